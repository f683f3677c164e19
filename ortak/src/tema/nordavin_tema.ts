import type { CSSProperties } from "react";
import { createTheme, type CSSObject, type PaletteMode, type Theme } from "@mui/material/styles";
import {
  goreliParlaklik,
  KONTRAST_ESIGI,
  ORTA_PARLAKLIK,
  tonuKaydir,
  type Zeminler,
} from "./kontrast";
import { opaklikAyarla, renkCoz, renkYaz, ustuste, type RenkKanallari } from "./renk";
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

declare module "@mui/material/styles" {
  interface Theme {
    nordavin: NordavinRenkleri;
  }
  interface ThemeOptions {
    nordavin?: NordavinRenkleri;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends NordavinYazilari {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<NordavinYazilari> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    buyukDeger: true;
    ekranBasligi: true;
    deger: true;
    baslik: true;
    sayfaBasligi: true;
    vurgulu: true;
    altBaslik: true;
    govde: true;
    ikincil: true;
    ayrinti: true;
    kucuk: true;
    etiket: true;
    rozet: true;
    mini: true;
  }
}

/** What differs between the two themes; everything else follows from the brightness. */
export interface TemaGirdileri {
  cizgi: string;
  parlaklik: PaletteMode;
  murekkep: string;
  yuzey: string;
  sayfaZemini: string;
}

const _parlakligaGore = {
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
const _aralik = "0.3px";

const _yazi = (px: number, fontWeight: number, ek: CSSProperties = {}): CSSProperties => ({
  fontSize: _rem(px),
  fontWeight,
  ...ek,
});

// Line heights are left to the surrounding text unless a style needs its own.
const YAZILAR: NordavinYazilari = {
  buyukDeger: _yazi(28, 800, { lineHeight: 1.15 }),
  ekranBasligi: _yazi(22, 800),
  deger: _yazi(20, 800),
  baslik: _yazi(18, 800),
  sayfaBasligi: _yazi(17, 700, { letterSpacing: _aralik }),
  vurgulu: _yazi(16, 700),
  altBaslik: _yazi(15, 700),
  govde: _yazi(14, 400),
  ikincil: _yazi(13, 400),
  ayrinti: _yazi(12.5, 400),
  kucuk: _yazi(12, 400),
  etiket: _yazi(12, 800, { letterSpacing: _aralik }),
  rozet: _yazi(11.5, 700, { lineHeight: 1.3 }),
  mini: _yazi(11, 700),
};

/** The idle outline of an input field: corner radius 12, a 1-pixel line. */
function _kenar(renk: string): CSSObject {
  return { borderRadius: 12, borderWidth: 1, borderStyle: "solid", borderColor: renk };
}

/**
 * The one recipe of both themes. MUI has no Flutter-style component themes,
 * so each setting lands on the MUI component that plays that part (the title
 * bar, drawn in the first frame of every start, is styled by its own class
 * from `nordavin.baslikCubugu`): cards are outlined Cards, input
 * fields are outlined TextFields with a fill, the segmented button is
 * ToggleButtonGroup, the navigation bar BottomNavigation, the bottom sheet a
 * bottom-anchored Drawer, the data table Table.
 */
function _kur({ cizgi, parlaklik, murekkep, yuzey, sayfaZemini }: TemaGirdileri): Theme {
  const secim = _parlakligaGore[parlaklik];
  const birincil = secim.birincil;
  const sema = _sema(parlaklik, birincil, yuzey);
  const secimTonu = opaklikAyarla(birincil, secim.secimOpakligi);
  const murekkepte = (opaklik: number) => opaklikAyarla(murekkep, opaklik);
  const nordavin: NordavinRenkleri = {
    birincil,
    yuzey,
    sayfaZemini,
    cizgi,
    murekkep,
    baslikCubugu: secim.baslikCubugu,
    alanDolgusu: secim.alanDolgusu,
    cipZemini: secim.cipZemini,
    tabloBasligi: secim.tabloBasligi,
    secimTonu,
    sema,
  };

  return createTheme({
    nordavin,
    palette: {
      mode: parlaklik,
      primary: { main: birincil, contrastText: sema.onPrimary },
      secondary: { main: sema.secondary, contrastText: sema.onSecondary },
      error: { main: sema.error, contrastText: sema.onError },
      background: { default: sayfaZemini, paper: yuzey },
      text: {
        primary: sema.onSurface,
        secondary: sema.onSurfaceVariant,
        disabled: opaklikAyarla(sema.onSurface, 0.38),
      },
      divider: cizgi,
      action: { selectedOpacity: secim.secimOpakligi },
    },
    typography: {
      fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
      // Labels are given in the case they are shown in; CSS upper-casing would also miss Turkish i.
      button: { textTransform: "none" },
      ...YAZILAR,
    },
    components: {
      MuiTypography: {
        // Without a mapping MUI draws unknown variants as spans; these are lines of their own.
        defaultProps: {
          variantMapping: Object.fromEntries(Object.keys(YAZILAR).map((ad) => [ad, "p"])),
        },
      },
      MuiPaper: {
        // Dark MUI papers lighten with elevation; the surface colour is fixed instead.
        styleOverrides: { root: { backgroundImage: "none" } },
      },
      MuiCard: {
        defaultProps: { variant: "outlined" },
        styleOverrides: {
          root: { backgroundColor: yuzey, borderRadius: 14, borderColor: cizgi, margin: 0 },
        },
      },
      MuiTextField: { defaultProps: { variant: "outlined", fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: secim.alanDolgusu,
            borderRadius: 12,
            "& .MuiOutlinedInput-notchedOutline": _kenar(cizgi),
            "&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline": {
              borderColor: cizgi,
            },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderRadius: 12,
              borderWidth: 1.5,
              borderColor: birincil,
            },
            "&.MuiInputBase-multiline": { paddingTop: 13, paddingBottom: 13 },
          },
          input: {
            paddingTop: 13,
            paddingBottom: 13,
            // A hint is text the courier reads: 0.7 of the ink is the faintest that keeps
            // 4.5:1 on the light field's fill, still well below the value's own ink.
            "&::placeholder": {
              color: murekkep,
              opacity: 0.7,
              fontSize: YAZILAR.ikincil.fontSize,
            },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: murekkepte(0.72),
            "&.Mui-focused": { color: birincil },
            // Keeps the resting label centred on the denser field.
            "&.MuiInputLabel-outlined:not(.MuiInputLabel-shrink)": {
              transform: "translate(14px, 13px) scale(1)",
            },
          },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { positionStart: { color: murekkepte(0.55) } },
      },
      MuiButtonBase: {
        styleOverrides: {
          // Every control takes a fingertip, 48 × 48, whatever it looks like: a
          // transparent box centred on it widens what a tap may hit.
          root: {
            "&::after": {
              content: '""',
              position: "absolute",
              top: "50%",
              left: "50%",
              width: "max(100%, 48px)",
              height: "max(100%, 48px)",
              transform: "translate(-50%, -50%)",
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            variants: [
              {
                props: { variant: "contained" },
                style: { borderRadius: 12, fontWeight: 700, letterSpacing: _aralik },
              },
              { props: { variant: "contained", size: "medium" }, style: { padding: "14px 18px" } },
              { props: { variant: "outlined" }, style: { borderRadius: 12, borderColor: cizgi } },
              { props: { variant: "outlined", size: "medium" }, style: { padding: "13px 16px" } },
            ],
          },
        },
      },
      MuiToggleButtonGroup: { defaultProps: { size: "small" } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            borderRadius: 11,
            borderColor: cizgi,
            color: murekkep,
            ...YAZILAR.etiket,
            "&.Mui-selected, &.Mui-selected:hover": {
              backgroundColor: sema.secondaryContainer,
              color: sema.onSecondaryContainer,
            },
          },
        },
      },
      MuiChip: {
        defaultProps: { variant: "outlined" },
        styleOverrides: {
          root: {
            height: "auto",
            paddingTop: 4,
            paddingBottom: 4,
            borderRadius: 999,
            backgroundColor: secim.cipZemini,
            borderColor: cizgi,
            color: murekkep,
            fontSize: YAZILAR.rozet.fontSize,
            fontWeight: YAZILAR.rozet.fontWeight,
          },
          label: { paddingLeft: 8, paddingRight: 8 },
          icon: { fontSize: 18, marginLeft: 6, marginRight: -2, color: "inherit" },
        },
      },
      MuiTabs: {
        styleOverrides: {
          root: { borderBottom: `1px solid ${cizgi}` },
          // MUI sizes the indicator to the tab; the inset line is drawn inside it.
          indicator: {
            height: 2.5,
            backgroundColor: "transparent",
            "&::after": {
              content: '""',
              position: "absolute",
              inset: "0 18px",
              backgroundColor: birincil,
            },
          },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: { color: murekkepte(0.6), "&.Mui-selected": { color: birincil } },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 66, backgroundColor: yuzey } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: sema.onSurfaceVariant,
            "&.Mui-selected": { color: sema.onSecondaryContainer },
            "& .MuiSvgIcon-root": {
              boxSizing: "content-box",
              padding: "4px 20px",
              borderRadius: 16,
            },
            "&.Mui-selected .MuiSvgIcon-root": { backgroundColor: secimTonu },
          },
          label: {
            color: murekkep,
            ...YAZILAR.mini,
            "&.Mui-selected": { fontSize: YAZILAR.mini.fontSize },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: cizgi } } },
      MuiList: { defaultProps: { dense: true } },
      MuiListItem: { defaultProps: { dense: true } },
      MuiListItemButton: { defaultProps: { dense: true } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiTableHead: { styleOverrides: { root: { backgroundColor: secim.tabloBasligi } } },
      MuiTableCell: {
        styleOverrides: {
          // 9 on each side of a cell makes the 18 between columns; the outer edges get 12.
          root: {
            borderBottom: `1px solid ${cizgi}`,
            paddingLeft: 9,
            paddingRight: 9,
            "&:first-of-type": { paddingLeft: 12 },
            "&:last-of-type": { paddingRight: 12 },
          },
          head: {
            color: murekkep,
            fontSize: YAZILAR.rozet.fontSize,
            fontWeight: 800,
            letterSpacing: _aralik,
          },
          body: { color: murekkep, ...YAZILAR.ayrinti },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            "& > .MuiDrawer-paper": {
              backgroundColor: yuzey,
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
            },
          },
        },
      },
    },
  });
}

/** The inputs of each theme's recipe. */
const _GIRDILER: Readonly<Record<PaletteMode, TemaGirdileri>> = {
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

/** The opaque grounds an accent stands on in a theme: cards, the page, chips, fields. */
const _temaZeminleri = (parlaklik: PaletteMode): readonly RenkKanallari[] => {
  const { yuzey, sayfaZemini } = _GIRDILER[parlaklik];
  const { cipZemini, alanDolgusu } = _parlakligaGore[parlaklik];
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

const _okunurlar = new Map<string, string>();

/**
 * The readable form of an accent or status colour in a theme. In the dark
 * theme the colour is first mixed 45% of the way to white, opacity included.
 * Where the result (or, in the light theme, the colour itself) still misses
 * WCAG AA against what it stands on, its hue is kept and its tone moved,
 * lighter on a dark ground and darker on a light one, until it reaches it.
 */
function okunur(renk: string, parlaklik: PaletteMode, ayar: OkunurAyari = {}): string {
  const anahtar = `${renk} ${parlaklik} ${String(ayar.zemin)} ${ayar.esik} ${ayar.opaklik}`;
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
function yumusak(renk: string, parlaklik: PaletteMode): string {
  return opaklikAyarla(renk, parlaklik === "dark" ? 0.22 : 0.1);
}

// Each theme is built the first time it is asked for: a phone in the light
// theme never pays for the dark one at start-up, and the other way round.
let _acik: Theme | undefined;
let _koyu: Theme | undefined;

export const NordavinTema = {
  get acik(): Theme {
    return (_acik ??= _kur(_GIRDILER.light));
  },
  get koyu(): Theme {
    return (_koyu ??= _kur(_GIRDILER.dark));
  },
  _kur,
  _kenar,
  okunur,
  yumusak,
} as const;
