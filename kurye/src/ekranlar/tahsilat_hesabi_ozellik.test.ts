/*
 * Checks `tutarCoz` against generated text in three properties: one number with junk around it,
 * text that has to read as 0, and free text. fast-check shrinks a failing input before reporting
 * it.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ikiHane, tutarCoz } from "./tahsilat_hesabi";

const rakamlar = fc.string({ unit: fc.constantFrom(..."0123456789"), maxLength: 9 });
/** What a paste may carry besides the amount; the field drops all of it. */
const cop = fc.string({ unit: fc.constantFrom(..."₺ TLabc-+e\u00a0\t"), maxLength: 3 });

describe("tutarCoz on generated input", () => {
  it("reads digits with one point or comma, in kuruş, whatever else was pasted around them", async () => {
    await fc.assert(
      fc.property(
        rakamlar,
        fc.constantFrom(".", ",", ""),
        rakamlar,
        cop,
        cop,
        (tam, ayirici, kesir, once, sonra) => {
          // Skips draws with no digit, and those with a fraction but no separator: "12" and "34"
          // would join into 1234, while the expected value is built as 12.34.
          fc.pre(/\d/.test(tam + kesir) && (ayirici !== "" || kesir === ""));
          const beklenen = ikiHane(Number(`${tam || "0"}.${kesir || "0"}`));
          expect(tutarCoz(`${once}${tam}${ayirici}${kesir}${sonra}`)).toBe(beklenen);
        },
      ),
    );
  });

  it("gives 0 for two separators or no digit at all", async () => {
    await fc.assert(
      fc.property(
        rakamlar,
        fc.constantFrom(".", ","),
        rakamlar,
        fc.constantFrom(".", ","),
        rakamlar,
        (a, s1, b, s2, c) => {
          expect(tutarCoz(`${a}${s1}${b}${s2}${c}`)).toBe(0);
        },
      ),
    );
    // `cop` holds neither digits nor separators, so the filter leaves an empty text and the digit
    // check gives 0.
    await fc.assert(
      fc.property(cop, (t) => {
        expect(tutarCoz(t)).toBe(0);
      }),
    );
  });

  it("never gives a negative or NaN amount for any text", async () => {
    await fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (t) => {
        const tutar = tutarCoz(t);
        expect(Number.isNaN(tutar) || tutar < 0).toBe(false);
      }),
    );
  });
});
