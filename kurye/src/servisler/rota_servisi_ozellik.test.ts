/*
 * Gives RotaServisi generated answer bodies and checks that it returns either no route or one with
 * finite figures. The generators build JSON as text and not as values, because a number such as
 * 1e999 exists only in text: JSON.stringify would write the infinity as null. A second property
 * keeps to sensible figures and checks the rounding itself.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RotaServisi } from "./rota_servisi";

/**
 * What the route service makes of any answer body. The answer is handed
 * over directly: the request on the wire is tested against loopback servers
 * beside this file.
 */
function servis(govde: string, durum = 200): RotaServisi {
  // The injected fetch answers at once, so the address is never contacted.
  return new RotaServisi("http://rota.example", {
    fetch: async () => new Response(govde, { status: durum }),
  });
}

const A = { enlem: 41, boylam: 29 };
const B = { enlem: 41.5, boylam: 29.25 };

/** JSON text with numbers no double holds, which JSON.parse reads as infinities. */
const buyukSayi = fc.constantFrom("1e999", "-1e999", "1e308", "-0", "0.5");
/**
 * Random doubles include NaN and the infinities, which become null in the text, so the service
 * also meets points holding something other than numbers.
 */
const nokta = fc.oneof(
  fc.tuple(fc.double(), fc.double()).map(([a, b]) => JSON.stringify([a, b])),
  fc.tuple(buyukSayi, buyukSayi).map(([a, b]) => `[${a},${b}]`),
  fc.json(),
);
const rota = fc
  .record(
    {
      geometry: fc.oneof(
        fc.array(nokta, { maxLength: 4 }).map((n) => `{"coordinates":[${n.join(",")}]}`),
        fc.json(),
      ),
      distance: fc.oneof(buyukSayi, fc.json()),
      duration: fc.oneof(buyukSayi, fc.json()),
    },
    { requiredKeys: [] },
  )
  .map(
    (r) =>
      `{${Object.entries(r)
        .map(([a, d]) => `"${a}":${d}`)
        .join(",")}}`,
  );
/**
 * From nearly right to hopeless: a proper envelope around odd routes, any JSON, and text that
 * mostly does not parse.
 */
const govde = fc.oneof(
  fc.array(rota, { maxLength: 2 }).map((r) => `{"code":"Ok","routes":[${r.join(",")}]}`),
  fc.json(),
  fc.string(),
);

describe("the route of any answer", () => {
  it("is none or a route whose every figure is a finite number", async () => {
    await fc.assert(
      fc.asyncProperty(govde, async (g) => {
        const sonuc = await servis(g).rotaGetir(A, B);
        if (!sonuc) return;
        // Number.isInteger is false for NaN and for the infinities, so it checks finiteness as
        // well as wholeness.
        expect(Number.isInteger(sonuc.mesafeMetre)).toBe(true);
        expect(Number.isInteger(sonuc.sureDakika)).toBe(true);
        for (const n of sonuc.noktalar) {
          expect([Number.isFinite(n.enlem), Number.isFinite(n.boylam)]).toEqual([true, true]);
        }
      }),
      { numRuns: 500 },
    );
  });

  it("rounds any finite distance and duration as shown", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        // Below a millisecond the division by 60 underflows; no route takes that little.
        fc.oneof(fc.constant(0), fc.double({ min: 1e-3, max: 1e9, noNaN: true })),
        async (distance, duration) => {
          const g = JSON.stringify({
            routes: [{ distance, duration, geometry: { coordinates: [[29, 41]] } }],
          });
          const sonuc = await servis(g).rotaGetir(A, B);
          // With no negative distances, plain Math.round agrees with the service's rounding of
          // halves away from zero.
          expect(sonuc?.mesafeMetre).toBe(Math.round(distance));
          expect(sonuc?.sureDakika).toBe(Math.ceil(duration / 60));
          // The minutes shown may never promise less than the route takes: 61 seconds give 2
          // minutes, which is 120 seconds.
          expect(sonuc!.sureDakika * 60).toBeGreaterThanOrEqual(duration);
        },
      ),
    );
  });
});
