import { createReadStream } from "node:fs";
import { mkdir, open, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import type { DosyaSistemi, DosyaYazici } from "../dosya_sistemi";

const OKUMA_PARCASI = 1024 * 1024;

function _yokMu(hata: unknown): boolean {
  return (hata as NodeJS.ErrnoException | null)?.code === "ENOENT";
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
      return {
        async yaz(parca) {
          let yazilan = 0;
          while (yazilan < parca.length) {
            yazilan += (await dosya.write(parca, yazilan)).bytesWritten;
          }
        },
        kapat: () => dosya.close(),
      };
    },
    async *oku(yol) {
      for await (const parca of createReadStream(yol, { highWaterMark: OKUMA_PARCASI })) {
        yield parca as Buffer;
      }
    },
  };
}
