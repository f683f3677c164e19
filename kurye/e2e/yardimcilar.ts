import { expect, type APIRequestContext, type Page } from "@playwright/test";

export const DEMO = { isletme: "demo", sube: "merkez", kullanici: "kurye", sifre: "kurye123" };

/** Posts to the sample server's test controls. */
export async function kontrol(request: APIRequestContext, yol: string, govde: unknown = {}) {
  const yanit = await request.post(`/_kontrol/${yol}`, { data: govde });
  expect(yanit.ok()).toBe(true);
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
