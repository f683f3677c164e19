/*
 * Keeps string values in a Map that tests can inspect directly through degerler. A one-shot flag
 * simulates unreadable data: the read that trips it empties the whole store, not just one key.
 */
import type { SifreliDepo } from "../src/platform/sifreli_depo";

/** An in-memory encrypted store; `sifreCozulemesin` makes the next read behave as after a lost key. */
export class SahteSifreliDepo implements SifreliDepo {
  readonly degerler = new Map<string, string>();
  private _sonrakiOkumaBozuk = false;

  constructor(baslangic: Record<string, string> = {}) {
    for (const [anahtar, deger] of Object.entries(baslangic)) this.degerler.set(anahtar, deger);
  }

  sifreCozulemesin(): void {
    this._sonrakiOkumaBozuk = true;
  }

  async oku(anahtar: string): Promise<string | null> {
    // Reading an absent key returns null and leaves the flag set; it is spent only when there is
    // something to lose.
    if (this._sonrakiOkumaBozuk && this.degerler.has(anahtar)) {
      this._sonrakiOkumaBozuk = false;
      this.degerler.clear();
    }
    return this.degerler.get(anahtar) ?? null;
  }

  async hepsiniOku(): Promise<Map<string, string>> {
    if (this._sonrakiOkumaBozuk && this.degerler.size > 0) {
      this._sonrakiOkumaBozuk = false;
      this.degerler.clear();
    }
    // A copy, so changes by the caller don't reach the store.
    return new Map(this.degerler);
  }

  async yaz(anahtar: string, deger: string | null): Promise<void> {
    if (deger === null) this.degerler.delete(anahtar);
    else this.degerler.set(anahtar, deger);
  }
}
