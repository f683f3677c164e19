/*
 * Measures the font sizes of the same texts in two browser contexts, one with the usual text size
 * and one with it raised, and compares them as ratios. One function walks from pairing through
 * login to the list and returns the sizes by kind, so both runs yield the same keys. At the end
 * the raised size is set back while the page is open, and the title must follow.
 */
import { devices, type Locator, type Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import { eslestir, girisYap, kontrol, ekranGoruntusu } from "./yardimcilar";

/**
 * The computed size comes as text in pixels; "19.2px" becomes 19.2.
 */
const yaziBoyu = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

/** The texts of the login screen and the delivery list that the scale must reach, by kind. */
async function olc(page: Page): Promise<Record<string, number>> {
  await page.goto("/");
  await eslestir(page);
  // These are read before logging in, because the login screen is gone afterwards.
  const giris = {
    "the login heading": await yaziBoyu(page.getByRole("heading", { name: "Oturum Açın" })),
    "the app title": await yaziBoyu(page.getByRole("heading", { name: "Nordavin Kurye" })),
    "body text": await yaziBoyu(page.getByText("Kullanıcı adınız ve şifrenizle giriş yapın.")),
    "a field": await yaziBoyu(page.getByRole("textbox", { name: "Kullanıcı adı" })),
    "a button": await yaziBoyu(page.getByRole("button", { name: "GİRİŞ YAP" })),
  };
  await girisYap(page);
  // Waits for both deliveries of the reset server, so that the card measured below is there.
  await expect(page.getByRole("listitem")).toHaveCount(2);
  const kart = page.getByRole("listitem").filter({ hasText: "Mehmet Kaya" });
  return {
    ...giris,
    "the title bar": await yaziBoyu(page.getByRole("heading", { name: "Teslimatlarım" })),
    "the courier's name": await yaziBoyu(page.getByText("Ayşe Yılmaz", { exact: true }).first()),
    "the load line": await yaziBoyu(page.getByText(/^Üzerinde/)),
    "a shift button": await yaziBoyu(
      page.getByRole("button", { name: "MESAİDE" }).getByText("MESAİDE"),
    ),
    "a period card's figure": await yaziBoyu(page.getByText("₺120,00", { exact: true })),
    "a card's customer": await yaziBoyu(kart.getByText("Mehmet Kaya")),
    "a status badge": await yaziBoyu(kart.getByText("ATANDI")),
  };
}

test("a raised browser text size grows every text of the screens, held at 1.2", async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  await kontrol(request, "sifirla");
  const olagan = await olc(page);

  // A second phone, whose browser has its own text size raised: 20 px is 1.25 of
  // the usual 16, which the app holds at 1.2.
  await kontrol(request, "sifirla");
  const ikinci = await browser.newContext({ ...devices["Pixel 7"], baseURL, locale: "tr-TR" });
  const buyukSayfa = await ikinci.newPage();
  const cdp = await ikinci.newCDPSession(buyukSayfa);
  // Set before the page is first loaded, so the app starts with the raised size.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 20 } });
  const buyuk = await olc(buyukSayfa);
  await ekranGoruntusu(buyukSayfa, "yazi-olcegi-1.2");
  // The size set back to the usual one while the app was away: back in view, the texts follow.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 16 } });
  await buyukSayfa.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  const baslik = buyukSayfa.getByRole("heading", { name: "Teslimatlarım" });
  // Polled, as the text may take a moment to follow the event.
  await expect.poll(() => yaziBoyu(baslik)).toBe(olagan["the title bar"]);
  await ikinci.close();

  // Rounding to two decimals hides fractions of a pixel. A 16 px text grown to 19.2 gives 1.2; one
  // the scale misses gives 1, and one that is not held gives 1.25.
  const oranlar = Object.fromEntries(
    Object.entries(olagan).map(([ad, px]) => [ad, Math.round((buyuk[ad]! / px) * 100) / 100]),
  );
  // Comparing whole objects makes a failure name each kind of text that is off.
  expect(oranlar).toEqual(Object.fromEntries(Object.keys(olagan).map((ad) => [ad, 1.2])));
});
