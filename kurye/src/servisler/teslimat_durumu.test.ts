/*
 * Fixes the label, colour and open flag that TeslimatDurumu gives for known and unknown codes, and
 * the value behaviour of TahsilatSatiri.
 */
import { describe, expect, it } from "vitest";
import { TeslimatDurumu } from "./teslimat_durumu";
import { TahsilatSatiri } from "./tahsilat_satiri";

describe("TeslimatDurumu", () => {
  // Codes match only in their exact case: "atandi" is unknown, so it is past, red and put in
  // Turkish capitals, where i becomes İ. "toString" must not pick up an inherited object member.
  it.each([
    ["Bekliyor", "BEKLİYOR", "#B26A00", true],
    ["Atandi", "ATANDI", "#1768C5", true],
    ["YolaCikti", "YOLDA", "#7A4BB0", true],
    ["TeslimEdildi", "TESLİM", "#12693F", false],
    ["Basarisiz", "BAŞARISIZ", "#B3261E", false],
    ["Iptal", "İPTAL", "#B3261E", false],
    ["iadeEdildi", "İADEEDİLDİ", "#B3261E", false],
    ["kapalı", "KAPALI", "#B3261E", false],
    ["atandi", "ATANDİ", "#B3261E", false],
    ["", "", "#B3261E", false],
    ["toString", "TOSTRİNG", "#B3261E", false],
  ])("%s → %s, %s, open %s", (kod, etiket, renk, acik) => {
    expect(TeslimatDurumu.etiket(kod)).toBe(etiket);
    expect(TeslimatDurumu.renk(kod)).toBe(renk);
    expect(TeslimatDurumu.acikMi(kod)).toBe(acik);
  });

  it("labels an unknown code of any length, cut to what a screen holds", () => {
    // 199 letters and the ellipsis make 200 characters in all.
    expect(TeslimatDurumu.etiket("x".repeat(5000))).toBe(`${"X".repeat(199)}…`);
  });

  it("counts a missing status as past, in red", () => {
    expect(TeslimatDurumu.acikMi(undefined)).toBe(false);
    expect(TeslimatDurumu.renk(undefined)).toBe("#B3261E");
  });
});

describe("TahsilatSatiri", () => {
  it("is a value: changing the amount gives a copy and leaves the row as it was", () => {
    const satir = new TahsilatSatiri("1", "Nakit", 100);
    const yeni = satir.tutarDegistir(150);
    expect([yeni.odemeTipiId, yeni.odemeTipiAdi, yeni.tutar]).toEqual(["1", "Nakit", 150]);
    expect(satir.tutar).toBe(100);
    // The cast gets past readonly in the type check; at run time the frozen object refuses the
    // write, which throws because modules run in strict mode.
    expect(() => ((satir as { tutar: number }).tutar = 5)).toThrow(TypeError);
  });
});
