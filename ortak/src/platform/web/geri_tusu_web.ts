import type { GeriTusu } from "../geri_tusu";

/** The history entries the app owns carry their depth; 0 is the entry the app was loaded on. */
interface _GecmisDurumu {
  nordavinDerinlik: number;
}

function _derinlik(durum: unknown): number | undefined {
  if (typeof durum !== "object" || durum === null) return undefined;
  const d = (durum as Partial<_GecmisDurumu>).nordavinDerinlik;
  return typeof d === "number" && Number.isInteger(d) && d >= 0 ? d : undefined;
}

/**
 * The browser's back button as the phone's back button.
 *
 * A browser cannot refuse a back press; it can only be told afterwards. So the
 * app keeps one guard entry above the entry it was loaded on (depth 0) and one
 * more entry per opened page. Every `popstate` is one back press. When a press
 * lands on depth 0 the guard is pushed again at once, so the first page keeps
 * catching presses. Pages closed by the app itself leave their entry behind;
 * the next press then only reaches the page below, which is what a courier
 * expects of back anyway.
 *
 * Leaving: `window.close()` works only for windows a script opened. When the
 * browser refuses, the app goes back past its depth-0 entry to whatever page
 * came before it; with nothing before it (a tab opened on the app) the browser
 * ignores the step and the app stays on screen.
 */
export function webGeriTusu(pencere: Window = window): GeriTusu {
  const gecmis = pencere.history;
  const dinleyiciler = new Set<() => void>();
  let kuruldu = false;

  const simdikiDerinlik = () => _derinlik(gecmis.state) ?? 0;
  const it = (derinlik: number) => gecmis.pushState({ nordavinDerinlik: derinlik }, "");

  const geriBasildi = () => {
    const derinlik = _derinlik(gecmis.state);
    // An entry without a depth lies before the app's own: the browser is leaving the app.
    if (derinlik === undefined) return;
    if (derinlik === 0) it(1);
    for (const dinleyici of [...dinleyiciler]) dinleyici();
  };

  const kur = () => {
    if (kuruldu) return;
    kuruldu = true;
    // A reload keeps the entries of the previous run; start over only on a fresh load.
    const derinlik = _derinlik(gecmis.state);
    if (derinlik === undefined) {
      gecmis.replaceState({ nordavinDerinlik: 0 }, "");
      it(1);
    } else if (derinlik === 0) {
      it(1);
    }
    pencere.addEventListener("popstate", geriBasildi);
  };

  return {
    dinle(dinleyici) {
      kur();
      const kayit = () => dinleyici();
      dinleyiciler.add(kayit);
      return () => {
        dinleyiciler.delete(kayit);
      };
    },
    sayfaAcildi() {
      kur();
      it(simdikiDerinlik() + 1);
    },
    uygulamadanCik() {
      pencere.close();
      if (pencere.closed) return;
      gecmis.go(-(simdikiDerinlik() + 1));
    },
  };
}
