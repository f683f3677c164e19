import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlAcici } from "../url_acici";

/** The dialler for "tel:" and the browser (or a maps app) for web pages, through the system's view intent. */
export function androidUrlAcici(): UrlAcici {
  return {
    async ac(adres) {
      try {
        return (await AppLauncher.openUrl({ url: adres })).completed;
      } catch {
        return false;
      }
    },
  };
}
