import { startTransition, useEffect, useRef, useState, type ReactNode } from "react";
import "./parcali_liste.css";

/**
 * The part a change of the view starts with: a little more than a phone
 * shows below the search field. Every item on the page costs every later
 * frame some work, each keystroke's too, drawn again or not.
 */
const ILK_PARCA = 4;
/** How many items come onto the screen at a time after the first part. */
const PARCA = 8;
/** Once the list is scrolled, the next part is drawn while the end is still this far below. */
const ON_YUKLEME = "0px 0px 800px 0px";

/** The nearest ancestor that scrolls: a margin only grows the box of the observer's root. */
function kaydiranAta(oge: Element): Element | null {
  for (let ata = oge.parentElement; ata; ata = ata.parentElement) {
    const { overflowY } = getComputedStyle(ata);
    if (overflowY === "auto" || overflowY === "scroll") return ata;
  }
  return null;
}

/**
 * A list that draws its items part by part as the end comes into view. A
 * keystroke in the search or a tap on a filter then draws at most one part,
 * however long the day's list is. Until the list is scrolled only what is on
 * screen is drawn; from then on the next part is drawn ahead of the end.
 * Changing `sifirla` starts again at the first part; new data under the same
 * `sifirla` keeps what has been opened, so a live event does not pull the
 * list from under the courier's finger.
 */
export function ParcaliListe<T>({
  ogeler,
  ciz,
  sifirla,
}: {
  ogeler: readonly T[];
  ciz: (oge: T, sira: number) => ReactNode;
  sifirla: string;
}) {
  const [sinir, setSinir] = useState(ILK_PARCA);
  const [kaydirildi, setKaydirildi] = useState(false);
  const [sonSifirlama, setSonSifirlama] = useState(sifirla);
  if (sonSifirlama !== sifirla) {
    setSonSifirlama(sifirla);
    setSinir(ILK_PARCA);
    setKaydirildi(false);
  }
  const son = useRef<HTMLDivElement>(null);
  /** The list's scroller, looked up once: `null` is the viewport. */
  const kok = useRef<Element | null | undefined>(undefined);
  const kalanVar = sinir < ogeler.length;

  useEffect(() => {
    const isaret = son.current;
    if (!kalanVar || !isaret || typeof IntersectionObserver === "undefined") return;
    if (kok.current === undefined) kok.current = kaydiranAta(isaret);
    const kaydirma = kok.current ?? window;
    // A new observer reports at once, so a part that still leaves the end in view asks for the next.
    // Drawn as a transition: a keystroke or a tap that comes meanwhile goes first.
    const gozlemci = new IntersectionObserver(
      (girisler) => {
        if (girisler.some((g) => g.isIntersecting))
          startTransition(() => setSinir((s) => s + PARCA));
      },
      { root: kok.current, rootMargin: kaydirildi ? ON_YUKLEME : "0px" },
    );
    gozlemci.observe(isaret);
    const kaydi = () => setKaydirildi(true);
    if (!kaydirildi) kaydirma.addEventListener("scroll", kaydi, { passive: true });
    return () => {
      gozlemci.disconnect();
      kaydirma.removeEventListener("scroll", kaydi);
    };
  }, [kalanVar, sinir, kaydirildi]);

  return (
    <>
      <ul className="parcali-liste">{ogeler.slice(0, sinir).map(ciz)}</ul>
      {kalanVar && <div ref={son} aria-hidden className="parcali-liste__son" />}
    </>
  );
}
