/*
 * Runs the `Bicim` formatters on generated input and checks what must hold over a whole range of
 * values. Money is checked twice: read back through `paraOku` and compared by value, then compared
 * as text with the platform's own tr-TR format. Durations and distances are parsed back into
 * numbers, and capitals are compared with the locale's own upper-casing.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Bicim } from "./bicimleyici";

/** The Turkish money text read back: thousands with ".", decimals with ",". */
function paraOku(metin: string): number {
  // Strict about grouping, so a missing dot or a third decimal fails the match. "-₺1.234,50"
  // splits into "-", "1.234" and "50", read as -1234.5.
  const m = /^(-?)₺(\d{1,3}(?:\.\d{3})*),(\d{2})$/.exec(metin);
  if (!m) throw new Error(`para biçimi değil: ${JSON.stringify(metin)}`);
  return Number(`${m[1]}${m[2]!.replaceAll(".", "")}.${m[3]}`);
}

describe("Bicim on generated input", () => {
  it("para writes any amount as ₺, grouped thousands and two decimals, worth the amount to the kuruş", async () => {
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ min: 0, max: 1e12, noNaN: true }),
          fc.double({ min: -1e12, max: -0.005, noNaN: true }),
          fc.integer({ min: -1e9, max: 1e9 }),
        ),
        (tutar) => {
          // Above a few billion a double holds the amount, and the text read back, only to some
          // millionths of a lira: a half kuruş rounded up is then a hair over half a kuruş away.
          const payi = 1e-6 + 4 * Number.EPSILON * Math.abs(tutar);
          expect(Math.abs(paraOku(Bicim.para(tutar)) - tutar)).toBeLessThanOrEqual(0.005 + payi);
        },
      ),
    );
    expect([Bicim.para(null), Bicim.para(undefined)]).toEqual(["₺0,00", "₺0,00"]);
  });

  it("para writes what the locale's own currency format writes, ties and odd numbers too", async () => {
    const yerel = new Intl.NumberFormat("tr-TR", {
      style: "currency",
      currency: "TRY",
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    // Drops a space that the locale format may put after the symbol, since `para` writes none;
    // `$1` keeps the minus sign.
    const beklenen = (x: number) => yerel.format(x).replace(/^(-?)₺[\s\u00a0\u202f]+/, "$1₺");
    // Amounts a half kuruş apart are ties in decimal that lie on either side of the tie in binary.
    const yarimKurus = fc.integer({ min: -2e8, max: 2e8 }).map((n) => (n + 0.5) / 100);
    await fc.assert(
      fc.property(
        fc.oneof(fc.double(), yarimKurus, fc.constantFrom(1.005, 2.675, 999.995, -0, -0.001, 1e21)),
        (tutar) => {
          // Unbounded doubles include NaN and the infinities. For those, as for 1e21, `para` falls
          // back to the Intl format.
          expect(Bicim.para(tutar)).toBe(beklenen(tutar));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it("sure splits whole minutes into hours and minutes that add back up", async () => {
    await fc.assert(
      fc.property(fc.nat({ max: 100_000 }), (dakika) => {
        // Both parts are optional: "2 sa" has no minutes and "59 dk" no hours, and a missing part
        // counts as 0 below.
        const m = /^(?:(\d+) sa)?(?: ?(\d+) dk)?$/.exec(Bicim.sure(dakika));
        expect(m).not.toBeNull();
        const [sa, dk] = [Number(m![1] ?? 0), Number(m![2] ?? 0)];
        expect(sa * 60 + dk).toBe(dakika);
        expect(dk).toBeLessThan(60);
        expect(m![1] === undefined).toBe(dakika < 60);
      }),
    );
  });

  it("mesafe gives metres below a kilometre and kilometres with one decimal from there", async () => {
    await fc.assert(
      fc.property(fc.nat({ max: 10_000_000 }), (metre) => {
        const metin = Bicim.mesafe(metre);
        if (metre < 1000) expect(metin).toBe(`${metre} m`);
        else {
          const km = /^(\d+\.\d) km$/.exec(metin);
          expect(km).not.toBeNull();
          // One decimal of a kilometre is 100 m, so rounding moves the value by at most 50 m:
          // 12340 becomes "12.3 km", 40 m off. The 1e-6 absorbs floating-point error.
          expect(Math.abs(Number(km![1]) * 1000 - metre)).toBeLessThanOrEqual(50 + 1e-6);
        }
      }),
    );
  });

  it("buyut capitalises Turkish text as Turkish does, and leaves capitals as they are", async () => {
    const turkce = fc.string({
      unit: fc.constantFrom(..."abcçdefgğhıijklmnoöprsştuüvyzABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ 0-9.'"),
    });
    await fc.assert(
      fc.property(turkce, (metin) => {
        const buyuk = Bicim.buyut(metin);
        expect(buyuk).toBe(metin.toLocaleUpperCase("tr-TR"));
        expect(Bicim.buyut(buyuk)).toBe(buyuk);
      }),
    );
  });
});
