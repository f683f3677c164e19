import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress, { linearProgressClasses } from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import SystemUpdateRounded from "@mui/icons-material/SystemUpdateRounded";
import { NordavinTema } from "../tema/nordavin_tema";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import { opaklikAyarla } from "../tema/renk";
import { ekranaSigdir } from "../temel/ekran_metni";
import { useServis } from "../temel/use_servis";
import type { MobilSurum } from "./mobil_surum";
import { IndirmeDurumu, type GuncellemeServisi } from "./guncelleme_servisi";

const BOS_NOTLAR = "Kayıtlarınız korunur, güncelleme birkaç saniye sürer.";
const KURULUM_IPUCU =
  'Kurulum ekranı açıldı. "Yükle" deyip bekleyin. "Uygulama yüklenmedi" uyarısı çıkarsa eski sürümü bir kez kaldırıp tekrar deneyin.';

/** What the strip shows of the update service, and the two choices it offers. */
export interface GuncellemeSeridiOzellikleri {
  surum: MobilSurum | undefined;
  durum: IndirmeDurumu | undefined;
  ilerleme: number;
  hata: string | undefined;
  ertele: () => void;
  indirVeKur: () => void;
}

/** The strip over the update service. */
export function GuncellemeSeridi({ guncelleme }: { guncelleme: GuncellemeServisi }) {
  const a = useServis(guncelleme, (x) => x);
  return (
    <GuncellemeSeridiGorunumu
      surum={a.sunulan}
      durum={a.indirmeDurumu}
      ilerleme={a.ilerleme}
      hata={a.hataMetni}
      ertele={() => guncelleme.ertele()}
      indirVeKur={() => void guncelleme.indirVeKur()}
    />
  );
}

/** Offers a newer version above the courier's work, then shows its download and what went wrong. */
export function GuncellemeSeridiGorunumu({
  surum,
  durum,
  ilerleme,
  hata,
  ertele,
  indirVeKur,
}: GuncellemeSeridiOzellikleri) {
  const tema = useTheme();
  const parlaklik = tema.palette.mode;
  if (!surum) return null;

  const vurgu = NordavinTema.okunur(VURGU_RENKLERI.yesil, parlaklik);
  const zemin = opaklikAyarla(vurgu, parlaklik === "dark" ? 0.18 : 0.1);
  const hataRengi = NordavinTema.okunur(VURGU_RENKLERI.kirmizi, parlaklik, { zemin });
  const mesgul = durum === IndirmeDurumu.basladi || durum === IndirmeDurumu.iniyor;

  return (
    <Box
      role="region"
      aria-label="Güncelleme"
      sx={{
        px: 2,
        py: 1.5,
        bgcolor: zemin,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <SystemUpdateRounded sx={{ color: vurgu }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="govde" sx={{ fontWeight: 700, color: vurgu }}>
            Yeni sürüm hazır: {ekranaSigdir(surum.surum)}
          </Typography>
          <Typography
            variant="ayrinti"
            sx={{
              color: "text.secondary",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {surum.notlar || BOS_NOTLAR}
          </Typography>
        </Box>
        {!mesgul && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, flexShrink: 0 }}>
            {!surum.zorunluMu && (
              <Button size="small" sx={{ color: vurgu }} onClick={ertele}>
                SONRA
              </Button>
            )}
            <Button
              size="small"
              variant="contained"
              disableElevation
              sx={{
                bgcolor: vurgu,
                color:
                  parlaklik === "dark"
                    ? tema.palette.background.default
                    : tema.palette.common.white,
                "&:hover": { bgcolor: vurgu, filter: "brightness(0.92)" },
              }}
              onClick={indirVeKur}
            >
              GÜNCELLE
            </Button>
          </Box>
        )}
      </Box>
      {mesgul && (
        <Box>
          <LinearProgress
            aria-label="İndirme ilerlemesi"
            variant={ilerleme > 0 ? "determinate" : "indeterminate"}
            value={ilerleme > 0 ? Math.min(100, ilerleme * 100) : undefined}
            sx={{
              height: 6,
              borderRadius: 3,
              bgcolor: opaklikAyarla(vurgu, 0.18),
              [`& .${linearProgressClasses.bar}`]: { bgcolor: vurgu, borderRadius: 3 },
            }}
          />
          <Typography role="status" variant="kucuk" sx={{ mt: 0.5, color: "text.secondary" }}>
            İndiriliyor · %{Math.round(ilerleme * 100)}
          </Typography>
        </Box>
      )}
      {durum === IndirmeDurumu.kuruluyor && (
        <Typography role="status" variant="ayrinti">
          {KURULUM_IPUCU}
        </Typography>
      )}
      {hata !== undefined && (
        <Typography role="alert" variant="ayrinti" sx={{ fontWeight: 600, color: hataRengi }}>
          {hata}
        </Typography>
      )}
    </Box>
  );
}
