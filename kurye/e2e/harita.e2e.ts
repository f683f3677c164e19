import type { Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import { ekranGoruntusu, eslestir, girisYap, kontrol } from "./yardimcilar";

test.beforeEach(async ({ request, context, baseURL }) => {
  await kontrol(request, "sifirla");
  await context.grantPermissions(["geolocation"], { origin: baseURL });
  await context.setGeolocation({ latitude: 40.99, longitude: 29.03, accuracy: 12 });
});

/** The mean luminance (0 to 1) of the map as drawn: a screenshot of it, decoded in the page. */
async function haritaParlakligi(page: Page): Promise<number> {
  const png = await page.getByTestId("teslimat-haritasi").screenshot({ animations: "disabled" });
  return page.evaluate(async (b64) => {
    const resim = new Image();
    resim.src = `data:image/png;base64,${b64}`;
    await resim.decode();
    const tuval = document.createElement("canvas");
    tuval.width = resim.width;
    tuval.height = resim.height;
    const c = tuval.getContext("2d")!;
    c.drawImage(resim, 0, 0);
    const { data: d } = c.getImageData(0, 0, resim.width, resim.height);
    let toplam = 0;
    for (let i = 0; i < d.length; i += 4) {
      toplam += 0.2126 * d[i]! + 0.7152 * d[i + 1]! + 0.0722 * d[i + 2]!;
    }
    return toplam / (d.length / 4) / 255;
  }, png.toString("base64"));
}

test("the dark theme dims the map's tiles, and the ground between them is land", async ({
  page,
}) => {
  await page.goto("/");
  await eslestir(page);
  await girisYap(page);
  // On shift the phone knows where it is, and the detail draws the route from there.
  await page.getByRole("button", { name: "MESAİDE" }).click();
  await expect(page.getByText(/^Konum bildiriliyor/)).toBeVisible();
  await page.getByRole("button", { name: /Mehmet Kaya/ }).click();
  await expect(page.getByRole("heading", { name: "#1001" })).toBeVisible();
  const harita = page.getByTestId("teslimat-haritasi");
  const karolar = harita.locator("img.leaflet-tile");
  await expect(karolar.first()).toBeVisible();
  await expect(harita.locator(".rota-cizgisi")).toHaveCount(1);
  // Every tile in and at the end of its fade, so both pictures show the same map.
  await expect
    .poll(() =>
      karolar.evaluateAll((k) =>
        k.every(
          (e) => e.classList.contains("leaflet-tile-loaded") && getComputedStyle(e).opacity === "1",
        ),
      ),
    )
    .toBe(true);
  // A gap between two tiles shows the map's own ground: land, never the white card.
  await expect(harita).toHaveClass(/leaflet-container/);
  await expect(harita).toHaveCSS("background-color", "rgb(242, 239, 233)");
  const acik = await haritaParlakligi(page);

  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(14, 23, 36)");
  // The theme switch leaves the classes Leaflet gave the map in place.
  await expect(harita).toHaveClass(/leaflet-container/);
  await expect(harita).toHaveCSS("background-color", "rgb(169, 167, 163)");
  const koyu = await haritaParlakligi(page);
  await ekranGoruntusu(page, "harita-koyu");
  expect(koyu / acik).toBeLessThan(0.8);
  // The route and the markers are not dimmed with the tiles.
  await expect(harita.locator(".rota-cizgisi")).toHaveCSS("filter", /drop-shadow/);
  await expect(harita.locator(".hedef-isareti svg")).toHaveCSS("filter", /drop-shadow/);
});
