export type Dinleyici = () => void;

/**
 * The one shape of every long-lived service: private state, read-only getters,
 * operations that change state and then call `bildir`, and `dispose`.
 */
export abstract class Gozlenebilir {
  private _dinleyiciler = new Set<Dinleyici>();
  private _atildi = false;

  /** Registers a listener; the returned function stops it. */
  dinle(dinleyici: Dinleyici): () => void {
    if (this._atildi) return () => {};
    // Wrapped so the same function registered twice is called twice, like two subscriptions.
    const kayit: Dinleyici = () => dinleyici();
    this._dinleyiciler.add(kayit);
    return () => {
      this._dinleyiciler.delete(kayit);
    };
  }

  get dinleyiciSayisi(): number {
    return this._dinleyiciler.size;
  }

  get atildiMi(): boolean {
    return this._atildi;
  }

  protected bildir(): void {
    for (const dinleyici of [...this._dinleyiciler]) dinleyici();
  }

  /** Stops timers (in subclasses) and drops every listener. */
  dispose(): void {
    this._atildi = true;
    this._dinleyiciler.clear();
  }
}
