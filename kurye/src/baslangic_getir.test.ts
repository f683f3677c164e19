// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { BASLANGIC_SABLONU, baslangiciGetir } from "./baslangic_getir";

/** The page as the build writes it: the start's sheets and chunks held in the template. */
function sayfa(sayfalar = ["./assets/baslangic.css"]): Document {
  // A separate document, so no link of one test is left in the head for the next.
  const belge = document.implementation.createHTMLDocument("Nordavin Kurye");
  const sablon = belge.createElement("template");
  sablon.id = BASLANGIC_SABLONU;
  sablon.innerHTML = [
    ...sayfalar.map((s) => `<link rel="stylesheet" crossorigin href="${s}">`),
    `<link rel="modulepreload" crossorigin href="./assets/baslangic.js">`,
  ].join("");
  belge.body.append(sablon);
  return belge;
}

/**
 * The attribute gives the address as written; the href property would give it resolved.
 */
const basindakiler = (belge: Document) =>
  [...belge.head.querySelectorAll("link")].map((l) => [l.rel, l.getAttribute("href")]);

/**
 * The zero timeout lets promise callbacks that are already due run first, so false means the
 * promise is still waiting on something.
 */
const bittiMi = async (p: Promise<void>) => {
  let bitti = false;
  void p.then(() => (bitti = true));
  await new Promise<void>((coz) => setTimeout(coz, 0));
  return bitti;
};

describe("baslangiciGetir", () => {
  it("asks for the chunks at once, for the sheets after the first frame, and settles once every sheet is in, loaded or not", async () => {
    const belge = sayfa(["./assets/a.css", "./assets/b.css"]);
    // A promise runs its executor at once, so this is assigned before the call below returns.
    let kareGecti!: () => void;
    const getirildi = baslangiciGetir(new Promise<void>((coz) => (kareGecti = coz)), belge);
    // Checked without any await in between: removing the template and asking for the chunk must
    // happen within the call itself.
    expect(belge.getElementById(BASLANGIC_SABLONU)).toBeNull();
    expect(basindakiler(belge)).toEqual([["modulepreload", "./assets/baslangic.js"]]);

    kareGecti();
    // The frame alone must not settle it with two sheets open; this wait also gives the sheets
    // time to reach the head.
    expect(await bittiMi(getirildi)).toBe(false);
    expect(basindakiler(belge)).toEqual([
      ["modulepreload", "./assets/baslangic.js"],
      ["stylesheet", "./assets/a.css"],
      ["stylesheet", "./assets/b.css"],
    ]);
    const [a, b] = belge.head.querySelectorAll('link[rel="stylesheet"]');
    a!.dispatchEvent(new Event("load"));
    expect(await bittiMi(getirildi)).toBe(false);
    // A failed sheet counts as in, so the start is not held up forever by it.
    b!.dispatchEvent(new Event("error"));
    expect(await bittiMi(getirildi)).toBe(true);
  });

  it.each([
    {
      durum: "a page without the template",
      belge: () => document.implementation.createHTMLDocument(),
    },
    { durum: "a start without sheets", belge: () => sayfa([]) },
  ])("settles with the first frame on $durum", async ({ belge }) => {
    // With no sheet to wait for, the frame is the only thing left that can hold the promise back.
    let kareGecti!: () => void;
    const getirildi = baslangiciGetir(new Promise<void>((coz) => (kareGecti = coz)), belge());
    expect(await bittiMi(getirildi)).toBe(false);
    kareGecti();
    expect(await bittiMi(getirildi)).toBe(true);
  });
});
