/** A streaming SHA-256 (FIPS 180-4). */
export interface Sha256 {
  guncelle(parca: Uint8Array): void;
  /** The digest as lower-case hexadecimal. */
  bitir(): string;
}

export type Sha256Uretici = () => Sha256;
