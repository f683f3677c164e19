import { memo, type CSSProperties, type ReactNode } from "react";
import { useTheme, type Theme } from "@mui/material/styles";
import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { NordavinTema } from "@nordavin/ortak/tema/nordavin_tema";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { opaklikAyarla, ustusteRenk } from "@nordavin/ortak/tema/renk";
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

/** The theme's colours and badge style for the cards below, set once on the list. */
export function kartRenkleri(tema: Theme): CSSProperties {
  const rozet = tema.typography.rozet;
  return {
    "--tk-cizgi": tema.palette.divider,
    "--tk-ikincil": tema.palette.text.secondary,
    "--tk-rozet-boyut": rozet.fontSize,
    "--tk-rozet-kalinlik": rozet.fontWeight,
    "--tk-rozet-satir": rozet.lineHeight,
  } as CSSProperties;
}

/**
 * A badge drawn by class as the shared badge draws it: filled with `renk` at
 * 12%, outlined with it at 35%, its text in the colour's readable form.
 */
function Rozet({ metin, renk, ikon }: { metin: string; renk: string; ikon?: ReactNode }) {
  const renkler = {
    "--rozet-renk": NordavinTema.okunur(renk, useTheme().palette.mode),
    "--rozet-zemin": opaklikAyarla(renk, 0.12),
    "--rozet-cizgi": opaklikAyarla(renk, 0.35),
  } as CSSProperties;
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
  const tema = useTheme();
  const parlaklik = tema.palette.mode;
  const durum = durumKodu(t) ?? "";
  const durumRengi = TeslimatDurumu.renk(durum);
  const renk = NordavinTema.okunur(durumRengi, parlaklik);
  const adres = musteriAdres(t);
  const mesafe = mesafeMetre(t);
  // The tone is laid on the card's ground here, as one colour, so that the
  // card's texts can be measured against what they really stand on.
  const ton = opaklikAyarla(renk, parlaklik === "dark" ? 0.1 : 0.05);
  const renkler = {
    "--tk-durum": renk,
    "--tk-ton": ustusteRenk(ton, tema.palette.background.paper),
  } as CSSProperties;
  return (
    <li className="teslimat-karti" style={renkler}>
      <button type="button" className="teslimat-karti__dugme" onClick={() => ac(t)}>
        <span className="teslimat-karti__satir">
          <span className="teslimat-karti__no">#{teslimatNo(t) ?? "—"}</span>
          <Rozet metin={TeslimatDurumu.etiket(durum)} renk={durumRengi} />
          <span className="teslimat-karti__tutar">{tahsilatMetni(t)}</span>
        </span>
        <span className="teslimat-karti__ad">{musteriAdi(t) ?? "—"}</span>
        {adres !== undefined && <span className="teslimat-karti__adres">{adres}</span>}
        <span className="teslimat-karti__satir teslimat-karti__alt">
          {onOdemeliMi(t) ? (
            <Rozet metin="ÖN ÖDEMELİ" renk={VURGU_RENKLERI.yesil} ikon={<OdendiSimgesi />} />
          ) : (
            <Rozet metin="TAHSİLAT VAR" renk={VURGU_RENKLERI.amber} ikon={<TahsilatSimgesi />} />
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
