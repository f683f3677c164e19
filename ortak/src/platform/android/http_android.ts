import { CapacitorHttp, type HttpResponse } from "@capacitor/core";
import type { HttpIstegi } from "../http";
import { base64Coz } from "./base64";

/** The API client's own time limit; the native side gets it too, so a request it abandons ends there. */
const _ZAMAN_ASIMI_MS = 40_000;

const _GOVDESIZ = new Set([204, 205, 304]);

function _utf8(metin: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(metin);
}

function _baslik(basliklar: Record<string, string>, ad: string): string | undefined {
  const aranan = ad.toLowerCase();
  return Object.entries(basliklar).find(([a]) => a.toLowerCase() === aranan)?.[1];
}

/**
 * The body's bytes as the server sent them, from what the native side hands
 * over. It parses a body declared as JSON (and any error body that parses)
 * itself and answers with the parsed value; an error body that is not JSON
 * comes as its text; any other body comes as base64, as asked. Writing the
 * parsed value out again gives the same JSON to the client. A JSON body that
 * the native side could not parse comes back as its text, which is also what
 * a bare JSON string looks like once it has stripped the quotes: the business
 * server never answers with a bare string, so such a body is taken as text.
 */
function _govde(yanit: HttpResponse): Uint8Array<ArrayBuffer> {
  const { data, status, headers } = yanit;
  if (typeof data !== "string") return _utf8(JSON.stringify(data ?? null));
  const jsonMu = _baslik(headers, "Content-Type")?.includes("application/json") ?? false;
  return status < 400 && !jsonMu ? base64Coz(data) : _utf8(data);
}

function _basliklar(kaynak: Record<string, string>): Headers {
  const basliklar = new Headers();
  for (const [ad, deger] of Object.entries(kaynak)) {
    try {
      basliklar.append(ad, deger);
    } catch {
      // The status line comes as a header without a name; nothing of it belongs here.
    }
  }
  return basliklar;
}

/**
 * A `Response` carries only statuses 200 to 599, and none with a body for
 * 204, 205 and 304; the client must still see what the server said.
 */
function _yanit(yanit: HttpResponse): Response {
  const durum = yanit.status;
  const sonuc = new Response(_GOVDESIZ.has(durum) ? null : _govde(yanit), {
    status: durum >= 200 && durum <= 599 ? durum : 200,
    headers: _basliklar(yanit.headers),
  });
  if (sonuc.status !== durum) {
    Object.defineProperties(sonuc, {
      status: { value: durum },
      ok: { value: durum >= 200 && durum <= 299 },
    });
  }
  return sonuc;
}

function _basliklarNesnesi(kaynak: HeadersInit | undefined): Record<string, string> {
  if (!kaynak) return {};
  if (kaynak instanceof Headers) return Object.fromEntries(kaynak.entries());
  if (Array.isArray(kaynak)) return Object.fromEntries(kaynak);
  return { ...kaynak };
}

function _adres(girdi: RequestInfo | URL): string {
  if (typeof girdi === "string") return girdi;
  return girdi instanceof URL ? girdi.href : girdi.url;
}

function _iptalHatasi(sinyal: AbortSignal): unknown {
  return sinyal.reason ?? new DOMException("İstek iptal edildi", "AbortError");
}

/**
 * HTTP through the native stack on Android: not throttled while the app is
 * in the background, and outside the WebView's CORS rules. It stands in for
 * `fetch` with what the API client uses: method, headers, a text body, the
 * abort signal and the redirect rule. A request that is not a GET never
 * follows a redirect: a redirect answer to one is reported as no answer, as
 * fetch does with `redirect: "error"`. The native call cannot be cancelled;
 * an abort answers at once and the native side gives up at its own limit.
 * The body arrives whole from the native side, and the `Response` streams
 * those bytes to the client, whose size limit then applies as on the web.
 */
export function androidHttp(zamanAsimiMs = _ZAMAN_ASIMI_MS): HttpIstegi {
  return async (girdi, ayar = {}) => {
    const yontem = (ayar.method ?? "GET").toUpperCase();
    const yonlendirmeYok = yontem !== "GET" || ayar.redirect === "error";
    const sinyal = ayar.signal ?? undefined;
    if (ayar.body !== undefined && ayar.body !== null && typeof ayar.body !== "string") {
      throw new TypeError("Yalnızca metin gövde gönderilebilir");
    }
    if (sinyal?.aborted) throw _iptalHatasi(sinyal);

    const istek = CapacitorHttp.request({
      url: _adres(girdi),
      method: yontem,
      headers: _basliklarNesnesi(ayar.headers),
      data: ayar.body ?? undefined,
      responseType: "arraybuffer",
      disableRedirects: yonlendirmeYok,
      connectTimeout: zamanAsimiMs,
      readTimeout: zamanAsimiMs,
    });
    const yanit = await new Promise<HttpResponse>((coz, reddet) => {
      const iptal = () => reddet(_iptalHatasi(sinyal!));
      sinyal?.addEventListener("abort", iptal, { once: true });
      istek.then(
        (y) => {
          sinyal?.removeEventListener("abort", iptal);
          coz(y);
        },
        (hata: unknown) => {
          sinyal?.removeEventListener("abort", iptal);
          reddet(new TypeError("Ağ isteği başarısız", { cause: hata }));
        },
      );
    });
    if (yonlendirmeYok && yanit.status >= 300 && yanit.status <= 399) {
      throw new TypeError("Yönlendirme izlenmedi");
    }
    return _yanit(yanit);
  };
}
