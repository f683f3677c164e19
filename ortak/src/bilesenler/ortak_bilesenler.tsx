import { useRef } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { Ipucu } from "./ipucu";
import { MetinAlani } from "./metin_alani";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Bicim } from "./bicimleyici";

/* General pieces shared by the courier screens: the empty state, the section
   heading and the search field. The dashboard pieces are in kokpit_bilesenleri. */

/**
 * A large muted icon above a centred message, in the middle of its space.
 * Muted with the theme's secondary text colour: the text colour at half
 * opacity reads under 4.5:1 on the page in both themes.
 */
export function BosDurum({ mesaj, ikon: Ikon }: { mesaj: string; ikon: SvgIconComponent }) {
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
        color: "text.secondary",
        textAlign: "center",
      }}
    >
      <Ikon sx={{ fontSize: 56 }} />
      {/* The message may carry a line break of its own. */}
      <Typography variant="govde" sx={{ color: "inherit", whiteSpace: "pre-line" }}>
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
        typography: "etiket",
        letterSpacing: "0.6px",
        color: "text.secondary",
        textAlign: "left",
      }}
    >
      {Bicim.buyut(baslik)}
    </Typography>
  );
}

/**
 * A one-line search field that reports every change at once, with a clear
 * button while it holds text. The text lives in the input itself, and the
 * clear button hides by style while the hint shows: a keystroke redraws
 * nothing, not even when the field turns empty or stops being so.
 */
export function AramaAlani({
  degisti,
  ipucu,
  ilkMetin = "",
}: {
  degisti: (metin: string) => void;
  ipucu: string;
  ilkMetin?: string;
}) {
  const girdi = useRef<HTMLInputElement>(null);
  return (
    <MetinAlani
      defaultValue={ilkMetin}
      placeholder={ipucu}
      inputRef={girdi}
      onChange={(e) => degisti(e.target.value)}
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
          endAdornment: (
            <InputAdornment
              position="end"
              // Taken out of the row, not only hidden, so the hint has the whole width.
              sx={{ "input:placeholder-shown ~ &": { display: "none" } }}
            >
              <Ipucu baslik="Temizle">
                <IconButton
                  aria-label="Temizle"
                  edge="end"
                  sx={{ width: 48, height: 48 }}
                  onClick={() => {
                    if (girdi.current) girdi.current.value = "";
                    degisti("");
                  }}
                >
                  <CloseRounded />
                </IconButton>
              </Ipucu>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
