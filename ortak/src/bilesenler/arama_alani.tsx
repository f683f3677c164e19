import { useMemo, useRef, type CSSProperties } from "react";
import { AramaSimgesi, TemizleSimgesi } from "./ortak_simgeler";
import { opaklikAyarla } from "../tema/renk";
import { useTemaDegerleri } from "../tema/tema_baglami";
import type { TemaDegerleri } from "../tema/tema_degerleri";
import { Ipucu } from "./ipucu";
import "./arama_alani.css";

function _renkler(tema: TemaDegerleri): CSSProperties {
  const { nordavin, palette, typography } = tema;
  return {
    "--aa-dolgu": nordavin.alanDolgusu,
    "--aa-cizgi": nordavin.cizgi,
    "--aa-birincil": palette.primary.main,
    "--aa-yazi": palette.text.primary,
    "--aa-ipucu": nordavin.murekkep,
    "--aa-simge": opaklikAyarla(nordavin.murekkep, 0.55),
    "--aa-eylem": palette.action.active,
    "--aa-uzerinde": palette.action.hover,
    "--aa-yazi-ailesi": typography.fontFamily,
    "--aa-yazi-boyutu": typography.body1.fontSize,
    "--aa-harf-araligi": typography.body1.letterSpacing,
    "--aa-ipucu-boyutu": typography.ikincil.fontSize,
  } as CSSProperties;
}

const _ARAMA_SIMGESI = <AramaSimgesi className="arama-alani__simge" />;
const _TEMIZLE_SIMGESI = <TemizleSimgesi className="arama-alani__temizle-simgesi" />;

/**
 * A one-line search field that reports every change at once, with a clear
 * button while it holds text. A plain input styled by class: the text lives
 * in the input itself and the clear button hides by style while the hint
 * shows, so a keystroke redraws nothing, not even when the field turns empty
 * or stops being so.
 */
export function AramaAlani({
  degisti,
  ipucu,
  ilkMetin = "",
}: {
  degisti: (metin: string) => void;
  ipucu: string;
  ilkMetin?: string;
}) {
  const tema = useTemaDegerleri();
  const renkler = useMemo(() => _renkler(tema), [tema]);
  const girdi = useRef<HTMLInputElement>(null);
  // A label, so that a tap anywhere on the field, its icon too, puts the caret in it; in a
  // block of its own, so that the label is no flex or grid item of the page around it.
  return (
    <div>
      <label className="arama-alani" style={renkler}>
        {_ARAMA_SIMGESI}
        <input
          ref={girdi}
          className="arama-alani__girdi"
          defaultValue={ilkMetin}
          placeholder={ipucu}
          aria-label={ipucu}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(e) => degisti(e.target.value)}
          onKeyDown={(e) => {
            // The search key only closes the keyboard: the list already follows every keystroke.
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
        <span className="arama-alani__cerceve" aria-hidden />
        <Ipucu baslik="Temizle">
          <button
            type="button"
            className="arama-alani__temizle"
            aria-label="Temizle"
            onClick={() => {
              if (girdi.current) girdi.current.value = "";
              degisti("");
            }}
          >
            {_TEMIZLE_SIMGESI}
          </button>
        </Ipucu>
      </label>
    </div>
  );
}
