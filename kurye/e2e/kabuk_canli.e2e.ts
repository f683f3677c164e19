import { expect, test } from "./sunucu_fiksturu";
import {
  canliSayilari,
  DEMO,
  ekranGoruntusu,
  eslestir,
  girisYap,
  kart,
  kontrol,
  soketleriIzle,
} from "./yardimcilar";

const CIKIS = "Çıkmak için geri tuşuna bir kez daha basın";

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

test("the shell opens one live channel, and closes it when a log-in elsewhere ends the session", async ({
  page,
  request,
}) => {
  const soketler = soketleriIzle(page);
  await page.clock.install();
  await page.goto("/");
  await eslestir(page);
  await girisYap(page);
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  await expect.poll(() => soketler.length).toBe(1);
  expect(new URL(soketler[0]!.url()).pathname).toBe("/ws/mobil/demo/merkez");
  const kapandi = soketler[0]!.waitForEvent("close");

  await kontrol(request, "baska-cihazda-oturum", {
    isletme: DEMO.isletme,
    sube: DEMO.sube,
    kullaniciAdi: DEMO.kullanici,
  });
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
  await kapandi;
  // A channel the server dropped would be dialled again after 2 s; a closed one stays
  // closed. The page's clock jumps over the wait; a socket the test then opens itself
  // comes after any the app would have opened.
  await page.evaluate(() => 0);
  await page.clock.fastForward(2_000);
  await page.evaluate(() => void new WebSocket(`ws://${location.host}/ws/yoklama`));
  await expect.poll(() => soketler.length).toBeGreaterThan(1);
  expect(soketler.map((s) => new URL(s.url()).pathname)).toEqual([
    "/ws/mobil/demo/merkez",
    "/ws/yoklama",
  ]);
  await ekranGoruntusu(page, "kabuk-baska-cihaz");
});

test("the settings page loads when first opened, over the shell; back returns without the exit notice", async ({
  page,
}) => {
  const yuklenen: string[] = [];
  page.on("request", (r) => yuklenen.push(new URL(r.url()).pathname));
  await page.goto("/");
  await eslestir(page);
  await girisYap(page);
  await expect(page.getByRole("listitem")).toHaveCount(2);
  const ayarlarParcasi = () => yuklenen.some((y) => /\/ayarlar_sayfasi-[^/]*\.js$/.test(y));
  expect(ayarlarParcasi()).toBe(false);
  // The tooltip's code, and the positioning library in it, come with the first tooltip.
  expect(yuklenen.filter((y) => /\/Tooltip-[^/]*\.js$/.test(y))).toEqual([]);

  await page.getByRole("button", { name: "Ayarlar", exact: true }).hover();
  await expect(page.getByRole("tooltip", { name: "Ayarlar" })).toBeVisible();
  await ekranGoruntusu(page, "kabuk-ayarlar-ipucu");
  await page.getByRole("button", { name: "Ayarlar", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Ayarlar" })).toBeVisible();
  expect(ayarlarParcasi()).toBe(true);

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Ayarlar" })).toBeHidden();
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  await expect(page.getByText(CIKIS)).toHaveCount(0);
});

test("when the network comes back the live channel is back at once and the list shows what came meanwhile", async ({
  page,
  context,
  request,
}) => {
  const soketler = soketleriIzle(page);
  // The page's clock stands still: the channel's back-off never runs out by itself.
  await page.clock.install();
  await page.goto("/");
  await eslestir(page);
  await girisYap(page);
  await expect(page.getByText("Açık teslimatlar (2)")).toBeVisible();
  await expect.poll(() => soketler.length).toBe(1);

  // The phone loses its network; the channel drops, and a delivery assigned now goes unheard.
  await context.setOffline(true);
  const koptu = soketler[0]!.waitForEvent("close");
  await kontrol(request, "canli-kopar");
  await koptu;
  await kontrol(request, "teslimat", {
    isletme: DEMO.isletme,
    sube: DEMO.sube,
    musteriAdi: "Dönüşte Gelen",
  });

  await context.setOffline(false);
  await expect(kart(page, "Dönüşte Gelen")).toBeVisible();
  await expect(page.getByText("Açık teslimatlar (3)")).toBeVisible();
  await expect.poll(async () => (await canliSayilari(request)).bagli).toBe(1);
  expect(soketler).toHaveLength(2);
  await kart(page, "Dönüşte Gelen").scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, "kabuk-ag-geri-geldi");
});
