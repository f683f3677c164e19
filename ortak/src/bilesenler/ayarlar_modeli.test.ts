import { describe, expect, it } from "vitest";
import { KopruAyarlari } from "../api/kopru_ayarlari";
import { basHarfler, kullaniciSatiri } from "./ayarlar_modeli";

describe("basHarfler", () => {
  it.each([
    ["  Ayşe   Yılmaz \t Demir ", "AY"],
    ["", "NV"],
    [" \n ", "NV"],
    // Language-neutral upper case: a Turkish upper case would give İ.
    ["ilker", "I"],
    ["ırmak su", "IS"],
    // The accent is a combining mark: it stays with its letter.
    ["e\u0301mre can", "E\u0301C"],
    ["Ömer Şahin", "ÖŞ"],
  ])("%j gives %j", (ad, harfler) => {
    expect(basHarfler(ad)).toBe(harfler);
  });
});

describe("kullaniciSatiri", () => {
  const ayarlar = new KopruAyarlari("https://kopru.ornek", "merkez", "kadikoy");

  it.each([
    { rol: "Kurye", ayarlar, satir: "Kurye · merkez · kadikoy" },
    { rol: "", ayarlar, satir: "merkez · kadikoy" },
    { rol: "Kurye", ayarlar: undefined, satir: "Kurye" },
    { rol: "", ayarlar: undefined, satir: "" },
  ])("$rol with $ayarlar.isletmeSlug gives $satir", ({ rol, ayarlar, satir }) => {
    expect(kullaniciSatiri(rol, ayarlar)).toBe(satir);
  });
});
