import { derinDondur } from "../temel/kayit_kimligi";
import type { JsonDeger } from "../temel/json";

/** The whitespace JSON allows between tokens. */
function _boslukMu(kod: number): boolean {
  return kod === 0x20 || kod === 0x0a || kod === 0x0d || kod === 0x09;
}

/**
 * The texts of the records of a compact JSON array of objects, cut where one
 * record's closing brace meets the next one's opening brace; undefined for
 * any other shape. The text comes as pieces (joined, they are the text), and
 * a record, or the brace and comma between two, may run over from one piece
 * into the next. A cut may fall inside a string or a nested list of objects:
 * then at least one piece is no JSON object of its own, which the caller
 * finds when it decodes the pieces.
 */
function _parcalar(metinler: readonly string[]): string[] | undefined {
  // A piece too short to hold its side of a brace and comma is joined to the others.
  if (metinler.some((m, i) => m.length < 2 && i < metinler.length - 1)) {
    return metinler.length > 1 ? _parcalar([metinler.join("")]) : undefined;
  }
  const ilk = metinler[0] ?? "";
  let bas = 0;
  while (bas < ilk.length && _boslukMu(ilk.charCodeAt(bas))) bas++;
  if (ilk[bas] !== "[" || ilk[bas + 1] !== "{") return undefined;
  const parcalar: string[] = [];
  // The text of the record under way, from the pieces before this one.
  let kuyruk = "";
  metinler.forEach((m, k) => {
    let yer = k === 0 ? bas + 1 : 0;
    const onceki = metinler[k - 1];
    if (onceki?.endsWith("},") && m[0] === "{") {
      parcalar.push(kuyruk.slice(0, -1));
      kuyruk = "";
    } else if (onceki?.endsWith("}") && m.startsWith(",{")) {
      parcalar.push(kuyruk);
      kuyruk = "";
      yer = 1;
    }
    for (;;) {
      const kesim = m.indexOf("},{", yer);
      if (kesim < 0) break;
      parcalar.push(kuyruk + m.slice(yer, kesim + 1));
      kuyruk = "";
      yer = kesim + 2;
    }
    kuyruk += m.slice(yer);
  });
  let son = kuyruk.length;
  while (son > 0 && _boslukMu(kuyruk.charCodeAt(son - 1))) son--;
  if (kuyruk[son - 1] !== "]") return undefined;
  parcalar.push(kuyruk.slice(0, son - 1));
  return parcalar;
}

/**
 * Decodes an answer that is a list of records and comes again and again with
 * few changes (a courier's whole day at every refresh). Each record's text is
 * compared with the last list's, in order, and a record whose text is the
 * same is the one decoded then: comparing text costs a fraction of parsing
 * it. The records it gives are frozen, since the next list may give them again.
 *
 * Pieces that are each a JSON object, joined by commas inside brackets, are
 * the list JSON.parse would read, record for record; anything else is read
 * by JSON.parse whole, and raises as it does.
 */
export class KayitDizisiCozucu {
  private _metinler: readonly string[] = [];
  private _kayitlar: readonly JsonDeger[] = [];

  readonly coz = (metinler: readonly string[]): JsonDeger => {
    const parcalar = _parcalar(metinler);
    const kayitlar = parcalar && this._parcalariCoz(parcalar);
    if (!parcalar || !kayitlar) {
      this._metinler = [];
      this._kayitlar = [];
      return derinDondur(JSON.parse(metinler.join("")) as JsonDeger);
    }
    this._metinler = parcalar;
    this._kayitlar = kayitlar;
    return kayitlar;
  };

  /**
   * Walks both lists side by side: after a few records inserted, dropped or
   * changed the walk is in step again a little further on. Once it has lost
   * its step for several records running, the last list's texts are looked
   * up wherever they stand.
   */
  private _parcalariCoz(parcalar: readonly string[]): JsonDeger[] | undefined {
    const eskiMetinler = this._metinler;
    const alindi = new Uint8Array(eskiMetinler.length);
    let yerler: Map<string, number[]> | undefined;
    let kacirilan = 0;
    const kayitlar: JsonDeger[] = [];
    // Every old record at or after `j` is still free.
    let j = 0;
    for (const parca of parcalar) {
      let eski = _ileride(eskiMetinler, j, parca);
      if (eski < 0 && (yerler || ++kacirilan > ADIMI_KAYBETMIS)) {
        yerler ??= _yerler(eskiMetinler);
        eski = yerler.get(parca)?.find((y) => !alindi[y]) ?? -1;
      }
      if (eski < 0) {
        const kayit = _nesneCoz(parca);
        if (kayit === undefined) return undefined;
        kayitlar.push(kayit);
        continue;
      }
      kacirilan = 0;
      alindi[eski] = 1;
      kayitlar.push(this._kayitlar[eski]!);
      if (eski >= j) j = eski + 1;
    }
    return kayitlar;
  }
}

/** How far ahead of the walk a record's old text is looked for. */
const ILERISI = 8;
/** Records running without their old text found before the walk counts as lost. */
const ADIMI_KAYBETMIS = 4;

function _ileride(metinler: readonly string[], j: number, parca: string): number {
  const son = Math.min(metinler.length, j + ILERISI);
  for (let i = j; i < son; i++) if (metinler[i] === parca) return i;
  return -1;
}

/** Where each text stands in a list, in order. */
function _yerler(metinler: readonly string[]): Map<string, number[]> {
  const yerler = new Map<string, number[]>();
  metinler.forEach((m, i) => {
    const liste = yerler.get(m);
    if (liste) liste.push(i);
    else yerler.set(m, [i]);
  });
  return yerler;
}

function _nesneCoz(parca: string): JsonDeger | undefined {
  try {
    const kayit = JSON.parse(parca) as JsonDeger;
    return typeof kayit === "object" && kayit !== null && !Array.isArray(kayit)
      ? derinDondur(kayit)
      : undefined;
  } catch {
    return undefined;
  }
}
