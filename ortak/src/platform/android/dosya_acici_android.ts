import { FileOpener } from "@capacitor-community/file-opener";
import type { DosyaAcici } from "../dosya_acici";

/**
 * Hands the file to the app that handles `mime`, through the plugin's file
 * provider; for a package that is the system installer, which asks the courier
 * to allow installs from this app the first time.
 */
export function androidDosyaAcici(): DosyaAcici {
  return {
    async ac(yol, mime) {
      try {
        await FileOpener.open({ filePath: yol, contentType: mime, openWithDefault: true });
        return true;
      } catch {
        return false;
      }
    },
  };
}
