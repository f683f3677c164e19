import { lazy, Suspense, useCallback, useEffect, useMemo, useRef } from "react";
import { useGezinme } from "@nordavin/ortak/bilesenler/gezinme_yigini";
import { muiTemasiylaYukle } from "@nordavin/ortak/tema/mui_ile_yukle";
import { gunluk } from "@nordavin/ortak/temel/gunluk";
import { sigEsit, useServis } from "@nordavin/ortak/temel/use_servis";
import { useKuryeServisiniAktar } from "../kurye_servisi_baglami";
import type { KuryeAnlik, KuryeServisi } from "../servisler/kurye_servisi";
import { enCokEszamanliPaket, kuryeAdi, type Kayit } from "../servisler/kurye_kayitlari";
import type { AramaDizini, GunOzeti } from "../servisler/teslimat_listeleri";
import type { MesaiKartiOzellikleri } from "./mesai_karti";
import { SayfaYukleniyor } from "@nordavin/ortak/bilesenler/sayfa_yukleniyor";
import {
  gosterilenDurum,
  konumSatiri,
  listeIcerigi,
  yukMetni,
  type ListeIcerigi,
} from "./teslimat_listesi_modeli";
import { yenileGunlukle } from "./yenileme";

// Drawn by MUI, which the list is not: its theme comes with the page.
const TeslimatDetay = lazy(() =>
  muiTemasiylaYukle(() => import("./teslimat_detay").then((m) => m.TeslimatDetay)),
);

/** Everything the delivery list draws, as plain values and callbacks. */
export interface TeslimatListesiOzellikleri {
  icerik: ListeIcerigi;
  /** The message of the failed refresh, for the no-connection screen. */
  yenilemeHatasi: string | undefined;
  mesai: MesaiKartiOzellikleri;
  ozet: GunOzeti;
  acik: readonly Kayit[];
  gecmis: readonly Kayit[];
  dizin: AramaDizini;
  yenile: () => Promise<void>;
  ac: (teslimat: Kayit) => void;
}

/**
 * The slice of the courier service the list shows. The busy flag counts only
 * while there is no courier record: with the list on screen nothing shows
 * it, so a refresh starting does not redraw the list.
 */
function _dilim(a: KuryeAnlik) {
  return {
    kurye: a.kurye,
    durum: a.durum,
    acik: a.acik,
    gecmis: a.gecmis,
    dizin: a.aramaDizini,
    ozet: a.gunOzeti,
    konum: a.konum,
    yukleniyor: a.mesgul && !a.kurye,
    yenilemeHatasi: a.kurye ? undefined : a.yenilemeHatasi,
  };
}

/** The delivery list's model: the courier service's snapshot turned into the list's props. */
export function useTeslimatListesi(kurye: KuryeServisi): TeslimatListesiOzellikleri {
  const d = useServis(kurye, _dilim, sigEsit);
  const ac = useTeslimatAcici();
  const islemler = useMemo(
    () => ({
      yenile: () => yenileGunlukle(kurye),
      // The new status shows once the refresh that follows has loaded the record.
      durumDegistir: (kod: string) =>
        void kurye
          .durumDegistir(kod)
          .catch((hata: unknown) => gunluk("Mesai durumu degistirilemedi: ", hata)),
      konumAyarlariniAc: () =>
        void kurye
          .konumAyarlariniAc()
          .catch((hata: unknown) => gunluk("Konum ayarlari acilamadi: ", hata)),
    }),
    [kurye],
  );
  const icerik = listeIcerigi({
    kuryeVar: d.kurye !== undefined,
    mesgul: d.yukleniyor,
    yenilemeHatasi: d.yenilemeHatasi,
  });
  const acikAdet = d.acik.length;
  const mesai = useMemo<MesaiKartiOzellikleri>(
    () => ({
      ad: kuryeAdi(d.kurye) ?? "—",
      yuk: yukMetni(acikAdet, enCokEszamanliPaket(d.kurye)),
      secili: gosterilenDurum(d.durum),
      konum: konumSatiri(d.konum),
      durumDegistir: islemler.durumDegistir,
      konumAyarlariniAc: islemler.konumAyarlariniAc,
    }),
    [d.kurye, d.durum, d.konum, acikAdet, islemler],
  );
  return {
    icerik,
    yenilemeHatasi: d.yenilemeHatasi,
    mesai,
    ozet: d.ozet,
    acik: d.acik,
    gecmis: d.gecmis,
    dizin: d.dizin,
    yenile: islemler.yenile,
    ac,
  };
}

/**
 * Opens a delivery on its own page with the same courier service. Stable
 * across redraws, so that the cards it is handed to need not redraw.
 */
function useTeslimatAcici(): (teslimat: Kayit) => void {
  const gezinme = useGezinme();
  const aktar = useKuryeServisiniAktar();
  const son = useRef({ gezinme, aktar });
  useEffect(() => {
    son.current = { gezinme, aktar };
  });
  return useCallback((teslimat: Kayit) => {
    const { gezinme, aktar } = son.current;
    void gezinme.sayfaAc(
      aktar(
        <Suspense fallback={<SayfaYukleniyor />}>
          <TeslimatDetay teslimat={teslimat} />
        </Suspense>,
      ),
    );
  }, []);
}
