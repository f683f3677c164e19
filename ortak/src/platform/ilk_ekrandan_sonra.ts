import type { Platform } from "./platform";

/**
 * The platform with the ports that the start calls on its way to the first
 * screen held until `ilkEkran` settles (once that screen is on display): the
 * orientation lock and the back button's first listener. On the web the one
 * puts a request to the browser and the other writes the history's guard
 * entries, on the phone each is a call into the native side; made earlier,
 * they take their share of the first screen's frame, and nothing on that
 * screen waits for either. A back press before then is the platform's own.
 */
export function ilkEkrandanSonra(platform: Platform, ilkEkran: Promise<void>): Platform {
  const { ekranYonu, geriTusu } = platform;
  return {
    ...platform,
    ekranYonu: {
      izinVer: (yonler) => ilkEkran.then(() => ekranYonu.izinVer(yonler)),
    },
    geriTusu: {
      dinle(dinleyici) {
        let birak: (() => void) | undefined;
        let birakildi = false;
        void ilkEkran.then(() => {
          if (!birakildi) birak = geriTusu.dinle(dinleyici);
        });
        return () => {
          birakildi = true;
          birak?.();
        };
      },
      sayfaAcildi: () => geriTusu.sayfaAcildi(),
      uygulamadanCik: () => geriTusu.uygulamadanCik(),
    },
  };
}
