// @vitest-environment jsdom
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { useEffect } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "@mui/material/styles";
import { UyariSaglayici } from "@nordavin/ortak/bilesenler/bildirim_cubugu";
import { GezinmeYigini, useGezinme } from "@nordavin/ortak/bilesenler/gezinme_yigini";
import { ServisSaglayici, UygulamaServisleri } from "@nordavin/ortak/bilesenler/servis_baglami";
import type { Platform } from "@nordavin/ortak/platform/platform";
import { NordavinTema } from "@nordavin/ortak/tema/nordavin_tema";
import type { Sube, Teslimat } from "@ornek-sunucu/dunya";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { SahteGeriTusu } from "../../../ortak/test/sahte_geri_tusu";
import { konum, SahteKonum } from "../../../ortak/test/sahte_konum";
import { KuryeServisiSaglayici, useKuryeServisiniAktar } from "../kurye_servisi_baglami";
import type { Kayit } from "../servisler/kurye_kayitlari";
import { KuryeServisi } from "../servisler/kurye_servisi";
import { TeslimatDetay, TeslimatDetayGorunumu } from "./teslimat_detay";
import type { TeslimatDetayOzellikleri } from "./use_teslimat_detay";
import { ekranCiz } from "../../../ortak/test/ekran_yardimcilari";
// Loaded with the file, not when first opened: a test then waits for the page, not for the
// transform of its module, which takes seconds on a busy machine.
import "./tahsilat_sayfasi";
import "./teslimat_haritasi";
import { girisYapmisIstemci } from "../../../ortak/test/giris_yapmis_istemci";
import { DENEME_ADRESLERI } from "../../test/deneme_adresleri";

const sunucu = ornekSunucuKullan();

// jsdom measures nothing; the map only needs to be told of sizes in a real browser.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/** A routing server that writes requests down and answers, once let go, with one fixed route. */
const rotaIstekleri: string[] = [];
/**
 * Gate for the routing answers: the server waits on `rotaBekleniyor`, and calling `rotayiBirak`
 * resolves it. At rest the promise is already resolved, so requests are answered at once.
 */
let rotayiBirak: () => void = () => {};
let rotaBekleniyor: Promise<void> = Promise.resolve();
/**
 * Coordinates are in GeoJSON order, longitude first. The figures differ from those of delivery 101
 * (2.4 km, 9 dk), so a test can tell which source is on screen: 3456.4 m shows as "3.5 km", and
 * 601 s is just over ten minutes and shows as "11 dk".
 */
const ROTA = {
  code: "Ok",
  routes: [
    {
      geometry: {
        type: "LineString",
        coordinates: [
          [29.03, 40.99],
          [29.028, 40.988],
          [29.0257, 40.9872],
        ],
      },
      distance: 3456.4,
      duration: 601,
    },
  ],
};
const rotaSunucusu = createServer((gelen, giden) => {
  // Noted before the wait, so a held request already counts while its answer is still outstanding.
  rotaIstekleri.push(gelen.url!);
  // The promise is read when the request arrives. Replacing `rotaBekleniyor` later doesn't hold
  // back a request that is already waiting on the old one.
  void rotaBekleniyor.then(() => {
    giden.writeHead(200, { "Content-Type": "application/json" });
    giden.end(JSON.stringify(ROTA));
  });
});

beforeAll(async () => {
  // Port 0 lets the system choose a free port; `beforeEach` reads the chosen one back from
  // `address()`.
  await new Promise<void>((c) => rotaSunucusu.listen(0, "127.0.0.1", c));
});
afterAll(async () => {
  // `close` calls back only after open connections have ended, and a client may keep one alive
  // after its answer. Cutting them first keeps the hook from hanging.
  rotaSunucusu.closeAllConnections();
  await new Promise((c) => rotaSunucusu.close(c));
});
beforeEach(() => {
  // Emptied in place, since the request handler pushes into this same array.
  rotaIstekleri.length = 0;
  // A test that held the route has left its own promise here; a fresh resolved one makes the next
  // test start with an open gate.
  rotaBekleniyor = Promise.resolve();
  const { port } = rotaSunucusu.address() as AddressInfo;
  // Written into the server's settings before the test body runs, so a test that wants another
  // routing address only has to overwrite it before calling `kuryeKur`.
  sube().kuryeAyarlari.rotaSunucusuAdresi = `http://127.0.0.1:${port}`;
});
const kuryeler: KuryeServisi[] = [];
afterEach(() => {
  // The screens go first, so that no mounted component is still using a courier service when it is
  // disposed.
  cleanup();
  // `splice(0)` hands over the services and empties the list in one step, so none is disposed
  // again after the next test.
  for (const k of kuryeler.splice(0)) k.dispose();
  // Lets a held request finish even when the test failed before releasing it. Resolving a second
  // time does nothing.
  rotayiBirak();
  vi.restoreAllMocks();
});

/**
 * The live branch object of the example server, not a copy: what a test changes on it is what the
 * server answers from at the next refresh. Looked up afresh at each call.
 */
function sube(): Sube {
  return sunucu.s.dunya.subeler.get("demo/merkez")!;
}

/**
 * The server's own record, as opposed to `kayit`, which reads the courier service's list. With a
 * duplicated id the first one is returned.
 */
function dunyadaki(id: number): Teslimat {
  return sube().teslimatlar.find((t) => t.id === id)!;
}

/**
 * Must be called before the screen that asks for the route is opened. The promise's executor runs
 * synchronously, so `rotayiBirak` already belongs to the new promise when this returns.
 */
function rotayiTut(): void {
  rotaBekleniyor = new Promise((c) => (rotayiBirak = c));
}

/**
 * Latitude comes first here, while the routing request writes the same point as `29.03,40.99`.
 */
const BASLANGIC = konum(40.99, 29.03);
const SONRAKI = konum(40.995, 29.035);

/** A logged-in courier service, refreshed; on shift it has reported `BASLANGIC` once. */
async function kuryeKur({ mesaide = false } = {}) {
  // Set on the server before the login and the refresh, so that the service learns of the shift
  // from its first `yenile`. Off shift, the tests count on there being no position.
  if (mesaide) sube().kuryeler[0]!.durum = "Bosta";
  const istemci = await girisYapmisIstemci(sunucu.s.adres, "cihaz-detay");
  const konumSaglayici = new SahteKonum([BASLANGIC, SONRAKI]);
  const kurye = new KuryeServisi({
    istemci,
    kisiId: "42",
    konum: konumSaglayici,
    adresler: DENEME_ADRESLERI,
  });
  // Registered before the first refresh, so the service is disposed even if that refresh fails.
  kuryeler.push(kurye);
  await kurye.yenile();
  // The position arrives on its own some time after the refresh. Without this wait a detail could
  // open with no position to start a route from.
  if (mesaide) await waitFor(() => expect(kurye.sonKonum).toEqual(BASLANGIC));
  return { kurye, konum: konumSaglayici };
}

/**
 * The record as the courier service holds it now. A refresh or an action may change what the list
 * holds, so tests call this again instead of keeping an earlier result.
 */
function kayit(kurye: KuryeServisi, id: number): Kayit {
  return kurye.teslimatlar.find((t) => t.id === id)!;
}

/** Opens the detail as the list does: a page over the first one, with the same courier service. */
async function ac(kurye: KuryeServisi, teslimat: Kayit) {
  // Returned to the test as the same array, so addresses opened later appear in it too.
  const acilanlar: string[] = [];
  const platform = {
    urlAcici: {
      ac: async (adres: string) => {
        acilanlar.push(adres);
        return true;
      },
    },
  } as Partial<Platform> as Platform;
  // Stands in for services the detail has no need of; calling it throws instead of quietly doing
  // nothing.
  const yok = () => {
    throw new Error("bu testte kullanılmaz");
  };
  const geriTusu = new SahteGeriTusu();
  function Acici() {
    const { sayfaAc } = useGezinme();
    // The page is drawn by `GezinmeYigini`, which stands above `KuryeServisiSaglayici` in the tree
    // below. `aktar` wraps the page so that it still finds the courier service.
    const aktar = useKuryeServisiniAktar();
    useEffect(() => {
      void sayfaAc(aktar(<TeslimatDetay teslimat={teslimat} />));
      // Opened once, as a tap on a card does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  render(
    <ServisSaglayici
      servisler={new UygulamaServisleri({ tema: yok, oturum: yok, guncelleme: yok })}
      platform={platform}
    >
      <ThemeProvider theme={NordavinTema.acik}>
        <UyariSaglayici>
          <GezinmeYigini geriTusu={geriTusu}>
            <KuryeServisiSaglayici servis={kurye}>
              <Acici />
            </KuryeServisiSaglayici>
          </GezinmeYigini>
        </UyariSaglayici>
      </ThemeProvider>
    </ServisSaglayici>,
  );
  // The page is opened from an effect, after the first render. `Acici` draws nothing, so a level 1
  // heading means that the detail is up.
  await screen.findByRole("heading", { level: 1 });
  return { acilanlar, geriTusu, k: userEvent.setup() };
}

/**
 * In the order the screen draws them. `gorunen` filters the buttons on screen by this list without
 * sorting, so comparisons check the order as well.
 */
const ISLEMLER = ["YOLA ÇIKTIM", "TESLİM ETTİM", "TESLİM EDİLEMEDİ"];

/** The screen in one comparable value. */
function gorunen() {
  // Text content is compared whole, so "ARA" matches only a button with exactly that label.
  const dugmeler = screen.queryAllByRole("button").map((d) => d.textContent);
  // Absent parts become `false`, `null` or `undefined`, but a missing heading or info row throws.
  // `navigasyon` is the element itself, so that callers can tell a disabled button from a missing
  // one. The pattern `/./` leaves out elements without text of their own.
  return {
    baslik: screen.getByRole("heading", { level: 1 }).textContent,
    harita: screen.queryByRole("heading", { name: "HARİTA" }) !== null,
    ara: dugmeler.includes("ARA"),
    navigasyon: screen.queryByRole("button", { name: "NAVİGASYON" }) as HTMLButtonElement | null,
    islemler: dugmeler.filter((d) => ISLEMLER.includes(d!)),
    kapandi: screen.queryByText(/^Teslimat kapandı: /)?.textContent,
    bilgiler: within(screen.getByTestId("kucuk-bilgiler"))
      .queryAllByText(/./)
      .map((e) => e.textContent),
  };
}

/**
 * The page beneath has no heading, so the absence of a level 1 heading means the detail has
 * closed. Closing follows the server's answer, hence the wait.
 */
async function kapandiMi(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole("heading", { level: 1 })).toBeNull());
}

describe("what the detail shows", () => {
  // Each row names just the values it is about. The duration row crosses the hour: 75 minutes is
  // 60 + 15 and reads "1 sa 15 dk". An amount sent as text counts with a decimal point ("40.5")
  // but not with a comma ("40,50"), which shows a dash.
  it.each<{ ad: string; kayit: Kayit; beklenen: Partial<ReturnType<typeof gorunen>> }>([
    {
      ad: "no number, no coordinates: '#—', no map, navigation disabled",
      kayit: { id: 900, durum: "Atandi", musteriTelefon: "+90 532", tahsilatTutari: 40 },
      beklenen: {
        baslik: "#—",
        harita: false,
        ara: true,
        islemler: ISLEMLER,
        bilgiler: ["Tahsilat ₺40,00"],
      },
    },
    {
      ad: "no phone: neither call nor navigation",
      kayit: { id: 901, teslimatNo: 77, durum: "YolaCikti", enlem: 41, boylam: 29 },
      beklenen: {
        baslik: "#77",
        harita: true,
        ara: false,
        navigasyon: null,
        islemler: ["TESLİM ETTİM", "TESLİM EDİLEMEDİ"],
      },
    },
    {
      ad: "waiting: only the failed action",
      kayit: { id: 902, durum: "Bekliyor", onOdemeliMi: true, mesafeMetre: 850, tahminiSureDk: 75 },
      beklenen: {
        islemler: ["TESLİM EDİLEMEDİ"],
        bilgiler: ["850 m", "1 sa 15 dk", "Ön ödemeli"],
      },
    },
    {
      ad: "an unknown or missing status: only the failed action",
      kayit: { id: 903, durum: null },
      beklenen: { islemler: ["TESLİM EDİLEMEDİ"], kapandi: undefined },
    },
    {
      ad: "an amount sent as a number's text: that amount",
      kayit: { id: 905, durum: "Atandi", tahsilatTutari: "40.5" },
      beklenen: { bilgiler: ["Tahsilat ₺40,50"] },
    },
    {
      ad: "an amount that cannot be read: no amount shown for it",
      kayit: { id: 905, durum: "Atandi", tahsilatTutari: "40,50" },
      beklenen: { bilgiler: ["Tahsilat —"] },
    },
    {
      ad: "cancelled: the closed card and no action",
      kayit: { id: 904, durum: "Iptal", musteriTelefon: "1" },
      beklenen: { islemler: [], kapandi: "Teslimat kapandı: İPTAL", ara: true },
    },
  ])("$ad", async ({ kayit: k, beklenen }) => {
    // The ids of these rows aren't taken from the courier's list; the screen has to draw them from
    // the record it was opened with.
    const { kurye } = await kuryeKur();
    await ac(kurye, k);
    // `toMatchObject` ignores keys the row leaves out, yet the arrays it does give must match in
    // full, so an extra button or info fails the test.
    expect(gorunen()).toMatchObject(beklenen);
    // Applies to the rows with a phone but no latitude, 900 and 904: the navigation button is
    // drawn but can't be pressed.
    if (!("enlem" in k) && "musteriTelefon" in k) expect(gorunen().navigasyon?.disabled).toBe(true);
  });

  it("shows the badge, customer and amount of the record, an unknown status in capitals", async () => {
    const { kurye } = await kuryeKur();
    await ac(kurye, {
      id: 905,
      durum: "garip",
      musteriAdi: "<b>Ali</b>",
      musteriAdres: "Moda",
      tahsilatTutari: 1234.5,
    });
    // Turkish capitals: the dotted "i" becomes "İ". A plain `toUpperCase` would give "GARIP" and
    // fail here.
    expect(screen.getByText("GARİP")).toBeTruthy();
    // A string matches an element's whole text, so an info reading "Tahsilat ₺1.234,50" isn't
    // counted; the bare amount must stand exactly once.
    expect(screen.getAllByText("₺1.234,50")).toHaveLength(1);
    // Found as literal text, which shows that markup in a customer's name isn't rendered as HTML.
    expect(screen.getByText("<b>Ali</b>")).toBeTruthy();
    expect(screen.getByText("Moda")).toBeTruthy();
  });

  it("calls a phone number, offers no call for any other text, and opens directions", async () => {
    const { kurye } = await kuryeKur();
    const { acilanlar, k } = await ac(kurye, {
      id: 906,
      durum: "Atandi",
      musteriTelefon: "+90 (532) 111-22-33",
      enlem: 41,
      boylam: 29.0257,
    });
    await k.click(screen.getByRole("button", { name: "ARA" }));
    await k.click(screen.getByRole("button", { name: "NAVİGASYON" }));
    // Spaces, brackets and dashes are dropped from the number while the leading plus stays. A
    // whole-number coordinate is written with a decimal, 41 as `41.0`.
    expect(acilanlar).toEqual([
      "tel:+905321112233",
      `${DENEME_ADRESLERI.yolTarifi}?to=41.0,29.0257`,
    ]);
    // Two details in one document would make the single-match queries fail, so the first is
    // unmounted before the second opens.
    cleanup();

    // The `*` and `#` keep this text from counting as a phone number, so no call is offered. The
    // navigation button is still there, unlike for a record with no phone at all.
    await ac(kurye, { id: 907, durum: "Atandi", musteriTelefon: "**21*05321112233#", enlem: 41 });
    expect(gorunen()).toMatchObject({ ara: false, navigasyon: expect.anything() });
  });
});

describe("route and map", () => {
  it("fetches the route once, spins meanwhile, then shows its figures and line", async () => {
    const { kurye, konum: konumSaglayici } = await kuryeKur({ mesaide: true });
    // Held before the detail opens, so that the loading state lasts until `rotayiBirak` instead of
    // passing too quickly to be seen.
    rotayiTut();
    await ac(kurye, kayit(kurye, 101));
    expect(gorunen().bilgiler).toEqual(["2.4 km", "9 dk", "Tahsilat ₺250,00"]);
    expect(await screen.findByRole("progressbar", { name: "Rota yükleniyor" })).toBeTruthy();
    const harita = screen.getByTestId("teslimat-haritasi");
    await waitFor(() => expect(harita.querySelector(".kurye-isareti")).not.toBeNull());
    expect(harita.querySelector(".hedef-isareti")).not.toBeNull();
    // Both markers are already drawn while the route is held; only its line is missing.
    expect(harita.querySelector(".leaflet-overlay-pane path")).toBeNull();

    rotayiBirak();
    await waitFor(() =>
      expect(gorunen().bilgiler).toEqual(["3.5 km", "11 dk", "Tahsilat ₺250,00"]),
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The line is drawn by an effect that may run a moment after the figures.
    await waitFor(() =>
      expect(harita.querySelectorAll(".leaflet-overlay-pane path")).toHaveLength(1),
    );
    // One request, with longitude before latitude in each pair: first the courier's position, then
    // the delivery's target.
    expect(rotaIstekleri).toEqual([
      "/route/v1/driving/29.03,40.99;29.0257,40.9872?overview=full&geometries=geojson",
    ]);

    // The courier marker follows the phone; the route stays as fetched.
    const once = harita.querySelector<HTMLElement>(".kurye-isareti")!.style.transform;
    // Moves the phone on to `SONRAKI`. Leaflet places a marker through its `transform` style, so a
    // changed value there shows that the marker has moved.
    konumSaglayici.ilerle();
    await waitFor(() =>
      expect(harita.querySelector<HTMLElement>(".kurye-isareti")!.style.transform).not.toBe(once),
    );
    // The map removes the old marker and adds a new one for each position; a second element would
    // mean that the removal was lost.
    expect(harita.querySelectorAll(".kurye-isareti")).toHaveLength(1);
    expect(rotaIstekleri).toHaveLength(1);
  });

  it("without a position: no request, no courier marker, no spinner, the record's figures", async () => {
    const { kurye } = await kuryeKur();
    // Asked at the source: a request still on its way would not have reached the server yet.
    const istekler = vi.spyOn(globalThis, "fetch");
    await ac(kurye, kayit(kurye, 101));
    const harita = await screen.findByTestId("teslimat-haritasi");
    // The target marker shows that the map has been built. Only then does the missing courier
    // marker below say anything.
    await waitFor(() => expect(harita.querySelector(".hedef-isareti")).not.toBeNull());
    expect(harita.querySelector(".kurye-isareti")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(gorunen().bilgiler).toEqual(["2.4 km", "9 dk", "Tahsilat ₺250,00"]);
    // The spy was set after the courier service was ready, and it lets calls through. Other
    // requests may occur; only an address containing `/route/` fails the test.
    expect(istekler.mock.calls.map(([adres]) => String(adres))).not.toContainEqual(
      expect.stringContaining("/route/"),
    );
  });

  it("keeps the record's figures when the routing server gives no route", async () => {
    // Replaces the address set in `beforeEach`, and does so before the courier service is created.
    sube().kuryeAyarlari.rotaSunucusuAdresi = "http://127.0.0.1:9";
    const { kurye } = await kuryeKur({ mesaide: true });
    await ac(kurye, kayit(kurye, 101));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(gorunen().bilgiler).toEqual(["2.4 km", "9 dk", "Tahsilat ₺250,00"]);
  });
});

describe("actions", () => {
  it("sets out and closes; the list then holds the new status", async () => {
    const { kurye } = await kuryeKur();
    const { k } = await ac(kurye, kayit(kurye, 101));
    await k.click(screen.getByRole("button", { name: "YOLA ÇIKTIM" }));
    await kapandiMi();
    // Checked on both sides: first the server's record, then the courier's list, which must have
    // the new status without the test refreshing it.
    expect(dunyadaki(101).durum).toBe("YolaCikti");
    expect(kayit(kurye, 101).durum).toBe("YolaCikti");
  });

  it("shows a refusal in a notice, stays open and lets the courier try again", async () => {
    const { kurye } = await kuryeKur();
    const { k } = await ac(kurye, kayit(kurye, 101));
    // A single refusal, held at the gate "islem" until the test opens it. That leaves time to see
    // the buttons disabled; the second tap no longer meets the refusal and goes through.
    sunucu.s.hatalar.ekle({
      yol: "/yola-cikti",
      adet: 1,
      durum: 409,
      kapi: "islem",
      govde: JSON.stringify({ mesaj: "Teslimat başka kuryeye verildi." }),
    });
    // Looks the buttons up at each call. `getByRole` throws if one is gone, so this also checks
    // that all three are still on screen.
    const etkinler = () =>
      ISLEMLER.map(
        (ad) => !(screen.getByRole("button", { name: ad }) as HTMLButtonElement).disabled,
      );
    await k.click(screen.getByRole("button", { name: "YOLA ÇIKTIM" }));
    expect(etkinler()).toEqual([false, false, false]);
    sunucu.s.hatalar.kapilar.ac("islem");
    expect(await screen.findByText("Teslimat başka kuryeye verildi.")).toBeTruthy();
    await waitFor(() => expect(etkinler()).toEqual([true, true, true]));
    expect(dunyadaki(101).durum).toBe("Atandi");
    await k.click(screen.getByRole("button", { name: "YOLA ÇIKTIM" }));
    await kapandiMi();
  });

  /** A delivery of this courier that asks for nothing to be collected. */
  function bedelsizEkle(): void {
    // Cloned deeply, so that the new delivery has its own payments list and shares nothing with
    // delivery 101.
    sube().teslimatlar.push({ ...structuredClone(dunyadaki(101)), id: 500, tahsilatTutari: 0 });
  }

  it.each<[string, number, () => void]>([
    ["prepaid with an amount", 102, () => {}],
    ["with an amount of 0", 500, bedelsizEkle],
    [
      "without an amount",
      500,
      () => {
        bedelsizEkle();
        // The server still holds delivery 500, but one list request gets this record without
        // `tahsilatTutari`. The client then sees no amount, while the delivery itself can still be
        // recorded.
        sunucu.s.hatalar.ekle({
          yol: "/api/Teslimatlar",
          yontem: "GET",
          adet: 1,
          durum: 200,
          govde: JSON.stringify([{ id: 500, teslimatNo: "5000", durum: "Atandi" }]),
        });
      },
    ],
  ])("delivers one %s at once, without the payment page", async (_ad, id, hazirla) => {
    // Before `kuryeKur`, because the first refresh there is what fetches the list these
    // preparations change.
    hazirla();
    const { kurye } = await kuryeKur();
    const { k } = await ac(kurye, kayit(kurye, id));
    await k.click(screen.getByRole("button", { name: "TESLİM ETTİM" }));
    await kapandiMi();
    expect(screen.queryByRole("heading", { name: "Tahsilat" })).toBeNull();
    expect([dunyadaki(id).durum, dunyadaki(id).odemeler]).toEqual(["TeslimEdildi", []]);
  });

  it("sends nothing when the payment page is left, and the rows once it adds up", async () => {
    const { kurye } = await kuryeKur();
    const { k, geriTusu } = await ac(kurye, kayit(kurye, 101));
    await k.click(screen.getByRole("button", { name: "TESLİM ETTİM" }));
    // The page is left in two ways, by its own button and by the back key. After each, the detail
    // must be back with its heading.
    await k.click(await screen.findByRole("button", { name: "VAZGEÇ" }));
    await waitFor(() => expect(screen.getByRole("heading", { name: "#1001" })).toBeTruthy());

    await k.click(screen.getByRole("button", { name: "TESLİM ETTİM" }));
    await screen.findByRole("heading", { name: "Tahsilat" });
    geriTusu.bas();
    await waitFor(() => expect(screen.getByRole("heading", { name: "#1001" })).toBeTruthy());
    expect(dunyadaki(101).durum).toBe("Atandi");

    await k.click(screen.getByRole("button", { name: "TESLİM ETTİM" }));
    await k.click(await screen.findByRole("button", { name: "Nakit" }));
    // `type` appends to what the field holds, so it is cleared first.
    await k.clear(screen.getByRole("textbox"));
    await k.type(screen.getByRole("textbox"), "100");
    // The second payment type takes what is left of the amount: 250 − 100 = 150.
    await k.click(screen.getByRole("button", { name: "Kredi Kartı" }));
    await k.click(screen.getByRole("button", { name: "TESLİM ETTİM" }));
    await kapandiMi();
    expect([dunyadaki(101).durum, dunyadaki(101).odemeler]).toEqual([
      "TeslimEdildi",
      [
        { odemeTipiId: "1", tutar: 100 },
        { odemeTipiId: "2", tutar: 150 },
      ],
    ]);
  });

  it("asks for a reason: blank or left sends nothing, a reason is sent trimmed", async () => {
    const { kurye } = await kuryeKur();
    const { k, geriTusu } = await ac(kurye, kayit(kurye, 101));
    const sor = async () => {
      await k.click(screen.getByRole("button", { name: "TESLİM EDİLEMEDİ" }));
      const diyalog = await screen.findByRole("dialog", { name: "Teslim edilemedi" });
      // The field has the focus as soon as the dialog opens, so the courier can type at once.
      expect(document.activeElement).toBe(within(diyalog).getByLabelText("Neden"));
      return diyalog;
    };

    // Three spaces count as no reason: KAYDET closes the dialog, and the check further down finds
    // the delivery still "Atandi".
    await k.type(within(await sor()).getByLabelText("Neden"), "   ");
    await k.click(screen.getByRole("button", { name: "KAYDET" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await k.type(within(await sor()).getByLabelText("Neden"), "zil çalışmıyor");
    await k.click(screen.getByRole("button", { name: "VAZGEÇ" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await sor();
    geriTusu.bas();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("button", { name: "TESLİM EDİLEMEDİ" })).toBeTruthy();
    expect(dunyadaki(101).durum).toBe("Atandi");

    const diyalog = await sor();
    // The text typed before VAZGEÇ must not come back: each opening starts with an empty field.
    expect((within(diyalog).getByLabelText("Neden") as HTMLInputElement).value).toBe("");
    await k.type(within(diyalog).getByLabelText("Neden"), "  Müşteri evde yok ");
    await k.click(screen.getByRole("button", { name: "KAYDET" }));
    await kapandiMi();
    expect([dunyadaki(101).durum, dunyadaki(101).basarisizNedeni]).toEqual([
      "Basarisiz",
      "Müşteri evde yok",
    ]);
  });

  it("shows a status that arrives with a refresh, and a delivery gone from the list", async () => {
    const { kurye } = await kuryeKur();
    await ac(kurye, kayit(kurye, 101));
    dunyadaki(101).durum = "Iptal";
    await kurye.yenile();
    await waitFor(() => expect(gorunen().kapandi).toBe("Teslimat kapandı: İPTAL"));
    // Removes the first delivery, which is 101; the check after the refresh confirms that it was
    // this one.
    sube().teslimatlar.splice(0, 1);
    await kurye.yenile();
    expect(kurye.teslimatlar.some((t) => t.id === 101)).toBe(false);
    // With the record gone from the list, the screen falls back to the one it was opened with.
    // That one was still "Atandi", so all three actions return although "Iptal" was shown last.
    expect(gorunen()).toMatchObject({ baslik: "#1001", islemler: ISLEMLER });
  });

  it("follows the record tapped when the server sends its id twice, also after a refresh", async () => {
    sube().teslimatlar.push({
      ...structuredClone(dunyadaki(101)),
      teslimatNo: "1001-B",
      musteriAdi: "İkinci Müşteri",
      tahsilatTutari: 90,
    });
    const { kurye } = await kuryeKur();
    // Both records have id 101, so the id alone can't tell them apart; this takes the later one.
    const ikinci = kurye.teslimatlar.filter((t) => t.id === 101)[1]!;
    const { k } = await ac(kurye, ikinci);
    expect(gorunen().baslik).toBe("#1001-B");
    expect(screen.getByText("İkinci Müşteri")).toBeTruthy();

    // Changes only the duplicate. `dunyadaki(101)` would have found the first record instead.
    sube().teslimatlar.at(-1)!.durum = "YolaCikti";
    await kurye.yenile();
    await waitFor(() => expect(gorunen().islemler).toEqual(["TESLİM ETTİM", "TESLİM EDİLEMEDİ"]));
    expect(gorunen().baslik).toBe("#1001-B");

    await k.click(screen.getByRole("button", { name: "TESLİM ETTİM" }));
    // ₺90,00 is the second record's amount; ₺250,00 would mean that the payment page had picked
    // the first.
    expect(await screen.findByRole("button", { name: "KALAN ₺90,00" })).toBeTruthy();
  });
});

describe("TeslimatDetayGorunumu from its props", () => {
  // `ek` replaces whole top-level props, since the spread is shallow: a test that passes `neden`
  // or `islemler` must give the complete object. The props are returned so that tests can reach
  // their mocks.
  function gorunumCiz(ek: Partial<TeslimatDetayOzellikleri> = {}) {
    const p: TeslimatDetayOzellikleri = {
      baslik: "#1001",
      kart: {
        durumKodu: "Atandi",
        tutarMetni: "₺250,00",
        musteriAdi: "Mehmet Kaya",
        adres: "Moda Cad. No:12",
        mesafeMetre: 2400,
        sureDakika: 9,
        onOdemeli: false,
        telefonVar: true,
        hedefVar: false,
        ara: vi.fn(),
        yolTarifi: vi.fn(),
      },
      harita: undefined,
      islemler: {
        durumKodu: "Atandi",
        dugmeler: ["yolaCik", "teslimEt", "basarisiz"],
        mesgul: false,
        yap: vi.fn(),
      },
      neden: { no: 0, acik: false, bitti: vi.fn() },
      geri: vi.fn(),
      ...ek,
    };
    const sonuc = ekranCiz(<TeslimatDetayGorunumu {...p} />);
    return { p, ...sonuc };
  }

  it("hands each action button's tap on, and disables them all while one runs", () => {
    const { p, rerender } = gorunumCiz();
    fireEvent.click(screen.getByRole("button", { name: "TESLİM ETTİM" }));
    expect(p.islemler.yap).toHaveBeenCalledWith("teslimEt");
    rerender(<TeslimatDetayGorunumu {...p} islemler={{ ...p.islemler, mesgul: true }} />);
    for (const ad of ISLEMLER) {
      expect(screen.getByRole<HTMLButtonElement>("button", { name: ad }).disabled).toBe(true);
    }
    // `mesgul` reaches only the action buttons. NAVİGASYON is disabled for another reason:
    // `hedefVar` is false in these props.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "ARA" }).disabled).toBe(false);
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "NAVİGASYON" }).disabled).toBe(
      true,
    );
  });

  it("gives the reason trimmed on KAYDET, and nothing on VAZGEÇ", async () => {
    const bitti = vi.fn();
    // `no` must be above 0 for the dialog to be drawn at all. `acik` stays true because the mock
    // changes no props, so both buttons can be pressed in one test.
    gorunumCiz({ neden: { no: 1, acik: true, bitti } });
    const k = userEvent.setup();
    await k.type(screen.getByLabelText("Neden"), "  kapıda yok ");
    await k.click(screen.getByRole("button", { name: "KAYDET" }));
    await k.click(screen.getByRole("button", { name: "VAZGEÇ" }));
    expect(bitti.mock.calls).toEqual([["kapıda yok"], [undefined]]);
  });

  it("shows a closed delivery's status instead of buttons", () => {
    gorunumCiz({
      islemler: { durumKodu: "Iptal", dugmeler: undefined, mesgul: false, yap: vi.fn() },
    });
    expect(screen.getByText("Teslimat kapandı: İPTAL")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "TESLİM EDİLEMEDİ" })).toBeNull();
  });
});
