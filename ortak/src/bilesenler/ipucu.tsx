import {
  cloneElement,
  type ComponentType,
  useEffect,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type PointerEvent,
  type ReactElement,
} from "react";
import type { TooltipProps } from "@mui/material/Tooltip";
import { muiTemasiylaYukle } from "../tema/mui_ile_yukle";

type TooltipBileseni = ComponentType<TooltipProps>;

/* MUI's own delays: the pointer rests on the element, a finger presses it, and lets go. */
const BEKLEME_MS = 100;
const DOKUNMA_BEKLEMESI_MS = 700;
const DOKUNMA_SONRASI_MS = 1500;

let _tooltip: TooltipBileseni | undefined;
let _yukleme: Promise<TooltipBileseni> | undefined;

function _tooltipYukle(): Promise<TooltipBileseni> {
  _yukleme ??= muiTemasiylaYukle(() => import("@mui/material/Tooltip").then((m) => m.default)).then(
    (m) => (_tooltip = m.default),
    (hata: unknown) => {
      _yukleme = undefined;
      throw hata;
    },
  );
  return _yukleme;
}

function _odakGorunurMu(oge: Element): boolean {
  try {
    return oge.matches(":focus-visible");
  } catch {
    return false;
  }
}

type _Cocuk = ReactElement<HTMLAttributes<HTMLElement>>;

/**
 * A tooltip whose code, and the positioning library under it, arrives only
 * when a tooltip is first asked for: a pointer resting on the element, a
 * visible focus, or a long press. The element itself is never wrapped, so
 * the code's arrival does not replace it under the courier's finger; MUI's
 * tooltip only draws the bubble, anchored to it, and this opens and closes
 * it on MUI's own delays.
 */
export function Ipucu({ baslik, children }: { baslik: string; children: _Cocuk }) {
  const [Tooltip, setTooltip] = useState<TooltipBileseni | undefined>(() => _tooltip);
  const [istendi, setIstendi] = useState(false);
  const [acik, setAcik] = useState(false);
  /** The change to come, a new object for each request, so that it replaces the one before. */
  const [sonraki, setSonraki] = useState<{ acik: boolean; ms: number } | undefined>(undefined);
  // Taken from the event that asks for the tooltip: set from a ref, it would draw the screen
  // again inside its first commit, and React then runs every effect before that frame's paint.
  const [oge, setOge] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (Tooltip || !istendi) return;
    let ekranda = true;
    _tooltipYukle().then(
      (yuklenen) => {
        if (ekranda) setTooltip(() => yuklenen);
      },
      // The element works without its tooltip; the next request tries again.
      () => {
        if (ekranda) setIstendi(false);
      },
    );
    return () => {
      ekranda = false;
    };
  }, [Tooltip, istendi]);

  useEffect(() => {
    if (!sonraki) return;
    const zamanlayici = setTimeout(() => setAcik(sonraki.acik), sonraki.ms);
    return () => clearTimeout(zamanlayici);
  }, [sonraki]);

  useEffect(() => {
    if (!acik) return;
    const tus = (olay: KeyboardEvent) => {
      if (olay.key === "Escape") setAcik(false);
    };
    document.addEventListener("keydown", tus);
    return () => document.removeEventListener("keydown", tus);
  }, [acik]);

  const sonra = (ms: number, acilsin: boolean) => setSonraki({ acik: acilsin, ms });
  const iste = (hedef: HTMLElement, ms: number) => {
    setOge(hedef);
    setIstendi(true);
    sonra(ms, true);
  };

  const p = children.props;
  const dokunmaMi = (o: PointerEvent) => o.pointerType === "touch";
  const cocuk = cloneElement(children, {
    "aria-label": p["aria-label"] ?? baslik,
    // Pointer events tell a finger from a mouse, where the mouse events a phone
    // sends after a tap would look like a hover.
    onPointerEnter: (o: PointerEvent<HTMLElement>) => {
      p.onPointerEnter?.(o);
      if (!dokunmaMi(o)) iste(o.currentTarget, BEKLEME_MS);
    },
    onPointerLeave: (o: PointerEvent<HTMLElement>) => {
      p.onPointerLeave?.(o);
      if (!dokunmaMi(o)) sonra(0, false);
    },
    onPointerDown: (o: PointerEvent<HTMLElement>) => {
      p.onPointerDown?.(o);
      if (dokunmaMi(o)) iste(o.currentTarget, DOKUNMA_BEKLEMESI_MS);
    },
    onPointerUp: (o: PointerEvent<HTMLElement>) => {
      p.onPointerUp?.(o);
      if (dokunmaMi(o)) sonra(DOKUNMA_SONRASI_MS, false);
    },
    onPointerCancel: (o: PointerEvent<HTMLElement>) => {
      p.onPointerCancel?.(o);
      if (dokunmaMi(o)) sonra(DOKUNMA_SONRASI_MS, false);
    },
    onFocus: (o: FocusEvent<HTMLElement>) => {
      p.onFocus?.(o);
      if (_odakGorunurMu(o.currentTarget)) iste(o.currentTarget, BEKLEME_MS);
    },
    onBlur: (o: FocusEvent<HTMLElement>) => {
      p.onBlur?.(o);
      sonra(0, false);
    },
  });
  return (
    <>
      {cocuk}
      {Tooltip && oge && (
        <Tooltip
          title={baslik}
          open={acik}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          disableInteractive
          slotProps={{ popper: { anchorEl: oge } }}
        >
          <span hidden />
        </Tooltip>
      )}
    </>
  );
}
