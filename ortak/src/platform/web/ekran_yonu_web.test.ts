/*
 * Checks how a set of allowed device orientations becomes the browser's lock type, and that a lock
 * which fails stays hidden from the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { webEkranYonuKilidi } from "./ekran_yonu_web";

function ekran(lock: (tur: OrientationLockType) => Promise<void>): Screen {
  return { orientation: { lock } } as unknown as Screen;
}

describe("webEkranYonuKilidi", () => {
  it.each([
    [["dikYukari", "yatayYaslanmisSol", "dikAsagi", "yatayYaslanmisSag"], "any"],
    [["dikYukari", "dikAsagi"], "portrait"],
    [["yatayYaslanmisSol", "yatayYaslanmisSag"], "landscape"],
  ] as const)("%j locks to %s", async (yonler, tur) => {
    const lock = vi.fn(async () => {});
    await webEkranYonuKilidi(ekran(lock)).izinVer(yonler);
    expect(lock).toHaveBeenCalledWith(tur);
  });

  it("settles quietly where the browser refuses or has no lock", async () => {
    const reddeden = ekran(async () => {
      throw new DOMException("not fullscreen", "NotSupportedError");
    });
    await expect(webEkranYonuKilidi(reddeden).izinVer(["dikYukari"])).resolves.toBeUndefined();
    // With no orientation object, reaching for the lock throws at once instead of returning a
    // rejected promise as above. The adapter has to absorb both kinds of failure.
    const kilitsiz = {} as Screen;
    await expect(webEkranYonuKilidi(kilitsiz).izinVer(["dikYukari"])).resolves.toBeUndefined();
  });
});
