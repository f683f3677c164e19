/*
 * Holds the colours of both themes to measured contrast instead of to the eye. Each accent is made
 * readable by `okunur`, laid on the grounds the screens use, flattened to an opaque colour and
 * measured with `kontrastOrani`; a separate hue calculation checks that the accent is still
 * recognisable. The remaining tests pin soft tints, colour parsing, the palettes and the input
 * field's styles. Both themes are built as soon as the module loads, because the test tables read
 * them.
 */
import { describe, expect, it } from "vitest";
import type { Theme } from "@mui/material/styles";
import { KONTRAST_ESIGI, kontrastOrani } from "./kontrast";
import { NordavinTema } from "./nordavin_tema";
import { VURGU_RENKLERI } from "./vurgu_renkleri";
import { opaklikAyarla, renkCoz, renkYaz } from "./renk";

/** The CIE L*C*h hue of an opaque colour, in degrees. */
function ton(renk: string): number {
  // Works the hue out from the colour alone, without the conversion in kontrast.ts, so a mistake
  // there cannot hide itself here. The result lies between -180 and 180, so two close hues can be
  // almost 360 apart as numbers.
  const { r, g, b } = renkCoz(renk);
  const d = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [x, y, z] = [
    (0.4124564 * d(r) + 0.3575761 * d(g) + 0.1804375 * d(b)) / 0.95047,
    0.2126729 * d(r) + 0.7151522 * d(g) + 0.072175 * d(b),
    (0.0193339 * d(r) + 0.119192 * d(g) + 0.9503041 * d(b)) / 1.08883,
  ].map((t) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116)) as [
    number,
    number,
    number,
  ];
  return (Math.atan2(200 * (y - z), 500 * (x - y)) * 180) / Math.PI;
}

const TEMALAR = [
  ["light", NordavinTema.acik],
  ["dark", NordavinTema.koyu],
] as const;

// What each accent is drawn on, as the screens lay it: `ham` is the colour as
// given, `okunan` the readable one the text takes.
const ZEMINLER: readonly [string, (t: Theme, ham: string, okunan: string) => string][] = [
  ["a card", (t) => t.palette.background.paper],
  ["the page", (t) => t.palette.background.default],
  ["a chip", (t) => t.nordavin.cipZemini],
  ["a field", (t) => t.nordavin.alanDolgusu],
  [
    "a badge's fill on a status-toned card",
    (t, _ham, okunan) => {
      // This ground is made from the readable colour itself: a faint tint on the card, then the
      // badge's 12% on top. Moving the text's tone therefore moves its background too, which is
      // why the table takes functions and not fixed colours.
      const kart = ust(
        opaklikAyarla(okunan, t.palette.mode === "dark" ? 0.1 : 0.05),
        t.palette.background.paper,
      );
      return ust(opaklikAyarla(okunan, 0.12), kart);
    },
  ],
  [
    "a period card's soft tint on the page",
    (t, ham) => ust(NordavinTema.yumusak(ham, t.palette.mode), t.palette.background.default),
  ],
  [
    "a shift button's fill",
    (t, _ham, okunan) => ust(opaklikAyarla(okunan, 0.16), t.palette.background.paper),
  ],
];

/** `on` laid over the opaque `arka`, as an opaque colour. */
function ust(on: string, arka: string): string {
  // Weighs each channel by the upper colour's opacity: white at 0.5 over black gives 0.5. The
  // alpha of `arka` is ignored and the result is written as opaque, so a translucent ground has to
  // be flattened before it is passed in.
  const o = renkCoz(on);
  const a = renkCoz(arka);
  const k = (x: number, y: number) => x * o.a + y * (1 - o.a);
  return renkYaz({ r: k(o.r, a.r), g: k(o.g, a.g), b: k(o.b, a.b), a: 1 });
}

/**
 * Filtering by name leaves out just these two, so an accent added to the list is tested without
 * touching this file.
 */
const DURUMLAR = Object.entries(VURGU_RENKLERI).filter(
  ([ad]) => !["lacivert", "acilisYesil"].includes(ad),
);

describe("okunur", () => {
  // Crosses themes, accents and grounds. The first three entries of a row fill the title, the
  // others are what the test works with.
  it.each(
    TEMALAR.flatMap(([parlaklik, tema]) =>
      DURUMLAR.flatMap(([ad, ham]) =>
        ZEMINLER.map(([zeminAdi, zemin]) => [parlaklik, ad, zeminAdi, tema, ham, zemin] as const),
      ),
    ),
  )("%s theme: %s text on %s reaches 4.5:1", (parlaklik, _ad, _z, tema, ham, zemin) => {
    // No ground is passed, so the one colour `okunur` gives for a theme has to pass on each ground
    // in the table.
    const okunan = NordavinTema.okunur(ham, parlaklik);
    expect(kontrastOrani(okunan, zemin(tema, ham, okunan))).toBeGreaterThanOrEqual(
      KONTRAST_ESIGI.metin,
    );
  });

  /** The dark theme's first step, which the tone then moves from: 45% of the way to white. */
  const karisim = (renk: string) => {
    // For black, 0 becomes 0.45, which is 115 of 255, or 73 in hex. An opacity of 1 stays 1.
    const ac = (c: number) => c * 0.55 + 0.45;
    const { r, g, b, a } = renkCoz(renk);
    return renkYaz({ r: ac(r), g: ac(g), b: ac(b), a: ac(a) });
  };

  it.each(TEMALAR.flatMap(([p]) => DURUMLAR.map(([ad, ham]) => [p, ad, ham] as const)))(
    "%s theme: %s keeps its hue",
    (parlaklik, _ad, ham) => {
      // Mixing towards white can shift the hue by itself, so in the dark theme the mix is the
      // reference and only the later tone move is judged.
      const kaynak = parlaklik === "dark" ? karisim(ham) : ham;
      const fark = Math.abs(ton(NordavinTema.okunur(ham, parlaklik)) - ton(kaynak));
      // Hues wrap around: 179 and -179 differ by 358 as numbers but by 2 on the circle. The 3
      // degrees leave room for rounding to 8-bit channels.
      expect(Math.min(fark, 360 - fark)).toBeLessThan(3);
    },
  );

  it.each([
    // Colours that read well stay as they are: the light theme returns them unchanged…
    ["light", "#000000", "#000000", "#FFFFFF"],
    ["light", "#12693F", "#12693F", undefined],
    ["light", "#B3261E", "#B3261E", undefined],
    // …and the dark theme mixes them 45% of the way to white.
    ["dark", "#FFFFFF", "#FFFFFF", undefined],
    ["dark", "#B3261E", "#D58883", "#162233"],
  ] as const)("%s theme: %s, readable already, gives %s", (parlaklik, renk, beklenen, zemin) => {
    // In the last row red goes from 179 to 179 × 0.55 + 114.75 = 213.2, written D5. An exact
    // string match also catches a needless tone move of one step.
    expect(NordavinTema.okunur(renk, parlaklik, { zemin })).toBe(beklenen);
  });

  it("moves a colour that misses only as far as it must", () => {
    // Black mixed 45% to white is #737373, 3.4:1 on the dark card: lifted to a grey that reaches 4.5.
    const kart = NordavinTema.koyu.palette.background.paper;
    const gri = NordavinTema.okunur("#000000", "dark", { zemin: kart });
    const { r, g, b } = renkCoz(gri);
    // A grey has no hue to keep, so equal channels show that the tone move brought in no tint.
    expect([g, b]).toEqual([r, r]);
    const oran = kontrastOrani(gri, kart);
    expect(oran).toBeGreaterThanOrEqual(4.5);
    // White would pass the lower bound as well; the upper one proves that the search stopped close
    // to the threshold.
    expect(oran).toBeLessThan(4.6);
  });

  it("reads a given ground and threshold, and a colour drawn fainter than its own", () => {
    const kirmiziKutu = ust(
      opaklikAyarla("#B3261E", 0.22),
      NordavinTema.koyu.palette.background.paper,
    );
    const metin = NordavinTema.okunur("#B3261E", "dark", { zemin: kirmiziKutu });
    expect(kontrastOrani(metin, kirmiziKutu)).toBeGreaterThanOrEqual(4.5);
    // A dark ground in the light theme lifts the colour, keeping its hue, instead of darkening it.
    const lacivert = NordavinTema.acik.nordavin.baslikCubugu;
    const isik = NordavinTema.okunur("#B3261E", "light", { zemin: lacivert, esik: 3 });
    expect(kontrastOrani(isik, lacivert)).toBeGreaterThanOrEqual(3);
    expect(renkCoz(isik).r).toBeGreaterThan(renkCoz("#B3261E").r);
    // Needs no wrap-around: this red's hue is near 36 degrees, far from the seam at 180.
    expect(Math.abs(ton(isik) - ton("#B3261E"))).toBeLessThan(3);
    // An icon needs 3:1 only, so the light theme keeps the grey-blue on white.
    expect(NordavinTema.okunur("#7C8AA3", "light", { zemin: "#FFFFFF", esik: 3 })).toBe("#7C8AA3");
    const soluk = NordavinTema.okunur("#12693F", "light", { opaklik: 0.78 });
    expect(renkCoz(soluk).a).toBeCloseTo(0.78, 2);
    // `kontrastOrani` lays the translucent text on the ground before measuring, so the ratio is
    // that of the faded colour as seen. The ground is the light theme's page.
    expect(kontrastOrani(soluk, "#F2F6FB")).toBeGreaterThanOrEqual(4.5);
  });
});

describe("yumusak", () => {
  it.each([
    ["light", 0.1],
    ["dark", 0.22],
  ] as const)("%s theme: the colour at opacity %s", (parlaklik, opaklik) => {
    const sonuc = renkCoz(NordavinTema.yumusak("#12693F", parlaklik));
    expect(sonuc.a).toBeCloseTo(opaklik, 2);
    // Setting the opacity back to 1 must return the input exactly, which shows that only the alpha
    // was changed.
    expect(opaklikAyarla(NordavinTema.yumusak("#12693F", parlaklik), 1)).toBe("#12693F");
  });
});

describe("renk notation", () => {
  it("rejects what it cannot read instead of drawing black", () => {
    // In turn: no hash sign, five digits, a CSS function, and the right length with digits that
    // are not hexadecimal.
    for (const bozuk of ["12693F", "#12693", "rgba(0,0,0,1)", "#GGGGGG"]) {
      expect(() => renkCoz(bozuk)).toThrow();
    }
  });
});

describe("the two themes", () => {
  it.each([
    [NordavinTema.acik, "light", "#1768C5", "#FFFFFF", "#F2F6FB", "#D8E2EE", "#19324F", 0.14],
    [NordavinTema.koyu, "dark", "#6EAEF3", "#162233", "#0E1724", "#2A3B52", "#E7EEF8", 0.28],
  ])(
    "%#: palette and replaced scheme roles",
    (tema, mod, birincil, yuzey, zemin, cizgi, murekkep, secim) => {
      expect(tema.palette.mode).toBe(mod);
      expect(tema.palette.primary.main).toBe(birincil);
      expect(tema.palette.background).toEqual({ default: zemin, paper: yuzey });
      expect(tema.palette.divider).toBe(cizgi);
      expect(tema.nordavin.murekkep).toBe(murekkep);
      expect(tema.nordavin.sema.primary).toBe(birincil);
      expect(tema.nordavin.sema.surface).toBe(yuzey);
      expect(renkCoz(tema.nordavin.secimTonu).a).toBeCloseTo(secim, 2);
      // The selection tint must be the primary colour with a lower alpha, not a colour of its own.
      expect(opaklikAyarla(tema.nordavin.secimTonu, 1)).toBe(birincil);
    },
  );

  it.each(TEMALAR)(
    "%s: a field's hint, resting label and icon stay readable on its fill",
    (_p, t) => {
      // MUI's types allow more forms of override than plain objects, so the styles are cast to
      // nested records to be read by key.
      type Stil = Record<string, Record<string, string | number>>;
      const kutu = t.components!.MuiOutlinedInput!.styleOverrides!.input as unknown as Stil;
      const etiket = t.components!.MuiInputLabel!.styleOverrides!.root as unknown as Stil;
      const simge = t.components!.MuiInputAdornment!.styleOverrides!
        .positionStart as unknown as Stil;
      const ipucu = kutu["&::placeholder"]!;
      const dolgu = t.nordavin.alanDolgusu;
      // CSS keeps the hint's colour and opacity apart; folding 0.7 into the alpha makes the
      // measurement count the fading.
      const ipucuRengi = opaklikAyarla(String(ipucu.color), Number(ipucu.opacity));
      expect(kontrastOrani(ipucuRengi, dolgu)).toBeGreaterThanOrEqual(KONTRAST_ESIGI.metin);
      expect(kontrastOrani(String(etiket.color), dolgu)).toBeGreaterThanOrEqual(
        KONTRAST_ESIGI.metin,
      );
      expect(kontrastOrani(String(simge.color), dolgu)).toBeGreaterThanOrEqual(
        KONTRAST_ESIGI.simge,
      );
    },
  );

  it("keeps the generated roles readable against their surfaces", () => {
    // Text on the page must contrast with it in both themes: dark on light, light on dark.
    const parlaklik = (renk: string) => {
      const { r, g, b } = renkCoz(renk);
      // Weighs the encoded channels without linearising them, so 0.2 and 0.7 belong to this scale
      // and not to WCAG luminance: a mid grey of 0.5 gives 0.5 here but about 0.21 there.
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    expect(parlaklik(NordavinTema.acik.palette.text.primary)).toBeLessThan(0.2);
    expect(parlaklik(NordavinTema.koyu.palette.text.primary)).toBeGreaterThan(0.7);
  });
});
