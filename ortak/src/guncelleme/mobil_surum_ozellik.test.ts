/*
 * Property tests that feed generated manifest entries, addresses and version texts to
 * `MobilSurum.cozumle` and the version comparison. The generators at the top mix usable values
 * with values of the wrong kind, and the tests draw from them. The first group checks what the
 * parser accepts, keeps and refuses; the second checks that version names have a consistent order
 * and that build numbers override it.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonDeger, JsonNesne } from "../temel/json";
import { _surumKarsilastir, _yeniMi, MobilSurum } from "./mobil_surum";

const hex64 = fc.stringMatching(/^[0-9a-fA-F]{64}$/);
const guvenliAdres = fc.oneof(
  fc.webUrl({ validSchemes: ["https"] }),
  fc.constantFrom("http://127.0.0.1:8787/k.apk", "http://localhost/p.apk", "http://[::1]:9/a"),
);
/**
 * The filter drops generated loopback addresses, since plain HTTP is accepted for those. The last
 * group has hosts that merely begin like a loopback name; they are refused because the parser
 * compares the whole host name, not its start.
 */
const guvensizAdres = fc.oneof(
  fc.webUrl({ validSchemes: ["http"] }).filter((u) => !/^http:\/\/(localhost|127\.)/.test(u)),
  fc.constantFrom("ftp://x/k.apk", "file:///sdcard/k.apk", "javascript:alert(1)", "//x/k.apk"),
  fc.constantFrom("http://127.0.0.1.evil.example/k.apk", "http://localhost.evil.example/k.apk"),
);

/** A value for one field of an entry: often of the right type, often not. */
const alan = fc.oneof(fc.jsonValue() as fc.Arbitrary<JsonDeger>, fc.string(), fc.integer());

/**
 * With no required keys, a generated entry may lack any of its fields, so absence is tried as well
 * as a wrong type.
 */
const giris: fc.Arbitrary<JsonNesne> = fc.record(
  {
    surum: alan,
    yapi: alan,
    indirmeAdresi: fc.oneof(guvenliAdres, guvensizAdres, alan),
    notlar: alan,
    zorunluMu: alan,
    boyut: alan,
    sha256: fc.oneof(hex64, alan),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonNesne>;

describe("MobilSurum.cozumle on any manifest entry", () => {
  it("never throws, and an entry it accepts is safe to download and install", async () => {
    await fc.assert(
      fc.property(giris, (m) => {
        const s = MobilSurum.cozumle(m);
        // Refusing is a correct outcome here; the checks below bind only entries that were
        // accepted.
        if (!s) return;
        expect(s.surum).not.toBe("");
        const url = new URL(s.indirmeAdresi);
        expect(
          url.protocol === "https:" ||
            (url.protocol === "http:" &&
              /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/.test(url.hostname)),
        ).toBe(true);
        expect(s.sha256).toMatch(/^[0-9a-f]{64}$/i);
        // Holds for absent and fractional input too: a missing number is read as 0, and 2.9 is cut
        // to 2.
        expect(Number.isInteger(s.yapi) && Number.isInteger(s.boyut)).toBe(true);
        expect(s.zorunluMu).toBe(m.zorunluMu === true);
        expect(typeof s.notlar).toBe("string");
      }),
      { numRuns: 500 },
    );
  });

  it("accepts every entry whose fields are of the right kind, keeping them", async () => {
    await fc.assert(
      fc.property(
        fc.string({ minLength: 1 }),
        fc.integer({ min: 0 }),
        guvenliAdres,
        hex64,
        fc.double({ min: 0, max: 1e12, noNaN: true }),
        (surum, yapi, indirmeAdresi, sha256, boyut) => {
          // The entry leaves out `notlar` and `zorunluMu`, so neither is needed for acceptance. A
          // size of 1234.75 is expected back as 1234.
          const s = MobilSurum.cozumle({ surum, yapi, indirmeAdresi, sha256, boyut });
          expect(s).toMatchObject({ surum, yapi, indirmeAdresi, sha256, boyut: Math.trunc(boyut) });
        },
      ),
    );
  });

  it("refuses every entry that would fetch over plain HTTP from another host", async () => {
    await fc.assert(
      fc.property(guvensizAdres, hex64, (indirmeAdresi, sha256) => {
        // The other fields given are valid and a missing `boyut` counts as 0, which leaves the
        // address as the only ground for refusal.
        expect(MobilSurum.cozumle({ surum: "9.0.0", yapi: 9, indirmeAdresi, sha256 })).toBe(
          undefined,
        );
      }),
    );
  });
});

/** A dotted version of three to five parts, as published. */
const surumParcalari = fc.array(fc.nat({ max: 10_000 }), { minLength: 1, maxLength: 5 });

describe("_surumKarsilastir", () => {
  it("orders versions by their first three numbers, missing ones counting as 0", async () => {
    await fc.assert(
      fc.property(surumParcalari, surumParcalari, (a, b) => {
        const uc = (p: number[]) => [0, 1, 2].map((i) => p[i] ?? 0);
        const [x, y] = [uc(a), uc(b)];
        const i = [0, 1, 2].find((j) => x[j] !== y[j]);
        const beklenen = i === undefined ? 0 : x[i]! > y[i]! ? 1 : -1;
        expect(_surumKarsilastir(a.join("."), b.join("."))).toBe(beklenen);
      }),
    );
  });

  it("never throws on any text and is a consistent order", async () => {
    await fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (a, b, c) => {
        const ab = _surumKarsilastir(a, b);
        expect([-1, 0, 1]).toContain(ab);
        // Swapping the arguments must flip the sign. The sum is tested because `-ab` would be -0
        // for equal versions, which `toBe` tells apart from 0.
        expect(_surumKarsilastir(b, a) + ab).toBe(0);
        expect(_surumKarsilastir(a, a)).toBe(0);
        // Transitivity: a not below b and b not below c means a is not below c.
        if (ab >= 0 && _surumKarsilastir(b, c) >= 0) {
          expect(_surumKarsilastir(a, c)).toBeGreaterThanOrEqual(0);
        }
      }),
    );
  });

  it("lets build numbers decide whenever both sides have one", async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: 1 }),
        fc.integer({ min: 1 }),
        fc.string(),
        fc.string(),
        (yapi, kurulu, surum, kuruluAd) => {
          // Both builds start at 1 because 0 means "none" and would hand the decision to the
          // names. Equal builds are not newer, whatever the names say.
          expect(_yeniMi({ surum, yapi }, { surumAdi: kuruluAd, yapi: kurulu })).toBe(
            yapi > kurulu,
          );
        },
      ),
    );
  });
});
