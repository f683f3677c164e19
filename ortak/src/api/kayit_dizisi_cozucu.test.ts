/*
 * Checks two promises of KayitDizisiCozucu: the value equals what JSON.parse gives, however the
 * text is cut, and a record whose text came in the previous list is the same object again. The
 * decoder remembers its last list, so every test calls one instance repeatedly and the order of
 * the calls matters. Helpers cut texts into pieces and turn object identity into positions that
 * can be compared.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonDeger, JsonNesne } from "../temel/json";
import { KayitDizisiCozucu } from "./kayit_dizisi_cozucu";

const kayitlar = (n: number): JsonNesne[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, ad: `Müşteri ${i}`, tutar: i * 10 }));

const yazi = (liste: JsonDeger) => [JSON.stringify(liste)];

/** A text in pieces of `boy` characters, as a body read in pieces is handed on. */
function parcala(metin: string, boy: number): string[] {
  const parcalar: string[] = [];
  for (let yer = 0; yer < metin.length; yer += boy) parcalar.push(metin.slice(yer, yer + boy));
  return parcalar;
}

/** A text cut at the given places. */
function kes(metin: string, yerler: readonly number[]): string[] {
  // The remainder brings any natural number into 0 to the text's length, and the set drops
  // repeats. For 4 characters, 7 and 9 become 2 and 4: the slices are 0-2, 2-4 and an empty one,
  // which is filtered out.
  const sirali = [...new Set(yerler.map((y) => y % (metin.length + 1)))].sort((a, b) => a - b);
  return [0, ...sirali].map((y, i) => metin.slice(y, sirali[i] ?? metin.length)).filter(Boolean);
}

/** Which of `yeni`'s records are the very objects `eski` gave, by position in `eski`. */
function eskiYerleri(eski: JsonDeger, yeni: JsonDeger): number[] {
  // indexOf compares references, so a record decoded anew gives -1 even when its content is equal.
  return (yeni as JsonDeger[]).map((k) => (eski as JsonDeger[]).indexOf(k));
}

describe("KayitDizisiCozucu", () => {
  const on = kayitlar(10);

  // The numbers are positions in the first list, -1 marking a new object. In the last row the walk
  // stands at 1 after the first record and finds position 7 inside its window of eight, 1 to 8.
  it.each<[string, JsonNesne[], number[]]>([
    ["nothing changed", on, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["one inserted first", [{ id: 99 }, ...on], [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["one dropped", [...on.slice(0, 3), ...on.slice(4)], [0, 1, 2, 4, 5, 6, 7, 8, 9]],
    [
      "one changed",
      on.map((k, i) => (i === 5 ? { ...k, tutar: 1 } : k)),
      [0, 1, 2, 3, 4, -1, 6, 7, 8, 9],
    ],
    ["six dropped in a row", [on[0]!, ...on.slice(7)], [0, 7, 8, 9]],
  ])("%s: the records whose text came before are the objects given then", (_ad, yeni, yerler) => {
    const cozucu = new KayitDizisiCozucu();
    // Fills the decoder's memory; without this call there would be nothing to give again.
    const eski = cozucu.coz(yazi(on));
    // Records and the braces between them run over from one piece into the next.
    const sonuc = cozucu.coz(parcala(JSON.stringify(yeni), 5));
    expect(sonuc).toEqual(yeni);
    expect(eskiYerleri(eski, sonuc)).toEqual(yerler);
  });

  it("gives each of two records with the same text its own object, in order", () => {
    const cozucu = new KayitDizisiCozucu();
    const metin = yazi([{ id: 1 }, { id: 1 }, { id: 2 }]);
    const eski = cozucu.coz(metin);
    // Equal texts must be taken one by one: a lookup that began at the front each time would give
    // 0, 0, 2.
    expect(eskiYerleri(eski, cozucu.coz(metin))).toEqual([0, 1, 2]);
  });

  // Texts that are wrongly cut at "},{" or do not start with "[{". In the first row a cut falls
  // inside a string and leaves {"a":"x}, which does not parse, so the whole text goes to
  // JSON.parse.
  it.each<[string, string]>([
    ["a brace pair inside a text", '[{"a":"x},{y"},{"a":"},{}"},{"b":1}]'],
    ["objects nested in a list", '[{"a":[{"b":1},{"c":2}]},{"d":3}]'],
    ["spaces between the records", '[ {"a":1} ,\n {"b":2} ]'],
    ["values that are no records", '[1,"},{",null]'],
    ["an object, not a list", '{"a":{"b":1},"c":{"d":2}}'],
    ["an empty list", "[]"],
  ])(
    "reads %s as JSON.parse does, whole or in pieces, the second time too, all frozen",
    (_ad, metin) => {
      const cozucu = new KayitDizisiCozucu();
      // The full length comes twice so that the second call meets what the first remembered. Size
      // 1 gives pieces too short to hold a brace and comma, which are joined before cutting.
      for (const boy of [metin.length, metin.length, 1, 2, 3]) {
        const sonuc = cozucu.coz(parcala(metin, boy));
        expect(sonuc).toEqual(JSON.parse(metin));
        expect(Object.isFrozen(sonuc)).toBe(true);
        if (Array.isArray(sonuc)) expect(sonuc.every((k) => Object.isFrozen(k))).toBe(true);
      }
    },
  );

  // In the last text the braces balance over the whole but not within the halves {}} and {{}, so
  // counting them would not reveal the error.
  it.each(['[{"a":1},{"b":}]', '[{"a":1},{"b":2}', '[{"a":1},{"b":2}],', "[{}},{{}]"])(
    "raises for %s, which is no JSON, also after a good list",
    (metin) => {
      const cozucu = new KayitDizisiCozucu();
      cozucu.coz(yazi(on));
      expect(() => cozucu.coz([metin])).toThrow(SyntaxError);
      // The memory is emptied before the whole text is parsed, so a failed call leaves nothing
      // behind and the next list is decoded afresh.
      expect(cozucu.coz(yazi(on))).toEqual(on);
    },
  );

  it("gives what JSON.parse gives for any list after any other, cut anywhere", async () => {
    // Joined at random, these put the very marks the decoder cuts at inside string values.
    const metinParcasi = fc.constantFrom("},{", "}", "{", "[", "]", '\\"', ",", "ş", "");
    const deger: fc.Arbitrary<JsonDeger> = fc.oneof(
      fc.jsonValue() as fc.Arbitrary<JsonDeger>,
      fc.array(metinParcasi).map((p) => p.join("")),
      fc.array(fc.dictionary(fc.string({ maxLength: 2 }), fc.integer()), { maxLength: 3 }),
    );
    const kayit = fc.dictionary(fc.constantFrom("id", "ad", "x"), deger, { maxKeys: 3 });
    // The next list is made of the last one's records, in any order and number, and new ones.
    const sonraki = fc.array(fc.oneof(fc.nat({ max: 7 }), kayit), { maxLength: 10 });
    await fc.assert(
      fc.property(
        fc.array(kayit, { maxLength: 8 }),
        sonraki,
        fc.array(fc.nat()),
        (a, secim, yerler) => {
          // A number stands for a record of the last list: with three records, 7 picks position 1.
          // If that list was empty, the pick is undefined and is filtered out.
          const b = secim
            .map((s) => (typeof s === "number" ? a[s % Math.max(a.length, 1)] : s))
            .filter((k) => k !== undefined);
          const cozucu = new KayitDizisiCozucu();
          cozucu.coz(yazi(a));
          const metin = JSON.stringify(b);
          // Both readers get the same text, so a difference can come only from the cutting or from
          // a record wrongly reused.
          expect(cozucu.coz(kes(metin, yerler))).toEqual(JSON.parse(metin));
        },
      ),
    );
  });
});
