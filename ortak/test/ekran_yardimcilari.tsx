import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from "react";
import type { PaletteMode } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { MuiTemasi } from "../src/tema/mui_temasi";
import { TemaSaglayici } from "../src/tema/tema_baglami";
import { renkCoz } from "../src/tema/renk";
import { OturumServisi } from "../src/kimlik/oturum_servisi";
import { PushServisi } from "../src/bildirim/push_servisi";
import type { GeriDonusSinyali } from "../src/platform/geri_donus";
import { UyariSaglayici } from "../src/bilesenler/bildirim_cubugu";
import { GezinmeYigini } from "../src/bilesenler/gezinme_yigini";
import { SahteGeriTusu } from "./sahte_geri_tusu";
import { SahtePush, SahteYerelBildirim } from "./sahte_push";
import { SahteSifreliDepo } from "./sahte_sifreli_depo";

// jsdom has no 2-D canvas (the spinner then simply draws nothing) and no
// layout, so nothing ever resizes.
HTMLCanvasElement.prototype.getContext = (() =>
  null) as typeof HTMLCanvasElement.prototype.getContext;
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/**
 * Draws a screen the way the app frames it: theme, the app-wide notice and
 * the root stack, with MUI's theme around the screen as the shell has it.
 */
export function ekranCiz(
  icerik: ReactNode,
  {
    parlaklik = "light",
    commitler = () => {},
  }: {
    parlaklik?: PaletteMode;
    /** Hears every commit of the whole frame, as React's Profiler reports it. */
    commitler?: ProfilerOnRenderCallback;
  } = {},
) {
  const geriTusu = new SahteGeriTusu();
  const cerceve = (i: ReactNode) => (
    <Profiler id="ekran" onRender={commitler}>
      <TemaSaglayici parlaklik={parlaklik}>
        <UyariSaglayici>
          <GezinmeYigini geriTusu={geriTusu}>
            <MuiTemasi>{i}</MuiTemasi>
          </GezinmeYigini>
        </UyariSaglayici>
      </TemaSaglayici>
    </Profiler>
  );
  const sonuc = render(cerceve(icerik));
  // Drawn again in the same frame, as the app always draws it.
  const rerender = (yeni: ReactNode) => sonuc.rerender(cerceve(yeni));
  return { ...sonuc, rerender, geriTusu };
}

/** A real session service whose built-in bridge is the server at `adres`. */
export function oturumKur(
  adres: string,
  depo = new SahteSifreliDepo(),
  geriDonus?: GeriDonusSinyali,
): OturumServisi {
  return new OturumServisi({
    uygulama: "RadovAzezo",
    varsayilanKopruAdresi: adres,
    depo,
    push: new PushServisi(new SahtePush(), new SahteYerelBildirim()),
    geriDonus,
  });
}

/** A colour of the app's notation as the browser reports it in computed styles. */
export function cssRengi(renk: string): string {
  const { r, g, b, a } = renkCoz(renk);
  const [k, y, m] = [r, g, b].map((c) => Math.round(c * 255));
  return a === 1
    ? `rgb(${k}, ${y}, ${m})`
    : `rgba(${k}, ${y}, ${m}, ${Math.round(a * 1000) / 1000})`;
}
