import { expect, test } from "./sunucu_fiksturu";
import { ekranGoruntusu, eslestir, kontrol } from "./yardimcilar";

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

test("codes typed with spaces and capitals pair the phone; the login screen follows", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "BAĞLAN" }).click();
  await expect(page.getByText("İşletme kodu zorunlu")).toBeVisible();
  await expect(page.getByText("Şube kodu zorunlu")).toBeVisible();
  await ekranGoruntusu(page, "eslesme-bos-kodlar");

  await eslestir(page, " Demo ", " Merkez");
  await expect(page.getByText("demo · merkez", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Sunucuya bağlı" })).toBeVisible();
  await ekranGoruntusu(page, "giris-eslesince");
});

test("pairing with the business server offline keeps the codes and says so", async ({
  page,
  request,
}) => {
  await kontrol(request, "cevrimici", { cevrimici: false });
  await page.goto("/");
  await eslestir(page);
  await expect(
    page.getByText(
      "İşletme sunucusu şu an çevrimdışı. Bilgileri kaydettik, bağlantı kurulunca giriş yapabilirsiniz.",
    ),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Sunucuya ulaşılamıyor" })).toBeVisible();
  await ekranGoruntusu(page, "eslesme-cevrimdisi");

  await page.reload();
  await expect(page.getByText("demo · merkez", { exact: true })).toBeVisible();
});
