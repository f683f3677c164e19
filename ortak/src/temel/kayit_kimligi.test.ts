/*
 * Checks which objects survive a refresh: each list case publishes a first list through
 * `listeyiKoru`, feeds it a second one and compares the results by identity as well as by value.
 * `kaydiKoru` gets the same treatment for a single record.
 */
import { describe, expect, it } from "vitest";
import { metin, type Kayit } from "./json";
import { kaydiKoru, listeyiKoru } from "./kayit_kimligi";

const id = (k: Kayit) => metin(k, "id");
/**
 * A JSON round trip gives new objects, so a kept identity has to come from comparing values, not
 * from the shortcut for objects already held.
 */
const kopya = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;

describe("listeyiKoru", () => {
  const a = { id: 1, ad: "A", konum: { enlem: 41 } };
  const b = { id: 2, ad: "B" };
  const c = { id: 3, ad: "C" };

  it.each<[string, Kayit[], boolean[]]>([
    ["the same values in the same order", [a, b, c], [true, true, true]],
    ["one record changed", [a, { ...b, ad: "B2" }, c], [true, false, true]],
    ["a nested value changed", [{ ...a, konum: { enlem: 42 } }, b, c], [false, true, true]],
    ["the order changed", [c, a, b], [true, true, true]],
    ["a record added", [a, b, c, { id: 4 }], [true, true, true, false]],
    ["keys in another order", [{ konum: { enlem: 41 }, ad: "A", id: 1 }, b, c], [true, true, true]],
  ])("%s: unchanged records keep their object", (_ad, yeni, korunan) => {
    const eski = listeyiKoru([], [a, b, c], id);
    const sonuc = listeyiKoru(eski, kopya(yeni), id);
    const eskiler = new Set(eski);
    // Membership only, whatever the position: [c, a, b] gives three trues although the list itself
    // is a new one.
    expect(sonuc.map((k) => eskiler.has(k))).toEqual(korunan);
    expect(sonuc).toEqual(yeni);
  });

  it("gives back the old list itself when nothing changed, and freezes what it publishes", () => {
    const eski = listeyiKoru([], [a, b], id);
    expect(listeyiKoru(eski, kopya([a, b]), id)).toBe(eski);
    expect(
      Object.isFrozen(eski) && Object.isFrozen(eski[0]) && Object.isFrozen(eski[0]!.konum),
    ).toBe(true);
  });

  it("matches records of one id in order, each to an equal one, and never one without an id", () => {
    const eski = listeyiKoru([], [{ id: 5, n: 1 }, { id: 5, n: 2 }, { ad: "kimliksiz" }], id);
    // The new n: 2 skips the queued n: 1 and takes eski[1], which leaves eski[0] for the n: 1
    // after it. Equal values don't help the record without an id.
    const sonuc = listeyiKoru(eski, [{ id: 5, n: 2 }, { id: 5, n: 1 }, { ad: "kimliksiz" }], id);
    expect([sonuc[0] === eski[1], sonuc[1] === eski[0], sonuc[2] === eski[2]]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe("kaydiKoru", () => {
  it("keeps the held record for an equal one and takes a changed one or none", () => {
    const eski = kaydiKoru(undefined, { id: 1, durum: "Bosta" })!;
    expect(kaydiKoru(eski, { id: 1, durum: "Bosta" })).toBe(eski);
    expect(kaydiKoru(eski, { id: 1, durum: "Molada" })).toEqual({ id: 1, durum: "Molada" });
    expect(kaydiKoru(eski, undefined)).toBeUndefined();
  });
});
