import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import { Bicim } from "./bicimleyici";

/* General pieces shared by the courier screens: the empty state and the
   section heading. The search field is in arama_alani, the dashboard pieces
   in kokpit_bilesenleri. */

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
