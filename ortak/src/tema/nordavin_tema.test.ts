import { describe, expect, it } from "vitest";
import { NordavinTema } from "./nordavin_tema";
import { opaklikAyarla, renkCoz } from "./renk";

describe("okunur", () => {
  it.each([
    ["#FFFFFF", "#FFFFFF"],
    // 0.45 of full is 114.75, the nearest byte 0x73.
    ["#000000", "#737373"],
    ["#00000000", "#73737373"],
    ["#B3261E", "#D58883"],
  ])("dark theme: %s → %s", (renk, beklenen) => {
    expect(NordavinTema.okunur(renk, "dark")).toBe(beklenen);
  });

  it("leaves the colour alone in the light theme", () => {
    for (const renk of ["#000000", "#12693F", "#B26A0080"]) {
      expect(NordavinTema.okunur(renk, "light")).toBe(renk);
    }
  });
});

describe("yumusak", () => {
  it.each([
    ["light", 0.1],
    ["dark", 0.22],
  ] as const)("%s theme: the colour at opacity %s", (parlaklik, opaklik) => {
    const sonuc = renkCoz(NordavinTema.yumusak("#12693F", parlaklik));
    expect(sonuc.a).toBeCloseTo(opaklik, 2);
    expect(opaklikAyarla(NordavinTema.yumusak("#12693F", parlaklik), 1)).toBe("#12693F");
  });
});

describe("renk notation", () => {
  it("rejects what it cannot read instead of drawing black", () => {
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
      expect(opaklikAyarla(tema.nordavin.secimTonu, 1)).toBe(birincil);
    },
  );

  it("keeps the generated roles readable against their surfaces", () => {
    // Text on the page must contrast with it in both themes: dark on light, light on dark.
    const parlaklik = (renk: string) => {
      const { r, g, b } = renkCoz(renk);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    expect(parlaklik(NordavinTema.acik.palette.text.primary)).toBeLessThan(0.2);
    expect(parlaklik(NordavinTema.koyu.palette.text.primary)).toBeGreaterThan(0.7);
  });
});
