import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import { basHarfler } from "./ayarlar_modeli";

/* The cards of the settings page. */

const _rem = (px: number) => (t: Theme) => t.typography.pxToRem(px);

export interface Secenek<T> {
  deger: T;
  metin: string;
  ikon: SvgIconComponent;
}

/** Who is logged in, and where. */
export function KullaniciKarti({ ad, satir }: { ad: string; satir: string }) {
  return (
    <Card sx={{ p: 2, display: "flex", alignItems: "center", gap: 2 }}>
      <Avatar
        sx={(t) => ({
          width: 48,
          height: 48,
          bgcolor: alpha(t.palette.primary.main, 0.14),
          color: "primary.main",
          fontWeight: 800,
          fontSize: _rem(17),
        })}
      >
        {basHarfler(ad)}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: _rem(16) }}>
          {ad || "Kullanıcı"}
        </Typography>
        <Typography
          noWrap
          data-testid="kullanici-satiri"
          sx={{ color: "text.secondary", fontSize: _rem(13) }}
        >
          {satir}
        </Typography>
      </Box>
    </Card>
  );
}

/** A small heavy heading over a card, its text as given. */
export function AyarBasligi({ metin }: { metin: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        m: 0,
        pt: 2.5,
        pb: 1,
        px: 0.5,
        fontSize: _rem(11.5),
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
  baslik: string;
  secenekler: readonly Secenek<T>[];
  secili: T;
  sec: (deger: T) => void;
}) {
  return (
    <Card>
      <List disablePadding role="radiogroup" aria-label={baslik}>
        {secenekler.map(({ deger, metin, ikon: Ikon }) => {
          const buMu = deger === secili;
          return (
            <ListItemButton
              key={deger}
              role="radio"
              aria-checked={buMu}
              selected={buMu}
              onClick={() => sec(deger)}
              sx={{ py: 1 }}
            >
              <ListItemIcon sx={{ minWidth: 40, color: buMu ? "primary.main" : undefined }}>
                <Ikon />
              </ListItemIcon>
              <ListItemText
                primary={metin}
                slotProps={{
                  primary: {
                    sx: { color: buMu ? "primary.main" : undefined, fontWeight: buMu ? 700 : 500 },
                  },
                }}
              />
              {buMu ? (
                <CheckCircleRounded sx={{ color: "primary.main" }} />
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
  renk?: string;
  ileri: boolean;
  devreDisi?: boolean;
  tikla: () => void;
}) {
  return (
    <ListItemButton disabled={devreDisi} onClick={tikla} sx={{ py: 1.25 }}>
      <ListItemIcon sx={{ minWidth: 40, color: renk }}>
        <Ikon />
      </ListItemIcon>
      <ListItemText
        primary={metin}
        secondary={altMetin}
        slotProps={{
          primary: { sx: { fontWeight: renk ? 700 : 600, color: renk } },
          secondary: { sx: { fontSize: _rem(12) } },
        }}
      />
      {ileri && <ChevronRightRounded sx={{ color: "text.secondary" }} />}
    </ListItemButton>
  );
}
