/*
 * Puts the settings page together in two layers. The outer component hands the session and the
 * theme service to useAyarlarSayfasi and spreads the result into the drawing component, which
 * touches neither service. Current choices come down as kip and yon, and taps go back through
 * kipSec and yonSec. The account rows call the hook's handlers, and a dialog, when there is one,
 * arrives as a ready element in diyalog.
 */
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import { useTheme } from "@mui/material/styles";
import BrightnessAutoOutlined from "@mui/icons-material/BrightnessAutoOutlined";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import ScreenRotationOutlined from "@mui/icons-material/ScreenRotationOutlined";
import StayCurrentLandscapeOutlined from "@mui/icons-material/StayCurrentLandscapeOutlined";
import StayCurrentPortraitOutlined from "@mui/icons-material/StayCurrentPortraitOutlined";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { NordavinTema } from "../tema/nordavin_tema";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import type { EkranYonu, TemaKipi, TemaServisi } from "../tema/tema_servisi";
import {
  AyarBasligi,
  HesapSatiri,
  KullaniciKarti,
  SecimKarti,
  type Secenek,
} from "./ayarlar_kartlari";
import { Sayfa } from "./sayfa";
import { useAyarlarSayfasi, type AyarlarSayfasiOzellikleri } from "./use_ayarlar_sayfasi";

/**
 * The order here is the order on screen. The type checks each deger, but not that every TemaKipi
 * has a row: a value without one would leave the group with nothing checked. With kip "koyu" the
 * third row carries the mark.
 */
const TEMA_SECENEKLERI: readonly Secenek<TemaKipi>[] = [
  { deger: "sistem", metin: "Cihaz ayarı", ikon: BrightnessAutoOutlined },
  { deger: "acik", metin: "Açık tema", ikon: LightModeOutlined },
  { deger: "koyu", metin: "Koyu tema", ikon: DarkModeOutlined },
];

/**
 * The same rule holds for EkranYonu: a new value needs a row here, or the group shows no choice
 * while it is set.
 */
const YON_SECENEKLERI: readonly Secenek<EkranYonu>[] = [
  { deger: "otomatik", metin: "Telefon yönüne göre", ikon: ScreenRotationOutlined },
  { deger: "dikSabit", metin: "Dik sabit", ikon: StayCurrentPortraitOutlined },
  { deger: "yatakSabit", metin: "Yan sabit", ikon: StayCurrentLandscapeOutlined },
];

/** Who is logged in, the display choices, and the account actions. */
export function AyarlarSayfasi({ oturum, tema }: { oturum: OturumServisi; tema: TemaServisi }) {
  // The only place where the page meets its hook. The drawing component can be rendered on its own
  // from plain props.
  return <AyarlarSayfasiGorunumu {...useAyarlarSayfasi(oturum, tema)} />;
}

/** The settings page as drawn from its props. */
export function AyarlarSayfasiGorunumu(p: AyarlarSayfasiOzellikleri) {
  // The accent red is adjusted to the theme's mode, so the logout row stays readable in light and
  // dark. useTheme draws the page again when the mode changes, which works the colour out afresh.
  const kirmizi = NordavinTema.okunur(VURGU_RENKLERI.kirmizi, useTheme().palette.mode);
  // Each group's name is written twice, once for the visible heading and once as the radio group's
  // label, and the two should change together. The profile row stays in place when the profile
  // cannot be opened and is only disabled. The dialog stands beside the page, not inside it, so it
  // is no part of the page's content.
  return (
    <>
      <Sayfa baslik="Ayarlar" geri={p.geri}>
        <KullaniciKarti ad={p.kullanici.ad} satir={p.kullanici.satir} />
        <AyarBasligi metin="GÖRÜNÜM" />
        <SecimKarti baslik="GÖRÜNÜM" secenekler={TEMA_SECENEKLERI} secili={p.kip} sec={p.kipSec} />
        <AyarBasligi metin="EKRAN YÖNÜ" />
        <SecimKarti
          baslik="EKRAN YÖNÜ"
          secenekler={YON_SECENEKLERI}
          secili={p.yon}
          sec={p.yonSec}
        />
        <AyarBasligi metin="HESAP" />
        <Card>
          {/* The rows are the list's items, so the lines between them are their borders. */}
          <List disablePadding sx={{ "& > li + li": { borderTop: 1, borderColor: "divider" } }}>
            <HesapSatiri
              metin="Profilim"
              altMetin="Ad, soyad, kullanıcı adı ve şifre"
              ikon={PersonOutlineRounded}
              ileri
              devreDisi={!p.profilAcilabilir}
              tikla={p.profiliAc}
            />
            <HesapSatiri
              metin="Başka işletmeye bağlan"
              altMetin="Eşleşme bilgilerini sıfırlar"
              ikon={SwapHorizRounded}
              ileri
              tikla={p.isletmeyiUnut}
            />
            <HesapSatiri
              metin="Çıkış yap"
              ikon={LogoutRounded}
              renk={kirmizi}
              ileri={false}
              tikla={p.cikisYap}
            />
          </List>
        </Card>
      </Sayfa>
      {p.diyalog}
    </>
  );
}
