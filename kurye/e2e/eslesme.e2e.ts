/*
 * Checks how the phone is paired with a business and branch: empty codes are refused, typed ones
 * are tidied, and codes that get no answer are kept all the same. The login screen's "business ·
 * branch" line is where the tests read back what was stored.
 */
import { expect, test } from "./sunucu_fiksturu";
import { DEMO, ekranGoruntusu, eslestir, kontrol } from "./yardimcilar";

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

  // The outer spaces and capitals must both go: " Demo " and " Merkez" come back as "demo ·
  // merkez".
  await eslestir(page, " Demo ", " Merkez");
  await expect(page.getByText("demo · merkez", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Sunucuya bağlı" })).toBeVisible();
  await ekranGoruntusu(page, "giris-eslesince");
});

for (const { durum, isletme, cevrimdisi } of [
  { durum: "the business server offline", isletme: DEMO.isletme, cevrimdisi: true },
  { durum: "codes no business has", isletme: "yanlis", cevrimdisi: false },
]) {
  test(`pairing with ${durum} keeps the codes and says what may be wrong`, async ({
    page,
    request,
  }) => {
    // Both cases expect the same message, which therefore has to name both causes.
    if (cevrimdisi) await kontrol(request, "cevrimici", { cevrimici: false });
    await page.goto("/");
    await eslestir(page, isletme);
    await expect(
      page.getByText(
        "İşletme sunucusuna ulaşılamadı ya da kodlar hatalı. Kodları kontrol edin; doğruysa bağlantı kurulunca giriş yapabilirsiniz.",
      ),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Sunucuya ulaşılamıyor" })).toBeVisible();
    await ekranGoruntusu(page, `eslesme-ulasilamadi-${isletme}`);

    // A reload drops what the page held in memory, so the codes seen afterwards come from storage.
    await page.reload();
    await expect(page.getByText(`${isletme} · merkez`, { exact: true })).toBeVisible();
  });
}
