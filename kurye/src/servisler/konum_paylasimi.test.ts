/*
 * Checks that a position report still waiting for its fix is dropped once sharing stops, whether
 * that fix then arrives or fails. Each test starts a real `KonumPaylasimi` on a fake position
 * provider, holds the next fix, lets the interval pass so that a second report begins, stops
 * sharing and only then releases the fix.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { gunlukYazicisiAyarla } from "@nordavin/ortak/temel/gunluk";
import { webRaporSaati } from "@nordavin/ortak/platform/web/rapor_saati_web";
import type { JsonNesne } from "@nordavin/ortak/temel/json";
import { konum, SahteKonum } from "../../../ortak/test/sahte_konum";
import { KonumPaylasimi } from "./konum_paylasimi";

afterEach(() => {
  vi.useRealTimers();
});

/** Sharing with a receiver whose next fix the test holds; reports are written down. */
function kur() {
  const saglayici = new SahteKonum([konum(41, 29), konum(41.01, 29.01)]);
  const raporlar: JsonNesne[] = [];
  const paylasim = new KonumPaylasimi({
    konum: saglayici,
    raporSaati: webRaporSaati,
    // Must not be empty, or `baslat` returns before it asks for anything.
    kuryeId: () => "1",
    aralikSaniye: () => 20,
    raporGonder: async (_id, rapor) => void raporlar.push(rapor),
    degisti: () => {},
  });
  // Set by `tut`, so `birak` may be called only after it; the returned arrow reads the variable
  // late and frees the latest hold.
  let birak!: () => void;
  const tut = () => {
    saglayici.anlikBekle = new Promise<void>((coz) => (birak = coz));
  };
  return { saglayici, raporlar, paylasim, tut, birak: () => birak() };
}

/** Every promise continuation that was waiting has run. */
const bosalt = () => new Promise<void>((coz) => setImmediate(coz));

describe("a report whose fix comes after sharing stopped", () => {
  const durdurmalar = [
    ["stopped", (p: KonumPaylasimi) => p.durdur()],
    ["ended for good", (p: KonumPaylasimi) => p.bitir()],
  ] as const;

  // Two ways to stop times two outcomes give four cases; an undefined error stands for a fix that
  // arrives.
  it.each(
    durdurmalar.flatMap(([ad, durdur]) =>
      [undefined, new Error("GPS yok")].map(
        (hata) => [ad, hata?.message ?? "a fix", durdur, hata] as const,
      ),
    ),
  )(
    "is dropped when sharing was %s before %s came, and says nothing",
    async (_ad, _sonuc, durdur, hata) => {
      // Only the interval is faked, so `setImmediate` in `bosalt` still runs.
      vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
      const gunlukSatirlari: string[] = [];
      const geriAl = gunlukYazicisiAyarla((s) => gunlukSatirlari.push(s));
      const { saglayici, raporlar, paylasim, tut, birak } = kur();
      await paylasim.baslat();
      expect(raporlar).toHaveLength(1);

      tut();
      saglayici.anlikHata = hata;
      await vi.advanceTimersByTimeAsync(20_000);
      // The second request proves that a report is under way before sharing stops; without it the
      // test could pass with nothing held.
      expect(saglayici.anlikSayisi).toBe(2);
      durdur(paylasim);
      birak();
      await bosalt();
      geriAl();
      expect(raporlar).toHaveLength(1);
      // A late failure must leave neither a log line nor a `konumHatasi`.
      expect(gunlukSatirlari).toEqual([]);
      expect(paylasim.durum).toEqual({
        takipte: false,
        sonKonum: konum(41, 29),
        konumHatasi: undefined,
      });
    },
  );

  it("after a stop and a new start meanwhile, only the new start's reports go", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { raporlar, paylasim, tut, birak } = kur();
    await paylasim.baslat();
    tut();
    await vi.advanceTimersByTimeAsync(20_000);
    paylasim.durdur();
    const yeniden = paylasim.baslat();
    // Released before `yeniden` is awaited, since the new start finishes only after its own
    // report, which needs a fix too.
    birak();
    await yeniden;
    await bosalt();
    // The first start's report, then the new start's own; the held one of the old timer is gone.
    expect(raporlar).toHaveLength(2);
  });
});
