import { Activity } from "react";
import PersonOffOutlined from "@mui/icons-material/PersonOffOutlined";
import { BaglantiYokEkrani } from "@nordavin/ortak/bilesenler/baglanti_bilesenleri";
import { BosDurum } from "@nordavin/ortak/bilesenler/ortak_bilesenler";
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

/**
 * The list as drawn from its props; what the courier chose to see is kept by its section.
 * While the first refresh is on its way the list is already drawn, hidden and from the
 * data there is (none), at the lowest priority, when the main thread would wait anyway:
 * its elements, styles and colours are then ready, and the frame that shows the day's
 * deliveries has little more than the cards to draw.
 */
export function TeslimatListesiGorunumu(p: TeslimatListesiOzellikleri) {
  const { yenile } = p;
  return (
    <>
      <_Durum {...p} />
      {(p.icerik === "liste" || p.icerik === "yukleniyor") && (
        <Activity mode={p.icerik === "liste" ? "visible" : "hidden"}>
          <CekipYenile yenile={yenile}>
            <div className="teslimat-listesi">
              <MesaiKarti {...p.mesai} />
              <GunOzetiKartlari adet={p.ozet.adet} tutar={p.ozet.tutar} />
              <TeslimatBolumu acik={p.acik} gecmis={p.gecmis} dizin={p.dizin} ac={p.ac} />
            </div>
          </CekipYenile>
        </Activity>
      )}
    </>
  );
}

/** What stands in for the list while there is none to show. */
function _Durum({ icerik, yenilemeHatasi, yenile }: TeslimatListesiOzellikleri) {
  switch (icerik) {
    case "yukleniyor":
      return <SayfaYukleniyor />;
    case "baglantiYok":
      return (
        <BaglantiYokEkrani
          baslik="İşletme sunucusuna ulaşılamıyor"
          mesaj={yenilemeHatasi ?? ""}
          ipuclari={BAGLANTI_IPUCLARI}
          yenidenDene={() => void yenile()}
        />
      );
    case "kuryeYok":
      return (
        <BosDurum
          ikon={PersonOffOutlined}
          mesaj={"Bu hesap için kurye kaydı bulunamadı.\nYönetim panelinden kurye tanımlanmalı."}
        />
      );
    case "liste":
      return null;
  }
}
