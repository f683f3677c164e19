/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each may be unset or empty; `adres` then takes its built-in default.
   */
  readonly VITE_KOPRU_ADRESI?: string;
  readonly VITE_GUNCELLEME_ADRESI?: string;
  readonly VITE_ROTA_SUNUCUSU?: string;
  readonly VITE_HARITA_KAROLARI?: string;
  readonly VITE_YOL_TARIFI?: string;
}
