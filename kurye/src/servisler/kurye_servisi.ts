import { isSameDay, isValid, parseISO } from "date-fns";
import { ApiHatasi, type ApiIstemcisi } from "@ortak/api/api_istemcisi";
import type { Abonelik } from "@ortak/platform/abonelik";
import {
  KonumZamanAsimi,
  type KonumIzlemeAyarlari,
  type KonumKaydi,
  type KonumSaglayici,
} from "@ortak/platform/konum";
import { Gozlenebilir } from "@ortak/temel/gozlenebilir";
import { gunluk } from "@ortak/temel/gunluk";
import {
  deger,
  dogruMu,
  metin,
  metinVeya,
  nesneler,
  nesneMi,
  sayi,
  type JsonDeger,
  type JsonNesne,
  type Kayit,
} from "@ortak/temel/json";
import { BeklenmeyenYanit } from "./beklenmeyen_yanit";
import type { TahsilatSatiri } from "./tahsilat_satiri";
import { TeslimatDurumu } from "./teslimat_durumu";

export interface KuryeServisiSecenekleri {
  istemci: ApiIstemcisi;
  kisiId: string;
  konum: KonumSaglayici;
}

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

const _KONUM_AYARLARI: KonumIzlemeAyarlari = {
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

/** A list answer: null or an empty body count as empty, anything but a list is the wrong shape. */
function _liste(yanit: JsonDeger | undefined): Kayit[] {
  if (yanit === undefined || yanit === null) return [];
  if (!Array.isArray(yanit)) throw new BeklenmeyenYanit();
  return nesneler(yanit);
}

function _yolParcasi(id: string): string {
  return encodeURIComponent(id);
}

function _koduKarsilastir(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The courier's work: their record, deliveries, settings and payment types
 * from the server, the delivery actions, and location sharing while on shift.
 */
export class KuryeServisi extends Gozlenebilir {
  private readonly _istemci: ApiIstemcisi;
  private readonly _kisiId: string;
  private readonly _konum: KonumSaglayici;

  private _kurye: Kayit | undefined;
  private _teslimatlar: Kayit[] = [];
  private _ayarlar: Kayit | undefined;
  private _odemeTipleri: Kayit[] = [];
  private _mesgul = false;
  private _yenilemeHatasi: string | undefined;

  private _sonKonum: KonumKaydi | undefined;
  private _konumHatasi: string | undefined;
  private _takipte = false;
  private _zamanlayici: ReturnType<typeof setInterval> | undefined;
  private _abonelik: Abonelik | undefined;
  /** Bumped by every stop; a start that finds it changed after waiting has been overtaken. */
  private _takipNesli = 0;

  constructor(s: KuryeServisiSecenekleri) {
    super();
    this._istemci = s.istemci;
    this._kisiId = s.kisiId;
    this._konum = s.konum;
  }

  get kurye(): Kayit | undefined {
    return this._kurye;
  }
  get teslimatlar(): readonly Kayit[] {
    return this._teslimatlar;
  }
  get ayarlar(): Kayit | undefined {
    return this._ayarlar;
  }
  get odemeTipleri(): readonly Kayit[] {
    return this._odemeTipleri;
  }
  get mesgul(): boolean {
    return this._mesgul;
  }
  get yenilemeHatasi(): string | undefined {
    return this._yenilemeHatasi;
  }
  get sonKonum(): KonumKaydi | undefined {
    return this._sonKonum;
  }
  get konumHatasi(): string | undefined {
    return this._konumHatasi;
  }
  get takipte(): boolean {
    return this._takipte;
  }

  get durum(): string {
    return metin(this._kurye, "durum") ?? "MesaiDisi";
  }
  get mesaideMi(): boolean {
    return this.durum !== "MesaiDisi";
  }
  get kuryeId(): string {
    return metinVeya(this._kurye, "id");
  }

  get acikTeslimatlar(): Kayit[] {
    return this._teslimatlar.filter((t) => TeslimatDurumu.acikMi(_hamDurum(t)));
  }
  get gecmisTeslimatlar(): Kayit[] {
    return this._teslimatlar.filter((t) => !TeslimatDurumu.acikMi(_hamDurum(t)));
  }

  /** Today's delivered count and the amount collected today; prepaid ones count but add nothing. */
  gunOzeti(): { adet: number; tutar: number } {
    const bugun = new Date();
    let adet = 0;
    let tutar = 0;
    for (const t of this._teslimatlar) {
      if (metin(t, "durum") !== "TeslimEdildi") continue;
      const zaman = metin(t, "teslimTarihi");
      // parseISO reads a value without a zone as local time and converts one with a zone.
      const tarih = zaman === undefined ? undefined : parseISO(zaman);
      if (!tarih || !isValid(tarih) || !isSameDay(tarih, bugun)) continue;
      adet += 1;
      if (!dogruMu(t, "onOdemeliMi")) tutar += sayi(t, "tahsilatTutari") ?? 0;
    }
    return { adet, tutar };
  }

  /**
   * Reloads everything from the server. Refreshes are not queued: a live
   * event, a pull-down and an action may overlap, and the last store wins.
   */
  async yenile(): Promise<void> {
    this._mesgul = true;
    this._yenilemeHatasi = undefined;
    this.bildir();
    try {
      const kuryeler = _liste(await this._istemci.getir("/api/Kuryeler/durumlar"));
      this._kurye =
        kuryeler.find((k) => metin(k, "personelId") === this._kisiId) ??
        (kuryeler.length === 1 ? kuryeler[0] : undefined);
      if (this._kurye) {
        const teslimatlar = await this._istemci.getir("/api/Teslimatlar", {
          kuryeId: this.kuryeId,
        });
        this._teslimatlar = _liste(teslimatlar);
      }
      const ayarlar = await this._istemci.getir("/api/Kuryeler/ayarlar");
      if (ayarlar !== undefined && ayarlar !== null && !nesneMi(ayarlar)) {
        throw new BeklenmeyenYanit();
      }
      this._ayarlar = ayarlar ?? undefined;
      await this._odemeTipleriniYukle();
      void this._takibiDurumaGoreAyarla().catch((hata: unknown) => {
        gunluk("Konum bildirilemedi: ", hata);
        this._konumHatasiYaz(KONUM_MESAJLARI.okunamadi);
      });
    } catch (hata) {
      if (hata instanceof ApiHatasi) {
        this._yenilemeHatasi = hata.mesaj;
        return;
      }
      // Still passed on, but also shown: a first refresh that met garbage would
      // otherwise tell the courier that no courier record exists.
      if (hata instanceof BeklenmeyenYanit) this._yenilemeHatasi = hata.message;
      throw hata;
    } finally {
      this._mesgul = false;
      this.bildir();
    }
  }

  async durumDegistir(kod: string): Promise<void> {
    const id = this.kuryeId;
    if (!id) return;
    await this._istemci.gonder(`/api/Kuryeler/${_yolParcasi(id)}/durum`, { durum: kod });
    await this.yenile();
    if (kod === "MesaiDisi") this.konumTakibiniDurdur();
    else await this.konumTakibiniBaslat();
  }

  async yolaCik(id: string): Promise<void> {
    await this._istemci.gonder(`/api/Teslimatlar/${_yolParcasi(id)}/yola-cikti`);
    await this._islemdenSonraYenile();
  }

  async teslimEt(id: string, odemeler: readonly TahsilatSatiri[] = []): Promise<void> {
    const govde: JsonNesne =
      odemeler.length === 0
        ? {}
        : { odemeler: odemeler.map((s) => ({ odemeTipiId: s.odemeTipiId, tutar: s.tutar })) };
    await this._istemci.gonder(`/api/Teslimatlar/${_yolParcasi(id)}/teslim-et`, govde);
    await this._islemdenSonraYenile();
  }

  async basarisiz(id: string, neden: string): Promise<void> {
    await this._istemci.gonder(`/api/Teslimatlar/${_yolParcasi(id)}/basarisiz`, { neden });
    await this._islemdenSonraYenile();
  }

  async konumIzniAl(): Promise<boolean> {
    if (!(await this._konum.servisAcikMi())) {
      this._konumHatasiYaz(KONUM_MESAJLARI.servisKapali);
      return false;
    }
    let izin = await this._konum.izinDenetle();
    if (izin === "reddedildi") izin = await this._konum.izinIste();
    if (izin === "kaliciReddedildi") {
      this._konumHatasiYaz(KONUM_MESAJLARI.kaliciRed);
      return false;
    }
    const verildi = izin === "kullanirkenVerildi" || izin === "herZamanVerildi";
    this._konumHatasiYaz(verildi ? undefined : KONUM_MESAJLARI.izinYok);
    return verildi;
  }

  /** Starts sharing afresh: one subscription, one timer at the current interval, one report now. */
  async konumTakibiniBaslat(): Promise<void> {
    if (!this.kuryeId || this.atildiMi) return;
    if (!(await this.konumIzniAl()) || this.atildiMi) return;
    this.konumTakibiniDurdur();
    const nesil = this._takipNesli;
    const abonelik = await this._konum.izle(
      _KONUM_AYARLARI,
      (k) => this._konumGeldi(k),
      () => this._konumHatasiYaz(KONUM_MESAJLARI.okunamadi),
    );
    // Another start or a stop ran while the subscription was being made.
    if (nesil !== this._takipNesli || this.atildiMi) {
      void abonelik();
      return;
    }
    this._abonelik = abonelik;
    const aralikMs = Math.min(this._aralikSaniye() * 1000, EN_UZUN_ARALIK_MS);
    this._zamanlayici = setInterval(() => void this._konumBildir(), aralikMs);
    this._takipte = true;
    this.bildir();
    await this._konumBildir();
  }

  konumTakibiniDurdur(): void {
    this._takipNesli += 1;
    clearInterval(this._zamanlayici);
    this._zamanlayici = undefined;
    const abonelik = this._abonelik;
    this._abonelik = undefined;
    if (abonelik) void abonelik().catch((hata: unknown) => gunluk("Konum bildirilemedi: ", hata));
    if (this._takipte) {
      this._takipte = false;
      this.bildir();
    }
  }

  /** Opens the app's system settings; sharing restarts with the next refresh or status change. */
  async konumAyarlariniAc(): Promise<void> {
    await this._konum.ayarlariAc();
  }

  override dispose(): void {
    this.konumTakibiniDurdur();
    super.dispose();
  }

  /**
   * Once the server has taken an action it stands: a refresh that then meets
   * an answer of the wrong shape is the list's trouble, not the action's, and
   * a screen waiting on the action must not be left with it.
   */
  private async _islemdenSonraYenile(): Promise<void> {
    try {
      await this.yenile();
    } catch (hata) {
      gunluk("Kurye verisi yenilenemedi: ", hata);
    }
  }

  private async _odemeTipleriniYukle(): Promise<void> {
    if (this._odemeTipleri.length > 0) return;
    let tipler: Kayit[];
    try {
      tipler = _liste(await this._istemci.getir("/api/OdemeTipleri"));
    } catch (hata) {
      if (!(hata instanceof ApiHatasi)) throw hata;
      tipler = [];
    }
    this._odemeTipleri = tipler
      .filter((t) => deger(t, "aktif") !== false && deger(t, "cariMi") !== true)
      .sort((a, b) => _koduKarsilastir(metinVeya(a, "ad"), metinVeya(b, "ad")));
  }

  private async _takibiDurumaGoreAyarla(): Promise<void> {
    if (!this.mesaideMi || !this.kuryeId) this.konumTakibiniDurdur();
    else if (!this._takipte) await this.konumTakibiniBaslat();
  }

  private async _konumBildir(): Promise<void> {
    const id = this.kuryeId;
    if (!id) return;
    let konum: KonumKaydi | undefined;
    try {
      konum = await this._tazeKonum();
      this._sonKonum = konum;
      this._konumHatasiYaz(undefined);
      await this._istemci.gonder(`/api/Kuryeler/${_yolParcasi(id)}/konum`, {
        enlem: konum.enlem,
        boylam: konum.boylam,
        dogruluk: konum.dogruluk,
        hizKmS: konum.hiz * 3.6,
      });
    } catch (hata) {
      gunluk("Konum bildirilemedi: ", hata);
      this._konumHatasiYaz(KONUM_MESAJLARI.okunamadi);
    }
    if (konum) this.bildir();
  }

  /** A fix within the time limit; after a time-out the last position stands in for it. */
  private async _tazeKonum(): Promise<KonumKaydi> {
    try {
      return await this._konum.anlikKonum(TAZE_KONUM_SINIRI_MS);
    } catch (hata) {
      if (!(hata instanceof KonumZamanAsimi)) throw hata;
      if (this._sonKonum) return this._sonKonum;
      const son = await this._konum.sonBilinenKonum();
      if (son) return son;
      throw hata;
    }
  }

  private _aralikSaniye(): number {
    const saniye = sayi(this._ayarlar, "konumGuncellemeSaniye");
    if (saniye === undefined) return VARSAYILAN_ARALIK_SN;
    return Math.max(EN_KISA_ARALIK_SN, Math.trunc(saniye));
  }

  private _konumGeldi(konum: KonumKaydi): void {
    this._sonKonum = konum;
    this._konumHatasi = undefined;
    this.bildir();
  }

  private _konumHatasiYaz(mesaj: string | undefined): void {
    if (mesaj === this._konumHatasi) return;
    this._konumHatasi = mesaj;
    this.bildir();
  }
}

/** The status exactly as sent: only the three open codes as text count as open. */
function _hamDurum(t: Kayit): string | undefined {
  const d = deger(t, "durum");
  return typeof d === "string" ? d : undefined;
}
