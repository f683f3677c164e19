/** An open file being written chunk by chunk. */
export interface DosyaYazici {
  yaz(parca: Uint8Array): Promise<void>;
  kapat(): Promise<void>;
}

/**
 * The app's private files. Failures reject with an Error whose message is
 * the file system's own description, which the update banner shows as it is.
 */
export interface DosyaSistemi {
  /** Path of a writable directory private to the app, without a trailing slash. */
  geciciDizin(): Promise<string>;
  varMi(yol: string): Promise<boolean>;
  uzunluk(yol: string): Promise<number>;
  sil(yol: string): Promise<void>;
  /** Opens for writing: truncated when `ekle` is false, appended to when true. */
  yazmakIcinAc(yol: string, ekle: boolean): Promise<DosyaYazici>;
  /** Reads the file from the start, in chunks. */
  oku(yol: string): AsyncIterable<Uint8Array>;
}
