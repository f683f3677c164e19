/** Decoded JSON, as the server sent it. */
export type JsonDeger = null | boolean | number | string | JsonDeger[] | JsonNesne;
export type JsonNesne = { [anahtar: string]: JsonDeger };

/** A record from the server held as decoded: a string-keyed map of JSON values. */
export type Kayit = JsonNesne;

export function nesneMi(deger: unknown): deger is JsonNesne {
  return typeof deger === "object" && deger !== null && !Array.isArray(deger);
}

/** The value under `anahtar`; a missing key and a JSON null both count as absent. */
export function deger(kayit: JsonNesne | null | undefined, anahtar: string): JsonDeger | undefined {
  if (!kayit || !Object.prototype.hasOwnProperty.call(kayit, anahtar)) return undefined;
  const v = kayit[anahtar];
  return v === null ? undefined : v;
}

/** Any JSON value in text form: scalars as the language writes them, lists and objects as JSON. */
export function metinHali(v: JsonDeger | undefined): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

/** The text form of a key's value, or undefined when absent. */
export function metin(kayit: JsonNesne | null | undefined, anahtar: string): string | undefined {
  return metinHali(deger(kayit, anahtar));
}

/** The text form of a key's value, or `yedek` (the empty text by default) when absent. */
export function metinVeya(
  kayit: JsonNesne | null | undefined,
  anahtar: string,
  yedek = "",
): string {
  return metin(kayit, anahtar) ?? yedek;
}

/** A JSON number under `anahtar`, or undefined when absent or not a number. */
export function sayi(kayit: JsonNesne | null | undefined, anahtar: string): number | undefined {
  const v = deger(kayit, anahtar);
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** True only for the JSON literal true. */
export function dogruMu(kayit: JsonNesne | null | undefined, anahtar: string): boolean {
  return deger(kayit, anahtar) === true;
}

/** The object elements of a list; anything that is not an object is dropped. */
export function nesneler(liste: readonly JsonDeger[]): JsonNesne[] {
  return liste.filter(nesneMi);
}

/**
 * Whether two decoded JSON values are the same value, key order aside. A
 * refresh asks this of every record it keeps, so it walks the keys in place
 * and stops at the first difference.
 */
export function jsonEsit(a: JsonDeger, b: JsonDeger): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEsit(a[i]!, b[i]!)) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  let anahtarSayisi = 0;
  for (const k in a) {
    const v = a[k]!;
    const w = b[k];
    // Nothing `b` inherits is a JSON value, so a value identical to `v` is b's own.
    if (v !== w && !(typeof v === "object" && Object.hasOwn(b, k) && jsonEsit(v, w!))) {
      return false;
    }
    anahtarSayisi += 1;
  }
  for (const _ in b) if (--anahtarSayisi < 0) return false;
  return anahtarSayisi === 0;
}

/** Parses JSON text; undefined when the text is not JSON. */
export function jsonCoz(metinDegeri: string): JsonDeger | undefined {
  try {
    return JSON.parse(metinDegeri) as JsonDeger;
  } catch {
    return undefined;
  }
}

/** Parses JSON text and keeps it only if it is an object. */
export function jsonNesneCoz(metinDegeri: string | null | undefined): JsonNesne | undefined {
  if (metinDegeri === null || metinDegeri === undefined) return undefined;
  const v = jsonCoz(metinDegeri);
  return nesneMi(v) ? v : undefined;
}

const utf8 = new TextDecoder("utf-8");

/** Raw bytes as UTF-8 text, whatever charset the answer declared. */
export function utf8Coz(baytlar: ArrayBuffer | Uint8Array): string {
  return utf8.decode(baytlar);
}
