import { useState } from "react";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { useUyari } from "./bildirim_cubugu";
import { useFormAlani, type FormAlani } from "./form_alani";
import { hataVarMi, kodlariDogrula, type KodHatalari } from "./kod_alanlari";
import { useIslem } from "./use_islem";

/** The probe cannot tell an offline server from codes no business has. */
const ULASILAMADI_METNI =
  "İşletme sunucusuna ulaşılamadı ya da kodlar hatalı. Kodları kontrol edin; doğruysa bağlantı kurulunca giriş yapabilirsiniz.";

/** Everything the pairing screen draws, as plain values and callbacks. */
export interface EslesmeEkraniOzellikleri {
  isletme: FormAlani;
  sube: FormAlani;
  hatalar: KodHatalari;
  mesgul: boolean;
  baglan: () => void;
}

/** The pairing screen's model: two codes, checked on submit, stored by the session service. */
export function useEslesmeEkrani(oturum: OturumServisi): EslesmeEkraniOzellikleri {
  const isletme = useFormAlani();
  const sube = useFormAlani();
  const [hatalar, setHatalar] = useState<KodHatalari>({});
  const { mesgul, calistir } = useIslem();
  const uyari = useUyari();

  const baglan = async () => {
    if (mesgul) return;
    const yeni = kodlariDogrula(isletme.deger, sube.deger);
    setHatalar(yeni);
    if (hataVarMi(yeni)) return;
    // The session service normalises the codes; they go as typed.
    const sonuc = await calistir(() => oturum.kopruKaydet(isletme.deger, sube.deger));
    // The gate has already swapped this screen for the login screen, so the
    // app-wide notice, which outlives the screen, carries the news.
    if (sonuc && !sonuc.sonuc) uyari.goster(ULASILAMADI_METNI);
  };

  return { isletme, sube, hatalar, mesgul, baglan: () => void baglan() };
}
