import { useState } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import useMediaQuery from "@mui/material/useMediaQuery";
import { ThemeProvider } from "@mui/material/styles";
import type { Platform } from "@nordavin/ortak/platform/platform";
import { OturumDurumu } from "@nordavin/ortak/kimlik/oturum_servisi";
import { NordavinTema } from "@nordavin/ortak/tema/nordavin_tema";
import { OlcekSabitleyici } from "@nordavin/ortak/tema/olcek_sabitleyici";
import {
  ServisSaglayici,
  useOturumServisi,
  usePlatform,
  useTemaServisi,
} from "@nordavin/ortak/bilesenler/servis_baglami";
import { UyariSaglayici } from "@nordavin/ortak/bilesenler/bildirim_cubugu";
import { GezinmeYigini } from "@nordavin/ortak/bilesenler/gezinme_yigini";
import { CikisKoruyucu } from "@nordavin/ortak/bilesenler/cikis_koruyucu";
import { AcilisEkrani } from "@nordavin/ortak/bilesenler/acilis_ekrani";
import { EslesmeEkrani } from "@nordavin/ortak/bilesenler/eslesme_ekrani";
import { GirisEkrani } from "@nordavin/ortak/bilesenler/giris_ekrani";
import { useServis } from "@nordavin/ortak/temel/use_servis";
import { YAPI_AYARLARI } from "./yapi_ayarlari";
import { servisleriKur, type KuryeKurucusu, type YapiAyarlari } from "./kurulum";
import { KuryeServisiSaglayici } from "./kurye_servisi_baglami";
import { KuryeKabugu } from "./kurye_kabugu";
import logo from "../varliklar/logo.png";

const BASLIK = "Nordavin Kurye";
const ESLESME_ACIKLAMASI =
  "İşletme sunucunuza bulut köprü üzerinden bağlanın. Kodları yöneticinizden alabilirsiniz.";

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
  const [kurulum] = useState(() => servisleriKur(platform, ayarlar));
  return (
    <ServisSaglayici servisler={kurulum.uygulama} platform={platform}>
      <Kok kuryeKur={kurulum.kurye} />
    </ServisSaglayici>
  );
}

function Kok({ kuryeKur }: { kuryeKur: KuryeKurucusu }) {
  const kip = useServis(useTemaServisi(), (a) => a.kip);
  const platform = usePlatform();
  const sistemKoyu = useMediaQuery("(prefers-color-scheme: dark)");
  const koyu = kip === "koyu" || (kip === "sistem" && sistemKoyu);
  return (
    <ThemeProvider theme={koyu ? NordavinTema.koyu : NordavinTema.acik}>
      <CssBaseline />
      <UyariSaglayici>
        <OlcekSabitleyici yaziOlcegi={platform.yaziOlcegi}>
          <GezinmeYigini geriTusu={platform.geriTusu}>
            <CikisKoruyucu>
              <_Kapi kuryeKur={kuryeKur} />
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
const _Kapi = function Kapi({ kuryeKur }: { kuryeKur: KuryeKurucusu }) {
  const oturum = useOturumServisi();
  const durum = useServis(oturum, (a) => a.durum);
  switch (durum) {
    case OturumDurumu.yukleniyor:
      return <AcilisEkrani altBaslik="Kurye" logo={logo} />;
    case OturumDurumu.kopruYok:
      return <EslesmeEkrani oturum={oturum} baslik={BASLIK} aciklama={ESLESME_ACIKLAMASI} />;
    case OturumDurumu.girisGerekli:
      return <GirisEkrani oturum={oturum} baslik={BASLIK} logo={logo} />;
    case OturumDurumu.acik:
      return (
        <KuryeServisiSaglayici olustur={() => kuryeKur(oturum)}>
          <KuryeKabugu />
        </KuryeServisiSaglayici>
      );
  }
};
