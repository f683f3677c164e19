/*
 * Follows the update strip from offer to package: it appears after a restart, downloads on
 * request, reports a damaged file and can be put off. Each test starts logged in on the list with
 * no update published; a shared helper then publishes one and restarts the app. The download test
 * holds the server's answer at a gate, so the stages in between can be checked without racing the
 * transfer.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import { ekranGoruntusu, eslestir, girisYap, kapiAc, kontrol } from "./yardimcilar";

const IPUCU =
  'Kurulum ekranı açıldı. "Yükle" deyip bekleyin. "Uygulama yüklenmedi" uyarısı çıkarsa eski sürümü bir kez kaldırıp tekrar deneyin.';

test.beforeEach(async ({ page, request }) => {
  await kontrol(request, "sifirla");
  await page.goto("/");
  await eslestir(page);
  await girisYap(page);
  await expect(page.getByRole("listitem")).toHaveCount(2);
});

const serit = (page: Page) => page.getByRole("region", { name: "Güncelleme" });
/**
 * Looks inside the strip only, so a button of the same name elsewhere on the page is not pressed.
 */
const dugme = (page: Page, ad: string) => serit(page).getByRole("button", { name: ad });

/** Publishes a newer build than the web build's 1 and starts the app again, which reads the manifest. */
async function yayinlaVeYenidenAc(page: Page, request: APIRequestContext, ek: object = {}) {
  // The extra fields are spread last, so a test can add to these values or replace them.
  await kontrol(request, "surum-yayinla", {
    surum: "1.1.0",
    yapi: 2,
    boyut: 6_000_000,
    notlar: "Teslimat kartları daha hızlı açılıyor.",
    ...ek,
  });
  // The manifest is read once per app run: the running app does not see it yet.
  await page.getByRole("button", { name: "Yenile" }).click();
  await expect(serit(page)).toHaveCount(0);
  await page.reload();
  await expect(serit(page)).toBeVisible();
}

test("a published update shows after the next start; GÜNCELLE downloads it and offers the package", async ({
  page,
  request,
}) => {
  await yayinlaVeYenidenAc(page, request);
  await expect(serit(page)).toContainText("Yeni sürüm hazır: 1.1.0");
  await expect(serit(page)).toContainText("Teslimat kartları daha hızlı açılıyor.");
  await expect(dugme(page, "SONRA")).toBeVisible();
  await ekranGoruntusu(page, "guncelleme-sunuldu");

  // Held back at the start, so the bar can be seen before any byte arrives.
  await kontrol(request, "hata", { yol: "/indirme/paket/", adet: 1, kapi: "paket" });
  // Listening starts before the click so that the event cannot be missed. It is not awaited yet:
  // the gate is still closed, and waiting here would block the line that opens it.
  const indirme = page.waitForEvent("download");
  await dugme(page, "GÜNCELLE").click();
  await expect(serit(page).getByText("İndiriliyor · %0")).toBeVisible();
  await expect(serit(page).getByRole("progressbar")).toBeVisible();
  // With no button left during the download, it can be neither started twice nor put off halfway.
  await expect(serit(page).getByRole("button")).toHaveCount(0);
  await ekranGoruntusu(page, "guncelleme-indiriliyor");
  await kapiAc(request, "paket");

  const paket = await indirme;
  // The file name carries the published version, 1.1.0.
  expect(paket.suggestedFilename()).toBe("nordavin-kurye-1.1.0.apk");
  await expect(serit(page).getByText(IPUCU)).toBeVisible();
  await expect(dugme(page, "GÜNCELLE")).toBeVisible();
  await ekranGoruntusu(page, "guncelleme-kuruluyor");
});

test("a package that does not match its digest shows the error with the buttons back", async ({
  page,
  request,
}) => {
  // bozukOzet makes the digest differ from the package, and zorunluMu takes SONRA away, so
  // GÜNCELLE is the one button to come back after the error.
  await yayinlaVeYenidenAc(page, request, { bozukOzet: true, zorunluMu: true });
  await expect(dugme(page, "SONRA")).toHaveCount(0);
  await dugme(page, "GÜNCELLE").click();
  await expect(serit(page).getByRole("alert")).toHaveText(
    "Güncelleme dosyası bozuk indi. Tekrar deneyin.",
  );
  await expect(dugme(page, "GÜNCELLE")).toBeVisible();
  await ekranGoruntusu(page, "guncelleme-bozuk");
});

test("SONRA puts the offer away until the next start", async ({ page, request }) => {
  await yayinlaVeYenidenAc(page, request);
  await dugme(page, "SONRA").click();
  await expect(serit(page)).toHaveCount(0);
  // The choice lasts only as long as the running app, so the same build is offered again without
  // being published anew.
  await page.reload();
  await expect(serit(page)).toBeVisible();
});
