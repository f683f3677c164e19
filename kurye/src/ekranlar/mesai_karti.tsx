import { memo, type CSSProperties } from "react";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { opaklikAyarla } from "@nordavin/ortak/tema/renk";
import { temayaGore } from "@nordavin/ortak/tema/temaya_gore";
import { useTemaDegerleri } from "@nordavin/ortak/tema/tema_baglami";
import { okunur, type TemaDegerleri } from "@nordavin/ortak/tema/tema_degerleri";
import type { DuzSimge } from "@nordavin/ortak/bilesenler/duz_simge";
import { KuryeKodu } from "../servisler/durum_kodlari";
import {
  KonumBekliyorSimgesi,
  KonumTakipteSimgesi,
  KonumYokSimgesi,
  MesaiDisiSimgesi,
  MesaideSimgesi,
  MoladaSimgesi,
  MotosikletSimgesi,
} from "./kart_simgeleri";
import type { KonumSatiri } from "./teslimat_listesi_modeli";
import "./mesai_karti.css";

const MESAI_DUGMELERI: readonly {
  kod: string;
  etiket: string;
  Ikon: DuzSimge;
  renk: string;
}[] = [
  { kod: KuryeKodu.bosta, etiket: "MESAİDE", Ikon: MesaideSimgesi, renk: VURGU_RENKLERI.yesil },
  { kod: KuryeKodu.molada, etiket: "MOLADA", Ikon: MoladaSimgesi, renk: VURGU_RENKLERI.amber },
  {
    kod: KuryeKodu.mesaiDisi,
    etiket: "MESAİ DIŞI",
    Ikon: MesaiDisiSimgesi,
    renk: VURGU_RENKLERI.griMavi,
  },
];

/** The card's theme colours, and each shift button's own, as the style sheet reads them. */
interface MesaiRenkleri {
  kart: CSSProperties;
  dugmeler: readonly CSSProperties[];
}

const _mesaiRenkleri = temayaGore((tema: TemaDegerleri): MesaiRenkleri => {
  const parlaklik = tema.palette.mode;
  return {
    kart: {
      "--mk-zemin": tema.palette.background.paper,
      "--mk-cizgi": tema.palette.divider,
      "--mk-yazi": tema.palette.text.primary,
      "--mk-ikincil": tema.palette.text.secondary,
      "--mk-birincil": tema.palette.primary.main,
      "--mk-birincil-ustu": tema.palette.primary.contrastText,
      "--mk-uyari": okunur(VURGU_RENKLERI.amber, parlaklik),
    } as CSSProperties,
    dugmeler: MESAI_DUGMELERI.map(({ renk }) => {
      const yazi = okunur(renk, parlaklik);
      return {
        "--md-renk": yazi,
        "--md-zemin": opaklikAyarla(yazi, 0.16),
        "--md-cizgi": opaklikAyarla(yazi, 0.55),
      } as CSSProperties;
    }),
  };
});

export interface MesaiKartiOzellikleri {
  /** The courier's name, or "—". */
  ad: string;
  /** The load line. */
  yuk: string;
  /** The code of the shift button shown as chosen. */
  secili: string;
  konum: KonumSatiri;
  /** A shift button's tap; the new choice shows once the courier record says so. */
  durumDegistir: (kod: string) => void;
  konumAyarlariniAc: () => void;
}

/**
 * Who the courier is, their load, the three shift buttons and how location
 * sharing goes. Plain elements styled by class: the card is in the first
 * frame of every logged-in start. Each row redraws on its own: a new
 * delivery changes the load line and leaves the buttons as they are.
 */
export const MesaiKarti = memo(function MesaiKarti({
  ad,
  yuk,
  secili,
  konum,
  durumDegistir,
  konumAyarlariniAc,
}: MesaiKartiOzellikleri) {
  const renkler = _mesaiRenkleri(useTemaDegerleri());
  return (
    <div className="mesai-karti" style={renkler.kart}>
      <_Kimlik ad={ad} yuk={yuk} />
      <_MesaiDugmeleri secili={secili} durumDegistir={durumDegistir} renkler={renkler.dugmeler} />
      <_KonumDurumu konum={konum} ayarlariAc={konumAyarlariniAc} />
    </div>
  );
});

const _Kimlik = memo(function Kimlik({ ad, yuk }: { ad: string; yuk: string }) {
  return (
    <div className="mesai-karti__kimlik">
      <div className="mesai-karti__avatar">
        <MotosikletSimgesi />
      </div>
      <div className="mesai-karti__kim">
        <p className="mesai-karti__ad">{ad}</p>
        <p className="mesai-karti__yuk">{yuk}</p>
      </div>
    </div>
  );
});

const _MesaiDugmeleri = memo(function MesaiDugmeleri({
  secili,
  durumDegistir,
  renkler,
}: {
  secili: string;
  durumDegistir: (kod: string) => void;
  renkler: readonly CSSProperties[];
}) {
  return (
    <div className="mesai-karti__dugmeler">
      {MESAI_DUGMELERI.map(({ kod, etiket, Ikon }, i) => (
        <button
          key={kod}
          type="button"
          className="mesai-dugmesi"
          style={renkler[i]}
          aria-pressed={kod === secili}
          onClick={() => durumDegistir(kod)}
        >
          <Ikon />
          <span className="mesai-dugmesi__etiket">{etiket}</span>
        </button>
      ))}
    </div>
  );
});

const _KonumDurumu = memo(function KonumDurumu({
  konum,
  ayarlariAc,
}: {
  konum: KonumSatiri;
  ayarlariAc: () => void;
}) {
  if (konum.hata !== undefined) {
    return (
      <div className="mesai-karti__konum mesai-karti__konum--hata">
        <KonumYokSimgesi />
        <p className="mesai-karti__konum-metni">{konum.hata}</p>
        <button type="button" className="mesai-karti__ayarlar" onClick={ayarlariAc}>
          AYARLAR
        </button>
      </div>
    );
  }
  const Ikon = konum.takipte ? KonumTakipteSimgesi : KonumBekliyorSimgesi;
  return (
    <div className="mesai-karti__konum">
      <Ikon data-testid={konum.takipte ? "konum-takipte" : "konum-bekliyor"} />
      <p className="mesai-karti__konum-metni">{konum.metin}</p>
    </div>
  );
});
