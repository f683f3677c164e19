import { request as httpIstegi, type IncomingMessage } from "node:http";
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { eklentiHatasi } from "./sahte_eklentiler";

/**
 * The native JSON reading of Capacitor's HTTP plugin: bare literals and
 * numbers by pattern, objects and arrays parsed, anything else left as text.
 */
function _yerelJson(metin: string): unknown {
  const k = metin.trim();
  if (k === "null") return null;
  if (k === "true" || k === "false") return k === "true";
  if (k === "") return "";
  if (/^".*"$/.test(k)) return k.slice(1, -1);
  if (/^-?\d+$/.test(k)) {
    const sayi = Number(k);
    if (!Number.isSafeInteger(sayi) || Math.abs(sayi) > 2 ** 31 - 1) {
      throw eklentiHatasi("NumberFormatException");
    }
    return sayi;
  }
  if (/^-?\d+(\.\d+)?$/.test(k)) return Number(k);
  try {
    const deger: unknown = JSON.parse(metin);
    if (typeof deger === "object" && deger !== null) return deger;
  } catch {
    // Neither an object nor an array: the text itself.
  }
  return metin;
}

/** Text as the native side reads it, line by line, joined with "\n" and without a final break. */
function _satirlarla(baytlar: Buffer): string {
  return baytlar
    .toString("utf8")
    .split(/\r\n|\r|\n/)
    .join("\n")
    .replace(/\n$/, "");
}

function _veri(
  durum: number,
  tur: string,
  baytlar: Buffer,
  cevapTuru: string | undefined,
): unknown {
  if (durum >= 400) {
    const metin = _satirlarla(baytlar);
    return /application\/(vnd\.api\+)?json/.test(tur) ? _yerelJson(metin) : metin;
  }
  if (tur.includes("application/json")) return _yerelJson(_satirlarla(baytlar));
  if (cevapTuru === "arraybuffer" || cevapTuru === "blob") return baytlar.toString("base64");
  if (cevapTuru === "json") return _yerelJson(_satirlarla(baytlar));
  return _satirlarla(baytlar);
}

function _basliklar(yanit: IncomingMessage): Record<string, string> {
  const sonuc: Record<string, string> = {};
  for (const [ad, deger] of Object.entries(yanit.headers)) {
    if (deger !== undefined) sonuc[ad] = Array.isArray(deger) ? deger.join(", ") : deger;
  }
  return sonuc;
}

const _GOVDELI = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/**
 * Capacitor's HTTP plugin as the native side of Android answers, over a real
 * loopback connection: the body is written only with a Content-Type, as
 * UTF-8; redirects are followed unless disabled; the answer's data is shaped
 * as the native side shapes it; a failed connection rejects with the Java
 * exception's name as the code. Every request's options are kept.
 */
export class SahteCapacitorHttp {
  readonly istekler: HttpOptions[] = [];

  readonly request = (secenekler: HttpOptions): Promise<HttpResponse> => {
    this.istekler.push(secenekler);
    return this._gonder(secenekler, secenekler.url, 0);
  };

  private _gonder(s: HttpOptions, adres: string, yonlendirme: number): Promise<HttpResponse> {
    const yontem = (s.method ?? "GET").toUpperCase();
    const basliklar: Record<string, string> = { "User-Agent": "sahte-webview", ...s.headers };
    const tur = Object.entries(basliklar).find(([a]) => a.toLowerCase() === "content-type")?.[1];
    const govde =
      _GOVDELI.has(yontem) && s.data !== undefined && s.data !== null && tur
        ? typeof s.data === "string"
          ? s.data
          : JSON.stringify(s.data)
        : undefined;
    return new Promise((coz, reddet) => {
      const istek = httpIstegi(adres, { method: yontem, headers: basliklar }, (yanit) => {
        const parcalar: Buffer[] = [];
        yanit.on("data", (p: Buffer) => parcalar.push(p));
        yanit.on("error", () => reddet(eklentiHatasi("SocketException", "Connection reset")));
        yanit.on("end", () => {
          const durum = yanit.statusCode ?? 0;
          const yer = yanit.headers.location;
          if (durum >= 300 && durum <= 399 && yer && !s.disableRedirects && yonlendirme < 20) {
            const sonraki = new URL(yer, adres).href;
            const ayni = durum === 307 || durum === 308;
            const ileri = ayni ? s : { ...s, method: "GET", data: undefined };
            return void this._gonder(ileri, sonraki, yonlendirme + 1).then(coz, reddet);
          }
          try {
            const tur = String(yanit.headers["content-type"] ?? "");
            coz({
              status: durum,
              headers: _basliklar(yanit),
              url: adres,
              data: _veri(durum, tur, Buffer.concat(parcalar), s.responseType),
            });
          } catch (hata) {
            reddet(hata);
          }
        });
      });
      istek.setTimeout(s.readTimeout ?? 0, () => {
        istek.destroy();
        reddet(eklentiHatasi("SocketTimeoutException", "timeout"));
      });
      istek.on("error", (hata: NodeJS.ErrnoException) =>
        reddet(
          eklentiHatasi(
            hata.code === "ECONNREFUSED" ? "ConnectException" : "SocketException",
            hata.message,
          ),
        ),
      );
      istek.end(govde);
    });
  }
}
