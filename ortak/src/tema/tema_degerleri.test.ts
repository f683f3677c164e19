/*
 * Holds the theme values kept apart from MUI against what MUI itself yields, for whole themes and
 * for single translucent colours.
 */
import { describe, expect, it } from "vitest";
import { alpha } from "@mui/material/styles";
import { NordavinTema } from "./nordavin_tema";
import { rgbaYazisi } from "./renk";
import { temaDegerleri } from "./tema_degerleri";

describe("temaDegerleri", () => {
  // The screens drawn by class must look exactly as MUI's theme would draw them.
  it.each([
    ["light", NordavinTema.acik],
    ["dark", NordavinTema.koyu],
  ] as const)("holds the values of MUI's %s theme, where that theme has them", (ad, tema) => {
    // MUI's theme may hold more, but whatever temaDegerleri has must be there with the same value.
    expect(tema).toMatchObject(temaDegerleri(ad));
  });

  // The last colour's own opacity is replaced, not multiplied: at 0.08 it gives rgba(25, 50, 79,
  // 0.08).
  it.each(["#1F6FD0", "#6EAEF3", "#D32F2F", "#19324F80"])(
    "writes a colour at an opacity as MUI does (%s)",
    (renk) => {
      for (const opaklik of [0.08, 0.16, 0.55]) {
        expect(rgbaYazisi(renk, opaklik)).toBe(alpha(renk, opaklik));
      }
    },
  );
});
