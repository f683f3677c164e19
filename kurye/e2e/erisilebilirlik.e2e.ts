/*
 * Walks one courier session through the app's main screens, once for each display condition in a
 * list, and measures accessibility at every stop. A stop first waits for something its screen
 * shows, then runs the axe rules, takes a screenshot and looks for cut text and small tap targets.
 * Those checks fail softly, so a run goes on past a bad screen and writes its findings to one JSON
 * file per condition. The stops form a single path: later ones rely on the pairing, log-in and
 * shift that earlier ones left behind, so moving one means checking those after it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import {
  erisilebilirlikDenetle,
  ihlalleriYaz,
  kesilenMetinler,
  kucukDokunmaHedefleri,
  type Ihlal,
} from "./erisilebilirlik_denetimi";
import { DEMO, ekranGoruntusu, eslestir, girisYap, kontrol } from "./yardimcilar";

const baslik = (page: Page, ad: string) => page.getByRole("heading", { name: ad });
/**
 * A plain string matches any button whose name contains it, whatever the case; calls that need one
 * exact button ask for that themselves.
 */
const dugme = (page: Page, ad: string | RegExp) => page.getByRole("button", { name: ad });

// A phone of today and the narrowest one still sold, upright on a short screen, in
// both themes; the small one held sideways; and the narrowest one with the largest
// text the app allows (a browser text size of 20 px is 1.25, held at 1.2).
const DURUMLAR = [
  { tema: "light", ad: "390", boyut: { width: 390, height: 640 } },
  { tema: "light", ad: "320", boyut: { width: 320, height: 640 } },
  { tema: "dark", ad: "390", boyut: { width: 390, height: 640 } },
  { tema: "dark", ad: "320", boyut: { width: 320, height: 640 } },
  { tema: "light", ad: "yatay", boyut: { width: 640, height: 320 } },
  { tema: "light", ad: "320-buyuk-yazi", boyut: { width: 320, height: 640 }, yaziPx: 20 },
] as const;

for (const durum of DURUMLAR) {
  const { tema, ad: boyutAdi, boyut } = durum;
  // Only one entry has yaziPx, so the "in" test is what lets TypeScript read it from the union.
  const yaziPx = "yaziPx" in durum ? durum.yaziPx : undefined;
  // Names the screenshots and the JSON file, so it has to differ per entry: the dark 320 gives
  // "koyu-320", the large-text one "acik-320-buyuk-yazi".
  const ad = `${tema === "dark" ? "koyu" : "acik"}-${boyutAdi}`;
  const yaziAdi = yaziPx ? `, text ${yaziPx} px` : "";

  test(`every main screen, ${tema} theme, ${boyut.width} × ${boyut.height}${yaziAdi}: no serious or critical axe violation, no tap target under 48 px`, async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await kontrol(request, "sifirla");
    await context.grantPermissions(["geolocation"], { origin: baseURL });
    await context.setGeolocation({ latitude: 40.99, longitude: 29.03, accuracy: 12 });
    await page.emulateMedia({ colorScheme: tema });
    await page.setViewportSize(boyut);
    if (yaziPx) {
      // Playwright has no option for the browser's text size, so it is set over the DevTools
      // protocol, which ties this step to Chromium. It comes before the first page load.
      const cdp = await context.newCDPSession(page);
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: yaziPx } });
    }
    const bulunan: Record<string, Ihlal[]> = {};
    const kucukHedefler: Record<string, string[]> = {};
    const kesilenler: Record<string, string[]> = {};
    // The order matters: the axe step waits for transitions to end, so the screenshot shows a
    // settled page, and the tap target step comes last because it scrolls each control into view.
    // Results are keyed by ekran, so a name used twice would overwrite the earlier result.
    const denetle = async (ekran: string, kapsam?: string) => {
      bulunan[ekran] = await erisilebilirlikDenetle(page, ekran, kapsam);
      await ekranGoruntusu(page, `erisilebilirlik/${ad}-${ekran}`);
      kesilenler[ekran] = await kesilenMetinler(page, ekran);
      kucukHedefler[ekran] = await kucukDokunmaHedefleri(page, ekran);
    };

    await page.goto("/");
    await expect(baslik(page, "Nordavin Kurye")).toBeVisible();
    await denetle("eslesme");

    await eslestir(page);
    // The wrong password puts the alert on the login screen, so its colours are measured too.
    await girisYap(page, DEMO.kullanici, "yanlis-sifre");
    await expect(page.getByRole("alert")).toBeVisible();
    await denetle("giris");

    const logo = page.getByTestId("giris-logosu");
    for (let i = 0; i < 5; i++) await logo.click();
    await expect(baslik(page, "İşletme Bağlantısı")).toBeVisible();
    await denetle("isletme-baglantisi");
    await dugme(page, "Geri").click();
    await expect(baslik(page, "Oturum Açın")).toBeVisible();

    // Only one request fails (adet: 1), so the log-in lands on the offline notice and the retry
    // below gets through.
    await kontrol(request, "hata", {
      yol: "/api/Kuryeler/durumlar",
      adet: 1,
      durum: 503,
      govde: JSON.stringify({ mesaj: "İşletme sunucusu şu an çevrimdışı." }),
    });
    await girisYap(page);
    await expect(page.getByText("İşletme sunucusuna ulaşılamıyor")).toBeVisible();
    await denetle("baglanti-yok");

    await dugme(page, "YENİDEN DENE").click();
    await expect(page.getByRole("listitem")).toHaveCount(2);
    await denetle("liste");
    // On shift the phone knows where it is, and the detail draws the route from there.
    await dugme(page, "MESAİDE").click();
    await expect(page.getByText(/^Konum bildiriliyor/)).toBeVisible();

    await dugme(page, /Mehmet Kaya/).click();
    await expect(baslik(page, "#1001")).toBeVisible();
    // The route line and a loaded tile are awaited so that the map is not measured half drawn.
    await expect(page.locator(".leaflet-overlay-pane path")).toHaveCount(1);
    await expect(page.locator("img.leaflet-tile-loaded").first()).toBeVisible();
    await denetle("detay");

    await dugme(page, "TESLİM EDİLEMEDİ").click();
    const diyalog = page.getByRole("dialog", { name: "Teslim edilemedi" });
    await expect(diyalog.getByLabel("Neden")).toBeFocused();
    await denetle("teslim-edilemedi");
    await diyalog.getByRole("button", { name: "VAZGEÇ" }).click();
    await expect(diyalog).toHaveCount(0);

    await dugme(page, "TESLİM ETTİM").click();
    await expect(baslik(page, "Tahsilat")).toBeVisible();
    await dugme(page, "Nakit").click();
    await expect(page.getByRole("textbox", { name: "Nakit tutarı" })).toBeVisible();
    await denetle("tahsilat");
    // The widest figures the page shows: an amount over what is due, and what is left over.
    await page.getByRole("textbox", { name: "Nakit tutarı" }).fill("12345.67");
    // 250,00 is due, so 12345.67 typed leaves 12345.67 − 250 = 12095.67 over, shown in Turkish
    // notation.
    await expect(page.getByText("₺12.095,67", { exact: true })).toBeVisible();
    await denetle("tahsilat-fazla");
    await dugme(page, "Geri").click();
    // Waiting for the heading between the two presses keeps the second "Geri" from landing on the
    // page that is still closing.
    await expect(baslik(page, "#1001")).toBeVisible();
    await dugme(page, "Geri").click();
    await expect(baslik(page, "Teslimatlarım")).toBeVisible();

    await dugme(page, /Zeynep Arslan/).click();
    await expect(baslik(page, "#1002")).toBeVisible();
    await expect(page.getByText("ÖN ÖDEMELİ")).toBeVisible();
    await denetle("detay-on-odemeli");
    await dugme(page, "Geri").click();

    await page.getByRole("button", { name: "Ayarlar", exact: true }).click();
    await expect(baslik(page, "Ayarlar")).toBeVisible();
    await denetle("ayarlar");

    await dugme(page, /^Profilim/).click();
    // The filled-in name shows that the profile has loaded, so the form is not measured empty.
    await expect(page.getByRole("textbox", { name: "Ad", exact: true })).toHaveValue("Ayşe");
    await denetle("profil");
    await dugme(page, "Geri").click();
    await expect(baslik(page, "Ayarlar")).toBeVisible();
    await dugme(page, "Geri").click();
    await expect(baslik(page, "Teslimatlarım")).toBeVisible();

    // Published this late so that the screens above are measured without the update strip; the app
    // reads the manifest at its start, hence the reload.
    await kontrol(request, "surum-yayinla", {
      surum: "1.1.0",
      yapi: 2,
      boyut: 6_000_000,
      notlar: "Teslimat kartları daha hızlı açılıyor.",
    });
    await page.reload();
    await expect(page.getByRole("region", { name: "Güncelleme" })).toBeVisible();
    await denetle("guncelleme-seridi");

    // Soft failures still reach this line; a failed wait above ends the test before it, and then
    // no file is written.
    await ihlalleriYaz(ad, { ihlaller: bulunan, kucukHedefler, kesilenler });
  });
}
