/*
 * Builds what the detail screen of one opened delivery draws, and the actions it can run. The
 * courier service's snapshot keeps the record and the courier's position current, while the route
 * request and the record's place in the list are fixed at the first render. One callback takes
 * every button and branches to departure, delivery or failure; the last two may first ask the
 * courier for payment rows or a reason. All three end in the same helper, which runs the service
 * call under the busy flag and then closes the page.
 */
import { lazy, Suspense, useEffect, useMemo, useState } from "react";
import { useUyari } from "@nordavin/ortak/bilesenler/bildirim_cubugu";
import { useGezinme } from "@nordavin/ortak/bilesenler/gezinme_yigini";
import { usePlatform } from "@nordavin/ortak/bilesenler/servis_baglami";
import { useIslem } from "@nordavin/ortak/bilesenler/use_islem";
import { useSoru } from "@nordavin/ortak/bilesenler/use_soru";
import { sigEsit, useServis } from "@nordavin/ortak/temel/use_servis";
import type { KuryeServisi } from "../servisler/kurye_servisi";
import {
  durumKodu,
  musteriAdi,
  musteriAdres,
  musteriTelefon,
  onOdemeliMi,
  teslimatId,
  teslimatKonumu,
  teslimatNo,
  type Kayit,
} from "../servisler/kurye_kayitlari";
import type { RotaNoktasi, RotaSonucu } from "../servisler/rota_servisi";
import type { TahsilatSatiri } from "../servisler/tahsilat_satiri";
import { SayfaYukleniyor } from "@nordavin/ortak/bilesenler/sayfa_yukleniyor";
import type { TeslimatBilgiKartiOzellikleri } from "./teslimat_bilgi_karti";
import type { TeslimatHaritasiOzellikleri } from "./teslimat_haritasi";
import type { TeslimatIslemAlaniOzellikleri } from "./teslimat_islem_alani";
import { tahsilatMetni } from "./tahsilat_metni";
import {
  gosterilenMesafe,
  gosterilenSure,
  guncelKayit,
  islemDugmeleri,
  kacinciKayit,
  telefonAdresi,
  teslimYolu,
  yolTarifiAdresi,
  type TeslimatIslemi,
} from "./teslimat_islemleri";

export const TUTAR_OKUNAMADI =
  "Tahsil edilecek tutar okunamadı; teslimat kapatılmadı. Listeyi yenileyin, düzelmezse işletmeyi arayın.";

/**
 * The payment page's code is fetched when it is first drawn. React's lazy expects a default
 * export, so the named one is mapped to it.
 */
const TahsilatSayfasi = lazy(() =>
  import("./tahsilat_sayfasi").then((m) => ({ default: m.TahsilatSayfasi })),
);

/** Everything the detail screen draws, as plain values and callbacks. */
export interface TeslimatDetayOzellikleri {
  baslik: string;
  kart: TeslimatBilgiKartiOzellikleri;
  /** None without a target position. */
  harita: TeslimatHaritasiOzellikleri | undefined;
  islemler: TeslimatIslemAlaniOzellikleri;
  neden: { no: number; acik: boolean; bitti: (neden: string | undefined) => void };
  geri: () => void;
}

interface _RotaIstegi {
  baslangic: RotaNoktasi;
  hedef: RotaNoktasi;
}

/**
 * The detail screen's model: the delivery as the courier service holds it
 * now, the route fetched once, and the actions with their busy flag. The
 * screen closes itself once an action has gone through.
 */
export function useTeslimatDetay(kurye: KuryeServisi, acilan: Kayit): TeslimatDetayOzellikleri {
  // The selector builds a new object on every call, so the slices are compared with sigEsit and
  // not by identity.
  const { teslimatlar, kuryeKonumu } = useServis(
    kurye,
    (a) => ({ teslimatlar: a.teslimatlar, kuryeKonumu: a.konum.sonKonum }),
    sigEsit,
  );
  const platform = usePlatform();
  const { sayfaAc, kapat } = useGezinme();
  const { mesgul, calistir, ekrandaMi } = useIslem();
  const uyari = useUyari();
  const nedenSorusu = useSoru<true, string | undefined>(undefined);

  // The target and the route's start are read once: a position that comes later starts no request.
  const [rotaIstegi] = useState<_RotaIstegi | undefined>(() => {
    const hedef = teslimatKonumu(acilan);
    const konum = kurye.sonKonum;
    return hedef && konum
      ? { baslangic: { enlem: konum.enlem, boylam: konum.boylam }, hedef }
      : undefined;
  });
  const [rota, setRota] = useState<RotaSonucu | undefined>(undefined);
  // Loading starts as true only when there is a request. Without one the effect returns early, and
  // nothing would ever turn the flag off.
  const [rotaYukleniyor, setRotaYukleniyor] = useState(rotaIstegi !== undefined);
  useEffect(() => {
    if (!rotaIstegi) return;
    void kurye.rotaGetir(rotaIstegi.baslangic, rotaIstegi.hedef).then((sonuc) => {
      // The answer may arrive after the page has gone; it is then dropped.
      if (!ekrandaMi()) return;
      setRota(sonuc);
      setRotaYukleniyor(false);
    });
  }, [kurye, rotaIstegi, ekrandaMi]);

  // Worked out in the initializer, against the list as it stood when the page opened. Later
  // refreshes replace teslimatlar but not this value, and guncelKayit receives both.
  const [sira] = useState(() => kacinciKayit(teslimatlar, acilan));
  const kayit = useMemo(() => guncelKayit(teslimatlar, acilan, sira), [teslimatlar, acilan, sira]);
  const kod = durumKodu(kayit) ?? "";
  const id = teslimatId(kayit) ?? "";
  // Read from the opened record, not the current one, so that the map and the directions keep the
  // point the route was requested for even if a refresh changes the record.
  const hedef = teslimatKonumu(acilan);
  const telefon = musteriTelefon(kayit);
  const arama = telefon === undefined ? undefined : telefonAdresi(telefon);

  // Closes only when calistir reports success, so after a failure the page stays for another try.
  // The second check keeps a page that went away during the call from being closed again.
  const islemYap = async (islem: () => Promise<void>) => {
    if ((await calistir(islem)) && ekrandaMi()) kapat();
  };

  // An unreadable amount stops here with a warning and sends nothing. The direct way delivers
  // without payment rows; otherwise the payment page opens and its rows go along with the
  // delivery.
  const teslimEt = async () => {
    const yol = teslimYolu(kayit);
    if (yol.yol === "okunamadi") return uyari.goster(TUTAR_OKUNAMADI);
    if (yol.yol === "dogrudan") return islemYap(() => kurye.teslimEt(id));
    const satirlar = await sayfaAc<TahsilatSatiri[]>(
      <Suspense fallback={<SayfaYukleniyor />}>
        <TahsilatSayfasi tutar={yol.tutar} odemeTipleri={kurye.odemeTipleri} />
      </Suspense>,
    );
    // No rows means the payment page was left without a result: nothing is sent and the detail
    // stays open. The page is checked once more because it may have gone while the payment was
    // being entered.
    if (!satirlar || satirlar.length === 0 || !ekrandaMi()) return;
    await islemYap(() => kurye.teslimEt(id, satirlar));
  };

  const basarisizSor = async () => {
    const neden = await nedenSorusu.sor(true);
    // A missing or empty reason cancels the action, so no failure is reported without one.
    if (!neden || !ekrandaMi()) return;
    await islemYap(() => kurye.basarisiz(id, neden));
  };

  // The last branch takes whatever is not named before it, so a new kind of action needs its own
  // branch above, or it would ask for a failure reason.
  const yap = (islem: TeslimatIslemi) => {
    if (islem === "yolaCik") void islemYap(() => kurye.yolaCik(id));
    else if (islem === "teslimEt") void teslimEt();
    else void basarisizSor();
  };

  return {
    baslik: `#${teslimatNo(kayit) ?? "—"}`,
    kart: {
      durumKodu: kod,
      tutarMetni: tahsilatMetni(kayit),
      musteriAdi: musteriAdi(kayit),
      adres: musteriAdres(kayit),
      mesafeMetre: gosterilenMesafe(kayit, rota),
      sureDakika: gosterilenSure(kayit, rota),
      onOdemeli: onOdemeliMi(kayit),
      telefonVar: telefon !== undefined,
      hedefVar: hedef !== undefined,
      ara: arama === undefined ? undefined : () => void platform.urlAcici.ac(arama),
      // This callback exists even without a target and then does nothing, whereas ara is undefined
      // when there is no address to call.
      yolTarifi: () => {
        if (hedef) void platform.urlAcici.ac(yolTarifiAdresi(kurye.adresler.yolTarifi, hedef));
      },
    },
    harita: hedef && {
      karoAdresi: kurye.adresler.haritaKarolari,
      hedef,
      kuryeKonumu,
      rota: rota?.noktalar,
      rotaYukleniyor,
    },
    islemler: { durumKodu: kod, dugmeler: islemDugmeleri(kod), mesgul, yap },
    neden: { no: nedenSorusu.no, acik: nedenSorusu.acik, bitti: nedenSorusu.yanitla },
    geri: () => kapat(),
  };
}
