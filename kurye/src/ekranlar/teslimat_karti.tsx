import { memo, type CSSProperties, type ReactNode } from "react";
import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { opaklikAyarla, ustusteRenk } from "@nordavin/ortak/tema/renk";
import { temayaGore } from "@nordavin/ortak/tema/temaya_gore";
import { useTemaDegerleri } from "@nordavin/ortak/tema/tema_baglami";
import { okunur, type TemaDegerleri } from "@nordavin/ortak/tema/tema_degerleri";
import {
  durumKodu,
  mesafeMetre,
  musteriAdi,
  musteriAdres,
  onOdemeliMi,
  teslimatNo,
  type Kayit,
} from "../servisler/kurye_kayitlari";
import { TeslimatDurumu } from "../servisler/teslimat_durumu";
import { tahsilatMetni } from "./tahsilat_metni";
import { OdendiSimgesi, RotaSimgesi, TahsilatSimgesi } from "./kart_simgeleri";
import "./teslimat_karti.css";

/**
 * The cards' colours in one theme, each worked out once: a status colour's
 * readable form is a search over tones, and every card of a status shares it.
 */
class _KartPaleti {
  /** The theme's colours and badge style for the cards below, set once on the list. */
  readonly liste: CSSProperties;
  private readonly _kartlar = new Map<string, CSSProperties>();
  private readonly _rozetler = new Map<string, CSSProperties>();

  constructor(private readonly _tema: TemaDegerleri) {
    const rozet = _tema.typography.rozet;
    this.liste = {
      "--tk-cizgi": _tema.palette.divider,
      "--tk-ikincil": _tema.palette.text.secondary,
      "--tk-rozet-boyut": rozet.fontSize,
      "--tk-rozet-kalinlik": rozet.fontWeight,
      "--tk-rozet-satir": rozet.lineHeight,
    } as CSSProperties;
  }

  /** A card tinted with its status colour. */
  kart(durumRengi: string): CSSProperties {
    let r = this._kartlar.get(durumRengi);
    if (!r) {
      const parlaklik = this._tema.palette.mode;
      const renk = okunur(durumRengi, parlaklik);
      // The tone is laid on the card's ground here, as one colour, so that the
      // card's texts can be measured against what they really stand on.
      const ton = opaklikAyarla(renk, parlaklik === "dark" ? 0.1 : 0.05);
      r = {
        "--tk-durum": renk,
        "--tk-ton": ustusteRenk(ton, this._tema.palette.background.paper),
      } as CSSProperties;
      this._kartlar.set(durumRengi, r);
    }
    return r;
  }

  /** A badge as the shared badge draws it: filled with `renk` at 12%, outlined with it at 35%. */
  rozet(renk: string): CSSProperties {
    let r = this._rozetler.get(renk);
    if (!r) {
      r = {
        "--rozet-renk": okunur(renk, this._tema.palette.mode),
        "--rozet-zemin": opaklikAyarla(renk, 0.12),
        "--rozet-cizgi": opaklikAyarla(renk, 0.35),
      } as CSSProperties;
      this._rozetler.set(renk, r);
    }
    return r;
  }
}

export const kartPaleti = temayaGore((tema: TemaDegerleri) => new _KartPaleti(tema));

/** A badge drawn by class, its text in the colour's readable form. */
function Rozet({
  metin,
  renkler,
  ikon,
}: {
  metin: string;
  renkler: CSSProperties;
  ikon?: ReactNode;
}) {
  return (
    <span className="teslimat-karti__rozet" style={renkler}>
      {ikon}
      {metin}
    </span>
  );
}

/**
 * One delivery in the list, tinted with its status; a tap opens it. A plain
 * button styled by class: a chip tap or a keystroke may put eight new cards
 * on screen, and each MUI element would add its own styling work to that frame.
 */
export const TeslimatKarti = memo(function TeslimatKarti({
  teslimat: t,
  ac,
}: {
  teslimat: Kayit;
  ac: (teslimat: Kayit) => void;
}) {
  const palet = kartPaleti(useTemaDegerleri());
  const durum = durumKodu(t) ?? "";
  const durumRengi = TeslimatDurumu.renk(durum);
  const adres = musteriAdres(t);
  const mesafe = mesafeMetre(t);
  return (
    <li className="teslimat-karti" style={palet.kart(durumRengi)}>
      <button type="button" className="teslimat-karti__dugme" onClick={() => ac(t)}>
        <span className="teslimat-karti__satir">
          <span className="teslimat-karti__no">#{teslimatNo(t) ?? "—"}</span>
          <Rozet metin={TeslimatDurumu.etiket(durum)} renkler={palet.rozet(durumRengi)} />
          <span className="teslimat-karti__tutar">{tahsilatMetni(t)}</span>
        </span>
        <span className="teslimat-karti__ad">{musteriAdi(t) ?? "—"}</span>
        {adres !== undefined && <span className="teslimat-karti__adres">{adres}</span>}
        <span className="teslimat-karti__satir teslimat-karti__alt">
          {onOdemeliMi(t) ? (
            <Rozet
              metin="ÖN ÖDEMELİ"
              renkler={palet.rozet(VURGU_RENKLERI.yesil)}
              ikon={<OdendiSimgesi />}
            />
          ) : (
            <Rozet
              metin="TAHSİLAT VAR"
              renkler={palet.rozet(VURGU_RENKLERI.amber)}
              ikon={<TahsilatSimgesi />}
            />
          )}
          {mesafe !== undefined && (
            <span className="teslimat-karti__mesafe">
              <RotaSimgesi />
              {Bicim.mesafe(mesafe)}
            </span>
          )}
        </span>
      </button>
    </li>
  );
});
