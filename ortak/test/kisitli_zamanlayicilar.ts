interface _Bekleyen {
  zaman: number;
  /** Set for an interval timer. */
  aralik?: number;
  is: () => void;
}

interface _Asil {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
}

/**
 * The page's timers as Chromium runs them in a WebView hidden for more than
 * five minutes: they wake only when the test says (once a minute there), a
 * timeout due in between fires at the next wake-up, and an interval fires
 * once per wake-up however many of its periods went by, then counts its
 * period from that wake-up. Time is virtual; `kur` takes the globals over
 * and `geriAl` gives them back.
 */
export class KisitliZamanlayicilar {
  private readonly _bekleyenler = new Map<number, _Bekleyen>();
  /** Virtual now; moving it wakes nothing. */
  simdi = 0;
  private _sonKimlik = 0;
  private _asil: _Asil | undefined;

  get bekleyenSayisi(): number {
    return this._bekleyenler.size;
  }

  kur(): void {
    this.simdi = 0;
    const g = globalThis as unknown as Record<keyof _Asil, unknown>;
    this._asil = {
      setTimeout: globalThis.setTimeout,
      clearTimeout: globalThis.clearTimeout,
      setInterval: globalThis.setInterval,
      clearInterval: globalThis.clearInterval,
    };
    const ekle = (is: () => void, ms: number | undefined, aralikMi: boolean) => {
      const kimlik = ++this._sonKimlik;
      const sure = Math.max(1, ms ?? 0);
      this._bekleyenler.set(kimlik, {
        zaman: this.simdi + sure,
        aralik: aralikMi ? sure : undefined,
        is,
      });
      return kimlik;
    };
    const sil = (kimlik: unknown) => void this._bekleyenler.delete(kimlik as number);
    g.setTimeout = (is: () => void, ms?: number) => ekle(is, ms, false);
    g.setInterval = (is: () => void, ms?: number) => ekle(is, ms, true);
    g.clearTimeout = sil;
    g.clearInterval = sil;
  }

  geriAl(): void {
    if (this._asil) Object.assign(globalThis, this._asil);
    this._asil = undefined;
    this._bekleyenler.clear();
  }

  /** The page wakes at `simdi`: every timer due by then runs once, oldest first. */
  uyandir(simdi = this.simdi): void {
    this.simdi = simdi;
    const sirada = [...this._bekleyenler.entries()]
      .filter(([, b]) => b.zaman <= simdi)
      .sort(([, a], [, b]) => a.zaman - b.zaman);
    for (const [kimlik, b] of sirada) {
      if (!this._bekleyenler.has(kimlik)) continue;
      if (b.aralik === undefined) this._bekleyenler.delete(kimlik);
      else b.zaman = simdi + b.aralik;
      b.is();
    }
  }
}
