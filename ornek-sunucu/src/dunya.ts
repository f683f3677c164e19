import { EventEmitter } from "node:events";

/** What the sample world holds: one or more branches, each played as its own business server. */

export interface Kullanici {
  id: number;
  kullaniciAdi: string;
  sifre: string;
  ad: string;
  soyad: string;
  rol: string;
  personelKodu: string;
}

export interface Kurye {
  id: number;
  personelId: number;
  ad: string;
  durum: string;
  enCokEszamanliPaket: number;
}

export interface Odeme {
  odemeTipiId: string;
  tutar: number;
}

export interface Teslimat {
  id: number;
  teslimatNo: string;
  kuryeId: number | null;
  durum: string;
  musteriAdi: string;
  musteriAdres: string;
  musteriTelefon: string | null;
  tahsilatTutari: number;
  onOdemeliMi: boolean;
  mesafeMetre: number | null;
  tahminiSureDk: number | null;
  enlem: number | null;
  boylam: number | null;
  teslimTarihi: string | null;
  odemeler: Odeme[];
  basarisizNedeni: string | null;
}

export interface OdemeTipi {
  id: number;
  ad: string;
  aktif: boolean;
  cariMi: boolean;
  nakitMi: boolean;
}

export interface KonumKaydi {
  kuryeId: number;
  enlem: number;
  boylam: number;
  dogruluk: number;
  hizKmS: number;
  zaman: string;
}

/** Why a token no longer works: logged out, or the user opened a session on another phone. */
export type KapanmaNedeni = "cikis" | "cihaz";

export interface ErisimJetonu {
  kullaniciId: number;
  cihaz: string;
  bitis: number;
  kapandi?: KapanmaNedeni;
}

export interface YenilemeJetonu {
  kullaniciId: number;
  cihaz: string;
  kapandi?: KapanmaNedeni;
}

/** A live event as it goes out on the socket; `kullaniciId` limits it to one user's sockets. */
export interface SunucuOlayi {
  kanal: string;
  olayTipi: string;
  veri: Record<string, unknown>;
  kullaniciId?: number;
}

export interface Sube {
  isletme: string;
  sube: string;
  subeAdi: string;
  cevrimici: boolean;
  kullanicilar: Kullanici[];
  kuryeler: Kurye[];
  teslimatlar: Teslimat[];
  odemeTipleri: OdemeTipi[];
  kuryeAyarlari: { konumGuncellemeSaniye: number | null; rotaSunucusuAdresi: string | null };
  erisimJetonlari: Map<string, ErisimJetonu>;
  yenilemeJetonlari: Map<string, YenilemeJetonu>;
  /** The device whose session is open, per user id. */
  aktifCihaz: Map<number, string>;
  /** Push tokens reported, per user id. */
  cihazJetonlari: Map<number, string>;
  konumlar: KonumKaydi[];
  /** Emits "olay" with a `SunucuOlayi` whenever something the phones follow changes. */
  olaylar: EventEmitter;
  sonrakiId: () => number;
}

export function subeAnahtari(isletme: string, sube: string): string {
  return `${isletme}/${sube}`;
}

export function olayYayinla(sube: Sube, olay: SunucuOlayi): void {
  sube.olaylar.emit("olay", olay);
}

/** A "Kurye" event for the courier's own user, sent whenever the courier's data changes. */
export function kuryeDegisti(sube: Sube, kuryeId: number | null, olayTipi: string): void {
  const kurye = sube.kuryeler.find((k) => k.id === kuryeId);
  olayYayinla(sube, {
    kanal: "Kurye",
    olayTipi,
    veri: kurye ? { kuryeId: kurye.id } : {},
    kullaniciId: kurye?.personelId,
  });
}
