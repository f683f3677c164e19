import type { UrlAcici } from "../url_acici";

const _ACILAN_SEMALAR = new Set(["tel:", "http:", "https:"]);

/**
 * "tel:" goes to the page's own location, which hands it to the dialler
 * without leaving the app; web pages open in a new tab that cannot reach
 * back into this one. Only these schemes are opened: the addresses carry
 * server data, and a "javascript:" address must not become script.
 */
export function webUrlAcici(pencere: Window = window): UrlAcici {
  return {
    async ac(adres) {
      let url: URL;
      try {
        url = new URL(adres);
      } catch {
        return false;
      }
      if (!_ACILAN_SEMALAR.has(url.protocol)) return false;
      if (url.protocol === "tel:") {
        pencere.location.href = url.href;
        return true;
      }
      const sekme = pencere.open(url.href, "_blank");
      if (!sekme) return false;
      sekme.opener = null;
      return true;
    },
  };
}
