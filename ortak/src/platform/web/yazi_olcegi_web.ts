import type { YaziOlcegi } from "../yazi_olcegi";

const _VARSAYILAN_PX = 16;

/**
 * The browser's text size setting is its default font size, which a root
 * font size of "medium" resolves to; 16 px is the browser's own default, so
 * the ratio to it is the user's text scale. The app's text is sized in rem,
 * so setting the root font size scales all of it at once.
 */
export function webYaziOlcegi(belge: Document = document): YaziOlcegi {
  return {
    async al() {
      const olcu = belge.createElement("div");
      olcu.style.fontSize = "medium";
      olcu.style.position = "absolute";
      olcu.style.visibility = "hidden";
      belge.body.appendChild(olcu);
      try {
        const px = parseFloat((belge.defaultView ?? window).getComputedStyle(olcu).fontSize);
        return Number.isFinite(px) && px > 0 ? px / _VARSAYILAN_PX : 1;
      } finally {
        olcu.remove();
      }
    },
    async uygula(olcek) {
      belge.documentElement.style.fontSize = `${olcek * _VARSAYILAN_PX}px`;
    },
  };
}
