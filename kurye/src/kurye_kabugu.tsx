import { lazy, memo, Suspense, useEffect } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import { BaglantiIsigi } from "@ortak/bilesenler/baglanti_isigi";
import { useGezinme } from "@ortak/bilesenler/gezinme_yigini";
import {
  useGuncellemeServisi,
  useOturumServisi,
  useTemaServisi,
} from "@ortak/bilesenler/servis_baglami";
import { GuncellemeSeridi } from "@ortak/guncelleme/guncelleme_serit";
import { useServis } from "@ortak/temel/use_servis";
import { SayfaYukleniyor } from "./ekranlar/sayfa_yukleniyor";
import { TeslimatListesi } from "./ekranlar/teslimat_listesi";
import { yenileGunlukle } from "./ekranlar/yenileme";
import { useKuryeServisi } from "./kurye_servisi_baglami";
import { KanalKodu } from "./servisler/durum_kodlari";

const AyarlarSayfasi = lazy(() =>
  import("@ortak/bilesenler/ayarlar_sayfasi").then((m) => ({ default: m.AyarlarSayfasi })),
);

/** The home screen of a logged-in courier: title bar, update banner and the delivery list. */
export function KuryeKabugu() {
  const oturum = useOturumServisi();
  const personelAdi = useServis(oturum, (a) => a.personelAdi);
  const tema = useTemaServisi();
  // The first entry into the shell makes the update service, which looks for a newer version.
  const guncelleme = useGuncellemeServisi();
  const kurye = useKuryeServisi();
  const gezinme = useGezinme();

  // Effects run once the first frame is on screen, which is when the channel may open;
  // the session service routes its own events, and every "Kurye" event refreshes.
  useEffect(
    () =>
      oturum.canliKanaliAc((olay) => {
        if (olay.kanal === KanalKodu.kurye) void yenileGunlukle(kurye);
      }),
    [oturum, kurye],
  );

  const ayarlariAc = () =>
    void gezinme.sayfaAc(
      <Suspense fallback={<SayfaYukleniyor />}>
        <AyarlarSayfasi oturum={oturum} tema={tema} />
      </Suspense>,
    );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" noWrap>
              Teslimatlarım
            </Typography>
            <Typography noWrap sx={{ fontSize: 11, fontWeight: 400, opacity: 0.85 }}>
              {personelAdi}
            </Typography>
          </Box>
          <BaglantiIsigi oturum={oturum} koyuZemin />
          <IconButton
            color="inherit"
            aria-label="Yenile"
            onClick={() => void yenileGunlukle(kurye)}
          >
            <RefreshRounded />
          </IconButton>
          <Tooltip title="Ayarlar">
            <IconButton color="inherit" aria-label="Ayarlar" onClick={ayarlariAc}>
              <SettingsOutlined />
            </IconButton>
          </Tooltip>
          <Box sx={{ width: 4 }} />
        </Toolbar>
      </AppBar>
      <GuncellemeSeridi guncelleme={guncelleme} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <_Liste />
      </Box>
    </Box>
  );
}

/** The list redraws from the courier service; a new title bar need not redraw it. */
const _Liste = memo(function Liste() {
  return <TeslimatListesi />;
});
