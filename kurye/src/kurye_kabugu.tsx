import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import PersonOffOutlined from "@mui/icons-material/PersonOffOutlined";
import { BaglantiIsigi } from "@ortak/bilesenler/baglanti_isigi";
import { BaglantiYokEkrani } from "@ortak/bilesenler/baglanti_bilesenleri";
import { NordavinSpinner } from "@ortak/bilesenler/nordavin_spinner";
import { BosDurum } from "@ortak/bilesenler/ortak_bilesenler";
import { useGuncellemeServisi, useOturumServisi } from "@ortak/bilesenler/servis_baglami";
import { metinVeya, sayi } from "@ortak/temel/json";
import { useServis } from "@ortak/temel/use_servis";
import type { KuryeServisi } from "./servisler/kurye_servisi";
import { useKuryeServisi } from "./kurye_servisi_baglami";

const BAGLANTI_IPUCLARI = [
  "Telefonun internet bağlantısını kontrol edin.",
  "İşletmedeki bilgisayarın açık olduğundan emin olun.",
  "Sorun sürerse destek ekibimizi arayın.",
] as const;

/** The home screen of a logged-in courier: the title bar above the courier's work. */
export function KuryeKabugu() {
  const oturum = useServis(useOturumServisi());
  // The first entry into the shell makes the update service, which looks for a newer version.
  useServis(useGuncellemeServisi());
  const kurye = useKuryeServisi();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" noWrap>
              Teslimatlarım
            </Typography>
            <Typography noWrap sx={{ fontSize: 11, fontWeight: 400, opacity: 0.85 }}>
              {oturum.personelAdi}
            </Typography>
          </Box>
          <BaglantiIsigi oturum={oturum} koyuZemin />
          <IconButton color="inherit" aria-label="Yenile" onClick={() => void kurye.yenile()}>
            <RefreshRounded />
          </IconButton>
          <Tooltip title="Ayarlar">
            {/* The settings page is not part of this build yet. */}
            <span>
              <IconButton color="inherit" aria-label="Ayarlar" disabled>
                <SettingsOutlined />
              </IconButton>
            </span>
          </Tooltip>
          <Box sx={{ width: 4 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Govde kurye={kurye} />
      </Box>
    </Box>
  );
}

function Govde({ kurye }: { kurye: KuryeServisi }) {
  useServis(kurye);
  const kayit = kurye.kurye;
  if (kurye.mesgul && !kayit) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <NordavinSpinner boyut={64} />
      </Box>
    );
  }
  if (kurye.yenilemeHatasi && !kayit) {
    return (
      <BaglantiYokEkrani
        baslik="İşletme sunucusuna ulaşılamıyor"
        mesaj={kurye.yenilemeHatasi}
        ipuclari={BAGLANTI_IPUCLARI}
        yenidenDene={() => void kurye.yenile()}
      />
    );
  }
  if (!kayit) {
    return (
      <BosDurum
        ikon={PersonOffOutlined}
        mesaj={"Bu hesap için kurye kaydı bulunamadı.\nYönetim panelinden kurye tanımlanmalı."}
      />
    );
  }
  const enCok = Math.trunc(sayi(kayit, "enCokEszamanliPaket") ?? 0);
  const acik = kurye.acikTeslimatlar.length;
  return (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>{metinVeya(kayit, "ad", "—")}</Typography>
      <Typography sx={{ color: "text.secondary", fontSize: 13 }}>
        {enCok <= 0 ? `Üzerinde ${acik} paket` : `Üzerinde ${acik} / ${enCok} paket`}
      </Typography>
    </Box>
  );
}
