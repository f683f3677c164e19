/*
 * Runs KuryeServisi against a running sample server, makes chosen requests fail, and checks what
 * the courier is left with: the message, the busy flag and the delivery list. A test calls kur()
 * first, so that the login and the seed list are in place before a fault rule is added and the
 * rule meets only the requests under test. Refresh faults are read from the service's own state,
 * while action faults reach the caller as a rejection. Where the phone gets no answer, the tests
 * also look into the server's data, because the outcome then depends on what the server did and
 * not on what the phone received. Gates hold requests on the server until a test opens them, which
 * fixes the order of events.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiHatasi, ISTEK_ZAMAN_ASIMI_MS } from "@nordavin/ortak/api/api_istemcisi";
import { gunlukYazicisiAyarla } from "@nordavin/ortak/temel/gunluk";
import type { Sube } from "@ornek-sunucu/dunya";
import {
  hataKurali,
  METIN,
  SUNUCU_MESAJI,
  type HataTuru,
} from "../../../ornek-sunucu/test/hata_tablosu";
import { kosulBekle } from "../../../ornek-sunucu/test/kosul_bekle";
import { hataAltinda, kapidaSureDoldur } from "../../../ornek-sunucu/test/sure_doldur";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { SahteKonum } from "../../../ortak/test/sahte_konum";
import { BeklenmeyenYanit } from "./beklenmeyen_yanit";
import { KuryeServisi } from "./kurye_servisi";
import { TahsilatSatiri } from "./tahsilat_satiri";
import { girisYapmisIstemci } from "../../../ortak/test/giris_yapmis_istemci";
import { DENEME_ADRESLERI } from "../../test/deneme_adresleri";

const sunucu = ornekSunucuKullan();
const servisler: KuryeServisi[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so a service is disposed
  // once and the next test starts with none.
  for (const s of servisler.splice(0)) s.dispose();
});

function sube(): Sube {
  // Reads the server's own state directly, past the client, so that a test can tell what the
  // server did from what the phone shows.
  return sunucu.s.dunya.subeler.get("demo/merkez")!;
}

/**
 * Ids are numbers here, though the actions take them as text: "101" for the service is 101 in this
 * lookup.
 */
const sunucudaki = (id: number) => sube().teslimatlar.find((t) => t.id === id)!;

/** The Idempotency-Key of every request to a path that the sample server saw. */
async function anahtarlar(yolParcasi: string): Promise<(string | null)[]> {
  // The path is matched by a part of it, so an action's requests are found without spelling out
  // the whole address.
  const gorulen = (await sunucu.kontrol("istekler")) as { yol: string; anahtar: string | null }[];
  return gorulen.filter((g) => g.yol.includes(yolParcasi)).map((g) => g.anahtar);
}

/** A logged-in courier whose first refresh has loaded the seed deliveries. */
async function kur() {
  // Collects the reason from each call of the callback, so a test can check both that the session
  // ended and that it did not.
  const dusmeler: string[] = [];
  const istemci = await girisYapmisIstemci(sunucu.s.adres, "cihaz-hata", {
    oturumDustu: (neden) => dusmeler.push(neden),
  });
  const servis = new KuryeServisi({
    istemci,
    kisiId: "42",
    konum: new SahteKonum(),
    adresler: DENEME_ADRESLERI,
  });
  servisler.push(servis);
  await servis.yenile();
  // Stops the test here if the seed did not load; "keeps the list" would prove nothing about an
  // empty one.
  expect(servis.teslimatlar).toHaveLength(3);
  return { servis, istemci, dusmeler };
}

/** What the courier sees of a refresh: the message, busy or not, and the list. */
function gorunen(servis: KuryeServisi) {
  return {
    hata: servis.yenilemeHatasi,
    mesgul: servis.mesgul,
    teslimatlar: servis.teslimatlar.map((t) => `${t.id}:${t.durum}`),
  };
}

/**
 * The order counts, since the arrays are compared element by element. Delivery 101 is the one the
 * actions below work on, and 103 is already delivered and so adds to the day's total.
 */
const TOHUM = ["101:Atandi", "102:YolaCikti", "103:TeslimEdildi"];

describe("refresh under faults", () => {
  // Failures to get an answer through all read as unreachable, an answer that cannot be used reads
  // as unexpected, and the server's own message is shown where it sent one.
  it.each<[HataTuru, string | undefined]>([
    ["reddedildi", METIN.ulasilamiyor],
    ["koptu", METIN.ulasilamiyor],
    ["mesajli", SUNUCU_MESAJI],
    ["mesajsiz", METIN.sunucuSorunu],
    ["jsonDegil", METIN.beklenmeyen],
    ["yetkisiz", METIN.sureDoldu],
    ["yavas", METIN.ulasilamiyor],
    ["asiriBuyuk", METIN.beklenmeyen],
    ["yonlendirmeDongusu", METIN.ulasilamiyor],
    ["islemdenSonraKoptu", METIN.ulasilamiyor],
  ])("%s: shows %j, is not left busy and keeps the list on screen", async (tur, mesaj) => {
    const { servis, dusmeler } = await kur();
    // Added only after kur(), whose first refresh asks for the same path and would otherwise meet
    // the fault itself.
    sunucu.s.hatalar.ekle(hataKurali(tur, "/api/Teslimatlar"));
    await hataAltinda(tur, sunucu.s.hatalar, ISTEK_ZAMAN_ASIMI_MS, () => servis.yenile());
    expect(gorunen(servis)).toEqual({ hata: mesaj, mesgul: false, teslimatlar: TOHUM });
    // Each of the refresh's requests that meets the 401 reports it; the session service acts on the first.
    expect([...new Set(dusmeler)]).toEqual(tur === "yetkisiz" ? [METIN.sureDoldu] : []);
  });

  it("an answer of the wrong JSON type is passed on, leaves nothing busy and keeps the list", async () => {
    const { servis } = await kur();
    // The body is valid JSON but an object where a list is expected, which is a different case
    // from "jsonDegil" in the table above.
    sunucu.s.hatalar.ekle(hataKurali("yanlisTur", "/api/Teslimatlar", '{"teslimatlar":[]}'));
    await expect(servis.yenile()).rejects.toBeInstanceOf(BeklenmeyenYanit);
    expect(gorunen(servis)).toEqual({
      hata: "Sunucudan beklenmeyen bir yanıt geldi.",
      mesgul: false,
      teslimatlar: TOHUM,
    });
  });

  it("a first refresh that meets the wrong JSON type says so instead of reporting no courier record", async () => {
    // Only the logged-in client is taken from kur(), whose service has already loaded its data. A
    // second service on the same client is needed to see a refresh with nothing loaded before it.
    const { istemci } = await kur();
    const ilk = new KuryeServisi({
      istemci,
      kisiId: "42",
      konum: new SahteKonum(),
      adresler: DENEME_ADRESLERI,
    });
    servisler.push(ilk);
    sunucu.s.hatalar.ekle(hataKurali("yanlisTur", "/api/Kuryeler/durumlar", '{"kuryeler":[]}'));
    await expect(ilk.yenile()).rejects.toBeInstanceOf(BeklenmeyenYanit);
    expect([ilk.kurye, ilk.yenilemeHatasi, ilk.mesgul]).toEqual([
      undefined,
      "Sunucudan beklenmeyen bir yanıt geldi.",
      false,
    ]);
  });

  it("a first refresh that fails leaves no courier record and the message for the no-connection screen", async () => {
    const { istemci } = await kur();
    const ilk = new KuryeServisi({
      istemci,
      kisiId: "42",
      konum: new SahteKonum(),
      adresler: DENEME_ADRESLERI,
    });
    servisler.push(ilk);
    sunucu.s.hatalar.ekle(hataKurali("mesajsiz", "/api/Kuryeler/durumlar"));
    // Resolves despite the failed request: a server error is reported through yenilemeHatasi,
    // while the wrong JSON type in the test above also rejects.
    await ilk.yenile();
    expect([ilk.kurye, ilk.yenilemeHatasi, ilk.mesgul]).toEqual([
      undefined,
      METIN.sunucuSorunu,
      false,
    ]);
  });
});

/**
 * The type id "1" and the 250 come back in later checks, in the payment stored by the server and
 * in the day's total of 370.
 */
const NAKIT = [new TahsilatSatiri("1", "Nakit", 250)];
/**
 * Pairs an action with the part of its path that serves both to aim the fault rule and to pick out
 * its requests afterwards.
 */
const ISLEMLER = {
  yolaCik: ["/yola-cikti", (s: KuryeServisi) => s.yolaCik("101")],
  teslimEt: ["/teslim-et", (s: KuryeServisi) => s.teslimEt("101", NAKIT)],
  basarisiz: ["/basarisiz", (s: KuryeServisi) => s.basarisiz("101", "Adreste kimse yok")],
} as const;

describe("delivery actions under faults", () => {
  // Three actions times seven faults give 21 cases. Kod is 0 when no usable HTTP answer came, and
  // otherwise the status, even a 200 whose body could not be used. The two cut-connection faults
  // are left to a later block, since there the action ends as done.
  const hucreler = (["yolaCik", "teslimEt", "basarisiz"] as const).flatMap((islem) =>
    (
      [
        ["reddedildi", 0, METIN.ulasilamiyor],
        ["mesajli", 422, SUNUCU_MESAJI],
        ["mesajsiz", 503, METIN.sunucuSorunu],
        ["jsonDegil", 200, METIN.beklenmeyen],
        ["yetkisiz", 401, METIN.sureDoldu],
        ["asiriBuyuk", 200, METIN.beklenmeyen],
        ["yonlendirmeDongusu", 0, METIN.ulasilamiyor],
      ] as const
    ).map(([tur, kod, mesaj]) => [islem, tur, kod, mesaj] as const),
  );

  it.each(hucreler)(
    "%s, %s: raises kod %d with %j after one tap's requests and keeps the list",
    async (islem, tur, kod, mesaj) => {
      const { servis } = await kur();
      const [yol, calistir] = ISLEMLER[islem];
      sunucu.s.hatalar.ekle(hataKurali(tur, yol));
      // Turns both outcomes into a value, so an action that wrongly succeeds gives undefined and
      // fails the next check instead of slipping through.
      const hata = await calistir(servis).then(
        () => undefined,
        (h: unknown) => h,
      );
      expect(hata).toBeInstanceOf(ApiHatasi);
      expect([(hata as ApiHatasi).kod, (hata as ApiHatasi).mesaj]).toEqual([kod, mesaj]);
      // The message went to the caller with the rejection, so yenilemeHatasi stays undefined.
      expect(gorunen(servis)).toEqual({ hata: undefined, mesgul: false, teslimatlar: TOHUM });
      // One request, or two when the token was renewed; both carry the tap's key.
      const gorulen = await anahtarlar(yol);
      expect(gorulen).toHaveLength(tur === "yetkisiz" ? 2 : 1);
      expect(new Set(gorulen).size).toBe(1);
      // A request sent without a key would be null here and fail the match; the pattern takes 36
      // characters, the length of a UUID in text form.
      expect(gorulen[0]).toMatch(/^[0-9a-f-]{36}$/);
    },
  );

  it.each(["yolaCik", "teslimEt", "basarisiz"] as const)(
    "%s with an answer of the wrong JSON type counts as done, since the answer is not read",
    async (islem) => {
      const { servis } = await kur();
      const [yol, calistir] = ISLEMLER[islem];
      // The body still parses as JSON. One that does not, "jsonDegil" above, makes the same action
      // fail with kod 200.
      sunucu.s.hatalar.ekle(hataKurali("yanlisTur", yol, '{"beklenmeyen":true}'));
      await calistir(servis);
      expect(servis.mesgul).toBe(false);
    },
  );
});

describe("a delivery action whose refresh gets an answer of the wrong JSON type", () => {
  it.each(["yolaCik", "teslimEt", "basarisiz"] as const)(
    "%s still counts as done, since the server took it; the list keeps what it had",
    async (islem) => {
      const { servis } = await kur();
      const [, calistir] = ISLEMLER[islem];
      const satirlar: string[] = [];
      // The action resolves, so the refresh that failed inside it has to be looked for in the log
      // and in yenilemeHatasi.
      const geriAl = gunlukYazicisiAyarla((s) => satirlar.push(s));
      // The rule is limited to GET, so the action itself goes through and only the reading of the
      // list afterwards is spoiled.
      sunucu.s.hatalar.ekle(hataKurali("yanlisTur", "/api/Teslimatlar", "{}", "GET"));
      await calistir(servis);
      geriAl();
      // Delivery 101 still shows its old status although the server took the action; the phone has
      // not yet read a usable list.
      expect(gorunen(servis)).toEqual({
        hata: "Sunucudan beklenmeyen bir yanıt geldi.",
        mesgul: false,
        teslimatlar: TOHUM,
      });
      expect(satirlar).toEqual([
        "Kurye verisi yenilenemedi: Sunucudan beklenmeyen bir yanıt geldi.",
      ]);
    },
  );
});

/** Every delivery action with the status its success leaves the delivery in. */
const SONUCLAR = [
  ["yolaCik", "YolaCikti"],
  ["teslimEt", "TeslimEdildi"],
  ["basarisiz", "Basarisiz"],
] as const;

describe("an action that gets no answer", () => {
  /** Runs `is` until the phone gives up on the action held at gate "islem". */
  const sureDoldur = <T>(is: () => Promise<T>) =>
    kapidaSureDoldur(sunucu.s.hatalar, "islem", ISTEK_ZAMAN_ASIMI_MS, is);

  it.each(
    (["koptu", "islemdenSonraKoptu"] as const).flatMap((tur) =>
      SONUCLAR.map(([islem, durum]) => [islem, tur, durum] as const),
    ),
  )(
    "%s, %s: done once by the server, which the refresh shows, so it counts as done",
    async (islem, tur, durum) => {
      const { servis } = await kur();
      const [yol, calistir] = ISLEMLER[islem];
      sunucu.s.hatalar.ekle(hataKurali(tur, yol));
      await calistir(servis);
      // Checks the server first and the phone second: the phone may call the action done only
      // because the server holds it.
      expect(sunucudaki(101).durum).toBe(durum);
      expect(servis.teslimatlar.find((t) => t.id === 101)?.durum).toBe(durum);
      // A single request shows that the outcome was learned by refreshing and not by sending the
      // action again.
      expect(await anahtarlar(yol)).toHaveLength(1);
      if (islem === "teslimEt") {
        // Exactly one payment; an action carried out twice could leave a second one here.
        expect(sunucudaki(101).odemeler).toEqual([{ odemeTipiId: "1", tutar: 250 }]);
        // The seed's delivery of 120 plus this one of 250, each counted once.
        expect(servis.gunOzeti()).toEqual({ adet: 2, tutar: 370 });
      }
    },
  );

  it.each(SONUCLAR)(
    "%s past the time limit, before the server did it: unreachable, still open; done later, the next refresh shows it",
    async (islem, durum) => {
      const { servis } = await kur();
      const [yol, calistir] = ISLEMLER[islem];
      // Holds one POST at the gate before the server acts on it, so the phone's time limit passes
      // while delivery 101 is unchanged.
      sunucu.s.hatalar.ekle({ yol, yontem: "POST", adet: 1, kapi: "islem" });
      // The refresh after the time limit finds 101 still open, so the action cannot count as done
      // and is raised as unreachable.
      await expect(sureDoldur(() => calistir(servis))).rejects.toMatchObject({
        kod: 0,
        mesaj: METIN.ulasilamiyor,
      });
      expect(gorunen(servis)).toEqual({ hata: undefined, mesgul: false, teslimatlar: TOHUM });

      // The held request goes on although the phone gave up on it, so the server does the action
      // late.
      sunucu.s.hatalar.kapilar.ac("islem");
      // Nothing on the phone tells when the late action is done, so the test waits on the server's
      // data before refreshing.
      await kosulBekle(() => sunucudaki(101).durum === durum);
      await servis.yenile();
      expect(servis.teslimatlar.find((t) => t.id === 101)?.durum).toBe(durum);
    },
  );

  it.each(SONUCLAR)(
    "%s past the time limit, done by the server before the refresh came: counts as done",
    async (islem, durum) => {
      const { servis } = await kur();
      const [yol, calistir] = ISLEMLER[islem];
      sunucu.s.hatalar.ekle({ yol, yontem: "POST", adet: 1, kapi: "islem" });
      // A second gate holds the refresh. Without it the refresh could read the list before the
      // action was done, which is the outcome of the test above.
      sunucu.s.hatalar.ekle({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "yenileme" });
      await sureDoldur(async () => {
        // Not awaited yet: the action can finish only after the gates below are opened, so waiting
        // here would block the test.
        const is = calistir(servis);
        // The phone has given up on the action and asks what the server holds.
        await sunucu.s.hatalar.kapilar.geldi("yenileme");
        sunucu.s.hatalar.kapilar.ac("islem");
        await kosulBekle(() => sunucudaki(101).durum === durum);
        // Opened only once the server holds the new status, so the refresh is sure to read it.
        sunucu.s.hatalar.kapilar.ac("yenileme");
        await is;
      });
      expect(servis.teslimatlar.find((t) => t.id === 101)?.durum).toBe(durum);
      expect(servis.mesgul).toBe(false);
    },
  );
});
