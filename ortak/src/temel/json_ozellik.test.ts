import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  deger,
  dogruMu,
  jsonNesneCoz,
  metin,
  metinVeya,
  nesneler,
  nesneMi,
  sayi,
  type JsonDeger,
  type JsonNesne,
} from "./json";

/** Keys a server might send, with the ones an object inherits mixed in. */
const anahtar = fc.oneof(
  fc.constantFrom("id", "durum", "__proto__", "constructor", "toString", "hasOwnProperty", ""),
  fc.string({ maxLength: 6 }),
);

/** Any record as JSON.parse would make it from a server's text. */
const kayit: fc.Arbitrary<JsonNesne> = fc
  .dictionary(anahtar, fc.jsonValue() as fc.Arbitrary<JsonDeger>, { maxKeys: 6 })
  .map((d) => JSON.parse(JSON.stringify(d)) as JsonNesne);

describe("the record readers on any record", () => {
  it("never throw and give the documented kinds of result", async () => {
    await fc.assert(
      fc.property(kayit, anahtar, (k, a) => {
        const v = deger(k, a);
        const kendi = Object.prototype.hasOwnProperty.call(k, a) ? k[a] : undefined;
        expect(v).toBe(kendi === null ? undefined : kendi);

        const m = metin(k, a);
        expect(m === undefined || typeof m === "string").toBe(true);
        expect(m === undefined).toBe(v === undefined);
        expect(metinVeya(k, a, "yedek")).toBe(m ?? "yedek");

        const s = sayi(k, a);
        expect(s === undefined || Number.isFinite(s)).toBe(true);
        expect(s === undefined).toBe(typeof v !== "number");
        expect(dogruMu(k, a)).toBe(v === true);
      }),
    );
  });

  it("read nothing a record only inherits", () => {
    for (const a of ["constructor", "toString", "hasOwnProperty", "__proto__"]) {
      expect([deger({}, a), metin({}, a), sayi({}, a), dogruMu({}, a)]).toEqual([
        undefined,
        undefined,
        undefined,
        false,
      ]);
    }
  });

  it("keep only the objects of a list, in order", async () => {
    await fc.assert(
      fc.property(fc.array(fc.jsonValue() as fc.Arbitrary<JsonDeger>), (liste) => {
        const kalan = nesneler(liste);
        expect(kalan).toEqual(liste.filter(nesneMi));
        expect(kalan.every((x) => !Array.isArray(x) && typeof x === "object" && x)).toBe(true);
      }),
    );
  });

  it("parse any text into an object or nothing", async () => {
    await fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (t) => {
        const sonuc = jsonNesneCoz(t);
        expect(sonuc === undefined || nesneMi(sonuc)).toBe(true);
      }),
    );
    expect([jsonNesneCoz(null), jsonNesneCoz(undefined), jsonNesneCoz("[]")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
