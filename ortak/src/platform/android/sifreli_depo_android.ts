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

/** The store is all or nothing: after one unreadable value the phone starts as freshly installed. */
async function _bozuksaSil<T>(okuma: () => Promise<T>, bos: T): Promise<T> {
  try {
    return await okuma();
  } catch (hata) {
    if (!_cozulemediMi(hata)) throw hata;
    await SecureStorage.clear();
    return bos;
  }
}

/**
 * The Android keystore's AES-GCM store. Values are kept as raw text
 * (`getItem`/`setItem`), not through the plugin's JSON conversion, so that a
 * stored text that happens to look like a date or a number reads back as it
 * was written.
 */
export function androidSifreliDepo(): SifreliDepo {
  return {
    oku: (anahtar) => _bozuksaSil(() => SecureStorage.getItem(anahtar), null),
    // The plugin reads one key per call; asked all at once, the calls cross the bridge together.
    hepsiniOku: () =>
      _bozuksaSil(async () => {
        const adlar = await SecureStorage.keys();
        const degerler = await Promise.all(adlar.map((ad) => SecureStorage.getItem(ad)));
        const sonuc = new Map<string, string>();
        adlar.forEach((ad, i) => {
          if (degerler[i] !== null) sonuc.set(ad, degerler[i]!);
        });
        return sonuc;
      }, new Map<string, string>()),
    async yaz(anahtar, deger) {
      if (deger === null) await SecureStorage.removeItem(anahtar);
      else await SecureStorage.setItem(anahtar, deger);
    },
  };
}
