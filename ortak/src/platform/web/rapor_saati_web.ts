import type { RaporSaati } from "../rapor_saati";

/** The page's own interval timer: a browser tab stays on screen while the courier works in it. */
export const webRaporSaati: RaporSaati = {
  async baslat(aralikMs, tik) {
    const zamanlayici = setInterval(tik, aralikMs);
    return async () => clearInterval(zamanlayici);
  },
};
