import { createReadStream } from "node:fs";
import { mkdir, open, rm, stat, type FileHandle } from "node:fs/promises";
import { tmpdir } from "node:os";
import type { DosyaSistemi, DosyaYazici } from "../dosya_sistemi";

const OKUMA_PARCASI = 1024 * 1024;
/**
 * Chunks are gathered into blocks of this size, and one block is written
 * while the next one fills: waiting for every write would leave the network
 * idle while the disk works, at about half the speed. A block goes out as one
 * vectored write of its chunks: copying them together first cost a quarter
 * of the download's time.
 */
const YAZMA_BLOGU = 4 * 1024 * 1024;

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
      // Chunks are kept until their block is written: callers hand over
      // fresh chunks, as fetch does.
      let toplanan: Uint8Array[] = [];
      let toplananBoyut = 0;
      let yaziliyor: Promise<void> = Promise.resolve();
      let hata: unknown;
      const blokGonder = () => {
        const blok = toplanan;
        toplanan = [];
        toplananBoyut = 0;
        yaziliyor = _hepsiniYaz(dosya, blok).catch((e: unknown) => {
          hata ??= e;
        });
      };
      return {
        async yaz(parca) {
          if (hata) throw hata;
          toplanan.push(parca);
          toplananBoyut += parca.length;
          if (toplananBoyut < YAZMA_BLOGU) return;
          await yaziliyor;
          if (hata) throw hata;
          blokGonder();
        },
        async kapat() {
          await yaziliyor;
          if (!hata && toplananBoyut > 0) {
            blokGonder();
            await yaziliyor;
          }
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
