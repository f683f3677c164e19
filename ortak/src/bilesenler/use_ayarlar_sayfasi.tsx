import { lazy, Suspense, type ReactNode } from "react";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import type { EkranYonu, TemaKipi, TemaServisi } from "../tema/tema_servisi";
import { sigEsit, useServis } from "../temel/use_servis";
import { kullaniciSatiri } from "./ayarlar_modeli";
import { useEkrandaMi, useGezinme } from "./gezinme_yigini";
import { SayfaYukleniyor } from "./sayfa_yukleniyor";
import { useOnay } from "./use_onay";

const ProfilSayfasi = lazy(() =>
  import("./profil_sayfasi").then((m) => ({ default: m.ProfilSayfasi })),
);

/** Everything the settings page draws, as plain values and callbacks. */
export interface AyarlarSayfasiOzellikleri {
  kullanici: { ad: string; satir: string };
  kip: TemaKipi;
  yon: EkranYonu;
  kipSec: (kip: TemaKipi) => void;
  yonSec: (yon: EkranYonu) => void;
  /** The profile needs the session's client; without one its row takes no taps. */
  profilAcilabilir: boolean;
  profiliAc: () => void;
  isletmeyiUnut: () => void;
  cikisYap: () => void;
  geri: () => void;
  /** The confirmation dialog, drawn inside the page. */
  diyalog: ReactNode;
}

/** The settings page's model: the session and the display choices, and the account actions. */
export function useAyarlarSayfasi(
  oturum: OturumServisi,
  tema: TemaServisi,
): AyarlarSayfasiOzellikleri {
  const s = useServis(
    oturum,
    (a) => ({
      ad: a.personelAdi,
      rol: a.personelRolu,
      ayarlar: a.ayarlar,
      istemciVar: a.istemciVar,
    }),
    sigEsit,
  );
  const { kip, yon } = useServis(tema, (a) => a);
  const gezinme = useGezinme();
  const ekrandaMi = useEkrandaMi();
  const { onayla, diyalog } = useOnay();

  /**
   * The page goes before the action runs: the action changes the session
   * state, and the gate then replaces what lies under this page.
   */
  const onaylaVeYap = async (baslik: string, mesaj: string, eylem: () => Promise<void>) => {
    if (!(await onayla(baslik, mesaj)) || !ekrandaMi()) return;
    gezinme.kapat();
    await eylem();
  };

  return {
    kullanici: { ad: s.ad, satir: kullaniciSatiri(s.rol, s.ayarlar) },
    kip,
    yon,
    kipSec: (k) => void tema.kipDegistir(k),
    yonSec: (y) => void tema.yonDegistir(y),
    profilAcilabilir: s.istemciVar,
    profiliAc: () => {
      if (!oturum.istemci) return;
      void gezinme.sayfaAc(
        <Suspense fallback={<SayfaYukleniyor />}>
          <ProfilSayfasi oturum={oturum} />
        </Suspense>,
      );
    },
    isletmeyiUnut: () =>
      void onaylaVeYap(
        "İşletme bağlantısı",
        "Bu cihazdaki işletme eşleşmesi silinecek. Devam edilsin mi?",
        () => oturum.kopruyuUnut(),
      ),
    cikisYap: () =>
      void onaylaVeYap("Çıkış", "Oturumu kapatmak istediğinize emin misiniz?", () =>
        oturum.cikisYap(),
      ),
    geri: () => gezinme.kapat(),
    diyalog,
  };
}
