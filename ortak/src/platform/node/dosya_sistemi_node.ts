import { createReadStream } from "node:fs";
import { mkdir, open, rm, stat, type FileHandle } from "node:fs/promises";
import { tmpdir } from "node:os";
import type { DosyaSistemi, DosyaYazici } from "../dosya_sistemi";

const OKUMA_PARCASI = 1024 * 1024;
/**
 * Chunks wait in memory while the disk catches up, up to this much; past it
 * the caller waits. One write runs at a time and takes the chunks that
 * arrived while the one before it ran, so the disk starts as soon as data is
 * there: gathering a whole block before each write left the disk idle while
 * the block filled, and held the download back whenever the next block was
 * full before the last one was written. Less room than this made the
 * download wait on the disk more often and was slower.
 */
const EN_COK_BEKLEYEN = 8 * 1024 * 1024;
/** A write takes at most this much, so one slow write never holds all that waits. */
const EN_BUYUK_YAZMA = 4 * 1024 * 1024;

function _yokMu(hata: unknown): boolean {
  return (hata as NodeJS.ErrnoException | null)?.code === "ENOENT";
}

/** Writes every chunk, in order, going on after a short write from where it stopped. */
async function _hepsiniYaz(dosya: FileHandle, parcalar: Uint8Array[]): Promise<void> {
  let kalan = parcalar;
  while (kalan.length > 0) {
    let yazilan = (await dosya.writev(kalan)).bytesWritten;
    const sonraki: Uint8Array[] = [];
    for (const parca of kalan) {
      if (yazilan >= parca.length) {
        yazilan -= parca.length;
        continue;
      }
      sonraki.push(parca.subarray(yazilan));
      yazilan = 0;
    }
    kalan = sonraki;
  }
}

/** The app's files under `kok` (the system's temporary directory by default). */
export function nodeDosyaSistemi(kok: string = tmpdir()): DosyaSistemi {
  return {
    async geciciDizin() {
      await mkdir(kok, { recursive: true });
      return kok.replace(/\/+$/, "");
    },
    async varMi(yol) {
      try {
        await stat(yol);
        return true;
      } catch (hata) {
        if (_yokMu(hata)) return false;
        throw hata;
      }
    },
    async uzunluk(yol) {
      return (await stat(yol)).size;
    },
    async sil(yol) {
      await rm(yol, { force: true });
    },
    async yazmakIcinAc(yol, ekle): Promise<DosyaYazici> {
      const dosya = await open(yol, ekle ? "a" : "w");
      // Chunks are kept until they are written: callers hand over fresh
      // chunks, as fetch does.
      const bekleyen: Uint8Array[] = [];
      let bekleyenBoyut = 0;
      let yaziliyor: Promise<void> | undefined;
      let yerAcildi: (() => void) | undefined;
      let hata: unknown;
      const yerAc = () => {
        const uyandir = yerAcildi;
        yerAcildi = undefined;
        uyandir?.();
      };
      const pompala = async () => {
        try {
          while (bekleyen.length > 0) {
            let adet = 0;
            let boyut = 0;
            while (adet < bekleyen.length && boyut < EN_BUYUK_YAZMA)
              boyut += bekleyen[adet++]!.length;
            await _hepsiniYaz(dosya, bekleyen.splice(0, adet));
            bekleyenBoyut -= boyut;
            if (bekleyenBoyut < EN_COK_BEKLEYEN) yerAc();
          }
        } catch (e) {
          hata ??= e;
          bekleyen.length = 0;
          bekleyenBoyut = 0;
          yerAc();
        } finally {
          yaziliyor = undefined;
        }
      };
      return {
        async yaz(parca) {
          if (hata) throw hata;
          bekleyen.push(parca);
          bekleyenBoyut += parca.length;
          yaziliyor ??= pompala();
          if (bekleyenBoyut < EN_COK_BEKLEYEN) return;
          await new Promise<void>((coz) => (yerAcildi = coz));
          if (hata) throw hata;
        },
        async kapat() {
          await yaziliyor;
          await dosya.close();
          if (hata) throw hata;
        },
      };
    },
    async *oku(yol) {
      for await (const parca of createReadStream(yol, { highWaterMark: OKUMA_PARCASI })) {
        yield parca as Buffer;
      }
    },
  };
}
