/*
 * Makes the courier record fail once, right after log-in, and checks the screen that stands in for
 * the shell: its texts, its retry button, and its scrolling when the screen is low. The fault is
 * set between pairing and log-in, so the first load of the record meets it and the retry does not.
 */
import { expect, test } from "./sunucu_fiksturu";
import { ekranGoruntusu, eslestir, girisYap, kontrol } from "./yardimcilar";

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

test("a courier record that cannot be loaded shows the no-connection screen, and retry loads it", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await eslestir(page);
  await kontrol(request, "hata", {
    yol: "/api/Kuryeler/durumlar",
    adet: 1,
    durum: 503,
    govde: JSON.stringify({ mesaj: "İşletme sunucusu şu an çevrimdışı." }),
  });
  await girisYap(page);
  await expect(page.getByText("İşletme sunucusuna ulaşılamıyor")).toBeVisible();
  await expect(page.getByText("İşletme sunucusu şu an çevrimdışı.")).toBeVisible();
  await expect(page.getByText("Sorun sürerse destek ekibimizi arayın.")).toBeVisible();
  await ekranGoruntusu(page, "baglanti-yok");

  await page.getByRole("button", { name: "YENİDEN DENE" }).click();
  await expect(page.getByText("Üzerinde", { exact: false })).toBeVisible();
});

test("the no-connection screen scrolls on a small phone held sideways", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 640, height: 320 });
  await page.goto("/");
  await eslestir(page);
  // Twelve repeats of a 22-character sentence, less the trimmed space, give 263 characters, enough
  // to push the button below a screen 320 pixels high.
  await kontrol(request, "hata", {
    yol: "/api/Kuryeler/durumlar",
    adet: 1,
    durum: 503,
    govde: JSON.stringify({ mesaj: "Sunucu yanıt vermedi. ".repeat(12).trim() }),
  });
  await girisYap(page);
  const dugme = page.getByRole("button", { name: "YENİDEN DENE" });
  await expect(dugme).toBeAttached();
  await ekranGoruntusu(page, "baglanti-yok-yatay");
  // Scrolled as a courier scrolls: a script's scrollIntoView would move a screen whose
  // overflow is hidden just as well.
  await expect(dugme).not.toBeInViewport();
  // The wheel acts on whatever is under the pointer, so it is first moved to the middle of the 640
  // by 320 screen.
  await page.mouse.move(320, 160);
  await page.mouse.wheel(0, 600);
  await expect(dugme).toBeInViewport();
  await dugme.click();
  await expect(page.getByText("Üzerinde", { exact: false })).toBeVisible();
});
