import { SecureStorage, StorageErrorType } from "@aparajita/capacitor-secure-storage";
import type { SifreliDepo } from "../sifreli_depo";

/**
 * What the plugin answers when a stored value cannot be turned back into
 * text: a value of the wrong shape, the keystore refusing the key or the
 * cipher (a lost or invalidated key, a tag that does not match), or a
 * malformed encoding. A key that was never written reads as null instead.
 */
const _COZULEMEDI: readonly string[] = [
  StorageErrorType.invalidData,
  StorageErrorType.osError,
  StorageErrorType.unknownError,
];

function _cozulemediMi(hata: unknown): boolean {
  const kod = (hata as { code?: unknown } | null)?.code;
  return typeof kod === "string" && _COZULEMEDI.includes(kod);
}

/**
 * The Android keystore's AES-GCM store. Values are kept as raw text
 * (`getItem`/`setItem`), not through the plugin's JSON conversion, so that a
 * stored text that happens to look like a date or a number reads back as it
 * was written.
 */
export function androidSifreliDepo(): SifreliDepo {
  return {
    async oku(anahtar) {
      try {
        return await SecureStorage.getItem(anahtar);
      } catch (hata) {
        if (!_cozulemediMi(hata)) throw hata;
        // The store is all or nothing: after one unreadable value the phone starts as freshly installed.
        await SecureStorage.clear();
        return null;
      }
    },
    async yaz(anahtar, deger) {
      if (deger === null) await SecureStorage.removeItem(anahtar);
      else await SecureStorage.setItem(anahtar, deger);
    },
  };
}
