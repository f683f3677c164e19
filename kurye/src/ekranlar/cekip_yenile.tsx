import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { NordavinSpinner } from "@nordavin/ortak/bilesenler/nordavin_spinner";
import { YenileSimgesi } from "@nordavin/ortak/bilesenler/ortak_simgeler";
import { temayaGore } from "@nordavin/ortak/tema/temaya_gore";
import { useTemaDegerleri } from "@nordavin/ortak/tema/tema_baglami";
import type { TemaDegerleri } from "@nordavin/ortak/tema/tema_degerleri";
import "./cekip_yenile.css";

/** How far the list must be pulled, in pixels of indicator travel, to refresh on release. */
const ESIK = 64;
const EN_COK = 110;
/** The finger moves twice as far as the indicator, so the pull feels held back. */
const DIRENC = 0.5;
/** Movement below this is a tap, which must still reach the card under it. */
const DOKUNMA_PAYI = 8;
/** The indicator's height in the style sheet: it waits above the frame's top edge. */
const GOSTERGE_BOYU = 40;

/** The indicator's colours for a theme, as its style sheet reads them. */
const _gostergeRenkleri = temayaGore(
  (tema: TemaDegerleri) =>
    ({
      "--cy-zemin": tema.palette.background.paper,
      "--cy-golge": tema.shadows[3],
      "--cy-birincil": tema.palette.primary.main,
    }) as CSSProperties,
);

interface _Surukleme {
  baslangicY: number;
  cekiyor: boolean;
}

/**
 * A scrolling frame that refreshes when dragged down at its top, by touch or
 * with the mouse. The indicator stays until the refresh has ended.
 */
export function CekipYenile({
  yenile,
  children,
}: {
  yenile: () => Promise<void>;
  children: ReactNode;
}) {
  const kaydirma = useRef<HTMLDivElement>(null);
  const [cekme, setCekme] = useState(0);
  const [yenileniyor, setYenileniyor] = useState(false);
  const surukleme = useRef<_Surukleme | undefined>(undefined);
  const cekmeRef = useRef(0);
  const yenileniyorRef = useRef(false);
  const tiklamayiYut = useRef(false);
  const sonYenile = useRef(yenile);
  useEffect(() => {
    sonYenile.current = yenile;
  });

  useEffect(() => {
    const kutu = kaydirma.current!;
    let ekranda = true;

    const cekmeYaz = (px: number) => {
      cekmeRef.current = px;
      setCekme(px);
    };

    // Whether the list is at its top is asked at the first move, not here: reading the
    // scroll position would make the browser restyle at every press, a tap on a chip too.
    const basla = (y: number) => {
      tiklamayiYut.current = false;
      if (yenileniyorRef.current) return;
      surukleme.current = { baslangicY: y, cekiyor: false };
    };

    /** True while this gesture pulls the indicator, so the page must not scroll or select. */
    const ilerle = (y: number): boolean => {
      const s = surukleme.current;
      if (!s) return false;
      const fark = y - s.baslangicY;
      if (!s.cekiyor) {
        // Scrolling up or a list no longer at its top: the gesture is the browser's.
        if (fark < 0 || kutu.scrollTop > 0) {
          surukleme.current = undefined;
          return false;
        }
        if (fark < DOKUNMA_PAYI) return false;
        s.cekiyor = true;
      }
      cekmeYaz(Math.min(EN_COK, Math.max(0, fark - DOKUNMA_PAYI) * DIRENC));
      return true;
    };

    const bitir = () => {
      const s = surukleme.current;
      surukleme.current = undefined;
      if (!s?.cekiyor) return;
      tiklamayiYut.current = true;
      if (cekmeRef.current < ESIK) {
        cekmeYaz(0);
        return;
      }
      cekmeYaz(ESIK);
      yenileniyorRef.current = true;
      setYenileniyor(true);
      void sonYenile.current().finally(() => {
        yenileniyorRef.current = false;
        if (!ekranda) return;
        setYenileniyor(false);
        cekmeYaz(0);
      });
    };

    const dokunmaBasladi = (e: TouchEvent) => {
      if (e.touches.length === 1) basla(e.touches[0]!.clientY);
    };
    const dokunmaIlerledi = (e: TouchEvent) => {
      if (ilerle(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const fareIlerledi = (e: MouseEvent) => {
      if (ilerle(e.clientY)) e.preventDefault();
    };
    const fareBirakti = () => {
      window.removeEventListener("mousemove", fareIlerledi);
      window.removeEventListener("mouseup", fareBirakti);
      bitir();
    };
    // The window hears the mouse only while its button is held: at rest every move of the
    // pointer, a tap's own approach to a chip too, would run this first.
    const fareBasti = (e: MouseEvent) => {
      if (e.button !== 0) return;
      basla(e.clientY);
      window.addEventListener("mousemove", fareIlerledi);
      window.addEventListener("mouseup", fareBirakti);
    };
    const tiklandi = (e: MouseEvent) => {
      // The release after a pull would otherwise open the card it ended on.
      if (!tiklamayiYut.current) return;
      tiklamayiYut.current = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // Touch moves must be able to cancel scrolling, which a passive listener cannot.
    kutu.addEventListener("touchstart", dokunmaBasladi, { passive: true });
    kutu.addEventListener("touchmove", dokunmaIlerledi, { passive: false });
    kutu.addEventListener("touchend", bitir);
    kutu.addEventListener("touchcancel", bitir);
    kutu.addEventListener("mousedown", fareBasti);
    kutu.addEventListener("click", tiklandi, true);
    return () => {
      ekranda = false;
      kutu.removeEventListener("touchstart", dokunmaBasladi);
      kutu.removeEventListener("touchmove", dokunmaIlerledi);
      kutu.removeEventListener("touchend", bitir);
      kutu.removeEventListener("touchcancel", bitir);
      kutu.removeEventListener("mousedown", fareBasti);
      kutu.removeEventListener("click", tiklandi, true);
      window.removeEventListener("mousemove", fareIlerledi);
      window.removeEventListener("mouseup", fareBirakti);
    };
  }, []);

  const surukleniyor = cekme > 0 && !yenileniyor;
  const renkler = _gostergeRenkleri(useTemaDegerleri());
  return (
    <div className="cekip-yenile">
      <div ref={kaydirma} data-testid="cekip-yenile" className="cekip-yenile__kaydirma">
        {children}
      </div>
      <div
        role={yenileniyor ? "status" : undefined}
        aria-label={yenileniyor ? "Yenileniyor" : undefined}
        aria-hidden={cekme === 0 || undefined}
        // The indicator follows the finger without delay and eases only when let go.
        className={
          surukleniyor
            ? "cekip-yenile__gosterge cekip-yenile__gosterge--elde"
            : "cekip-yenile__gosterge"
        }
        style={{
          ...renkler,
          transform: `translate(-50%, ${cekme - GOSTERGE_BOYU - 8}px)`,
          visibility: cekme === 0 && !yenileniyor ? "hidden" : "visible",
        }}
      >
        {yenileniyor ? (
          <NordavinSpinner boyut={28} />
        ) : (
          <YenileSimgesi
            className="cekip-yenile__simge"
            style={{
              opacity: Math.min(1, 0.3 + cekme / ESIK),
              transform: `rotate(${(cekme / ESIK) * 270}deg)`,
            }}
          />
        )}
      </div>
    </div>
  );
}
