/*
 * Types differently spelled searches into the delivery list and expects one matching card for
 * each. An extra delivery with a dotted capital İ in its address is added after every reset, and
 * one test is generated per spelling.
 */
import { expect, test } from "./sunucu_fiksturu";
import { DEMO, ekranGoruntusu, kontrol, oturumAc } from "./yardimcilar";

/**
 * Couriers type on Turkish keyboards, in capitals, and on phones without
 * Turkish letters: each spelling finds the same deliveries.
 */

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
  await kontrol(request, "teslimat", {
    isletme: DEMO.isletme,
    sube: DEMO.sube,
    musteriAdi: "Deniz Aydın",
    musteriAdres: "İstiklal Cd. No:5, Beyoğlu",
  });
});

// Plain lower-casing is not enough for these rows: it turns "KADIKÖY" into "kadiköy", without the
// ı.
for (const [aranan, bulunan, adres] of [
  ["KADIKÖY", "Mehmet Kaya", "Kadıköy"],
  ["kadıköy", "Mehmet Kaya", "Kadıköy"],
  ["kadikoy", "Mehmet Kaya", "Kadıköy"],
  ["İSTİKLAL", "Deniz Aydın", "İstiklal Cd."],
  ["istiklal", "Deniz Aydın", "İstiklal Cd."],
] as const) {
  test(`"${aranan}" finds "${adres}"`, async ({ page }) => {
    await oturumAc(page);
    const kartlar = page.getByRole("listitem");
    // Two deliveries from the reset plus the one added above; the search must start from the full
    // list.
    await expect(kartlar).toHaveCount(3);
    await page.getByLabel("Müşteri, adres ya da numara").pressSequentially(aranan);
    await expect(page.getByText(/teslimatlar \(\d+\)$/)).toHaveText("Açık teslimatlar (1)");
    await expect(kartlar).toHaveCount(1);
    await expect(kartlar).toContainText([bulunan]);
    await expect(kartlar).toContainText([adres]);
    await ekranGoruntusu(page, `arama-${aranan}`);
  });
}
