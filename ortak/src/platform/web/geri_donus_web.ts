import type { Abonelik } from "../abonelik";
import type { GeriDonusSinyali } from "../geri_donus";

/** What the adapter needs from the page; tests hand in their own. */
export interface WebGeriDonusOrtami {
  belge: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
  pencere: Pick<Window, "addEventListener" | "removeEventListener">;
}

/** The page shown again (`visibilitychange` to visible) and the browser back online. */
export function webGeriDonusSinyali(
  ortam: WebGeriDonusOrtami = { belge: document, pencere: window },
): GeriDonusSinyali {
  const { belge, pencere } = ortam;
  return {
    async dinle(geldi): Promise<Abonelik> {
      const gorunur = () => {
        if (belge.visibilityState === "visible") geldi("onPlan");
      };
      const cevrimici = () => geldi("ag");
      belge.addEventListener("visibilitychange", gorunur);
      pencere.addEventListener("online", cevrimici);
      return async () => {
        belge.removeEventListener("visibilitychange", gorunur);
        pencere.removeEventListener("online", cevrimici);
      };
    },
  };
}
