/*
 * Breaks the connection around a single tap and then counts what reached the server. Each test
 * opens a delivery's detail, sets a failure rule for one action's path, taps once, and compares
 * the page's message with the requests the server saw and the state it holds. The failure comes
 * after the action in one test and instead of it in the other.
 */
import type { Page } from "@playwright/test";
import { hataKurali, METIN } from "../../ornek-sunucu/test/hata_tablosu";
import { expect, test } from "./sunucu_fiksturu";
import { ekranGoruntusu, gorulenler, kart, kontrol, oturumAc, sunucudaki } from "./yardimcilar";

/**
 * One tap, one action on the server, whatever the connection does: the
 * browser resends a request whose connection died before any answer, and it
 * would follow a redirect loop with the same POST again and again.
 */

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

async function detayiAc(page: Page, musteri: string, no: string) {
  await oturumAc(page);
  await kart(page, musteri).click();
  await expect(page.getByRole("heading", { name: `#${no}` })).toBeVisible();
  // Waits for the route to finish loading, so the failure rule and the tap meet a page at rest.
  await expect(page.getByRole("progressbar", { name: "Rota yükleniyor" })).toHaveCount(0);
}

test("a delivered tap whose answer was lost is resent with its key, closed once, and shows closed", async ({
  page,
  request,
}) => {
  await detayiAc(page, "Zeynep Arslan", "1002");
  // The server closes the delivery, then the connection dies before the answer.
  await kontrol(request, "hata", hataKurali("islemdenSonraKoptu", "/102/teslim-et"));
  await page.getByRole("button", { name: "TESLİM ETTİM" }).click();

  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  await expect(page.getByText("Açık teslimatlar (1)")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await page.getByRole("button", { name: "Geçmiş" }).click();
  await expect(kart(page, "Zeynep Arslan")).toContainText("TESLİM");
  await ekranGoruntusu(page, "tekrar-gonderim-bir-kez");

  // The rest element catches a third request or more, so an empty `fazla` means that the server
  // saw two at most.
  const [ilk, yeniden, ...fazla] = await gorulenler(request, "/102/teslim-et");
  expect(fazla).toEqual([]);
  expect(ilk).toMatchObject({ yontem: "POST", tekrar: false });
  expect(ilk!.anahtar).toMatch(/^[0-9a-f-]{36}$/);
  // Equal in all but `tekrar`, so the resent request carries the same `anahtar` as the first. Had
  // nothing been resent, `yeniden` would be undefined and fail here.
  expect(yeniden).toEqual({ ...ilk, tekrar: true });
  expect(await sunucudaki(request, 102)).toMatchObject({ durum: "TeslimEdildi" });
});

test("a set-out tap met by a redirect loop is sent once and says the server was not reached", async ({
  page,
  request,
}) => {
  await detayiAc(page, "Mehmet Kaya", "1001");
  await kontrol(request, "hata", hataKurali("yonlendirmeDongusu", "/101/yola-cikti"));
  await page.getByRole("button", { name: "YOLA ÇIKTIM" }).click();

  await expect(page.getByRole("alert")).toHaveText(METIN.ulasilamiyor);
  // The button has to be usable again, since the delivery is still "Atandi" on the server and the
  // courier needs a way to repeat the tap.
  await expect(page.getByRole("button", { name: "YOLA ÇIKTIM" })).toBeEnabled();
  await ekranGoruntusu(page, "tekrar-gonderim-yonlendirme");
  expect(await gorulenler(request, "/101/yola-cikti")).toHaveLength(1);
  expect(await sunucudaki(request, 101)).toMatchObject({ durum: "Atandi" });
});
