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
 * Passes its child the phone's text scale, limited. The scale reaches the
 * page through the port: on the web as the root font size, which every text
 * size of the theme is relative to (rem), on Android as the web view's text
 * zoom. A context value would reach only components that read it, and MUI's
 * own components read none. Spacing does not scale, as on the phone.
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
    const uygula = () => {
      yaziOlcegi
        .al()
        .catch(() => 1)
        .then((olcek) => (gecerli ? yaziOlcegi.uygula(olcekSinirla(olcek)) : undefined))
        .catch(() => undefined);
    };
    const gorununce = () => {
      if (document.visibilityState === "visible") uygula();
    };
    uygula();
    document.addEventListener("visibilitychange", gorununce);
    return () => {
      gecerli = false;
      document.removeEventListener("visibilitychange", gorununce);
    };
  }, [yaziOlcegi]);

  return <>{children}</>;
}
