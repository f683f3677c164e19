// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import {
  NordavinSpinner,
  _NordavinSpinnerDurumu,
  _SpinnerCizeri,
  type SpinnerTuvali,
} from "./nordavin_spinner";
import { renkCoz } from "../tema/renk";

/**
 * Checks the spinner's frame painter, its repaint rule, its clock and the mounted component.
 * Drawing is checked by painting into a recording context that keeps finished strokes and fills,
 * in order, as plain shapes of this union, so a test reads centres, radii, angles and colours
 * instead of pixels. The painter tests record one frame at a time through `ciz`; the component
 * tests put the same recorder behind `getContext` and let frames add up. Fake timers have to be
 * installed before the clock starts, since it asks for its first animation frame at once.
 */
type Sekil =
  | {
      tur: "yay";
      x: number;
      y: number;
      r: number;
      bas: number;
      son: number;
      kalinlik: number;
      uc: string;
      renk: string;
    }
  | { tur: "daire"; x: number; y: number; r: number; renk: string }
  | { tur: "kare"; x: number; y: number; kenar: number; kose: number; renk: string };

/** A 2-D context that records what each stroke and fill put on the canvas. */
class KayitTuvali implements SpinnerTuvali {
  readonly sekiller: Sekil[] = [];
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000000";
  fillStyle: string | CanvasGradient | CanvasPattern = "#000000";
  setTransform = vi.fn();
  /**
   * A bare mock: clearing drops no recorded shape, so on a mounted spinner the frames pile up in
   * `sekiller`, nine shapes each.
   */
  clearRect = vi.fn();
  /**
   * Holds one shape, where a real path would collect several: a second `arc` before the stroke
   * replaces the first.
   */
  private _yol: { tur: "arc"; a: number[] } | { tur: "roundRect"; a: number[] } | undefined;

  beginPath() {
    // With the path emptied, a stroke or fill that has no new shape behind it throws instead of
    // recording the previous one again.
    this._yol = undefined;
  }
  arc(x: number, y: number, r: number, bas: number, son: number) {
    this._yol = { tur: "arc", a: [x, y, r, bas, son] };
  }
  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    kose?: number | DOMPointInit | (number | DOMPointInit)[],
  ) {
    // The recorder keeps one side length per square, so a differing height would be lost unless it
    // is refused here.
    expect(w).toBeCloseTo(h);
    this._yol = { tur: "roundRect", a: [x, y, w, kose as number] };
  }
  stroke() {
    const [x, y, r, bas, son] = this._yol!.a as [number, number, number, number, number];
    // Width, cap and colour are read at the stroke, as a canvas does, so the painter may set them
    // after `arc`.
    this.sekiller.push({
      tur: "yay",
      x,
      y,
      r,
      bas,
      son,
      kalinlik: this.lineWidth,
      uc: this.lineCap,
      renk: String(this.strokeStyle),
    });
  }
  fill() {
    const renk = String(this.fillStyle);
    if (this._yol!.tur === "arc") {
      const [x, y, r, bas, son] = this._yol!.a as [number, number, number, number, number];
      // A filled arc counts as a dot only when it makes a full turn; the shape stored for it has
      // no angles to show otherwise.
      expect(son - bas).toBeCloseTo(2 * Math.PI);
      this.sekiller.push({ tur: "daire", x, y, r, renk });
    } else {
      const [x, y, kenar, kose] = this._yol!.a as [number, number, number, number];
      // Stored by centre, which is what the hub is defined by.
      this.sekiller.push({ tur: "kare", x: x + kenar / 2, y: y + kenar / 2, kenar, kose, renk });
    }
  }

  yaylar() {
    return this.sekiller.filter((s) => s.tur === "yay");
  }
  daireler() {
    return this.sekiller.filter((s) => s.tur === "daire");
  }
  kareler() {
    return this.sekiller.filter((s) => s.tur === "kare");
  }
}

/**
 * On the default 100 × 100 canvas the painter's fractions of the side read as percentages: a
 * stroke of 0.075 is 7.5 wide.
 */
function ciz(t: number, w = 100, h = 100, birincil = "#1768C5", vurgu = "#12693F") {
  const tuval = new KayitTuvali();
  new _SpinnerCizeri(t, birincil, vurgu).paint(tuval, w, h);
  return tuval;
}

const opaklik = (renk: string) => renkCoz(renk).a;
const TUR = 2 * Math.PI;

// `cleanup` goes first, so a spinner still mounted cancels its frame on the fake clock that issued
// it. Restoring the mocks then takes the spies off the canvas prototype and `window`, which later
// tests share.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("_SpinnerCizeri.paint", () => {
  // Later shapes cover earlier ones, so the hub must come last. The other tests also rely on this
  // order when they pick arcs 0 to 2 as the outer set and arc 3 as the inner one.
  it("draws outer arcs, inner arc, dots, then the hub, in that order", () => {
    expect(ciz(0.3).sekiller.map((s) => s.tur)).toEqual([
      "yay",
      "yay",
      "yay",
      "yay",
      "daire",
      "daire",
      "daire",
      "kare",
      "kare",
    ]);
  });

  it("at t = 0 everything starts at the right-hand side and the hub is mid-beat", () => {
    const tuval = ciz(0);
    const [dis0, dis1, dis2, ic] = tuval.yaylar() as Extract<Sekil, { tur: "yay" }>[];
    // Half the side less 6 % of it: 50 - 6 = 44.
    const R = 44;
    // The first arc is opaque; the others follow 0.45 - 0.1 · i, which gives 0.35 and 0.25.
    for (const [yay, bas, renkOpakligi] of [
      [dis0, 0, 1],
      [dis1, TUR / 3, 0.35],
      [dis2, (2 * TUR) / 3, 0.25],
    ] as const) {
      expect(yay.r).toBeCloseTo(R);
      expect(yay.bas).toBeCloseTo(bas);
      expect(yay.son - yay.bas).toBeCloseTo(0.52 * (TUR / 3));
      expect(yay.kalinlik).toBeCloseTo(7.5);
      expect(yay.uc).toBe("round");
      expect(opaklik(yay.renk)).toBeCloseTo(renkOpakligi, 2);
    }
    expect(ic.bas).toBeCloseTo(0);
    expect(ic.son - ic.bas).toBeCloseTo(0.56 * Math.PI);
    expect(ic.r).toBeCloseTo(0.62 * R);
    expect(ic.kalinlik).toBeCloseTo(4.5);
    expect(ic.renk.slice(0, 7)).toBe("#12693F");
    expect(opaklik(ic.renk)).toBeCloseTo(0.85, 2);

    // Dot 0 has m = 0 here, so it sits at angle 0 with its full opacity, 0.25 + 0.55 = 0.8.
    const nokta = tuval.daireler()[0] as Extract<Sekil, { tur: "daire" }>;
    expect([nokta.x, nokta.y]).toEqual([50 + R, 50]);
    expect(opaklik(nokta.renk)).toBeCloseTo(0.8, 2);

    const [dis, icKare] = tuval.kareler() as Extract<Sekil, { tur: "kare" }>[];
    // The sine is 0, so k = 0.5 and the side is 100 · (0.24 + 0.015) = 25.5.
    expect(dis.kenar).toBeCloseTo(25.5);
    expect(dis.kose).toBeCloseTo(0.32 * 25.5);
    expect([dis.x, dis.y]).toEqual([50, 50]);
    expect(dis.renk).toBe("#19324F");
    expect(icKare.kenar).toBeCloseTo(0.44 * 25.5);
    // The inner square's corner is a share of the outer side, not of its own: 0.16 · 25.5 = 4.08.
    expect(icKare.kose).toBeCloseTo(0.16 * 25.5);
  });

  // The two ends of the beat. At a quarter turn k = 1: side 24 + 3 = 27, opacity 0.35 + 0.4. At
  // three quarters k = 0, leaving 24 and 0.35.
  it.each([
    [0.25, 27, 0.75],
    [0.75, 24, 0.35],
  ])("at t = %s the hub is %s wide and its inner square at opacity %s", (t, kenar, icOpaklik) => {
    const [dis, ic] = ciz(t).kareler() as Extract<Sekil, { tur: "kare" }>[];
    expect(dis.kenar).toBeCloseTo(kenar);
    expect(opaklik(ic.renk)).toBeCloseTo(icOpaklik, 2);
  });

  it("turns the outer set clockwise and the inner arc the other way", () => {
    const [dis, , , ic] = ciz(0.25).yaylar() as Extract<Sekil, { tur: "yay" }>[];
    // Canvas y grows downwards, so a growing angle turns clockwise on screen. The inner arc runs
    // at 0.6 of that speed with the sign reversed: -54° against 90°.
    expect(dis.bas).toBeCloseTo(TUR / 4);
    expect(ic.bas).toBeCloseTo(-TUR * 0.6 * 0.25);
    // The dot that started at angle 0 has moved a quarter turn and faded with it.
    const nokta = ciz(0.25).daireler()[0] as Extract<Sekil, { tur: "daire" }>;
    // At 90° the cosine is 0 and the sine 1, so the dot is straight below the centre, at 50 + 44.
    expect(nokta.x).toBeCloseTo(50);
    expect(nokta.y).toBeCloseTo(94);
    expect(opaklik(nokta.renk)).toBeCloseTo(0.25 + 0.55 * 0.75, 2);
  });

  it("on a 100 × 60 canvas sizes everything from the shorter side, around (50, 30)", () => {
    const tuval = ciz(0, 100, 60);
    // The slice leaves out the inner arc, whose radius is 0.62 of this one. From the side 60, R =
    // 30 - 3.6 = 26.4.
    for (const yay of tuval.yaylar().slice(0, 3) as Extract<Sekil, { tur: "yay" }>[]) {
      expect([yay.x, yay.y]).toEqual([50, 30]);
      expect(yay.r).toBeCloseTo(26.4);
      expect(yay.kalinlik).toBeCloseTo(4.5);
    }
    for (const nokta of tuval.daireler() as Extract<Sekil, { tur: "daire" }>[]) {
      expect(nokta.r).toBeCloseTo(2.1);
      // The distance from the centre holds for the three dots alike, whatever their angles.
      expect(Math.hypot(nokta.x - 50, nokta.y - 30)).toBeCloseTo(26.4);
    }
    for (const kare of tuval.kareler() as Extract<Sekil, { tur: "kare" }>[]) {
      expect([kare.x, kare.y]).toEqual([50, 30]);
    }
  });

  it("with a white primary colour draws the first arc opaque white, the others faint white", () => {
    const renkler = ciz(0, 72, 72, "#FFFFFF", "#4FC28A")
      .yaylar()
      .slice(0, 3)
      .map((y) => renkCoz(y.renk));
    expect(renkler.map((r) => [r.r, r.g, r.b])).toEqual([
      [1, 1, 1],
      [1, 1, 1],
      [1, 1, 1],
    ]);
    expect(renkler[0]!.a).toBe(1);
    expect(renkler[1]!.a).toBeCloseTo(0.35, 2);
    expect(renkler[2]!.a).toBeCloseTo(0.25, 2);
  });
});

describe("_SpinnerCizeri.shouldRepaint", () => {
  const onceki = new _SpinnerCizeri(0.5, "#1768C5", "#12693F");
  // Each row differs from `onceki` in at most one argument, so a wrong answer points at one
  // comparison.
  it.each([
    ["nothing", new _SpinnerCizeri(0.5, "#1768C5", "#12693F"), false],
    ["only the hub colour", new _SpinnerCizeri(0.5, "#1768C5", "#12693F", "#000000"), false],
    ["t", new _SpinnerCizeri(0.51, "#1768C5", "#12693F"), true],
    ["the primary colour", new _SpinnerCizeri(0.5, "#FFFFFF", "#12693F"), true],
    ["the accent colour", new _SpinnerCizeri(0.5, "#1768C5", "#4FC28A"), true],
  ])("%s changed → %s", (_ad, yeni, beklenen) => {
    expect(yeni.shouldRepaint(onceki)).toBe(beklenen);
  });
});

describe("_NordavinSpinnerDurumu", () => {
  it("runs t from 0 towards 1 over 2400 ms, starts again, and stops when told", () => {
    vi.useFakeTimers();
    const tikler: number[] = [];
    const durum = new _NordavinSpinnerDurumu((t) => tikler.push(t));
    durum.baslat();
    // `baslat` ticks before it asks for a frame, so the first picture does not wait for one.
    expect(tikler).toEqual([0]);
    vi.advanceTimersByTime(1200);
    // Slightly under a half, because time counts from the first frame and not from `baslat`.
    expect(tikler.at(-1)).toBeCloseTo(0.5, 1);
    // 2500 ms in all, enough to pass the end of the 2400 ms round once.
    vi.advanceTimersByTime(1300);
    // The first tick lower than the one before it marks the restart. The two zeros at the
    // beginning, from `baslat` and from the first frame, are equal and do not count.
    const donus = tikler.findIndex((t, i) => i > 0 && t < tikler[i - 1]!);
    expect(donus).toBeGreaterThan(0);
    expect(tikler[donus - 1]).toBeGreaterThan(0.98);
    expect(tikler.every((t) => t >= 0 && t < 1)).toBe(true);
    durum.durdur();
    const sayi = tikler.length;
    vi.advanceTimersByTime(1000);
    expect(tikler.length).toBe(sayi);
  });
});

describe("NordavinSpinner", () => {
  function tuvalKur() {
    const tuvaller: KayitTuvali[] = [];
    // Each call hands out a new recorder, so `tuvaller[n]` belongs to the n-th run of the drawing
    // effect. The spy must be in place before `render`, whose effect asks for the context.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => {
      const tuval = new KayitTuvali();
      tuvaller.push(tuval);
      return tuval as unknown as CanvasRenderingContext2D;
    });
    return tuvaller;
  }

  it("is a labelled progress indicator whose backing store follows the pixel ratio", () => {
    tuvalKur();
    // The ratio is read while rendering, so it is set beforehand; 64 · 2 gives the 128 pixels,
    // while the CSS size stays 64.
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(2);
    render(<NordavinSpinner boyut={64} />);
    const tuval = screen.getByRole("progressbar", { name: "Yükleniyor" }) as HTMLCanvasElement;
    expect([tuval.width, tuval.height]).toEqual([128, 128]);
    expect([tuval.style.width, tuval.style.height]).toEqual(["64px", "64px"]);
  });

  it("paints at once, animates while shown, stops when removed and starts over at t = 0", () => {
    vi.useFakeTimers();
    const tuvaller = tuvalKur();
    const ilkYay = (tuval: KayitTuvali) => tuval.yaylar()[0] as Extract<Sekil, { tur: "yay" }>;

    const ilk = render(<NordavinSpinner boyut={64} />);
    const birinci = tuvaller[0]!;
    expect(ilkYay(birinci).bas).toBe(0);
    expect(birinci.setTransform).toHaveBeenLastCalledWith(1, 0, 0, 1, 0, 0);
    // Time counts from the first frame, one frame (16 ms) after mounting.
    vi.advanceTimersByTime(616);
    // Four arcs are added per frame, the first outer one leading, so the fourth from the end is
    // that arc in the latest frame. About 600 of 2400 ms have counted, a quarter turn.
    const sonBas = birinci.yaylar().at(-4) as Extract<Sekil, { tur: "yay" }>;
    expect(sonBas.bas).toBeCloseTo(TUR * 0.25, 1);

    ilk.unmount();
    const cizilen = birinci.sekiller.length;
    vi.advanceTimersByTime(1000);
    // A frame left running after unmounting would have added shapes in this second.
    expect(birinci.sekiller.length).toBe(cizilen);

    render(<NordavinSpinner boyut={64} />);
    expect(ilkYay(tuvaller[1]!).bas).toBe(0);
  });
});
