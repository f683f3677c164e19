/*
 * Checks the wrapper over the fake platform, with a first-screen promise that each test settles by
 * hand through `gosterildi`. The tests act on the wrapped ports in `ertelenen` and read the effect
 * from the fakes beneath, before and after that moment.
 */
import { describe, expect, it } from "vitest";
import { sahtePlatform } from "../../test/sahte_platform";
import type { SahteEkranYonuKilidi } from "../../test/sahte_tema";
import { ilkEkrandanSonra } from "./ilk_ekrandan_sonra";

function kur() {
  const { platform, geriTusu } = sahtePlatform();
  let gosterildi!: () => void;
  const ilkEkran = new Promise<void>((coz) => (gosterildi = coz));
  const ertelenen = ilkEkrandanSonra(platform, ilkEkran);
  return {
    ertelenen,
    geriTusu,
    kilit: platform.ekranYonu as SahteEkranYonuKilidi,
    ilkEkran,
    gosterildi,
  };
}

describe("ilkEkrandanSonra", () => {
  it("asks for the lock and listens to the back button only once the first screen is shown", async () => {
    const { ertelenen, geriTusu, kilit, ilkEkran, gosterildi } = kur();
    const basilan: string[] = [];
    const kilitlendi = ertelenen.ekranYonu.izinVer(["dikYukari"]);
    ertelenen.geriTusu.dinle(() => basilan.push("geri"));
    ertelenen.geriTusu.sayfaAcildi();
    // One microtask turn gives a lock request that was not held back the chance to show.
    await Promise.resolve();
    geriTusu.bas();
    expect([kilit.istekler, basilan, geriTusu.acilanSayfa]).toEqual([[], [], 1]);

    gosterildi();
    // The wrapper chained its listener on this promise first, so it is attached by the time the
    // await resumes.
    await ilkEkran;
    await kilitlendi;
    geriTusu.bas();
    expect([kilit.istekler, basilan]).toEqual([[["dikYukari"]], ["geri"]]);
  });

  it("never listens for a listener dropped before the first screen, and stops one dropped after", async () => {
    const { ertelenen, geriTusu, ilkEkran, gosterildi } = kur();
    const basilan: string[] = [];
    // The trailing call drops the listener at once, before `ilkEkran` settles.
    ertelenen.geriTusu.dinle(() => basilan.push("erken"))();
    const birak = ertelenen.geriTusu.dinle(() => basilan.push("gec"));
    gosterildi();
    await ilkEkran;
    geriTusu.bas();
    birak();
    geriTusu.bas();
    expect(basilan).toEqual(["gec"]);
  });
});
