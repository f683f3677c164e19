import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { alpha, useTheme, type Theme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import BrightnessAutoOutlined from "@mui/icons-material/BrightnessAutoOutlined";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import ScreenRotationOutlined from "@mui/icons-material/ScreenRotationOutlined";
import StayCurrentLandscapeOutlined from "@mui/icons-material/StayCurrentLandscapeOutlined";
import StayCurrentPortraitOutlined from "@mui/icons-material/StayCurrentPortraitOutlined";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import type { EkranYonu, TemaKipi, TemaServisi } from "../tema/tema_servisi";
import { NordavinTema } from "../tema/nordavin_tema";
import { useServis } from "../temel/use_servis";
import { useGeriYakala, useGezinme } from "./gezinme_yigini";
import { NordavinSpinner } from "./nordavin_spinner";
import { useSayfaEkranda } from "./sayfa_ekranda";
import { SayfaCubugu } from "./sayfa_cubugu";

const ProfilSayfasi = lazy(() =>
  import("./profil_sayfasi").then((m) => ({ default: m.ProfilSayfasi })),
);

const KIRMIZI = "#B3261E";

interface _Secenek<T> {
  deger: T;
  metin: string;
  ikon: SvgIconComponent;
}

const TEMA_SECENEKLERI: readonly _Secenek<TemaKipi>[] = [
  { deger: "sistem", metin: "Cihaz ayarı", ikon: BrightnessAutoOutlined },
  { deger: "acik", metin: "Açık tema", ikon: LightModeOutlined },
  { deger: "koyu", metin: "Koyu tema", ikon: DarkModeOutlined },
];

const YON_SECENEKLERI: readonly _Secenek<EkranYonu>[] = [
  { deger: "otomatik", metin: "Telefon yönüne göre", ikon: ScreenRotationOutlined },
  { deger: "dikSabit", metin: "Dik sabit", ikon: StayCurrentPortraitOutlined },
  { deger: "yatakSabit", metin: "Yan sabit", ikon: StayCurrentLandscapeOutlined },
];

const _rem = (px: number) => (t: Theme) => t.typography.pxToRem(px);

const _grafemler = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * Initials of the first two words of a name. A letter with a combining mark
 * is one character to the reader, so it is taken whole; the upper case is the
 * language-neutral one, because names here are not always Turkish.
 */
export function _basHarfler(ad: string): string {
  const parcalar = ad
    .trim()
    .split(/\s+/)
    .filter((p) => p !== "");
  if (parcalar.length === 0) return "NV";
  return parcalar
    .slice(0, 2)
    .map((p) =>
      (_grafemler.segment(p)[Symbol.iterator]().next().value?.segment ?? "").toUpperCase(),
    )
    .join("");
}

type _KartBilgisi = Pick<OturumServisi, "personelAdi" | "personelRolu" | "ayarlar">;

/** Role, business and branch, those that are known, as one line. */
function _kullaniciSatiri(oturum: _KartBilgisi): string {
  const ayarlar = oturum.ayarlar;
  return [oturum.personelRolu, ayarlar?.isletmeSlug, ayarlar?.subeSlug]
    .filter((parca) => parca !== undefined && parca !== "")
    .join(" · ");
}

/** Who is logged in, and where; redrawn by the page, which follows the session. */
export function _KullaniciKarti({ oturum }: { oturum: _KartBilgisi }) {
  const ad = oturum.personelAdi;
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
        {_basHarfler(ad)}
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
          {_kullaniciSatiri(oturum)}
        </Typography>
      </Box>
    </Card>
  );
}

function _bolumBasligi(metin: string): ReactNode {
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

function _SecimKarti<T extends string>({
  baslik,
  secenekler,
  secili,
  sec,
}: {
  baslik: string;
  secenekler: readonly _Secenek<T>[];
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

function _HesapSatiri({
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

interface _Soru {
  baslik: string;
  mesaj: string;
  coz: (evet: boolean) => void;
}

/** Who is logged in, the display choices, and the account actions. */
export function AyarlarSayfasi({ oturum, tema }: { oturum: OturumServisi; tema: TemaServisi }) {
  useServis(oturum, (a) => a);
  const { kip, yon } = useServis(tema, (a) => a);
  const gezinme = useGezinme();
  const muiTema = useTheme();
  // The question stays set while the dialog fades out, so its text does not vanish first.
  const [soru, setSoru] = useState<_Soru | undefined>(undefined);
  const [soruAcik, setSoruAcik] = useState(false);
  const soruRef = useRef<_Soru | undefined>(undefined);
  const { kok, ekrandaMi } = useSayfaEkranda();
  useGeriYakala(soruAcik, () => soruRef.current?.coz(false));

  // A page that goes under an open dialog (a dropped session) has answered no.
  useEffect(() => () => soruRef.current?.coz(false), []);

  const _sor = (baslik: string, mesaj: string) =>
    new Promise<boolean>((coz) => {
      const yeni: _Soru = {
        baslik,
        mesaj,
        coz: (evet) => {
          if (soruRef.current !== yeni) return;
          soruRef.current = undefined;
          setSoruAcik(false);
          coz(evet);
        },
      };
      soruRef.current?.coz(false);
      soruRef.current = yeni;
      setSoru(yeni);
      setSoruAcik(true);
    });

  /**
   * The page goes before the action runs: the action changes the session
   * state, and the gate then replaces what lies under this page.
   */
  const _onayla = async (baslik: string, mesaj: string, eylem: () => Promise<void>) => {
    if (!(await _sor(baslik, mesaj)) || !ekrandaMi()) return;
    gezinme.kapat();
    await eylem();
  };

  const istemci = oturum.istemci;
  const kirmizi = NordavinTema.okunur(KIRMIZI, muiTema.palette.mode);

  return (
    <Box ref={kok} sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <SayfaCubugu baslik={"Ayarlar"} geri={() => gezinme.kapat()} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box
          sx={{ maxWidth: 560, mx: "auto", p: 2, pb: "calc(24px + env(safe-area-inset-bottom))" }}
        >
          <_KullaniciKarti oturum={oturum} />
          {_bolumBasligi("GÖRÜNÜM")}
          <_SecimKarti
            baslik="GÖRÜNÜM"
            secenekler={TEMA_SECENEKLERI}
            secili={kip}
            sec={(kip) => void tema.kipDegistir(kip)}
          />
          {_bolumBasligi("EKRAN YÖNÜ")}
          <_SecimKarti
            baslik="EKRAN YÖNÜ"
            secenekler={YON_SECENEKLERI}
            secili={yon}
            sec={(yon) => void tema.yonDegistir(yon)}
          />
          {_bolumBasligi("HESAP")}
          <Card>
            <List disablePadding>
              <_HesapSatiri
                metin="Profilim"
                altMetin="Ad, soyad, kullanıcı adı ve şifre"
                ikon={PersonOutlineRounded}
                ileri
                devreDisi={!istemci}
                tikla={() => {
                  if (!istemci) return;
                  void gezinme.sayfaAc(
                    <Suspense fallback={<_SayfaYukleniyor />}>
                      <ProfilSayfasi oturum={oturum} />
                    </Suspense>,
                  );
                }}
              />
              <Divider component="li" />
              <_HesapSatiri
                metin="Başka işletmeye bağlan"
                altMetin="Eşleşme bilgilerini sıfırlar"
                ikon={SwapHorizRounded}
                ileri
                tikla={() =>
                  void _onayla(
                    "İşletme bağlantısı",
                    "Bu cihazdaki işletme eşleşmesi silinecek. Devam edilsin mi?",
                    () => oturum.kopruyuUnut(),
                  )
                }
              />
              <Divider component="li" />
              <_HesapSatiri
                metin="Çıkış yap"
                ikon={LogoutRounded}
                renk={kirmizi}
                ileri={false}
                tikla={() =>
                  void _onayla("Çıkış", "Oturumu kapatmak istediğinize emin misiniz?", () =>
                    oturum.cikisYap(),
                  )
                }
              />
            </List>
          </Card>
        </Box>
      </Box>
      {/* Kept inside the page, so that a page closed or covered under the dialog
          takes the dialog with it and no late DEVAM can reach the action. */}
      <Dialog
        disablePortal
        open={soruAcik}
        onClose={() => soru?.coz(false)}
        aria-labelledby="ayarlar-onay-basligi"
        aria-describedby="ayarlar-onay-mesaji"
      >
        <DialogTitle id="ayarlar-onay-basligi">{soru?.baslik}</DialogTitle>
        <DialogContent>
          <DialogContentText id="ayarlar-onay-mesaji">{soru?.mesaj}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button variant="text" onClick={() => soru?.coz(false)}>
            VAZGEÇ
          </Button>
          <Button variant="contained" onClick={() => soru?.coz(true)}>
            DEVAM
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/** What the profile page shows while its code is still arriving. */
function _SayfaYukleniyor() {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <NordavinSpinner boyut={64} />
    </Box>
  );
}
