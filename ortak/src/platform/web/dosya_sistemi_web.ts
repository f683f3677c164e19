/*
 * Carries out file operations on the origin's private file system, addressed by slash-separated
 * paths. One helper resolves a path by walking directory handles down from the root, and the other
 * operations build on it. Only opening for writing creates what is missing on the way; checking,
 * measuring, reading and deleting leave the tree as it is.
 */
import type { DosyaSistemi, DosyaYazici } from "../dosya_sistemi";

const GECICI_DIZIN = "gecici";
const OKUMA_PARCASI = 1024 * 1024;

function _yokMu(hata: unknown): boolean {
  return hata instanceof DOMException && hata.name === "NotFoundError";
}

/** The directory that holds `yol` ("/a/b/ad"), created on the way when `olustur` is set. */
async function _dizinVeAd(
  yol: string,
  olustur: boolean,
): Promise<{ dizin: FileSystemDirectoryHandle; ad: string }> {
  // Empty segments are dropped, so "/gecici/a.bin" and "gecici//a.bin" both give ["gecici",
  // "a.bin"]. A path such as "/" leaves no name and throws.
  const parcalar = yol.split("/").filter(Boolean);
  const ad = parcalar.pop();
  if (!ad) throw new TypeError(`Geçersiz dosya yolu: ${yol}`);
  let dizin = await navigator.storage.getDirectory();
  for (const parca of parcalar) dizin = await dizin.getDirectoryHandle(parca, { create: olustur });
  return { dizin, ad };
}

async function _dosyaTutamaci(yol: string, olustur = false): Promise<FileSystemFileHandle> {
  const { dizin, ad } = await _dizinVeAd(yol, olustur);
  return dizin.getFileHandle(ad, { create: olustur });
}

/** The file at `yol` in the origin's private file system, for handing it on. */
export async function opfsDosyasi(yol: string): Promise<File> {
  return (await _dosyaTutamaci(yol)).getFile();
}

/** The app's files in the browser: the origin's private file system. */
export function webDosyaSistemi(): DosyaSistemi {
  return {
    async geciciDizin() {
      const kok = await navigator.storage.getDirectory();
      await kok.getDirectoryHandle(GECICI_DIZIN, { create: true });
      return `/${GECICI_DIZIN}`;
    },
    async varMi(yol) {
      try {
        await _dosyaTutamaci(yol);
        return true;
      } catch (hata) {
        if (_yokMu(hata)) return false;
        // Only absence answers false. A directory under that name, for instance, raises
        // TypeMismatchError and reaches the caller.
        throw hata;
      }
    },
    async uzunluk(yol) {
      return (await opfsDosyasi(yol)).size;
    },
    async sil(yol) {
      try {
        const { dizin, ad } = await _dizinVeAd(yol, false);
        await dizin.removeEntry(ad);
      } catch (hata) {
        // Deleting something already gone, or inside a missing directory, counts as done.
        if (!_yokMu(hata)) throw hata;
      }
    },
    async yazmakIcinAc(yol, ekle): Promise<DosyaYazici> {
      const tutamac = await _dosyaTutamaci(yol, true);
      const akis = await tutamac.createWritable({ keepExistingData: ekle });
      // Keeping the existing data still leaves the write position at 0; without this seek an
      // appended chunk would overwrite the start of the file.
      if (ekle) await akis.seek((await tutamac.getFile()).size);
      return {
        yaz: (parca) => akis.write(parca as Uint8Array<ArrayBuffer>),
        // Chunks become visible in the file only once the stream is closed, so a caller must close
        // before reading or measuring it.
        kapat: () => akis.close(),
      };
    },
    async *oku(yol) {
      const dosya = await opfsDosyasi(yol);
      // An empty file yields nothing. The end of a slice is clamped to the file, so 2.5 MiB comes
      // out as 1, 1 and 0.5 MiB.
      for (let bas = 0; bas < dosya.size; bas += OKUMA_PARCASI) {
        yield new Uint8Array(await dosya.slice(bas, bas + OKUMA_PARCASI).arrayBuffer());
      }
    },
  };
}
