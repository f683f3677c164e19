/*
 * Covers the login screen of a paired phone: refused and accepted log-ins, the remembered form,
 * and the hidden page that changes the business connection. Every test begins on that screen,
 * because the setup resets the server, opens the app and pairs it. What was remembered is checked
 * by leaving the screen, through a reload or a log-out, and reading the form again.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import { DEMO, ekranGoruntusu, eslestir, girisYap, kontrol } from "./yardimcilar";

test.beforeEach(async ({ page, request }) => {
  await kontrol(request, "sifirla");
  await page.goto("/");
  // Pairing types into the page, so the app has to be open first; the tests then start at the
  // login form.
  await eslestir(page);
});

const kutu = (page: Page) => page.getByRole("checkbox", { name: "Beni hatırla" });

test("a wrong password shows the red box and keeps the form", async ({ page }) => {
  await girisYap(page, DEMO.kullanici, "yanlis-sifre");
  await expect(page.getByRole("alert")).toHaveText("Kullanıcı adı veya şifre hatalı.");
  await expect(page.getByLabel("Kullanıcı adı")).toHaveValue(DEMO.kullanici);
  await expect(page.getByRole("button", { name: "GİRİŞ YAP" })).toBeEnabled();
  await ekranGoruntusu(page, "giris-hatali-sifre");
});

test("'Beni hatırla' fills the form after a reload", async ({ page }) => {
  await kutu(page).check();
  // The log-in fails on purpose: the form is remembered even so, and the user name comes back
  // without the spaces typed around it.
  await girisYap(page, ` ${DEMO.kullanici} `, "yanlis-sifre");
  await expect(page.getByRole("alert")).toBeVisible();

  await page.reload();
  await expect(page.getByLabel("Kullanıcı adı")).toHaveValue(DEMO.kullanici);
  await expect(page.getByLabel("Şifre", { exact: true })).toHaveValue("yanlis-sifre");
  await expect(kutu(page)).toBeChecked();
  // The password stays hidden until asked for.
  await expect(page.getByLabel("Şifre", { exact: true })).toHaveAttribute("type", "password");
});

test("a password changed on Profilim is the one the remembered log-in then uses", async ({
  page,
}) => {
  await kutu(page).check();
  // This log-in goes through with the box ticked and the old password, so the change below has a
  // remembered password to replace.
  await girisYap(page);
  await page.getByRole("button", { name: "Ayarlar" }).click();
  await page.getByRole("button", { name: /^Profilim/ }).click();
  await page.getByLabel("Mevcut Şifre").fill(DEMO.sifre);
  // Without exact, the label would also match "Yeni Şifre (Tekrar)" and the locator would find two
  // fields.
  await page.getByLabel("Yeni Şifre", { exact: true }).fill("yeni-sifre-42");
  await page.getByLabel("Yeni Şifre (Tekrar)").fill("yeni-sifre-42");
  await page.getByRole("button", { name: "Şifremi Değiştir" }).click();
  await expect(page.getByText("Şifreniz değiştirildi.")).toBeVisible();

  await page.getByRole("button", { name: "Geri" }).click();
  await page.getByRole("button", { name: "Çıkış yap" }).click();
  await page.getByRole("dialog", { name: "Çıkış" }).getByRole("button", { name: "DEVAM" }).click();
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
  // Profilim may still be fading out above; the role skips what is hidden.
  await expect(page.getByRole("textbox", { name: "Kullanıcı adı", exact: true })).toHaveValue(
    DEMO.kullanici,
  );
  await expect(page.getByLabel("Şifre", { exact: true })).toHaveValue("yeni-sifre-42");
  await ekranGoruntusu(page, "giris-sifre-degisince");
  // Nothing is typed before this press, so reaching the list proves that the server accepts the
  // password the form filled in.
  await page.getByRole("button", { name: "GİRİŞ YAP" }).click();
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
});

test("a good log-in leaves the login screen for the courier shell", async ({ page }) => {
  await girisYap(page);
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  // The name may stand in more than one place, and a locator that finds several elements fails
  // unless one is picked.
  await expect(page.getByText("Ayşe Yılmaz").first()).toBeVisible();
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toHaveCount(0);
  await ekranGoruntusu(page, "kabuk-acik");
});

test("five quick taps on the logo open the business connection page", async ({ page }) => {
  const logo = page.getByTestId("giris-logosu");
  for (let i = 0; i < 5; i++) await logo.click();
  await expect(page.getByRole("heading", { name: "İşletme Bağlantısı" })).toBeVisible();
  await expect(page.getByText("Şu anki bağlantı: demo · merkez")).toBeVisible();
  // Nothing of the login screen below shows through the page.
  const ortudu = await page.evaluate(() => {
    // The login screen stays in the document beneath the connection page, so its label can still
    // be found and used as a probe.
    const etiket = [...document.querySelectorAll("label")].find(
      (e) => e.textContent === "Kullanıcı adı",
    )!;
    // Hit testing skips what ignores the pointer (MUI labels) and inert pages.
    etiket.style.pointerEvents = "auto";
    // Left inert, the label would be skipped by the hit test and the page above would seem to
    // cover it whatever was really on top.
    etiket.closest("[inert]")?.removeAttribute("inert");
    const k = etiket.getBoundingClientRect();
    // True when the topmost element at the label's centre is neither the label nor something
    // inside it.
    return !etiket.contains(document.elementFromPoint(k.x + k.width / 2, k.y + k.height / 2));
  });
  expect(ortudu).toBe(true);
  const kaydet = page.getByRole("button", { name: "Kaydet" });
  const testEt = page.getByRole("button", { name: "Bağlantıyı Test Et" });
  // Saving is tied to a passed test of the codes as they stand, so the button starts disabled even
  // though the phone is already paired.
  await expect(kaydet).toBeDisabled();

  await page.getByLabel("Şube kodu").fill("yok");
  await testEt.click();
  await expect(
    page.getByText("Bu işletme ve şube koduyla sunucuya ulaşılamadı. Kodları kontrol edin."),
  ).toBeVisible();
  await expect(kaydet).toBeDisabled();
  await ekranGoruntusu(page, "isletme-baglantisi-basarisiz");

  // Tidied like the codes on the pairing screen: " Merkez " passes the test and is saved as
  // "merkez".
  await page.getByLabel("Şube kodu").fill(" Merkez ");
  await testEt.click();
  await expect(page.getByText("Bağlantı doğrulandı. Bilgileri kaydedebilirsiniz.")).toBeVisible();
  await expect(kaydet).toBeEnabled();
  await ekranGoruntusu(page, "isletme-baglantisi-basarili");

  await page.getByLabel("Şube kodu").press("End");
  await page.getByLabel("Şube kodu").press("x");
  await expect(kaydet).toBeDisabled();
  // Removing the "x" brings back the very text that passed, yet saving stays off: an edit voids
  // the result, and the codes are not compared with those last tested.
  await page.getByLabel("Şube kodu").press("Backspace");
  await expect(kaydet).toBeDisabled();

  // A fresh test is the only way back to an enabled button here.
  await testEt.click();
  await expect(kaydet).toBeEnabled();
  await kaydet.click();
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "İşletme Bağlantısı" })).toHaveCount(0);
  await expect(page.getByText("demo · merkez", { exact: true })).toBeVisible();
});
