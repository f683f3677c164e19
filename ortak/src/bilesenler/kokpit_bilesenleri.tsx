import {
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from "react";
import type { PaletteMode } from "@mui/material/styles";
import { Bicim } from "./bicimleyici";
import { duzSimge, type DuzSimge } from "./duz_simge";
import { kareCizilince } from "../temel/kare_cizilince";
import { opaklikAyarla, ustusteRenk } from "../tema/renk";
import { useTemaDegerleri } from "../tema/tema_baglami";
import { okunur, yumusak, type TemaDegerleri } from "../tema/tema_degerleri";
import "./baslik_seridi.css";
import "./donem_karti.css";
import "./durum_rozeti.css";
import "./olcum_karti.css";
import "./suzgec_dugmesi.css";

/* The dashboard pieces of the courier screens: the section strip, the status
   badge, the measurement and period cards and the filter chip. The general
   pieces (empty state, section heading, search field) are in ortak_bilesenler.
   All are plain elements styled by class: the strip, the period cards and the
   chips are in the first frame of every logged-in start, and the badge and
   the measurement card share their module. */

/** A row of a muted icon, the bold title filling the width, and a control at the end. */
export function BaslikSeridi({
  baslik,
  ikon,
  eylem,
}: {
  baslik: string;
  /** An icon sized by the font size, as the plain icons are; the strip gives it its size and colour. */
  ikon: ReactNode;
  eylem: ReactNode;
}) {
  const ikincil = useTemaDegerleri().palette.text.secondary;
  return (
    <div className="baslik-seridi" style={{ "--bs-ikincil": ikincil } as CSSProperties}>
      <span className="baslik-seridi__simge">{ikon}</span>
      <p className="baslik-seridi__baslik">{baslik}</p>
      {eylem}
    </div>
  );
}

/**
 * A pill in the given colour: filled with it at 12%, outlined with it at 35%,
 * its text in the colour's readable form for the theme.
 */
export function DurumRozeti({
  metin,
  renk,
  ikon: Ikon,
}: {
  metin: string;
  renk: string;
  ikon?: DuzSimge;
}) {
  const renkler: CSSProperties = {
    color: okunur(renk, useTemaDegerleri().palette.mode),
    backgroundColor: opaklikAyarla(renk, 0.12),
    borderColor: opaklikAyarla(renk, 0.35),
  };
  return (
    <span className="durum-rozeti" style={renkler}>
      {Ikon && <Ikon className="durum-rozeti__simge" />}
      <span className="durum-rozeti__metin">{metin}</span>
    </span>
  );
}

/**
 * Shows its text on one line, shrunk to the width it is given when too long
 * and never enlarged. The shrink is a transform, which leaves the layout
 * box at full size, so the height is set to match the shrunk text. Both
 * widths are read when the browser reports them, after its own layout and
 * before it paints: the first frame shows the text already fitted, and
 * drawing the text lays nothing out ahead of the browser.
 */
function SigdirilanMetin({
  children,
  className,
  style,
}: {
  children: string;
  className?: string;
  style?: CSSProperties;
}) {
  const dis = useRef<HTMLDivElement>(null);
  const ic = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const d = dis.current;
    const i = ic.current;
    if (!d || !i) return;
    // The width changes with the screen and, once the font has loaded, with the text.
    const gozlemci = new ResizeObserver(() => {
      const oran = i.offsetWidth > d.clientWidth ? d.clientWidth / i.offsetWidth : 1;
      i.style.transform = oran < 1 ? `scale(${oran})` : "";
      d.style.height = oran < 1 ? `${i.offsetHeight * oran}px` : "";
    });
    gozlemci.observe(d);
    gozlemci.observe(i);
    return () => gozlemci.disconnect();
  }, []);

  return (
    <div ref={dis} className={`sigdirilan-metin ${className ?? ""}`} style={style}>
      <div ref={ic} className="sigdirilan-metin__ic">
        {children}
      </div>
    </div>
  );
}

/** A card with a small capitalised label, a large value and an optional muted sub-text. */
export function OlcumKarti({
  etiket,
  deger,
  altMetin,
  degerRengi,
}: {
  etiket: string;
  deger: string;
  altMetin?: string;
  /** Drawn in its readable form for the theme. */
  degerRengi?: string;
}) {
  const { palette } = useTemaDegerleri();
  const renkler = {
    "--ok-yuzey": palette.background.paper,
    "--ok-cizgi": palette.divider,
    "--ok-yazi": palette.text.primary,
    "--ok-ikincil": palette.text.secondary,
  } as CSSProperties;
  const degerinRengi = degerRengi ? okunur(degerRengi, palette.mode) : palette.text.primary;
  return (
    <div className="olcum-karti" style={renkler}>
      {/* With the largest text on the narrowest phone a label wraps rather than lose its end. */}
      <p className="olcum-karti__etiket">{Bicim.buyut(etiket)}</p>
      {/* A figure cut short would read as another figure; a long one is drawn smaller. */}
      <SigdirilanMetin className="olcum-karti__deger" style={{ color: degerinRengi }}>
        {deger}
      </SigdirilanMetin>
      {altMetin !== undefined && <p className="olcum-karti__alt">{altMetin}</p>}
    </div>
  );
}

/** A period card's colours for a theme and an accent, as its style sheet reads them. */
function _donemRenkleri(vurguRenk: string, parlaklik: PaletteMode): CSSProperties {
  const renk = okunur(vurguRenk, parlaklik);
  return {
    "--dk-renk": renk,
    "--dk-zemin": yumusak(vurguRenk, parlaklik),
    "--dk-cizgi": opaklikAyarla(renk, 0.28),
    "--dk-alt": okunur(vurguRenk, parlaklik, { opaklik: 0.78 }),
  } as CSSProperties;
}

/** A tile tinted with its accent: capitalised title, a very large value, a short note. */
export function DonemKarti({
  baslik,
  deger,
  vurguRenk,
  altMetin,
  ikon,
}: {
  baslik: string;
  deger: string;
  vurguRenk: string;
  altMetin: string;
  /** Sized by the card. */
  ikon: ReactNode;
}) {
  const parlaklik = useTemaDegerleri().palette.mode;
  const renkler = useMemo(() => _donemRenkleri(vurguRenk, parlaklik), [vurguRenk, parlaklik]);
  return (
    <div className="donem-karti" style={renkler}>
      <div className="donem-karti__baslik">
        {ikon}
        <p>{Bicim.buyut(baslik)}</p>
      </div>
      <SigdirilanMetin className="donem-karti__deger">{deger}</SigdirilanMetin>
      <p className="donem-karti__alt">{altMetin}</p>
    </div>
  );
}

/**
 * The filter chips' colours and label style for a theme, set once on the
 * element that holds the chips: both the chosen and the idle look, so that a
 * tap changes only `aria-pressed` and the style sheet does the rest.
 *
 * Every fill and outline is opaque, the tints blended over the page the chips
 * stand on: the chosen look is drawn over the idle chip and must hide it.
 */
export function suzgecRenkleri(tema: TemaDegerleri): CSSProperties {
  const { palette } = tema;
  const birincil = palette.primary.main;
  const zemin = palette.background.paper;
  const seciliZemin = ustusteRenk(
    opaklikAyarla(birincil, palette.mode === "dark" ? 0.26 : 0.12),
    palette.background.default,
  );
  return {
    "--sd-birincil": birincil,
    "--sd-zemin": zemin,
    "--sd-cizgi": ustusteRenk(palette.divider, zemin),
    "--sd-yazi": opaklikAyarla(palette.text.primary, 0.8),
    "--sd-secili-zemin": seciliZemin,
    "--sd-secili-cizgi": ustusteRenk(opaklikAyarla(birincil, 0.55), seciliZemin),
    // The chosen chip's label stands on its primary fill, where the primary colour itself
    // falls short of 4.5:1 in the light theme.
    "--sd-secili-yazi": okunur(birincil, palette.mode, { zemin: seciliZemin }),
    "--sd-yazi-boyutu": tema.typography.ikincil.fontSize,
  } as CSSProperties;
}

const AcilirSimgesi = duzSimge(
  "M8.12 9.29 12 13.17l3.88-3.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-4.59 4.59c-.39.39-1.02.39-1.41 0L6.7 10.7a.996.996 0 0 1 0-1.41c.39-.38 1.03-.39 1.42 0",
);

const _ACILIR = <AcilirSimgesi className="suzgec-dugmesi__acilir" />;

/** Keeps the focus where it is while the press goes down: see `SuzgecDugmesi`. */
function _odagiTut(olay: MouseEvent<HTMLButtonElement>): void {
  olay.preventDefault();
}

/**
 * Moves the focus to the chip once the frame after the tap has been painted,
 * without the focus ring, as a click leaves it.
 */
function _boyanincaOdakla(dugme: HTMLButtonElement): void {
  kareCizilince(() => dugme.focus({ preventScroll: true, focusVisible: false }));
}

/**
 * A rounded filter chip with a chevron; selected or not only as the caller
 * says, in the colours of `suzgecRenkleri` set on an element around it. A
 * plain button styled by class, without a ripple: the chip's own fill is the
 * feedback, and the tap's frame should hold nothing else.
 *
 * The chosen look is a copy of the chip's content in the chosen colours over
 * the idle chip, in a composited layer of its own that a tap only shows or
 * hides: the chips stand in the page's layer with every card of the list, and
 * a repaint of anything in it costs what all of those cost. For the same
 * reason the press does not take the focus from the search field at once:
 * the field's caret going away makes Chromium rebuild the page's layers, so
 * the focus follows a frame later, when the cards redraw anyway.
 */
export function SuzgecDugmesi({
  etiket,
  ikon: Ikon,
  onTikla,
  secili,
}: {
  etiket: string;
  ikon: DuzSimge;
  onTikla: () => void;
  secili: boolean;
}) {
  const icerik = useMemo(
    () => (
      <>
        <Ikon />
        <span className="suzgec-dugmesi__etiket">{etiket}</span>
        {_ACILIR}
      </>
    ),
    [Ikon, etiket],
  );
  return (
    <button
      type="button"
      className="suzgec-dugmesi dokunma-alani"
      onMouseDown={_odagiTut}
      onClick={(olay) => {
        onTikla();
        _boyanincaOdakla(olay.currentTarget);
      }}
      aria-pressed={secili}
    >
      {icerik}
      <span className="suzgec-dugmesi__secili" aria-hidden="true">
        {icerik}
      </span>
    </button>
  );
}
