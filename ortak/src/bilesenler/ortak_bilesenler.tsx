import { useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme, type Theme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Bicim } from "./bicimleyici";
import { opaklikAyarla } from "../tema/renk";

/* General pieces shared by the courier screens: the empty state, the section
   heading and the search field. The dashboard pieces are in kokpit_bilesenleri. */

const _rem = (px: number) => (tema: Theme) => tema.typography.pxToRem(px);

/** A large muted icon above a centred message, in the middle of its space. */
export function BosDurum({ mesaj, ikon: Ikon }: { mesaj: string; ikon: SvgIconComponent }) {
  const renk = opaklikAyarla(useTheme().palette.text.primary, 0.5);
  return (
    <Box
      sx={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        px: 3,
        py: 5,
        color: renk,
        textAlign: "center",
      }}
    >
      <Ikon sx={{ fontSize: 56 }} />
      {/* The message may carry a line break of its own. */}
      <Typography sx={{ color: "inherit", whiteSpace: "pre-line", fontSize: _rem(14) }}>
        {mesaj}
      </Typography>
    </Box>
  );
}

/** A small bold capitalised heading over a section. */
export function BolumBasligi({ baslik }: { baslik: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        m: 0,
        pt: 2,
        pb: 1,
        fontSize: _rem(12),
        fontWeight: 800,
        letterSpacing: "0.6px",
        color: "text.secondary",
        textAlign: "left",
      }}
    >
      {Bicim.buyut(baslik)}
    </Typography>
  );
}

/** A one-line search field that reports every change at once, with a clear button while it holds text. */
export function AramaAlani({
  degisti,
  ipucu,
  ilkMetin = "",
}: {
  degisti: (metin: string) => void;
  ipucu: string;
  ilkMetin?: string;
}) {
  const [metin, setMetin] = useState(ilkMetin);
  const degistir = (yeni: string) => {
    setMetin(yeni);
    degisti(yeni);
  };
  return (
    <TextField
      value={metin}
      placeholder={ipucu}
      onChange={(e) => degistir(e.target.value)}
      onKeyDown={(e) => {
        // The search key only closes the keyboard: the list already follows every keystroke.
        if (e.key === "Enter") (e.target as HTMLElement).blur();
      }}
      slotProps={{
        htmlInput: { "aria-label": ipucu, enterKeyHint: "search", autoComplete: "off" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          endAdornment: metin ? (
            <InputAdornment position="end">
              <IconButton aria-label="Temizle" edge="end" onClick={() => degistir("")}>
                <CloseRounded />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
