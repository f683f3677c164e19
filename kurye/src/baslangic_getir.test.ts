// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { BASLANGIC_SABLONU, baslangiciGetir } from "./baslangic_getir";

/** The page as the build writes it: the start's sheets and chunks held in the template. */
function sayfa(sayfalar = ["./assets/baslangic.css"]): Document {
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

const bittiMi = async (p: Promise<void>) => {
  let bitti = false;
  void p.then(() => (bitti = true));
  await new Promise<void>((coz) => setTimeout(coz, 0));
  return bitti;
};

describe("baslangiciGetir", () => {
  it("moves the start's links into the head and settles once every sheet is in, loaded or not", async () => {
    const belge = sayfa(["./assets/a.css", "./assets/b.css"]);
    const getirildi = baslangiciGetir(belge);
    expect(belge.getElementById(BASLANGIC_SABLONU)).toBeNull();
    expect(
      [...belge.head.querySelectorAll("link")].map((l) => [l.rel, l.getAttribute("href")]),
    ).toEqual([
      ["stylesheet", "./assets/a.css"],
      ["stylesheet", "./assets/b.css"],
      ["modulepreload", "./assets/baslangic.js"],
    ]);
    const [a, b] = belge.head.querySelectorAll('link[rel="stylesheet"]');
    a!.dispatchEvent(new Event("load"));
    expect(await bittiMi(getirildi)).toBe(false);
    b!.dispatchEvent(new Event("error"));
    expect(await bittiMi(getirildi)).toBe(true);
  });

  it("settles at once on a page without the template, and without sheets", async () => {
    expect(await bittiMi(baslangiciGetir(document.implementation.createHTMLDocument()))).toBe(true);
    expect(await bittiMi(baslangiciGetir(sayfa([])))).toBe(true);
  });
});
