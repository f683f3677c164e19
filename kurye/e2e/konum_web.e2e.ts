import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";

/** The adapter bundled on its own, loaded into a same-origin page without the app's script policy. */
let paket: string;

test.beforeAll(async () => {
  const sonuc = await build({
    entryPoints: [
      fileURLToPath(new URL("../../ortak/src/platform/web/konum_web.ts", import.meta.url)),
    ],
    bundle: true,
    format: "iife",
    globalName: "NordavinKonum",
    write: false,
    target: "es2022",
  });
  paket = sonuc.outputFiles[0]!.text;
});

declare global {
  interface Window {
    NordavinKonum: typeof import("../../ortak/src/platform/web/konum_web");
    konum: import("../../ortak/src/platform/konum").KonumSaglayici;
    gelenler: number[];
    ikinciler: number[];
    durdur: () => Promise<void>;
  }
}

async function ac(page: Page): Promise<void> {
  await page.goto("/_kontrol/saglik");
  await page.addScriptTag({ content: paket });
  await page.evaluate(() => {
    window.konum = window.NordavinKonum.webKonumSaglayici();
  });
}

test("with the permission granted, reads the position and filters updates by distance", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseURL });
  await context.setGeolocation({ latitude: 41, longitude: 29, accuracy: 12 });
  await ac(page);

  expect(await page.evaluate(() => window.konum.izinDenetle())).toBe("kullanirkenVerildi");
  expect(await page.evaluate(() => window.konum.servisAcikMi())).toBe(true);
  expect(await page.evaluate(() => window.konum.anlikKonum(20_000))).toEqual({
    enlem: 41,
    boylam: 29,
    dogruluk: 12,
    hiz: 0,
  });

  await page.evaluate(async () => {
    window.gelenler = [];
    window.durdur = await window.konum.izle(
      { yuksekDogruluk: true, mesafeFiltresiMetre: 25 } as never,
      (k) => window.gelenler.push(k.enlem),
      () => {},
    );
  });
  await expect.poll(() => page.evaluate(() => window.gelenler)).toEqual([41]);
  // 0.0001° of latitude is about 11 m: the first move stays under the filter.
  await context.setGeolocation({ latitude: 41.0001, longitude: 29, accuracy: 12 });
  await context.setGeolocation({ latitude: 41.0004, longitude: 29, accuracy: 12 });
  await expect.poll(() => page.evaluate(() => window.gelenler)).toEqual([41, 41.0004]);

  await page.evaluate(() => window.durdur());
  await context.setGeolocation({ latitude: 41.01, longitude: 29, accuracy: 12 });
  // With no one watching, the browser's last fix is still the last one seen.
  expect(await page.evaluate(() => window.konum.sonBilinenKonum())).toMatchObject({
    enlem: 41.0004,
  });
  // A new watcher hears the move; the stopped one would have heard it by then too.
  await page.evaluate(async () => {
    window.ikinciler = [];
    await window.konum.izle(
      { yuksekDogruluk: true, mesafeFiltresiMetre: 25 } as never,
      (k) => window.ikinciler.push(k.enlem),
      () => {},
    );
  });
  await expect.poll(() => page.evaluate(() => window.ikinciler)).toContain(41.01);
  expect(await page.evaluate(() => window.gelenler)).toEqual([41, 41.0004]);
});

test("reads a browser that has not decided as not granted, and one that refused as refused for good", async ({
  page,
}) => {
  await ac(page);
  expect(await page.evaluate(() => window.konum.izinDenetle())).toBe("reddedildi");
  // Chromium without a person to answer its prompt refuses, and then never asks again.
  expect(await page.evaluate(() => window.konum.izinIste())).toBe("kaliciReddedildi");
  expect(await page.evaluate(() => window.konum.izinDenetle())).toBe("kaliciReddedildi");
});
