import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { DosyaSistemi, DosyaYazici } from "../dosya_sistemi";
import { base64Coz, base64Yaz } from "./base64";

/**
 * Bytes per call across the bridge, which carries them as base64 text inside
 * JSON: large enough that a 200 MB package takes a few hundred calls, small
 * enough that no call holds more than a few megabytes of text on either side.
 */
export const PARCA_BAYT = 512 * 1024;

/** The plugin's code for a path that does not exist. */
const _YOK = "OS-PLUG-FILE-0008";

/**
 * The app's cache directory through the filesystem plugin. Paths are the
 * `file://` URIs the plugin gives for it, passed without a `directory`, which
 * the plugin and the file opener both take as they are.
 *
 * Writes gather into chunks of `PARCA_BAYT` and go out as base64 appends;
 * `kapat` sends what is left. Reads are ranged (`offset` and `length`, plugin
 * 8.1 and later), so no more than one chunk is ever held in memory.
 */
export function androidDosyaSistemi(): DosyaSistemi {
  return {
    async geciciDizin() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
      return uri.replace(/\/+$/, "");
    },
    async varMi(yol) {
      try {
        await Filesystem.stat({ path: yol });
        return true;
      } catch (hata) {
        if ((hata as { code?: unknown } | null)?.code === _YOK) return false;
        throw hata;
      }
    },
    async uzunluk(yol) {
      return (await Filesystem.stat({ path: yol })).size;
    },
    async sil(yol) {
      await Filesystem.deleteFile({ path: yol });
    },
    async yazmakIcinAc(yol, ekle): Promise<DosyaYazici> {
      if (!ekle) await Filesystem.writeFile({ path: yol, data: "", encoding: Encoding.UTF8 });
      const tampon = new Uint8Array(PARCA_BAYT);
      let dolu = 0;
      const gonder = async () => {
        if (dolu === 0) return;
        const veri = base64Yaz(tampon.subarray(0, dolu));
        dolu = 0;
        await Filesystem.appendFile({ path: yol, data: veri });
      };
      return {
        async yaz(parca) {
          for (let i = 0; i < parca.length;) {
            const n = Math.min(parca.length - i, PARCA_BAYT - dolu);
            tampon.set(parca.subarray(i, i + n), dolu);
            dolu += n;
            i += n;
            if (dolu === PARCA_BAYT) await gonder();
          }
        },
        kapat: gonder,
      };
    },
    async *oku(yol) {
      const { size } = await Filesystem.stat({ path: yol });
      for (let konum = 0; konum < size;) {
        const { data } = await Filesystem.readFile({
          path: yol,
          offset: konum,
          length: Math.min(PARCA_BAYT, size - konum),
        });
        // Native platforms answer base64 text; only the web answers with a Blob.
        const parca = base64Coz(data as string);
        if (parca.length === 0) return;
        konum += parca.length;
        yield parca;
      }
    },
  };
}
