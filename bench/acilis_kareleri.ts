import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { isaretleriBekle, profilAc, profilHazirla, type Isaret } from "./acilis";
import { sunucuBaslat } from "./sunucu";
import { tarayiciAc } from "./tarayici";
import { GECICI, UYGULAMA_DIZINI, uygulamayiDerle } from "./yapi";

/**
 * `npm run bench:kareler`: what the screen shows every 100 ms of a cold start
 * with the CPU slowed four times, for a paired phone (to the login screen) and
 * a logged-in one (to the first delivery card). The browser's own screencast
 * hands over every frame it draws, with the time it was drawn, so the page
 * does no work for the pictures; each tick shows the last frame drawn by
 * then. Each start is laid out as one strip in docs/acilis/.
 */

const YAVASLATMA = 4;
const ADIM_MS = 100;
/** Ticks after the mark's frame, to show that nothing moves once it is there. */
const SONRASI = 2;
const OLCEK = 0.4;
const EKRAN = { width: 412, height: 915 };
const HEDEF = fileURLToPath(new URL("../docs/acilis/", import.meta.url));

interface Kare {
  /** Milliseconds from the start of navigation. */
  ms: number;
  png: string;
}

async function _kareleriAl(profil: string, adres: string, isaret: Isaret) {
  const { baglam, sayfa } = await profilAc(profil);
  try {
    await sayfa.addInitScript({ content: isaretleriBekle([isaret]) });
    const cdp = await baglam.newCDPSession(sayfa);
    await cdp.send("Network.enable");
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: YAVASLATMA });
    const kareler: { saniye: number; png: string }[] = [];
    cdp.on("Page.screencastFrame", (k) => {
      kareler.push({ saniye: k.metadata.timestamp ?? 0, png: k.data });
      void cdp.send("Page.screencastFrameAck", { sessionId: k.sessionId }).catch(() => undefined);
    });
    await cdp.send("Page.startScreencast", {
      format: "png",
      maxWidth: Math.round(EKRAN.width * OLCEK),
      maxHeight: Math.round(EKRAN.height * OLCEK),
      everyNthFrame: 1,
    });
    await sayfa.goto(adres, { waitUntil: "commit" });
    const zamanlar = await sayfa.evaluate(
      () => (window as unknown as { __isaretler: Promise<Record<string, number>> }).__isaretler,
    );
    const isaretMs = zamanlar[isaret]!;
    // The frames of the ticks after the mark.
    await sayfa.waitForTimeout(SONRASI * ADIM_MS + 200);
    await cdp.send("Page.stopScreencast");
    const baslangic = await sayfa.evaluate(() => performance.timeOrigin);
    const ciz: Kare[] = kareler.map((k) => ({ ms: k.saniye * 1000 - baslangic, png: k.png }));
    return { kareler: ciz, isaretMs, fcpMs: zamanlar.fcp! };
  } finally {
    await baglam.close();
  }
}

/** The frame on screen at each tick: the last one drawn by then, or none before the first. */
function _tiklar(kareler: Kare[], sonMs: number): { ms: number; png?: string }[] {
  const tiklar: { ms: number; png?: string }[] = [];
  for (let ms = 0; ms <= sonMs; ms += ADIM_MS) {
    tiklar.push({ ms, png: kareler.filter((k) => k.ms <= ms).at(-1)?.png });
  }
  return tiklar;
}

async function _seritCiz(sayfa: Page, baslik: string, tiklar: { ms: number; png?: string }[]) {
  const g = Math.round(EKRAN.width * OLCEK);
  const y = Math.round(EKRAN.height * OLCEK);
  const hucreler = tiklar
    .map(
      (t) =>
        `<figure><div class="kare">${t.png ? `<img src="data:image/png;base64,${t.png}">` : ""}</div>` +
        `<figcaption>${t.ms} ms</figcaption></figure>`,
    )
    .join("");
  await sayfa.setContent(`<!doctype html><html><head><style>
    body { margin: 12px; font: 13px system-ui, sans-serif; background: #fff; color: #222; }
    h1 { font-size: 15px; margin: 0 0 8px; }
    main { display: grid; grid-template-columns: repeat(10, ${g}px); gap: 8px; }
    figure { margin: 0; }
    .kare { width: ${g}px; height: ${y}px; outline: 1px solid #999; background: #fff; }
    .kare img { display: block; width: ${g}px; height: ${y}px; }
    figcaption { text-align: center; margin-top: 2px; }
  </style></head><body><h1>${baslik}</h1><main>${hucreler}</main></body></html>`);
  await sayfa
    .locator("img")
    .evaluateAll((resimler) => Promise.all(resimler.map((r) => (r as HTMLImageElement).decode())));
  return sayfa.screenshot({ fullPage: true });
}

async function main(): Promise<void> {
  await mkdir(GECICI, { recursive: true });
  await mkdir(HEDEF, { recursive: true });
  uygulamayiDerle();
  const sunucu = await sunucuBaslat(UYGULAMA_DIZINI);
  const gecici: string[] = [];
  const tarayici = await tarayiciAc();
  try {
    await sunucu.kontrol("jeton-omru", { ms: 24 * 3_600_000 });
    const adres = `${sunucu.adres}/`;
    const duzen = await (await tarayici.newContext({ deviceScaleFactor: 1 })).newPage();
    for (const { ad, girisMi, isaret, baslik } of [
      { ad: "giris", girisMi: false, isaret: "giris", baslik: "Eşleşmiş telefon → giriş ekranı" },
      { ad: "liste", girisMi: true, isaret: "kart", baslik: "Oturumlu telefon → ilk kart" },
    ] as const) {
      const profil = await mkdtemp(join(GECICI, `profil-kare-${ad}-`));
      gecici.push(profil);
      await profilHazirla(profil, adres, girisMi);
      const { kareler, isaretMs, fcpMs } = await _kareleriAl(profil, adres, isaret);
      const sonMs = Math.ceil(isaretMs / ADIM_MS) * ADIM_MS + SONRASI * ADIM_MS;
      const tiklar = _tiklar(kareler, sonMs);
      const aciklama =
        `${baslik}: önbelleksiz, işlemci ${YAVASLATMA}× yavaş, her ${ADIM_MS} ms ` +
        `(ilk boyama ${fcpMs.toFixed(0)} ms, işaret ${isaretMs.toFixed(0)} ms, ${kareler.length} kare çizildi)`;
      await writeFile(join(HEDEF, `${ad}.png`), await _seritCiz(duzen, aciklama, tiklar));
      console.log(aciklama);
    }
  } finally {
    await tarayici.close();
    sunucu.durdur();
    for (const yol of gecici) await rm(yol, { recursive: true, force: true });
  }
}

await main();
