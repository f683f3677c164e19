import { useEffect, useLayoutEffect, useRef } from "react";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import { opaklikAyarla } from "../tema/renk";

const _MAVI = VURGU_RENKLERI.mavi;
const _YESIL = VURGU_RENKLERI.yesil;
const _LACIVERT = VURGU_RENKLERI.lacivert;
const _TUR = 2 * Math.PI;

/** The parts of a 2-D canvas context the painter draws with. */
export type SpinnerTuvali = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "arc"
  | "roundRect"
  | "fill"
  | "stroke"
  | "lineWidth"
  | "lineCap"
  | "strokeStyle"
  | "fillStyle"
>;

/** One frame of the spinner: made anew for every tick of the clock. */
export class _SpinnerCizeri {
  constructor(
    readonly t: number,
    readonly birincilRenk: string,
    readonly vurguRenk: string,
    readonly merkezRenk: string = _LACIVERT,
  ) {}

  paint(ctx: SpinnerTuvali, w: number, h: number): void {
    const s = Math.min(w, h);
    const cx = w / 2;
    const cy = h / 2;
    const R = s / 2 - 0.06 * s;
    this._disYaylariCiz(ctx, cx, cy, R, s);
    this._icYayCiz(ctx, cx, cy, R, s);
    this._yorungeNoktalariniCiz(ctx, cx, cy, R, s);
    this._merkeziCiz(ctx, cx, cy, s);
  }

  /** The hub colour is fixed, so only the clock and the two colours can change a frame. */
  shouldRepaint(onceki: _SpinnerCizeri): boolean {
    return (
      onceki.t !== this.t ||
      onceki.birincilRenk !== this.birincilRenk ||
      onceki.vurguRenk !== this.vurguRenk
    );
  }

  private _disYaylariCiz(ctx: SpinnerTuvali, cx: number, cy: number, R: number, s: number) {
    const aralik = _TUR / 3;
    for (let i = 0; i < 3; i++) {
      const baslangic = _TUR * this.t + i * aralik;
      ctx.beginPath();
      ctx.arc(cx, cy, R, baslangic, baslangic + 0.52 * aralik);
      ctx.lineWidth = 0.075 * s;
      ctx.lineCap = "round";
      ctx.strokeStyle = opaklikAyarla(this.birincilRenk, i === 0 ? 1 : 0.45 - 0.1 * i);
      ctx.stroke();
    }
  }

  private _icYayCiz(ctx: SpinnerTuvali, cx: number, cy: number, R: number, s: number) {
    const baslangic = -_TUR * 0.6 * this.t;
    ctx.beginPath();
    ctx.arc(cx, cy, 0.62 * R, baslangic, baslangic + 0.56 * Math.PI);
    ctx.lineWidth = 0.045 * s;
    ctx.lineCap = "round";
    ctx.strokeStyle = opaklikAyarla(this.vurguRenk, 0.85);
    ctx.stroke();
  }

  private _yorungeNoktalariniCiz(ctx: SpinnerTuvali, cx: number, cy: number, R: number, s: number) {
    for (let i = 0; i < 3; i++) {
      const m = (this.t + i / 3) % 1;
      ctx.beginPath();
      ctx.arc(cx + R * Math.cos(_TUR * m), cy + R * Math.sin(_TUR * m), 0.035 * s, 0, _TUR);
      ctx.fillStyle = opaklikAyarla(this.vurguRenk, 0.25 + 0.55 * (1 - m));
      ctx.fill();
    }
  }

  private _merkeziCiz(ctx: SpinnerTuvali, cx: number, cy: number, s: number) {
    const k = 0.5 + 0.5 * Math.sin(_TUR * this.t);
    const a = s * (0.24 + 0.03 * k);
    ctx.beginPath();
    ctx.roundRect(cx - a / 2, cy - a / 2, a, a, 0.32 * a);
    ctx.fillStyle = this.merkezRenk;
    ctx.fill();
    const ic = 0.44 * a;
    ctx.beginPath();
    ctx.roundRect(cx - ic / 2, cy - ic / 2, ic, ic, 0.16 * a);
    ctx.fillStyle = opaklikAyarla(this.birincilRenk, 0.35 + 0.4 * k);
    ctx.fill();
  }
}

/**
 * The spinner's clock: t runs from 0 to 1 in 2400 ms and starts again, on
 * animation frames, from `baslat` until `durdur`. Time counts from the first
 * frame, so every showing begins at t = 0.
 */
export class _NordavinSpinnerDurumu {
  static readonly SURE_MS = 2400;
  private _istek: number | undefined;
  private _ilkKare: number | undefined;

  constructor(private readonly _tik: (t: number) => void) {}

  baslat(): void {
    this.durdur();
    this._ilkKare = undefined;
    this._tik(0);
    this._iste();
  }

  durdur(): void {
    if (this._istek !== undefined) cancelAnimationFrame(this._istek);
    this._istek = undefined;
  }

  private _iste(): void {
    this._istek = requestAnimationFrame((zaman) => {
      this._ilkKare ??= zaman;
      const gecen = (zaman - this._ilkKare) % _NordavinSpinnerDurumu.SURE_MS;
      this._tik(gecen / _NordavinSpinnerDurumu.SURE_MS);
      this._iste();
    });
  }
}

export interface NordavinSpinnerOzellikleri {
  /** Width and height of the square, in CSS pixels. */
  boyut: number;
  birincilRenk?: string;
  vurguRenk?: string;
}

/** The app's one busy indicator: arcs turning on a ring around a pulsing hub. */
export function NordavinSpinner({
  boyut,
  birincilRenk = _MAVI,
  vurguRenk = _YESIL,
}: NordavinSpinnerOzellikleri) {
  const tuval = useRef<HTMLCanvasElement>(null);
  const renkler = useRef({ birincilRenk, vurguRenk });
  // The backing store is as many device pixels as the square covers, or the arcs blur.
  const oran = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;

  useLayoutEffect(() => {
    renkler.current = { birincilRenk, vurguRenk };
  }, [birincilRenk, vurguRenk]);

  useEffect(() => {
    const ctx = tuval.current?.getContext("2d");
    if (!ctx) return;
    let onceki: _SpinnerCizeri | undefined;
    const durum = new _NordavinSpinnerDurumu((t) => {
      const { birincilRenk: birincil, vurguRenk: vurgu } = renkler.current;
      const cizer = new _SpinnerCizeri(t, birincil, vurgu);
      if (onceki && !cizer.shouldRepaint(onceki)) return;
      onceki = cizer;
      ctx.setTransform(oran, 0, 0, oran, 0, 0);
      ctx.clearRect(0, 0, boyut, boyut);
      cizer.paint(ctx, boyut, boyut);
    });
    durum.baslat();
    return () => durum.durdur();
  }, [boyut, oran]);

  return (
    <canvas
      ref={tuval}
      role="progressbar"
      aria-label="Yükleniyor"
      width={Math.round(boyut * oran)}
      height={Math.round(boyut * oran)}
      style={{ width: boyut, height: boyut, display: "block", flexShrink: 0 }}
    />
  );
}
