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
import { NordavinTema } from "@ortak/tema/nordavin_tema";
import { opaklikAyarla } from "@ortak/tema/renk";
import { KuryeKodu } from "../servisler/durum_kodlari";
import type { KonumSatiri } from "./teslimat_listesi_modeli";

const AMBER = "#B26A00";

const MESAI_DUGMELERI: readonly {
  kod: string;
  etiket: string;
  ikon: SvgIconComponent;
  renk: string;
}[] = [
  { kod: KuryeKodu.bosta, etiket: "MESAİDE", ikon: PlayCircleOutlineRounded, renk: "#12693F" },
  { kod: KuryeKodu.molada, etiket: "MOLADA", ikon: PauseCircleOutlineRounded, renk: AMBER },
  { kod: KuryeKodu.mesaiDisi, etiket: "MESAİ DIŞI", ikon: StopCircleOutlined, renk: "#7C8AA3" },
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

/** Who the courier is, their load, the three shift buttons and how location sharing goes. */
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
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Avatar sx={{ bgcolor: "primary.main", color: "primary.contrastText" }}>
          <TwoWheelerRounded />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: "anywhere" }}>
            {ad}
          </Typography>
          <Typography noWrap sx={{ color: "text.secondary", fontSize: 13 }}>
            {yuk}
          </Typography>
        </Box>
      </Box>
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
      <KonumDurumu konum={konum} ayarlariAc={konumAyarlariniAc} />
    </Card>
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
        borderRadius: "12px",
        border: "1px solid",
        borderColor: secili ? opaklikAyarla(okunur, 0.55) : "divider",
        bgcolor: secili ? opaklikAyarla(okunur, 0.16) : "transparent",
        color: secili ? okunur : "text.secondary",
      }}
    >
      <Ikon />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: "0.3px" }}>
        {etiket}
      </Box>
    </ButtonBase>
  );
}

function KonumDurumu({ konum, ayarlariAc }: { konum: KonumSatiri; ayarlariAc: () => void }) {
  const parlaklik = useTheme().palette.mode;
  if (konum.hata !== undefined) {
    const amber = NordavinTema.okunur(AMBER, parlaklik);
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <LocationOffRounded sx={{ fontSize: 18, color: amber }} />
        <Typography sx={{ flex: 1, fontSize: 12.5, fontWeight: 600, color: amber }}>
          {konum.hata}
        </Typography>
        <Button size="small" sx={{ minWidth: 0, px: 1, flexShrink: 0 }} onClick={ayarlariAc}>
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
      <Typography noWrap sx={{ fontSize: 12.5, color: "inherit" }}>
        {konum.metin}
      </Typography>
    </Box>
  );
}
