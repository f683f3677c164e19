/*
 * Property tests for the JSON helpers: fast-check generates records, lists and texts, and each
 * result is held against a rule or a simpler calculation of the same answer. The key generator
 * mixes in names that objects inherit, such as toString, so that a reader without an own-key check
 * would be caught. For jsonEsit the reference is kanonik, while tersAnahtarli supplies pairs that
 * differ only in key order.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  deger,
  dogruMu,
  jsonEsit,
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
        // The own-key check matters for a key like "toString", where plain indexing would return
        // the inherited function.
        const kendi = Object.prototype.hasOwnProperty.call(k, a) ? k[a] : undefined;
        expect(v).toBe(kendi === null ? undefined : kendi);

        const m = metin(k, a);
        expect(m === undefined || typeof m === "string").toBe(true);
        expect(m === undefined).toBe(v === undefined);
        // An empty string counts as present, so metinVeya returns it and not the fallback.
        expect(metinVeya(k, a, "yedek")).toBe(m ?? "yedek");

        const s = sayi(k, a);
        expect(s === undefined || Number.isFinite(s)).toBe(true);
        // Holds because the records come from JSON.stringify, which writes a number that is not
        // finite as null; sayi's own finite check therefore never drops a number here.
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
        // The trailing x rejects null, whose typeof is also "object".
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

/** The value's JSON text with every object's keys sorted: equal values, equal texts. */
function kanonik(v: JsonDeger): string {
  // Lists keep their order and only object keys are sorted, so [1,2] and [2,1] still give
  // different texts.
  const sirala = (x: JsonDeger): unknown =>
    Array.isArray(x)
      ? x.map(sirala)
      : nesneMi(x)
        ? Object.fromEntries(
            Object.keys(x)
              .sort()
              .map((k) => [k, sirala(x[k]!)]),
          )
        : x;
  return JSON.stringify(sirala(v));
}

/** The same value built again with its keys in reverse order. */
function tersAnahtarli(v: JsonDeger): JsonDeger {
  if (Array.isArray(v)) return v.map(tersAnahtarli);
  if (!nesneMi(v)) return v;
  // Built as text because JSON.parse makes "__proto__" an ordinary own key, while assigning it on
  // an object would set the prototype. For example, {"a":1,"b":2} is written as {"b":2,"a":1}.
  const metin = Object.keys(v)
    .reverse()
    .map((k) => `${JSON.stringify(k)}:${JSON.stringify(tersAnahtarli(v[k]!))}`)
    .join(",");
  return JSON.parse(`{${metin}}`) as JsonDeger;
}

describe("jsonEsit on any two values", () => {
  // In the pairs below, the added key may already be in the record; its value is then replaced and
  // the pair can even be equal.
  const deger_ = fc.oneof(kayit, fc.jsonValue() as fc.Arbitrary<JsonDeger>);
  /** Unrelated pairs, a value and its copy with the keys reversed, and a copy with one key more. */
  const cift = fc.oneof(
    fc.tuple(deger_, deger_),
    kayit.map((k) => [k, tersAnahtarli(k)] as const),
    fc
      .tuple(kayit, anahtar, fc.jsonValue() as fc.Arbitrary<JsonDeger>)
      .map(([k, a, v]) => [k, JSON.parse(JSON.stringify({ ...k, [a]: v })) as JsonDeger] as const),
  );

  it("says equal exactly when their key-sorted texts are equal, either way round", async () => {
    await fc.assert(
      fc.property(cift, ([a, b]) => {
        const beklenen = kanonik(a) === kanonik(b);
        expect([jsonEsit(a, b), jsonEsit(b, a)]).toEqual([beklenen, beklenen]);
      }),
      { numRuns: 500 },
    );
    // What an object only inherits is never one of its values, not even `__proto__`'s.
    const ozel = JSON.parse('{"__proto__":{},"x":1}') as JsonDeger;
    // Without the own-key check the first call would say true: the empty object under "__proto__"
    // would match the inherited Object.prototype, which has no enumerable keys, x would match, and
    // both sides would count two keys.
    expect([jsonEsit(ozel, { x: 1, y: 2 }), jsonEsit({ x: 1, y: 2 }, ozel)]).toEqual([
      false,
      false,
    ]);
  });
});
