/*
 * Walks through the settings page, the profile and log-out in the app, and then what the
 * dispatcher's panel does to a running app. The helpers bring a page from first start to the
 * delivery list and on to the settings, so each test starts from a server reset and a new log-in.
 * The panel tests open a second page in the same browser context: an action there goes to the
 * sample server, and the app page must show its effect without being reloaded.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import { DEMO, ekranGoruntusu, eslestir, girisYap, kontrol } from "./yardimcilar";

/**
 * Written as computed colours, because toHaveCSS compares the value the browser resolves and not
 * the stylesheet's notation.
 */
const ACIK_ZEMIN = "rgb(242, 246, 251)";
const KOYU_ZEMIN = "rgb(14, 23, 36)";

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

/**
 * Waits for the delivery list's heading, so callers can press buttons at once without racing the
 * log-in.
 */
async function kabugaGir(page: Page) {
  await page.goto("/");
  await eslestir(page);
  await girisYap(page);
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
}

async function ayarlariAc(page: Page) {
  // An exact name keeps other buttons that merely contain this word from matching.
  await page.getByRole("button", { name: "Ayarlar", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Ayarlar" })).toBeVisible();
}

const secili = (page: Page, ad: string) => page.getByRole("radio", { name: ad });

test("the dark theme switches the whole app at once and portrait locks the screen", async ({
  page,
}) => {
  // The browser grants a lock only in full screen; the test records what the app asks for.
  await page.addInitScript(() => {
    // The same array is exposed on window, so entries pushed later by the replaced lock are
    // visible to the test.
    const kayit: string[] = [];
    Object.assign(window, { __kilitler: kayit });
    // Replaced on the prototype, so the page's own screen.orientation object uses it. The resolved
    // promise lets the app carry on as if the lock had been granted.
    ScreenOrientation.prototype.lock = function (tur: string) {
      kayit.push(tur);
      return Promise.resolve();
    } as ScreenOrientation["lock"];
  });
  await kabugaGir(page);
  await ayarlariAc(page);
  await expect(page.getByText("Kurye · demo · merkez")).toBeVisible();
  await expect(page.getByText("AY", { exact: true })).toBeVisible();
  // Fixes the starting colour, so the dark check below proves a change and not a theme that was
  // dark from the start.
  await expect(page.locator("body")).toHaveCSS("background-color", ACIK_ZEMIN);
  await ekranGoruntusu(page, "ayarlar-acik");

  await secili(page, "Koyu tema").click();
  await expect(secili(page, "Koyu tema")).toHaveAttribute("aria-checked", "true");
  // Checks the option that lost the selection as well, since two radios marked at once would pass
  // the line above.
  await expect(secili(page, "Cihaz ayarı")).toHaveAttribute("aria-checked", "false");
  await expect(page.locator("body")).toHaveCSS("background-color", KOYU_ZEMIN);

  await secili(page, "Dik sabit").click();
  await expect(secili(page, "Dik sabit")).toHaveAttribute("aria-checked", "true");
  // Polled because the lock request may come after the radio is already marked. toContain accepts
  // other requests recorded before or after it.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __kilitler: string[] }).__kilitler))
    .toContain("portrait");
  await ekranGoruntusu(page, "ayarlar-koyu");

  await page.getByRole("button", { name: "Geri" }).click();
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  await expect(page.locator("body")).toHaveCSS("background-color", KOYU_ZEMIN);
  await ekranGoruntusu(page, "kabuk-koyu-ayarlardan");

  // The choice is kept on the phone.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  // The reload discards everything the page held in memory, so the colour can only come from a
  // stored choice.
  await expect(page.locator("body")).toHaveCSS("background-color", KOYU_ZEMIN);
});

test("Profilim loads and saves, and log-out asks first", async ({ page }) => {
  await kabugaGir(page);
  await ayarlariAc(page);
  await page.getByRole("button", { name: /^Profilim/ }).click();
  await expect(page.getByRole("heading", { name: "Profilim" })).toBeVisible();
  await expect(page.getByLabel("Ad", { exact: true })).toHaveValue("Ayşe");
  await expect(page.getByText("P-0042")).toBeVisible();
  await expect(page.getByText("Merkez Şube")).toBeVisible();
  await ekranGoruntusu(page, "profil");

  await page.getByLabel("Soyad").fill("Yılmaz Demir");
  await page.getByRole("button", { name: "Bilgileri Kaydet" }).click();
  await expect(page.getByText("Bilgileriniz güncellendi.")).toBeVisible();

  // Both fields hold the same 4 characters, so they agree with each other and only the minimum of
  // 6 is broken.
  await page.getByLabel("Yeni Şifre", { exact: true }).fill("kisa");
  await page.getByLabel("Yeni Şifre (Tekrar)").fill("kisa");
  await page.getByRole("button", { name: "Şifremi Değiştir" }).click();
  await expect(page.getByText("Yeni şifre en az 6 karakter olmalıdır.")).toBeVisible();
  // The earlier success message must give way to the warning; both together would leave it unclear
  // whether the password was saved.
  await expect(page.getByText("Bilgileriniz güncellendi.")).toBeHidden();
  await ekranGoruntusu(page, "profil-uyari");

  // Opened again, the page shows what the server now holds.
  await page.getByRole("button", { name: "Geri" }).click();
  await page.getByRole("button", { name: /^Profilim/ }).click();
  // The first opening may still be fading out; the role skips what is hidden.
  await expect(page.getByRole("textbox", { name: "Soyad" })).toHaveValue("Yılmaz Demir");
  await page.getByRole("button", { name: "Geri" }).click();
  await expect(page.getByRole("heading", { name: "Ayarlar" })).toBeVisible();

  await page.getByRole("button", { name: "Çıkış yap" }).click();
  // A locator is looked up anew at each use, so this one also serves the second opening of the
  // dialog.
  const dialog = page.getByRole("dialog", { name: "Çıkış" });
  await expect(dialog).toContainText("Oturumu kapatmak istediğinize emin misiniz?");
  await ekranGoruntusu(page, "cikis-onayi");
  // Cancelling is tried first because confirming ends the session, after which there is no
  // settings page to return to.
  await dialog.getByRole("button", { name: "VAZGEÇ" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("heading", { name: "Ayarlar" })).toBeVisible();

  await page.getByRole("button", { name: "Çıkış yap" }).click();
  await dialog.getByRole("button", { name: "DEVAM" }).click();
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
  // The settings page lies above the delivery list, so it is checked separately that it does not
  // stay open over the log-in screen.
  await expect(page.getByRole("heading", { name: "Ayarlar" })).toBeHidden();
});

test("a log-in on another phone from the panel closes the settings page and shows why", async ({
  page,
  context,
}) => {
  await kabugaGir(page);
  await ayarlariAc(page);

  const panel = await context.newPage();
  await panel.goto("/panel");
  await panel.getByLabel("Kullanıcı adı").fill(DEMO.kullanici);
  await panel.getByRole("button", { name: "Başka telefonda oturum aç" }).click();
  // The count of 1 is the app page's own session, the one opened since the reset. It also shows
  // that the server has acted before the app is checked.
  await expect(panel.getByRole("status")).toContainText("kapatılan cihaz sayısı: 1");

  // Nothing is clicked in the app page after the panel's action, so the log-in screen must come
  // from the app noticing the closed session itself.
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
  await expect(page.getByText("Hesabınızla başka bir cihazdan giriş yapıldı.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Ayarlar" })).toBeHidden();
  await ekranGoruntusu(page, "baska-cihazda-giris");
});

test("the dispatcher creates a delivery on the panel and it arrives in the app", async ({
  page,
  context,
}) => {
  await kabugaGir(page);
  const panel = await context.newPage();
  await panel.setViewportSize({ width: 1100, height: 1000 });
  await panel.goto("/panel");
  // Waits until the panel has drawn its data, so the form is not filled while the page is still
  // starting.
  await expect(panel.locator("#kuryeler").getByRole("cell", { name: "Ayşe Yılmaz" })).toBeVisible();
  await expect(panel.locator("#sunucu-durumu")).toHaveText("Çevrimiçi");

  const form = panel.locator("#teslimat-formu");
  await form.getByLabel("Müşteri").fill("Panel Müşterisi");
  // The amount is typed with a decimal comma, and the row must show the same value as ₺99,90, so
  // both reading and formatting are covered.
  await form.getByLabel("Tutar (₺)").fill("99,90");
  await form.getByRole("button", { name: "Oluştur ve ata" }).click();
  await expect(panel.getByRole("status")).toContainText("Panel Müşterisi için oluşturuldu");
  // Matched by the customer's name and looked up again at each use, so it still finds the row
  // after the panel redraws it with a new status.
  const satir = panel.getByRole("row", { name: /Panel Müşterisi/ });
  await expect(satir).toContainText("₺99,90");
  await expect(satir).toContainText("Atandı");

  await page.bringToFront();
  // The app page has not been reloaded since the delivery was created, so seeing it here proves
  // that the app picked it up while running.
  await expect(page.getByText("Panel Müşterisi")).toBeVisible();
  await page.getByText("Panel Müşterisi").scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, "panelden-gelen-teslimat");

  await panel.bringToFront();
  await panel.getByRole("button", { name: "Yayınla" }).click();
  await expect(panel.locator("#yayindaki-surum")).toHaveText("1.1.0 (yapı 2)");
  await panel.getByRole("button", { name: "Çevrimdışı yap" }).click();
  await expect(panel.locator("#sunucu-durumu")).toHaveText("Çevrimdışı");
  // Brought back online before the cancellation, which needs a server that answers.
  await panel.getByRole("button", { name: "Çevrimiçi yap" }).click();
  await expect(panel.locator("#sunucu-durumu")).toHaveText("Çevrimiçi");
  await satir.getByRole("button", { name: "İptal et" }).click();
  await expect(satir).toContainText("İptal");
  // Waits for the button to leave the row altogether, so a cancelled delivery offers no second
  // cancellation. The status is checked first, which ties the missing button to the cancelled row.
  await expect(satir.getByRole("button", { name: "İptal et" })).toHaveCount(0);
  await ekranGoruntusu(panel, "sevk-paneli");
});
