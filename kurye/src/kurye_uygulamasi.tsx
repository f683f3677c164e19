import { useState } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import useMediaQuery from "@mui/material/useMediaQuery";
import { ThemeProvider } from "@mui/material/styles";
import type { Platform } from "@ortak/platform/platform";
import { OturumServisi, OturumDurumu } from "@ortak/kimlik/oturum_servisi";
import { TemaServisi } from "@ortak/tema/tema_servisi";
import { NordavinTema } from "@ortak/tema/nordavin_tema";
import { OlcekSabitleyici } from "@ortak/tema/olcek_sabitleyici";
import { GuncellemeServisi } from "@ortak/guncelleme/guncelleme_servisi";
import { PushServisi } from "@ortak/bildirim/push_servisi";
import {
  ServisSaglayici,
  UygulamaServisleri,
  useOturumServisi,
  usePlatform,
  useTemaServisi,
} from "@ortak/bilesenler/servis_baglami";
import { UyariSaglayici } from "@ortak/bilesenler/bildirim_cubugu";
import { GezinmeYigini } from "@ortak/bilesenler/gezinme_yigini";
import { CikisKoruyucu } from "@ortak/bilesenler/cikis_koruyucu";
import { AcilisEkrani } from "@ortak/bilesenler/acilis_ekrani";
import { EslesmeEkrani } from "@ortak/bilesenler/eslesme_ekrani";
import { GirisEkrani } from "@ortak/bilesenler/giris_ekrani";
import { metinVeya } from "@ortak/temel/json";
import { useServis } from "@ortak/temel/use_servis";
import { YAPI_AYARLARI } from "./yapi_ayarlari";
import { KuryeServisi } from "./servisler/kurye_servisi";
import { yenileGunlukle } from "./ekranlar/yenileme";
import { KuryeServisiSaglayici } from "./kurye_servisi_baglami";
import { KuryeKabugu } from "./kurye_kabugu";
import logo from "../varliklar/logo.png";

const BASLIK = "Nordavin Kurye";
const ESLESME_ACIKLAMASI =
  "İşletme sunucunuza bulut köprü üzerinden bağlanın. Kodları yöneticinizden alabilirsiniz.";

type YapiAyarlari = typeof YAPI_AYARLARI;

/** How the app makes its three app-wide services from the platform. */
function _servisleriKur(platform: Platform, ayarlar: YapiAyarlari): UygulamaServisleri {
  return new UygulamaServisleri({
    tema: () => {
      const tema = new TemaServisi({ depo: platform.depo, ekranYonu: platform.ekranYonu });
      void tema.baslat();
      return tema;
    },
    oturum: () => {
      const oturum = new OturumServisi({
        uygulama: ayarlar.uygulamaKodu,
        varsayilanKopruAdresi: ayarlar.kopruAdresi,
        depo: platform.depo,
        fetch: platform.http,
        push: PushServisi.ornek,
      });
      void oturum.baslat();
      return oturum;
    },
    guncelleme: () => {
      const guncelleme = new GuncellemeServisi({
        manifestAdresi: ayarlar.guncellemeAdresi,
        surum: platform.surum,
        dosyalar: platform.dosyalar,
        sha256: platform.sha256,
        dosyaAcici: platform.dosyaAcici,
      });
      void guncelleme.kontrolEt();
      return guncelleme;
    },
  });
}

/**
 * The root: app-wide services, theme, notices, text scale and the navigation
 * stack. `ayarlar` are the built-in addresses; tests point them elsewhere.
 */
export function KuryeUygulamasi({
  platform,
  ayarlar = YAPI_AYARLARI,
}: {
  platform: Platform;
  ayarlar?: YapiAyarlari;
}) {
  const [servisler] = useState(() => _servisleriKur(platform, ayarlar));
  return (
    <ServisSaglayici servisler={servisler} platform={platform}>
      <Kok />
    </ServisSaglayici>
  );
}

function Kok() {
  const tema = useServis(useTemaServisi());
  const platform = usePlatform();
  const sistemKoyu = useMediaQuery("(prefers-color-scheme: dark)");
  const koyu = tema.kip === "koyu" || (tema.kip === "sistem" && sistemKoyu);
  return (
    <ThemeProvider theme={koyu ? NordavinTema.koyu : NordavinTema.acik}>
      <CssBaseline />
      <UyariSaglayici>
        <OlcekSabitleyici yaziOlcegi={platform.yaziOlcegi}>
          <GezinmeYigini geriTusu={platform.geriTusu}>
            <CikisKoruyucu>
              <_Kapi />
            </CikisKoruyucu>
          </GezinmeYigini>
        </OlcekSabitleyici>
      </UyariSaglayici>
    </ThemeProvider>
  );
}

/**
 * The gate: picks the screen from the session state. (Named twice because the
 * hook rules know components only by a capitalised function name.)
 */
const _Kapi = function Kapi() {
  const oturum = useServis(useOturumServisi());
  const platform = usePlatform();
  switch (oturum.durum) {
    case OturumDurumu.yukleniyor:
      return <AcilisEkrani altBaslik="Kurye" logo={logo} />;
    case OturumDurumu.kopruYok:
      return <EslesmeEkrani oturum={oturum} baslik={BASLIK} aciklama={ESLESME_ACIKLAMASI} />;
    case OturumDurumu.girisGerekli:
      return <GirisEkrani oturum={oturum} baslik={BASLIK} logo={logo} />;
    case OturumDurumu.acik:
      return (
        <KuryeServisiSaglayici
          olustur={() => {
            const kurye = new KuryeServisi({
              istemci: oturum.istemci!,
              kisiId: metinVeya(oturum.kullanici, "id"),
              konum: platform.konum,
            });
            void yenileGunlukle(kurye);
            return kurye;
          }}
        >
          <KuryeKabugu />
        </KuryeServisiSaglayici>
      );
  }
};
