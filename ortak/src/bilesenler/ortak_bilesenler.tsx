import type { CSSProperties } from "react";
import { useTemaDegerleri } from "../tema/tema_baglami";
import { Bicim } from "./bicimleyici";
import type { DuzSimge } from "./duz_simge";
import "./ortak_bilesenler.css";

/* General pieces shared by the courier screens: the empty state and the
   section heading. The search field is in arama_alani, the dashboard pieces
   in kokpit_bilesenleri. Plain elements styled by class: the empty state is
   drawn by the list, in a logged-in start's first frame. */

/** The theme's secondary text colour, which both pieces are drawn in, for their sheet. */
function useIkincilRenk(): CSSProperties {
  return { "--ob-ikincil": useTemaDegerleri().palette.text.secondary } as CSSProperties;
}

/**
 * A large muted icon above a centred message, in the middle of its space.
 * Muted with the theme's secondary text colour: the text colour at half
 * opacity reads under 4.5:1 on the page in both themes.
 */
export function BosDurum({ mesaj, ikon: Ikon }: { mesaj: string; ikon: DuzSimge }) {
  return (
    <div className="bos-durum" style={useIkincilRenk()}>
      <Ikon className="bos-durum__simge" />
      {/* The message may carry a line break of its own. */}
      <p className="bos-durum__mesaj" style={{ whiteSpace: "pre-line" }}>
        {mesaj}
      </p>
    </div>
  );
}

/** A small bold capitalised heading over a section. */
export function BolumBasligi({ baslik }: { baslik: string }) {
  return (
    <h2 className="bolum-basligi" style={useIkincilRenk()}>
      {Bicim.buyut(baslik)}
    </h2>
  );
}
