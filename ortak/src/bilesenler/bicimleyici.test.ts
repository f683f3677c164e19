/*
 * Checks the `Bicim` formatters against fixed texts, one table row per case, with rows on both
 * sides of the hour and kilometre limits.
 */
import { describe, expect, it } from "vitest";
import { Bicim } from "./bicimleyici";

describe("Bicim", () => {
  it.each([
    ["para", null, "₺0,00"],
    ["para", 1234.5, "₺1.234,50"],
    ["para", 1234567.891, "₺1.234.567,89"],
    ["para", -5, "-₺5,00"],
    ["sure", null, "—"],
    ["sure", 59, "59 dk"],
    ["sure", 60, "1 sa"],
    ["sure", 61, "1 sa 1 dk"],
    ["sure", 125, "2 sa 5 dk"],
    ["mesafe", null, "—"],
    ["mesafe", 999, "999 m"],
    ["mesafe", 1000, "1.0 km"],
    ["mesafe", 12340, "12.3 km"],
    ["buyut", "Bugün teslim", "BUGÜN TESLİM"],
    ["buyut", "Açık", "AÇIK"],
    ["buyut", "ılık", "ILIK"],
    ["buyut", "", ""],
  ] as const)("%s(%j) = %s", (islem, girdi, beklenen) => {
    // Called detached from `Bicim`, which works because none of its methods reads `this`.
    const f = Bicim[islem] as (x: unknown) => string;
    expect(f(girdi)).toBe(beklenen);
  });
});
