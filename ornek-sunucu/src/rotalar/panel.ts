import { readFileSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { join } from "node:path";
import type { ModulKurucu } from "../modul";
import type { Yanit } from "../yonlendirici";

// A path rather than a URL: test runners that draw screens rewrite this module's URL.
const _dosya = (ad: string) => readFileSync(join(import.meta.dirname, "panel", ad), "utf8");

/** The page runs only its own script and style and talks only to this server. */
const PANEL_POLITIKASI = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

function _loopbackMu(istek: Pick<IncomingMessage, "socket">): boolean {
  const a = istek.socket.remoteAddress ?? "";
  return a === "127.0.0.1" || a === "::1" || a === "::ffff:127.0.0.1";
}

/**
 * The dispatcher's page: couriers, deliveries and the buttons that drive the
 * sample world. It only calls the test controls, which refuse other machines,
 * and like them it is served to this machine alone.
 */
export const panelModulu: ModulKurucu = (k) => {
  const dosyalar: Record<string, { tur: string; icerik: string }> = {
    "/panel": { tur: "text/html; charset=utf-8", icerik: _dosya("panel.html") },
    "/panel/panel.js": { tur: "text/javascript; charset=utf-8", icerik: _dosya("panel.js") },
    "/panel/panel.css": { tur: "text/css; charset=utf-8", icerik: _dosya("panel.css") },
  };
  for (const [yol, { tur, icerik }] of Object.entries(dosyalar)) {
    k.kok.ekle("GET", yol, (b): Yanit => {
      if (!_loopbackMu(b.istek)) return { durum: 403, json: { mesaj: "Yasak" } };
      return {
        durum: 200,
        metin: icerik,
        basliklar: {
          "Content-Type": tur,
          "Cache-Control": "no-store",
          "Content-Security-Policy": PANEL_POLITIKASI,
          "X-Content-Type-Options": "nosniff",
        },
      };
    });
  }
};
