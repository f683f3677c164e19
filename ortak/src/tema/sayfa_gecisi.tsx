import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type Ref,
} from "react";
import { useForkRef } from "@mui/material/utils";

/**
 * The page transition of every page change: the page fades in while it
 * slides up from 3.5% of its own height below its place, and leaves the same
 * way. The contract with the navigation stack:
 *
 * - `in`: true while the page is open, false once it is closed; a change
 *   starts the matching animation.
 * - `appear`: animate the first showing too (a newly opened page); without it
 *   a page that is open from the start just stands in place.
 * - `onExited`: called once the leaving animation has run, so the stack can
 *   unmount the page; not called when the page is opened again before that.
 * - `sureMs`: the length of the page change, both ways (default 300 ms).
 * - `children`: one element that takes `ref` and `style` and fills the page
 *   (a DOM element or an MUI box). Its own opacity, transform and transition
 *   are taken over.
 *
 * The stack animates only the page that opens or closes; a page it covers
 * keeps its place, so nothing here moves a page for being covered.
 */
export interface KaydiraracakGecisOzellikleri {
  in: boolean;
  appear?: boolean;
  onExited?: () => void;
  sureMs?: number;
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}

const _GIRIS = "cubic-bezier(0.215, 0.61, 0.355, 1)";
// Leaving runs the entrance value backwards through ease-in cubic (0.55, 0.055,
// 0.675, 0.19). A CSS transition always runs forwards in time, so it gets
// that curve turned about its centre, which traces the same values.
const _CIKIS = "cubic-bezier(0.325, 0.81, 0.45, 0.945)";
const _ASAGIDA = "translateY(3.5%)";

function _gecis(sureMs: number, egri: string): string {
  return `opacity ${sureMs}ms ${egri}, transform ${sureMs}ms ${egri}`;
}

export function KaydiraracakGecis({
  in: acik,
  appear = false,
  onExited,
  sureMs = 300,
  children,
}: KaydiraracakGecisOzellikleri) {
  const dugum = useRef<HTMLElement | null>(null);
  const ilkMi = useRef(true);
  const cikisZamanlayicisi = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sonOnExited = useRef(onExited);

  useEffect(() => {
    sonOnExited.current = onExited;
  });

  // Styles are set on the node rather than through state, so that the start
  // of a transition is in place before the browser paints its first frame.
  useLayoutEffect(() => {
    const el = dugum.current;
    const ilk = ilkMi.current;
    ilkMi.current = false;
    clearTimeout(cikisZamanlayicisi.current);
    if (!el) return;
    const s = el.style;
    if (acik) {
      if (ilk && !appear) return;
      if (ilk) {
        s.transition = "none";
        s.opacity = "0";
        s.transform = _ASAGIDA;
        // Makes the browser take the starting style, or the first change would not animate.
        el.getBoundingClientRect();
      }
      s.transition = _gecis(sureMs, _GIRIS);
      s.opacity = "1";
      // "none", not a zero shift: a transform would make the page the frame of its fixed children.
      s.transform = "none";
      return;
    }
    s.transition = ilk ? "none" : _gecis(sureMs, _CIKIS);
    s.opacity = "0";
    s.transform = _ASAGIDA;
    if (!ilk) cikisZamanlayicisi.current = setTimeout(() => sonOnExited.current?.(), sureMs);
  }, [acik, appear, sureMs]);

  useEffect(() => () => clearTimeout(cikisZamanlayicisi.current), []);

  const ref = useForkRef(dugum, children.props.ref);
  return cloneElement(children, { ref });
}
