import type { Yanit } from "./yonlendirici";

/** Well past any resend of one tap: the browser's own, or the retry after a token renewal. */
const OMUR_MS = 15 * 60_000;
/** Oldest keys are forgotten first beyond this, so that no stream of requests fills the memory. */
const EN_COK_ANAHTAR = 10_000;

const BASKA_ISTEGIN_ANAHTARI: Yanit = {
  durum: 422,
  json: { mesaj: "Bu işlem anahtarı başka bir istekle kullanılmış." },
};

interface _Kayit {
  istek: string;
  yanit: Promise<Yanit | undefined>;
  zaman: number;
}

export interface IslemSonucu {
  yanit: Yanit | undefined;
  /** The answer is the remembered one of an earlier request with the same key. */
  tekrar: boolean;
}

export interface IslemHafizasiSecenekleri {
  saat?: () => number;
  omurMs?: number;
  enCok?: number;
}

/**
 * What an Idempotency-Key stands for: the first request with a key runs, and
 * every later one with the same key gets the first one's answer without
 * running again, also while the first is still running. A key used again
 * for another request (method, path or body) is refused.
 */
export class IslemHafizasi {
  private readonly _kayitlar = new Map<string, _Kayit>();
  private readonly _saat: () => number;
  private readonly _omurMs: number;
  private readonly _enCok: number;

  constructor(s: IslemHafizasiSecenekleri = {}) {
    this._saat = s.saat ?? Date.now;
    this._omurMs = s.omurMs ?? OMUR_MS;
    this._enCok = s.enCok ?? EN_COK_ANAHTAR;
  }

  /** `anahtar` is the key in the scope of its sender; `istek` what the request asks for. */
  async calistir(
    anahtar: string,
    istek: string,
    isle: () => Promise<Yanit | undefined>,
  ): Promise<IslemSonucu> {
    this._unut(0);
    const onceki = this._kayitlar.get(anahtar);
    if (onceki) {
      if (onceki.istek !== istek) return { yanit: BASKA_ISTEGIN_ANAHTARI, tekrar: false };
      return { yanit: await onceki.yanit, tekrar: true };
    }
    this._unut(1);
    const yanit = isle();
    this._kayitlar.set(anahtar, { istek, yanit, zaman: this._saat() });
    try {
      const sonuc = await yanit;
      // A handler that wrote its own answer left nothing to repeat.
      if (!sonuc) this._kayitlar.delete(anahtar);
      return { yanit: sonuc, tekrar: false };
    } catch (hata) {
      this._kayitlar.delete(anahtar);
      throw hata;
    }
  }

  temizle(): void {
    this._kayitlar.clear();
  }

  /**
   * Forgets the stale keys, and the oldest ones until `yer` more fit; keys
   * are kept in the order they came, so those are at the front.
   */
  private _unut(yer: number): void {
    const sinir = this._saat() - this._omurMs;
    for (const [anahtar, kayit] of this._kayitlar) {
      if (kayit.zaman > sinir && this._kayitlar.size + yer <= this._enCok) break;
      this._kayitlar.delete(anahtar);
    }
  }
}
