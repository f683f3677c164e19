import { useLayoutEffect } from "react";
import { useTemaDegerleri } from "../tema/tema_baglami";
import "./sayfa_temeli.css";

/**
 * Gives the page's base sheet the theme in effect: set on the root element
 * before the first frame, and again on every change of theme.
 */
export function SayfaTemeli() {
  const { palette, typography } = useTemaDegerleri();
  const yazi = palette.text.primary;
  const zemin = palette.background.default;
  const aile = typography.fontFamily ?? "";
  useLayoutEffect(() => {
    const kok = document.documentElement.style;
    kok.setProperty("--st-yazi", yazi);
    kok.setProperty("--st-zemin", zemin);
    kok.setProperty("--st-yazi-ailesi", aile);
  }, [yazi, zemin, aile]);
  return null;
}
