import { mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { chromiumYolu } from "../kurye/e2e/chromium_yolu";
import type { Olcum } from "./guncelleme_indirme";
import { ortanca, sunucuBaslat } from "./sunucu";
import { BOS_SAYFA_DIZINI, GECICI, UYGULAMA_DIZINI } from "./yapi";

/**
 * Cold start to the login screen against the first paint of a blank page
 * built by the same Vite: each run is a new browser on a kept profile, with
 * the HTTP cache (and with it V8's code cache) cleared and off, and the CPU
 * slowed four times. The app's profile holds a pairing, as a phone that has
 * been set up once does, so the gate goes to the login screen.
 */

const TUR = 7;
const UYGULAMA_PORTU = 8794;
const BOS_SAYFA_PORTU = 8795;
const YAVASLATMA = 4;

/**
 * Runs in the page before its own scripts and resolves `__gorundu` with the
 * time the heading is first painted: a task posted from the frame callback
 * runs once that frame is on screen. Plain text, since the page must not
 * depend on helpers the bundler adds to functions.
 */
function _basligiBekle(baslik: string): string {
  return `window.__gorundu = new Promise((coz) => {
    const var_ = () => [...document.querySelectorAll("h1, h2")]
      .some((e) => e.textContent.trim() === ${JSON.stringify(baslik)});
    const gozcu = new MutationObserver(() => {
      if (!var_()) return;
      gozcu.disconnect();
      requestAnimationFrame(() => {
        const kanal = new MessageChannel();
        kanal.port1.onmessage = () => coz(performance.now());
        kanal.port2.postMessage(0);
      });
    });
    gozcu.observe(document, { childList: true, subtree: true, characterData: true });
  });`;
}

async function _tarayici(profil: string): Promise<{ baglam: BrowserContext; sayfa: Page }> {
  const baglam = await chromium.launchPersistentContext(profil, {
    executablePath: chromiumYolu(),
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: "tr-TR",
  });
  const sayfa = baglam.pages()[0] ?? (await baglam.newPage());
  return { baglam, sayfa };
}

async function _eslestir(profil: string, adres: string): Promise<void> {
  const { baglam, sayfa } = await _tarayici(profil);
  try {
    await sayfa.goto(adres);
    await sayfa.getByLabel("İşletme kodu").fill("demo");
    await sayfa.getByLabel("Şube kodu").fill("merkez");
    await sayfa.getByRole("button", { name: "BAĞLAN" }).click();
    await sayfa.getByRole("heading", { name: "Oturum Açın" }).waitFor();
  } finally {
    await baglam.close();
  }
}

/** One cold start: milliseconds from navigation to the painted heading, and the first contentful paint. */
async function _soguk(profil: string, adres: string, baslik: string) {
  const { baglam, sayfa } = await _tarayici(profil);
  try {
    await sayfa.addInitScript({ content: _basligiBekle(baslik) });
    const cdp = await baglam.newCDPSession(sayfa);
    await cdp.send("Network.enable");
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: YAVASLATMA });
    await sayfa.goto(adres, { waitUntil: "commit" });
    const ms = await sayfa.evaluate(
      () => (window as unknown as { __gorundu: Promise<number> }).__gorundu,
    );
    const fcp = await sayfa.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
    );
    return { ms, fcp };
  } finally {
    await baglam.close();
  }
}

export async function acilisOlc(): Promise<Olcum[]> {
  const uygulama = await sunucuBaslat(UYGULAMA_PORTU, UYGULAMA_DIZINI);
  const bos = await sunucuBaslat(BOS_SAYFA_PORTU, BOS_SAYFA_DIZINI);
  const uygulamaProfili = await mkdtemp(join(GECICI, "profil-uygulama-"));
  const bosProfili = await mkdtemp(join(GECICI, "profil-bos-"));
  try {
    await _eslestir(uygulamaProfili, `${uygulama.adres}/`);
    const olc = { uygulama: [] as number[], bos: [] as number[], fcp: [] as number[] };
    for (let i = 0; i < TUR; i++) {
      olc.bos.push((await _soguk(bosProfili, `${bos.adres}/`, "Boş sayfa")).ms);
      const u = await _soguk(uygulamaProfili, `${uygulama.adres}/`, "Oturum Açın");
      olc.uygulama.push(u.ms);
      olc.fcp.push(u.fcp);
    }
    const oran = ortanca(olc.uygulama) / ortanca(olc.bos);
    return [
      {
        ad: "soğuk açılış → giriş ekranı / boş sayfa ilk boyama",
        deger: oran,
        birim: "×",
        sinir: 1.3,
        tamamMi: oran <= 1.3,
        ayrinti:
          `${TUR} tur, ortanca, işlemci ${YAVASLATMA}× yavaş: giriş ekranı ` +
          `${ortanca(olc.uygulama).toFixed(0)} ms (ilk içerikli boyama ` +
          `${ortanca(olc.fcp).toFixed(0)} ms), boş sayfa ${ortanca(olc.bos).toFixed(0)} ms`,
      },
    ];
  } finally {
    uygulama.durdur();
    bos.durdur();
    await rm(uygulamaProfili, { recursive: true, force: true });
    await rm(bosProfili, { recursive: true, force: true });
  }
}
