/*
 * Three browser tests drive the courier's screens against a sample server and compare what the
 * page shows with what the server holds. Before each one the server is reset and the browser gets
 * a fixed position. The first test adds its own delivery through the server's test controls and
 * takes it to a payment split in two. The other two work on delivery 101, shown as #1001, which is
 * there after the reset: one ends it as failed with a reason, the other has its completion refused
 * and expects it unchanged.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import { DEMO, ekranGoruntusu, kart, kontrol, oturumAc, sunucudaki } from "./yardimcilar";

/**
 * About 690 m in a straight line from the destination the first test posts (40.9845, 29.0262),
 * which suits its later check for a distance in whole metres.
 */
const KURYE_KONUMU = { latitude: 40.99, longitude: 29.03, accuracy: 8 };

test.beforeEach(async ({ request, context, baseURL }) => {
  // The tests complete and fail deliveries on the server, so without the reset the exact counts
  // and sums below would depend on which test ran before.
  await kontrol(request, "sifirla");
  await context.grantPermissions(["geolocation"], { origin: baseURL });
  await context.setGeolocation(KURYE_KONUMU);
});

/** One of the two period tiles of today's summary. */
function donemKarti(page: Page, baslik: string) {
  // Goes two elements up from the title's own text, so the returned element's text is title,
  // figure and caption run together. A change in the tile's nesting breaks this step.
  return page.getByText(baslik, { exact: true }).locator("xpath=../..");
}

test("the road of one delivery: assigned, on the way, paid in cash and by card, delivered", async ({
  page,
  request,
}) => {
  await oturumAc(page);
  // The starting count of 1 is pinned here, so that the 2 at the end can only come from the
  // delivery made in between.
  await expect(donemKarti(page, "BUGÜN TESLİM")).toHaveText(/^BUGÜN TESLİM1tamamlanan paket$/);
  await page.getByRole("button", { name: "MESAİDE" }).click();
  await expect(page.getByText(/^Konum bildiriliyor/)).toBeVisible();

  const yanit = await request.post("/_kontrol/teslimat", {
    data: {
      isletme: DEMO.isletme,
      sube: DEMO.sube,
      teslimatNo: "2001",
      musteriAdi: "Elif Şahin",
      musteriAdres: "Moda Cad. No:40, Kadıköy",
      musteriTelefon: "+90 535 123 45 67",
      tahsilatTutari: 320,
      mesafeMetre: 9000,
      tahminiSureDk: 45,
      enlem: 40.9845,
      boylam: 29.0262,
    },
  });
  // The number finds the detail's heading; the id is what the server is asked for at the end.
  const { id, teslimatNo } = (await yanit.json()) as { id: number; teslimatNo: string };
  // The live channel brings it in; nobody pulls or taps refresh.
  await expect(kart(page, "Elif Şahin")).toBeVisible();
  await kart(page, "Elif Şahin").scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, "yol-1-liste-yeni-teslimat");

  await kart(page, "Elif Şahin").click();
  await expect(page.getByRole("heading", { name: `#${teslimatNo}` })).toBeVisible();
  const harita = page.getByTestId("teslimat-haritasi");
  await expect(harita.locator(".leaflet-overlay-pane path")).toHaveCount(1);
  await expect(harita.locator(".hedef-isareti")).toBeVisible();
  await expect(harita.locator(".kurye-isareti")).toBeVisible();
  await expect(harita.locator("img.leaflet-tile-loaded").first()).toBeVisible();
  // Tile addresses run zoom/column/row, so this pins the map to zoom 14 and leaves the column and
  // row open.
  expect(await harita.locator("img.leaflet-tile").first().getAttribute("src")).toMatch(
    /\/karolar\/14\/\d+\/\d+\.png$/,
  );
  // The route's own figures stand in for the server's estimate of 9 km and 45 minutes.
  const bilgiler = page.getByTestId("kucuk-bilgiler");
  await expect(bilgiler).toHaveText(/^\d+ m\d+ dkTahsilat ₺320,00$/);
  await expect(page.getByRole("progressbar", { name: "Rota yükleniyor" })).toHaveCount(0);
  await ekranGoruntusu(page, "yol-2-detay-harita");

  await page.getByRole("button", { name: "YOLA ÇIKTIM" }).click();
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  await expect(kart(page, "Elif Şahin")).toContainText("YOLDA");

  await kart(page, "Elif Şahin").click();
  // Once the delivery is on its way, the detail no longer offers to set out.
  await expect(page.getByRole("button", { name: "YOLA ÇIKTIM" })).toHaveCount(0);
  await page.getByRole("button", { name: "TESLİM ETTİM" }).click();
  await expect(page.getByRole("heading", { name: "Tahsilat" })).toBeVisible();
  // The button shows what is still unpaid, here 320 - 0, and stays disabled while that is above
  // zero.
  await expect(page.getByRole("button", { name: "KALAN ₺320,00" })).toBeDisabled();
  await page.getByRole("button", { name: "Nakit" }).click();
  const nakit = page.getByRole("textbox", { name: "Nakit tutarı" });
  // The first payment type chosen is filled in with the whole open sum.
  await expect(nakit).toHaveValue("320.00");
  await nakit.click();
  // The typed digits must replace the prefilled 320.00, not join it: only then is the remainder
  // 320 - 200 = 120.
  await page.keyboard.type("200");
  await expect(page.getByRole("button", { name: "KALAN ₺120,00" })).toBeDisabled();
  await page.getByRole("button", { name: "Kredi Kartı" }).click();
  // The second type takes just the remainder, so 200 + 120 covers the 320 and the button can
  // complete the delivery.
  await expect(page.getByRole("textbox", { name: "Kredi Kartı tutarı" })).toHaveValue("120.00");
  await ekranGoruntusu(page, "yol-3-tahsilat");
  await page.getByRole("button", { name: "TESLİM ETTİM" }).click();

  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  await expect(kart(page, "Elif Şahin")).toHaveCount(0);
  // One more than at the start; the sum below is the 120 already collected plus this delivery's
  // 320.
  await expect(donemKarti(page, "BUGÜN TESLİM")).toHaveText(/^BUGÜN TESLİM2tamamlanan paket$/);
  await expect(donemKarti(page, "TAHSİLAT")).toHaveText(/^TAHSİLAT₺440,00bugün toplanan$/);
  await page.getByRole("button", { name: "Geçmiş" }).click();
  await expect(kart(page, "Elif Şahin")).toContainText("TESLİM");
  await ekranGoruntusu(page, "yol-4-gecmis");
  // Array entries are compared in order and in number, so a third payment or swapped types would
  // fail, while further fields of the delivery are ignored.
  expect(await sunucudaki(request, id)).toMatchObject({
    durum: "TeslimEdildi",
    odemeler: [
      { odemeTipiId: "1", tutar: 200 },
      { odemeTipiId: "2", tutar: 120 },
    ],
  });
});

test("a failed delivery needs a reason: a blank one sends nothing", async ({
  page,
  request,
  context,
}) => {
  await oturumAc(page);
  await kart(page, "Mehmet Kaya").click();
  await expect(page.getByRole("heading", { name: "#1001" })).toBeVisible();

  // The wait is set up before the click; a tab that opened sooner than the listener would be
  // missed.
  const sekmeBekle = context.waitForEvent("page");
  await page.getByRole("button", { name: "NAVİGASYON" }).click();
  const sekme = await sekmeBekle;
  expect(sekme.url()).toMatch(/\/directions\?to=40\.9872,29\.0257$/);
  // The sample server's own page, not a second copy of the app.
  await expect(sekme.getByRole("heading", { name: "Yol tarifi" })).toBeVisible();
  await expect(sekme.getByText("Hedef: 40.9872, 29.0257")).toBeVisible();
  await expect(sekme.getByRole("link", { name: "Haritada aç" })).toHaveAttribute(
    "href",
    /openstreetmap\.org\/\?mlat=40\.9872&mlon=29\.0257/,
  );
  await ekranGoruntusu(sekme, "yol-tarifi");
  await sekme.close();
  await page.bringToFront();

  await page.getByRole("button", { name: "TESLİM EDİLEMEDİ" }).click();
  const diyalog = page.getByRole("dialog", { name: "Teslim edilemedi" });
  // The typing that follows goes to whatever has the focus, so the field must hold it first.
  await expect(diyalog.getByLabel("Neden")).toBeFocused();
  await page.keyboard.type("   ");
  await diyalog.getByRole("button", { name: "KAYDET" }).click();
  await expect(diyalog).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "#1001" })).toBeVisible();
  // The dialog closes on a blank reason just as on a real one, so only the server's record shows
  // that nothing was sent.
  expect(await sunucudaki(request, 101)).toMatchObject({ durum: "Atandi" });

  await page.getByRole("button", { name: "TESLİM EDİLEMEDİ" }).click();
  await page.keyboard.type("Adreste kimse yok");
  await ekranGoruntusu(page, "basarisiz-neden");
  await diyalog.getByRole("button", { name: "KAYDET" }).click();
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  await page.getByRole("button", { name: "Geçmiş" }).click();
  await expect(kart(page, "Mehmet Kaya")).toContainText("BAŞARISIZ");
  expect(await sunucudaki(request, 101)).toMatchObject({
    durum: "Basarisiz",
    basarisizNedeni: "Adreste kimse yok",
  });
});

test("an action the server refuses shows its message and leaves the screen usable", async ({
  page,
  request,
}) => {
  await oturumAc(page);
  await kart(page, "Mehmet Kaya").click();
  await page.getByRole("button", { name: "TESLİM ETTİM" }).click();
  await page.getByRole("button", { name: "Nakit" }).click();
  // Set just before the tap and for one request only, so the refusal meets this completion and
  // nothing earlier.
  await kontrol(request, "hata", {
    yol: "/teslim-et",
    adet: 1,
    durum: 409,
    govde: JSON.stringify({ mesaj: "Bu teslimat başka bir kuryeye verildi." }),
  });
  await page.getByRole("button", { name: "TESLİM ETTİM" }).click();

  await expect(page.getByText("Bu teslimat başka bir kuryeye verildi.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "#1001" })).toBeVisible();
  for (const ad of ["YOLA ÇIKTIM", "TESLİM ETTİM", "TESLİM EDİLEMEDİ"]) {
    await expect(page.getByRole("button", { name: ad })).toBeEnabled();
  }
  await ekranGoruntusu(page, "islem-reddedildi");
  // An empty array matches only an empty array: the cash chosen on the payment screen must not
  // have been recorded.
  expect(await sunucudaki(request, 101)).toMatchObject({ durum: "Atandi", odemeler: [] });
});
