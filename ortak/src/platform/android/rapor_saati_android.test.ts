import { afterEach, describe, expect, it, vi } from "vitest";
import { gunlukYazicisiAyarla } from "../../temel/gunluk";

const s = await vi.hoisted(async () => {
  const { SahteYerelSaat } = await import("../../../test/sahte_yerel_saat");
  return { saat: new SahteYerelSaat() };
});

vi.mock("@capacitor/core", async (asil) => ({
  ...(await asil<typeof import("@capacitor/core")>()),
  registerPlugin: (ad: string) => (ad === "YerelSaat" ? s.saat : {}),
}));

const { androidRaporSaati } = await import("./rapor_saati_android");

let geriAl: (() => void) | undefined;
afterEach(() => geriAl?.());

describe("the report clock on Android", () => {
  it("ticks at each native tick, stops its own clock, and drops a tick already on its way", async () => {
    let tikler = 0;
    const durdur = await androidRaporSaati().baslat(15_000, () => tikler++);
    expect(s.saat.araliklar).toEqual([15_000]);

    s.saat.ilerle(45_000);
    expect(tikler).toBe(3);

    await durdur();
    const kimlik = s.saat.baslatilanlar.at(-1)!;
    expect(s.saat.durdurulanlar).toEqual([kimlik]);
    expect(s.saat.calisanSayisi).toBe(0);
    s.saat.cevapla(kimlik);
    expect(tikler).toBe(3);
  });

  it("writes a refused start to the debug log instead of ticking", async () => {
    const satirlar: string[] = [];
    geriAl = gunlukYazicisiAyarla((satir) => satirlar.push(satir));
    let tikler = 0;
    await androidRaporSaati().baslat(0, () => tikler++);
    s.saat.cevapla(s.saat.baslatilanlar.at(-1)!, new Error("Geçersiz saat aralığı: 0"));
    expect(tikler).toBe(0);
    expect(satirlar).toEqual(["Rapor saati baslatilamadi: Geçersiz saat aralığı: 0"]);
  });
});
