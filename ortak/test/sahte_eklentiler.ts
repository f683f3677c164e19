/**
 * The event side of a fake Capacitor plugin: `addListener` resolving to a
 * handle with `remove`, as the plugins have it, and `yay` to fire an event
 * at every listener still registered.
 */
export class SahteOlaylar {
  private readonly _dinleyiciler = new Map<string, Set<(veri: never) => void>>();

  readonly addListener = async (olay: string, dinleyici: (veri: never) => void) => {
    const kume = this._dinleyiciler.get(olay) ?? new Set();
    this._dinleyiciler.set(olay, kume);
    const kayit = (veri: never) => dinleyici(veri);
    kume.add(kayit);
    return {
      remove: async () => {
        kume.delete(kayit);
      },
    };
  };

  yay(olay: string, veri?: unknown): void {
    for (const dinleyici of [...(this._dinleyiciler.get(olay) ?? [])]) dinleyici(veri as never);
  }

  /** Forgets every listener, for a fake shared by the tests of one file. */
  temizle(): void {
    this._dinleyiciler.clear();
  }

  sayi(olay: string): number {
    return this._dinleyiciler.get(olay)?.size ?? 0;
  }
}

/** A rejection as a native plugin sends it: an Error carrying the plugin's code. */
export function eklentiHatasi(kod: string, mesaj = kod): Error {
  return Object.assign(new Error(mesaj), { code: kod });
}
