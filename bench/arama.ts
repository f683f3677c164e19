import type { Browser, CDPSession, Page } from "playwright-core";
import type { Olcum } from "./guncelleme_indirme";
import { ortanca, sunucuBaslat } from "./sunucu";
import { BOYAMA_YARDIMCISI, DEMO, oturumluSayfa, tarayiciAc, yuzdelik } from "./tarayici";
import { ONCEKI_UYGULAMA_DIZINI, UYGULAMA_DIZINI } from "./yapi";

/**
 * Searching and filtering 2,000 deliveries in Chromium with the CPU slowed
 * four times, as on a mid-range phone: for every keystroke in the search
 * field and every tap on a filter chip, the time from the input event to the
 * end of the next painted frame, and the main thread's work for it. A bare
 * page with one field and four buttons is measured the same way in the same
 * run: it is the floor that input on this machine never gets under, and the
 * budget gives the app one frame above it, at the 90th percentile and at the
 * worst. The rounds alternate between the pages, so that a busy moment of the
 * machine falls on both, and each round starts with the next page.
 */

const TESLIMAT = 2000;
const KARE_MS = 1000 / 60;
const YAVASLATMA = 4;
const TUR = 3;
const ADLAR = [
  "Mehmet",
  "Zeynep",
  "Elif",
  "Can",
  "Ayşe",
  "Burak",
  "Deniz",
  "Selin",
  "Emre",
  "İpek",
];
const SOYADLAR = ["Kaya", "Arslan", "Şahin", "Öztürk", "Yıldız", "Demir", "Çelik", "Koç"];
const SEMTLER = ["Moda", "Caferağa", "Suadiye", "Fenerbahçe", "Göztepe", "Acıbadem", "Kozyatağı"];
/** What the courier types, one key at a time; an empty text clears the field. */
const ARAMALAR = ["mehmet", "", "moda cad", "", "1500", "", "şahin", ""];
const CIPLER = ["Atandı", "Yolda", "Tümü", "Yolda", "Atandı", "Tümü"];
const IPUCU = "Müşteri, adres ya da numara";

/**
 * Timed from "beforeinput", which every keystroke that changes the field
 * raises, also those of letters beyond a US keyboard that arrive without a
 * key event; chips from "pointerdown".
 */
const HAZIRLIK = `${BOYAMA_YARDIMCISI}
window.__sureler = [];
let _bekleyen;
window.__sonraki = (n) => new Promise((coz) => {
  if (window.__sureler.length > n) coz();
  else _bekleyen = coz;
});
for (const tur of ["beforeinput", "pointerdown"]) {
  document.addEventListener(tur, (e) => {
    window.__boyaninca(e.timeStamp).then((ms) => {
      window.__sureler.push(ms);
      _bekleyen?.();
      _bekleyen = undefined;
    });
  }, true);
}`;

/** A page that does nothing with its input: what the browser itself takes to paint it. */
const BOS_SAYFA = `<!doctype html><html lang="tr"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Boş</title></head>
<body><input placeholder="${IPUCU}" aria-label="${IPUCU}" />
<div role="group" aria-label="Durum süzgeci">${["Tümü", "Atandı", "Yolda", "Teslim"]
  .map((e) => `<button>${e}</button>`)
  .join("")}</div></body></html>`;

interface Girdiler {
  /** Input to the end of the next painted frame, per input. */
  boyama: number[];
  /** The main thread's task time per input, to the end of that frame. */
  is: number[];
}

interface Olculen {
  tus: Girdiler;
  dokunus: Girdiler;
}

async function tohumla(kontrol: (yol: string, govde?: unknown) => Promise<unknown>) {
  for (let i = 0; i < TESLIMAT; i += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, j) => {
        const n = i + j;
        return kontrol("teslimat", {
          isletme: DEMO.isletme,
          sube: DEMO.sube,
          teslimatNo: String(10_000 + n),
          musteriAdi: `${ADLAR[n % ADLAR.length]} ${SOYADLAR[n % SOYADLAR.length]}`,
          musteriAdres: `${SEMTLER[n % SEMTLER.length]} Cad. No:${n % 300}, Kadıköy`,
          tahsilatTutari: 50 + (n % 400),
          durum: n % 3 === 0 ? "YolaCikti" : "Atandi",
          mesafeMetre: 300 + n,
        });
      }),
    );
  }
}

/**
 * Measures one input: the main thread's task time from just before it until
 * its frame has been painted, read from the browser's own counters.
 */
async function tekGirdi(sayfa: Page, cdp: CDPSession, girdi: () => Promise<void>, g: Girdiler) {
  const isSuresi = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === "TaskDuration")!.value * 1000;
  };
  const once = await sayfa.evaluate(
    () => (window as unknown as { __sureler: number[] }).__sureler.length,
  );
  const isOnce = await isSuresi();
  await girdi();
  // One call that waits in the page: polling would run Playwright's own script
  // in the very frames being timed.
  await sayfa.evaluate(
    (n) => (window as unknown as { __sonraki: (n: number) => Promise<void> }).__sonraki(n),
    once,
  );
  g.is.push((await isSuresi()) - isOnce);
  g.boyama.push(
    await sayfa.evaluate(() => (window as unknown as { __sureler: number[] }).__sureler.at(-1)!),
  );
}

/** Types the searches and taps the chips on a page whose field and chips are on screen. */
async function girdileriOlc(sayfa: Page, o: Olculen): Promise<void> {
  const cdp = await sayfa.context().newCDPSession(sayfa);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: YAVASLATMA });
  try {
    // Keys and clicks go straight to the page: a locator would search the page
    // and check the element before each input, work that is no part of the app's.
    await sayfa.getByPlaceholder(IPUCU).click();
    await sayfa.waitForTimeout(300);
    const klavye = sayfa.keyboard;
    for (const arama of ARAMALAR) {
      const tuslar = arama ? [...arama] : Array.from({ length: 12 }, () => "Backspace");
      for (const tus of tuslar) {
        const bas = () => (tus === "Backspace" ? klavye.press(tus) : klavye.type(tus));
        await tekGirdi(sayfa, cdp, bas, o.tus);
        await sayfa.waitForTimeout(arama ? 120 : 60);
      }
      await sayfa.waitForTimeout(150);
    }
    const seridi = sayfa.getByRole("group", { name: "Durum süzgeci" });
    const yerler = new Map<string, { x: number; y: number }>();
    for (const cip of new Set(CIPLER)) {
      const kutu = (await seridi.getByRole("button", { name: cip }).boundingBox())!;
      yerler.set(cip, { x: kutu.x + kutu.width / 2, y: kutu.y + kutu.height / 2 });
    }
    for (const cip of CIPLER) {
      const { x, y } = yerler.get(cip)!;
      await tekGirdi(sayfa, cdp, () => sayfa.mouse.click(x, y), o.dokunus);
      await sayfa.waitForTimeout(300);
    }
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

function bos(): Olculen {
  return { tus: { boyama: [], is: [] }, dokunus: { boyama: [], is: [] } };
}

async function bosSayfa(tarayici: Browser): Promise<Page> {
  const sayfa = await (
    await tarayici.newContext({ viewport: { width: 412, height: 915 } })
  ).newPage();
  await sayfa.setContent(BOS_SAYFA);
  await sayfa.addScriptTag({ content: HAZIRLIK });
  return sayfa;
}

/** The app logged in over a server seeded with 2,000 open deliveries. */
async function uygulamaSayfasi(tarayici: Browser, dizin: string) {
  const sunucu = await sunucuBaslat(dizin);
  try {
    await tohumla(sunucu.kontrol);
    const sayfa = await oturumluSayfa(tarayici, sunucu.adres, HAZIRLIK);
    await sayfa.getByText(`Açık teslimatlar (${TESLIMAT + 2})`).waitFor({ timeout: 60_000 });
    return { sayfa, durdur: sunucu.durdur };
  } catch (hata) {
    sunucu.durdur();
    throw hata;
  }
}

/** The field back to empty and the first chip chosen, as each round begins. */
async function basaDon(sayfa: Page): Promise<void> {
  await sayfa.getByPlaceholder(IPUCU).fill("");
  await sayfa
    .getByRole("group", { name: "Durum süzgeci" })
    .getByRole("button", { name: "Tümü" })
    .click();
  await sayfa.waitForTimeout(500);
}

const yuvarla = (x: number) => x.toFixed(1);

function ozet(ad: string, g: Girdiler): string {
  return (
    `${ad}: %90 ${yuvarla(yuzdelik(g.boyama, 0.9))} ms, en kötü ${yuvarla(Math.max(...g.boyama))} ms, ` +
    `iş ortanca ${yuvarla(ortanca(g.is))} ms / en çok ${yuvarla(Math.max(...g.is))} ms`
  );
}

function satirlar(tur: string, app: Girdiler, bare: Girdiler, once?: Girdiler): Olcum[] {
  const fark = (f: (g: Girdiler) => number) => f(app) - f(bare);
  const p90 = (g: Girdiler) => yuzdelik(g.boyama, 0.9);
  const enKotu = (g: Girdiler) => Math.max(...g.boyama);
  const ayrinti =
    `${app.boyama.length} giriş, işlemci ${YAVASLATMA}× yavaş, ${TUR} dönüşümlü tur; ` +
    [
      ozet("uygulama", app),
      ozet("boş sayfa", bare),
      ...(once ? [ozet("önceki yapı", once)] : []),
    ].join("; ");
  const satir = (olcu: string, f: (g: Girdiler) => number): Olcum => ({
    ad: `${TESLIMAT} teslimatta ${tur}: ${olcu}, boş sayfanın üstüne`,
    deger: fark(f),
    birim: "ms",
    sinir: Number(KARE_MS.toFixed(1)),
    tamamMi: fark(f) <= KARE_MS,
    ayrinti: ayrinti + (once ? `; önceki yapının farkı ${yuvarla(f(once) - f(bare))} ms` : ""),
  });
  return [satir("%90 girişten boyamaya", p90), satir("en kötü girişten boyamaya", enKotu)];
}

export async function aramaOlc(): Promise<Olcum[]> {
  const tarayici = await tarayiciAc();
  const durdurulacak: (() => void)[] = [];
  try {
    const bare = await bosSayfa(tarayici);
    const uygulama = await uygulamaSayfasi(tarayici, UYGULAMA_DIZINI);
    durdurulacak.push(uygulama.durdur);
    const onceki = ONCEKI_UYGULAMA_DIZINI
      ? await uygulamaSayfasi(tarayici, ONCEKI_UYGULAMA_DIZINI)
      : undefined;
    if (onceki) durdurulacak.push(onceki.durdur);

    const sonuc = { bare: bos(), app: bos(), once: bos() };
    const sayfalar: [Page, Olculen][] = [
      [bare, sonuc.bare],
      [uygulama.sayfa, sonuc.app],
      ...(onceki ? [[onceki.sayfa, sonuc.once] as [Page, Olculen]] : []),
    ];
    for (let tur = 0; tur < TUR; tur++) {
      // Each round starts one page further on, so that every page takes every place in
      // turn: in trials with the order swapped, whichever build came last did less work a tap.
      for (let i = 0; i < sayfalar.length; i++) {
        const [sayfa, olculen] = sayfalar[(tur + i) % sayfalar.length]!;
        await basaDon(sayfa);
        await girdileriOlc(sayfa, olculen);
      }
    }
    return [
      ...satirlar("arama", sonuc.app.tus, sonuc.bare.tus, onceki && sonuc.once.tus),
      ...satirlar("süzgeç", sonuc.app.dokunus, sonuc.bare.dokunus, onceki && sonuc.once.dokunus),
    ];
  } finally {
    await tarayici.close();
    for (const d of durdurulacak) d();
  }
}
