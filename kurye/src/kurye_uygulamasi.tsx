/*
 * Draws the courier app over services made beforehand, choosing the screen from two observed
 * sources: the session's state and the courier session's snapshot. The root provides the app-wide
 * services, the layer below it resolves the theme and wraps the navigation stack, and the gate
 * inside that stack returns the screen. The courier's shell is taken from the loaded module, so it
 * can be drawn only once both that module and its service exist.
 */
import { useEffect } from "react";
import { OturumDurumu } from "@nordavin/ortak/kimlik/oturum_servisi";
import { OlcekSabitleyici } from "@nordavin/ortak/tema/olcek_sabitleyici";
import { TemaSaglayici } from "@nordavin/ortak/tema/tema_baglami";
import { useSistemKoyuMu } from "@nordavin/ortak/tema/use_sistem_koyu_mu";
import {
  ServisSaglayici,
  useOturumServisi,
  usePlatform,
  useTemaServisi,
} from "@nordavin/ortak/bilesenler/servis_baglami";
import { SayfaTemeli } from "@nordavin/ortak/bilesenler/sayfa_temeli";
import { UyariSaglayici } from "@nordavin/ortak/bilesenler/bildirim_cubugu";
import { GezinmeYigini } from "@nordavin/ortak/bilesenler/gezinme_yigini";
import { CikisKoruyucu } from "@nordavin/ortak/bilesenler/cikis_koruyucu";
import { AcilisEkrani } from "@nordavin/ortak/bilesenler/acilis_ekrani";
import { EslesmeEkrani } from "@nordavin/ortak/bilesenler/eslesme_ekrani";
import { GirisEkrani } from "@nordavin/ortak/bilesenler/giris_ekrani";
import { useServis } from "@nordavin/ortak/temel/use_servis";
import { kareCizilince } from "@nordavin/ortak/temel/kare_cizilince";
import type { Kurulum } from "./kurulum";
import type { KuryeOturumu } from "./kurye_oturumu";
import { KuryeServisiSaglayici } from "./kurye_servisi_baglami";
import logo from "../varliklar/logo.png";

const BASLIK = "Nordavin Kurye";
const ESLESME_ACIKLAMASI =
  "İşletme sunucunuza bulut köprü üzerinden bağlanın. Kodları yöneticinizden alabilirsiniz.";

/**
 * The root: app-wide services, theme, notices, text scale and the navigation
 * stack, over the services that the start made (`servisleriKur`).
 */
export function KuryeUygulamasi({ kurulum }: { kurulum: Kurulum }) {
  const { kuryeOturumu, ilkEkranGosterildi } = kurulum;
  // The effect does nothing on mount; its cleanup ends the courier session, and the courier
  // service with it, on unmount or when another one is passed.
  useEffect(() => () => kuryeOturumu.dispose(), [kuryeOturumu]);
  useEffect(() => kareCizilince(ilkEkranGosterildi), [ilkEkranGosterildi]);
  return (
    <ServisSaglayici servisler={kurulum.uygulama} platform={kurulum.platform}>
      <Kok kuryeOturumu={kuryeOturumu} />
    </ServisSaglayici>
  );
}

/**
 * Kept apart from the root because its hooks read the services that `ServisSaglayici` provides, so
 * it must be drawn beneath that provider.
 */
function Kok({ kuryeOturumu }: { kuryeOturumu: KuryeOturumu }) {
  const kip = useServis(useTemaServisi(), (a) => a.kip);
  const platform = usePlatform();
  const sistemKoyu = useSistemKoyuMu();
  // The system's setting counts only in "sistem": "koyu" is dark even with `sistemKoyu` false, and
  // any other mode is light even with it true.
  const koyu = kip === "koyu" || (kip === "sistem" && sistemKoyu);
  return (
    <TemaSaglayici parlaklik={koyu ? "dark" : "light"}>
      <SayfaTemeli />
      <UyariSaglayici>
        <OlcekSabitleyici yaziOlcegi={platform.yaziOlcegi}>
          <GezinmeYigini geriTusu={platform.geriTusu}>
            <CikisKoruyucu>
              <_Kapi kuryeOturumu={kuryeOturumu} />
            </CikisKoruyucu>
          </GezinmeYigini>
        </OlcekSabitleyici>
      </UyariSaglayici>
    </TemaSaglayici>
  );
}

/**
 * The gate: picks the screen from the session state. (Named twice because the
 * hook rules know components only by a capitalised function name.)
 */
const _Kapi = function Kapi({ kuryeOturumu }: { kuryeOturumu: KuryeOturumu }) {
  const oturum = useOturumServisi();
  const durum = useServis(oturum, (a) => a.durum);
  // Selects the whole snapshot, so the gate follows both the code's arrival and the service's
  // making or disposal.
  const { bolum, kurye } = useServis(kuryeOturumu, (a) => a);
  switch (durum) {
    case OturumDurumu.yukleniyor:
      return <_Acilis />;
    case OturumDurumu.kopruYok:
      return <EslesmeEkrani oturum={oturum} baslik={BASLIK} aciklama={ESLESME_ACIKLAMASI} />;
    case OturumDurumu.girisGerekli:
      return <GirisEkrani oturum={oturum} baslik={BASLIK} logo={logo} />;
    case OturumDurumu.acik:
      // The session may open before the courier's code has arrived.
      if (!bolum || !kurye) return <_Acilis />;
      // Leaving the open state unmounts this subtree, and the next log-in brings a new `kurye`.
      return (
        <KuryeServisiSaglayici servis={kurye}>
          <bolum.KuryeKabugu />
        </KuryeServisiSaglayici>
      );
  }
};

/**
 * Serves both validation and the wait for the courier's code, so React keeps it mounted from one
 * to the other.
 */
function _Acilis() {
  return <AcilisEkrani altBaslik="Kurye" logo={logo} />;
}
