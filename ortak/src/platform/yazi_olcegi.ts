export interface YaziOlcegi {
  /** The user's text scale from the phone's settings; 1 means no scaling. */
  al(): Promise<number>;
  /** Applies a scale to the app's text (the clamped one). */
  uygula(olcek: number): Promise<void>;
}
