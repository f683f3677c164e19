import { App } from "@capacitor/app";
import { Network } from "@capacitor/network";
import type { Abonelik } from "../abonelik";
import type { GeriDonusSinyali } from "../geri_donus";

/**
 * The activity active again, and the phone connected after it was not: a
 * change from one network to another while connected is not a return, the
 * channel's own reconnect covers a socket that it breaks.
 */
export function androidGeriDonusSinyali(): GeriDonusSinyali {
  return {
    async dinle(geldi): Promise<Abonelik> {
      let bagli = (await Network.getStatus()).connected;
      const tutamaclar = await Promise.all([
        App.addListener("appStateChange", ({ isActive }) => {
          if (isActive) geldi("onPlan");
        }),
        Network.addListener("networkStatusChange", ({ connected }) => {
          const geriGeldi = connected && !bagli;
          bagli = connected;
          if (geriGeldi) geldi("ag");
        }),
      ]);
      return async () => {
        await Promise.all(tutamaclar.map((t) => t.remove()));
      };
    },
  };
}
