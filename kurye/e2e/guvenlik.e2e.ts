import type { Page, Request } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import {
  canliSayilari,
  canliyiKopar,
  DEMO,
  ekranGoruntusu,
  eslestir,
  girisYap,
  kart,
  kontrol,
  oturumAc,
  soketleriIzle,
  yenidenAranir,
} from "./yardimcilar";

/**
 * What leaves the app, checked where it leaves: the console (which the debug
 * log writes to), the requests on the wire, and the page's policy.
 */

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

const YENI_SIFRE = "yeni-gizli-123";

/** The secrets the flow handled, learnt from the wire itself. */
function sirlariTopla(page: Page) {
  const sirlar = new Set<string>([DEMO.sifre, YENI_SIFRE]);
  page.on("request", (r: Request) => {
    const yetki = r.headers()["authorization"];
    if (yetki?.startsWith("Bearer ")) sirlar.add(yetki.slice(7));
    const jeton = /[?&]jeton=([^&]+)/.exec(r.url())?.[1];
    if (jeton) sirlar.add(decodeURIComponent(jeton));
  });
  page.on("response", async (y) => {
    if (!/\/api\/Auth\/(Login|RefreshTokenLogin)$/.test(new URL(y.url()).pathname)) return;
    const govde = (await y.json().catch(() => ({}))) as { token?: Record<string, string> };
    for (const s of [govde.token?.accessToken, govde.token?.refreshToken]) if (s) sirlar.add(s);
  });
  return sirlar;
}

test("a whole shift writes no token, password or socket address to the console", async ({
  page,
  request,
  context,
  baseURL,
}) => {
  const satirlar: { tur: string; metin: string; yer: string }[] = [];
  page.on("console", (m) =>
    satirlar.push({ tur: m.type(), metin: m.text(), yer: m.location().url }),
  );
  const sirlar = sirlariTopla(page);
  const soketler = soketleriIzle(page);
  await context.grantPermissions(["geolocation"], { origin: baseURL });
  await context.setGeolocation({ latitude: 40.99, longitude: 29.03, accuracy: 8 });

  await page.clock.install();
  await page.goto("/");
  await eslestir(page);
  await page.getByRole("checkbox", { name: "Beni hatırla" }).check();
  await girisYap(page);
  await expect(page.getByText("Açık teslimatlar (2)")).toBeVisible();
  await page.getByRole("button", { name: "MESAİDE" }).click();
  await expect(page.getByText(/^Konum bildiriliyor/)).toBeVisible();

  // Lines the debug log writes: a frame that is no event, a report that fails.
  await kontrol(request, "canli-ham", { isletme: "demo", sube: "merkez", metin: "bozuk{" });
  await kontrol(request, "hata", { yol: "/konum", adet: 1, durum: 500 });
  await kontrol(request, "teslimat", {
    isletme: "demo",
    sube: "merkez",
    musteriAdi: "Canlı Gelen",
  });
  await expect(page.getByRole("button", { name: /Canlı Gelen/ })).toBeVisible();
  // The token expires and is renewed; the socket is dropped and comes back with it.
  await kontrol(request, "jeton-omru", { ms: 1 });
  await page.getByRole("button", { name: "Yenile" }).click();
  await kontrol(request, "jeton-omru", { ms: 15 * 60_000 });
  await canliyiKopar(page, request, soketler);
  await expect.poll(async () => (await canliSayilari(request)).acilan).toBe(2);
  // A refused handshake, then the channel back after the next, longer wait.
  await kontrol(request, "cevrimici", { cevrimici: false });
  await canliyiKopar(page, request, soketler);
  await expect.poll(async () => (await canliSayilari(request)).reddedilen).toBe(1);
  await kontrol(request, "cevrimici", { cevrimici: true });
  await yenidenAranir(page, soketler, 3_000);
  await expect.poll(async () => (await canliSayilari(request)).acilan).toBe(3);

  // A report that fell into the offline minute leaves the shift card's "AYARLAR" beside it.
  await page.getByRole("button", { name: "Ayarlar", exact: true }).click();
  await page.getByText("Profilim").click();
  await page.getByLabel("Mevcut Şifre").fill(DEMO.sifre);
  await page.getByLabel("Yeni Şifre", { exact: true }).fill(YENI_SIFRE);
  await page.getByLabel("Yeni Şifre (Tekrar)").fill(YENI_SIFRE);
  await page.getByRole("button", { name: "Şifremi Değiştir" }).click();
  await expect(page.getByText("Şifreniz değiştirildi.")).toBeVisible();

  // Logged in elsewhere: the forced log-out, then a log-in with the new password.
  await kontrol(request, "baska-cihazda-oturum", {
    isletme: "demo",
    sube: "merkez",
    kullaniciAdi: DEMO.kullanici,
  });
  await expect(
    page.getByRole("alert").filter({ hasText: "Hesabınızla başka bir cihazdan giriş yapıldı." }),
  ).toBeVisible();
  // The pages over the shell fade out before the login form is alone on screen.
  await expect(page.locator("[inert]")).toHaveCount(0);
  await girisYap(page, DEMO.kullanici, YENI_SIFRE);
  await expect(page.getByText(/^Açık teslimatlar/)).toBeVisible();
  // The failing report may be the one the new session sends right after its first
  // refresh, which lands a moment after the list shows.
  await expect
    .poll(() => satirlar.some((s) => s.metin.startsWith("Konum bildirilemedi: ")))
    .toBe(true);

  // Lines the browser engine writes itself about failed loads and refused
  // handshakes name the address they tried, the socket's token included; the
  // app cannot word them, so they are set apart (Capacitor keeps console
  // lines out of a release build's system log).
  const motorun = (m: string) => /^(Failed to load resource|WebSocket connection to )/.test(m);
  expect(satirlar.some((s) => motorun(s.metin) && s.metin.includes("jeton="))).toBe(true);
  const uygulamanin = satirlar.filter((s) => s.yer.startsWith(baseURL!) && !motorun(s.metin));
  expect(uygulamanin.map((s) => s.metin)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Canli olay cozulemedi: /),
      expect.stringMatching(/^Konum bildirilemedi: /),
    ]),
  );
  expect(sirlar.size).toBeGreaterThan(4);
  for (const { metin } of uygulamanin) {
    for (const sir of sirlar) expect(metin).not.toContain(sir);
    expect(metin).not.toMatch(/jeton=|\/ws\/mobil\//);
  }
});

test.describe("hostile business and branch codes", () => {
  for (const [isletme, sube] of [
    ["../x", "merkez"],
    ["demo", ".."],
    ["a?b#c", "%2F"],
  ]) {
    test(`${isletme} / ${sube} stay inside the bridge's own path on the wire`, async ({
      page,
      baseURL,
    }) => {
      const yollar: string[] = [];
      page.on("request", (r) => {
        const url = new URL(r.url());
        if (url.origin === baseURL && !/^\/(assets\/|favicon|$)/.test(url.pathname)) {
          yollar.push(url.pathname + url.search);
        }
      });
      await page.goto("/");
      await eslestir(page, isletme, sube);
      await girisYap(page);
      await expect(
        page.getByRole("alert").filter({ hasText: "Bu kodlarla kayıtlı bir işletme ya da şube" }),
      ).toBeVisible();
      expect(yollar.length).toBeGreaterThan(1);
      for (const yol of yollar) {
        const [, onEk, a, b] = yol.split("?")[0]!.split("/");
        expect([onEk, a!.length > 0, b!.length > 0]).toEqual(["k", true, true]);
        expect(yol).not.toMatch(/^\/k\/[^/]+\/[^/]+\/(?!api\/|durum$)/);
      }
    });
  }
});

test("a customer phone that is a call-forwarding code is offered to nobody to dial", async ({
  page,
  request,
}) => {
  await kontrol(request, "teslimat", {
    isletme: DEMO.isletme,
    sube: DEMO.sube,
    teslimatNo: "3002",
    musteriAdi: "Ece Yıldız",
    musteriTelefon: "**21*05321112233#",
  });
  await oturumAc(page);
  await kart(page, "Ece Yıldız").click();
  await expect(page.getByRole("heading", { name: "#3002" })).toBeVisible();
  await expect(page.getByRole("button", { name: "NAVİGASYON" })).toBeEnabled();
  await expect(page.getByRole("button", { name: "ARA" })).toHaveCount(0);
  await ekranGoruntusu(page, "telefon-numara-degil");
});

test("the page's policy stops injected inline script and reports it", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByLabel("İşletme kodu")).toBeVisible();
  const sonuc = await page.evaluate(async () => {
    const w = window as unknown as { __calisti?: boolean };
    const ihlaller: string[] = [];
    // Waited for until both pieces of script have been refused and reported.
    const ikisi = new Promise<void>((coz) =>
      document.addEventListener("securitypolicyviolation", (e) => {
        ihlaller.push(e.effectiveDirective);
        if (ihlaller.includes("script-src-elem") && ihlaller.includes("script-src-attr")) coz();
      }),
    );
    const betik = document.createElement("script");
    betik.textContent = "window.__calisti = true;";
    document.body.append(betik);
    const resim = document.createElement("img");
    resim.setAttribute("src", "data:,x");
    resim.setAttribute("onerror", "window.__calisti = true");
    document.body.append(resim);
    await ikisi;
    return { calisti: w.__calisti ?? false, ihlaller };
  });
  expect(sonuc.calisti).toBe(false);
  expect(sonuc.ihlaller).toContain("script-src-elem");
  expect(sonuc.ihlaller).toContain("script-src-attr");
});

test("the web store survives reloads in the middle of its writes", async ({ page }) => {
  const hatalar: string[] = [];
  page.on("pageerror", (h) => hatalar.push(h.message));
  await page.goto("/");
  await eslestir(page);
  for (const ms of [0, 5, 15, 40, 80]) {
    await page.getByRole("checkbox", { name: "Beni hatırla" }).check();
    await page.getByLabel("Kullanıcı adı").fill(DEMO.kullanici);
    await page.getByLabel("Şifre", { exact: true }).fill(DEMO.sifre);
    await page.getByRole("button", { name: "GİRİŞ YAP" }).click();
    await page.waitForTimeout(ms);
    await page.reload();
    // Either the session had been written or it had not; the pairing never goes.
    const sayfa = page.getByRole("heading", { name: /^(Oturum Açın|Teslimatlarım)$/ });
    await expect(sayfa).toBeVisible();
    await expect(page.getByLabel("İşletme kodu")).toHaveCount(0);
    if ((await sayfa.textContent()) === "Teslimatlarım") {
      await page.getByRole("button", { name: "Ayarlar", exact: true }).click();
      await page.getByText("Çıkış yap").click();
      await page.getByRole("button", { name: "DEVAM" }).click();
      await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
    }
  }
  await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
  await girisYap(page);
  await expect(page.getByText(/^Açık teslimatlar/)).toBeVisible();
  await ekranGoruntusu(page, "guvenlik-depo-yeniden-yukleme");
  expect(hatalar).toEqual([]);
});
