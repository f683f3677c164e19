import { createTheme, type CSSObject, type Theme } from "@mui/material/styles";
import { opaklikAyarla } from "./renk";
import {
  HARF_ARALIGI,
  nordavinRenkleri,
  okunur,
  PARLAKLIGA_GORE,
  TEMA_GIRDILERI,
  YAZI_AILESI,
  YAZILAR,
  yumusak,
  type NordavinRenkleri,
  type NordavinYazilari,
  type TemaGirdileri,
} from "./tema_degerleri";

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
function _kur(girdiler: TemaGirdileri): Theme {
  const { cizgi, parlaklik, murekkep, yuzey, sayfaZemini } = girdiler;
  const secim = PARLAKLIGA_GORE[parlaklik];
  const nordavin = nordavinRenkleri(girdiler);
  const { birincil, sema, secimTonu } = nordavin;
  const murekkepte = (opaklik: number) => opaklikAyarla(murekkep, opaklik);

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
      fontFamily: YAZI_AILESI,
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
                style: { borderRadius: 12, fontWeight: 700, letterSpacing: HARF_ARALIGI },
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
            letterSpacing: HARF_ARALIGI,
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

// Each theme is built the first time it is asked for: a phone in the light
// theme never pays for the dark one at start-up, and the other way round.
let _acik: Theme | undefined;
let _koyu: Theme | undefined;

export const NordavinTema = {
  get acik(): Theme {
    return (_acik ??= _kur(TEMA_GIRDILERI.light));
  },
  get koyu(): Theme {
    return (_koyu ??= _kur(TEMA_GIRDILERI.dark));
  },
  _kur,
  _kenar,
  okunur,
  yumusak,
} as const;
