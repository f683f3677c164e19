/*
 * Drives the courier's delivery list in a browser: live arrivals, shift buttons, filters, pull to
 * refresh, drawing in parts and the way to a card's detail. The setup resets the server, pairs,
 * signs in and waits for two open cards, and the open counts in the tests start from those two.
 * Tests change the server through `kontrol` and then watch the page, so most expectations poll
 * until it has caught up. To make a refresh observable, a test holds its request behind the gate
 * `yenileme` and lets it go with `kapiAc`.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import { DEMO, ekranGoruntusu, eslestir, girisYap, kapiAc, kontrol } from "./yardimcilar";

test.use({ geolocation: { latitude: 40.99, longitude: 29.03, accuracy: 12 } });

// The reset comes before the page opens, so pairing and sign-in meet known data. Waiting for both
// cards at the end keeps a test from acting on a list that is still loading.
test.beforeEach(async ({ page, request, context }) => {
  await kontrol(request, "sifirla");
  await context.grantPermissions(["geolocation"]);
  await page.goto("/");
  await eslestir(page);
  await girisYap(page);
  await expect(kartlar(page)).toHaveCount(2);
});

/**
 * A locator is looked up anew on each use, so it stays valid while the list redraws. The setup
 * hook can name `kartlar` above this line because it runs only after the module has loaded.
 */
const kartlar = (page: Page) => page.getByRole("listitem");
/**
 * Matches the title by its ending, so it finds both "Açık teslimatlar (2)" and "Geçmiş teslimatlar
 * (1)". The number counts the whole filtered list, even while fewer cards are drawn.
 */
const bolum = (page: Page) => page.getByText(/teslimatlar \(\d+\)$/);
const mesai = (page: Page, ad: string) => page.getByRole("button", { name: ad, exact: true });
const gosterge = (page: Page) => page.getByRole("status", { name: "Yenileniyor" });

/** A finger pulling the list down by `kadar` pixels from near its top, through the browser's touch input. */
async function parmaklaCek(page: Page, hedef: Locator, kadar: number) {
  const kutu = (await hedef.boundingBox())!;
  const x = kutu.x + kutu.width / 2;
  const y = kutu.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // A pull of 320 goes 32 px a step, from 40 to 360 px below the top of the target; a pull of 60
  // goes 6 px a step. Each event is awaited, so the page gets them in order.
  for (let adim = 1; adim <= 10; adim++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (kadar * adim) / 10 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("a delivery assigned on the server shows up without a manual refresh", async ({
  page,
  request,
}) => {
  await kontrol(request, "teslimat", {
    isletme: DEMO.isletme,
    sube: DEMO.sube,
    musteriAdi: "Selin Koç",
    musteriAdres: "Yeldeğirmeni, Kadıköy",
    tahsilatTutari: 1234.5,
    mesafeMetre: 850,
  });
  const kart = kartlar(page).filter({ hasText: "Selin Koç" });
  await expect(kart).toBeVisible();
  await expect(kart).toContainText("ATANDI");
  await expect(kart).toContainText("₺1.234,50");
  await expect(kart).toContainText("850 m");
  // The card's own styles stand above the button's reset: a rounded, outlined tile.
  expect(await kart.getByRole("button").evaluate((e) => getComputedStyle(e).borderRadius)).toBe(
    "14px",
  );
  // The two cards of the setup and the new one make three.
  await expect(bolum(page)).toHaveText("Açık teslimatlar (3)");
  await expect(page.getByText("Üzerinde 3 / 3 paket")).toBeVisible();
  await ekranGoruntusu(page, "liste-canli-teslimat");
});

test("the shift buttons change the status and share the location while on shift", async ({
  page,
}) => {
  await expect(mesai(page, "MESAİ DIŞI")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText("Mesaiye başlayınca konum paylaşılır")).toBeVisible();
  await ekranGoruntusu(page, "liste-mesai-disi");

  await mesai(page, "MESAİDE").click();
  await expect(mesai(page, "MESAİDE")).toHaveAttribute("aria-pressed", "true");
  // The 12 m are the `accuracy` that `test.use` gives the browser's position.
  await expect(page.getByText("Konum bildiriliyor · 12 m doğruluk")).toBeVisible();
  await ekranGoruntusu(page, "liste-mesaide");

  await mesai(page, "MOLADA").click();
  await expect(mesai(page, "MOLADA")).toHaveAttribute("aria-pressed", "true");
  await expect(mesai(page, "MESAİDE")).toHaveAttribute("aria-pressed", "false");

  await mesai(page, "MESAİ DIŞI").click();
  await expect(mesai(page, "MESAİ DIŞI")).toHaveAttribute("aria-pressed", "true");
  // The last fix stays on the line after sharing stopped.
  await expect(page.getByText("Konum bildiriliyor · 12 m doğruluk")).toBeVisible();
  await expect(page.getByTestId("konum-bekliyor")).toBeVisible();
});

test("the filter chips, the search and the past view narrow the cards", async ({ page }) => {
  await page.getByRole("button", { name: /^Yolda/ }).click();
  await expect(bolum(page)).toHaveText("Açık teslimatlar (1)");
  // Given an array, `toContainText` asks only that some card holds the text, not that it is the
  // only card. The number in the title is what shows that the other one is gone.
  await expect(kartlar(page)).toContainText(["Zeynep Arslan"]);

  await page.getByRole("button", { name: /^Tümü/ }).click();
  const arama = page.getByLabel("Müşteri, adres ya da numara");
  const temizle = page.getByRole("button", { name: "Temizle" });
  await expect(temizle).toBeHidden();
  // A tap on the magnifier, left of the text, puts the caret in the field too.
  const kutu = (await arama.boundingBox())!;
  await page.mouse.click(kutu.x - 20, kutu.y + kutu.height / 2);
  await expect(arama).toBeFocused();
  await page.keyboard.type("moda");
  await expect(bolum(page)).toHaveText("Açık teslimatlar (1)");
  // The clear button lies over the end of the field: the text's box stops before it.
  const metninSonu = await arama.evaluate(
    (e) => e.getBoundingClientRect().right - parseFloat(getComputedStyle(e).paddingRight),
  );
  expect(metninSonu).toBeLessThanOrEqual((await temizle.boundingBox())!.x);
  await expect(kartlar(page)).toContainText(["Mehmet Kaya"]);
  await ekranGoruntusu(page, "liste-arama");
  await temizle.click();
  await expect(arama).toHaveValue("");
  await expect(temizle).toBeHidden();
  await expect(bolum(page)).toHaveText("Açık teslimatlar (2)");

  // Blanks alone count as no search, so both deliveries stay.
  await arama.fill("   ");
  await expect(bolum(page)).toHaveText("Açık teslimatlar (2)");
  // No open delivery matches this text, but one past delivery does. The test leaves it in the
  // field from here on, so the past view and the chips below are checked together with it.
  await arama.fill("0998");
  await expect(page.getByText("Bu süzgeçle teslimat yok.")).toBeVisible();
  await page.getByRole("button", { name: "Geçmiş" }).click();
  await expect(bolum(page)).toHaveText("Geçmiş teslimatlar (1)");
  await expect(kartlar(page)).toContainText(["Can Öztürk"]);
  await expect(kartlar(page).first()).toContainText("TESLİM");
  await ekranGoruntusu(page, "liste-gecmis");

  await page.getByRole("button", { name: /^Yolda/ }).click();
  await expect(page.getByText("Bu süzgeçle teslimat yok.")).toBeVisible();
  await ekranGoruntusu(page, "liste-suzgec-bos");

  // A chip tapped while the field has the focus takes it as a click does: without the focus ring.
  await arama.click();
  const tumu = page.getByRole("button", { name: /^Tümü/ });
  await tumu.click();
  await expect(tumu).toBeFocused();
  // Browsers pass the ring on when a script moves the focus away from a text field that shows it,
  // so a plain `focus()` on the chip would match `:focus-visible` here.
  expect(await tumu.evaluate((e) => e.matches(":focus-visible"))).toBe(false);
  await expect(kartlar(page)).toContainText(["Can Öztürk"]);
});

for (const yol of ["parmak", "fare"] as const) {
  test(`pulling the list down with the ${yol === "parmak" ? "finger" : "mouse"} refreshes it, with the indicator up until done`, async ({
    page,
    request,
  }) => {
    const liste = page.getByTestId("cekip-yenile");
    await kontrol(request, "teslimat", {
      isletme: DEMO.isletme,
      sube: DEMO.sube,
      musteriAdi: "Çekince Gelen",
    });
    // The live event already refreshed; the next refresh is held back so the indicator can be seen.
    await expect(kartlar(page)).toHaveCount(3);
    // Set only after the third card is there: any earlier, the refresh caused by the live event
    // could be the one held, and the pull would have nothing to wait for.
    await kontrol(request, "hata", { yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "yenileme" });
    if (yol === "parmak") {
      await parmaklaCek(page, liste, 320);
    } else {
      const kutu = (await liste.boundingBox())!;
      await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + 40);
      await page.mouse.down();
      // Covers the same 320 px as the finger, from 40 to 360 below the top, with 12 move events on
      // the way instead of one jump.
      await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + 360, { steps: 12 });
      await page.mouse.up();
    }
    await expect(gosterge(page)).toBeVisible();
    await ekranGoruntusu(page, `liste-cekip-yenile-${yol}`);
    // The gate opens only after the indicator was seen and captured; a refresh that ran freely
    // could finish before either.
    await kapiAc(request, "yenileme");
    await expect(gosterge(page)).toBeHidden();
    // The drag ended over a card, which must not have opened.
    await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
    await expect(kartlar(page)).toHaveCount(3);
  });
}

test("a short pull only scrolls back and refreshes nothing", async ({ page, request }) => {
  await kontrol(request, "hata", { yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "yenileme" });
  await parmaklaCek(page, page.getByTestId("cekip-yenile"), 60);
  // A refresh it started would be held, its indicator up.
  await expect(gosterge(page)).toHaveCount(0);
});

test("a long list opens part by part while scrolling; a new search starts at the top again", async ({
  page,
  request,
}) => {
  // The 40 requests run side by side, so the order in which the server takes them is not fixed.
  // That is why the last card is checked for "Uzun Liste" without a number.
  await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      kontrol(request, "teslimat", {
        isletme: DEMO.isletme,
        sube: DEMO.sube,
        musteriAdi: `Uzun Liste ${i + 1}`,
      }),
    ),
  );
  await expect(bolum(page)).toHaveText("Açık teslimatlar (42)");
  // The size of the first part is read from the page, so the test holds for any size below 42.
  const sayi = await kartlar(page).count();
  expect(sayi).toBeLessThan(42);

  const liste = page.getByTestId("cekip-yenile");
  // Once scrolled at all, the next part is drawn while the end is still below the screen.
  await liste.evaluate((e) => e.scrollBy(0, 40));
  await expect.poll(() => kartlar(page).count()).toBeGreaterThan(sayi);
  await expect(kartlar(page).last()).not.toBeInViewport();
  // Each scroll to the end opens the next part; the loop ends when all 42 are there.
  for (let acilan = sayi; acilan < 42; acilan = await kartlar(page).count()) {
    // `scrollHeight` is read again on each pass because the list has grown since. Waiting for more
    // cards than before makes a part that never comes fail the poll instead of looping forever.
    await liste.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => kartlar(page).count()).toBeGreaterThan(acilan);
  }
  await expect(kartlar(page)).toHaveCount(42);
  // The last pass scrolled to the end as it was before the final part was added, so one more
  // scroll is needed to reach the real end.
  await liste.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(kartlar(page).last()).toBeInViewport();
  await expect(kartlar(page).last()).toContainText("Uzun Liste");

  await page.getByLabel("Müşteri, adres ya da numara").fill("uzun liste");
  await expect(bolum(page)).toHaveText("Açık teslimatlar (40)");
  // All 42 cards were drawn before the search. Fewer than 40 now means that drawing began again
  // with a first part instead of keeping the old extent.
  expect(await kartlar(page).count()).toBeLessThan(40);
});

test("tapping a card opens its detail page, and back returns to the list", async ({ page }) => {
  await kartlar(page).filter({ hasText: "Mehmet Kaya" }).click();
  // `last()` picks one element, since an expectation on a locator that matches several would fail.
  await expect(page.getByText("Caferağa Mah. Moda Cad. No:12, Kadıköy").last()).toBeVisible();
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  // Going back from the detail must only close it, and not count as the first of the two presses
  // that leave the app.
  await expect(page.getByText("Çıkmak için geri tuşuna bir kez daha basın")).toHaveCount(0);
});

test("the list in the dark theme", async ({ page }) => {
  // Changes the browser's colour preference on the open page without a reload; the look itself is
  // kept in the screenshot.
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(kartlar(page)).toHaveCount(2);
  await ekranGoruntusu(page, "liste-koyu");
});
