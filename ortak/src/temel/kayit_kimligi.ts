import { jsonEsit, type JsonDeger, type Kayit } from "./json";

/** Freezes a decoded value all the way down: a published record is never changed in place. */
function _dondur<T extends JsonDeger>(deger: T): T {
  if (typeof deger === "object" && deger !== null && !Object.isFrozen(deger)) {
    for (const ic of Object.values(deger)) _dondur(ic);
    Object.freeze(deger);
  }
  return deger;
}

/** The record already held when the new one is the same value; else the new one, frozen. */
export function kaydiKoru(eski: Kayit | undefined, yeni: Kayit | undefined): Kayit | undefined {
  if (eski !== undefined && yeni !== undefined && jsonEsit(eski, yeni)) return eski;
  return yeni === undefined ? undefined : _dondur(yeni);
}

/**
 * The new list, with every record that came back unchanged replaced by the
 * object already held for it (matched by `anahtar`, in order among equal
 * keys), and the old list itself when nothing at all changed. A screen that
 * compares by identity then redraws only what a refresh really changed.
 */
export function listeyiKoru(
  eski: readonly Kayit[],
  yeni: readonly Kayit[],
  anahtar: (kayit: Kayit) => string | undefined,
): readonly Kayit[] {
  const bekleyenler = new Map<string, Kayit[]>();
  for (const k of eski) {
    const a = anahtar(k);
    if (a === undefined) continue;
    const sira = bekleyenler.get(a);
    if (sira) sira.push(k);
    else bekleyenler.set(a, [k]);
  }
  const sonuc = yeni.map((k) => {
    const a = anahtar(k);
    const sira = a === undefined ? undefined : bekleyenler.get(a);
    const i = sira ? sira.findIndex((e) => jsonEsit(e, k)) : -1;
    if (i < 0) return _dondur(k);
    return sira!.splice(i, 1)[0]!;
  });
  const ayni = sonuc.length === eski.length && sonuc.every((k, i) => k === eski[i]);
  return Object.freeze(ayni ? eski : sonuc);
}
