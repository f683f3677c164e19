import { ekranaSigdir } from "../temel/ekran_metni";
import { deger, metinHali, nesneMi, type JsonDeger, type JsonNesne } from "../temel/json";
import { sinirliMetinOku } from "../temel/sinirli_okuma";
import { turkceKatla } from "../temel/turkce_katlama";
import type { OturumDeposu } from "../kimlik/oturum_deposu";
import type { KopruAyarlari } from "./kopru_ayarlari";

/** The one error services raise towards screens: `kod` 0 means no answer came. */
export class ApiHatasi extends Error {
  readonly kod: number;
  readonly mesaj: string;

  constructor(kod: number, mesaj: string) {
    super(mesaj);
    this.name = "ApiHatasi";
    this.kod = kod;
    this.mesaj = mesaj;
  }
}

export interface ApiIstemcisiSecenekleri {
  ayarlar: KopruAyarlari;
  depo: OturumDeposu;
  cihazKimligi: string;
  fetch?: typeof fetch;
  oturumDustu?: (neden: string) => void;
  zamanAsimiMs?: number;
}

type Yontem = "GET" | "POST" | "PUT";

/**
 * Reads a successful answer's body, given as the pieces of its text (joined,
 * they are the text); raises, as JSON.parse does, on text that is not JSON.
 */
export type GovdeCozucu = (parcalar: readonly string[]) => JsonDeger;

function _butunuCoz(parcalar: readonly string[]): JsonDeger {
  return JSON.parse(parcalar.join("")) as JsonDeger;
}

interface _HamYanit {
  durum: number;
  /** The access token the request carried. */
  jeton?: string;
  /** The body as UTF-8 in the pieces it was decoded in; none when it was past the limit and left unread. */
  parcalar: readonly string[];
  /** No bytes came. */
  bos: boolean;
  asiri: boolean;
}

const JSON_TURU = "application/json; charset=utf-8";

/** How long one exchange may take, body included, before the phone gives up on it. */
export const ISTEK_ZAMAN_ASIMI_MS = 40_000;

const ULASILAMIYOR = "İşletme sunucusuna ulaşılamıyor. İnternet bağlantınızı kontrol edin.";
const BEKLENMEYEN_YANIT = "Sunucudan beklenmeyen bir yanıt geldi. Tekrar deneyin.";
const BASKA_CIHAZ = "Hesabınızla başka bir cihazdan giriş yapıldı.";
const SURE_DOLDU = "Oturum süresi doldu, yeniden giriş yapın.";
const KIMLIK_HATASI = "Kullanıcı adı veya şifre hatalı.";
const HATA_ISARETI = "Hata mesajı :";
const KIMLIK_ISARETI = turkceKatla("kimlik doğrulama");

/**
 * The largest body read: a courier's whole delivery list, thousands of
 * records, stays well below it, and a phone can hold it twice over while
 * it is decoded.
 */
export const EN_BUYUK_GOVDE = 8 * 1024 * 1024;

const DURUM_METINLERI: Record<number, string> = {
  400: "Gönderilen bilgiler eksik ya da hatalı.",
  403: "Bu işlem için yetkiniz yok.",
  404: "Kayıt bulunamadı.",
  409: "Bu işlem şu anda yapılamaz; kayıt başka bir işlemde kullanılıyor.",
  429: "Çok fazla deneme yapıldı. Biraz bekleyip tekrar deneyin.",
};

function _durumMetni(durum: number): string {
  if (durum >= 500 && durum <= 599) return "Sunucuda beklenmeyen bir sorun oluştu. Tekrar deneyin.";
  return DURUM_METINLERI[durum] ?? "İşlem tamamlanamadı.";
}

function _metin(yanit: _HamYanit): string {
  return yanit.parcalar.join("");
}

function _jsonCoz(metin: string): JsonDeger | undefined {
  try {
    return JSON.parse(metin) as JsonDeger;
  } catch {
    return undefined;
  }
}

/** Keeps server texts meant for people and drops technical ones. */
function _kullaniciMesaji(ham: string | undefined): string | undefined {
  if (ham === undefined) return undefined;
  let metin = ham.trim();
  if (!metin) return undefined;
  const isaret = metin.indexOf(HATA_ISARETI);
  if (isaret >= 0) metin = metin.slice(isaret + HATA_ISARETI.length).trim();
  if (turkceKatla(metin).includes(KIMLIK_ISARETI)) return KIMLIK_HATASI;
  if (
    metin.includes("Exception") ||
    metin.includes("Telvaris.") ||
    metin.startsWith("System.") ||
    metin.startsWith("http")
  ) {
    return undefined;
  }
  return metin ? ekranaSigdir(metin) : undefined;
}

/**
 * The REST client. Tokens are read from the store for every attempt, so a
 * renewal made by one call serves every later one; the only state it holds
 * is the renewal under way.
 */
export class ApiIstemcisi {
  readonly ayarlar: KopruAyarlari;
  private readonly _depo: OturumDeposu;
  private readonly _cihazKimligi: string;
  private readonly _fetch: typeof fetch;
  private readonly _oturumDustu?: (neden: string) => void;
  private readonly _zamanAsimiMs: number;
  private _yenileme: Promise<boolean> | undefined;

  constructor(s: ApiIstemcisiSecenekleri) {
    this.ayarlar = s.ayarlar;
    this._depo = s.depo;
    this._cihazKimligi = s.cihazKimligi;
    this._fetch = s.fetch ?? ((girdi, ayar) => globalThis.fetch(girdi, ayar));
    this._oturumDustu = s.oturumDustu;
    this._zamanAsimiMs = s.zamanAsimiMs ?? ISTEK_ZAMAN_ASIMI_MS;
  }

  getir(
    yol: string,
    sorgu?: Record<string, string>,
    coz?: GovdeCozucu,
  ): Promise<JsonDeger | undefined> {
    return this._cagir("GET", yol, sorgu, undefined, coz);
  }

  gonder(yol: string, govde?: JsonNesne): Promise<JsonDeger | undefined> {
    return this._cagir("POST", yol, undefined, govde);
  }

  guncelle(yol: string, govde: JsonNesne): Promise<JsonDeger | undefined> {
    return this._cagir("PUT", yol, undefined, govde);
  }

  async cevrimiciMi(): Promise<boolean> {
    try {
      const yanit = await this._istek("GET", this.ayarlar.durumAdresi, {});
      if (yanit.durum !== 200) return false;
      const govde = _jsonCoz(_metin(yanit));
      return nesneMi(govde) && govde["cevrimiciMi"] === true;
    } catch {
      return false;
    }
  }

  private async _cagir(
    yontem: Yontem,
    yol: string,
    sorgu?: Record<string, string>,
    govde?: JsonNesne,
    coz?: GovdeCozucu,
  ): Promise<JsonDeger | undefined> {
    const adres = _sorguyuKoy(this.ayarlar.tabanAdres + yol, sorgu);
    const metin = govde === undefined ? undefined : JSON.stringify(govde);
    // One key per call, kept by the retry after a renewal and by any resend the
    // browser makes of its own, so that the server can tell those from a new tap.
    const anahtar = yontem === "GET" ? undefined : crypto.randomUUID();
    let yanit = await this._deneme(yontem, adres, metin, anahtar);
    if (yanit.durum === 401 && (await this._yenidenDenenirMi(yanit.jeton))) {
      yanit = await this._deneme(yontem, adres, metin, anahtar);
    }
    if (yanit.durum === 401) {
      const neden = this._oturumDusmeNedeni(yanit);
      this._oturumDustu?.(neden);
      throw new ApiHatasi(401, neden);
    }
    return this._yanitiCoz(yanit, coz);
  }

  /** One attempt with fresh headers; any transport failure becomes the unreachable error. */
  private async _deneme(
    yontem: Yontem,
    adres: string,
    govde: string | undefined,
    islemAnahtari: string | undefined,
  ): Promise<_HamYanit> {
    const jeton = await this._depo.jetonOku();
    const basliklar = this._basliklar(jeton, islemAnahtari);
    try {
      return { ...(await this._istek(yontem, adres, basliklar, govde)), jeton };
    } catch {
      throw new ApiHatasi(0, ULASILAMIYOR);
    }
  }

  private _basliklar(
    jeton: string | undefined,
    islemAnahtari: string | undefined,
  ): Record<string, string> {
    const basliklar: Record<string, string> = {
      "Content-Type": JSON_TURU,
      "X-Cihaz-Kimligi": this._cihazKimligi,
    };
    if (jeton) basliklar["Authorization"] = "Bearer " + jeton;
    if (islemAnahtari) basliklar["Idempotency-Key"] = islemAnahtari;
    return basliklar;
  }

  /**
   * One exchange; the time limit covers reading the body too, since a stalled
   * body hangs as badly. A redirect would send a POST again, and again (a
   * loop of them made a tap twenty-one requests), so only GET follows one.
   */
  private async _istek(
    yontem: Yontem,
    adres: string,
    basliklar: Record<string, string>,
    govde?: string,
  ): Promise<_HamYanit> {
    const iptal = new AbortController();
    const zamanlayici = setTimeout(() => iptal.abort(), this._zamanAsimiMs);
    try {
      const yanit = await this._fetch(adres, {
        method: yontem,
        headers: basliklar,
        body: yontem === "GET" ? undefined : govde,
        redirect: yontem === "GET" ? "follow" : "error",
        signal: iptal.signal,
      });
      const okunan = await sinirliMetinOku(yanit, EN_BUYUK_GOVDE);
      return {
        durum: yanit.status,
        parcalar: okunan?.parcalar ?? [],
        bos: okunan?.bayt === 0,
        asiri: !okunan,
      };
    } finally {
      clearTimeout(zamanlayici);
    }
  }

  private _yanitiCoz(yanit: _HamYanit, coz: GovdeCozucu = _butunuCoz): JsonDeger | undefined {
    if (yanit.durum < 200 || yanit.durum > 299) {
      throw new ApiHatasi(yanit.durum, this._hataMesaji(yanit));
    }
    if (yanit.asiri) throw new ApiHatasi(yanit.durum, BEKLENMEYEN_YANIT);
    if (yanit.bos) return undefined;
    try {
      return coz(yanit.parcalar);
    } catch {
      throw new ApiHatasi(yanit.durum, BEKLENMEYEN_YANIT);
    }
  }

  private _hataMesaji(yanit: _HamYanit): string {
    const govde = _jsonCoz(_metin(yanit));
    if (nesneMi(govde)) {
      const anahtar = ["mesaj", "message", "detail", "title"].find(
        (a) => deger(govde, a) !== undefined,
      );
      const mesaj = anahtar ? _kullaniciMesaji(metinHali(govde[anahtar])) : undefined;
      if (mesaj) return mesaj;
    }
    return _durumMetni(yanit.durum);
  }

  private _oturumDusmeNedeni(yanit: _HamYanit): string {
    return _metin(yanit).includes("cihaz") ? BASKA_CIHAZ : SURE_DOLDU;
  }

  /**
   * Whether a call refused with the access token `kullanilan` may try once
   * more. Calls that meet a 401 together share one renewal, and a call whose
   * 401 comes after another call's renewal takes the token it left: a refresh
   * token sent twice can undo the first renewal's tokens, or end the session
   * where a server lets each refresh token serve once.
   */
  private async _yenidenDenenirMi(kullanilan: string | undefined): Promise<boolean> {
    if (!this._yenileme) {
      const simdiki = await this._depo.jetonOku();
      if (simdiki && simdiki !== kullanilan) return true;
    }
    this._yenileme ??= this._jetonYenile().finally(() => {
      this._yenileme = undefined;
    });
    return this._yenileme;
  }

  /** Never raises: a failed renewal simply leaves the first 401 standing. */
  private async _jetonYenile(): Promise<boolean> {
    try {
      const yenileme = await this._depo.yenilemeJetonuOku();
      if (!yenileme) return false;
      const yanit = await this._istek(
        "POST",
        this.ayarlar.tabanAdres + "/api/Auth/RefreshTokenLogin",
        { "Content-Type": JSON_TURU },
        JSON.stringify({ refreshToken: yenileme }),
      );
      if (yanit.durum !== 200) return false;
      const govde = _jsonCoz(_metin(yanit));
      if (!nesneMi(govde)) return false;
      await this._depo.jetonYaz(govde);
      return true;
    } catch {
      return false;
    }
  }
}

/** Replaces the query part of `adres` when `sorgu` is given; names and values percent-encoded. */
function _sorguyuKoy(adres: string, sorgu?: Record<string, string>): string {
  if (!sorgu) return adres;
  const kes = adres.search(/[?#]/);
  const yalin = kes < 0 ? adres : adres.slice(0, kes);
  const parcalar = Object.entries(sorgu).map(
    ([ad, deger]) => encodeURIComponent(ad) + "=" + encodeURIComponent(deger),
  );
  return parcalar.length ? yalin + "?" + parcalar.join("&") : yalin;
}
