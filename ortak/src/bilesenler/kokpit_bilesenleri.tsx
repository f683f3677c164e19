import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useTheme, type Theme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import { Bicim } from "./bicimleyici";
import { NordavinTema } from "../tema/nordavin_tema";
import { opaklikAyarla } from "../tema/renk";
import "./suzgec_dugmesi.css";

/* The dashboard pieces of the courier screens: the section strip, the status
   badge, the measurement and period cards and the filter chip. The general
   pieces (empty state, section heading, search field) are in ortak_bilesenler. */

/** A row of a muted icon, the bold title filling the width, and a control at the end. */
export function BaslikSeridi({
  baslik,
  ikon: Ikon,
  eylem,
}: {
  baslik: string;
  ikon: SvgIconComponent;
  eylem: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 40 }}>
      <Ikon sx={{ fontSize: 20, color: "text.secondary" }} />
      <Typography
        noWrap
        variant="govde"
        sx={{ flex: 1, minWidth: 0, fontWeight: 800, letterSpacing: "0.3px" }}
      >
        {baslik}
      </Typography>
      {eylem}
    </Box>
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
  ikon?: SvgIconComponent;
}) {
  const okunur = NordavinTema.okunur(renk, useTheme().palette.mode);
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: opaklikAyarla(renk, 0.12),
        border: `1px solid ${opaklikAyarla(renk, 0.35)}`,
        color: okunur,
        whiteSpace: "nowrap",
      }}
    >
      {Ikon && <Ikon sx={{ fontSize: 14 }} />}
      <Box component="span" sx={{ typography: "rozet" }}>
        {metin}
      </Box>
    </Box>
  );
}

/**
 * Shows its text on one line, shrunk to the width it is given when too long
 * and never enlarged. The shrink is a transform, which leaves the layout
 * box at full size, so the height is set to match the shrunk text.
 */
function SigdirilanMetin({ children, sx }: { children: string; sx: object }) {
  const dis = useRef<HTMLDivElement>(null);
  const ic = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const d = dis.current;
    const i = ic.current;
    if (!d || !i) return;
    const olc = () => {
      const oran = i.offsetWidth > d.clientWidth ? d.clientWidth / i.offsetWidth : 1;
      i.style.transform = oran < 1 ? `scale(${oran})` : "";
      d.style.height = oran < 1 ? `${i.offsetHeight * oran}px` : "";
    };
    olc();
    // The width changes with the screen and, once the font has loaded, with the text.
    const gozlemci = new ResizeObserver(olc);
    gozlemci.observe(d);
    gozlemci.observe(i);
    return () => gozlemci.disconnect();
  }, [children]);

  return (
    <Box ref={dis} sx={{ ...sx, width: "100%", overflow: "hidden" }}>
      <Box
        ref={ic}
        sx={{ width: "max-content", whiteSpace: "nowrap", transformOrigin: "left top" }}
      >
        {children}
      </Box>
    </Box>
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
  const parlaklik = useTheme().palette.mode;
  return (
    <Card sx={{ px: 1.75, py: 1.5, minWidth: 0 }}>
      {/* With the largest text on the narrowest phone a label wraps rather than lose its end. */}
      <Typography variant="mini" sx={{ letterSpacing: "0.4px", color: "text.secondary" }}>
        {Bicim.buyut(etiket)}
      </Typography>
      {/* A figure cut short would read as another figure; a long one is drawn smaller. */}
      <SigdirilanMetin
        sx={{
          mt: 0.25,
          typography: "deger",
          color: degerRengi ? NordavinTema.okunur(degerRengi, parlaklik) : "text.primary",
        }}
      >
        {deger}
      </SigdirilanMetin>
      {altMetin !== undefined && (
        <Typography variant="kucuk" sx={{ color: "text.secondary" }}>
          {altMetin}
        </Typography>
      )}
    </Card>
  );
}

/** A tile tinted with its accent: capitalised title, a very large value, a short note. */
export function DonemKarti({
  baslik,
  deger,
  vurguRenk,
  altMetin,
  ikon: Ikon,
}: {
  baslik: string;
  deger: string;
  vurguRenk: string;
  altMetin: string;
  ikon: SvgIconComponent;
}) {
  const parlaklik = useTheme().palette.mode;
  const okunur = NordavinTema.okunur(vurguRenk, parlaklik);
  return (
    <Box
      sx={{
        p: 1.5,
        minWidth: 0,
        borderRadius: "14px",
        bgcolor: NordavinTema.yumusak(vurguRenk, parlaklik),
        border: `1px solid ${opaklikAyarla(okunur, 0.28)}`,
        color: okunur,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
        <Ikon sx={{ fontSize: 18 }} />
        <Typography
          variant="rozet"
          sx={{ fontWeight: 800, letterSpacing: "0.4px", color: "inherit" }}
        >
          {Bicim.buyut(baslik)}
        </Typography>
      </Box>
      <SigdirilanMetin sx={{ mt: 0.5, typography: "buyukDeger" }}>{deger}</SigdirilanMetin>
      <Typography
        variant="kucuk"
        sx={{
          mt: 0.25,
          color: NordavinTema.okunur(vurguRenk, parlaklik, { opaklik: 0.78 }),
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {altMetin}
      </Typography>
    </Box>
  );
}

/**
 * The filter chip's colours and label style for a theme: both the chosen and
 * the idle look, so that a tap changes only `aria-pressed` and the style sheet
 * does the rest.
 */
function _suzgecRenkleri(tema: Theme): CSSProperties {
  const birincil = tema.palette.primary.main;
  const dolgu = tema.palette.mode === "dark" ? 0.26 : 0.12;
  const seciliZemin = opaklikAyarla(birincil, dolgu);
  return {
    "--sd-birincil": birincil,
    "--sd-zemin": tema.palette.background.paper,
    "--sd-cizgi": tema.palette.divider,
    "--sd-yazi": opaklikAyarla(tema.palette.text.primary, 0.8),
    "--sd-secili-zemin": seciliZemin,
    "--sd-secili-cizgi": opaklikAyarla(birincil, 0.55),
    // The chosen chip's label stands on its primary fill, where the primary colour itself
    // falls short of 4.5:1 in the light theme.
    "--sd-secili-yazi": NordavinTema.okunur(birincil, tema.palette.mode, { zemin: seciliZemin }),
    "--sd-yazi-boyutu": tema.typography.ikincil.fontSize,
  } as CSSProperties;
}

const _ACILIR = <KeyboardArrowDownRounded className="suzgec-dugmesi__acilir" fontSize="inherit" />;

/**
 * A rounded filter chip with a chevron; selected or not only as the caller
 * says. A plain button styled by class, without a ripple: a tap redraws two
 * chips in the frame the courier waits for, and the chip's own fill is the
 * feedback.
 */
export function SuzgecDugmesi({
  etiket,
  ikon: Ikon,
  onTikla,
  secili,
}: {
  etiket: string;
  ikon: SvgIconComponent;
  onTikla: () => void;
  secili: boolean;
}) {
  const tema = useTheme();
  const renkler = useMemo(() => _suzgecRenkleri(tema), [tema]);
  const simge = useMemo(() => <Ikon fontSize="inherit" />, [Ikon]);
  return (
    <button
      type="button"
      className="suzgec-dugmesi"
      style={renkler}
      onClick={onTikla}
      aria-pressed={secili}
    >
      {simge}
      <span className="suzgec-dugmesi__etiket">{etiket}</span>
      {_ACILIR}
    </button>
  );
}
