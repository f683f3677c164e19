import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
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
 * What a keystroke raises on the input, kept from the field's ancestors. React
 * listens for each of them at its root and, on the way back up, walks the
 * field's ancestors for handlers and runs its change and before-input
 * handling, none of which concerns an input it did not draw; the key-up is
 * handled inside the keystroke's frame. Escape goes on: an open tooltip
 * closes on it.
 */
const _TUS_OLAYLARI = [
  "keydown",
  "keypress",
  "keyup",
  "beforeinput",
  "textInput",
  "input",
] as const;
const _yukariGitmesin = (e: Event) => {
  if ((e as KeyboardEvent).key !== "Escape") e.stopPropagation();
};

/** The input as the field's stylesheet and the phone's keyboard expect it. */
function _girdiYap(ilkMetin: string): HTMLInputElement {
  const girdi = document.createElement("input");
  girdi.className = "arama-alani__girdi";
  girdi.value = ilkMetin;
  girdi.setAttribute("enterkeyhint", "search");
  girdi.setAttribute("autocomplete", "off");
  return girdi;
}

/**
 * A one-line search field that reports every change at once, with a clear
 * button while it holds text. A plain input styled by class: the text lives
 * in the input itself and the clear button hides by style while the hint
 * shows, so a keystroke redraws nothing, not even when the field turns empty
 * or stops being so.
 *
 * The input is made here rather than drawn by React. React follows every
 * input it draws: after each keystroke that changes one it writes the
 * input's name and type back (its restore of a controlled value, done for
 * uncontrolled inputs too) and runs its change and before-input handling,
 * all inside the keystroke's frame. An input it does not know is only passed
 * through its root listeners.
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
  const cerceve = useRef<HTMLSpanElement>(null);
  const sonDegisti = useRef(degisti);
  useEffect(() => {
    sonDegisti.current = degisti;
  });
  const ilk = useRef(ilkMetin);

  // Before the first paint: the field is on screen with its input from its first frame.
  useLayoutEffect(() => {
    const yeni = _girdiYap(ilk.current);
    const degisince = () => sonDegisti.current(yeni.value);
    // The search key only closes the keyboard: the list already follows every keystroke.
    const tusaBasilinca = (e: KeyboardEvent) => {
      if (e.key === "Enter") yeni.blur();
    };
    yeni.addEventListener("input", degisince);
    yeni.addEventListener("keydown", tusaBasilinca);
    for (const tur of _TUS_OLAYLARI) yeni.addEventListener(tur, _yukariGitmesin);
    // Before the outline and the clear button, whose styles follow the input's state.
    cerceve.current!.before(yeni);
    girdi.current = yeni;
    return () => {
      yeni.removeEventListener("input", degisince);
      yeni.removeEventListener("keydown", tusaBasilinca);
      for (const tur of _TUS_OLAYLARI) yeni.removeEventListener(tur, _yukariGitmesin);
      yeni.remove();
      girdi.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    girdi.current!.placeholder = ipucu;
    girdi.current!.setAttribute("aria-label", ipucu);
  }, [ipucu]);

  // A label, so that a tap anywhere on the field, its icon too, puts the caret in it; in a
  // block of its own, so that the label is no flex or grid item of the page around it.
  return (
    <div>
      <label className="arama-alani" style={renkler}>
        {_ARAMA_SIMGESI}
        <span ref={cerceve} className="arama-alani__cerceve" aria-hidden />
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
