import { useEffect, type ReactNode } from "react";
import type { YaziOlcegi } from "../platform/yazi_olcegi";

const _EN_KUCUK = 0.85;
const _EN_BUYUK = 1.2;

/** The phone's text scale held to the range the layouts are made for; none or nonsense is 1. */
export function olcekSinirla(olcek: number | undefined): number {
  if (olcek === undefined || !Number.isFinite(olcek) || olcek <= 0) return 1;
  return Math.min(_EN_BUYUK, Math.max(_EN_KUCUK, olcek));
}

/**
 * Applies the phone's text scale, limited; a scale that cannot be read is 1.
 * The start calls it before the first render: the web port's reading takes
 * a style pass, which over the page's own splash costs next to nothing and
 * over a freshly drawn screen would take that screen's whole first style
 * pass early, and the first screen is then laid out once, at its size.
 */
export function yaziOlceginiUygula(yaziOlcegi: YaziOlcegi, gecerliMi = () => true): Promise<void> {
  return yaziOlcegi
    .al()
    .catch(() => 1)
    .then((olcek) => (gecerliMi() ? yaziOlcegi.uygula(olcekSinirla(olcek)) : undefined))
    .catch(() => undefined);
}

/**
 * Keeps the phone's text scale on its child, limited, once the start has
 * applied it (`yaziOlceginiUygula`). The scale reaches the page through the
 * port: on the web as the root font size, which every text size of the theme
 * is relative to (rem), on Android as the web view's text zoom. A context
 * value would reach only components that read it, and MUI's own components
 * read none. Spacing does not scale, as on the phone.
 *
 * The setting can change while the app is in the background, so it is read
 * again each time the app comes back into view.
 */
export function OlcekSabitleyici({
  yaziOlcegi,
  children,
}: {
  yaziOlcegi: YaziOlcegi;
  children?: ReactNode;
}) {
  useEffect(() => {
    let gecerli = true;
    const gorununce = () => {
      if (document.visibilityState === "visible")
        void yaziOlceginiUygula(yaziOlcegi, () => gecerli);
    };
    document.addEventListener("visibilitychange", gorununce);
    return () => {
      gecerli = false;
      document.removeEventListener("visibilitychange", gorununce);
    };
  }, [yaziOlcegi]);

  return <>{children}</>;
}
