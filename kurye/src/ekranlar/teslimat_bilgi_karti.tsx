import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import CheckRounded from "@mui/icons-material/CheckRounded";
import NavigationRounded from "@mui/icons-material/NavigationRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import RouteRounded from "@mui/icons-material/RouteRounded";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { DurumRozeti } from "@nordavin/ortak/bilesenler/kokpit_bilesenleri";
import { TeslimatDurumu } from "../servisler/teslimat_durumu";

export interface TeslimatBilgiKartiOzellikleri {
  durumKodu: string;
  /** The amount to collect, as text. */
  tutarMetni: string;
  musteriAdi: string | undefined;
  adres: string | undefined;
  mesafeMetre: number | undefined;
  sureDakika: number | undefined;
  onOdemeli: boolean;
  /** With a phone the navigation button shows, and the call button when it is a number. */
  telefonVar: boolean;
  /** Navigation needs the target's position. */
  hedefVar: boolean;
  /** None when the phone is not a number that can be called. */
  ara: (() => void) | undefined;
  yolTarifi: () => void;
}

/** An action button that shares its row, and never gets narrower than its label. */
const _YAN_YANA = { flex: "1 1 0", minWidth: "max-content" } as const;

function _kucukBilgi(Ikon: SvgIconComponent, yazi: string): ReactNode {
  return (
    <Box
      key={yazi}
      component="span"
      sx={{ display: "inline-flex", alignItems: "center", gap: 0.5 }}
    >
      <Ikon sx={{ fontSize: 16, color: "text.secondary" }} />
      <Typography component="span" variant="ikincil">
        {yazi}
      </Typography>
    </Box>
  );
}

/** Who and where the customer is, what to collect, and the call and navigation buttons. */
export function TeslimatBilgiKarti(p: TeslimatBilgiKartiOzellikleri) {
  const { tutarMetni } = p;
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        {/* A status the server changes while the page is open is read out. */}
        <Box component="span" role="status">
          <DurumRozeti
            metin={TeslimatDurumu.etiket(p.durumKodu)}
            renk={TeslimatDurumu.renk(p.durumKodu)}
          />
        </Box>
        <Typography variant="baslik">{tutarMetni}</Typography>
      </Box>
      <Typography variant="sayfaBasligi" sx={{ mt: 1.5, letterSpacing: 0 }}>
        {p.musteriAdi ?? "—"}
      </Typography>
      {p.adres !== undefined && (
        <Typography variant="govde" sx={{ mt: 0.5, color: "text.secondary" }}>
          {p.adres}
        </Typography>
      )}
      <Box
        data-testid="kucuk-bilgiler"
        sx={{ mt: 1.5, display: "flex", flexWrap: "wrap", columnGap: 2, rowGap: 0.75 }}
      >
        {p.mesafeMetre !== undefined && _kucukBilgi(RouteRounded, Bicim.mesafe(p.mesafeMetre))}
        {p.sureDakika !== undefined && _kucukBilgi(ScheduleRounded, Bicim.sure(p.sureDakika))}
        {p.onOdemeli
          ? _kucukBilgi(CheckRounded, "Ön ödemeli")
          : _kucukBilgi(PaymentsRounded, `Tahsilat ${tutarMetni}`)}
      </Box>
      {p.telefonVar && (
        // Side by side while both labels fit, one under the other when they do not (the
        // narrowest phone at the largest text), so that no label spills over its button.
        <Box sx={{ mt: 2, display: "flex", flexWrap: "wrap", gap: 1.5 }}>
          {p.ara && (
            <Button variant="outlined" startIcon={<PhoneRounded />} sx={_YAN_YANA} onClick={p.ara}>
              ARA
            </Button>
          )}
          <Button
            variant="outlined"
            startIcon={<NavigationRounded />}
            sx={_YAN_YANA}
            disabled={!p.hedefVar}
            onClick={p.yolTarifi}
          >
            NAVİGASYON
          </Button>
        </Box>
      )}
    </Card>
  );
}
