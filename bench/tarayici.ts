import { chromium, type Browser, type Page } from "playwright-core";
import { chromiumYolu } from "../kurye/e2e/chromium_yolu";

export const DEMO = { isletme: "demo", sube: "merkez", kullanici: "kurye", sifre: "kurye123" };

export async function tarayiciAc(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumYolu(), headless: true });
}

/** A fresh page: paired with the demo branch and logged in as the demo courier. */
export async function oturumluSayfa(
  tarayici: Browser,
  adres: string,
  hazirlik?: string,
): Promise<Page> {
  const baglam = await tarayici.newContext({
    viewport: { width: 412, height: 915 },
    locale: "tr-TR",
    timezoneId: "Europe/Istanbul",
  });
  const sayfa = await baglam.newPage();
  if (hazirlik) await sayfa.addInitScript({ content: hazirlik });
  await sayfa.goto(`${adres}/`);
  await sayfa.getByLabel("İşletme kodu").fill(DEMO.isletme);
  await sayfa.getByLabel("Şube kodu").fill(DEMO.sube);
  await sayfa.getByRole("button", { name: "BAĞLAN" }).click();
  await sayfa.getByLabel("Kullanıcı adı").fill(DEMO.kullanici);
  await sayfa.getByLabel("Şifre", { exact: true }).fill(DEMO.sifre);
  await sayfa.getByRole("button", { name: "GİRİŞ YAP" }).click();
  await sayfa.getByText(/^Açık teslimatlar \(/).waitFor({ timeout: 60_000 });
  return sayfa;
}

/**
 * In-page helper, as plain text so that it does not depend on helpers the
 * bundler adds to functions: `__boyaninca(bas)` resolves with the time from
 * `bas` to the end of the next painted frame (a task posted from the frame
 * callback runs once that frame is on screen).
 */
export const BOYAMA_YARDIMCISI = `
window.__boyaninca = (bas) => new Promise((coz) => requestAnimationFrame(() => {
  const kanal = new MessageChannel();
  kanal.port1.onmessage = () => coz(performance.now() - bas);
  kanal.port2.postMessage(0);
}));`;

export function yuzdelik(dizi: readonly number[], oran: number): number {
  const sirali = [...dizi].sort((a, b) => a - b);
  return sirali[Math.min(sirali.length - 1, Math.floor(oran * sirali.length))]!;
}
