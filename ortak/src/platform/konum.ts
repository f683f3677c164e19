import type { Abonelik } from "./abonelik";

/** One position fix as the provider reports it. */
export interface KonumKaydi {
  enlem: number;
  boylam: number;
  /** Horizontal accuracy in metres. */
  dogruluk: number;
  /** Speed in metres per second (0 when the provider does not know it). */
  hiz: number;
}

/** The four permission answers the courier service tells apart. */
export type KonumIzni =
  "reddedildi" | "kaliciReddedildi" | "kullanirkenVerildi" | "herZamanVerildi";

/** Settings of the continuous updates under the foreground-service notification. */
export interface KonumIzlemeAyarlari {
  yuksekDogruluk: boolean;
  mesafeFiltresiMetre: number;
  /** How often the provider need deliver an update: the report interval. */
  aralikMs: number;
  eskiKonumYoneticisi: boolean;
  deniz: boolean;
  bildirimBasligi: string;
  bildirimMetni: string;
  bildirimKanalAdi: string;
  bildirimSimgesi: { ad: string; tur: string };
  uyanikTut: boolean;
  wifiKilidi: boolean;
  surekliBildirim: boolean;
}

/** Raised by `anlikKonum` when no fix came within the time limit. */
export class KonumZamanAsimi extends Error {
  constructor() {
    super("Konum zaman aşımı");
    this.name = "KonumZamanAsimi";
  }
}

export interface KonumSaglayici {
  servisAcikMi(): Promise<boolean>;
  izinDenetle(): Promise<KonumIzni>;
  izinIste(): Promise<KonumIzni>;
  /** One fix with high accuracy; rejects with `KonumZamanAsimi` after `zamanAsimiMs`. */
  anlikKonum(zamanAsimiMs: number): Promise<KonumKaydi>;
  sonBilinenKonum(): Promise<KonumKaydi | null>;
  izle(
    ayarlar: KonumIzlemeAyarlari,
    konumGeldi: (konum: KonumKaydi) => void,
    hataGeldi: (hata: unknown) => void,
  ): Promise<Abonelik>;
  /** Opens this app's page in the phone's system settings. */
  ayarlariAc(): Promise<void>;
}
