/*
 * Runs one table of cases through both functions, the second taking the first one's result. The
 * remainder is the amount minus the sum of the rows: 184.5 - 100 leaves 84.5, and 300 against 250
 * gives -50, worded as a surplus.
 */
import { describe, expect, it } from "vitest";
import { onayMetni, tahsilatDurumu } from "./tahsilat_hesabi";

describe("tahsilatDurumu and onayMetni", () => {
  it.each<[string, number, number[], number, boolean, string]>([
    ["no rows yet", 250, [], 250, false, "KALAN ₺250,00"],
    ["one row for all of it", 250, [250], 0, true, "TESLİM ETTİM"],
    ["a row that is too large", 250, [300], -50, false, "FAZLA ₺50,00"],
    ["float noise that adds up", 100, [33.33, 33.33, 33.34], 0, true, "TESLİM ETTİM"],
    ["an emptied row beside one that covers it", 80, [80, 0], 0, true, "TESLİM ETTİM"],
    ["part of it", 184.5, [100], 84.5, false, "KALAN ₺84,50"],
  ])("%s", (_ad, tutar, satirlar, kalan, tamamMi, metin) => {
    const d = tahsilatDurumu(tutar, satirlar);
    // The comparison has no tolerance, so the three rows near 33.33 must leave exactly 0.
    expect([d.kalan, d.tamamMi, onayMetni(d)]).toEqual([kalan, tamamMi, metin]);
  });
});
