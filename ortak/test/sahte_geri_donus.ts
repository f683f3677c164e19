/*
 * Keeps the listeners in a set and calls them synchronously when a test signals a return.
 */
import type { Abonelik } from "../src/platform/abonelik";
import type { GeriDonusNedeni, GeriDonusSinyali } from "../src/platform/geri_donus";

/** Returns that the test signals with `yay`. */
export class SahteGeriDonus implements GeriDonusSinyali {
  private readonly _dinleyiciler = new Set<(neden: GeriDonusNedeni) => void>();

  get dinleyiciSayisi(): number {
    return this._dinleyiciler.size;
  }

  async dinle(geldi: (neden: GeriDonusNedeni) => void): Promise<Abonelik> {
    // A wrapper per call, so one callback subscribed twice counts twice and is removed separately.
    const kayit = (neden: GeriDonusNedeni) => geldi(neden);
    this._dinleyiciler.add(kayit);
    return async () => {
      this._dinleyiciler.delete(kayit);
    };
  }

  yay(neden: GeriDonusNedeni): void {
    // Over a copy: a listener added meanwhile waits for the next signal.
    for (const d of [...this._dinleyiciler]) d(neden);
  }
}
