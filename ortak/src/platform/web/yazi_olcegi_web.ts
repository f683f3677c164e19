import type { YaziOlcegi } from "../yazi_olcegi";

const _VARSAYILAN_PX = 16;

/** The size "medium" resolves to: the browser's default font size. */
function _varsayilanPx(belge: Document): number {
  const kok = belge.documentElement;
  const pencere = belge.defaultView ?? window;
  // Until the app gives the root a size, the root's is the default: read from it, nothing is
  // added to the page, and over a page whose style is up to date the reading takes no style pass.
  if (!kok.style.fontSize) return parseFloat(pencere.getComputedStyle(kok).fontSize);
  const olcu = belge.createElement("div");
  olcu.style.fontSize = "medium";
  olcu.style.position = "absolute";
  olcu.style.visibility = "hidden";
  belge.body.appendChild(olcu);
  try {
    return parseFloat(pencere.getComputedStyle(olcu).fontSize);
  } finally {
    olcu.remove();
  }
}

/**
 * The browser's text size setting is its default font size, which a root
 * font size of "medium" resolves to; 16 px is the browser's own default, so
 * the ratio to it is the user's text scale. The app's text is sized in rem,
 * so setting the root font size scales all of it at once.
 */
export function webYaziOlcegi(belge: Document = document): YaziOlcegi {
  return {
    async al() {
      const px = _varsayilanPx(belge);
      return Number.isFinite(px) && px > 0 ? px / _VARSAYILAN_PX : 1;
    },
    async uygula(olcek) {
      // Unscaled, the root keeps no size of its own, which is the default it was measured at:
      // the page's style is then left as it is, and no frame is drawn for the change.
      belge.documentElement.style.fontSize = olcek === 1 ? "" : `${olcek * _VARSAYILAN_PX}px`;
    },
  };
}
