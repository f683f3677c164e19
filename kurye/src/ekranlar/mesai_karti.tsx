import { memo } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import LocationOffRounded from "@mui/icons-material/LocationOffRounded";
import LocationSearchingRounded from "@mui/icons-material/LocationSearchingRounded";
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import PauseCircleOutlineRounded from "@mui/icons-material/PauseCircleOutlineRounded";
import PlayCircleOutlineRounded from "@mui/icons-material/PlayCircleOutlineRounded";
import StopCircleOutlined from "@mui/icons-material/StopCircleOutlined";
import TwoWheelerRounded from "@mui/icons-material/TwoWheelerRounded";
import { NordavinTema } from "@nordavin/ortak/tema/nordavin_tema";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { opaklikAyarla } from "@nordavin/ortak/tema/renk";
import { KuryeKodu } from "../servisler/durum_kodlari";
import type { KonumSatiri } from "./teslimat_listesi_modeli";

const MESAI_DUGMELERI: readonly {
  kod: string;
  etiket: string;
  ikon: SvgIconComponent;
  renk: string;
}[] = [
  {
    kod: KuryeKodu.bosta,
    etiket: "MESAİDE",
    ikon: PlayCircleOutlineRounded,
    renk: VURGU_RENKLERI.yesil,
  },
  {
    kod: KuryeKodu.molada,
    etiket: "MOLADA",
    ikon: PauseCircleOutlineRounded,
    renk: VURGU_RENKLERI.amber,
  },
  {
    kod: KuryeKodu.mesaiDisi,
    etiket: "MESAİ DIŞI",
    ikon: StopCircleOutlined,
    renk: VURGU_RENKLERI.griMavi,
  },
];

export interface MesaiKartiOzellikleri {
  /** The courier's name, or "—". */
  ad: string;
  /** The load line. */
  yuk: string;
  /** The code of the shift button shown as chosen. */
  secili: string;
  konum: KonumSatiri;
  /** A shift button's tap; the new choice shows once the courier record says so. */
  durumDegistir: (kod: string) => void;
  konumAyarlariniAc: () => void;
}

/**
 * Who the courier is, their load, the three shift buttons and how location
 * sharing goes. Each row redraws on its own: a new delivery changes the load
 * line and leaves the buttons as they are.
 */
export const MesaiKarti = memo(function MesaiKarti({
  ad,
  yuk,
  secili,
  konum,
  durumDegistir,
  konumAyarlariniAc,
}: MesaiKartiOzellikleri) {
  return (
    <Card sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <_Kimlik ad={ad} yuk={yuk} />
      <_MesaiDugmeleri secili={secili} durumDegistir={durumDegistir} />
      <_KonumDurumu konum={konum} ayarlariAc={konumAyarlariniAc} />
    </Card>
  );
});

const _Kimlik = memo(function Kimlik({ ad, yuk }: { ad: string; yuk: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
      <Avatar sx={{ bgcolor: "primary.main", color: "primary.contrastText" }}>
        <TwoWheelerRounded />
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="vurgulu" sx={{ overflowWrap: "anywhere" }}>
          {ad}
        </Typography>
        <Typography variant="ikincil" sx={{ color: "text.secondary" }}>
          {yuk}
        </Typography>
      </Box>
    </Box>
  );
});

const _MesaiDugmeleri = memo(function MesaiDugmeleri({
  secili,
  durumDegistir,
}: {
  secili: string;
  durumDegistir: (kod: string) => void;
}) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
      {MESAI_DUGMELERI.map((d) => (
        <MesaiDugmesi
          key={d.kod}
          {...d}
          secili={d.kod === secili}
          bas={() => durumDegistir(d.kod)}
        />
      ))}
    </Box>
  );
});

function MesaiDugmesi({
  etiket,
  ikon: Ikon,
  renk,
  secili,
  bas,
}: {
  etiket: string;
  ikon: SvgIconComponent;
  renk: string;
  secili: boolean;
  bas: () => void;
}) {
  const okunur = NordavinTema.okunur(renk, useTheme().palette.mode);
  return (
    <ButtonBase
      onClick={bas}
      aria-pressed={secili}
      sx={{
        flexDirection: "column",
        gap: 0.5,
        py: 1.25,
        px: 0.5,
        borderRadius: "12px",
        border: "1px solid",
        borderColor: secili ? opaklikAyarla(okunur, 0.55) : "divider",
        bgcolor: secili ? opaklikAyarla(okunur, 0.16) : "transparent",
        color: secili ? okunur : "text.secondary",
      }}
    >
      <Ikon />
      <Box component="span" sx={{ typography: "etiket", textAlign: "center" }}>
        {etiket}
      </Box>
    </ButtonBase>
  );
}

const _KonumDurumu = memo(function KonumDurumu({
  konum,
  ayarlariAc,
}: {
  konum: KonumSatiri;
  ayarlariAc: () => void;
}) {
  const parlaklik = useTheme().palette.mode;
  if (konum.hata !== undefined) {
    const amber = NordavinTema.okunur(VURGU_RENKLERI.amber, parlaklik);
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <LocationOffRounded sx={{ fontSize: 18, color: amber }} />
        <Typography variant="ayrinti" sx={{ flex: 1, fontWeight: 600, color: amber }}>
          {konum.hata}
        </Typography>
        <Button sx={{ minWidth: 48, minHeight: 48, px: 1, flexShrink: 0 }} onClick={ayarlariAc}>
          AYARLAR
        </Button>
      </Box>
    );
  }
  const Ikon = konum.takipte ? MyLocationRounded : LocationSearchingRounded;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "text.secondary" }}>
      <Ikon
        data-testid={konum.takipte ? "konum-takipte" : "konum-bekliyor"}
        sx={{ fontSize: 18 }}
      />
      <Typography variant="ayrinti" sx={{ color: "inherit" }}>
        {konum.metin}
      </Typography>
    </Box>
  );
});
