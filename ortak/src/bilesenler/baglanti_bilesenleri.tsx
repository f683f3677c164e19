/*
 * Draws a full-screen notice about a failed connection, with a list of hints and a button to try
 * again. The theme's colours are turned into CSS custom properties on the outermost element, and
 * the style sheets read them from there. The component holds no state and loads nothing: its texts
 * come in as props and a tap goes out through yenidenDene.
 */
import { useMemo, type CSSProperties } from "react";
import { opaklikAyarla } from "../tema/renk";
import { useTemaDegerleri } from "../tema/tema_baglami";
import { okunur, type TemaDegerleri } from "../tema/tema_degerleri";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import { BaglantiYokSimgesi, OnaySimgesi, YenileSimgesi } from "./ortak_simgeler";
import "./gonder_dugmesi.css";
import "./baglanti_bilesenleri.css";

export interface BaglantiYokEkraniOzellikleri {
  baslik: string;
  mesaj: string;
  /**
   * Each text is also its list item's React key, so no hint may appear twice. An empty list leaves
   * an empty ul.
   */
  ipuclari: readonly string[];
  /**
   * Runs on each tap. The button neither disables itself nor shows progress, so the caller deals
   * with repeated taps.
   */
  yenidenDene: () => void;
}

/** The screen's colours for a theme, as its style sheet reads them. */
function _renkler({ palette }: TemaDegerleri): CSSProperties {
  // Adjusted to the mode first; the 12% background tint is then made from the adjusted colour, so
  // both stay the same hue.
  const uyari = okunur(VURGU_RENKLERI.amber, palette.mode);
  // The cast is needed because CSSProperties does not know custom property names.
  return {
    "--by-uyari": uyari,
    "--by-uyari-zemin": opaklikAyarla(uyari, 0.12),
    "--by-mesaj": opaklikAyarla(palette.text.primary, 0.7),
    "--by-yazi": palette.text.primary,
    "--by-yuzey": palette.background.paper,
    "--by-cizgi": palette.divider,
    "--by-birincil": palette.primary.main,
    "--by-birincil-koyu": palette.primary.dark,
    "--by-birincil-yazi": palette.primary.contrastText,
  } as CSSProperties;
}

/**
 * Shown in place of the delivery list when the courier's record could not be
 * loaded. Plain elements styled by class: it can be a logged-in start's first screen.
 */
export function BaglantiYokEkrani({
  baslik,
  mesaj,
  ipuclari,
  yenidenDene,
}: BaglantiYokEkraniOzellikleri) {
  const tema = useTemaDegerleri();
  // The style object is rebuilt only when the theme changes, so new texts alone do not give the
  // element a new style.
  const renkler = useMemo(() => _renkler(tema), [tema]);
  return (
    <div className="baglanti-yok" style={renkler}>
      <div className="baglanti-yok__icerik">
        <div className="baglanti-yok__rozet">
          <BaglantiYokSimgesi />
        </div>
        <h2 className="baglanti-yok__baslik">{baslik}</h2>
        <p className="baglanti-yok__mesaj">{mesaj}</p>
        <ul className="baglanti-yok__ipuclari">
          {ipuclari.map((ipucu) => (
            <li key={ipucu}>
              <OnaySimgesi />
              <p>{ipucu}</p>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="gonder-dugmesi baglanti-yok__dugme dokunma-alani"
          onClick={yenidenDene}
        >
          <YenileSimgesi />
          YENİDEN DENE
        </button>
      </div>
    </div>
  );
}
