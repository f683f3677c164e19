import { memo, type CSSProperties } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme, type Theme } from "@mui/material/styles";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import RouteRounded from "@mui/icons-material/RouteRounded";
import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { DurumRozeti } from "@nordavin/ortak/bilesenler/kokpit_bilesenleri";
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
import "./teslimat_karti.css";

/** The theme's colours for the cards below, set once on the element that holds them. */
export function kartRenkleri(tema: Theme): CSSProperties {
  return {
    "--tk-cizgi": tema.palette.divider,
    "--tk-ikincil": tema.palette.text.secondary,
  } as CSSProperties;
}

/** One delivery in the list, tinted with its status; a tap opens it. */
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
      <ButtonBase className="teslimat-karti__dugme" onClick={() => ac(t)}>
        <span className="teslimat-karti__serit" aria-hidden />
        <span className="teslimat-karti__satir">
          <span className="teslimat-karti__no">#{teslimatNo(t) ?? "—"}</span>
          <DurumRozeti metin={TeslimatDurumu.etiket(durum)} renk={durumRengi} />
          <span className="teslimat-karti__tutar">{tahsilatMetni(t)}</span>
        </span>
        <span className="teslimat-karti__ad">{musteriAdi(t) ?? "—"}</span>
        {adres !== undefined && <span className="teslimat-karti__adres">{adres}</span>}
        <span className="teslimat-karti__satir teslimat-karti__alt">
          {onOdemeliMi(t) ? (
            <DurumRozeti metin="ÖN ÖDEMELİ" renk={VURGU_RENKLERI.yesil} ikon={CheckCircleRounded} />
          ) : (
            <DurumRozeti metin="TAHSİLAT VAR" renk={VURGU_RENKLERI.amber} ikon={PaymentsRounded} />
          )}
          {mesafe !== undefined && (
            <span className="teslimat-karti__mesafe">
              <RouteRounded />
              {Bicim.mesafe(mesafe)}
            </span>
          )}
        </span>
      </ButtonBase>
    </li>
  );
});
