/*
 * Checks which faces yaziYuzleriniYukle loads, using plain objects in place of the browser's font
 * set.
 */
import { describe, expect, it, vi } from "vitest";
import { yaziYuzleriniYukle } from "./yazi_yuzleri";

const yuz = (weight: string, status: FontFaceLoadStatus = "unloaded") => ({
  weight,
  status,
  load: vi.fn(() => Promise.reject(new Error("ağ yok"))),
});

describe("yaziYuzleriniYukle", () => {
  it.each([
    { durum: "the given weights", agirliklar: ["400", "800"], istenen: ["400", "800"] },
    { durum: "every weight", agirliklar: undefined, istenen: ["400", "500", "800"] },
  ])("asks only for faces not asked for yet, of $durum", ({ agirliklar, istenen }) => {
    // Both 700 faces are passed over for their status, in either case; 500 is unloaded, so only a
    // weight list without it leaves it out.
    const yuzler = [
      yuz("400"),
      yuz("500"),
      yuz("700", "loading"),
      yuz("800"),
      yuz("700", "loaded"),
    ];
    yaziYuzleriniYukle(agirliklar, yuzler as unknown as FontFaceSet);
    expect(yuzler.filter((y) => y.load.mock.calls.length > 0).map((y) => y.weight)).toEqual(
      istenen,
    );
  });
});
