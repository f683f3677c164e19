/*
 * Answers requests for the built web app from a folder on disk. The path is decoded, kept inside
 * the folder and mapped to a file, with index.html standing in for page paths. True means a reply
 * was sent; false means nothing was written and the caller must answer.
 */
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { ServerResponse } from "node:http";
import { CORS_BASLIKLARI } from "./yonlendirici";

const TURLER: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".json": "application/json; charset=utf-8",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
};

/** The page's policy: no inline script, connections only to this server. */
export function icerikPolitikasi(adres: string): string {
  const ws = adres.replace(/^http/, "ws");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${adres}`,
    `connect-src 'self' ${adres} ${ws}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Serves a file of the built app, or index.html for any other page path. */
export async function statikSun(
  dizin: string,
  yol: string,
  adres: string,
  yanit: ServerResponse,
): Promise<boolean> {
  const kok = normalize(dizin);
  let cozulmus: string;
  try {
    cozulmus = decodeURIComponent(yol);
  } catch {
    // A broken percent-escape names no file: the asker's fault, not the server's.
    yanit.writeHead(400, { ...CORS_BASLIKLARI, "Content-Type": "text/plain; charset=utf-8" });
    yanit.end("Geçersiz adres.");
    return true;
  }
  // Decoding comes first, so an encoded ".." is resolved before the check below. The separator in
  // that check keeps "/app-old" from passing as part of "/app".
  let hedef = normalize(join(kok, cozulmus));
  if (hedef !== kok && !hedef.startsWith(kok + sep)) return false;
  try {
    if ((await stat(hedef)).isDirectory()) hedef = join(hedef, "index.html");
  } catch {
    // A missing "/logo.png" must not receive HTML, but "/teslimat/12" gets the app's page.
    if (extname(yol)) return false;
    hedef = join(kok, "index.html");
  }
  let icerik: Buffer;
  try {
    icerik = await readFile(hedef);
  } catch {
    return false;
  }
  const tur = TURLER[extname(hedef)] ?? "application/octet-stream";
  const basliklar: Record<string, string> = {
    ...CORS_BASLIKLARI,
    "Content-Type": tur,
    "Content-Length": String(icerik.length),
    "Cache-Control": tur.startsWith("text/html") ? "no-store" : "public, max-age=3600",
  };
  if (tur.startsWith("text/html")) basliklar["Content-Security-Policy"] = icerikPolitikasi(adres);
  yanit.writeHead(200, basliklar);
  yanit.end(icerik);
  return true;
}
