/*
 * Folds a stored name and its typed spellings, then looks for one in the other.
 */
import { describe, expect, it } from "vitest";
import { turkceKatla } from "./turkce_katlama";

describe("turkceKatla", () => {
  it.each([
    ["Kadıköy", ["KADIKÖY", "kadıköy", "kadikoy", "KADIKOY"]],
    ["İstiklal Cd.", ["İSTİKLAL", "istiklal", "ISTIKLAL", "ıstıklal"]],
    ["Şişli Çarşı Ağaç Üsküdar", ["sisli carsi agac uskudar", "ŞİŞLİ ÇARŞI AĞAÇ ÜSKÜDAR"]],
    ["Kâğıthane", ["kagithane", "KAĞITHANE"]],
  ])("folds %s and the ways a courier types it alike", (kayit, yazilanlar) => {
    // Containment, since a courier may type only part: "istiklal" is found in "istiklal cd.".
    for (const yazilan of yazilanlar) expect(turkceKatla(kayit)).toContain(turkceKatla(yazilan));
  });
});
