import { TextZoom } from "@capacitor/text-zoom";
import type { YaziOlcegi } from "../yazi_olcegi";

/** The phone's font scale, and the WebView's text zoom, which scales every text of the app at once. */
export function androidYaziOlcegi(): YaziOlcegi {
  return {
    async al() {
      return (await TextZoom.getPreferred()).value;
    },
    async uygula(olcek) {
      await TextZoom.set({ value: olcek });
    },
  };
}
