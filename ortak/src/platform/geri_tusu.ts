export interface GeriTusu {
  /** Calls `dinleyici` on every back press (Android back button, browser back). */
  dinle(dinleyici: () => void): () => void;
  /** Records that a page was opened, so that a back press has something to undo. */
  sayfaAcildi(): void;
  /** Closes the app's screen stack. */
  uygulamadanCik(): void;
}
