/*
 * Draws the courier's main screen in two layers: one component takes the courier service from its
 * context and turns it into props through the hook, the other draws from those props alone, so it
 * can be rendered with plain data. What fills the screen is one of four contents, already decided
 * in the props. The shift card, the day's summary and the delivery section belong to the list
 * content only. One refresh callback serves both the retry button and the wrapper around the list.
 */
import { BaglantiYokEkrani } from "@nordavin/ortak/bilesenler/baglanti_bilesenleri";
import { BosDurum } from "@nordavin/ortak/bilesenler/ortak_bilesenler";
import { KuryeYokSimgesi } from "@nordavin/ortak/bilesenler/ortak_simgeler";
import { useKuryeServisi } from "../kurye_servisi_baglami";
import { CekipYenile } from "./cekip_yenile";
import { GunOzetiKartlari } from "./gun_ozeti";
import { MesaiKarti } from "./mesai_karti";
import { SayfaYukleniyor } from "@nordavin/ortak/bilesenler/sayfa_yukleniyor";
import { TeslimatBolumu } from "./teslimat_bolumu";
import { useTeslimatListesi, type TeslimatListesiOzellikleri } from "./use_teslimat_listesi";
import "./teslimat_listesi.css";

const BAGLANTI_IPUCLARI = [
  "Telefonun internet bağlantısını kontrol edin.",
  "İşletmedeki bilgisayarın açık olduğundan emin olun.",
  "Sorun sürerse destek ekibimizi arayın.",
] as const;

/** The courier's main screen: shift, today, and the filtered delivery cards. */
export function TeslimatListesi() {
  return <TeslimatListesiGorunumu {...useTeslimatListesi(useKuryeServisi())} />;
}

/** The list as drawn from its props; what the courier chose to see is kept by its section. */
export function TeslimatListesiGorunumu(p: TeslimatListesiOzellikleri) {
  const { yenile } = p;
  // There is no default branch: the four cases are the whole of ListeIcerigi, so a fifth content
  // needs its own case here.
  switch (p.icerik) {
    case "yukleniyor":
      return <SayfaYukleniyor />;
    // The retry's promise can be dropped with void because the hook's refresh already catches and
    // logs a rejection.
    case "baglantiYok":
      return (
        <BaglantiYokEkrani
          baslik="İşletme sunucusuna ulaşılamıyor"
          mesaj={p.yenilemeHatasi ?? ""}
          ipuclari={BAGLANTI_IPUCLARI}
          yenidenDene={() => void yenile()}
        />
      );
    case "kuryeYok":
      return (
        <BosDurum
          ikon={KuryeYokSimgesi}
          mesaj={"Bu hesap için kurye kaydı bulunamadı.\nYönetim panelinden kurye tanımlanmalı."}
        />
      );
    case "liste":
      return (
        <CekipYenile yenile={yenile}>
          <div className="teslimat-listesi">
            <MesaiKarti {...p.mesai} />
            <GunOzetiKartlari adet={p.ozet.adet} tutar={p.ozet.tutar} />
            <TeslimatBolumu acik={p.acik} gecmis={p.gecmis} dizin={p.dizin} ac={p.ac} />
          </div>
        </CekipYenile>
      );
  }
}
