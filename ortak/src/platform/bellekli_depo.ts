import type { SifreliDepo } from "./sifreli_depo";

/**
 * The encrypted store with its values held in memory. Every value is read
 * once, in one go, when `yukle` starts it (at start-up, before the app has
 * drawn anything); every later read is answered from memory. A write changes
 * memory at once, so a read started after it sees it, and reaches the store
 * before it returns: the store stays the only truth across restarts. The app
 * has one of these, so every `OturumDeposu` over it sees the same values.
 */
export class BellekliDepo implements SifreliDepo {
  private _bellek: Promise<Map<string, string>> | undefined;

  constructor(private readonly _ic: SifreliDepo) {}

  /**
   * Starts the one read of the store; the promise settles, without failing,
   * once the read is over. A read that fails is tried again by the next operation.
   */
  yukle(): Promise<void> {
    return this._yuklenen().then(
      () => undefined,
      () => undefined,
    );
  }

  async oku(anahtar: string): Promise<string | null> {
    return (await this._yuklenen()).get(anahtar) ?? null;
  }

  async yaz(anahtar: string, deger: string | null): Promise<void> {
    const bellek = await this._yuklenen();
    if (deger === null) bellek.delete(anahtar);
    else bellek.set(anahtar, deger);
    await this._ic.yaz(anahtar, deger);
  }

  async hepsiniOku(): Promise<Map<string, string>> {
    return new Map(await this._yuklenen());
  }

  private _yuklenen(): Promise<Map<string, string>> {
    return (this._bellek ??= this._ic.hepsiniOku().catch((hata: unknown) => {
      this._bellek = undefined;
      throw hata;
    }));
  }
}
