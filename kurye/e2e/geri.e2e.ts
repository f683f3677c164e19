import { expect, test } from "./sunucu_fiksturu";
import { ekranGoruntusu, eslestir, kontrol } from "./yardimcilar";

const CIKIS = "Çıkmak için geri tuşuna bir kez daha basın";

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

test("the browser's back button on the first page asks before leaving", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "NORDAVIN KURYE" })).toBeVisible();
  // The guard entry goes in after the first screen's frame; a press before it leaves the page.
  await expect.poll(() => page.evaluate(() => history.state?.nordavinDerinlik)).toBe(1);
  await page.goBack();
  await expect(page.getByText(CIKIS)).toBeVisible();
  await expect(page.getByRole("heading", { name: "NORDAVIN KURYE" })).toBeVisible();
  await ekranGoruntusu(page, "cikis-uyarisi");

  // A second press within two seconds leaves the app for the page before it.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("back on a page above the first closes it without the exit notice", async ({ page }) => {
  await page.goto("/");
  await eslestir(page);
  const logo = page.getByTestId("giris-logosu");
  for (let i = 0; i < 5; i++) await logo.click();
  await expect(page.getByRole("heading", { name: "İşletme Bağlantısı" })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole("heading", { name: "İşletme Bağlantısı" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
  await expect(page.getByText(CIKIS)).toHaveCount(0);

  await page.goBack();
  await expect(page.getByText(CIKIS)).toBeVisible();
});
