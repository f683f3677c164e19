import { lazy, memo, Suspense, useEffect } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import { CanliYayin } from "@ortak/api/canli_yayin";
import { BaglantiIsigi } from "@ortak/bilesenler/baglanti_isigi";
import { useGezinme } from "@ortak/bilesenler/gezinme_yigini";
import {
  useGuncellemeServisi,
  useOturumServisi,
  useTemaServisi,
} from "@ortak/bilesenler/servis_baglami";
import { GuncellemeSeridi } from "@ortak/guncelleme/guncelleme_serit";
import type { OturumServisi } from "@ortak/kimlik/oturum_servisi";
import { gunluk } from "@ortak/temel/gunluk";
import { useServis } from "@ortak/temel/use_servis";
import { SayfaYukleniyor } from "./ekranlar/sayfa_yukleniyor";
import { TeslimatListesi } from "./ekranlar/teslimat_listesi";
import { yenileGunlukle } from "./ekranlar/yenileme";
import { useKuryeServisi } from "./kurye_servisi_baglami";
import type { KuryeServisi } from "./servisler/kurye_servisi";

const AyarlarSayfasi = lazy(() =>
  import("@ortak/bilesenler/ayarlar_sayfasi").then((m) => ({ default: m.AyarlarSayfasi })),
);

/**
 * Opens the session's live channel and routes its events; the returned
 * function closes it. Events that arrive once the shell has gone are dropped,
 * even those already on their way.
 */
function _canliyiBaslat(oturum: OturumServisi, kurye: KuryeServisi): () => void {
  const ayarlar = oturum.ayarlar;
  if (!ayarlar) return () => {};
  const yayin = new CanliYayin({ ayarlar, depo: oturum.depo });
  let ekranda = true;
  const birak = yayin.olaylar.dinle((olay) => {
    if (!ekranda) return;
    void oturum
      .oturumOlayiniIsle(olay)
      .catch((hata: unknown) => gunluk("Oturum olayi islenemedi: ", hata));
    if (olay.kanal === "Kurye") void yenileGunlukle(kurye);
  });
  void yayin.baglan().catch((hata: unknown) => gunluk("Canli kanal acilamadi: ", hata));
  return () => {
    ekranda = false;
    birak();
    void yayin.kapat().catch((hata: unknown) => gunluk("Canli kanal kapatilamadi: ", hata));
  };
}

/** The home screen of a logged-in courier: title bar, update banner and the delivery list. */
export function KuryeKabugu() {
  const oturum = useServis(useOturumServisi());
  const tema = useTemaServisi();
  // The first entry into the shell makes the update service, which looks for a newer version.
  const guncelleme = useGuncellemeServisi();
  const kurye = useKuryeServisi();
  const gezinme = useGezinme();

  // Effects run once the first frame is on screen, which is when the channel may open.
  useEffect(() => _canliyiBaslat(oturum, kurye), [oturum, kurye]);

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
              {oturum.personelAdi}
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
