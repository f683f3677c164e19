import { useMemo, type CSSProperties, type MouseEventHandler, type ReactNode } from "react";
import { duzSimge } from "./duz_simge";
import { Ipucu } from "./ipucu";
import { opaklikAyarla } from "../tema/renk";
import { useTemaDegerleri } from "../tema/tema_baglami";
import type { TemaDegerleri } from "../tema/tema_degerleri";
import "./sayfa_cubugu.css";

const GeriSimgesi = duzSimge(
  "M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1",
);

/** The bar's text and icons: white on its navy in both themes. */
const YAZI = "#FFFFFF";

/** The bar's colours for a theme, as its style sheet reads them. */
function _cubukRenkleri(tema: TemaDegerleri): CSSProperties {
  return {
    "--sc-zemin": tema.nordavin.baslikCubugu,
    "--sc-yazi": YAZI,
    "--sc-uzerinde": opaklikAyarla(YAZI, tema.palette.action.hoverOpacity),
    // As strong as the ripple the tap used to draw.
    "--sc-basili": opaklikAyarla(YAZI, 0.3),
  } as CSSProperties;
}

/**
 * The navy title bar at the top of the shell and of every page opened over
 * it, below the phone's status bar: one row that holds what it is given.
 * Plain elements styled by class: the bar is in the first frame of a start.
 */
export function BaslikCubugu({ children }: { children: ReactNode }) {
  const tema = useTemaDegerleri();
  const renkler = useMemo(() => _cubukRenkleri(tema), [tema]);
  return (
    <header className="baslik-cubugu" style={renkler}>
      <div className="baslik-cubugu__satir">{children}</div>
    </header>
  );
}

/**
 * A round icon button of the title bar, as large as a fingertip, with its
 * name as tooltip and label. At the bar's start or end it reaches into the
 * padding, so that its glyph lines up with the page's edge.
 */
export function CubukDugmesi({
  ad,
  kenar,
  onClick,
  children,
}: {
  ad: string;
  kenar?: "bas" | "son";
  onClick: MouseEventHandler<HTMLButtonElement>;
  children: ReactNode;
}) {
  return (
    <Ipucu baslik={ad}>
      <button
        type="button"
        className={kenar ? `cubuk-dugmesi cubuk-dugmesi--${kenar}` : "cubuk-dugmesi"}
        aria-label={ad}
        onClick={onClick}
      >
        {children}
      </button>
    </Ipucu>
  );
}

/** The title bar of a page opened over another: a back arrow and the page's title. */
export function SayfaCubugu({ baslik, geri }: { baslik: ReactNode; geri: () => void }) {
  return (
    <BaslikCubugu>
      <CubukDugmesi ad="Geri" kenar="bas" onClick={geri}>
        <GeriSimgesi />
      </CubukDugmesi>
      <h1 className="baslik-cubugu__baslik baslik-cubugu__baslik--geriden">{baslik}</h1>
    </BaslikCubugu>
  );
}
