/**
 * The device's encrypted key-value store. Every value is text; writing null
 * removes the key. A value that cannot be decrypted erases the whole store,
 * after which every read gives null.
 */
export interface SifreliDepo {
  oku(anahtar: string): Promise<string | null>;
  yaz(anahtar: string, deger: string | null): Promise<void>;
  /** Every stored value at once; empty when a value could not be decrypted and the store was erased. */
  hepsiniOku(): Promise<Map<string, string>>;
}
