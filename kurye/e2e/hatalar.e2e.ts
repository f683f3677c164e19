/*
 * Drives the courier app in a browser against a sample server whose faults the tests switch on one
 * path at a time. The tests start collecting escaped errors before the page first loads, bring the
 * app to a known screen, inject a fault with boz, act as a courier would, check what is shown, and
 * last expect the collected list to be empty. The order matters: a fault set too early would hit
 * pairing or log-in instead of the step under test. Faults are kept by the server, not the page,
 * so a reload does not remove them.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import {
  hataKurali,
  METIN,
  SUNUCU_MESAJI,
  type HataTuru,
} from "../../ornek-sunucu/test/hata_tablosu";
import {
  canliSayilari,
  canliyiKopar,
  DEMO,
  ekranGoruntusu,
  eslestir,
  girisYap,
  kapiAc,
  kart,
  kontrol,
  oturumAc,
  soketleriIzle,
  sunucudaki,
} from "./yardimcilar";

/**
 * What a courier sees when the server or the network misbehaves: the
 * Turkish text, a button that works again, the data still on screen, and no
 * error escaping the page (uncaught exceptions and unhandled rejections).
 */

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

/** Every error that escapes the page, until the test reads them. */
async function kacanHatalar(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process, so uncaught exceptions stay in it across reloads. The
  // rejections gathered below live in the page's window instead and start again from empty with
  // each document.
  const hatalar: string[] = [];
  page.on("pageerror", (h) => hatalar.push(`pageerror: ${h.message}`));
  // An init script runs in documents loaded after it is added, ahead of their own scripts. Hence
  // kacanHatalar has to be called before the first goto or oturumAc; called later, it would leave
  // the current page without a listener and the final read without its array. Reasons are turned
  // into strings so that they can be passed out of the page.
  await page.addInitScript(() => {
    const w = window as unknown as { __reddedilen: string[] };
    w.__reddedilen = [];
    window.addEventListener("unhandledrejection", (e) => w.__reddedilen.push(String(e.reason)));
  });
  // A function is returned, not a list, so that both sources are read at the moment the test asks,
  // after the fault has played out.
  return async () => [
    ...hatalar,
    ...(await page.evaluate(() => (window as unknown as { __reddedilen: string[] }).__reddedilen)),
  ];
}

/**
 * Injects one fault. Chromium sends a request again by itself when a reused
 * connection dies before any answer, so a dropped or reset connection stays
 * broken for the rest of the test unless the test clears it.
 */
function boz(
  request: APIRequestContext,
  tur: HataTuru,
  yol: string,
  { yanlis, yontem, adet }: { yanlis?: string; yontem?: string; adet?: number } = {},
) {
  // The count is chosen in three steps: an adet from the caller wins, then 50 for the two
  // connection faults, then the rule's own. So "koptu" on "/teslim-et" without adet gives 50,
  // while "mesajsiz" with adet 3 gives 3.
  const kural = hataKurali(tur, yol, yanlis, yontem);
  const kalici = tur === "reddedildi" || tur === "koptu";
  return kontrol(request, "hata", { ...kural, adet: adet ?? (kalici ? 50 : kural.adet) });
}

/**
 * Needed before a test expects success after a connection fault, since its 50 uses would still be
 * waiting, and after an explicit adet that may not be used up.
 */
const onar = (request: APIRequestContext) => kontrol(request, "hatalari-temizle");

test.describe("log-in", () => {
  // Each pair becomes one test. A 401 here means wrong credentials, so its text differs from the
  // expiry text that the same fault brings once a session is open. The const assertion keeps the
  // names as literals, which boz needs for its tur parameter.
  for (const [tur, mesaj] of [
    ["reddedildi", METIN.ulasilamiyor],
    ["koptu", METIN.ulasilamiyor],
    ["mesajli", SUNUCU_MESAJI],
    ["mesajsiz", METIN.sunucuSorunu],
    ["jsonDegil", METIN.beklenmeyen],
    ["yanlisTur", "Kullanıcı bilgisi alınamadı."],
    ["yetkisiz", "Kullanıcı adı veya şifre hatalı."],
  ] as const) {
    test(`${tur}: the red box says why, the form stays and the button works again`, async ({
      page,
      request,
    }) => {
      const kacan = await kacanHatalar(page);
      await page.goto("/");
      await eslestir(page);
      // Set after pairing, so the log-in request is the first to meet it.
      await boz(request, tur, "/api/Auth/Login");
      await girisYap(page);
      await expect(page.getByRole("alert")).toHaveText(mesaj);
      await expect(page.getByRole("button", { name: "GİRİŞ YAP" })).toBeEnabled();
      // The typed user name must survive the failure, so that the courier can try again without
      // filling in the form anew.
      await expect(page.getByLabel("Kullanıcı adı")).toHaveValue(DEMO.kullanici);
      if (tur === "mesajli") await ekranGoruntusu(page, "hata-giris-sunucu-mesaji");
      expect(await kacan()).toEqual([]);
    });
  }

  test("a slow answer keeps the button busy, then the shell opens", async ({ page, request }) => {
    const kacan = await kacanHatalar(page);
    await page.goto("/");
    await eslestir(page);
    // No status or body is given, only a gate: the answer is held until kapiAc names the same
    // gate, "giris", and then log-in goes through as usual. This makes the busy state last as long
    // as the checks need, with no timed wait.
    await kontrol(request, "hata", { yol: "/api/Auth/Login", adet: 1, kapi: "giris" });
    await girisYap(page);
    // While busy the button shows the spinner instead of its text.
    await expect(page.locator("button[type=submit]")).toBeDisabled();
    await ekranGoruntusu(page, "hata-giris-yavas");
    await kapiAc(request, "giris");
    await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
    expect(await kacan()).toEqual([]);
  });
});

test.describe("validation at start-up", () => {
  for (const tur of ["reddedildi", "mesajsiz", "jsonDegil", "yanlisTur", "yetkisiz"] as const) {
    test(`${tur}: a reload goes to the login screen with the pairing kept`, async ({
      page,
      request,
    }) => {
      const kacan = await kacanHatalar(page);
      await oturumAc(page);
      // The session is opened while the server is healthy; the reload then makes the app validate
      // the stored session and meet the fault.
      await boz(request, tur, "/api/Oturumlar/dogrula", { yanlis: "[]" });
      await page.reload();
      await expect(page.getByRole("heading", { name: "Oturum Açın" })).toBeVisible();
      await expect(page.getByText("demo · merkez", { exact: true })).toBeVisible();
      // The return to the login screen is silent: even a refused connection or a 503 at this point
      // puts up no alert.
      await expect(page.getByRole("alert")).toHaveCount(0);
      expect(await kacan()).toEqual([]);
    });
  }
});

test.describe("refresh", () => {
  for (const tur of [
    "reddedildi",
    "koptu",
    "mesajli",
    "mesajsiz",
    "jsonDegil",
    "yanlisTur",
  ] as const) {
    test(`${tur}: the list stays on screen and the next refresh works`, async ({
      page,
      request,
    }) => {
      const kacan = await kacanHatalar(page);
      await oturumAc(page);
      // Limited to GET, so only reads of the list fail. The wrong-type body is an object wrapping
      // an empty list; if that inner list were taken as the answer, the two open deliveries would
      // vanish and the count below would no longer be 2.
      await boz(request, tur, "/api/Teslimatlar", { yanlis: '{"teslimatlar":[]}', yontem: "GET" });
      await page.getByRole("button", { name: "Yenile" }).click();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expect(kart(page, "Mehmet Kaya")).toBeVisible();
      await expect(page.getByText("Açık teslimatlar (2)")).toBeVisible();

      // The fault has to go first, because a dropped or refused connection would also break the
      // refresh that brings the new card. Nobody taps "Yenile" after this, so the card must arrive
      // through a refresh the app starts by itself.
      await onar(request);
      await kontrol(request, "teslimat", {
        isletme: "demo",
        sube: "merkez",
        musteriAdi: "Yeni Gelen",
      });
      await expect(kart(page, "Yeni Gelen")).toBeVisible();
      expect(await kacan()).toEqual([]);
    });
  }

  test("a 401 storm ends the session with the expiry text on the login screen", async ({
    page,
    request,
  }) => {
    const kacan = await kacanHatalar(page);
    await oturumAc(page);
    await boz(request, "yetkisiz", "/api/Teslimatlar");
    await page.getByRole("button", { name: "Yenile" }).click();
    // With a session open, a 401 on the list ends that session and sends the courier back to log
    // in, but the pairing with the branch stays.
    await expect(page.getByRole("alert")).toHaveText(METIN.sureDoldu);
    await expect(page.getByText("demo · merkez", { exact: true })).toBeVisible();
    await ekranGoruntusu(page, "hata-401-firtinasi");
    expect(await kacan()).toEqual([]);
  });

  for (const [tur, yanlis, mesaj] of [
    ["mesajsiz", undefined, METIN.sunucuSorunu],
    ["yanlisTur", "{}", "Sunucudan beklenmeyen bir yanıt geldi."],
  ] as const) {
    test(`a first refresh that meets ${tur} leaves no error escaping, and retry loads the list`, async ({
      page,
      request,
    }) => {
      const kacan = await kacanHatalar(page);
      await page.goto("/");
      await eslestir(page);
      // Every refresh of the first moments gets it, the gate's first one included.
      await boz(request, tur, "/api/Kuryeler/durumlar", { yanlis, yontem: "GET", adet: 3 });
      await girisYap(page);
      await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
      await expect(page.getByText(mesaj)).toBeVisible();
      // Three faults were set and the first moments may have used fewer, so the rest are cleared;
      // otherwise the retry could meet one of them.
      await onar(request);
      await page.getByRole("button", { name: "YENİDEN DENE" }).click();
      await expect(page.getByText("Açık teslimatlar (2)")).toBeVisible();
      expect(await kacan()).toEqual([]);
    });
  }
});

test.describe("delivery actions", () => {
  for (const [tur, mesaj] of [
    ["reddedildi", METIN.ulasilamiyor],
    ["mesajli", SUNUCU_MESAJI],
    ["mesajsiz", METIN.sunucuSorunu],
    ["jsonDegil", METIN.beklenmeyen],
  ] as const) {
    // Four faults times two actions give eight tests. Only the end of each action's path is given,
    // so the delivery's id is not needed.
    for (const [dugme, yol] of [
      ["YOLA ÇIKTIM", "/yola-cikti"],
      ["TESLİM EDİLEMEDİ", "/basarisiz"],
    ] as const) {
      test(`${dugme} meeting ${tur}: the notice says why, the screen stays, the buttons work again`, async ({
        page,
        request,
      }) => {
        const kacan = await kacanHatalar(page);
        await oturumAc(page);
        await kart(page, "Mehmet Kaya").click();
        await expect(page.getByRole("heading", { name: "#1001" })).toBeVisible();
        await boz(request, tur, yol);
        await page.getByRole("button", { name: dugme }).click();
        // This action asks for a reason first, and the request goes out on "KAYDET". The text is
        // typed without clicking a field, so the test also relies on the reason field having the
        // focus when it opens.
        if (dugme === "TESLİM EDİLEMEDİ") {
          await page.keyboard.type("Adreste kimse yok");
          await page.getByRole("button", { name: "KAYDET" }).click();
        }
        await expect(page.getByRole("alert").filter({ hasText: mesaj })).toBeVisible();
        await expect(page.getByRole("heading", { name: "#1001" })).toBeVisible();
        // Both buttons are checked whichever one was tapped, as a failed action must not leave its
        // neighbour locked either.
        await expect(page.getByRole("button", { name: "YOLA ÇIKTIM" })).toBeEnabled();
        await expect(page.getByRole("button", { name: "TESLİM ETTİM" })).toBeEnabled();
        if (tur === "mesajli" && dugme === "YOLA ÇIKTIM") {
          await ekranGoruntusu(page, "hata-islem-sunucu-mesaji");
        }
        expect(await kacan()).toEqual([]);
      });
    }
  }

  test("an action whose refresh gets the wrong JSON type leaves no error escaping", async ({
    page,
    request,
  }) => {
    const kacan = await kacanHatalar(page);
    await oturumAc(page);
    await kart(page, "Mehmet Kaya").click();
    // Filled from the app's own console lines, which tell the test when a failed refresh has been
    // dealt with. Waiting for two of them before reading the escaped errors keeps the check from
    // running while a refresh is still under way.
    const yenilenemedi: string[] = [];
    page.on("console", (m) => {
      if (m.text().startsWith("Kurye verisi yenilenemedi: ")) yenilenemedi.push(m.text());
    });
    // The action's own refresh and the one its live event starts both get it, and
    // both write down that they failed once they have dealt with it.
    await boz(request, "yanlisTur", "/api/Teslimatlar", { yanlis: "{}", yontem: "GET", adet: 5 });
    await page.getByRole("button", { name: "YOLA ÇIKTIM" }).click();
    await expect.poll(() => yenilenemedi.length).toBe(2);
    expect(await kacan()).toEqual([]);
  });
});

test.describe("a delivered action whose answer is lost", () => {
  // The same label is tapped twice: the first tap opens the payment choice, and the second, after
  // "Nakit", confirms and sends.
  const teslimEt = async (page: Page) => {
    await page.getByRole("button", { name: "TESLİM ETTİM" }).click();
    await page.getByRole("button", { name: "Nakit" }).click();
    await page.getByRole("button", { name: "TESLİM ETTİM" }).click();
  };

  /** The courier is back on the list, the delivery among the past ones, paid once. */
  const kapaliGorunur = async (page: Page, request: APIRequestContext) => {
    await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
    // The list starts with two open deliveries, so one left means that this one has moved to the
    // past ones.
    await expect(page.getByText("Açık teslimatlar (1)")).toBeVisible();
    await expect(page.getByRole("alert").filter({ hasText: METIN.ulasilamiyor })).toHaveCount(0);
    await page.getByRole("button", { name: "Geçmiş" }).click();
    await expect(kart(page, "Mehmet Kaya")).toContainText("TESLİM");
    // An array inside toMatchObject must match in length too, so a second payment of 250 from a
    // repeated request would fail here.
    expect(await sunucudaki(request, 101)).toMatchObject({
      durum: "TeslimEdildi",
      odemeler: [{ odemeTipiId: "1", tutar: 250 }],
    });
  };

  test("with the live channel up, the refresh after it shows it closed: the tap counts as done", async ({
    page,
    request,
  }) => {
    const kacan = await kacanHatalar(page);
    await oturumAc(page);
    await kart(page, "Mehmet Kaya").click();
    // The action takes effect on the server although its answer is dropped, which is why the
    // delivery can be found closed there afterwards.
    await boz(request, "koptu", "/teslim-et");
    await teslimEt(page);
    await kapaliGorunur(page, request);
    await ekranGoruntusu(page, "hata-teslim-yaniti-kayip-canli");
    expect(await kacan()).toEqual([]);
  });

  test("without it, the phone's own refresh shows it closed: nothing to tap again", async ({
    page,
    request,
  }) => {
    const kacan = await kacanHatalar(page);
    await oturumAc(page);
    await kart(page, "Mehmet Kaya").click();
    // The channel is down, and its next handshake held, so no event reaches the phone.
    await kontrol(request, "hata", { yol: "/ws/mobil/", adet: 1, kapi: "canli" });
    // The gate is set before the drop, so that the app's next attempt to connect is the one held.
    // The other way round, the app could be back on the channel before the gate existed. The gate
    // is not opened in this test.
    await kontrol(request, "canli-kopar");
    await boz(request, "koptu", "/teslim-et");
    await teslimEt(page);
    await kapaliGorunur(page, request);
    await ekranGoruntusu(page, "hata-teslim-yaniti-kayip-kanalsiz");
    expect(await kacan()).toEqual([]);
  });
});

test.describe("the live channel", () => {
  test("dropped, and fed frames that are no events, it comes back and brings the next card", async ({
    page,
    request,
  }) => {
    const kacan = await kacanHatalar(page);
    // The socket watch and the page's clock are both put in before the app loads, so the first
    // channel is seen and the app's timers run on the clock the test controls.
    const soketler = soketleriIzle(page);
    await page.clock.install();
    await oturumAc(page);
    await expect.poll(async () => (await canliSayilari(request)).bagli).toBe(1);
    // Three ways to be no event: text that does not parse, JSON that is an array, and an object
    // with a channel name whose veri is an array. They are sent once a connection is counted, so
    // that someone receives them.
    for (const metin of ["bozuk{", "[]", '{"kanal":"Kurye","veri":[1]}']) {
      await kontrol(request, "canli-ham", { isletme: "demo", sube: "merkez", metin });
    }
    await canliyiKopar(page, request, soketler);
    // The delivery is created only after the channel is counted again, so its event has a
    // listener.
    await expect.poll(async () => (await canliSayilari(request)).bagli).toBe(1);
    await kontrol(request, "teslimat", {
      isletme: "demo",
      sube: "merkez",
      musteriAdi: "Geri Gelen",
    });
    await expect(kart(page, "Geri Gelen")).toBeVisible();
    await expect(kart(page, "Mehmet Kaya")).toBeVisible();
    expect(await kacan()).toEqual([]);
  });
});

test.describe("the profile", () => {
  test("a failed load offers 'Tekrar Dene'; a failed save says why and keeps the fields", async ({
    page,
    request,
  }) => {
    const kacan = await kacanHatalar(page);
    await oturumAc(page);
    // Only the load is hit. The fault is not cleared before "Tekrar Dene", so that tap succeeds
    // because the first load has used it up.
    await boz(request, "mesajli", "/api/Profil", { yontem: "GET" });
    await page.getByRole("button", { name: "Ayarlar", exact: true }).click();
    await page.getByText("Profilim").click();
    await expect(page.getByText(SUNUCU_MESAJI)).toBeVisible();
    await ekranGoruntusu(page, "hata-profil-yuklenemedi");
    await page.getByRole("button", { name: "Tekrar Dene" }).click();
    await expect(page.getByLabel("Ad", { exact: true })).toHaveValue("Ayşe");

    // An exact label is needed, as the default match would also accept longer labels containing
    // these two letters.
    await page.getByLabel("Ad", { exact: true }).fill("Ayşenur");
    await boz(request, "reddedildi", "/api/Profil", { yontem: "PUT" });
    await page.getByRole("button", { name: "Bilgileri Kaydet" }).click();
    await expect(page.getByRole("alert").filter({ hasText: METIN.ulasilamiyor })).toBeVisible();
    await expect(page.getByRole("button", { name: "Bilgileri Kaydet" })).toBeEnabled();
    await expect(page.getByLabel("Ad", { exact: true })).toHaveValue("Ayşenur");
    expect(await kacan()).toEqual([]);
  });
});

test.describe("the update", () => {
  test("a refused package shows the error line with the buttons, and the next tap downloads", async ({
    page,
    request,
  }) => {
    const kacan = await kacanHatalar(page);
    // Published before the session opens, so the update notice is already there on the courier's
    // first screen.
    await kontrol(request, "surum-yayinla", { surum: "9.0.0", yapi: 900, boyut: 300_000 });
    await oturumAc(page);
    await expect(page.getByText("Yeni sürüm hazır: 9.0.0")).toBeVisible();
    await boz(request, "mesajsiz", "/indirme/paket/");
    await page.getByRole("button", { name: "GÜNCELLE" }).click();
    // The fault carries no message of its own, so the line falls back to the status code, 503. The
    // fault is then spent and the second tap gets the package.
    await expect(page.getByText("Güncelleme dosyası indirilemedi (503).")).toBeVisible();
    await expect(page.getByRole("button", { name: "GÜNCELLE" })).toBeEnabled();
    await ekranGoruntusu(page, "hata-guncelleme-503");
    await page.getByRole("button", { name: "GÜNCELLE" }).click();
    await expect(page.getByText(/^Kurulum ekranı açıldı/)).toBeVisible();
    await expect(kart(page, "Mehmet Kaya")).toBeVisible();
    expect(await kacan()).toEqual([]);
  });
});
