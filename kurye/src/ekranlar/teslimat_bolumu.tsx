import { memo, useDeferredValue, useMemo, useState } from "react";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import InboxRounded from "@mui/icons-material/InboxRounded";
import LocalShippingRounded from "@mui/icons-material/LocalShippingRounded";
import PendingActionsRounded from "@mui/icons-material/PendingActionsRounded";
import { BaslikSeridi } from "@nordavin/ortak/bilesenler/kokpit_bilesenleri";
import { AramaAlani, BosDurum } from "@nordavin/ortak/bilesenler/ortak_bilesenler";
import type { Kayit } from "../servisler/kurye_kayitlari";
import type { AramaDizini } from "../servisler/teslimat_listeleri";
import { ParcaliListe } from "./parcali_liste";
import { kartRenkleri, TeslimatKarti } from "./teslimat_karti";
import { bolumBasligi, kartAnahtarlari, suzulmus } from "./teslimat_listesi_modeli";

export interface TeslimatBolumuOzellikleri {
  acik: readonly Kayit[];
  gecmis: readonly Kayit[];
  dizin: AramaDizini;
  suzgec: string;
  gecmisGorunumu: boolean;
  gecmisiDegistir: () => void;
  ac: (teslimat: Kayit) => void;
}

/** The search field keeps its own text; the section's redraws need not reach it. */
const _Arama = memo(AramaAlani);

/**
 * The search field, the section strip and the cards. The search text lives
 * here, so that a keystroke redraws this section and nothing above it; the
 * field paints at once and the cards follow in a render that may lag a
 * keystroke behind, so typing over 2,000 deliveries never waits for them.
 */
export const TeslimatBolumu = memo(function TeslimatBolumu({
  acik,
  gecmis,
  dizin,
  suzgec,
  gecmisGorunumu,
  gecmisiDegistir,
  ac,
}: TeslimatBolumuOzellikleri) {
  const [arama, setArama] = useState("");
  const ertelenmisArama = useDeferredValue(arama);
  const ertelenmisSuzgec = useDeferredValue(suzgec);
  const liste = useMemo(
    () =>
      suzulmus(acik, gecmis, dizin, {
        suzgec: ertelenmisSuzgec,
        arama: ertelenmisArama,
        gecmis: gecmisGorunumu,
      }),
    [acik, gecmis, dizin, ertelenmisSuzgec, ertelenmisArama, gecmisGorunumu],
  );
  return (
    <>
      <_Arama ipucu="Müşteri, adres ya da numara" degisti={setArama} />
      <BaslikSeridi
        ikon={LocalShippingRounded}
        baslik={bolumBasligi(gecmisGorunumu, liste.length)}
        eylem={
          <Button
            size="small"
            startIcon={gecmisGorunumu ? <PendingActionsRounded /> : <HistoryRounded />}
            onClick={gecmisiDegistir}
          >
            {gecmisGorunumu ? "Açıklar" : "Geçmiş"}
          </Button>
        }
      />
      <_Kartlar
        liste={liste}
        sifirla={`${ertelenmisSuzgec}\n${ertelenmisArama}\n${gecmisGorunumu}`}
        ac={ac}
      />
    </>
  );
});

const _Kartlar = memo(function Kartlar({
  liste,
  sifirla,
  ac,
}: {
  liste: readonly Kayit[];
  sifirla: string;
  ac: (teslimat: Kayit) => void;
}) {
  const renkler = kartRenkleri(useTheme());
  const anahtarlar = useMemo(() => kartAnahtarlari(liste), [liste]);
  if (liste.length === 0) return <BosDurum ikon={InboxRounded} mesaj="Bu süzgeçle teslimat yok." />;
  return (
    <div style={renkler}>
      <ParcaliListe
        ogeler={liste}
        sifirla={sifirla}
        ciz={(t, sira) => <TeslimatKarti key={anahtarlar[sira]} teslimat={t} ac={ac} />}
      />
    </div>
  );
});
