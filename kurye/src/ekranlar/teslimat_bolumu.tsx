import { memo, startTransition, useCallback, useMemo, useState } from "react";
import { temayaGore } from "@nordavin/ortak/tema/temaya_gore";
import { useTemaDegerleri } from "@nordavin/ortak/tema/tema_baglami";
import type { TemaDegerleri } from "@nordavin/ortak/tema/tema_degerleri";
import { BaslikSeridi } from "@nordavin/ortak/bilesenler/kokpit_bilesenleri";
import { AramaAlani } from "@nordavin/ortak/bilesenler/arama_alani";
import { BosDurum } from "@nordavin/ortak/bilesenler/ortak_bilesenler";
import { BosKutuSimgesi } from "@nordavin/ortak/bilesenler/ortak_simgeler";
import type { Kayit } from "../servisler/kurye_kayitlari";
import type { AramaDizini } from "../servisler/teslimat_listeleri";
import { ParcaliListe } from "./parcali_liste";
import { SuzgecSeridi } from "./suzgec_seridi";
import { AciklarSimgesi, GecmisSimgesi, TeslimatlarSimgesi } from "./kart_simgeleri";
import { kartPaleti, TeslimatKarti } from "./teslimat_karti";
import { bolumBasligi, kartAnahtarlari, suzulmus } from "./teslimat_listesi_modeli";
import { metinDugmesiRenkleri } from "@nordavin/ortak/bilesenler/metin_dugmesi";
import { kareCizilince } from "@nordavin/ortak/temel/kare_cizilince";
import "./teslimat_bolumu.css";

export interface TeslimatBolumuOzellikleri {
  acik: readonly Kayit[];
  gecmis: readonly Kayit[];
  dizin: AramaDizini;
  ac: (teslimat: Kayit) => void;
}

/** The field keeps its own text; the section's redraws need not reach it. */
const _Arama = memo(AramaAlani);

/**
 * Runs `degisiklik` once the frame after the input has been painted, as a
 * transition: the chip or the typed letter reaches the screen first, and the
 * cards' render gives way to the next input.
 */
function _boyanincaDegistir(degisiklik: () => void): void {
  kareCizilince(() => startTransition(degisiklik));
}

/**
 * The filter strip, the search field, the section strip and the cards, with
 * what the courier chose to see: the status filter, the search text and open
 * or past. A keystroke draws nothing at once but the field itself and a chip
 * nothing but the chips; the cards follow once that frame is on screen.
 */
export const TeslimatBolumu = memo(function TeslimatBolumu({
  acik,
  gecmis,
  dizin,
  ac,
}: TeslimatBolumuOzellikleri) {
  /** The filter the cards follow, a frame after the strip has shown the chosen chip. */
  const [suzgec, setSuzgec] = useState("");
  const [arama, setArama] = useState("");
  const [gecmisGorunumu, setGecmisGorunumu] = useState(false);
  const suzgecSec = useCallback((kod: string) => _boyanincaDegistir(() => setSuzgec(kod)), []);
  const aramaDegisti = useCallback(
    (metin: string) => _boyanincaDegistir(() => setArama(metin)),
    [],
  );
  const gecmisiDegistir = useCallback(() => setGecmisGorunumu((g) => !g), []);
  const liste = useMemo(
    () => suzulmus(acik, gecmis, dizin, { suzgec, arama, gecmis: gecmisGorunumu }),
    [acik, gecmis, dizin, suzgec, arama, gecmisGorunumu],
  );
  return (
    <>
      <SuzgecSeridi sec={suzgecSec} />
      <_Arama ipucu="Müşteri, adres ya da numara" degisti={aramaDegisti} />
      <_Baslik gecmisGorunumu={gecmisGorunumu} adet={liste.length} degistir={gecmisiDegistir} />
      <_Kartlar liste={liste} sifirla={`${suzgec}\n${arama}\n${gecmisGorunumu}`} ac={ac} />
    </>
  );
});

/** The switch's colours for a theme: the theme's text button, in its primary colour. */
const _gecisRengi = temayaGore((tema: TemaDegerleri) =>
  metinDugmesiRenkleri(tema.palette.primary.main, tema),
);

const _BOLUM_SIMGESI = <TeslimatlarSimgesi />;

const _Baslik = memo(function Baslik({
  gecmisGorunumu,
  adet,
  degistir,
}: {
  gecmisGorunumu: boolean;
  adet: number;
  degistir: () => void;
}) {
  const renkler = _gecisRengi(useTemaDegerleri());
  // The same element while the view stays, so a new count leaves the button alone.
  const eylem = useMemo(
    () => (
      <button
        type="button"
        className="metin-dugmesi dokunma-alani"
        style={renkler}
        onClick={degistir}
      >
        <span className="teslimat-bolumu__gecis-simge">
          {gecmisGorunumu ? <AciklarSimgesi /> : <GecmisSimgesi />}
        </span>
        {gecmisGorunumu ? "Açıklar" : "Geçmiş"}
      </button>
    ),
    [gecmisGorunumu, degistir, renkler],
  );
  return (
    <BaslikSeridi ikon={_BOLUM_SIMGESI} baslik={bolumBasligi(gecmisGorunumu, adet)} eylem={eylem} />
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
  const renkler = kartPaleti(useTemaDegerleri()).liste;
  const anahtarlar = useMemo(() => kartAnahtarlari(liste), [liste]);
  if (liste.length === 0)
    return <BosDurum ikon={BosKutuSimgesi} mesaj="Bu süzgeçle teslimat yok." />;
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
