/**
 * Colours throughout the app are CSS hex texts: "#RRGGBB" when opaque,
 * "#RRGGBBAA" otherwise (alpha last, the order CSS and the canvas read).
 * One representation means a colour can go straight into a style, a canvas
 * or MUI's palette, and back through these helpers, without conversions.
 * The cost is 8-bit opacity: 0.22 is stored as 56/255.
 */

/** A colour's channels and opacity as fractions of full (0 to 1). */
export interface RenkKanallari {
  r: number;
  g: number;
  b: number;
  a: number;
}

const _hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

export function renkCoz(renk: string): RenkKanallari {
  const eslesme = _hex.exec(renk);
  if (!eslesme) throw new Error(`Renk "#RRGGBB" ya da "#RRGGBBAA" olmalı: ${renk}`);
  const rgb = eslesme[1]!;
  const kanal = (i: number) => parseInt(rgb.slice(i, i + 2), 16) / 255;
  return {
    r: kanal(0),
    g: kanal(2),
    b: kanal(4),
    a: eslesme[2] === undefined ? 1 : parseInt(eslesme[2], 16) / 255,
  };
}

function _bayt(kesir: number): string {
  const b = Math.round(Math.min(1, Math.max(0, kesir)) * 255);
  return b.toString(16).padStart(2, "0").toUpperCase();
}

export function renkYaz({ r, g, b, a }: RenkKanallari): string {
  const rgb = `#${_bayt(r)}${_bayt(g)}${_bayt(b)}`;
  const alfa = _bayt(a);
  return alfa === "FF" ? rgb : rgb + alfa;
}

/** The colour's own red, green and blue with the opacity set to `opaklik`. */
export function opaklikAyarla(renk: string, opaklik: number): string {
  return renkYaz({ ...renkCoz(renk), a: opaklik });
}

/** `on` laid over an opaque `arka`, as the browser blends it (in encoded sRGB). */
export function ustuste(on: RenkKanallari, arka: RenkKanallari): RenkKanallari {
  const karis = (o: number, a: number) => o * on.a + a * (1 - on.a);
  return { r: karis(on.r, arka.r), g: karis(on.g, arka.g), b: karis(on.b, arka.b), a: 1 };
}

/** The opaque colour that `on` makes over the opaque `arka`. */
export function ustusteRenk(on: string, arka: string): string {
  return renkYaz(ustuste(renkCoz(on), renkCoz(arka)));
}

/** A 32-bit ARGB integer (as colour libraries give them) in this file's notation. */
export function argbRenk(argb: number): string {
  const bayt = (kaydirma: number) => ((argb >>> kaydirma) & 0xff) / 255;
  return renkYaz({ r: bayt(16), g: bayt(8), b: bayt(0), a: bayt(24) });
}

/** The colour at opacity `opaklik` as an rgba() text, the opacity kept exact. */
export function rgbaYazisi(renk: string, opaklik: number): string {
  const { r, g, b } = renkCoz(renk);
  const k = (c: number) => Math.round(c * 255);
  return `rgba(${k(r)}, ${k(g)}, ${k(b)}, ${opaklik})`;
}

/** An opaque colour darkened by `oran` as an rgb() text, the channels cut to whole numbers. */
export function koyulastirilmisRgb(renk: string, oran: number): string {
  const { r, g, b } = renkCoz(renk);
  const k = (c: number) => Math.trunc(Math.round(c * 255) * (1 - oran));
  return `rgb(${k(r)}, ${k(g)}, ${k(b)})`;
}
