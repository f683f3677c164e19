import { deger, metinHali, nesneMi, utf8Coz, type JsonNesne } from "../temel/json";
import { gunluk } from "../temel/gunluk";
import type { KopruAyarlari } from "./kopru_ayarlari";

/** One live event from the server. */
export interface CanliOlay {
  readonly kanal: string;
  readonly olayTipi: string;
  readonly veri: JsonNesne;
}

export interface CanliYayinSecenekleri {
  ayarlar: KopruAyarlari;
  depo: { jetonOku(): Promise<string | undefined> };
  WebSocket?: typeof WebSocket;
}

/** The event stream: `bitti` runs once the channel has been closed for good. */
export interface CanliOlaylar {
  dinle(dinleyici: (olay: CanliOlay) => void, bitti?: () => void): () => void;
}

/** Seconds before reconnect attempt 1, 2, …; from the seventh on the last one repeats. */
const BEKLEMELER_SN = [2, 3, 5, 8, 13, 21, 30] as const;

interface _Dinleyici {
  olay: (olay: CanliOlay) => void;
  bitti?: () => void;
}

/**
 * Hands each event to the listeners present when it was published, always on
 * a later turn, so that no listener runs inside the socket's message handler.
 */
class _OlayYayini {
  private readonly _dinleyiciler = new Set<_Dinleyici>();
  private _kapali = false;

  dinle(olay: (olay: CanliOlay) => void, bitti?: () => void): () => void {
    if (this._kapali) {
      if (bitti) queueMicrotask(bitti);
      return () => {};
    }
    const d = { olay, bitti };
    this._dinleyiciler.add(d);
    return () => void this._dinleyiciler.delete(d);
  }

  yayinla(olay: CanliOlay): void {
    for (const d of [...this._dinleyiciler]) {
      queueMicrotask(() => {
        if (this._dinleyiciler.has(d)) d.olay(olay);
      });
    }
  }

  kapat(): Promise<void> {
    this._kapali = true;
    const hepsi = [...this._dinleyiciler];
    this._dinleyiciler.clear();
    return new Promise((coz) =>
      queueMicrotask(() => {
        for (const d of hepsi) d.bitti?.();
        coz();
      }),
    );
  }
}

function _metinOlarak(veri: unknown): string {
  if (typeof veri === "string") return veri;
  if (veri instanceof ArrayBuffer) return utf8Coz(veri);
  throw new TypeError("mesaj metin değil");
}

/**
 * The live event channel: one receive-only WebSocket that reconnects with
 * growing delays for as long as its owner keeps it, reading the token anew at
 * every attempt so that a renewed token is picked up by itself.
 */
export class CanliYayin {
  private readonly _yayin = new _OlayYayini();
  readonly olaylar: CanliOlaylar = {
    dinle: (olay, bitti) => this._yayin.dinle(olay, bitti),
  };
  private readonly _ayarlar: KopruAyarlari;
  private readonly _depo: CanliYayinSecenekleri["depo"];
  private readonly _WebSocket: typeof WebSocket;
  private _soket: WebSocket | undefined;
  private _zamanlayici: ReturnType<typeof setTimeout> | undefined;
  private _deneme = 0;
  private _kapandi = false;

  constructor(s: CanliYayinSecenekleri) {
    this._ayarlar = s.ayarlar;
    this._depo = s.depo;
    this._WebSocket = s.WebSocket ?? globalThis.WebSocket;
  }

  async baglan(): Promise<void> {
    if (this._kapandi || this._soket) return;
    const jeton = await this._depo.jetonOku();
    if (!jeton || this._kapandi || this._soket) return;
    // The address holds the token, so it is never written to the log.
    const adres = this._ayarlar.soketAdresi + "?jeton=" + encodeURIComponent(jeton);
    let soket: WebSocket;
    try {
      soket = new this._WebSocket(adres);
    } catch {
      this._yenidenDene();
      return;
    }
    this._soket = soket;
    soket.binaryType = "arraybuffer";
    await new Promise<void>((coz) => {
      let bitti = false;
      // One failure raises both "error" and "close"; only the first one counts.
      const dustu = () => {
        coz();
        if (bitti) return;
        bitti = true;
        if (this._soket === soket) this._yenidenDene();
      };
      soket.onopen = () => {
        this._deneme = 0;
        coz();
      };
      soket.onmessage = (e: MessageEvent) => this._mesajGeldi(e.data);
      soket.onerror = dustu;
      soket.onclose = dustu;
    });
  }

  /**
   * Connects at once when the channel is waiting for its next attempt (or
   * has none pending): once the app is on screen again or the network is
   * back, the back-off may still have half a minute to run. An open or
   * opening socket is left as it is, and the back-off count stays, so a
   * server that is still down is not asked faster than before.
   */
  async simdiBaglan(): Promise<void> {
    if (this._kapandi || this._soket) return;
    clearTimeout(this._zamanlayici);
    this._zamanlayici = undefined;
    await this.baglan();
  }

  async kapat(): Promise<void> {
    this._kapandi = true;
    clearTimeout(this._zamanlayici);
    this._zamanlayici = undefined;
    const soket = this._soket;
    this._soket = undefined;
    if (soket) {
      soket.onmessage = null;
      // Closing a socket that is still connecting reports an error; nobody needs it now.
      soket.onerror = () => {};
      if (soket.readyState !== soket.CLOSED) {
        await new Promise<void>((coz) => {
          soket.addEventListener("close", () => coz());
          soket.close(1000);
        });
      }
    }
    await this._yayin.kapat();
  }

  private _mesajGeldi(veri: unknown): void {
    try {
      const ham = JSON.parse(_metinOlarak(veri)) as unknown;
      if (!nesneMi(ham)) throw new TypeError("mesaj nesne değil");
      const icerik = deger(ham, "veri");
      if (icerik !== undefined && !nesneMi(icerik)) throw new TypeError("veri nesne değil");
      this._yayin.yayinla({
        kanal: metinHali(deger(ham, "kanal")) ?? "",
        olayTipi: metinHali(deger(ham, "olayTipi")) ?? "",
        veri: icerik ?? {},
      });
    } catch (hata) {
      gunluk("Canli olay cozulemedi: ", hata);
    }
  }

  private _yenidenDene(): void {
    if (this._kapandi) return;
    const soket = this._soket;
    this._soket = undefined;
    if (soket) {
      soket.onmessage = null;
      soket.onopen = null;
    }
    this._deneme = Math.min(this._deneme + 1, BEKLEMELER_SN.length);
    clearTimeout(this._zamanlayici);
    this._zamanlayici = setTimeout(
      () => {
        this._zamanlayici = undefined;
        void this.baglan();
      },
      BEKLEMELER_SN[this._deneme - 1]! * 1000,
    );
  }
}
