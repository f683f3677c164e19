/*
 * Checks what a courier sees while the app starts: the splash, the wait for styles, the theme
 * colours, and when code and fonts are requested. Short-lived states are caught in two ways:
 * observers installed before the page's own scripts record them on window, and held requests keep
 * a state on screen until the test releases it. Files are held with page.route and a promise, the
 * session check with a named gate on the sample server that kapiAc opens. Listeners, routes and
 * gates must be in place before the navigation they are meant to catch.
 */
import { expect, test } from "./sunucu_fiksturu";
import { ekranGoruntusu, eslestir, girisYap, kapiAc, kontrol, oturumAc } from "./yardimcilar";

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

test("a fresh phone sees the splash, then the pairing screen", async ({ page }) => {
  // The splash of a fresh phone lasts only as long as one read of the empty store.
  await page.addInitScript(() => {
    // Polling from the test could miss a splash this brief; the observer runs inside the page
    // after each batch of DOM changes and leaves a flag that outlives the element.
    new MutationObserver(() => {
      if (document.querySelector("[data-testid=acilis-ekrani]")) {
        (window as unknown as { acilisGoruldu: boolean }).acilisGoruldu = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page).toHaveTitle("Nordavin Kurye");
  await expect(page.getByRole("heading", { name: "NORDAVIN KURYE" })).toBeVisible();
  // Read once the pairing screen is up, when the splash has had its chance. If it never appeared
  // the flag is undefined, which fails too.
  expect(
    await page.evaluate(() => (window as unknown as { acilisGoruldu?: boolean }).acilisGoruldu),
  ).toBe(true);
  await expect(
    page.getByText(
      "İşletme sunucunuza bulut köprü üzerinden bağlanın. Kodları yöneticinizden alabilirsiniz.",
    ),
  ).toBeVisible();
  await ekranGoruntusu(page, "eslesme-acik");
});

test("the splash paints without the app's styles, and the app draws nothing before they are in", async ({
  page,
}) => {
  // Whether every sheet of the page had loaded when the pairing screen's heading came in.
  await page.addInitScript(() => {
    new MutationObserver((_, gozlemci) => {
      if (![...document.querySelectorAll("h1")].some((b) => b.textContent === "NORDAVIN KURYE"))
        return;
      // Stops at the first match, so the recorded value describes the moment the heading arrived
      // and not a later one when the styles are in anyway.
      gozlemci.disconnect();
      const bagli = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
      // A link's sheet is null until it has loaded. The length check is needed because every() is
      // true for an empty list, so a page with no stylesheets would pass.
      (window as unknown as { sayfalarHazirdi: boolean }).sayfalarHazirdi =
        bagli.length > 0 && bagli.every((b) => b.sheet !== null);
    }).observe(document, { childList: true, subtree: true });
  });
  let sayfayiBirak!: () => void;
  const sayfa = new Promise<void>((coz) => (sayfayiBirak = coz));
  await page.route(/\/assets\/uygulama_baslangici-[^/]*\.css$/, async (yol) => {
    await sayfa;
    await yol.continue();
  });
  // Created before the navigation, so a response that arrives early is not missed.
  const kod = page.waitForResponse(/\/assets\/uygulama_baslangici-[^/]*\.js$/);
  // By default goto waits for the load event, which the held stylesheet could delay while the test
  // has yet to release it.
  await page.goto("/", { waitUntil: "commit" });
  const acilis = page.getByTestId("acilis-ekrani");
  // The paint entry appears while the stylesheet is still held, which shows that the splash does
  // not depend on it.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length))
    .toBe(1);
  await expect(acilis.getByText("NORDAVIN")).toBeVisible();
  await expect(acilis).toHaveCSS("background-color", "rgb(25, 50, 79)");
  // The app's code is in while its styles are held: it must wait for them.
  await kod;
  sayfayiBirak();
  await expect(page.getByRole("heading", { name: "NORDAVIN KURYE" })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { sayfalarHazirdi?: boolean }).sayfalarHazirdi),
  ).toBe(true);
});

// The expected background is the computed colour, which browsers report in rgb() form.
for (const { tema, zemin } of [
  { tema: "light" as const, zemin: "rgb(25, 50, 79)" },
  { tema: "dark" as const, zemin: "rgb(15, 27, 44)" },
]) {
  test(`the splash is navy in the ${tema} theme`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: tema });
    await page.goto("/");
    const ad = tema === "light" ? "acik" : "koyu";
    // Pairing and logging in come first, so that the reload below has a session to restore.
    await eslestir(page);
    await expect(page.getByRole("button", { name: "Sunucuya bağlı" })).toBeVisible();
    await ekranGoruntusu(page, `giris-${ad}`);
    await girisYap(page);
    await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();

    // Restoring a session asks the server; held back, it keeps the splash up.
    await kontrol(request, "hata", { yol: "/api/Oturumlar/dogrula", adet: 1, kapi: "dogrula" });
    // With the script held back too, what shows is the page's own markup.
    let betigiBirak!: () => void;
    const betik = new Promise<void>((coz) => (betigiBirak = coz));
    // The route stays for the rest of the test, but once the promise is resolved later requests
    // pass straight through.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (yol) => {
      await betik;
      await yol.continue();
    });
    await page.reload({ waitUntil: "commit" });
    const acilis = page.getByTestId("acilis-ekrani");
    // Captures the background and the text, position and size of each image, heading and paragraph
    // in document order. The canvas is left out of the selector, so its arrival does not disturb
    // the comparison.
    const yerlesim = () =>
      acilis.evaluate((e) => ({
        zemin: getComputedStyle(e).backgroundColor,
        kutular: [...e.querySelectorAll("img, h1, p")].map((o) => {
          const { x, y, width, height } = o.getBoundingClientRect();
          return { metin: o.textContent, x, y, width, height };
        }),
      }));
    await expect(acilis.getByText("NORDAVIN")).toBeVisible();
    // An image still loading could change its box after the measurement and make the later
    // comparison fail for the wrong reason.
    await expect(acilis.locator("img")).toHaveJSProperty("complete", true);
    const statik = await yerlesim();
    expect(statik.zemin).toBe(zemin);
    await ekranGoruntusu(page, `acilis-statik-${ad}`);

    // React's splash takes the static one's place without moving or recolouring anything.
    betigiBirak();
    // Waiting for the canvas makes sure the second measurement is not taken from the static markup
    // again.
    await expect(acilis.locator("canvas")).toBeVisible();
    await expect(acilis.getByText("Kurye", { exact: true })).toBeVisible();
    await expect(acilis.getByText("Bağlanıyor...")).toBeVisible();
    expect(await yerlesim()).toEqual(statik);
    await ekranGoruntusu(page, `acilis-${ad}`);
    // Opened only after the comparison and screenshot, because the restored session replaces the
    // splash.
    await kapiAc(request, "dogrula");
    await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
    await expect(page.getByText("Üzerinde", { exact: false })).toBeVisible();
    await ekranGoruntusu(page, `kabuk-${ad}`);
  });
}

test("the courier's code loads only for a session, and while that session is still being validated", async ({
  page,
  request,
}) => {
  // The wildcard stands for the part of the file name that can change between builds.
  const kuryeParcasi = /\/assets\/kurye_bolumu-[^/]*\.js$/;
  const yuklenen: string[] = [];
  page.on("request", (r) => yuklenen.push(new URL(r.url()).pathname));
  await page.goto("/");
  await eslestir(page);
  // Covers a phone that is paired but logged out: even a full start in that state must not request
  // the courier's code.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
  expect(yuklenen.filter((y) => kuryeParcasi.test(y))).toEqual([]);

  await girisYap(page);
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();

  // With the validation held at the server, the code is asked for all the same.
  await kontrol(request, "hata", { yol: "/api/Oturumlar/dogrula", adet: 1, kapi: "dogrula" });
  const parca = page.waitForRequest(kuryeParcasi);
  await page.reload({ waitUntil: "commit" });
  // Awaited before the gate opens, so the request is proved to have left while validation was
  // pending. Opening the gate first would also let a late request pass.
  await parca;
  await expect(page.getByTestId("acilis-ekrani")).toBeVisible();
  await kapiAc(request, "dogrula");
  await expect(page.getByText(/^Açık teslimatlar \(/)).toBeVisible();
});

test("a logged-in reload draws its first card with every face of the app's fonts asked for", async ({
  page,
}) => {
  // Logs in before the observer is added, so the observer runs only in the reloaded page.
  await oturumAc(page);
  // A face asked for only when the card's text needs it is laid out in a fallback font first.
  await page.addInitScript(() => {
    const w = window as unknown as { __yuklenmemis?: string[] };
    new MutationObserver((_, gozlemci) => {
      if (!document.querySelector(".teslimat-karti")) return;
      gozlemci.disconnect();
      // Only faces nobody has requested count as unloaded. One that is still loading passes,
      // because the test asks for an early request and not for a finished download.
      w.__yuklenmemis = [...document.fonts]
        .filter((y) => y.status === "unloaded")
        .map((y) => `${y.family} ${y.weight}`);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByText(/^Açık teslimatlar \(/)).toBeVisible();
  // If no card was ever seen the value is undefined and the check fails, so an empty list means
  // the fonts were really inspected.
  expect(await page.evaluate(() => (window as { __yuklenmemis?: string[] }).__yuklenmemis)).toEqual(
    [],
  );
});
