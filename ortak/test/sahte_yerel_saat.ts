import type { YerelSaatEklentisi } from "../src/platform/android/yerel_eklentiler";

interface _Saat {
  aralik: number;
  sonraki: number;
  tik: (veri: unknown, hata?: unknown) => void;
}

/**
 * The app's native clock plugin on a virtual time that only the test moves:
 * `ilerle` answers every running clock once per interval gone by, as the
 * native thread does, whatever the WebView's own timers are doing.
 */
export class SahteYerelSaat implements YerelSaatEklentisi {
  simdi = 0;
  readonly baslatilanlar: string[] = [];
  readonly durdurulanlar: string[] = [];
  private readonly _saatler = new Map<string, _Saat>();
  /** Every clock's callback, kept after its stop: the bridge may still carry a tick to it. */
  private readonly _cagrilar = new Map<string, _Saat["tik"]>();
  private _sonKimlik = 0;

  get calisanSayisi(): number {
    return this._saatler.size;
  }

  /** The intervals of the clocks running now. */
  get araliklar(): number[] {
    return [...this._saatler.values()].map((s) => s.aralik);
  }

  readonly baslat = async (
    { aralikMs }: { aralikMs: number },
    tik: (veri: unknown, hata?: unknown) => void,
  ): Promise<string> => {
    const kimlik = `saat-${++this._sonKimlik}`;
    this._saatler.set(kimlik, { aralik: aralikMs, sonraki: this.simdi + aralikMs, tik });
    this._cagrilar.set(kimlik, tik);
    this.baslatilanlar.push(kimlik);
    return kimlik;
  };

  readonly durdur = async ({ kimlik }: { kimlik: string }): Promise<void> => {
    this.durdurulanlar.push(kimlik);
    this._saatler.delete(kimlik);
  };

  /** Moves the native time to `hedef`, ticking every clock that came due on the way. */
  ilerle(hedef: number): void {
    this.simdi = hedef;
    for (const saat of [...this._saatler.values()]) {
      while (saat.sonraki <= hedef) {
        saat.sonraki += saat.aralik;
        saat.tik({});
      }
    }
  }

  /** Answers a clock's call as the native side does: a tick, or with `hata` a refusal. */
  cevapla(kimlik: string, hata?: unknown): void {
    this._cagrilar.get(kimlik)?.(hata ? null : {}, hata);
  }
}
