import { App } from "@capacitor/app";
import type { GeriTusu } from "../geri_tusu";

/**
 * The hardware back button. While a listener is registered the app, not the
 * WebView, decides what back does; there is no history to keep in step, so
 * an opened page needs no record.
 */
export function androidGeriTusu(): GeriTusu {
  return {
    dinle(dinleyici) {
      const tutamac = App.addListener("backButton", () => dinleyici());
      return () => {
        void tutamac.then((t) => t.remove());
      };
    },
    sayfaAcildi() {},
    uygulamadanCik() {
      void App.exitApp();
    },
  };
}
