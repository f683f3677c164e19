import { startTransition, useEffect, useRef, useState, type ReactNode } from "react";
import "./parcali_liste.css";

/** How many items come onto the screen at a time. */
const PARCA = 8;
/** The next part is drawn while the end of the current one is still this far below the screen. */
const ON_YUKLEME = "800px 0px";

/**
 * A list that draws its items part by part as the end comes into view. A
 * keystroke in the search or a tap on a filter then draws at most one part,
 * however long the day's list is. Changing `sifirla` starts again at the
 * first part; new data under the same `sifirla` keeps what has been opened,
 * so a live event does not pull the list from under the courier's finger.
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
  const [sinir, setSinir] = useState(PARCA);
  const [sonSifirlama, setSonSifirlama] = useState(sifirla);
  if (sonSifirlama !== sifirla) {
    setSonSifirlama(sifirla);
    setSinir(PARCA);
  }
  const son = useRef<HTMLDivElement>(null);
  const kalanVar = sinir < ogeler.length;

  useEffect(() => {
    const isaret = son.current;
    if (!kalanVar || !isaret || typeof IntersectionObserver === "undefined") return;
    // A new observer reports at once, so a part that still leaves the end in view asks for the next.
    // Drawn as a transition: a keystroke or a tap that comes meanwhile goes first.
    const gozlemci = new IntersectionObserver(
      (girisler) => {
        if (girisler.some((g) => g.isIntersecting))
          startTransition(() => setSinir((s) => s + PARCA));
      },
      { rootMargin: ON_YUKLEME },
    );
    gozlemci.observe(isaret);
    return () => gozlemci.disconnect();
  }, [kalanVar, sinir]);

  return (
    <>
      <ul className="parcali-liste">{ogeler.slice(0, sinir).map(ciz)}</ul>
      {kalanVar && <div ref={son} aria-hidden className="parcali-liste__son" />}
    </>
  );
}
