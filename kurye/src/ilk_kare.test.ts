/*
 * Drives ilkKareGecti with a fake document and window in which nothing happens by itself: frames
 * and tasks are queued, observers and listeners merely registered. Each test fires them by hand in
 * a chosen order, then asks whether the promise has settled and whether anything is still
 * registered. The real event loop serves only to let promise callbacks run before the answer is
 * read.
 */
import { describe, expect, it } from "vitest";
import { ilkKareGecti } from "./ilk_kare";

/** A page whose frames, tasks, paint reports and visibility the test drives. */
function sahteSayfa({ gizli = false, boyandi = false } = {}) {
  const kareler: (() => void)[] = [];
  const gorevler: (() => void)[] = [];
  const gozlemciler = new Set<() => void>();
  const dinleyiciler = new Set<() => void>();
  // With boyandi the paint entry exists before the function under test runs, as on a page that was
  // drawn earlier.
  const boyamalar: unknown[] = boyandi ? [{ name: "first-contentful-paint" }] : [];
  class Gozlemci {
    static supportedEntryTypes = ["paint"];
    constructor(private readonly _geri: () => void) {}
    observe() {
      gozlemciler.add(this._geri);
    }
    disconnect() {
      gozlemciler.delete(this._geri);
    }
  }
  const pencere = {
    PerformanceObserver: Gozlemci,
    performance: { getEntriesByType: () => boyamalar },
    requestAnimationFrame: (geri: () => void) => kareler.push(geri),
    setTimeout: (geri: () => void) => gorevler.push(geri),
  };
  const belge = {
    visibilityState: gizli ? "hidden" : "visible",
    defaultView: pencere,
    addEventListener: (_ad: string, geri: () => void) => dinleyiciler.add(geri),
    removeEventListener: (_ad: string, geri: () => void) => dinleyiciler.delete(geri),
  };
  let bitti = false;
  void ilkKareGecti(belge as unknown as Document).then(() => (bitti = true));
  // Node runs setImmediate after the pending promise callbacks, so a promise that has settled has
  // set bitti by then.
  const sonra = () => new Promise<void>((coz) => setImmediate(coz));
  return {
    // Taking the whole queue out before running it leaves callbacks that are added meanwhile for
    // the next call, so one call stands for one frame.
    kare: () => kareler.splice(0).forEach((k) => k()),
    gorev: () => gorevler.splice(0).forEach((g) => g()),
    // Runs over a copy, since a callback may disconnect its observer and so change the set.
    boya: () => [...gozlemciler].forEach((g) => g()),
    gizle: () => {
      belge.visibilityState = "hidden";
      [...dinleyiciler].forEach((d) => d());
    },
    // The comma expression waits first and reads bitti afterwards; read before the wait, it could
    // be out of date.
    bittiMi: async () => (await sonra(), bitti),
    dinleyenVarMi: () => dinleyiciler.size + gozlemciler.size > 0,
  };
}

describe("ilkKareGecti", () => {
  // Browsers run frame callbacks before they paint, so settling inside the callback would be too
  // early. The task that is run next marks the end.
  it("settles only once the first frame's work is done, not in its callback", async () => {
    const s = sahteSayfa();
    expect(await s.bittiMi()).toBe(false);
    s.kare();
    expect(await s.bittiMi()).toBe(false);
    s.gorev();
    expect(await s.bittiMi()).toBe(true);
    expect(s.dinleyenVarMi()).toBe(false);
  });

  // Neither row runs a frame or a task, so the paint report or the hiding alone has to settle the
  // promise and remove what was registered.
  it.each([
    { durum: "the paint is reported before the frame's task", adim: (s: Sayfa) => s.boya() },
    { durum: "the page is hidden before its first frame", adim: (s: Sayfa) => s.gizle() },
  ])("settles when $durum", async ({ adim }) => {
    const s = sahteSayfa();
    adim(s);
    expect(await s.bittiMi()).toBe(true);
    expect(s.dinleyenVarMi()).toBe(false);
  });

  // Nothing is fired here: the state the page starts in must be enough.
  it.each([
    { durum: "has painted already", sayfa: { boyandi: true } },
    { durum: "is hidden and draws nothing", sayfa: { gizli: true } },
  ])("settles at once when the page $durum", async ({ sayfa }) => {
    const s = sahteSayfa(sayfa);
    expect(await s.bittiMi()).toBe(true);
    expect(s.dinleyenVarMi()).toBe(false);
  });
});

type Sayfa = ReturnType<typeof sahteSayfa>;
