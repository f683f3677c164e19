/*
 * Exercises the courier service over real HTTP: a phone built by kur talks to a recording proxy,
 * which passes its requests on to the sample server. A test sets the scene by changing the
 * server's own records or by queuing rules that fail, replace or hold back an answer, then checks
 * the service's state, the requests as sent and what the server stored. A rule with a gate keeps
 * its answer back until the test opens the gate, which is how the order of parallel answers is
 * fixed. The lists of sent and read requests are shared, so they are emptied before each test, and
 * the services are disposed after it. Where time matters only the named timer functions are faked,
 * so network traffic still runs in real time.
 */
import { createServer, request, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WsSoketi from "ws";
import { ApiHatasi, ApiIstemcisi } from "@nordavin/ortak/api/api_istemcisi";
import { CanliYayin } from "@nordavin/ortak/api/canli_yayin";
import { KopruAyarlari } from "@nordavin/ortak/api/kopru_ayarlari";
import { OturumDeposu } from "@nordavin/ortak/kimlik/oturum_deposu";
import { gunlukYazicisiAyarla } from "@nordavin/ortak/temel/gunluk";
import type { HataKurali } from "@ornek-sunucu/hatalar";
import type { Sube } from "@ornek-sunucu/dunya";
import { DEMO } from "@ornek-sunucu/tohum";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { kosulBekle } from "../../../ornek-sunucu/test/kosul_bekle";
import { SahteSifreliDepo } from "../../../ortak/test/sahte_sifreli_depo";
import { konum, SahteKonum } from "../../../ortak/test/sahte_konum";
import type { RaporSaati } from "@nordavin/ortak/platform/rapor_saati";
import { BeklenmeyenYanit } from "./beklenmeyen_yanit";
import { KuryeServisi } from "./kurye_servisi";
import { sonKuryeDeposu, type SonKurye } from "./son_kurye";
import { TahsilatSatiri } from "./tahsilat_satiri";
import {
  ONCEDEN_ISTEK_OMRU_MS,
  yenilemeyiOncedenGonder,
  type OncedenGidenYenileme,
} from "./yenileme_istekleri";
import { DENEME_ADRESLERI } from "../../test/deneme_adresleri";

const sunucu = ornekSunucuKullan();

/**
 * One request as it came over the wire. The path keeps its query and percent-encoding and the body
 * stays text, so tests can compare the exact characters sent and not a parsed form of them.
 */
interface Istek {
  yontem: string;
  yol: string;
  basliklar: IncomingHttpHeaders;
  govde: string;
}

/**
 * Sits between the phone and the sample server and writes down every request
 * of the current test's phone as it arrived; a phone of an earlier test may
 * still have a request on its way.
 */
const istekler: Istek[] = [];
/**
 * Raised by kur for each new phone and sent as that phone's device id. The proxy compares against
 * the current value, so the newest phone is the one whose requests are written down.
 */
let cihazNo = 0;
/**
 * The body is collected whole before anything is recorded or forwarded. A request therefore
 * appears in the list before the server has seen it, and it is there even while a gate holds its
 * answer back.
 */
const gozcu = createServer((gelen, giden) => {
  const parcalar: Buffer[] = [];
  gelen.on("data", (p: Buffer) => parcalar.push(p));
  gelen.on("end", () => {
    const govde = Buffer.concat(parcalar);
    // The number is read when the request has ended, not when it began. A late request of an
    // earlier phone is still forwarded, but it cannot upset the counts of the running test.
    if (gelen.headers["x-cihaz-kimligi"] === `cihaz-${cihazNo}`)
      istekler.push({
        yontem: gelen.method!,
        yol: gelen.url!,
        basliklar: gelen.headers,
        govde: govde.toString("utf8"),
      });
    const hedef = new URL(gelen.url!, sunucu.s.adres);
    const ileri = request(hedef, { method: gelen.method, headers: gelen.headers }, (yanit) => {
      giden.writeHead(yanit.statusCode!, yanit.headers);
      yanit.pipe(giden);
    });
    // Without this a failed connection to the server would leave the phone waiting for an answer;
    // cutting the response makes its fetch fail instead.
    ileri.on("error", () => giden.destroy());
    ileri.end(govde);
  });
});
let gozcuAdresi = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((c) => gozcu.listen(0, "127.0.0.1", c));
  gozcuAdresi = `http://127.0.0.1:${(gozcu.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The callback of close waits for open connections to end, and fetch keeps its connections open
  // for reuse, so they are dropped first.
  gozcu.closeAllConnections();
  await new Promise((c) => gozcu.close(c));
});

/** What the phone has read whole, path and query, in the order it read them. */
const okunanlar: string[] = [];
/**
 * Statuses for which the Response constructor refuses a body. Even an empty buffer counts as a
 * body there, so null has to be passed.
 */
const GOVDESIZ_DURUMLAR = [101, 103, 204, 205, 304];
/**
 * The fetch given to the API client. It notes an address only after the whole body has arrived, so
 * a test that finds an entry in okunanlar knows that answer is in and can then open the gate of
 * another. Reading uses up the original body, hence the new Response with the same status and
 * headers.
 */
async function okuyanFetch(girdi: RequestInfo | URL, ayar?: RequestInit): Promise<Response> {
  const yanit = await fetch(girdi, ayar);
  const govde = await yanit.arrayBuffer();
  const adres = new URL(girdi instanceof Request ? girdi.url : girdi);
  okunanlar.push(adres.pathname + adres.search);
  return new Response(GOVDESIZ_DURUMLAR.includes(yanit.status) ? null : govde, {
    status: yanit.status,
    headers: yanit.headers,
  });
}

/**
 * Filled by kur. A service left undisposed would carry its timers and location subscription into
 * the next test.
 */
const servisler: KuryeServisi[] = [];
beforeEach(() => {
  istekler.length = 0;
  okunanlar.length = 0;
});
// Disposal comes before the return to real timers, so that intervals made on the fake clock are
// cleared on that same clock. The splice hands over the services and empties the list in one step.
afterEach(() => {
  for (const s of servisler.splice(0)) s.dispose();
  vi.useRealTimers();
});

/**
 * The server's live record and not a copy: what a test writes here is what the phone gets at its
 * next request, and what the phone sends can be read back from it.
 */
function sube(): Sube {
  return sunucu.s.dunya.subeler.get("demo/merkez")!;
}

/**
 * Matches by the start of the path, so a query string does not get in the way and a shorter start
 * gathers several routes: POST with "/api/Kuryeler/" finds both the position reports and the
 * status changes.
 */
function istenen(yontem: string, yolBasi: string): Istek[] {
  return istekler.filter(
    (i) => i.yontem === yontem && i.yol.startsWith("/k/demo/merkez" + yolBasi),
  );
}

function hata(kural: HataKurali): void {
  sunucu.s.hatalar.ekle(kural);
}

/** The body that `yol` answers next, whatever the real route would say. */
function yanitVer(yol: string, govde: unknown, adet = 1): void {
  // With adet 1 the rule is used up by one GET and the next one reaches the real route again. A
  // null govde is sent as the JSON text null, not as an empty body.
  hata({ yol, yontem: "GET", adet, durum: 200, govde: JSON.stringify(govde) });
}

/**
 * Builds a logged-in phone: token store, API client through the proxy, log-in, then the service.
 * It does not refresh, so a test starts from an empty service and decides itself when the first
 * requests go out. The optional fetch goes to the service for routing; API calls use okuyanFetch
 * regardless.
 */
async function kur(
  ayar: {
    konum?: SahteKonum;
    kisiId?: string;
    fetch?: typeof fetch;
    raporSaati?: RaporSaati;
    sonKurye?: SonKurye;
    oncedenGonder?: (istemci: ApiIstemcisi) => OncedenGidenYenileme;
  } = {},
) {
  const depo = new OturumDeposu(new SahteSifreliDepo());
  const istemci = new ApiIstemcisi({
    ayarlar: new KopruAyarlari(gozcuAdresi, DEMO.isletme, DEMO.sube),
    depo,
    cihazKimligi: `cihaz-${++cihazNo}`,
    fetch: okuyanFetch,
  });
  // The token must be stored before the service exists, because requests may be sent while it is
  // being built, through oncedenGonder.
  await depo.jetonYaz(
    await istemci.gonder("/api/Auth/Login", {
      usernameOrEmail: DEMO.kurye.kullaniciAdi,
      password: DEMO.kurye.sifre,
    }),
  );
  // The last two numbers are speed in metres per second and accuracy in metres: later tests expect
  // 10 to be reported as 36 km/h and 6 as dogruluk.
  const konumSaglayici = ayar.konum ?? new SahteKonum([konum(40.99, 29.03, 10, 6)]);
  const servis = new KuryeServisi({
    istemci,
    kisiId: ayar.kisiId ?? "42",
    konum: konumSaglayici,
    raporSaati: ayar.raporSaati,
    adresler: DENEME_ADRESLERI,
    fetch: ayar.fetch,
    sonKurye: ayar.sonKurye,
    oncedenGiden: ayar.oncedenGonder?.(istemci),
  });
  servisler.push(servis);
  // Removes the log-in request from the record. Requests sent by oncedenGonder are not lost: no
  // await lies between sending them and this line, so they reach the proxy only afterwards.
  istekler.length = 0;
  return { servis, konum: konumSaglayici, depo };
}

/**
 * Ids are returned as they came, without turning them into text, so a comparison also notices a
 * number that became a string.
 */
function kimlikler(kayitlar: readonly Record<string, unknown>[]): unknown[] {
  return kayitlar.map((k) => k.id);
}

describe("refresh", () => {
  it("loads the courier, deliveries, settings and the listable payment types", async () => {
    const { servis } = await kur();
    await servis.yenile();
    expect(servis.kuryeId).toBe("1");
    expect([servis.durum, servis.mesaideMi, servis.takipte, servis.mesgul]).toEqual([
      "MesaiDisi",
      false,
      false,
      false,
    ]);
    // Delivery 103 is already closed, so it appears in the full list and among the past ones but
    // not among the open ones.
    expect(kimlikler(servis.teslimatlar)).toEqual([101, 102, 103]);
    expect(kimlikler(servis.acikTeslimatlar)).toEqual([101, 102]);
    expect(kimlikler(servis.gecmisTeslimatlar)).toEqual([103]);
    expect(servis.ayarlar).toEqual({
      konumGuncellemeSaniye: 20,
      rotaSunucusuAdresi: sunucu.s.adres,
    });
    expect(servis.odemeTipleri.map((t) => t.ad)).toEqual(["Kredi Kartı", "Nakit", "Yemek Kartı"]);
    expect(istenen("GET", "/api/Teslimatlar")[0]!.yol).toBe(
      "/k/demo/merkez/api/Teslimatlar?kuryeId=1",
    );
  });

  it("filters payment types on the JSON literals and sorts by code units, not Turkish collation", async () => {
    // Only the literal false for aktif and the literal true for cariMi drop an entry, so Havale
    // and Cari go, while Banka stays with null and the text "true". The bare 3 and "x" are
    // skipped. By code units "Ç" comes after every plain capital letter, which puts Çek last;
    // Turkish order would place it before Dijital.
    yanitVer("/api/OdemeTipleri", [
      { id: 9, ad: "Çek" },
      { id: 1, ad: "Nakit", aktif: true },
      { id: 4, ad: "Havale", aktif: false },
      { id: 5, ad: "Cari", cariMi: true },
      { id: 6, ad: "Banka", aktif: null, cariMi: "true" },
      { id: 7, ad: "Dijital" },
      3,
      "x",
    ]);
    const { servis } = await kur();
    await servis.yenile();
    expect(servis.odemeTipleri.map((t) => t.ad)).toEqual(["Banka", "Dijital", "Nakit", "Çek"]);
  });

  it("loads payment types again only while the list is empty", async () => {
    const { servis } = await kur();
    // The first refresh gets the empty list and the second the server's three types. The third has
    // a filled list and does not ask, which makes two requests for three refreshes.
    yanitVer("/api/OdemeTipleri", []);
    await servis.yenile();
    expect(servis.odemeTipleri).toEqual([]);
    await servis.yenile();
    expect(servis.odemeTipleri).toHaveLength(3);
    await servis.yenile();
    expect(istenen("GET", "/api/OdemeTipleri")).toHaveLength(2);
  });

  // A single record is taken even when its personelId is someone else's, but with several one must
  // match the person. The match works for the text "42" here and for the number 42 elsewhere.
  // Without a match the id is an empty string, which counts as no courier and not as an error.
  it.each([
    ["one record of another person", [{ id: 5, personelId: 99 }], "5"],
    [
      "the matching one of two",
      [
        { id: 5, personelId: 99 },
        { id: 6, personelId: "42" },
      ],
      "6",
    ],
    [
      "none of two",
      [
        { id: 5, personelId: 99 },
        { id: 6, personelId: 98 },
      ],
      "",
    ],
    ["no courier list at all", null, ""],
    ["elements that are not objects", [1, "a", null, [2]], ""],
  ])("chooses the courier record from %s", async (_ad, kuryeler, kuryeId) => {
    yanitVer("/api/Kuryeler/durumlar", kuryeler);
    yanitVer("/api/Teslimatlar", []);
    const { servis } = await kur();
    await servis.yenile();
    expect(servis.kuryeId).toBe(kuryeId);
    expect(servis.yenilemeHatasi).toBeUndefined();
    // Deliveries can be asked for only with a courier id. Settings and payment types do not depend
    // on one and are loaded in every case.
    expect(istenen("GET", "/api/Teslimatlar")).toHaveLength(kuryeId ? 1 : 0);
    expect(istenen("GET", "/api/Kuryeler/ayarlar")).toHaveLength(1);
    expect(istenen("GET", "/api/OdemeTipleri")).toHaveLength(1);
  });

  it("keeps the loaded data and shows the message when a later refresh fails", async () => {
    const { servis } = await kur();
    await servis.yenile();
    hata({ yol: "/api/Teslimatlar", adet: 1, durum: 503, govde: '{"mesaj":"Bakımdayız."}' });
    // The listener notes the state at each notification. The first one shows the service busy with
    // no message, the last state shows the server's own text from the mesaj field.
    const bildirimler: [boolean, string | undefined][] = [];
    servis.dinle(() => bildirimler.push([servis.mesgul, servis.yenilemeHatasi]));
    await servis.yenile();
    expect(bildirimler[0]).toEqual([true, undefined]);
    expect([servis.mesgul, servis.yenilemeHatasi]).toEqual([false, "Bakımdayız."]);
    expect(kimlikler(servis.teslimatlar)).toEqual([101, 102, 103]);
    expect(servis.kuryeId).toBe("1");
    await servis.yenile();
    expect(servis.yenilemeHatasi).toBeUndefined();
  });

  // An answer of the wrong shape makes yenile reject, unlike an HTTP failure, which it turns into
  // yenilemeHatasi while the promise resolves. Callers have to handle both ways.
  it.each([
    ["an object for the courier list", "/api/Kuryeler/durumlar", { id: 1 }],
    ["text for the courier list", "/api/Kuryeler/durumlar", "liste"],
    ["an object for the deliveries", "/api/Teslimatlar", { id: 101 }],
    ["a list for the settings", "/api/Kuryeler/ayarlar", [{ konumGuncellemeSaniye: 5 }]],
    ["a number for the settings", "/api/Kuryeler/ayarlar", 7],
    ["an object for the payment types", "/api/OdemeTipleri", { id: 1 }],
  ])("passes on %s as a clear error and never stays busy", async (_ad, yol, govde) => {
    const { servis } = await kur();
    yanitVer(yol, govde);
    // This local name hides the hata helper for the rest of the block, so rules have to be queued
    // before it through yanitVer.
    const hata = await servis.yenile().catch((h: unknown) => h);
    expect(hata).toBeInstanceOf(BeklenmeyenYanit);
    expect((hata as Error).message).toBe("Sunucudan beklenmeyen bir yanıt geldi.");
    expect(servis.mesgul).toBe(false);
  });

  it("folds a burst of refreshes into the one running and one after it, which sees the last change", async () => {
    const { servis } = await kur();
    hata({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "ilk" });
    const ilk = servis.yenile();
    // Waiting for the request to reach the gate makes sure the first refresh is really under way;
    // the calls that follow are then made during it and not before it.
    await sunucu.s.hatalar.kapilar.geldi("ilk");
    // A flood of live events while the first is on its way; the server changes meanwhile.
    const sonrakiler = Array.from({ length: 1000 }, () => servis.yenile());
    sube().teslimatlar[0]!.musteriAdi = "Son Değişiklik";
    // All 1000 calls get the very same promise, that of the one refresh queued behind the running
    // one.
    expect(new Set(sonrakiler).size).toBe(1);
    sunucu.s.hatalar.kapilar.ac("ilk");
    await Promise.all([ilk, ...sonrakiler]);
    // 1001 calls lead to two rounds: the held one and the single one after it.
    expect(istenen("GET", "/api/Kuryeler/durumlar")).toHaveLength(2);
    expect(istenen("GET", "/api/Teslimatlar")).toHaveLength(2);
    expect(servis.teslimatlar.find((t) => t.id === 101)?.musteriAdi).toBe("Son Değişiklik");
    expect(servis.mesgul).toBe(false);

    // Once both have ended the next one runs at once.
    await servis.yenile();
    expect(istenen("GET", "/api/Kuryeler/durumlar")).toHaveLength(3);
  });

  it("is never left busy when the running refresh fails; the one after it still runs", async () => {
    const { servis } = await kur();
    // The wrong settings answer serves one request only, so the first refresh fails on it and the
    // queued one gets the real settings.
    yanitVer("/api/Kuryeler/ayarlar", [1]);
    hata({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "ilk" });
    const ilk = servis.yenile();
    await sunucu.s.hatalar.kapilar.geldi("ilk");
    const sonraki = servis.yenile();
    sunucu.s.hatalar.kapilar.ac("ilk");
    // The rejection belongs to the caller of the first refresh alone. The queued one neither
    // inherits it nor is cancelled by it.
    await expect(ilk).rejects.toBeInstanceOf(BeklenmeyenYanit);
    await sonraki;
    expect([servis.mesgul, servis.yenilemeHatasi, servis.kuryeId]).toEqual([false, undefined, "1"]);
  });

  it("takes a null settings answer as no settings", async () => {
    const { servis } = await kur();
    await servis.yenile();
    yanitVer("/api/Kuryeler/ayarlar", null);
    await servis.yenile();
    expect(servis.ayarlar).toBeUndefined();
  });
});

describe("a refresh's requests side by side", () => {
  const kapilar = () => sunucu.s.hatalar.kapilar;
  // The courier ids the deliveries were asked for, in the order the requests arrived. An id
  // appearing twice means an early answer was not used or a second round took place.
  const kuryeIdleri = () =>
    istenen("GET", "/api/Teslimatlar").map((i) =>
      new URL(i.yol, gozcuAdresi).searchParams.get("kuryeId"),
    );

  it("sends the settings and payment types beside the courier record, and the known courier's deliveries too", async () => {
    const { servis } = await kur();
    hata({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "ilk" });
    const ilk = servis.yenile();
    // The courier record is still behind its gate here, so the arrival of the payment types
    // request shows that it did not wait for that record.
    await kosulBekle(() => istenen("GET", "/api/OdemeTipleri").length === 1);
    expect(istenen("GET", "/api/Kuryeler/ayarlar")).toHaveLength(1);
    // Whose deliveries to ask for is not known before the first courier record.
    expect(istenen("GET", "/api/Teslimatlar")).toEqual([]);
    kapilar().ac("ilk");
    await ilk;

    istekler.length = 0;
    hata({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "ikinci" });
    const ikinci = servis.yenile();
    // From the second refresh on the courier id is known, so the deliveries are asked for while
    // the record is still held back. The single "1" checked below shows that this early answer was
    // used and not fetched again.
    await kosulBekle(() => istenen("GET", "/api/Teslimatlar").length === 1);
    expect(istenen("GET", "/api/Kuryeler/ayarlar")).toHaveLength(1);
    kapilar().ac("ikinci");
    await ikinci;
    expect(kuryeIdleri()).toEqual(["1"]);
    expect(istenen("GET", "/api/OdemeTipleri")).toEqual([]);
    expect(kimlikler(servis.teslimatlar)).toEqual([101, 102, 103]);
    expect([servis.mesgul, servis.yenilemeHatasi]).toEqual([false, undefined]);
  });

  // The third column lists the ids asked for while the courier record is held back, the fourth all
  // ids in the end. A remembered courier 7 costs one wasted request before the right one for 1; an
  // entry kept by person 43 is ignored altogether.
  it.each([
    ["this person's courier", { kisi: "42", kurye: "1" }, ["1"], ["1"]],
    ["a courier this person no longer is", { kisi: "42", kurye: "7" }, ["7"], ["7", "1"]],
    ["another person's courier", { kisi: "43", kurye: "1" }, [], ["1"]],
    ["nothing", undefined, [], ["1"]],
  ])(
    "asks on the first refresh for the deliveries of the courier an earlier run remembered: %s",
    async (_ad, kayitli, erken, hepsi) => {
      const depo = new SahteSifreliDepo(
        kayitli ? { "nordavin.kurye.son": JSON.stringify(kayitli) } : {},
      );
      const { servis } = await kur({ sonKurye: sonKuryeDeposu(depo, "42") });
      hata({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "ilk" });
      // Three requests go out in every case: courier record, settings and payment types. A usable
      // remembered courier adds the deliveries as a fourth.
      const ilk = servis.yenile();
      // With the record held back, nothing else can follow these.
      await kosulBekle(() => istekler.length === 3 + erken.length);
      expect(kuryeIdleri()).toEqual(erken);
      kapilar().ac("ilk");
      await ilk;
      expect(kuryeIdleri()).toEqual(hepsi);
      expect(kimlikler(servis.teslimatlar)).toEqual([101, 102, 103]);
      // Whatever was stored before, a refresh that finds the courier leaves the current person and
      // courier behind for the next run.
      expect(JSON.parse(depo.degerler.get("nordavin.kurye.son")!)).toEqual({
        kisi: "42",
        kurye: "1",
      });
    },
  );

  // In the first row the early answer for courier 1 is dropped and the list of courier 7 is
  // fetched. In the second there is no courier to ask for, so the loaded list stays as it was.
  it.each([
    ["another courier", [{ id: 7, personelId: 42 }], ["1", "7"], [701]],
    ["no courier", [], ["1"], [101, 102, 103]],
  ])(
    "takes the deliveries asked early only for the same courier: with %s now",
    async (_ad, kuryeler, sorulanlar, liste) => {
      const { servis } = await kur();
      await servis.yenile();
      istekler.length = 0;
      hata({
        yol: "/api/Kuryeler/durumlar",
        adet: 1,
        kapi: "kurye",
        durum: 200,
        govde: JSON.stringify(kuryeler),
      });
      // The two rules for the same path are used in order: the early request for courier 1 gets
      // the 503, and a request for courier 7, if one follows, gets delivery 701. The error of a
      // dropped answer must not show up in yenilemeHatasi.
      hata({ yol: "/api/Teslimatlar", adet: 1, durum: 503, govde: '{"mesaj":"Eski kurye."}' });
      yanitVer("/api/Teslimatlar", [{ id: 701, durum: "Atandi" }]);
      const yenileme = servis.yenile();
      // Makes sure the early answer has been read whole before the courier record arrives;
      // otherwise the test would not show that a finished answer is thrown away.
      await kosulBekle(() => okunanlar.some((o) => o.endsWith("/api/Teslimatlar?kuryeId=1")));
      kapilar().ac("kurye");
      await yenileme;
      expect(kuryeIdleri()).toEqual(sorulanlar);
      expect(kimlikler(servis.teslimatlar)).toEqual(liste);
      expect(servis.yenilemeHatasi).toBeUndefined();
    },
  );

  // The later step's answer is read whole before the earlier one is let through.
  it.each<[string, HataKurali, HataKurali, string, boolean]>([
    [
      "the courier list failing over the settings failing",
      { yol: "/api/Kuryeler/durumlar", adet: 1, durum: 503, govde: '{"mesaj":"Kuryeler yok."}' },
      { yol: "/api/Kuryeler/ayarlar", adet: 1, durum: 500, govde: '{"mesaj":"Ayarlar yok."}' },
      "Kuryeler yok.",
      false,
    ],
    [
      "the deliveries failing over new settings",
      { yol: "/api/Teslimatlar", adet: 1, durum: 503, govde: '{"mesaj":"Liste yok."}' },
      {
        yol: "/api/Kuryeler/ayarlar",
        adet: 1,
        durum: 200,
        govde: '{"konumGuncellemeSaniye":99}',
      },
      "Liste yok.",
      false,
    ],
    [
      "deliveries of the wrong shape over the settings failing",
      { yol: "/api/Teslimatlar", adet: 1, durum: 200, govde: '{"bozuk":true}' },
      { yol: "/api/Kuryeler/ayarlar", adet: 1, durum: 500, govde: '{"mesaj":"Ayarlar yok."}' },
      "Sunucudan beklenmeyen bir yanıt geldi.",
      true,
    ],
  ])(
    "lets the first step in order decide, and stores nothing after it: %s",
    async (_ad, erken, gec, mesaj, firlatirMi) => {
      const { servis } = await kur();
      // This loads the state that must survive: an interval of 20 and the three deliveries.
      await servis.yenile();
      hata({ ...erken, kapi: "erken" });
      hata(gec);
      const yenileme = servis.yenile();
      // One row makes this promise reject. The empty handler marks the rejection as handled in
      // case it comes before the await further down.
      yenileme.catch(() => undefined);
      // The count is 2 because the refresh above has already read this path once.
      await kosulBekle(() => okunanlar.filter((o) => o.includes(gec.yol)).length === 2);
      kapilar().ac("erken");
      const sonuc = await yenileme.then(
        () => undefined,
        (h: unknown) => h,
      );
      expect(sonuc instanceof BeklenmeyenYanit).toBe(firlatirMi);
      // A wrong shape both rejects and leaves its message in yenilemeHatasi; a 503 leaves only the
      // message.
      expect([servis.mesgul, servis.yenilemeHatasi]).toEqual([false, mesaj]);
      // In the second row the answer with 99 had fully arrived, yet 20 stays because the
      // deliveries, an earlier step, failed.
      expect(servis.ayarlar?.konumGuncellemeSaniye).toBe(20);
      expect(kimlikler(servis.teslimatlar)).toEqual([101, 102, 103]);
    },
  );

  // The last column is how often each path is requested in total: once when the early requests are
  // taken over, twice when they are too old and the service sends its own as well.
  it.each([
    ["just sent", 0, 1],
    ["older than the live channel allows", ONCEDEN_ISTEK_OMRU_MS + 1, 2],
  ])(
    "takes a first refresh's requests sent before the service was made when %s, else asks again",
    async (_ad, yas, kez) => {
      const depo = new SahteSifreliDepo({
        "nordavin.kurye.son": JSON.stringify({ kisi: "42", kurye: "1" }),
      });
      const { servis } = await kur({
        oncedenGonder: (istemci) => {
          const giden = yenilemeyiOncedenGonder(istemci, sonKuryeDeposu(depo, "42"));
          // Moving the send time back makes the requests look old without waiting. An age of 0 is
          // within the limit, and one millisecond more than ONCEDEN_ISTEK_OMRU_MS is past it.
          return { ...giden, zaman: giden.zaman - yas };
        },
      });
      await servis.yenile();
      for (const yol of ["/api/Kuryeler/durumlar", "/api/Kuryeler/ayarlar", "/api/OdemeTipleri"]) {
        expect(istenen("GET", yol)).toHaveLength(kez);
      }
      expect(kuryeIdleri()).toEqual(Array(kez).fill("1"));
      expect(kimlikler(servis.teslimatlar)).toEqual([101, 102, 103]);
      expect([servis.kuryeId, servis.odemeTipleri.length > 0]).toEqual(["1", true]);
    },
  );

  it("stores no payment types after the settings failed, and asks for them again next time", async () => {
    const { servis } = await kur();
    // The rule has no body of its own, so there is no mesaj to show and the general text for a
    // server error appears instead.
    hata({ yol: "/api/Kuryeler/ayarlar", adet: 1, kapi: "ayar", durum: 503 });
    const ilk = servis.yenile();
    // The payment types have been read before the settings are allowed to fail, so their absence
    // below comes from the order of the steps and not from a late answer.
    await kosulBekle(() => okunanlar.some((o) => o.includes("/api/OdemeTipleri")));
    kapilar().ac("ayar");
    await ilk;
    expect(servis.yenilemeHatasi).toBe("Sunucuda beklenmeyen bir sorun oluştu. Tekrar deneyin.");
    // The courier and the deliveries come before the settings and are kept. The payment types come
    // after them and are not, and because their list stays empty the next refresh asks for them
    // again.
    expect([servis.kuryeId, servis.teslimatlar.length, servis.odemeTipleri]).toEqual(["1", 3, []]);
    await servis.yenile();
    expect(servis.odemeTipleri).toHaveLength(3);
    expect(istenen("GET", "/api/OdemeTipleri")).toHaveLength(2);
  });
});

describe("day summary", () => {
  // A moment on the local calendar, gunFarki days from today. Date carries the day over the end of
  // a month by itself.
  function yerel(gunFarki: number, saat: number, dakika: number): Date {
    const d = new Date();
    d.setDate(d.getDate() + gunFarki);
    d.setHours(saat, dakika, 0, 0);
    return d;
  }
  // Writes a time without any zone, which Date reads as local time. The text from toISOString ends
  // in Z and names the same kind of moment in UTC, so the two forms test both ways of reading.
  function zonsuz(d: Date): string {
    const iki = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}T${iki(d.getHours())}:${iki(d.getMinutes())}:00`;
  }

  it("counts today's local deliveries and adds what was collected, prepaid ones counting alone", async () => {
    // The cases near midnight depend on Istanbul being three hours ahead of UTC. In a UTC
    // environment 01:30 would fall on the same day in both and the test would prove nothing.
    expect(process.env.TZ).toBe("Europe/Istanbul");
    // The amount is 100 times the id, so a wrong total tells which delivery was added or left out.
    const teslim = (id: number, teslimTarihi: unknown, alanlar: object = {}) => ({
      id,
      durum: "TeslimEdildi",
      tahsilatTutari: 100 * id,
      teslimTarihi,
      ...alanlar,
    });
    yanitVer("/api/Teslimatlar", [
      teslim(1, zonsuz(yerel(0, 12, 0))),
      teslim(2, yerel(0, 9, 0).toISOString(), { onOdemeliMi: true }),
      // 01:30 in Istanbul is still yesterday in UTC ("…T22:30:00.000Z").
      teslim(3, yerel(0, 1, 30).toISOString()),
      teslim(4, yerel(0, 2, 0).toISOString().replace("Z", "+00:00"), { tahsilatTutari: null }),
      // Read as UTC by mistake, 23:59 yesterday would become today.
      teslim(5, zonsuz(yerel(-1, 23, 59))),
      teslim(6, yerel(1, 1, 30).toISOString()),
      teslim(7, "dün akşam"),
      teslim(8, null),
      teslim(9, zonsuz(yerel(0, 10, 0)), { durum: "Basarisiz" }),
      teslim(10, zonsuz(yerel(0, 10, 0)), { onOdemeliMi: "true" }),
      // An amount sent as a number's text counts as that number; one that cannot be read adds nothing.
      teslim(11, zonsuz(yerel(0, 13, 0)), { tahsilatTutari: "25.5" }),
      teslim(12, zonsuz(yerel(0, 13, 0)), { tahsilatTutari: "25,5" }),
    ]);
    const { servis } = await kur();
    await servis.yenile();
    // Counted are 1, 2, 3, 4, 10, 11 and 12. Of these 2 is prepaid, 4 has no amount and the "25,5"
    // of 12 cannot be read, so they add nothing; 10 adds its 1000 because the text "true" is not
    // the literal true. Left out are 5 and 6 for another day, 7 and 8 for no usable time, and 9
    // for not being delivered.
    expect(servis.gunOzeti()).toEqual({ adet: 7, tutar: 100 + 300 + 1000 + 25.5 });
    expect(servis.anlik.gunOzeti).toEqual(servis.gunOzeti());
  });
});

describe("the snapshot", () => {
  it("keeps what a refresh brought back unchanged, down to each record, and replaces what changed", async () => {
    const { servis } = await kur();
    await servis.yenile();
    const once = servis.anlik;
    expect(Object.isFrozen(once) && Object.isFrozen(once.teslimatlar)).toBe(true);
    await servis.yenile();
    const sonra = servis.anlik;
    // The snapshot itself is a new object after each refresh, while unchanged parts keep their
    // identity. Code that compares by reference can therefore skip those parts.
    expect(sonra).not.toBe(once);
    for (const alan of ["kurye", "teslimatlar", "acik", "gecmis", "gunOzeti", "aramaDizini"]) {
      // Compared by value together with the field's name first, so a failure says which field
      // differs; the identity check after it is the stricter one.
      expect([alan, sonra[alan as keyof typeof sonra]]).toEqual([
        alan,
        once[alan as keyof typeof once],
      ]);
      expect(sonra[alan as keyof typeof sonra]).toBe(once[alan as keyof typeof once]);
    }

    sube().teslimatlar.find((t) => t.id === 102)!.musteriAdi = "Yeni Ad";
    await servis.yenile();
    const degisen = servis.anlik;
    expect(degisen.teslimatlar).not.toBe(once.teslimatlar);
    // Only the changed record is replaced. Its neighbours are the same objects as before, although
    // the list around them is new.
    expect(degisen.teslimatlar.map((t, i) => t === once.teslimatlar[i])).toEqual([
      true,
      false,
      true,
    ]);
    // The search index is keyed by the delivery object itself, so a record that keeps its identity
    // also keeps its index entry. The indexed name is in lower case.
    expect(degisen.aramaDizini.get(degisen.teslimatlar[1]!)![0]).toBe("yeni ad");
    expect(degisen.aramaDizini.get(degisen.teslimatlar[0]!)).toBe(
      once.aramaDizini.get(once.teslimatlar[0]!),
    );
    expect(degisen.kurye).toBe(once.kurye);
  });

  it("keeps the past list and the day summary through a new open delivery", async () => {
    const { servis } = await kur();
    await servis.yenile();
    const once = servis.anlik;
    await sunucu.kontrol("teslimat", { isletme: "demo", sube: "merkez", musteriAdi: "Yeni" });
    await servis.yenile();
    const sonra = servis.anlik;
    expect(sonra.acik).toHaveLength(once.acik.length + 1);
    expect([sonra.gecmis, sonra.gunOzeti]).toEqual([once.gecmis, once.gunOzeti]);
    // The new delivery is open, so neither the past list nor the day's totals depend on it and
    // both keep their identity, not merely their contents.
    expect(sonra.gecmis).toBe(once.gecmis);
    expect(sonra.gunOzeti).toBe(once.gunOzeti);

    // Delivering 102 moves it into the past list and into today's count, so here both parts have
    // to be replaced.
    await servis.teslimEt("102");
    expect(servis.anlik.gecmis).not.toBe(once.gecmis);
    expect(servis.anlik.gunOzeti.adet).toBe(once.gunOzeti.adet + 1);
  });

  it("tells listeners of a new snapshot without replacing the parts a position update leaves alone", async () => {
    const { servis } = await kur();
    await servis.yenile();
    const once = servis.anlik;
    // The courier is off shift in the sample data, so the refresh alone did not start sharing;
    // this direct call does.
    await servis.konumTakibiniBaslat();
    await kosulBekle(() => servis.anlik.konum.sonKonum !== undefined);
    expect(servis.anlik.teslimatlar).toBe(once.teslimatlar);
    expect(servis.anlik.konum).not.toBe(once.konum);
    expect(servis.anlik.konum.takipte).toBe(true);
  });
});

describe("the route", () => {
  // A missing address, null and an empty string all lead to the built-in server.
  it.each([{}, { rotaSunucusuAdresi: null }, { rotaSunucusuAdresi: "" }])(
    "asks the built-in routing server when the settings are %j",
    async (ayarlar) => {
      // The failing fetch still records its call, so the address can be checked, and it shows that
      // a routing failure gives undefined and not a rejection.
      const fetchSahte = vi.fn<typeof fetch>().mockRejectedValue(new Error("yok"));
      const { servis } = await kur({ fetch: fetchSahte });
      yanitVer("/api/Kuryeler/ayarlar", ayarlar);
      await servis.yenile();
      const rota = await servis.rotaGetir(
        { enlem: 41, boylam: 29 },
        { enlem: 41.5, boylam: 29.25 },
      );
      expect(rota).toBeUndefined();
      // Longitude comes before latitude in the address, the reverse of the order in the points,
      // and whole numbers are written with ".0": the point 41, 29 becomes "29.0,41.0".
      expect(String(fetchSahte.mock.calls[0]![0])).toBe(
        `${DENEME_ADRESLERI.rotaSunucusu}/route/v1/driving/29.0,41.0;29.25,41.5?overview=full&geometries=geojson`,
      );
    },
  );
});

describe("delivery actions on the wire", () => {
  it("sets out with no body at all, delivers with the rows in order, and refreshes after each", async () => {
    const { servis } = await kur();
    await servis.yenile();
    istekler.length = 0;

    await servis.yolaCik("101");
    const [yola] = istenen("POST", "/api/Teslimatlar/101/yola-cikti");
    expect(yola!.govde).toBe("");
    // Without a body the length header may be missing or "0", and both are accepted. The check on
    // transfer-encoding rules out an empty body sent in chunks.
    expect(yola!.basliklar["content-length"] ?? "0").toBe("0");
    expect(yola!.basliklar["transfer-encoding"]).toBeUndefined();
    expect(servis.teslimatlar.find((t) => t.id === 101)?.durum).toBe("YolaCikti");

    await servis.teslimEt("101", [
      new TahsilatSatiri("2", "Kredi Kartı", 150),
      new TahsilatSatiri("1", "Nakit", 100),
    ]);
    const [teslim] = istenen("POST", "/api/Teslimatlar/101/teslim-et");
    // Compared as text, which also fixes the order of the rows and keys, the ids as strings and
    // the amounts as numbers.
    expect(teslim!.govde).toBe(
      '{"odemeler":[{"odemeTipiId":"2","tutar":150},{"odemeTipiId":"1","tutar":100}]}',
    );
    expect(kimlikler(servis.gecmisTeslimatlar)).toEqual([101, 103]);
    // Each action first, then its refresh, whose requests go out side by side.
    const yenileme = [
      "GET /api/Kuryeler/ayarlar",
      "GET /api/Kuryeler/durumlar",
      "GET /api/Teslimatlar",
    ];
    // The slice removes the prefix "/k/demo/merkez", which is 14 characters long.
    const adimlar = istekler.map((i) => `${i.yontem} ${i.yol.split("?")[0]!.slice(14)}`);
    // Places 0 and 4 are the actions and the three requests after each are its refresh. Those are
    // sorted because requests sent side by side may arrive in any order. Payment types are missing
    // since the first refresh already loaded them.
    expect([adimlar[0], adimlar.slice(1, 4).sort(), adimlar[4], adimlar.slice(5).sort()]).toEqual([
      "POST /api/Teslimatlar/101/yola-cikti",
      yenileme,
      "POST /api/Teslimatlar/101/teslim-et",
      yenileme,
    ]);
  });

  it("closes without rows as {} and a failure with the reason unchanged, even when empty", async () => {
    const { servis } = await kur();
    await servis.teslimEt("102");
    await servis.basarisiz("101", "");
    // Closing without rows still sends a JSON object, whereas setting out sends no body at all.
    expect(istenen("POST", "/api/Teslimatlar/102/teslim-et")[0]!.govde).toBe("{}");
    expect(istenen("POST", "/api/Teslimatlar/101/basarisiz")[0]!.govde).toBe('{"neden":""}');
    expect(sube().teslimatlar.find((t) => t.id === 101)?.durum).toBe("Basarisiz");
  });

  // Slashes, question and equals signs are encoded so that the id cannot start a new segment or a
  // query. An id that is just "." or ".." needs its percent sign encoded too, because URL parsing
  // treats %2E like a dot and would resolve the segment away.
  it.each([
    ["../Kuryeler/1?x=1", "/api/Teslimatlar/..%2FKuryeler%2F1%3Fx%3D1/yola-cikti"],
    [".", "/api/Teslimatlar/%252E/yola-cikti"],
    ["..", "/api/Teslimatlar/%252E%252E/yola-cikti"],
  ])("puts the id %j into the path as one segment of its own", async (id, yol) => {
    const { servis } = await kur();
    await servis.yolaCik(id).catch(() => {});
    // The single entry also shows that no refresh follows the refused action.
    expect(istekler.map((i) => i.yol)).toEqual(["/k/demo/merkez" + yol]);
  });

  it("sends nothing for a delivery without an id, and says so", async () => {
    const { servis } = await kur();
    for (const islem of [
      () => servis.yolaCik(""),
      () => servis.teslimEt(""),
      () => servis.basarisiz("", "Adres yok"),
    ]) {
      // A kod of 0 is no HTTP status: the service raises the error itself before anything is sent,
      // as the empty request list below confirms.
      await expect(islem()).rejects.toMatchObject({
        kod: 0,
        mesaj: "Teslimat kaydı eksik geldi; işlem gönderilmedi. Listeyi yenileyin.",
      });
    }
    expect(istekler).toEqual([]);
  });

  it.each([
    [".", "%252E"],
    ["..", "%252E%252E"],
  ])("keeps a courier id %j inside the courier's own paths", async (id, parca) => {
    // Sharing starts by itself for a courier with status Bosta. With the interval faked, no second
    // report can slip in between the requests counted below.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    yanitVer("/api/Kuryeler/durumlar", [{ id, personelId: 42, durum: "Bosta" }]);
    yanitVer("/api/Teslimatlar", []);
    const { servis } = await kur();
    await servis.yenile();
    // Waiting for the first position report before changing the status fixes the order of the two
    // paths.
    await kosulBekle(() => istenen("POST", "/api/Kuryeler/").length === 1);
    await servis.durumDegistir("Molada").catch(() => {});
    expect(istenen("POST", "/api/Kuryeler/").map((i) => i.yol.slice(14))).toEqual([
      `/api/Kuryeler/${parca}/konum`,
      `/api/Kuryeler/${parca}/durum`,
    ]);
  });
  it("passes a refused action on without refreshing; a refresh failing after it does not fail it", async () => {
    const { servis } = await kur();
    await servis.yenile();
    istekler.length = 0;
    const red = await servis.yolaCik("103").catch((h: unknown) => h);
    expect(red).toBeInstanceOf(ApiHatasi);
    expect([(red as ApiHatasi).kod, (red as ApiHatasi).mesaj]).toEqual([
      409,
      "Bu teslimat kapatılmış; üzerinde işlem yapılamaz.",
    ]);
    // The one request is the refused action itself; a refresh would have added more.
    expect(istekler).toHaveLength(1);

    hata({ yol: "/api/Kuryeler/durumlar", adet: 1, durum: 500 });
    // The action resolves although the refresh after it fails. The failure is shown in
    // yenilemeHatasi, so a delivery step the server accepted is not reported as failed.
    await servis.yolaCik("101");
    expect(servis.yenilemeHatasi).toBe("Sunucuda beklenmeyen bir sorun oluştu. Tekrar deneyin.");
  });
});

describe("location sharing", () => {
  // Changes the courier on the server only. The phone learns of it at its next refresh, which then
  // starts or stops sharing.
  function vardiyada(durum = "Bosta"): void {
    sube().kuryeler[0]!.durum = durum;
  }

  // The refresh does not wait for sharing to start, so this waits until the service says it is
  // sharing and the first report has reached the server.
  async function paylasiyor(servis: KuryeServisi): Promise<void> {
    await servis.yenile();
    await kosulBekle(() => servis.takipte && sube().konumlar.length > 0);
  }

  // Values below 5 seconds are raised to 5, including 4.9 and -10. With null, or with no settings
  // at all, 20 seconds apply. The text "ayarlar yok" is a marker for the second of these cases and
  // is not sent to the phone.
  it.each([
    [3, 5],
    [4.9, 5],
    [30, 30],
    [-10, 5],
    [null, 20],
    ["ayarlar yok", 20],
  ])("with konumGuncellemeSaniye %s reports every %i s", async (aralik, saniye) => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    vardiyada();
    if (aralik === "ayarlar yok") yanitVer("/api/Kuryeler/ayarlar", null);
    else sube().kuryeAyarlari.konumGuncellemeSaniye = aralik as number | null;
    const { servis, konum } = await kur();
    await paylasiyor(servis);
    expect(konum.anlikSayisi).toBe(1);
    // The continuous updates are asked for at the same interval.
    expect(konum.sonIzlemeAyarlari?.aralikMs).toBe(saniye * 1000);
    // One millisecond short of the interval must bring nothing and the last millisecond the next
    // fix. The first fix was taken at the start, without waiting for the timer.
    await vi.advanceTimersByTimeAsync(saniye * 1000 - 1);
    expect(konum.anlikSayisi).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(konum.anlikSayisi).toBe(2);
    await vi.advanceTimersByTimeAsync(saniye * 1000);
    expect(konum.anlikSayisi).toBe(3);
    await kosulBekle(() => sube().konumlar.length === 3);
  });

  it("keeps an interval longer than a timer can hold from firing at once", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    vardiyada();
    // Three million seconds are 3,000,000,000 ms, more than the 2,147,483,647 a timer can hold.
    // Passed on as it is, such a delay would be replaced by one millisecond and the phone would
    // report without pause.
    sube().kuryeAyarlari.konumGuncellemeSaniye = 3_000_000;
    const { servis, konum } = await kur();
    await paylasiyor(servis);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(konum.anlikSayisi).toBe(1);
  });

  it("shows the location message, not an unhandled failure, when the provider itself fails", async () => {
    vardiyada();
    const saglayici = new SahteKonum();
    saglayici.servisAcikMi = () => Promise.reject(new Error("eklenti yok"));
    // Silences the log for the expected failure and returns the function that puts the previous
    // writer back.
    const geriAl = gunlukYazicisiAyarla(() => {});
    const { servis } = await kur({ konum: saglayici });
    await servis.yenile();
    await kosulBekle(() => servis.konumHatasi !== undefined);
    geriAl();
    expect([servis.konumHatasi, servis.takipte]).toEqual([
      "Konum okunamadi. Acik alanda yeniden deneyin.",
      false,
    ]);
  });

  it("sends the fix with the speed in km/h to the courier's own path", async () => {
    vardiyada();
    const { servis } = await kur();
    await paylasiyor(servis);
    const [rapor] = istenen("POST", "/api/Kuryeler/1/konum");
    // The speed is converted from 10 metres per second: 10 times 3.6 is 36.
    expect(JSON.parse(rapor!.govde)).toEqual({
      enlem: 40.99,
      boylam: 29.03,
      dogruluk: 6,
      hizKmS: 36,
    });
    expect(servis.sonKonum).toEqual(konum(40.99, 29.03, 10, 6));
  });

  it("leaves exactly one subscription and one timer however often it is started", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    vardiyada();
    const { servis, konum } = await kur();
    await paylasiyor(servis);
    // The two starts overlap, so one has to give way to the other, and a third follows when
    // sharing is already running. The timer count covers intervals alone, as nothing else is
    // faked.
    await Promise.all([servis.konumTakibiniBaslat(), servis.konumTakibiniBaslat()]);
    await servis.konumTakibiniBaslat();
    expect([konum.canliAbonelikSayisi, vi.getTimerCount(), servis.takipte]).toEqual([1, 1, true]);
    const once = konum.anlikSayisi;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(konum.anlikSayisi).toBe(once + 1);
  });

  it("keeps sharing through a break and stops both strands at once when the shift ends", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { servis, konum } = await kur();
    await servis.yenile();
    await servis.durumDegistir("Bosta");
    // No waiting is needed: by the time the status change resolves, sharing has already started.
    expect([servis.durum, servis.takipte, konum.canliAbonelikSayisi]).toEqual(["Bosta", true, 1]);
    await servis.durumDegistir("Molada");
    expect([servis.durum, servis.takipte, konum.canliAbonelikSayisi, vi.getTimerCount()]).toEqual([
      "Molada",
      true,
      1,
      1,
    ]);
    const sonKonum = servis.sonKonum;
    // An error from the continuous updates sets a message but does not end sharing.
    konum.izlemeHatasi(new Error("sinyal yok"));
    expect(servis.konumHatasi).toBe("Konum okunamadi. Acik alanda yeniden deneyin.");
    await servis.durumDegistir("MesaiDisi");
    expect([servis.takipte, konum.canliAbonelikSayisi, vi.getTimerCount()]).toEqual([false, 0, 0]);
    // What the shift card last showed stays: the position and the location error.
    expect(servis.sonKonum).toBe(sonKonum);
    expect(servis.konumHatasi).toBe("Konum okunamadi. Acik alanda yeniden deneyin.");
    // The status goes out as plain text in a small object, one request per change and in the order
    // the changes were made.
    expect(istenen("POST", "/api/Kuryeler/1/durum").map((i) => i.govde)).toEqual([
      '{"durum":"Bosta"}',
      '{"durum":"Molada"}',
      '{"durum":"MesaiDisi"}',
    ]);
  });

  it("stops on a refresh that finds the courier off shift, and on disposal", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    vardiyada();
    const { servis, konum } = await kur();
    await paylasiyor(servis);
    vardiyada("MesaiDisi");
    await servis.yenile();
    await kosulBekle(() => !servis.takipte);
    expect([konum.canliAbonelikSayisi, vi.getTimerCount()]).toEqual([0, 0]);

    vardiyada("Teslimatta");
    // Being on a delivery counts as on shift, so a refresh that finds this status starts sharing
    // again after it had stopped.
    await servis.yenile();
    await kosulBekle(() => servis.takipte);
    servis.dispose();
    // Checked directly after dispose with no wait, so the subscription and the timer must be
    // released within the call itself.
    expect([konum.canliAbonelikSayisi, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it("starts nothing when disposed while a refresh was still on its way", async () => {
    vardiyada();
    const { servis, konum } = await kur();
    const yenileme = servis.yenile();
    servis.dispose();
    // The refresh still finishes after disposal and finds the courier on shift, which would
    // normally start sharing.
    await yenileme;
    // A start runs on the fake provider's promises alone: one turn of the loop lets it finish.
    await new Promise((c) => setImmediate(c));
    expect([konum.canliAbonelikSayisi, konum.anlikSayisi, servis.takipte]).toEqual([0, 0, false]);
  });

  it("stops a report clock that was still starting when sharing was stopped", async () => {
    vardiyada();
    let saatiVer: (() => void) | undefined;
    const saatiDurdur = vi.fn(async () => {});
    const raporSaati: RaporSaati = {
      // Holds the start open until the test calls saatiVer, which then hands over the stop
      // function.
      baslat: () => new Promise((coz) => (saatiVer = () => coz(saatiDurdur))),
    };
    const { servis, konum } = await kur({ raporSaati });
    await servis.yenile();
    await kosulBekle(() => saatiVer !== undefined);
    // Sharing is stopped while the clock has not yet given back its stop function, so there is
    // nothing to stop at this moment. The service has to remember this and call the function as
    // soon as it arrives.
    servis.konumTakibiniDurdur();
    saatiVer!();
    await kosulBekle(() => saatiDurdur.mock.calls.length === 1);
    // No fix was taken either, so the clock is waited for before the first position is read.
    expect([servis.takipte, konum.canliAbonelikSayisi, konum.anlikSayisi]).toEqual([false, 0, 0]);
  });

  it("sends the earlier position again without an error when a fix times out", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    vardiyada();
    const { servis, konum } = await kur();
    await paylasiyor(servis);
    konum.zamanAsimi = true;
    // The first 20 seconds lead to the next report, the second 20 are the time limit of its fix,
    // which gets no answer because of zamanAsimi.
    await vi.advanceTimersByTimeAsync(20_000 + 20_000);
    await kosulBekle(() => sube().konumlar.length === 2);
    expect(sube().konumlar[1]).toMatchObject({ enlem: 40.99, boylam: 29.03, hizKmS: 36 });
    expect(servis.konumHatasi).toBeUndefined();
  });

  it.each([
    ["the provider's last known position", konum(41.1, 29.1), undefined],
    ["nothing at all", null, "Konum okunamadi. Acik alanda yeniden deneyin."],
  ])("with no earlier fix, a time-out sends %s", async (_ad, sonBilinen, mesaj) => {
    // The interval stays real here; only the time limit of the fix is moved forward by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vardiyada();
    const saglayici = new SahteKonum();
    saglayici.zamanAsimi = true;
    saglayici.sonBilinen = sonBilinen;
    const satirlar: string[] = [];
    const geriAl = gunlukYazicisiAyarla((s) => satirlar.push(s));
    const { servis } = await kur({ konum: saglayici });
    await servis.yenile();
    // The fix must have been requested before the clock moves, or its time limit would not have
    // started yet.
    await kosulBekle(() => saglayici.anlikSayisi === 1);
    await vi.advanceTimersByTimeAsync(20_000);
    await kosulBekle(() => servis.sonKonum !== undefined || servis.konumHatasi !== undefined);
    geriAl();
    expect(servis.konumHatasi).toBe(mesaj);
    expect(servis.sonKonum).toEqual(sonBilinen ?? undefined);
    // A line is logged only when nothing could be sent. Falling back to the last known position
    // counts as success and leaves no trace in the log.
    expect(satirlar.some((s) => s.startsWith("Konum bildirilemedi: "))).toBe(mesaj !== undefined);
  });

  it("shows a failed report, keeps its fix and the timer, and clears the message on the next one", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    vardiyada();
    const satirlar: string[] = [];
    const geriAl = gunlukYazicisiAyarla((s) => satirlar.push(s));
    hata({ yol: "/konum", adet: 1, durum: 500 });
    const { servis } = await kur();
    await servis.yenile();
    await kosulBekle(() => servis.konumHatasi !== undefined);
    geriAl();
    expect(servis.konumHatasi).toBe("Konum okunamadi. Acik alanda yeniden deneyin.");
    // The position was read before the report failed, so it stays on display although the server
    // did not receive it.
    expect(servis.sonKonum).toBeDefined();
    expect(satirlar).toEqual([expect.stringMatching(/^Konum bildirilemedi: /)]);
    // The timer survived the failure, so the next report goes out at the usual time and its
    // success clears the message.
    await vi.advanceTimersByTimeAsync(20_000);
    await kosulBekle(() => sube().konumlar.length === 1);
    expect(servis.konumHatasi).toBeUndefined();
  });

  it("keeps the last position current from live updates without sending them", async () => {
    vardiyada();
    const saglayici = new SahteKonum([konum(41, 29), konum(41.01, 29.01), konum(41.02, 29.02)]);
    const { servis } = await kur({ konum: saglayici });
    await paylasiyor(servis);
    saglayici.izlemeHatasi(new Error("GPS yok"));
    expect(servis.konumHatasi).toBe("Konum okunamadi. Acik alanda yeniden deneyin.");
    // Delivers the next fix to the subscription. It replaces the shown position and clears the
    // error, but the server still holds just the one report: sending is left to the timer.
    const yeni = saglayici.ilerle();
    expect([servis.sonKonum, servis.konumHatasi]).toEqual([yeni, undefined]);
    expect(sube().konumlar).toHaveLength(1);
  });

  // The last column is how often the permission prompt was shown. It stays at 0 when the location
  // service is off or the refusal is already permanent, since asking could change nothing there.
  it.each([
    [
      "services off",
      { servisAcik: false },
      "Telefonun konum servisi kapali. Konumu acip yeniden deneyin.",
      0,
    ],
    [
      "refused at the prompt",
      { izin: "reddedildi" as const },
      "Konum izni verilmedi. Mesai boyunca konumunuz paylasilamaz.",
      1,
    ],
    [
      "refused for good at the prompt",
      { izin: "reddedildi" as const, izinIsteSonucu: "kaliciReddedildi" as const },
      "Konum izni kalici olarak reddedilmis. Uygulama ayarlarindan konum iznini acmalisiniz.",
      1,
    ],
    [
      "refused for good before",
      { izin: "kaliciReddedildi" as const },
      "Konum izni kalici olarak reddedilmis. Uygulama ayarlarindan konum iznini acmalisiniz.",
      0,
    ],
  ])("with location %s shares nothing and says why", async (_ad, durum, mesaj, sorulma) => {
    vardiyada();
    // The row's fields are written over those of the fake provider, so izin is the state found at
    // first and izinIsteSonucu the answer given at the prompt.
    const saglayici = Object.assign(new SahteKonum(), durum);
    const { servis } = await kur({ konum: saglayici });
    await servis.yenile();
    await kosulBekle(() => servis.konumHatasi !== undefined);
    expect([servis.konumHatasi, servis.takipte, saglayici.canliAbonelikSayisi]).toEqual([
      mesaj,
      false,
      0,
    ]);
    expect(saglayici.izinIstemeSayisi).toBe(sorulma);
    expect(istenen("POST", "/api/Kuryeler/1/konum")).toHaveLength(0);
  });

  it("asks again at the next refresh once the courier granted it, and clears the message", async () => {
    vardiyada();
    const saglayici = Object.assign(new SahteKonum(), { izin: "reddedildi" as const });
    const { servis } = await kur({ konum: saglayici });
    await servis.yenile();
    await kosulBekle(() => servis.konumHatasi !== undefined);
    // Sets what the next prompt will answer. The refresh finds the courier on shift but not
    // sharing and therefore tries again.
    saglayici.izinIsteSonucu = "herZamanVerildi";
    await servis.yenile();
    await kosulBekle(() => servis.takipte);
    expect(servis.konumHatasi).toBeUndefined();
    await servis.konumAyarlariniAc();
    expect(saglayici.ayarlarAcildi).toBe(1);
  });

  it("without a courier record asks for no permission and sends nothing", async () => {
    yanitVer("/api/Kuryeler/durumlar", []);
    const saglayici = Object.assign(new SahteKonum(), { izin: "reddedildi" as const });
    const { servis } = await kur({ konum: saglayici });
    await servis.yenile();
    await servis.konumTakibiniBaslat();
    await servis.durumDegistir("Bosta");
    // The three requests are those of the single refresh: courier record, settings and payment
    // types. Neither the start of sharing nor the status change sent anything after it.
    expect([saglayici.izinIstemeSayisi, saglayici.anlikSayisi, istekler.length]).toEqual([0, 0, 3]);
  });
});

describe("a courier's day against the sample server", () => {
  it("goes from log-in through a live assignment to delivered and failed deliveries", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // An interval unlike the default of 20, so the timing below shows that the server's setting is
    // in use.
    sube().kuryeAyarlari.konumGuncellemeSaniye = 7;
    const { servis, depo, konum } = await kur();
    await servis.yenile();
    await servis.durumDegistir("Bosta");
    // The refresh inside the status change may start sharing too; the later start wins.
    const { anlikSayisi } = konum;
    await vi.advanceTimersByTimeAsync(6_999);
    expect(konum.anlikSayisi).toBe(anlikSayisi);
    await vi.advanceTimersByTimeAsync(1);
    expect(konum.anlikSayisi).toBe(anlikSayisi + 1);
    // Every fix read has also been reported, so the server's count must catch up with the
    // provider's.
    await kosulBekle(() => sube().konumlar.length === anlikSayisi + 1);

    // The live channel connects straight to the sample server, so its traffic is not in the
    // recorded requests. It shares the token store with the phone and uses the same log-in.
    const yayin = new CanliYayin({
      ayarlar: new KopruAyarlari(sunucu.s.adres, DEMO.isletme, DEMO.sube),
      depo,
      WebSocket: WsSoketi as unknown as typeof WebSocket,
    });
    yayin.olaylar.dinle((olay) => {
      if (olay.kanal === "Kurye") void servis.yenile();
    });
    // The connection has to stand before the delivery is created, as the test relies on the live
    // event to bring it to the phone.
    await yayin.baglan();
    const r = await fetch(`${sunucu.s.adres}/_kontrol/teslimat`, {
      method: "POST",
      body: JSON.stringify({
        isletme: "demo",
        sube: "merkez",
        musteriAdi: "Deniz",
        tahsilatTutari: 275.5,
      }),
    });
    // The server gives the id as a number while the delivery actions take text, hence the
    // conversion here and in the comparisons.
    const yeniId = String(((await r.json()) as { id: number }).id);
    // The test does not refresh by itself here: the live event on the Kurye channel does.
    await kosulBekle(() => servis.acikTeslimatlar.some((t) => String(t.id) === yeniId));

    const once = servis.gunOzeti();
    await servis.yolaCik(yeniId);
    await servis.teslimEt(yeniId, [
      new TahsilatSatiri("1", "Nakit", 200),
      new TahsilatSatiri("2", "Kredi Kartı", 75.5),
    ]);
    // The two payments of 200 and 75.5 make up the 275.5 due for this delivery, so the day grows
    // by one delivery and that amount.
    expect(servis.gunOzeti()).toEqual({ adet: once.adet + 1, tutar: once.tutar + 275.5 });
    expect(servis.gecmisTeslimatlar.map((t) => String(t.id))).toContain(yeniId);

    await servis.basarisiz("101", "Müşteri adreste yok");
    expect(servis.gecmisTeslimatlar.find((t) => t.id === 101)?.durum).toBe("Basarisiz");
    expect(sube().teslimatlar.find((t) => t.id === 101)?.basarisizNedeni).toBe(
      "Müşteri adreste yok",
    );
    await yayin.kapat();
  });

  it("survives live frames and answers of the wrong shape without crashing or staying busy", async () => {
    const { servis, depo } = await kur();
    await servis.yenile();
    const yayin = new CanliYayin({
      ayarlar: new KopruAyarlari(sunucu.s.adres, DEMO.isletme, DEMO.sube),
      depo,
    });
    // Keeps the promise of each refresh started by an event, so that their outcomes can be looked
    // at one by one afterwards.
    const yenilemeler: Promise<void>[] = [];
    let olaySayisi = 0;
    yayin.olaylar.dinle((olay) => {
      olaySayisi += 1;
      if (olay.kanal === "Kurye") yenilemeler.push(servis.yenile());
    });
    await yayin.baglan();
    const geriAl = gunlukYazicisiAyarla(() => {});
    // Meant for the first refresh after this point; the one after it gets the real list again.
    yanitVer("/api/Teslimatlar", { bozuk: true });
    const kareler = [
      "bozuk{",
      '{"kanal":"Kurye","veri":[]}',
      "[]",
      '{"kanal":"Kurye"}',
      '{"kanal":"Kurye"}',
    ];
    for (const metin of kareler) {
      await fetch(`${sunucu.s.adres}/_kontrol/canli-ham`, {
        method: "POST",
        body: JSON.stringify({ isletme: "demo", sube: "merkez", metin }),
      });
    }
    // Of the five frames only the last two become events. Text that is not JSON, a bare list and a
    // frame whose veri is a list are dropped without breaking the connection, or the later ones
    // would not arrive.
    await kosulBekle(() => olaySayisi === 2);
    const sonuclar = await Promise.allSettled(yenilemeler);
    geriAl();
    // The first refresh meets the wrong shape and rejects, the second one loads normally. The
    // deliveries checked below are intact and the service is not left busy.
    expect(sonuclar.map((s) => s.status)).toEqual(["rejected", "fulfilled"]);
    expect((sonuclar[0] as PromiseRejectedResult).reason).toBeInstanceOf(BeklenmeyenYanit);
    expect(servis.mesgul).toBe(false);
    expect(kimlikler(servis.teslimatlar)).toEqual([101, 102, 103]);
    await yayin.kapat();
  });
});
