import type { APIRequestContext } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import { DEMO, ekranGoruntusu, kontrol, oturumAc } from "./yardimcilar";

declare global {
  interface Window {
    /**
     * While set, the fresh position fixes a report asks for (the service and
     * permission checks take any cached one) wait in `__tutulanlar`.
     */
    __tut: boolean;
    __tutulanlar: (() => void)[];
    /** Fixes handed to the app after their release. */
    __verilen: number;
    /** Every address the page fetched, in order. */
    __istekler: string[];
  }
}

test.beforeEach(async ({ request, context, baseURL, page }) => {
  await kontrol(request, "sifirla");
  await context.grantPermissions(["geolocation"], { origin: baseURL });
  await context.setGeolocation({ latitude: 40.99, longitude: 29.03, accuracy: 8 });
  await page.addInitScript(() => {
    window.__tut = false;
    window.__tutulanlar = [];
    window.__verilen = 0;
    window.__istekler = [];
    const konum = navigator.geolocation;
    const anlik = konum.getCurrentPosition.bind(konum);
    konum.getCurrentPosition = (geldi, hata, ayar) => {
      if (!window.__tut || ayar?.maximumAge !== 0) return anlik(geldi, hata, ayar);
      window.__tutulanlar.push(() =>
        anlik(
          (p) => {
            window.__verilen += 1;
            geldi(p);
          },
          hata,
          ayar,
        ),
      );
    };
    const getir = window.fetch.bind(window);
    window.fetch = (girdi, ayar) => {
      window.__istekler.push(girdi instanceof Request ? girdi.url : String(girdi));
      return getir(girdi, ayar);
    };
  });
});

async function konumRaporlari(request: APIRequestContext): Promise<number> {
  const yanit = await request.get(`/_kontrol/sube/${DEMO.isletme}/${DEMO.sube}`);
  return ((await yanit.json()) as { konumlar: unknown[] }).konumlar.length;
}

test("a position fix that comes after log-out is never reported", async ({ page, request }) => {
  await oturumAc(page);
  // The shift's first report waits for a slow fix, and the courier logs out meanwhile.
  await page.evaluate(() => (window.__tut = true));
  await page.getByRole("button", { name: "MESAİDE" }).click();
  await expect(page.getByText(/^Konum bildiriliyor/)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__tutulanlar.length)).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Ayarlar" }).click();
  await page.getByRole("button", { name: "Çıkış yap" }).click();
  await page.getByRole("dialog", { name: "Çıkış" }).getByRole("button", { name: "DEVAM" }).click();
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();

  const birakilan = await page.evaluate(() => {
    window.__tut = false;
    const tutulanlar = window.__tutulanlar.splice(0);
    for (const birak of tutulanlar) birak();
    return tutulanlar.length;
  });
  await expect.poll(() => page.evaluate(() => window.__verilen)).toBe(birakilan);
  // Whatever the fix set off has run once a task has passed after it.
  await page.evaluate(() => new Promise((coz) => setTimeout(coz, 0)));
  const istekler = await page.evaluate(() => window.__istekler);
  expect(istekler.filter((a) => a.includes("/konum"))).toEqual([]);
  expect(await konumRaporlari(request)).toBe(0);
  await ekranGoruntusu(page, "konum-cikistan-sonra");
});
