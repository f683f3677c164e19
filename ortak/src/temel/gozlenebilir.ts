export type Dinleyici = () => void;

/**
 * The one shape of every long-lived service: private state, read-only getters,
 * operations that change state and then call `bildir`, and `dispose`.
 *
 * What screens read is `anlik`, one frozen snapshot of the state, made anew by
 * `bildir` from the fields and unchanged until the next `bildir`. The service
 * builds it from the previous snapshot, keeping the parts that did not change,
 * so that a screen comparing its slice by identity redraws only when that
 * slice changed.
 */
export abstract class Gozlenebilir<A extends object> {
  private _dinleyiciler = new Set<Dinleyici>();
  private _atildi = false;
  private _anlik: A | undefined;

  /** The state as last published; the first read builds it from the fields. */
  get anlik(): A {
    return (this._anlik ??= Object.freeze(this._anlikKur(undefined)));
  }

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

  /** The snapshot of the current fields; `onceki` lends the parts that did not change. */
  protected abstract _anlikKur(onceki: A | undefined): A;

  /** Publishes the fields as a new snapshot and tells every listener. */
  protected bildir(): void {
    this._anlik = Object.freeze(this._anlikKur(this._anlik));
    for (const dinleyici of [...this._dinleyiciler]) dinleyici();
  }

  /** Stops timers (in subclasses) and drops every listener. */
  dispose(): void {
    this._atildi = true;
    this._dinleyiciler.clear();
  }
}
