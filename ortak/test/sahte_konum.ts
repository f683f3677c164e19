import type { Abonelik } from "../src/platform/abonelik";
import {
  KonumZamanAsimi,
  type KonumIzlemeAyarlari,
  type KonumIzni,
  type KonumKaydi,
  type KonumSaglayici,
} from "../src/platform/konum";

interface CanliAbone {
  konumGeldi: (konum: KonumKaydi) => void;
  hataGeldi: (hata: unknown) => void;
}

/**
 * A location provider that plays a track: each one-off fix takes the next
 * position (the last one repeats), and `ilerle` pushes the next position to
 * the live subscribers. Permission, services and time-outs are set by the test.
 */
export class SahteKonum implements KonumSaglayici {
  /** What `izinDenetle` answers. */
  izin: KonumIzni = "kullanirkenVerildi";
  /** What `izinIste` answers, and what the permission is afterwards; the same as `izin` when unset. */
  izinIsteSonucu: KonumIzni | undefined;
  servisAcik = true;
  /** When set, one-off fixes run into their time limit instead of answering. */
  zamanAsimi = false;
  /** When set, one-off fixes fail at once with this error. */
  anlikHata: Error | undefined;
  /** When set, one-off fixes wait for it, as a slow receiver does, then answer or fail. */
  anlikBekle: Promise<void> | undefined;
  sonBilinen: KonumKaydi | null = null;

  izinIstemeSayisi = 0;
  anlikSayisi = 0;
  ayarlarAcildi = 0;
  sonIzlemeAyarlari: KonumIzlemeAyarlari | undefined;
  private readonly _aboneler = new Set<CanliAbone>();
  private _sira = 0;

  constructor(private readonly _iz: readonly KonumKaydi[] = [konum(41, 29)]) {}

  get canliAbonelikSayisi(): number {
    return this._aboneler.size;
  }

  async servisAcikMi(): Promise<boolean> {
    return this.servisAcik;
  }

  async izinDenetle(): Promise<KonumIzni> {
    return this.izin;
  }

  async izinIste(): Promise<KonumIzni> {
    this.izinIstemeSayisi += 1;
    this.izin = this.izinIsteSonucu ?? this.izin;
    return this.izin;
  }

  anlikKonum(zamanAsimiMs: number): Promise<KonumKaydi> {
    this.anlikSayisi += 1;
    const bekle = this.anlikBekle;
    if (bekle) {
      const hata = this.anlikHata;
      return bekle.then(() => (hata ? Promise.reject(hata) : this._sonraki()));
    }
    if (this.anlikHata) return Promise.reject(this.anlikHata);
    if (this.zamanAsimi) {
      return new Promise((_coz, reddet) =>
        setTimeout(() => reddet(new KonumZamanAsimi()), zamanAsimiMs),
      );
    }
    return Promise.resolve(this._sonraki());
  }

  async sonBilinenKonum(): Promise<KonumKaydi | null> {
    return this.sonBilinen;
  }

  async izle(
    ayarlar: KonumIzlemeAyarlari,
    konumGeldi: (konum: KonumKaydi) => void,
    hataGeldi: (hata: unknown) => void,
  ): Promise<Abonelik> {
    this.sonIzlemeAyarlari = ayarlar;
    const abone = { konumGeldi, hataGeldi };
    this._aboneler.add(abone);
    return async () => {
      this._aboneler.delete(abone);
    };
  }

  async ayarlariAc(): Promise<void> {
    this.ayarlarAcildi += 1;
  }

  /** Moves along the track and tells every live subscriber. */
  ilerle(): KonumKaydi {
    const yeni = this._sonraki();
    for (const a of [...this._aboneler]) a.konumGeldi(yeni);
    return yeni;
  }

  izlemeHatasi(hata: unknown): void {
    for (const a of [...this._aboneler]) a.hataGeldi(hata);
  }

  private _sonraki(): KonumKaydi {
    const k = this._iz[Math.min(this._sira, this._iz.length - 1)]!;
    this._sira += 1;
    return k;
  }
}

export function konum(enlem: number, boylam: number, hiz = 0, dogruluk = 5): KonumKaydi {
  return { enlem, boylam, dogruluk, hiz };
}
