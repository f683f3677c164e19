import { ApiHatasi, type ApiIstemcisi } from "@nordavin/ortak/api/api_istemcisi";
import { KayitDizisiCozucu } from "@nordavin/ortak/api/kayit_dizisi_cozucu";
import type { KonumKaydi, KonumSaglayici } from "@nordavin/ortak/platform/konum";
import type { RaporSaati } from "@nordavin/ortak/platform/rapor_saati";
import { webRaporSaati } from "@nordavin/ortak/platform/web/rapor_saati_web";
import { Gozlenebilir } from "@nordavin/ortak/temel/gozlenebilir";
import { gunluk } from "@nordavin/ortak/temel/gunluk";
import { nesneler, nesneMi, type JsonDeger, type JsonNesne } from "@nordavin/ortak/temel/json";
import { kaydiKoru, listeyiKoru } from "@nordavin/ortak/temel/kayit_kimligi";
import { yolParcasi } from "@nordavin/ortak/temel/yol_parcasi";
import { BeklenmeyenYanit } from "./beklenmeyen_yanit";
import { KuryeKodu, TeslimatKodu } from "./durum_kodlari";
import { KonumPaylasimi, type KonumDurumu } from "./konum_paylasimi";
import {
  durumKodu,
  konumGuncellemeSaniye,
  kuryeDurumu,
  kuryeKimligi,
  odemeTipiAdi,
  personelId,
  rotaSunucusuAdresi,
  sunulurMu,
  teslimatId,
  type Kayit,
} from "./kurye_kayitlari";
import { RotaServisi, type RotaNoktasi, type RotaSonucu } from "./rota_servisi";
import type { SonKurye } from "./son_kurye";
import type { TahsilatSatiri } from "./tahsilat_satiri";
import {
  ONCEDEN_ISTEK_OMRU_MS,
  teslimatlariIste,
  yenilemeIstekleriniGonder,
  type OncedenGidenYenileme,
  type YenilemeIstekleri,
} from "./yenileme_istekleri";
import {
  acikVeGecmis,
  aramaDizini,
  gunOzeti,
  type AramaDizini,
  type GunOzeti,
} from "./teslimat_listeleri";

/** The built-in addresses the courier's work reaches beyond the business server. */
export interface KuryeAdresleri {
  /** The routing server used when the courier settings name none. */
  readonly rotaSunucusu: string;
  /** The map tile URL template, `…/{z}/{x}/{y}.png`. */
  readonly haritaKarolari: string;
  /** The web directions page. */
  readonly yolTarifi: string;
}

export interface KuryeServisiSecenekleri {
  istemci: ApiIstemcisi;
  kisiId: string;
  konum: KonumSaglayici;
  /** The clock of the position reports; the page's own interval timer when not given. */
  raporSaati?: RaporSaati;
  adresler: KuryeAdresleri;
  /** How route requests are sent; the platform's own fetch when not given. */
  fetch?: typeof fetch;
  /** Where the courier this person was in an earlier run is remembered. */
  sonKurye?: SonKurye;
  /** The first refresh's requests, sent while the session was still being validated. */
  oncedenGiden?: OncedenGidenYenileme;
}

/** Everything the courier screens show, as one frozen value replaced at every change. */
export interface KuryeAnlik {
  readonly kurye: Kayit | undefined;
  /** The courier record's status code, "MesaiDisi" without one. */
  readonly durum: string;
  readonly teslimatlar: readonly Kayit[];
  readonly acik: readonly Kayit[];
  readonly gecmis: readonly Kayit[];
  readonly gunOzeti: GunOzeti;
  readonly aramaDizini: AramaDizini;
  readonly ayarlar: Kayit | undefined;
  readonly odemeTipleri: readonly Kayit[];
  /** A refresh is running. */
  readonly mesgul: boolean;
  readonly yenilemeHatasi: string | undefined;
  readonly konum: KonumDurumu;
}

/** A list answer: null or an empty body count as empty, anything but a list is the wrong shape. */
function _liste(yanit: JsonDeger | undefined): Kayit[] {
  if (yanit === undefined || yanit === null) return [];
  if (!Array.isArray(yanit)) throw new BeklenmeyenYanit();
  return nesneler(yanit);
}

/** A record without an id cannot be named in a path; nothing is sent for it. */
const KIMLIKSIZ_KAYIT = "Teslimat kaydı eksik geldi; işlem gönderilmedi. Listeyi yenileyin.";

function _koduKarsilastir(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The local calendar day, which decides what "today" in the day summary is. */
function _gunAnahtari(tarih: Date): string {
  return `${tarih.getFullYear()}-${tarih.getMonth()}-${tarih.getDate()}`;
}

/**
 * The courier's work: their record, deliveries, settings and payment types
 * from the server, the delivery actions, the driving route, and location
 * sharing while on shift.
 */
export class KuryeServisi extends Gozlenebilir<KuryeAnlik> {
  private readonly _istemci: ApiIstemcisi;
  private readonly _kisiId: string;
  readonly adresler: KuryeAdresleri;
  private readonly _fetch: typeof fetch | undefined;
  private readonly _paylasim: KonumPaylasimi;
  private readonly _sonKurye: SonKurye | undefined;
  /** Every refresh brings the whole day again: records whose text has not changed are not parsed again. */
  private readonly _teslimatCozucu: KayitDizisiCozucu;
  /** The courier an earlier run found for this person, until the first refresh takes it. */
  private _oncekiCalisma: Promise<string | undefined> | undefined;

  private _kurye: Kayit | undefined;
  private _teslimatlar: readonly Kayit[] = Object.freeze([]);
  private _ayarlar: Kayit | undefined;
  private _odemeTipleri: readonly Kayit[] = Object.freeze([]);
  private _mesgul = false;
  private _yenilemeHatasi: string | undefined;
  /** The day the snapshot's summary was made for. */
  private _ozetGunu = "";
  /** The refresh under way, and the one that will follow it for everyone who asked meanwhile. */
  private _yenileniyor: Promise<void> | undefined;
  private _siradaki: Promise<void> | undefined;
  /** The first refresh's requests, when they left before this service was made. */
  private _oncedenGiden: OncedenGidenYenileme | undefined;

  constructor(s: KuryeServisiSecenekleri) {
    super();
    this._istemci = s.istemci;
    this._kisiId = s.kisiId;
    this.adresler = s.adresler;
    this._fetch = s.fetch;
    this._sonKurye = s.sonKurye;
    this._oncedenGiden = s.oncedenGiden;
    this._teslimatCozucu = s.oncedenGiden?.teslimatCozucu ?? new KayitDizisiCozucu();
    // Requests sent ahead have read it already.
    this._oncekiCalisma = s.oncedenGiden
      ? s.oncedenGiden.istekler.then((istekler) => istekler.oncekiId)
      : s.sonKurye?.oku().catch(() => undefined);
    this._paylasim = new KonumPaylasimi({
      konum: s.konum,
      raporSaati: s.raporSaati ?? webRaporSaati,
      kuryeId: () => this.kuryeId,
      aralikSaniye: () => konumGuncellemeSaniye(this._ayarlar),
      raporGonder: (id, rapor) =>
        this._istemci.gonder(`/api/Kuryeler/${yolParcasi(id)}/konum`, rapor),
      degisti: () => this.bildir(),
    });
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
    return this._paylasim.durum.sonKonum;
  }
  get konumHatasi(): string | undefined {
    return this._paylasim.durum.konumHatasi;
  }
  get takipte(): boolean {
    return this._paylasim.durum.takipte;
  }

  get durum(): string {
    return kuryeDurumu(this._kurye) ?? KuryeKodu.mesaiDisi;
  }
  get mesaideMi(): boolean {
    return this.durum !== KuryeKodu.mesaiDisi;
  }
  get kuryeId(): string {
    return kuryeKimligi(this._kurye);
  }

  /** A new list on every call; changing it changes nothing here. */
  get acikTeslimatlar(): Kayit[] {
    return [...acikVeGecmis(this._teslimatlar).acik];
  }
  get gecmisTeslimatlar(): Kayit[] {
    return [...acikVeGecmis(this._teslimatlar).gecmis];
  }

  /** Today's delivered count and the amount collected today; prepaid ones count but add nothing. */
  gunOzeti(): { adet: number; tutar: number } {
    return { ...gunOzeti(this._teslimatlar, new Date()) };
  }

  /**
   * Reloads everything from the server. A live event, a pull-down and an
   * action may ask at once, and a burst of events thousands of times: while
   * one refresh runs, every request meanwhile shares one more that starts
   * after it, so what changed last is always fetched, and never twice over.
   */
  yenile(): Promise<void> {
    if (!this._yenileniyor) return this._yenilemeyiBaslat();
    this._siradaki ??= this._yenileniyor
      .catch(() => undefined)
      .then(() => {
        this._siradaki = undefined;
        return this._yenilemeyiBaslat();
      });
    return this._siradaki;
  }

  private _yenilemeyiBaslat(): Promise<void> {
    const yenileme = this._yukle().finally(() => {
      if (this._yenileniyor === yenileme) this._yenileniyor = undefined;
    });
    this._yenileniyor = yenileme;
    return yenileme;
  }

  /** This refresh's requests: those sent ahead, while recent enough to show, or new ones. */
  private async _istekleriAl(): Promise<YenilemeIstekleri> {
    const giden = this._oncedenGiden;
    this._oncedenGiden = undefined;
    if (giden && Date.now() - giden.zaman <= ONCEDEN_ISTEK_OMRU_MS) return giden.istekler;
    const oncekiCalisma = this._oncekiCalisma;
    this._oncekiCalisma = undefined;
    const oncekiId = this.kuryeId || (await oncekiCalisma);
    return yenilemeIstekleriniGonder(
      this._istemci,
      oncekiId,
      this._odemeTipleri.length === 0,
      this._teslimatCozucu,
    );
  }

  /**
   * The answers are taken in the order the steps depend on each other: the
   * first step that fails decides the error and nothing after it is stored,
   * and the early deliveries count only for the same courier (else they are
   * asked again).
   */
  private async _yukle(): Promise<void> {
    this._mesgul = true;
    this._yenilemeHatasi = undefined;
    this.bildir();
    try {
      const istekler = await this._istekleriAl();
      const kuryeler = _liste(await istekler.kurye);
      const kurye =
        kuryeler.find((k) => personelId(k) === this._kisiId) ??
        (kuryeler.length === 1 ? kuryeler[0] : undefined);
      this._kurye = kaydiKoru(this._kurye, kurye);
      if (this._kurye) {
        const id = this.kuryeId;
        const { oncekiId, erkenTeslimatlar } = istekler;
        if (id && id !== oncekiId) this._kuryeyiHatirla(id);
        const teslimatlar = await (erkenTeslimatlar && id === oncekiId
          ? erkenTeslimatlar
          : teslimatlariIste(this._istemci, id, this._teslimatCozucu));
        this._teslimatlar = listeyiKoru(this._teslimatlar, _liste(teslimatlar), teslimatId);
      }
      const ayarlar = await istekler.ayarlar;
      if (ayarlar !== undefined && ayarlar !== null && !nesneMi(ayarlar)) {
        throw new BeklenmeyenYanit();
      }
      this._ayarlar = kaydiKoru(this._ayarlar, ayarlar ?? undefined);
      if (istekler.tipler) await this._odemeTipleriniYukle(istekler.tipler);
      void this._paylasim.durumaGoreAyarla(this.mesaideMi);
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

  private _kuryeyiHatirla(kuryeId: string): void {
    void this._sonKurye
      ?.yaz(kuryeId)
      .catch((hata: unknown) => gunluk("Son kurye saklanamadi: ", hata));
  }

  async durumDegistir(kod: string): Promise<void> {
    const id = this.kuryeId;
    if (!id) return;
    await this._istemci.gonder(`/api/Kuryeler/${yolParcasi(id)}/durum`, { durum: kod });
    await this.yenile();
    if (kod === KuryeKodu.mesaiDisi) this.konumTakibiniDurdur();
    else await this.konumTakibiniBaslat();
  }

  yolaCik(id: string): Promise<void> {
    return this._teslimatIslemi(id, "yola-cikti", TeslimatKodu.yolaCikti);
  }

  teslimEt(id: string, odemeler: readonly TahsilatSatiri[] = []): Promise<void> {
    const govde: JsonNesne =
      odemeler.length === 0
        ? {}
        : { odemeler: odemeler.map((s) => ({ odemeTipiId: s.odemeTipiId, tutar: s.tutar })) };
    return this._teslimatIslemi(id, "teslim-et", TeslimatKodu.teslimEdildi, govde);
  }

  basarisiz(id: string, neden: string): Promise<void> {
    return this._teslimatIslemi(id, "basarisiz", TeslimatKodu.basarisiz, { neden });
  }

  /**
   * The driving route between two points, from the routing server the courier
   * settings name (or the built-in one); none when the server gives none.
   */
  rotaGetir(baslangic: RotaNoktasi, hedef: RotaNoktasi): Promise<RotaSonucu | undefined> {
    const taban = rotaSunucusuAdresi(this._ayarlar) || this.adresler.rotaSunucusu;
    return new RotaServisi(taban, { fetch: this._fetch }).rotaGetir(baslangic, hedef);
  }

  konumIzniAl(): Promise<boolean> {
    return this._paylasim.izinAl();
  }

  /** Starts sharing afresh: one subscription, one timer at the current interval, one report now. */
  konumTakibiniBaslat(): Promise<void> {
    return this._paylasim.baslat();
  }

  konumTakibiniDurdur(): void {
    this._paylasim.durdur();
  }

  /** Opens the app's system settings; sharing restarts with the next refresh or status change. */
  konumAyarlariniAc(): Promise<void> {
    return this._paylasim.ayarlariAc();
  }

  override dispose(): void {
    this._paylasim.bitir();
    super.dispose();
  }

  protected _anlikKur(onceki: KuryeAnlik | undefined): KuryeAnlik {
    const teslimatlar = this._teslimatlar;
    const simdi = new Date();
    const gun = _gunAnahtari(simdi);
    const ayniListe = onceki?.teslimatlar === teslimatlar;
    const { acik, gecmis } = ayniListe ? onceki : acikVeGecmis(teslimatlar, onceki);
    const ozet =
      ayniListe && this._ozetGunu === gun
        ? onceki.gunOzeti
        : gunOzeti(teslimatlar, simdi, onceki?.gunOzeti);
    this._ozetGunu = gun;
    return {
      kurye: this._kurye,
      durum: this.durum,
      teslimatlar,
      acik,
      gecmis,
      gunOzeti: ozet,
      aramaDizini: ayniListe ? onceki.aramaDizini : aramaDizini(teslimatlar, onceki?.aramaDizini),
      ayarlar: this._ayarlar,
      odemeTipleri: this._odemeTipleri,
      mesgul: this._mesgul,
      yenilemeHatasi: this._yenilemeHatasi,
      konum: this._paylasim.durum,
    };
  }

  /**
   * One delivery action, then a refresh. An action that got no answer (a cut
   * connection, the time limit) may have been done all the same: the refresh
   * comes first, and when it shows the delivery in the action's outcome the
   * action stands; otherwise the courier is told, with the buttons back.
   */
  private async _teslimatIslemi(
    id: string,
    islem: string,
    sonuc: string,
    govde?: JsonNesne,
  ): Promise<void> {
    if (!id) throw new ApiHatasi(0, KIMLIKSIZ_KAYIT);
    try {
      await this._istemci.gonder(`/api/Teslimatlar/${yolParcasi(id)}/${islem}`, govde);
    } catch (hata) {
      if (!(hata instanceof ApiHatasi) || hata.kod !== 0) throw hata;
      await this._islemdenSonraYenile();
      const simdiki = this._teslimatlar.find((t) => teslimatId(t) === id);
      if (!simdiki || durumKodu(simdiki) !== sonuc) throw hata;
      return;
    }
    await this._islemdenSonraYenile();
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

  private async _odemeTipleriniYukle(istek: Promise<JsonDeger | undefined>): Promise<void> {
    let tipler: Kayit[];
    try {
      tipler = _liste(await istek);
    } catch (hata) {
      if (!(hata instanceof ApiHatasi)) throw hata;
      tipler = [];
    }
    this._odemeTipleri = Object.freeze(
      tipler
        .filter(sunulurMu)
        .sort((a, b) => _koduKarsilastir(odemeTipiAdi(a) ?? "", odemeTipiAdi(b) ?? "")),
    );
  }
}
