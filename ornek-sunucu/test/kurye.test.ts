/*
 * Drives the courier side of the demo branch over HTTP: listings, shift status, position reports,
 * the closing of deliveries, and the dispatcher controls that create and cancel them. Requests go
 * through api or kontrol, while sube() reaches the branch's records in the same process, so a test
 * can act from outside and then check what was stored and which events went out. The tests lean on
 * the starting data: courier 1 is user 42, delivery 101 is assigned with 250 to collect, 102 is on
 * its way and prepaid, and 103 is closed.
 */
import { describe, expect, it } from "vitest";
import type { SunucuOlayi } from "../src/dunya";
import { ornekSunucuKullan } from "./sunucu_yardimcilari";

const sunucu = ornekSunucuKullan();
const { sube, jeton } = sunucu;

/**
 * Leaving erisim out takes a courier token made at the time of the call; null sends no
 * Authorization header at all, which an undefined could not express because it would bring the
 * default back.
 */
async function api(
  yontem: string,
  yol: string,
  govde?: unknown,
  erisim: string | null = jeton(),
): Promise<{ durum: number; json: unknown }> {
  const basliklar: Record<string, string> = { "Content-Type": "application/json" };
  if (erisim) basliklar.Authorization = `Bearer ${erisim}`;
  // A missing govde has to stay undefined, since fetch throws on a GET that has a body.
  const r = await fetch(`${sunucu.s.adres}/k/demo/merkez${yol}`, {
    method: yontem,
    headers: basliklar,
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  const metin = await r.text();
  return { durum: r.status, json: metin ? JSON.parse(metin) : undefined };
}

/** A control of the demo branch. */
function kontrol(yol: string, govde: object): Promise<unknown> {
  // govde is spread last, so a caller that names its own isletme or sube overrides the demo
  // branch.
  return sunucu.kontrol(yol, { isletme: "demo", sube: "merkez", ...govde });
}

function olaylariTopla(): SunucuOlayi[] {
  const olaylar: SunucuOlayi[] = [];
  sube().olaylar.on("olay", (o: SunucuOlayi) => olaylar.push(o));
  return olaylar;
}

function teslimat(id: number) {
  return sube().teslimatlar.find((t) => t.id === id)!;
}

describe("courier records", () => {
  it("refuses every courier route without a valid token", async () => {
    for (const yol of [
      "/api/Kuryeler/durumlar",
      "/api/Teslimatlar?kuryeId=1",
      "/api/OdemeTipleri",
    ]) {
      expect((await api("GET", yol, undefined, null)).durum).toBe(401);
      expect((await api("GET", yol, undefined, "yanlis")).durum).toBe(401);
    }
  });

  it("lists couriers, payment types and the courier's deliveries with the phone's keys", async () => {
    const kuryeler = await api("GET", "/api/Kuryeler/durumlar");
    expect(kuryeler.json).toEqual([
      { id: 1, personelId: 42, ad: "Ayşe Yılmaz", durum: "MesaiDisi", enCokEszamanliPaket: 3 },
    ]);
    const tipler = (await api("GET", "/api/OdemeTipleri")).json as { id: number }[];
    expect(tipler.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);

    const teslimatlar = (await api("GET", "/api/Teslimatlar?kuryeId=1")).json as Record<
      string,
      unknown
    >[];
    // Looks for the key itself and not its value: an open delivery has no teslimTarihi at all,
    // rather than a null one.
    expect(teslimatlar.map((t) => [t.id, t.durum, "teslimTarihi" in t])).toEqual([
      [101, "Atandi", false],
      [102, "YolaCikti", false],
      [103, "TeslimEdildi", true],
    ]);
    expect(Object.keys(teslimatlar[0]!)).toEqual(
      expect.arrayContaining([
        "teslimatNo",
        "musteriAdi",
        "tahsilatTutari",
        "onOdemeliMi",
        "enlem",
      ]),
    );
    // Payment rows are kept on the branch's record when a delivery is closed, but they do not
    // belong in the list the phone gets.
    expect("odemeler" in teslimatlar[2]!).toBe(false);
  });

  it("keeps one courier out of another's deliveries and status; an administrator may act", async () => {
    // A second courier, tied to user 7, gives user 42 somebody else's deliveries and status to ask
    // for.
    sube().kuryeler.push({
      id: 2,
      personelId: 7,
      ad: "İlker",
      durum: "Bosta",
      enCokEszamanliPaket: 0,
    });
    expect((await api("GET", "/api/Teslimatlar?kuryeId=2")).durum).toBe(403);
    expect((await api("POST", "/api/Kuryeler/2/durum", { durum: "Molada" })).durum).toBe(403);
    // User 7 is courier 2 here and still may read courier 1's list, so this access does not come
    // from owning the record.
    expect((await api("GET", "/api/Teslimatlar?kuryeId=1", undefined, jeton(7))).durum).toBe(200);
    expect((await api("GET", "/api/Teslimatlar")).durum).toBe(400);
  });

  it("answers the branch's interval and, without a routing server of its own, its own origin", async () => {
    // The fallback is the server's own origin, which answers /route/v1/driving itself, so the
    // phone has a working route address before anything is configured.
    expect((await api("GET", "/api/Kuryeler/ayarlar")).json).toEqual({
      konumGuncellemeSaniye: 20,
      rotaSunucusuAdresi: sunucu.s.adres,
    });
    await kontrol("/kurye-ayarlari", {
      konumGuncellemeSaniye: 7,
      rotaSunucusuAdresi: "https://r.x",
    });
    expect((await api("GET", "/api/Kuryeler/ayarlar")).json).toEqual({
      konumGuncellemeSaniye: 7,
      rotaSunucusuAdresi: "https://r.x",
    });
  });
});

describe("courier status and position", () => {
  it("takes the three shift codes, refuses any other in Turkish, and tells the courier", async () => {
    const olaylar = olaylariTopla();
    for (const durum of ["Bosta", "Molada", "MesaiDisi"]) {
      expect((await api("POST", "/api/Kuryeler/1/durum", { durum })).durum).toBe(200);
      expect(sube().kuryeler[0]!.durum).toBe(durum);
    }
    const red = await api("POST", "/api/Kuryeler/1/durum", { durum: "Tatilde" });
    expect(red).toEqual({ durum: 400, json: { mesaj: "Geçersiz kurye durumu." } });
    // Three accepted codes make three events; the refused Tatilde must add none. In the event,
    // veri holds the courier's id 1 while kullaniciId holds 42, the user behind that courier.
    expect(olaylar).toHaveLength(3);
    expect(olaylar[0]).toEqual({
      kanal: "Kurye",
      olayTipi: "DurumDegisti",
      veri: { kuryeId: 1 },
      kullaniciId: 42,
    });
  });

  it("keeps position reports and refuses incomplete ones", async () => {
    const rapor = { enlem: 40.99, boylam: 29.03, dogruluk: 8.5, hizKmS: 36 };
    expect((await api("POST", "/api/Kuryeler/1/konum", rapor)).durum).toBe(204);
    expect(sube().konumlar).toEqual([expect.objectContaining({ kuryeId: 1, ...rapor })]);
    // The two refusals are kept apart: a report without boylam for a known courier gives 400, a
    // complete one for an unknown courier gives 404.
    expect((await api("POST", "/api/Kuryeler/1/konum", { enlem: 1 })).durum).toBe(400);
    expect((await api("POST", "/api/Kuryeler/99/konum", rapor)).durum).toBe(404);
  });
});

describe("delivery actions", () => {
  it("sets out, then delivers with rows that add up, stamping the time and telling the courier", async () => {
    const olaylar = olaylariTopla();
    expect((await api("POST", "/api/Teslimatlar/101/yola-cikti")).durum).toBe(204);
    expect(teslimat(101).durum).toBe("YolaCikti");
    // A row emptied to 0 stays in the phone's rows and must not make the delivery fail.
    const odemeler = [
      { odemeTipiId: "1", tutar: 100.004 },
      { odemeTipiId: "2", tutar: 150 },
      { odemeTipiId: "3", tutar: 0 },
    ];
    // The rows come to 100.004 + 150 + 0 = 250.004 against 250 to collect. That difference of
    // 0.004 must pass, while 249.99 in the table below is refused.
    expect((await api("POST", "/api/Teslimatlar/101/teslim-et", { odemeler })).durum).toBe(204);
    // The rows are stored as they were sent, with the 0 row and the unrounded 100.004.
    expect(teslimat(101)).toMatchObject({ durum: "TeslimEdildi", odemeler });
    // A missing or unreadable time would parse to NaN, which fails this comparison, so the line
    // also proves that a stamp was written.
    expect(Date.now() - Date.parse(teslimat(101).teslimTarihi!)).toBeLessThan(60_000);
    expect(olaylar.map((o) => [o.olayTipi, o.kullaniciId])).toEqual([
      ["TeslimatGuncellendi", 42],
      ["TeslimatGuncellendi", 42],
    ]);
  });

  // The bodies are built to break one rule at a time. The negative case adds up to 300 - 50 = 250,
  // the right amount, so only the sign can get it refused; the rows with types 4 and 5 hold the
  // full 250 for the same reason.
  it.each([
    ["rows that miss the amount by a kuruş", { odemeler: [{ odemeTipiId: "1", tutar: 249.99 }] }],
    ["no rows for an amount to collect", {}],
    ["an inactive payment type", { odemeler: [{ odemeTipiId: "4", tutar: 250 }] }],
    ["an on-account payment type", { odemeler: [{ odemeTipiId: "5", tutar: 250 }] }],
    ["a payment type id that is not text", { odemeler: [{ odemeTipiId: 1, tutar: 250 }] }],
    ["an amount that is text", { odemeler: [{ odemeTipiId: "1", tutar: "250" }] }],
    [
      "a negative amount",
      {
        odemeler: [
          { odemeTipiId: "1", tutar: 300 },
          { odemeTipiId: "2", tutar: -50 },
        ],
      },
    ],
    ["rows that are not a list", { odemeler: { odemeTipiId: "1", tutar: 250 } }],
  ])("refuses a delivery closed with %s", async (_ad, govde) => {
    const r = await api("POST", "/api/Teslimatlar/101/teslim-et", govde);
    expect(r.durum).toBe(400);
    // Looks for a letter that Turkish has and English lacks, as a sign that the text is meant for
    // the courier to read.
    expect((r.json as { mesaj: string }).mesaj).toMatch(/[ğüşıöçİ]/);
    expect(teslimat(101).durum).toBe("Atandi");
  });

  it("closes a prepaid delivery with an empty body, and a failed one with an empty reason", async () => {
    // An empty body is enough because nothing is left to collect on 102; the same body is refused
    // for 101 in the table above.
    expect((await api("POST", "/api/Teslimatlar/102/teslim-et", {})).durum).toBe(204);
    expect(teslimat(102).durum).toBe("TeslimEdildi");
    // neden has to be present but may be empty: leaving it out gives 400, an empty text gives 204.
    // The refusal is tried first because the accepted call closes 101, and a closed delivery
    // answers 409.
    expect((await api("POST", "/api/Teslimatlar/101/basarisiz", {})).durum).toBe(400);
    expect((await api("POST", "/api/Teslimatlar/101/basarisiz", { neden: "" })).durum).toBe(204);
    expect(teslimat(101)).toMatchObject({ durum: "Basarisiz", basarisizNedeni: "" });
  });

  it.each([
    ["a closed delivery", "/api/Teslimatlar/103/yola-cikti", 409],
    ["a closed delivery", "/api/Teslimatlar/103/basarisiz", 409],
    ["an unknown delivery", "/api/Teslimatlar/999/teslim-et", 404],
    ["a delivery id that is not a number", "/api/Teslimatlar/abc/yola-cikti", 404],
  ])("refuses %s: %s", async (_ad, yol, durum) => {
    // The same body goes to each path. basarisiz needs its neden, or a 400 for the body could hide
    // the 409 for the closed delivery.
    const r = await api("POST", yol, { neden: "x" });
    expect(r.durum).toBe(durum);
    expect(typeof (r.json as { mesaj: unknown }).mesaj).toBe("string");
  });
});

describe("dispatcher controls", () => {
  it("creates a delivery assigned to the courier, cancels it, and tells the courier each time", async () => {
    const olaylar = olaylariTopla();
    // The request names no courier and no state; the control itself assigns the new delivery to
    // courier 1.
    const yeni = (await kontrol("/teslimat", { musteriAdi: "Deniz", tahsilatTutari: 90 })) as {
      id: number;
    };
    expect(yeni).toMatchObject({ durum: "Atandi", musteriAdi: "Deniz", tahsilatTutari: 90 });
    expect(teslimat(yeni.id).kuryeId).toBe(1);
    await kontrol("/teslimat-iptal", { id: yeni.id });
    expect(teslimat(yeni.id).durum).toBe("Iptal");
    expect(olaylar.map((o) => [o.kanal, o.olayTipi, o.kullaniciId])).toEqual([
      ["Kurye", "TeslimatAtandi", 42],
      ["Kurye", "TeslimatIptal", 42],
    ]);
  });
});
