/*
 * Draws the building blocks of a settings page: a card for the logged-in user, a heading, a card
 * of radio choices and a row for an account action. None of them keeps state. Values come in as
 * props and taps go out through sec and tikla, so a check mark moves only once the caller passes
 * the new value back in. Colours and text styles come from the MUI theme, and the components have
 * to be drawn under its provider.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import { NordavinTema } from "../tema/nordavin_tema";
import { opaklikAyarla } from "../tema/renk";
import { basHarfler } from "./ayarlar_modeli";

/* The cards of the settings page. */

export interface Secenek<T> {
  /**
   * Serves as the row's React key and is compared with the selected value by ===, so it has to be
   * unique within one list.
   */
  deger: T;
  metin: string;
  /**
   * The component itself, not a drawn element: the row creates the icon.
   */
  ikon: SvgIconComponent;
}

/** Who is logged in, and where. */
export function KullaniciKarti({ ad, satir }: { ad: string; satir: string }) {
  // An empty name shows as "Kullanıcı", while basHarfler gives "NV" for the same empty text. In
  // the avatar the weight of 800 comes after the spread text style, so it wins over the weight set
  // there. The zero minimum width lets the text column shrink below its longest word; with
  // overflowWrap a long name then breaks instead of pushing out of the card.
  return (
    <Card sx={{ p: 2, display: "flex", alignItems: "center", gap: 2 }}>
      <Avatar
        sx={(t) => ({
          width: 48,
          height: 48,
          bgcolor: alpha(t.palette.primary.main, 0.14),
          color: "primary.main",
          ...t.typography.sayfaBasligi,
          fontWeight: 800,
        })}
      >
        {basHarfler(ad)}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="vurgulu" sx={{ overflowWrap: "anywhere" }}>
          {ad || "Kullanıcı"}
        </Typography>
        <Typography
          variant="ikincil"
          data-testid="kullanici-satiri"
          sx={{ color: "text.secondary", overflowWrap: "anywhere" }}
        >
          {satir}
        </Typography>
      </Box>
    </Card>
  );
}

/** A small heavy heading over a card, its text as given. */
export function AyarBasligi({ metin }: { metin: string }) {
  // Weight and letter spacing follow the text style, so they override what that style sets. The
  // heading is not tied to the card under it; SecimKarti takes its accessible name separately.
  return (
    <Typography
      component="h2"
      sx={{
        m: 0,
        pt: 2.5,
        pb: 1,
        px: 0.5,
        typography: "rozet",
        fontWeight: 800,
        letterSpacing: "1.2px",
        color: "text.secondary",
      }}
    >
      {metin}
    </Typography>
  );
}

/** One choice out of a few, the current one checked. */
export function SecimKarti<T extends string>({
  baslik,
  secenekler,
  secili,
  sec,
}: {
  /**
   * Not drawn: it only names the radio group for assistive technology. The visible heading is a
   * separate AyarBasligi.
   */
  baslik: string;
  secenekler: readonly Secenek<T>[];
  /**
   * If no option has this value, no row is checked.
   */
  secili: T;
  /**
   * Runs on a tap on the current choice too, so it has to bear being given the value already set.
   */
  sec: (deger: T) => void;
}) {
  const tema = useTheme();
  // The chosen row's text stands on the selection tint, where the primary colour alone
  // falls short of 4.5:1 in the dark theme.
  const seciliRenk = NordavinTema.okunur(tema.palette.primary.main, tema.palette.mode, {
    zemin: opaklikAyarla(tema.palette.primary.main, tema.palette.action.selectedOpacity),
  });
  return (
    <Card>
      <List disablePadding role="radiogroup" aria-label={baslik}>
        {secenekler.map(({ deger, metin, ikon: Ikon }) => {
          // The one source for the row's checked state, tint, colour, weight and icon, so they
          // cannot disagree. With secili "koyu", the row whose deger is "koyu" gets true and the
          // others false.
          const buMu = deger === secili;
          return (
            <ListItemButton
              key={deger}
              role="radio"
              aria-checked={buMu}
              selected={buMu}
              onClick={() => sec(deger)}
              sx={{ py: 1, minHeight: 48 }}
            >
              <ListItemIcon sx={{ minWidth: 40, color: buMu ? seciliRenk : undefined }}>
                <Ikon />
              </ListItemIcon>
              <ListItemText
                primary={metin}
                slotProps={{
                  primary: {
                    sx: { color: buMu ? seciliRenk : undefined, fontWeight: buMu ? 700 : 500 },
                  },
                }}
              />
              {buMu ? (
                <CheckCircleRounded sx={{ color: seciliRenk }} />
              ) : (
                <RadioButtonUncheckedRounded sx={{ color: "text.disabled", opacity: 0.6 }} />
              )}
            </ListItemButton>
          );
        })}
      </List>
    </Card>
  );
}

/** One row of the account card. */
export function HesapSatiri({
  metin,
  altMetin,
  ikon: Ikon,
  renk,
  ileri,
  devreDisi,
  tikla,
}: {
  metin: string;
  altMetin?: string;
  ikon: SvgIconComponent;
  /**
   * Colours both icon and text and raises the text's weight from 600 to 700. Left out, the theme's
   * own colours stay.
   */
  renk?: string;
  /**
   * Only shows or leaves out the arrow at the end; the tap works the same either way.
   */
  ileri: boolean;
  /**
   * Dims the row and shuts out the pointer by style. The row is not a native button, so a click
   * event sent straight to it can still run tikla, which therefore needs its own check.
   */
  devreDisi?: boolean;
  tikla: () => void;
}) {
  // ListItem draws the li that a list's "li + li" divider rule matches. Its padding is off, so the
  // button fills the whole row and takes taps up to the edges.
  return (
    <ListItem disablePadding>
      <ListItemButton disabled={devreDisi} onClick={tikla} sx={{ py: 1.25, minHeight: 48 }}>
        <ListItemIcon sx={{ minWidth: 40, color: renk }}>
          <Ikon />
        </ListItemIcon>
        <ListItemText
          primary={metin}
          secondary={altMetin}
          slotProps={{
            primary: { sx: { fontWeight: renk ? 700 : 600, color: renk } },
            secondary: { variant: "kucuk" },
          }}
        />
        {ileri && <ChevronRightRounded sx={{ color: "text.secondary" }} />}
      </ListItemButton>
    </ListItem>
  );
}
