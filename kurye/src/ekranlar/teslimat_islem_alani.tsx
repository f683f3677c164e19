/*
 * Draws the action buttons of a delivery in the order given, or a card with its final status when
 * there are none to offer. It holds no state: a tap only passes the action's name to `yap`, and
 * `mesgul` comes back from the caller to disable the buttons.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { darken } from "@mui/material/styles";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import MopedRounded from "@mui/icons-material/MopedRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { TeslimatDurumu } from "../servisler/teslimat_durumu";
import type { TeslimatIslemi } from "./teslimat_islemleri";

export interface TeslimatIslemAlaniOzellikleri {
  durumKodu: string;
  /** None for a closed delivery. */
  dugmeler: readonly TeslimatIslemi[] | undefined;
  /** An action is on its way: every action button is disabled. */
  mesgul: boolean;
  yap: (islem: TeslimatIslemi) => void;
}

const YESIL = VURGU_RENKLERI.yesil;

/** The buttons that move the delivery on, or the note that it is closed. */
export function TeslimatIslemAlani({
  durumKodu,
  dugmeler,
  mesgul,
  yap,
}: TeslimatIslemAlaniOzellikleri) {
  // Only `undefined` means closed; an empty array would draw an empty column without the note.
  if (!dugmeler) {
    return (
      <Card sx={{ p: 2 }}>
        <Typography>{`Teslimat kapandı: ${TeslimatDurumu.etiket(durumKodu)}`}</Typography>
      </Card>
    );
  }
  // Spread before each button's own props, so that these win: "basarisiz" turns `contained` into
  // `outlined`.
  const ortak = { variant: "contained", size: "large", fullWidth: true, disabled: mesgul } as const;
  const dugme = (islem: TeslimatIslemi) => {
    switch (islem) {
      case "yolaCik":
        return (
          <Button key={islem} {...ortak} startIcon={<MopedRounded />} onClick={() => yap(islem)}>
            YOLA ÇIKTIM
          </Button>
        );
      // The hover colour is set as well, since the contained variant would otherwise switch to its
      // own. `darken` by 0.2 leaves 80 % of each colour channel.
      case "teslimEt":
        return (
          <Button
            key={islem}
            {...ortak}
            startIcon={<CheckCircleRounded />}
            sx={{
              bgcolor: YESIL,
              color: "common.white",
              "&:hover": { bgcolor: darken(YESIL, 0.2) },
            }}
            onClick={() => yap(islem)}
          >
            TESLİM ETTİM
          </Button>
        );
      case "basarisiz":
        return (
          <Button
            key={islem}
            {...ortak}
            variant="outlined"
            startIcon={<WarningAmberRounded />}
            onClick={() => yap(islem)}
          >
            TESLİM EDİLEMEDİ
          </Button>
        );
    }
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>{dugmeler.map(dugme)}</Box>
  );
}
