import { lazy, memo, Suspense, useCallback, useEffect, type ReactNode } from "react";
import { BaglantiIsigi } from "@nordavin/ortak/bilesenler/baglanti_isigi";
import { useGezinme } from "@nordavin/ortak/bilesenler/gezinme_yigini";
import { YenileSimgesi } from "@nordavin/ortak/bilesenler/ortak_simgeler";
import { BaslikCubugu, CubukDugmesi } from "@nordavin/ortak/bilesenler/sayfa_cubugu";
import { SayfaYukleniyor } from "@nordavin/ortak/bilesenler/sayfa_yukleniyor";
import {
  useGuncellemeServisi,
  useOturumServisi,
  useTemaServisi,
} from "@nordavin/ortak/bilesenler/servis_baglami";
import { GuncellemeSeridi } from "@nordavin/ortak/guncelleme/guncelleme_serit";
import { muiTemasiylaYukle } from "@nordavin/ortak/tema/mui_ile_yukle";
import { useServis } from "@nordavin/ortak/temel/use_servis";
import { AyarlarSimgesi } from "./ekranlar/kart_simgeleri";
import { TeslimatListesi } from "./ekranlar/teslimat_listesi";
import { yenileGunlukle } from "./ekranlar/yenileme";
import { useKuryeServisi } from "./kurye_servisi_baglami";
import { KanalKodu } from "./servisler/durum_kodlari";
import "./kurye_kabugu.css";

// Drawn by MUI, which the shell and the list are not: its theme comes with the page.
const AyarlarSayfasi = lazy(() =>
  muiTemasiylaYukle(() =>
    import("@nordavin/ortak/bilesenler/ayarlar_sayfasi").then((m) => m.AyarlarSayfasi),
  ),
);

/** What the shell's title bar draws, as plain values and callbacks. */
interface KuryeKabuguOzellikleri {
  personelAdi: string;
  yokla: () => Promise<boolean>;
  yenile: () => void;
  ayarlariAc: () => void;
}

/**
 * The shell's model: the user's name, the title bar's actions, and the
 * session's live channel, opened after the first frame and closed with the shell.
 */
function useKuryeKabugu(): KuryeKabuguOzellikleri {
  const oturum = useOturumServisi();
  const tema = useTemaServisi();
  const kurye = useKuryeServisi();
  const gezinme = useGezinme();
  const personelAdi = useServis(oturum, (a) => a.personelAdi);

  // Effects run once the first frame is on screen, which is when the channel may open;
  // the session service routes its own events, and every "Kurye" event refreshes, as
  // does a return to the screen or of the network, when events may have gone by unheard.
  useEffect(
    () =>
      oturum.canliKanaliAc(
        (olay) => {
          if (olay.kanal === KanalKodu.kurye) void yenileGunlukle(kurye);
        },
        () => yenileGunlukle(kurye),
      ),
    [oturum, kurye],
  );

  return {
    personelAdi,
    yokla: useCallback(() => oturum.cevrimiciMi(), [oturum]),
    yenile: () => void yenileGunlukle(kurye),
    ayarlariAc: () =>
      void gezinme.sayfaAc(
        <Suspense fallback={<SayfaYukleniyor />}>
          <AyarlarSayfasi oturum={oturum} tema={tema} />
        </Suspense>,
      ),
  };
}

/** The home screen of a logged-in courier: title bar, update banner and the delivery list. */
export function KuryeKabugu() {
  // The first entry into the shell makes the update service, which looks for a newer version.
  const guncelleme = useGuncellemeServisi();
  return (
    <KuryeKabuguGorunumu {...useKuryeKabugu()}>
      <GuncellemeSeridi guncelleme={guncelleme} />
      <div className="kurye-kabugu__liste">
        <_Liste />
      </div>
    </KuryeKabuguGorunumu>
  );
}

/** The title bar over what the shell frames. */
function KuryeKabuguGorunumu({
  personelAdi,
  yokla,
  yenile,
  ayarlariAc,
  children,
}: KuryeKabuguOzellikleri & { children: ReactNode }) {
  return (
    <div className="kurye-kabugu">
      <BaslikCubugu>
        {/* The controls sit side by side and the last glyph lines up with the page's edge,
            so that "Teslimatlarım" keeps its width on the narrowest phone at the largest text. */}
        <div className="kurye-kabugu__basliklar">
          <h1 className="baslik-cubugu__baslik">Teslimatlarım</h1>
          <p className="kurye-kabugu__kisi">{personelAdi}</p>
        </div>
        <BaglantiIsigi yokla={yokla} koyuZemin />
        <CubukDugmesi ad="Yenile" onClick={yenile}>
          <YenileSimgesi />
        </CubukDugmesi>
        <CubukDugmesi ad="Ayarlar" kenar="son" onClick={ayarlariAc}>
          <AyarlarSimgesi />
        </CubukDugmesi>
      </BaslikCubugu>
      {children}
    </div>
  );
}

/** The list redraws from the courier service; a new title bar need not redraw it. */
const _Liste = memo(function Liste() {
  return <TeslimatListesi />;
});
