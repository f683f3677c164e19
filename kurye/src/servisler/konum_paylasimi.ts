import type { Abonelik } from "@nordavin/ortak/platform/abonelik";
import {
  KonumZamanAsimi,
  type KonumIzlemeAyarlari,
  type KonumKaydi,
  type KonumSaglayici,
} from "@nordavin/ortak/platform/konum";
import type { RaporSaati } from "@nordavin/ortak/platform/rapor_saati";
import { gunluk } from "@nordavin/ortak/temel/gunluk";
import type { JsonNesne } from "@nordavin/ortak/temel/json";

const KONUM_MESAJLARI = {
  servisKapali: "Telefonun konum servisi kapali. Konumu acip yeniden deneyin.",
  kaliciRed:
    "Konum izni kalici olarak reddedilmis. Uygulama ayarlarindan konum iznini acmalisiniz.",
  izinYok: "Konum izni verilmedi. Mesai boyunca konumunuz paylasilamaz.",
  okunamadi: "Konum okunamadi. Acik alanda yeniden deneyin.",
} as const;

const VARSAYILAN_ARALIK_SN = 20;
const EN_KISA_ARALIK_SN = 5;
/** Timers take at most 2³¹−1 ms; a longer period would fire at once, again and again. */
const EN_UZUN_ARALIK_MS = 2 ** 31 - 1;
const TAZE_KONUM_SINIRI_MS = 20_000;

const _KONUM_AYARLARI: Omit<KonumIzlemeAyarlari, "aralikMs"> = {
  yuksekDogruluk: true,
  mesafeFiltresiMetre: 25,
  eskiKonumYoneticisi: false,
  deniz: false,
  bildirimBasligi: "Nordavin Kurye",
  bildirimMetni: "Teslimat sirasinda konumunuz paylasiliyor.",
  bildirimKanalAdi: "Konum paylasimi",
  bildirimSimgesi: { ad: "ic_launcher", tur: "mipmap" },
  uyanikTut: true,
  wifiKilidi: false,
  surekliBildirim: false,
};

function _birak(abonelik: Abonelik): void {
  void abonelik().catch((hata: unknown) => gunluk("Konum bildirilemedi: ", hata));
}

/** What the shift card shows of sharing. */
export interface KonumDurumu {
  readonly sonKonum: KonumKaydi | undefined;
  readonly konumHatasi: string | undefined;
  readonly takipte: boolean;
}

export interface KonumPaylasimiSecenekleri {
  konum: KonumSaglayici;
  /** Drives the reports; it must keep its interval with the screen off. */
  raporSaati: RaporSaati;
  /** The courier id of the moment; without one nothing is asked or sent. */
  kuryeId: () => string;
  /** "konumGuncellemeSaniye" of the courier settings of the moment, if any. */
  aralikSaniye: () => number | undefined;
  /** Sends one position report of the courier to the server. */
  raporGonder: (kuryeId: string, rapor: JsonNesne) => Promise<unknown>;
  /** Told after every change of `durum`. */
  degisti: () => void;
}

/**
 * The phone's position while on shift: a subscription that keeps the last
 * position current (and location access alive in the background), and a
 * clock that sends a fresh fix at the interval the server sets. Owned by the
 * courier service, which decides when it runs.
 */
export class KonumPaylasimi {
  private readonly _s: KonumPaylasimiSecenekleri;
  private _durum: KonumDurumu = Object.freeze({
    sonKonum: undefined,
    konumHatasi: undefined,
    takipte: false,
  });
  private _saat: Abonelik | undefined;
  private _abonelik: Abonelik | undefined;
  /** Bumped by every stop; a start that finds it changed after waiting has been overtaken. */
  private _takipNesli = 0;
  private _bitti = false;

  constructor(s: KonumPaylasimiSecenekleri) {
    this._s = s;
  }

  /** Replaced, never changed, at every change. */
  get durum(): KonumDurumu {
    return this._durum;
  }

  async izinAl(): Promise<boolean> {
    const konum = this._s.konum;
    if (!(await konum.servisAcikMi())) {
      this._hataYaz(KONUM_MESAJLARI.servisKapali);
      return false;
    }
    let izin = await konum.izinDenetle();
    if (izin === "reddedildi") izin = await konum.izinIste();
    if (izin === "kaliciReddedildi") {
      this._hataYaz(KONUM_MESAJLARI.kaliciRed);
      return false;
    }
    const verildi = izin === "kullanirkenVerildi" || izin === "herZamanVerildi";
    this._hataYaz(verildi ? undefined : KONUM_MESAJLARI.izinYok);
    return verildi;
  }

  /** Starts sharing afresh: one subscription, one clock at the current interval, one report now. */
  async baslat(): Promise<void> {
    if (!this._s.kuryeId() || this._bitti) return;
    if (!(await this.izinAl()) || this._bitti) return;
    this.durdur();
    const nesil = this._takipNesli;
    // Another start or a stop may run while the subscription or the clock is being made.
    const gecildi = () => nesil !== this._takipNesli || this._bitti;
    const aralikMs = Math.min(this._aralikSaniye() * 1000, EN_UZUN_ARALIK_MS);
    const abonelik = await this._s.konum.izle(
      { ..._KONUM_AYARLARI, aralikMs },
      (k) => this._konumGeldi(k),
      () => this._hataYaz(KONUM_MESAJLARI.okunamadi),
    );
    if (gecildi()) return _birak(abonelik);
    this._abonelik = abonelik;
    const saat = await this._s.raporSaati.baslat(aralikMs, () => void this._konumBildir());
    if (gecildi()) return _birak(saat);
    this._saat = saat;
    this._degistir({ takipte: true });
    await this._konumBildir();
  }

  durdur(): void {
    this._takipNesli += 1;
    const saat = this._saat;
    const abonelik = this._abonelik;
    this._saat = undefined;
    this._abonelik = undefined;
    if (saat) _birak(saat);
    if (abonelik) _birak(abonelik);
    if (this._durum.takipte) this._degistir({ takipte: false });
  }

  /** Off shift or without a courier id it stops; on shift it starts unless already running. */
  async durumaGoreAyarla(mesaideMi: boolean): Promise<void> {
    try {
      if (!mesaideMi || !this._s.kuryeId()) this.durdur();
      else if (!this._durum.takipte) await this.baslat();
    } catch (hata) {
      gunluk("Konum bildirilemedi: ", hata);
      this._hataYaz(KONUM_MESAJLARI.okunamadi);
    }
  }

  /** Opens the app's system settings; sharing restarts with the next refresh or status change. */
  async ayarlariAc(): Promise<void> {
    await this._s.konum.ayarlariAc();
  }

  /** Stops for good: a start still waiting for permission or a subscription gives up. */
  bitir(): void {
    this._bitti = true;
    this.durdur();
  }

  private async _konumBildir(): Promise<void> {
    const id = this._s.kuryeId();
    if (!id) return;
    const nesil = this._takipNesli;
    // A fix can take 20 s; sharing may have stopped meanwhile (log-out, off
    // shift, a forced log-out), and then the report is dropped, never sent.
    const durdu = () => nesil !== this._takipNesli || this._bitti;
    let konum: KonumKaydi | undefined;
    try {
      konum = await this._tazeKonum();
      if (durdu()) return;
      this._durum = Object.freeze({ ...this._durum, sonKonum: konum });
      this._hataYaz(undefined);
      await this._s.raporGonder(id, {
        enlem: konum.enlem,
        boylam: konum.boylam,
        dogruluk: konum.dogruluk,
        hizKmS: konum.hiz * 3.6,
      });
    } catch (hata) {
      if (durdu()) return;
      gunluk("Konum bildirilemedi: ", hata);
      this._hataYaz(KONUM_MESAJLARI.okunamadi);
    }
    if (konum) this._s.degisti();
  }

  /** A fix within the time limit; after a time-out the last position stands in for it. */
  private async _tazeKonum(): Promise<KonumKaydi> {
    try {
      return await this._s.konum.anlikKonum(TAZE_KONUM_SINIRI_MS);
    } catch (hata) {
      if (!(hata instanceof KonumZamanAsimi)) throw hata;
      if (this._durum.sonKonum) return this._durum.sonKonum;
      const son = await this._s.konum.sonBilinenKonum();
      if (son) return son;
      throw hata;
    }
  }

  private _aralikSaniye(): number {
    const saniye = this._s.aralikSaniye();
    if (saniye === undefined) return VARSAYILAN_ARALIK_SN;
    return Math.max(EN_KISA_ARALIK_SN, Math.trunc(saniye));
  }

  private _konumGeldi(konum: KonumKaydi): void {
    this._degistir({ sonKonum: konum, konumHatasi: undefined });
  }

  private _hataYaz(mesaj: string | undefined): void {
    if (mesaj === this._durum.konumHatasi) return;
    this._degistir({ konumHatasi: mesaj });
  }

  private _degistir(parca: Partial<KonumDurumu>): void {
    this._durum = Object.freeze({ ...this._durum, ...parca });
    this._s.degisti();
  }
}
