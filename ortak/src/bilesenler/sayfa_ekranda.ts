import { useCallback, useEffect, useRef, type RefObject } from "react";

/**
 * Whether the page drawn around `kok` is still shown. A closed page stays
 * mounted while it animates out, so being mounted is not enough; the root
 * stack marks a closing (or covered) page inert at once, and that is what
 * late results check before they touch the screen.
 */
export function useSayfaEkranda(): {
  kok: RefObject<HTMLDivElement | null>;
  ekrandaMi: () => boolean;
} {
  const kok = useRef<HTMLDivElement | null>(null);
  const bagli = useRef(false);

  useEffect(() => {
    bagli.current = true;
    return () => {
      bagli.current = false;
    };
  }, []);

  const ekrandaMi = useCallback(
    () => bagli.current && kok.current !== null && kok.current.closest("[inert]") === null,
    [],
  );

  return { kok, ekrandaMi };
}
