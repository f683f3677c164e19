import type { Abonelik } from "./abonelik";

/** A push message received while the app is in the foreground. */
export interface PushMesaji {
  bildirim?: { baslik?: string; govde?: string };
  veri?: Record<string, string>;
}

export interface PushMesajlasma {
  /** Initialises the push platform with the app's default configuration. */
  baslat(): Promise<void>;
  /** Asks to show notifications (alert, badge, sound); a refusal is not an error. */
  izinIste(): Promise<void>;
  /** The current push token, or null where push is unavailable. */
  jetonAl(): Promise<string | null>;
  jetonDegisince(dinleyici: (jeton: string) => Promise<void> | void): Promise<Abonelik>;
  onPlandaMesaj(dinleyici: (mesaj: PushMesaji) => void): Promise<Abonelik>;
}

export interface BildirimKanali {
  id: string;
  ad: string;
  aciklama: string;
  onem: "yuksek";
  rozet: boolean;
  ses: boolean;
  titresim: boolean;
  isik: boolean;
  rahatsizEtmeyiAs: boolean;
  sesKullanimi: "bildirim";
}

export interface YerelBildirimIstegi {
  id: number;
  baslik: string;
  govde: string;
  kanalId: string;
}

export interface YerelBildirim {
  baslat(kucukSimge: string): Promise<void>;
  /** Creates an Android channel; undefined where the platform has no channels. */
  kanalOlustur?: (kanal: BildirimKanali) => Promise<void>;
  goster(bildirim: YerelBildirimIstegi): Promise<void>;
}
