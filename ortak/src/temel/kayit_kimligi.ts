import { jsonEsit, type JsonDeger, type Kayit } from "./json";

/** Freezes a decoded value all the way down: a published record is never changed in place. */
export function derinDondur<T extends JsonDeger>(deger: T): T {
  if (typeof deger === "object" && deger !== null && !Object.isFrozen(deger)) {
    for (const ic of Object.values(deger)) derinDondur(ic);
    Object.freeze(deger);
  }
  return deger;
}

/** The record already held when the new one is the same value; else the new one, frozen. */
export function kaydiKoru(eski: Kayit | undefined, yeni: Kayit | undefined): Kayit | undefined {
  if (eski !== undefined && yeni !== undefined && jsonEsit(eski, yeni)) return eski;
  return yeni === undefined ? undefined : derinDondur(yeni);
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
  // Records handed back as the very objects held (a decoder that knew their
  // text) need no comparing; only the others are matched among the rest.
  const kalanlar = new Set(eski);
  const sonuc = yeni.slice();
  const digerleri: number[] = [];
  for (let j = 0; j < yeni.length; j++) if (!kalanlar.delete(yeni[j]!)) digerleri.push(j);
  if (digerleri.length > 0) {
    const bekleyenler = new Map<string, Kayit[]>();
    for (const k of kalanlar) {
      const a = anahtar(k);
      if (a === undefined) continue;
      const sira = bekleyenler.get(a);
      if (sira) sira.push(k);
      else bekleyenler.set(a, [k]);
    }
    for (const j of digerleri) {
      const k = yeni[j]!;
      const a = anahtar(k);
      const sira = a === undefined ? undefined : bekleyenler.get(a);
      const i = sira ? sira.findIndex((e) => jsonEsit(e, k)) : -1;
      sonuc[j] = i < 0 ? derinDondur(k) : sira!.splice(i, 1)[0]!;
    }
  }
  const ayni = sonuc.length === eski.length && sonuc.every((k, i) => k === eski[i]);
  return Object.freeze(ayni ? eski : sonuc);
}
