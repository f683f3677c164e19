import type { CSSProperties } from "react";
import type { PaletteMode } from "@mui/material/styles";
import {
  goreliParlaklik,
  KONTRAST_ESIGI,
  ORTA_PARLAKLIK,
  tonuKaydir,
  type Zeminler,
} from "./kontrast";
import {
  koyulastirilmisRgb,
  opaklikAyarla,
  renkCoz,
  renkYaz,
  ustuste,
  type RenkKanallari,
} from "./renk";
import { OKUNUR_TABLOSU } from "./okunur_tablosu";
import { RENK_SEMALARI } from "./renk_semalari";
import { VURGU_RENKLERI } from "./vurgu_renkleri";
// Latin and Latin Extended cover every Turkish letter; the other scripts would only add weight.
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-ext-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-ext-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-ext-600.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-ext-700.css";
import "@fontsource/roboto/latin-800.css";
import "@fontsource/roboto/latin-ext-800.css";

/*
 * The themes' values, without MUI: the recipe's inputs, the app's own colour
 * roles and text styles, and the readable forms of accents. The pairing and
 * login screens, the splash and the root's wrappers read them from here, so
 * the start evaluates none of MUI's theme code; `nordavin_tema.ts` builds the
 * MUI themes of the pages behind the login from the same values.
 */

/** The Material 3 colour roles of the seed's scheme, primary and surface replaced. */
export type RenkSemasi = Record<keyof (typeof RENK_SEMALARI)["light"], string>;

/** The palette roles screens read beside MUI's palette, all in `renk.ts` notation. */
export interface NordavinRenkleri {
  birincil: string;
  yuzey: string;
  sayfaZemini: string;
  cizgi: string;
  murekkep: string;
  baslikCubugu: string;
  alanDolgusu: string;
  cipZemini: string;
  tabloBasligi: string;
  secimTonu: string;
  sema: RenkSemasi;
}

/** The text styles of the screens, beside MUI's own; all in rem, so the text scale reaches them. */
export interface NordavinYazilari {
  /** the very large figure of a period card */
  buyukDeger: CSSProperties;
  /** the app's name on the pairing and login screens */
  ekranBasligi: CSSProperties;
  /** the figure of a measurement card */
  deger: CSSProperties;
  /** a screen's own heading, a detail's amount */
  baslik: CSSProperties;
  /** the title bar's title, a customer's name */
  sayfaBasligi: CSSProperties;
  /** a person's name on a card */
  vurgulu: CSSProperties;
  /** a card's number and amount, a form section's heading */
  altBaslik: CSSProperties;
  /** running text */
  govde: CSSProperties;
  /** a muted line under a title, an inline error */
  ikincil: CSSProperties;
  /** hints, notes, the location line */
  ayrinti: CSSProperties;
  /** a sub-text under a value or a row */
  kucuk: CSSProperties;
  /** small capitalised labels: buttons of a segment, section headings */
  etiket: CSSProperties;
  /** badges, chips, table headings */
  rozet: CSSProperties;
  /** the smallest labels */
  mini: CSSProperties;
}

/** What differs between the two themes; everything else follows from the brightness. */
export interface TemaGirdileri {
  cizgi: string;
  parlaklik: PaletteMode;
  murekkep: string;
  yuzey: string;
  sayfaZemini: string;
}

/** The settings of each brightness that are not inputs of the recipe. */
export const PARLAKLIGA_GORE = {
  light: {
    birincil: VURGU_RENKLERI.mavi,
    baslikCubugu: VURGU_RENKLERI.lacivert,
    alanDolgusu: "#F6F9FD",
    cipZemini: "#FFFFFF",
    tabloBasligi: "#EEF3FA",
    secimOpakligi: 0.14,
  },
  dark: {
    birincil: "#6EAEF3",
    baslikCubugu: "#11203A",
    alanDolgusu: "#1C2A3D",
    cipZemini: "#1B2839",
    tabloBasligi: "#1B2839",
    secimOpakligi: 0.28,
  },
} as const;

function _sema(parlaklik: PaletteMode, birincil: string, yuzey: string): RenkSemasi {
  return { ...RENK_SEMALARI[parlaklik], primary: birincil, surface: yuzey };
}

// Text sizes go through rem so that the root font size, where the text scale
// lands on the web, scales them; paddings and radii stay in pixels.
const _rem = (px: number) => `${px / 16}rem`;
export const HARF_ARALIGI = "0.3px";

const _yazi = (px: number, fontWeight: number, ek: CSSProperties = {}): CSSProperties => ({
  fontSize: _rem(px),
  fontWeight,
  ...ek,
});

// Line heights are left to the surrounding text unless a style needs its own.
export const YAZILAR: NordavinYazilari = {
  buyukDeger: _yazi(28, 800, { lineHeight: 1.15 }),
  ekranBasligi: _yazi(22, 800),
  deger: _yazi(20, 800),
  baslik: _yazi(18, 800),
  sayfaBasligi: _yazi(17, 700, { letterSpacing: HARF_ARALIGI }),
  vurgulu: _yazi(16, 700),
  altBaslik: _yazi(15, 700),
  govde: _yazi(14, 400),
  ikincil: _yazi(13, 400),
  ayrinti: _yazi(12.5, 400),
  kucuk: _yazi(12, 400),
  etiket: _yazi(12, 800, { letterSpacing: HARF_ARALIGI }),
  rozet: _yazi(11.5, 700, { lineHeight: 1.3 }),
  mini: _yazi(11, 700),
};

/** The inputs of each theme's recipe. */
export const TEMA_GIRDILERI: Readonly<Record<PaletteMode, TemaGirdileri>> = {
  light: {
    cizgi: "#D8E2EE",
    parlaklik: "light",
    murekkep: "#19324F",
    yuzey: "#FFFFFF",
    sayfaZemini: "#F2F6FB",
  },
  dark: {
    cizgi: "#2A3B52",
    parlaklik: "dark",
    murekkep: "#E7EEF8",
    yuzey: "#162233",
    sayfaZemini: "#0E1724",
  },
};

/** The app's own colour roles of a theme, from the recipe's inputs. */
export function nordavinRenkleri({
  cizgi,
  parlaklik,
  murekkep,
  yuzey,
  sayfaZemini,
}: TemaGirdileri): NordavinRenkleri {
  const secim = PARLAKLIGA_GORE[parlaklik];
  const birincil = secim.birincil;
  return {
    birincil,
    yuzey,
    sayfaZemini,
    cizgi,
    murekkep,
    baslikCubugu: secim.baslikCubugu,
    alanDolgusu: secim.alanDolgusu,
    cipZemini: secim.cipZemini,
    tabloBasligi: secim.tabloBasligi,
    secimTonu: opaklikAyarla(birincil, secim.secimOpakligi),
    sema: _sema(parlaklik, birincil, yuzey),
  };
}

/** The font of every text but the splash's. */
export const YAZI_AILESI = '"Roboto", "Helvetica", "Arial", sans-serif';

/** The theme's values that the screens drawn by class read, in the places MUI's theme has them. */
export interface TemaDegerleri {
  palette: {
    mode: PaletteMode;
    primary: { main: string; dark: string; contrastText: string };
    error: { main: string };
    text: { primary: string; secondary: string };
    background: { default: string; paper: string };
    divider: string;
    action: { active: string; hover: string; hoverOpacity: number };
    common: { white: string };
  };
  /** MUI's elevation 3, the pull indicator's shadow. */
  shadows: { 3: string };
  typography: Pick<
    NordavinYazilari,
    | "ekranBasligi"
    | "deger"
    | "baslik"
    | "sayfaBasligi"
    | "govde"
    | "ikincil"
    | "ayrinti"
    | "kucuk"
    | "etiket"
    | "rozet"
    | "mini"
  > & {
    fontFamily: CSSProperties["fontFamily"];
    body1: CSSProperties;
    caption: CSSProperties;
    button: CSSProperties;
  };
  nordavin: NordavinRenkleri;
}

/*
 * What MUI derives itself: the darker primary (the colour darkened by 0.3 in
 * its rgb() notation), the colours of actions, its third elevation, and its
 * own text sizes of body text, captions and buttons (14 px type on a 16 px root).
 */
const _MUI_KOYULASTIRMA = 0.2 * 1.5;
const _MUI_EYLEM: Readonly<Record<PaletteMode, TemaDegerleri["palette"]["action"]>> = {
  light: { active: "rgba(0, 0, 0, 0.54)", hover: "rgba(0, 0, 0, 0.04)", hoverOpacity: 0.04 },
  dark: { active: "#fff", hover: "rgba(255, 255, 255, 0.08)", hoverOpacity: 0.08 },
};
const _MUI_GOLGE_3 =
  "0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)";

function _degerler(parlaklik: PaletteMode): TemaDegerleri {
  const nordavin = nordavinRenkleri(TEMA_GIRDILERI[parlaklik]);
  const { sema } = nordavin;
  return {
    palette: {
      mode: parlaklik,
      primary: {
        main: nordavin.birincil,
        dark: koyulastirilmisRgb(nordavin.birincil, _MUI_KOYULASTIRMA),
        contrastText: sema.onPrimary,
      },
      error: { main: sema.error },
      text: { primary: sema.onSurface, secondary: sema.onSurfaceVariant },
      background: { default: nordavin.sayfaZemini, paper: nordavin.yuzey },
      divider: nordavin.cizgi,
      action: _MUI_EYLEM[parlaklik],
      common: { white: "#fff" },
    },
    shadows: { 3: _MUI_GOLGE_3 },
    typography: {
      fontFamily: YAZI_AILESI,
      body1: { fontSize: "1rem", letterSpacing: "0.00938em" },
      caption: { fontSize: "0.75rem" },
      button: { fontSize: "0.875rem" },
      ekranBasligi: YAZILAR.ekranBasligi,
      deger: YAZILAR.deger,
      baslik: YAZILAR.baslik,
      sayfaBasligi: YAZILAR.sayfaBasligi,
      govde: YAZILAR.govde,
      ikincil: YAZILAR.ikincil,
      ayrinti: YAZILAR.ayrinti,
      kucuk: YAZILAR.kucuk,
      etiket: YAZILAR.etiket,
      rozet: YAZILAR.rozet,
      mini: YAZILAR.mini,
    },
    nordavin,
  };
}

const _temaDegerleri: Partial<Record<PaletteMode, TemaDegerleri>> = {};

/** The values of the theme of a brightness; one object per brightness, made when first asked for. */
export function temaDegerleri(parlaklik: PaletteMode): TemaDegerleri {
  return (_temaDegerleri[parlaklik] ??= _degerler(parlaklik));
}

/** The opaque grounds an accent stands on in a theme: cards, the page, chips, fields. */
const _temaZeminleri = (parlaklik: PaletteMode): readonly RenkKanallari[] => {
  const { yuzey, sayfaZemini } = TEMA_GIRDILERI[parlaklik];
  const { cipZemini, alanDolgusu } = PARLAKLIGA_GORE[parlaklik];
  return [yuzey, sayfaZemini, cipZemini, alanDolgusu].map(renkCoz);
};

/**
 * The strongest tint of its own colour that an accent's text stands on: a
 * badge's 12% fill over a card toned with the status (5% light, 10% dark),
 * a period card's soft tint (10% and 22%), a shift button's 16% fill.
 */
const _EN_GUCLU_TON: Readonly<Record<PaletteMode, number>> = { light: 0.17, dark: 0.22 };

export interface OkunurAyari {
  /**
   * What the colour stands on; a translucent ground is taken over each of the
   * theme's grounds. By default those grounds, and the colour's own tint over them.
   */
  zemin?: string | readonly string[];
  /** The contrast to reach: `KONTRAST_ESIGI.metin` unless told. */
  esik?: number;
  /** The opacity the colour is drawn at, when it is drawn fainter than its own. */
  opaklik?: number;
}

function _zeminler(parlaklik: PaletteMode, zemin: OkunurAyari["zemin"]): Zeminler {
  const tema = _temaZeminleri(parlaklik);
  if (zemin !== undefined) {
    const verilen = (typeof zemin === "string" ? [zemin] : zemin)
      .map(renkCoz)
      .flatMap((z) => (z.a === 1 ? [z] : tema.map((alt) => ustuste(z, alt))));
    return () => verilen;
  }
  const ton = _EN_GUCLU_TON[parlaklik];
  return (aday) => [...tema, ...tema.map((z) => ustuste({ ...aday, a: ton }, z))];
}

/** The memo's key of one question to `okunur`, under which `OKUNUR_TABLOSU` holds its answer. */
export function okunurAnahtari(
  renk: string,
  parlaklik: PaletteMode,
  ayar: OkunurAyari = {},
): string {
  return `${renk} ${parlaklik} ${String(ayar.zemin)} ${ayar.esik} ${ayar.opaklik}`;
}

// Seeded with the answers the first screens need, worked out before the app was built: moving a
// tone takes a search that would otherwise run on every start. Any other question is worked out here.
const _okunurlar = new Map<string, string>(Object.entries(OKUNUR_TABLOSU));

/**
 * The readable form of an accent or status colour in a theme. In the dark
 * theme the colour is first mixed 45% of the way to white, opacity included.
 * Where the result (or, in the light theme, the colour itself) still misses
 * WCAG AA against what it stands on, its hue is kept and its tone moved,
 * lighter on a dark ground and darker on a light one, until it reaches it.
 */
export function okunur(renk: string, parlaklik: PaletteMode, ayar: OkunurAyari = {}): string {
  const anahtar = okunurAnahtari(renk, parlaklik, ayar);
  let sonuc = _okunurlar.get(anahtar);
  if (sonuc === undefined) {
    const kaynak = renkCoz(renk);
    const koyu = parlaklik === "dark";
    const ac = (c: number) => c * 0.55 + 0.45;
    const baslangic = koyu
      ? { r: ac(kaynak.r), g: ac(kaynak.g), b: ac(kaynak.b), a: ac(kaynak.a) }
      : kaynak;
    if (ayar.opaklik !== undefined) baslangic.a = ayar.opaklik;
    const zeminler = _zeminler(parlaklik, ayar.zemin);
    // A given ground decides the way: the dark title bar takes lighter colours in the light theme too.
    const ilkZemin = ayar.zemin === undefined ? undefined : zeminler(baslangic)[0];
    const acilir = ilkZemin ? goreliParlaklik(ilkZemin) < ORTA_PARLAKLIK : koyu;
    sonuc = tonuKaydir(
      renkYaz(baslangic),
      zeminler,
      ayar.esik ?? KONTRAST_ESIGI.metin,
      acilir ? "ac" : "koyulas",
    );
    _okunurlar.set(anahtar, sonuc);
  }
  return sonuc;
}

/** The soft tint of an accent: the colour at opacity 0.10 in the light theme, 0.22 in the dark. */
export function yumusak(renk: string, parlaklik: PaletteMode): string {
  return opaklikAyarla(renk, parlaklik === "dark" ? 0.22 : 0.1);
}
