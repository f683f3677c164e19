import { mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { chromiumYolu } from "../kurye/e2e/chromium_yolu";
import type { Olcum } from "./guncelleme_indirme";
import { ortanca, sunucuBaslat, type SunucuSureci } from "./sunucu";
import { DEMO } from "./tarayici";
import { BOS_SAYFA_DIZINI, GECICI, ONCEKI_UYGULAMA_DIZINI, UYGULAMA_DIZINI } from "./yapi";

/**
 * Cold start against the first paint of a blank page built by the same Vite,
 * all in one run, the CPU slowed four times. Each start is a new browser on
 * a kept profile: a paired phone (to the login screen) and a logged-in one
 * (to the first delivery card); both also give the first meaningful paint,
 * the splash. Every figure is taken twice: with the HTTP cache cleared and
 * off, so that V8 compiles every script anew, and with a warm cache, where
 * V8 takes the compiled code it kept from earlier starts, as a phone does
 * from the second start on. When an earlier build is given
 * (ONCEKI_UYGULAMA_DIZINI), it is measured the same way in the same run.
 */

const TUR = 7;
const ISINMA = 3;
const YAVASLATMA = 4;

/**
 * The first meaningful paint is the first contentful paint: on the blank
 * page its heading, in the app the splash, which comes before anything
 * else. The login screen and the first card are timed by the paint of their
 * text (Element Timing): the moment the frame that shows it is presented.
 */
export type Isaret = "giris" | "kart";

/** What each mark waits for: a CSS selector, and the element's whole text where it matters. */
const _ISARETLER: Record<Isaret, { secici: string; metin?: string }> = {
  giris: { secici: "h1, h2", metin: "Oturum Açın" },
  kart: { secici: ".teslimat-karti" },
};

/**
 * Runs in the page before its own scripts: every element of a mark that
 * holds text gets the mark's name for Element Timing as soon as it is in
 * the page (before it can be painted); `__isaretler` resolves with the
 * earliest paint reported for each name and the first contentful paint once
 * all are in. The page is only awaited, never polled, so that the measuring
 * adds no work of its own to the start. Plain text, since the page must not
 * depend on helpers the bundler adds to functions.
 */
export function isaretleriBekle(adlar: readonly Isaret[]): string {
  const aranan = adlar.map((ad) => ({ ad, ..._ISARETLER[ad] }));
  return `const aranan = ${JSON.stringify(aranan)};
  const zamanlar = {};
  let bitir;
  window.__isaretler = new Promise((coz) => (bitir = coz));
  const denetle = () => {
    if (["fcp", ...aranan.map((a) => a.ad)].every((ad) => zamanlar[ad] !== undefined)) bitir(zamanlar);
  };
  new PerformanceObserver((liste) => {
    for (const g of liste.getEntries()) {
      if (g.name === "first-contentful-paint") zamanlar.fcp = g.startTime;
    }
    denetle();
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((liste) => {
    for (const g of liste.getEntries()) {
      const t = g.renderTime || g.loadTime;
      if (!(zamanlar[g.identifier] <= t)) zamanlar[g.identifier] = t;
    }
    denetle();
  }).observe({ type: "element", buffered: true });
  const metniVar = (e) =>
    [...e.childNodes].some((d) => d.nodeType === Node.TEXT_NODE && d.textContent.trim());
  new MutationObserver(() => {
    for (const a of aranan) {
      for (const e of document.querySelectorAll(a.secici)) {
        if (a.metin !== undefined && e.textContent.trim() !== a.metin) continue;
        for (const o of [e, ...e.querySelectorAll("*")]) {
          if (!o.hasAttribute("elementtiming") && metniVar(o)) o.setAttribute("elementtiming", a.ad);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });`;
}

export async function profilAc(profil: string): Promise<{ baglam: BrowserContext; sayfa: Page }> {
  const baglam = await chromium.launchPersistentContext(profil, {
    executablePath: chromiumYolu(),
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: "tr-TR",
    timezoneId: "Europe/Istanbul",
  });
  const sayfa = baglam.pages()[0] ?? (await baglam.newPage());
  return { baglam, sayfa };
}

/** Pairs the profile with the demo branch and, when asked, logs the demo courier in. */
export async function profilHazirla(
  profil: string,
  adres: string,
  girisMi: boolean,
): Promise<void> {
  const { baglam, sayfa } = await profilAc(profil);
  try {
    await sayfa.goto(adres);
    await sayfa.getByLabel("İşletme kodu").fill(DEMO.isletme);
    await sayfa.getByLabel("Şube kodu").fill(DEMO.sube);
    await sayfa.getByRole("button", { name: "BAĞLAN" }).click();
    await sayfa.getByRole("heading", { name: "Oturum Açın" }).waitFor();
    if (!girisMi) return;
    await sayfa.getByLabel("Kullanıcı adı").fill(DEMO.kullanici);
    await sayfa.getByLabel("Şifre", { exact: true }).fill(DEMO.sifre);
    await sayfa.getByRole("button", { name: "GİRİŞ YAP" }).click();
    await sayfa.locator(_ISARETLER.kart.secici).first().waitFor({ timeout: 60_000 });
  } finally {
    await baglam.close();
  }
}

type Onbellek = "soguk" | "sicak";

/** One start: milliseconds from navigation to the paint of each mark, and the first contentful paint. */
async function _baslat(
  profil: string,
  adres: string,
  adlar: readonly Isaret[],
  onbellek: Onbellek,
): Promise<Partial<Record<Isaret | "fcp", number>>> {
  const { baglam, sayfa } = await profilAc(profil);
  try {
    await sayfa.addInitScript({ content: isaretleriBekle(adlar) });
    const cdp = await baglam.newCDPSession(sayfa);
    await cdp.send("Network.enable");
    if (onbellek === "soguk") {
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: YAVASLATMA });
    await sayfa.goto(adres, { waitUntil: "commit" });
    const zamanlar = await sayfa.evaluate(
      () => (window as unknown as { __isaretler?: Promise<Record<string, number>> }).__isaretler,
    );
    if (!zamanlar) throw new Error("Ölçüm betiği sayfada çalışmadı.");
    return zamanlar;
  } finally {
    await baglam.close();
  }
}

interface Uygulama {
  ad: string;
  sunucu: SunucuSureci;
  eslesmis: string;
  oturumlu: string;
}

type Ornekler = Record<string, number[]>;

const _ekle = (o: Ornekler, ad: string, deger: number | undefined) =>
  (o[ad] ??= []).push(deger ?? NaN);

async function _turlar(bos: SunucuSureci, bosProfili: string, uygulamalar: Uygulama[]) {
  const ornekler: Record<Onbellek, Ornekler> = { soguk: {}, sicak: {} };
  for (const onbellek of ["soguk", "sicak"] as const) {
    const o = ornekler[onbellek];
    // A warm start needs code that V8 has seen run before: a few starts fill its cache.
    const turlar = onbellek === "sicak" ? ISINMA + TUR : TUR;
    for (let i = 0; i < turlar; i++) {
      const olcumMu = i >= turlar - TUR;
      const b = await _baslat(bosProfili, `${bos.adres}/`, [], onbellek);
      if (olcumMu) _ekle(o, "bos", b.fcp);
      for (const u of uygulamalar) {
        const e = await _baslat(u.eslesmis, `${u.sunucu.adres}/`, ["giris"], onbellek);
        const k = await _baslat(u.oturumlu, `${u.sunucu.adres}/`, ["kart"], onbellek);
        if (!olcumMu) continue;
        _ekle(o, `${u.ad}.acilis`, e.fcp);
        _ekle(o, `${u.ad}.acilis`, k.fcp);
        _ekle(o, `${u.ad}.giris`, e.giris);
        _ekle(o, `${u.ad}.kart`, k.kart);
      }
    }
  }
  return ornekler;
}

const _BUTCELER: { isaret: Isaret | "acilis"; ad: string; sinir: number }[] = [
  { isaret: "acilis", ad: "ilk anlamlı boyama (açılış görüntüsü)", sinir: 1.3 },
  { isaret: "giris", ad: "eşleşmiş telefonda giriş ekranı", sinir: 4 },
  { isaret: "kart", ad: "oturumlu yeniden açılış → ilk teslimat kartı", sinir: 6 },
];

const _ONBELLEK_ADI: Record<Onbellek, string> = {
  soguk: "önbelleksiz",
  sicak: "V8 kod önbelleği sıcak",
};

export async function acilisOlc(): Promise<Olcum[]> {
  const gecici: string[] = [];
  const profil = async (ad: string) => {
    const yol = await mkdtemp(join(GECICI, `profil-${ad}-`));
    gecici.push(yol);
    return yol;
  };
  const sunucular: SunucuSureci[] = [];
  const sunucu = async (dizin: string) => {
    const s = await sunucuBaslat(dizin);
    sunucular.push(s);
    // A token that outlives the run keeps renewals out of the figures.
    await s.kontrol("jeton-omru", { ms: 24 * 3_600_000 });
    return s;
  };
  try {
    const bos = await sunucu(BOS_SAYFA_DIZINI);
    const yapilar = [{ ad: "simdi", dizin: UYGULAMA_DIZINI }];
    if (ONCEKI_UYGULAMA_DIZINI) yapilar.push({ ad: "once", dizin: ONCEKI_UYGULAMA_DIZINI });
    const uygulamalar: Uygulama[] = [];
    for (const y of yapilar) {
      const u = { ad: y.ad, sunucu: await sunucu(y.dizin) };
      const [eslesmis, oturumlu] = [
        await profil(`${y.ad}-eslesmis`),
        await profil(`${y.ad}-oturumlu`),
      ];
      await profilHazirla(eslesmis, `${u.sunucu.adres}/`, false);
      await profilHazirla(oturumlu, `${u.sunucu.adres}/`, true);
      uygulamalar.push({ ...u, eslesmis, oturumlu });
    }
    const ornekler = await _turlar(bos, await profil("bos"), uygulamalar);

    const olcumler: Olcum[] = [];
    for (const onbellek of ["soguk", "sicak"] as const) {
      const o = ornekler[onbellek];
      const bosMs = ortanca(o.bos!);
      for (const { isaret, ad, sinir } of _BUTCELER) {
        const oran = (u: string) => ortanca(o[`${u}.${isaret}`]!) / bosMs;
        const ms = (u: string) => ortanca(o[`${u}.${isaret}`]!).toFixed(0);
        const simdi = o[`simdi.${isaret}`]!;
        const aralik = `${Math.min(...simdi).toFixed(0)}–${Math.max(...simdi).toFixed(0)}`;
        const once = ONCEKI_UYGULAMA_DIZINI
          ? `; önceki yapı ${oran("once").toFixed(2)}× (${ms("once")} ms)`
          : "";
        olcumler.push({
          ad: `${ad} / boş sayfa, ${_ONBELLEK_ADI[onbellek]}`,
          deger: oran("simdi"),
          birim: "×",
          sinir,
          tamamMi: oran("simdi") <= sinir,
          ayrinti:
            `${simdi.length} başlangıç, ortanca, işlemci ${YAVASLATMA}× yavaş: ${ms("simdi")} ms ` +
            `(${aralik}), ` +
            `boş sayfa ${bosMs.toFixed(0)} ms${once}`,
        });
      }
    }
    return olcumler;
  } finally {
    for (const s of sunucular) s.durdur();
    for (const yol of gecici) await rm(yol, { recursive: true, force: true });
  }
}
