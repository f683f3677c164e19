import type { Browser, Page } from "playwright-core";
import type { Olcum } from "./guncelleme_indirme";
import { ortanca, sunucuBaslat, type SunucuSureci } from "./sunucu";
import { BOYAMA_YARDIMCISI, DEMO, oturumluSayfa, tarayiciAc, yuzdelik } from "./tarayici";
import { ONCEKI_UYGULAMA_DIZINI, UYGULAMA_DIZINI } from "./yapi";

/**
 * A live assignment to its card on screen, against the sample server on
 * loopback, with 2,000 deliveries of the day already in the courier's list:
 * from the frame's arrival on the page's socket to the painted card, less the
 * time the refresh requests themselves take to bring their answers into the
 * page. What remains is the app's work, and the budget gives it one frame.
 *
 * The requests' own time is taken by sending the very requests the refresh
 * sent (same addresses, same headers, side by side as the refresh sends
 * them) once more from the same page after the card is painted, and reading
 * each body to its last byte without decoding it. Resource timing's
 * `responseEnd` is when the network stack has the last byte, not the page:
 * the 537 KB list reaches a page's script some 7 ms later even on a page that
 * does nothing else, and that hand-over is the request's, not the app's. The
 * figure beyond the resource timings (the union of their intervals) is
 * reported beside it. An earlier build, when given, is measured the same way
 * in the same run, one assignment each in turn.
 */

const OLAY = 20;
const GECMIS = 2000;
const KARE_MS = 1000 / 60;
const YENILEME_YOLLARI = [
  "/api/Kuryeler/durumlar",
  "/api/Teslimatlar",
  "/api/Kuryeler/ayarlar",
  "/api/OdemeTipleri",
];

/** Records when each socket frame reaches the page, and paints of new cards. */
const HAZIRLIK = `${BOYAMA_YARDIMCISI}
window.__cerceveler = [];
window.__istekler = [];
const _asilFetch = window.fetch.bind(window);
window.fetch = (girdi, ayar) => {
  if (typeof girdi === "string" && (!ayar || !ayar.method || ayar.method === "GET"))
    window.__istekler.push({ adres: girdi, basliklar: ayar && ayar.headers, zaman: performance.now() });
  return _asilFetch(girdi, ayar);
};
window.__yenidenIste = async (istekler) => {
  // On an idle page: what the card's frame left to do is the app's, not the requests'.
  await new Promise((coz) => requestIdleCallback(coz, { timeout: 500 }));
  const bas = performance.now();
  await Promise.all(istekler.map(async (i) => {
    const yanit = await _asilFetch(i.adres, { headers: i.basliklar });
    const okuyucu = yanit.body.getReader();
    while (!(await okuyucu.read()).done);
  }));
  return performance.now() - bas;
};
const _AsilSoket = window.WebSocket;
window.WebSocket = class extends _AsilSoket {
  constructor(...a) {
    super(...a);
    this.addEventListener("message", () => window.__cerceveler.push(performance.now()));
  }
};
window.__kartiBekle = (hedef) => new Promise((coz) => {
  const gozcu = new MutationObserver((kayitlar) => {
    for (const k of kayitlar) for (const d of k.addedNodes) {
      if (d.textContent && d.textContent.includes(hedef)) {
        gozcu.disconnect();
        const eklendi = performance.now();
        window.__boyaninca(0).then((boyandi) => coz({ eklendi, boyandi }));
        return;
      }
    }
  });
  gozcu.observe(document.body, { childList: true, subtree: true });
});`;

interface Tur {
  toplam: number;
  /** The same requests sent again from the page, to their bodies' last byte in the page. */
  istekler: number;
  /** The union of the refresh's resource timings, to each response's end in the network stack. */
  zamanlamalar: number;
  ek: number;
}

/** The day so far: 2,000 deliveries already closed, so the new ones land at the top of the open list. */
async function tohumla(kontrol: SunucuSureci["kontrol"]) {
  for (let i = 0; i < GECMIS; i += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, j) =>
        kontrol("teslimat", {
          isletme: DEMO.isletme,
          sube: DEMO.sube,
          teslimatNo: String(20_000 + i + j),
          musteriAdi: `Teslim Edilen ${i + j}`,
          durum: "TeslimEdildi",
          tahsilatTutari: 40 + ((i + j) % 200),
        }),
      ),
    );
  }
}

async function kur(tarayici: Browser, dizin: string) {
  const sunucu = await sunucuBaslat(dizin);
  try {
    await tohumla(sunucu.kontrol);
    const sayfa = await oturumluSayfa(tarayici, sunucu.adres, HAZIRLIK);
    // The socket opens after the shell's first frame; wait until it is there.
    await sayfa.waitForTimeout(500);
    return { sunucu, sayfa };
  } catch (hata) {
    sunucu.durdur();
    throw hata;
  }
}

/** One assignment: the server's live frame, the refresh and the painted card. */
async function birOlay(sunucu: SunucuSureci, sayfa: Page, i: number): Promise<Tur> {
  const no = `C${9000 + i}`;
  const kart = sayfa.evaluate(async (hedef) => {
    const w = window as unknown as {
      __cerceveler: number[];
      __istekler: unknown[];
      __kartiBekle: (h: string) => Promise<{ eklendi: number; boyandi: number }>;
    };
    w.__cerceveler = [];
    w.__istekler = [];
    performance.clearResourceTimings();
    return w.__kartiBekle(hedef);
  }, `#${no}`);
  await sayfa.waitForTimeout(50);
  const { id } = (await sunucu.kontrol("teslimat", {
    isletme: DEMO.isletme,
    sube: DEMO.sube,
    teslimatNo: no,
    musteriAdi: `Canlı Müşteri ${i}`,
  })) as { id: number };
  const { boyandi } = await kart;
  const olcum = await sayfa.evaluate(
    async ({ yollar, boyandi }) => {
      const w = window as unknown as {
        __cerceveler: number[];
        __istekler: { adres: string; zaman: number }[];
        __yenidenIste: (istekler: unknown[]) => Promise<number>;
      };
      const geldi = w.__cerceveler[0]!;
      const araliklar = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter(
          (e) =>
            e.startTime >= geldi &&
            e.startTime <= boyandi &&
            yollar.some((y: string) => new URL(e.name).pathname.endsWith(y)),
        )
        .map((e) => [e.startTime, e.responseEnd] as const)
        .sort((a, b) => a[0] - b[0]);
      let zamanlamalar = 0;
      let bitis = -Infinity;
      for (const [bas, son] of araliklar) {
        zamanlamalar += Math.max(0, son - Math.max(bas, bitis));
        bitis = Math.max(bitis, son);
      }
      const gonderilen = w.__istekler.filter(
        (i) =>
          i.zaman >= geldi &&
          i.zaman <= boyandi &&
          yollar.some((y: string) => new URL(i.adres, location.href).pathname.endsWith(y)),
      );
      const istekler = await w.__yenidenIste(gonderilen);
      return { toplam: boyandi - geldi, istekler, zamanlamalar };
    },
    { yollar: YENILEME_YOLLARI, boyandi },
  );
  // Cancelled again, so every new card lands in the part of the list on screen.
  await sunucu.kontrol("teslimat-iptal", { isletme: DEMO.isletme, sube: DEMO.sube, id });
  await sayfa.waitForTimeout(300);
  return { ...olcum, ek: olcum.toplam - olcum.istekler };
}

function ozet(turlar: Tur[]): string {
  const ek = turlar.map((t) => t.ek);
  const zamanlamaUstu = turlar.map((t) => t.toplam - t.zamanlamalar);
  return (
    `ortanca ${ortanca(ek).toFixed(1)} ms, %90 ${yuzdelik(ek, 0.9).toFixed(1)} ms, ` +
    `en kötü ${Math.max(...ek).toFixed(1)} ms; olaydan boyanan karta toplam ` +
    `${ortanca(turlar.map((t) => t.toplam)).toFixed(1)} ms, ` +
    `yenileme istekleri gövdeleri sayfaya gelene dek ` +
    `${ortanca(turlar.map((t) => t.istekler)).toFixed(1)} ms; ` +
    `kaynak zamanlamalarının (responseEnd) üstüne ortanca ` +
    `${ortanca(zamanlamaUstu).toFixed(1)} ms, %90 ${yuzdelik(zamanlamaUstu, 0.9).toFixed(1)} ms`
  );
}

export async function canliKartOlc(): Promise<Olcum[]> {
  const tarayici = await tarayiciAc();
  const durdurulacak: (() => void)[] = [];
  try {
    const bu = await kur(tarayici, UYGULAMA_DIZINI);
    durdurulacak.push(bu.sunucu.durdur);
    const onceki = ONCEKI_UYGULAMA_DIZINI ? await kur(tarayici, ONCEKI_UYGULAMA_DIZINI) : undefined;
    if (onceki) durdurulacak.push(onceki.sunucu.durdur);
    const turlar: Tur[] = [];
    const oncekiTurlar: Tur[] = [];
    for (let i = 1; i <= OLAY; i++) {
      turlar.push(await birOlay(bu.sunucu, bu.sayfa, i));
      if (onceki) oncekiTurlar.push(await birOlay(onceki.sunucu, onceki.sayfa, i));
    }
    const ek = turlar.map((t) => t.ek);
    return [
      {
        ad: "canlı olay → kart: yenileme isteklerinin üstüne geçen süre",
        deger: ortanca(ek),
        birim: "ms",
        sinir: Number(KARE_MS.toFixed(1)),
        tamamMi: ortanca(ek) <= KARE_MS,
        ayrinti:
          `${OLAY} atama, ${GECMIS} teslimatlık listede; bu yapı: ${ozet(turlar)}` +
          (onceki ? `; önceki yapı: ${ozet(oncekiTurlar)}` : ""),
      },
    ];
  } finally {
    await tarayici.close();
    for (const d of durdurulacak) d();
  }
}
