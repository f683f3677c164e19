import { expect, type APIRequestContext, type Page, type WebSocket } from "@playwright/test";

export const DEMO = { isletme: "demo", sube: "merkez", kullanici: "kurye", sifre: "kurye123" };

/** Posts to the sample server's test controls. */
export async function kontrol(request: APIRequestContext, yol: string, govde: unknown = {}) {
  const yanit = await request.post(`/_kontrol/${yol}`, { data: govde });
  expect(yanit.ok()).toBe(true);
}

/** What the sample server holds for one delivery of the demo branch. */
export async function sunucudaki(request: APIRequestContext, id: number) {
  const yanit = await request.get(`/_kontrol/sube/${DEMO.isletme}/${DEMO.sube}`);
  const { teslimatlar } = (await yanit.json()) as { teslimatlar: Record<string, unknown>[] };
  return teslimatlar.find((t) => t.id === id)!;
}

/** One bridge request as the sample server saw it; `tekrar` when answered from its memory of keys. */
export interface GorulenIstek {
  yontem: string;
  yol: string;
  anahtar: string | null;
  tekrar: boolean;
}

/** The bridge requests the sample server saw since its reset whose path holds `yolParcasi`, in order. */
export async function gorulenler(request: APIRequestContext, yolParcasi: string) {
  const yanit = await request.get("/_kontrol/istekler");
  return ((await yanit.json()) as GorulenIstek[]).filter((g) => g.yol.includes(yolParcasi));
}

/** Lets on the requests held at the sample server's gate `ad` (see its fault controls). */
export async function kapiAc(request: APIRequestContext, ad: string) {
  await kontrol(request, `kapi/${ad}/ac`);
}

/** The live channel as the sample server counts it since the last reset. */
export async function canliSayilari(request: APIRequestContext) {
  const yanit = await request.get("/_kontrol/canli");
  return (await yanit.json()) as { bagli: number; acilan: number; reddedilen: number };
}

/** The sockets the page opens, in order. */
export function soketleriIzle(page: Page): WebSocket[] {
  const soketler: WebSocket[] = [];
  page.on("websocket", (ws) => soketler.push(ws));
  return soketler;
}

/**
 * Waits until the phone dials the live channel again once its last socket has
 * closed. The phone waits `bekleme` ms before it does; the page's clock,
 * installed before the page loaded, jumps over that wait.
 */
export async function yenidenAranir(page: Page, soketler: WebSocket[], bekleme = 2_000) {
  await expect.poll(() => soketler.length).toBeGreaterThan(0);
  const once = soketler.length;
  const son = soketler[once - 1]!;
  if (!son.isClosed()) await son.waitForEvent("close");
  // One trip through the page, so that its own close handler has set the phone's timer.
  await page.evaluate(() => 0);
  await page.clock.fastForward(bekleme);
  await expect.poll(() => soketler.length).toBeGreaterThan(once);
}

/** Drops the live channel (the server cuts every socket) and waits until the phone dials again. */
export async function canliyiKopar(page: Page, request: APIRequestContext, soketler: WebSocket[]) {
  await expect.poll(() => soketler.length).toBeGreaterThan(0);
  await kontrol(request, "canli-kopar");
  await yenidenAranir(page, soketler);
}

/** A screenshot kept for people to look at. */
export async function ekranGoruntusu(page: Page, ad: string) {
  // Transitions are run to their end, so the picture shows what stays on screen.
  await page.screenshot({ path: `test-results/ekran/${ad}.png`, animations: "disabled" });
}

export async function eslestir(page: Page, isletme = DEMO.isletme, sube = DEMO.sube) {
  await page.getByLabel("İşletme kodu").fill(isletme);
  await page.getByLabel("Şube kodu").fill(sube);
  await page.getByRole("button", { name: "BAĞLAN" }).click();
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
}

export async function girisYap(page: Page, kullanici = DEMO.kullanici, sifre = DEMO.sifre) {
  await page.getByLabel("Kullanıcı adı").fill(kullanici);
  await page.getByLabel("Şifre", { exact: true }).fill(sifre);
  await page.getByRole("button", { name: "GİRİŞ YAP" }).click();
}

/** Pairs with the demo branch and logs the demo courier in, until the list is on screen. */
export async function oturumAc(page: Page) {
  await page.goto("/");
  await eslestir(page);
  await girisYap(page);
  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  await expect(page.getByText(/^Açık teslimatlar \(/)).toBeVisible();
}

/** A card of the list, found by its customer. */
export function kart(page: Page, musteri: string) {
  return page.getByRole("button", { name: new RegExp(musteri) });
}
