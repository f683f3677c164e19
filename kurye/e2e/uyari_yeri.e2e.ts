/*
 * Checks on a very small screen that a notice does not cover the buttons the courier needs next.
 * Each test provokes a failure, finds the resulting alert and hands it with the buttons to one
 * shared check, which compares their rectangles.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import { ekranGoruntusu, kart, kontrol, oturumAc } from "./yardimcilar";

// The narrowest phone, where a notice at the bottom edge has the most to cover.
test.use({ viewport: { width: 320, height: 568 } });

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

/** The notice on screen must leave each of `dugmeler` uncovered and in sight. */
async function ortmez(page: Page, uyari: Locator, dugmeler: Locator[]) {
  await expect(uyari).toBeVisible();
  // The notice grows in; its place is settled once it has.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  // The box is null for an element that is not visible, so the check above has to come first.
  const u = (await uyari.boundingBox())!;
  for (const dugme of dugmeler) {
    await expect(dugme).toBeInViewport();
    const d = (await dugme.boundingBox())!;
    // Two boxes overlap only if they do so on both axes. The comparisons are strict: a notice from
    // y 400 to 460 and a button starting at 460 merely touch and pass.
    const ustuste =
      u.x < d.x + d.width && d.x < u.x + u.width && u.y < d.y + d.height && d.y < u.y + u.height;
    expect(ustuste, `${await dugme.textContent()} altında kaldı`).toBe(false);
  }
}

test("a refused password change shows its notice above Şifremi Değiştir, not on it", async ({
  page,
}) => {
  await oturumAc(page);
  await page.getByRole("button", { name: "Ayarlar", exact: true }).click();
  await page.getByRole("button", { name: /^Profilim/ }).click();
  await expect(page.getByRole("textbox", { name: "Ad", exact: true })).toHaveValue("Ayşe");
  // Four characters, below the minimum of six, and the same in both fields, so that the length is
  // what gets refused.
  await page.getByLabel("Yeni Şifre", { exact: true }).fill("kisa");
  await page.getByLabel("Yeni Şifre (Tekrar)").fill("kisa");
  const dugme = page.getByRole("button", { name: "Şifremi Değiştir" });
  await dugme.click();
  const uyari = page
    .getByRole("alert")
    .filter({ hasText: "Yeni şifre en az 6 karakter olmalıdır." });
  await ortmez(page, uyari, [dugme]);
  await ekranGoruntusu(page, "uyari-profil-320");
});

test("a failed action on the detail shows its notice above the detail's buttons", async ({
  page,
  request,
}) => {
  await oturumAc(page);
  await kart(page, "Mehmet Kaya").click();
  await expect(page.getByRole("heading", { name: "#1001" })).toBeVisible();
  await kontrol(request, "hata", { yol: "/yola-cikti", adet: 1, durum: 503 });
  const dugmeler = ["YOLA ÇIKTIM", "TESLİM ETTİM", "TESLİM EDİLEMEDİ"].map((ad) =>
    page.getByRole("button", { name: ad }),
  );
  await dugmeler[0]!.scrollIntoViewIfNeeded();
  await dugmeler[0]!.click();
  // The fault carries no message of its own, so any alert with some text is accepted and empty
  // ones are skipped.
  const uyari = page.getByRole("alert").filter({ hasText: /./ });
  await expect(uyari).toBeVisible();
  // Scrolling to the last button comes before the check, which needs all three in the viewport at
  // once.
  await dugmeler[2]!.scrollIntoViewIfNeeded();
  await ortmez(page, uyari, dugmeler);
  await ekranGoruntusu(page, "uyari-detay-320");
});
