import { renkCoz, renkYaz, ustuste, type RenkKanallari } from "./renk";

/**
 * WCAG 2.1 contrast (success criteria 1.4.3 and 1.4.11): text needs 4.5:1
 * against what it stands on; large text (24 px, or 18.66 px bold), icons and
 * the outlines that tell a control apart need 3:1.
 */
export const KONTRAST_ESIGI = { metin: 4.5, buyukMetin: 3, simge: 3 } as const;

const _dogrusal = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const _kodlu = (c: number) => (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);

/** WCAG relative luminance of an opaque colour. */
export function goreliParlaklik({ r, g, b }: RenkKanallari): number {
  return 0.2126 * _dogrusal(r) + 0.7152 * _dogrusal(g) + 0.0722 * _dogrusal(b);
}

function _oran(on: RenkKanallari, arka: RenkKanallari): number {
  const a = goreliParlaklik(ustuste(on, arka)) + 0.05;
  const b = goreliParlaklik(arka) + 0.05;
  return a > b ? a / b : b / a;
}

/**
 * The contrast ratio of a colour drawn over a background. A translucent
 * background is laid on the opaque `alt` first (white unless told).
 */
export function kontrastOrani(on: string, arka: string, alt = "#FFFFFF"): number {
  return _oran(renkCoz(on), ustuste(renkCoz(arka), renkCoz(alt)));
}

/* CIE L*a*b* (D65). Its L* is the tone of Material's colour system, and it
   depends on luminance alone, so moving L* at a fixed hue moves contrast
   and nothing else a reader would notice first. */

const _BEYAZ = [0.95047, 1, 1.08883] as const;
const _E = 216 / 24389;
const _K = 24389 / 27;

interface Lch {
  l: number;
  c: number;
  h: number;
}

function _lch(renk: RenkKanallari): Lch {
  const r = _dogrusal(renk.r);
  const g = _dogrusal(renk.g);
  const b = _dogrusal(renk.b);
  const xyz = [
    0.4124564 * r + 0.3575761 * g + 0.1804375 * b,
    0.2126729 * r + 0.7151522 * g + 0.072175 * b,
    0.0193339 * r + 0.119192 * g + 0.9503041 * b,
  ];
  const [fx, fy, fz] = xyz.map((v, i) => {
    const t = v / _BEYAZ[i]!;
    return t > _E ? Math.cbrt(t) : (_K * t + 16) / 116;
  }) as [number, number, number];
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  return { l: 116 * fy - 16, c: Math.hypot(a, bb), h: Math.atan2(bb, a) };
}

/** Linear sRGB of an L*C*h colour; may fall outside 0…1 when sRGB cannot show it. */
function _dogrusalRgb({ l, c, h }: Lch): [number, number, number] {
  const fy = (l + 16) / 116;
  const fx = fy + (c * Math.cos(h)) / 500;
  const fz = fy - (c * Math.sin(h)) / 200;
  const ters = (f: number) => (f ** 3 > _E ? f ** 3 : (116 * f - 16) / _K);
  const x = ters(fx) * _BEYAZ[0];
  const y = l > _K * _E ? fy ** 3 : l / _K;
  const z = ters(fz) * _BEYAZ[2];
  return [
    3.2404542 * x - 1.5371385 * y - 0.4985314 * z,
    -0.969266 * x + 1.8760108 * y + 0.041556 * z,
    0.0556434 * x - 0.2040259 * y + 1.0572252 * z,
  ];
}

const _gamutta = (rgb: readonly number[]) => rgb.every((v) => v >= -1e-7 && v <= 1 + 1e-7);

/** The colour at tone `l` with the hue of `lch`, its chroma lowered only as far as sRGB needs. */
function _tonda(lch: Lch, l: number, a: number): RenkKanallari {
  let c = lch.c;
  if (!_gamutta(_dogrusalRgb({ l, c, h: lch.h }))) {
    let alt = 0;
    let ust = c;
    for (let i = 0; i < 24; i++) {
      const orta = (alt + ust) / 2;
      if (_gamutta(_dogrusalRgb({ l, c: orta, h: lch.h }))) alt = orta;
      else ust = orta;
    }
    c = alt;
  }
  const [r, g, b] = _dogrusalRgb({ l, c, h: lch.h }).map((v) =>
    _kodlu(Math.min(1, Math.max(0, v))),
  ) as [number, number, number];
  return { r, g, b, a };
}

/**
 * The luminance at which black and white text read equally well: a ground
 * below it takes lighter text, one above it darker text.
 */
export const ORTA_PARLAKLIK = Math.sqrt(1.05 * 0.05) - 0.05;

/**
 * What a candidate colour must stand out from: fixed backgrounds, or
 * backgrounds that follow the candidate (a fill tinted with the colour itself).
 */
export type Zeminler = (aday: RenkKanallari) => readonly RenkKanallari[];

/**
 * The colour itself when it already reaches `esik` against every background;
 * otherwise the same hue at the nearest tone that does, lighter when `yon` is
 * "ac", darker when "koyulas". Opacity is kept. When no tone reaches it, the
 * lightest or darkest one.
 */
export function tonuKaydir(
  renk: string,
  zeminler: Zeminler,
  esik: number,
  yon: "ac" | "koyulas",
): string {
  const kaynak = renkCoz(renk);
  const enAz = (aday: RenkKanallari) =>
    Math.min(...zeminler(aday).map((zemin) => _oran(aday, zemin)));
  if (enAz(kaynak) >= esik) return renk;
  const lch = _lch(kaynak);
  // The tone is searched between the colour's own and the far end; the
  // candidate kept is always one whose 8-bit form reaches the threshold.
  let yakin = lch.l;
  let uzak = yon === "ac" ? 100 : 0;
  const yaz = (l: number) => renkYaz(_tonda(lch, l, kaynak.a));
  if (enAz(renkCoz(yaz(uzak))) < esik) return yaz(uzak);
  while (Math.abs(uzak - yakin) > 0.01) {
    const orta = (yakin + uzak) / 2;
    if (enAz(renkCoz(yaz(orta))) >= esik) uzak = orta;
    else yakin = orta;
  }
  return yaz(uzak);
}
