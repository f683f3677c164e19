/*
 * Checks the sample server over real HTTP: the bridge answers of a branch, the fault rules with
 * their gates, and the serving of a built app. The first two groups share one server, which the
 * helper starts once and resets before each test, so no test builds on the rules of the one
 * before. The last group starts a server of its own, because the app directory is given at the
 * start. Tests steer the server through its /_kontrol/ paths or directly through `hatalar` on the
 * running instance.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ornekSunucuBaslat, type OrnekSunucu } from "../src/sunucu";
import { ornekSunucuKullan } from "./sunucu_yardimcilari";

/**
 * The server is started in a beforeAll hook, so `sunucu.s` is read inside the tests; while the
 * tests are being collected it is still undefined.
 */
const sunucu = ornekSunucuKullan();

describe("the bridge", () => {
  it("answers the probe of a known branch and follows the online switch", async () => {
    const s = sunucu.s;
    const durum = () => fetch(`${s.adres}/k/demo/merkez/durum`).then((r) => r.json());
    expect(await durum()).toEqual({ cevrimiciMi: true });
    await fetch(`${s.adres}/_kontrol/cevrimici`, {
      method: "POST",
      body: JSON.stringify({ cevrimici: false }),
    });
    expect(await durum()).toEqual({ cevrimiciMi: false });
    // The probe still answers with JSON while the branch is offline; only the API path turns into
    // a 503.
    const r = await fetch(`${s.adres}/k/demo/merkez/api/Kuryeler/durumlar`);
    expect(r.status).toBe(503);
  });

  // %2F and %3F stay encoded when fetch parses the address, so the server receives them inside a
  // path segment and not as a separator or the start of a query.
  it.each(["/k/yok/merkez/durum", "/k/demo/..%2Fx/durum", "/k/a%3Fb/merkez/api/Auth/Login"])(
    "answers 404 with a Turkish text for an unknown branch: %s",
    async (yol) => {
      const r = await fetch(sunucu.s.adres + yol);
      expect(r.status).toBe(404);
      expect((await r.json()).mesaj).toMatch(/bulunamadı/);
    },
  );

  it("injects faults for the next N matching requests only", async () => {
    const s = sunucu.s;
    await fetch(`${s.adres}/_kontrol/hata`, {
      method: "POST",
      body: JSON.stringify({ yol: "/durum", adet: 1, durum: 500, govde: "bozuk" }),
    });
    const ilk = await fetch(`${s.adres}/k/demo/merkez/durum`);
    // This request uses up `adet: 1`, so the next one gets the normal answer.
    expect([ilk.status, await ilk.text()]).toEqual([500, "bozuk"]);
    const ikinci = await fetch(`${s.adres}/k/demo/merkez/durum`);
    expect(ikinci.status).toBe(200);
  });
});

describe("the gate", () => {
  const kontrol = (yol: string, govde?: unknown) =>
    fetch(`${sunucu.s.adres}/_kontrol/${yol}`, {
      method: govde === undefined ? "GET" : "POST",
      body: govde === undefined ? undefined : JSON.stringify(govde),
    }).then(async (r) => ({ durum: r.status, govde: await r.json() }));

  it("holds matching answers until it is opened, then applies the rest of the rule", async () => {
    await kontrol("hata", { yol: "/durum", adet: 2, kapi: "k", durum: 500, govde: "{}" });
    let cevaplanan = 0;
    // The comma expression counts each answer as it arrives and still yields its status, so the
    // test can tell that none has come while the gate is shut.
    const istekler = [1, 2].map(() =>
      fetch(`${sunucu.s.adres}/k/demo/merkez/durum`).then((r) => (cevaplanan++, r.status)),
    );
    // Both requests must have reached the gate before its state is read; otherwise `bekleyen`
    // could still be 0 or 1.
    await sunucu.s.hatalar.kapilar.geldi("k", 2);
    expect((await kontrol("kapi/k")).govde).toEqual({ acik: false, bekleyen: 2, gelen: 2 });
    expect(cevaplanan).toBe(0);
    expect((await kontrol("kapi/k/ac", {})).govde).toEqual({ tamam: true, birakilan: 2 });
    expect(await Promise.all(istekler)).toEqual([500, 500]);
    // The rule is used up: the next request passes the open gate untouched.
    expect((await fetch(`${sunucu.s.adres}/k/demo/merkez/durum`)).status).toBe(200);
  });

  it("lets held requests on at a reset, and does not know a gate that was never closed", async () => {
    // With no `durum` in the rule, a released request goes on to the ordinary 200.
    sunucu.s.hatalar.ekle({ yol: "/durum", adet: 1, kapi: "k" });
    // Not awaited here: the answer is held until the reset below.
    const istek = fetch(`${sunucu.s.adres}/k/demo/merkez/durum`);
    await sunucu.s.hatalar.kapilar.geldi("k");
    await kontrol("sifirla", {});
    expect((await istek).status).toBe(200);
    // The reset removes the gate itself, so its name is as unknown as one never used.
    expect(await kontrol("kapi/k")).toEqual({ durum: 404, govde: { mesaj: "Kapı yok" } });
    expect((await kontrol("kapi/baska/ac", {})).durum).toBe(404);
  });
});

describe("beside the built app", () => {
  let dizin: string;
  let uygulamali: OrnekSunucu;
  beforeAll(async () => {
    dizin = await mkdtemp(join(tmpdir(), "ornek-uygulama-"));
    await writeFile(join(dizin, "index.html"), "<!doctype html><title>Uygulama</title>");
    await writeFile(join(dizin, "giris.js"), "export {};");
    uygulamali = await ornekSunucuBaslat({ port: 0, uygulamaDizini: dizin });
  });
  afterAll(async () => {
    await uygulamali.durdur();
    await rm(dizin, { recursive: true, force: true });
  });

  const al = async (yol: string) => {
    const r = await fetch(uygulamali.adres + yol);
    return {
      durum: r.status,
      metin: await r.text(),
      politika: r.headers.get("content-security-policy"),
    };
  };

  // /teslimatlar is no file in the directory and gets index.html. The last two hold broken percent
  // escapes, a cut-off byte sequence and "%.j", which cannot be decoded.
  it.each([
    ["/giris.js", 200, "export {};"],
    ["/teslimatlar", 200, "<!doctype html><title>Uygulama</title>"],
    ["/%E0%A4%A", 400, "Geçersiz adres."],
    ["/giris%.js", 400, "Geçersiz adres."],
  ])("serves %s with %i", async (yol, durum, metin) => {
    expect(await al(yol)).toMatchObject({ durum, metin });
  });

  it("answers the directions page itself, with the target and a map link, never the app", async () => {
    const { durum, metin, politika } = await al("/directions?to=40.9872,29.0257");
    expect(durum).toBe(200);
    expect(metin).not.toContain("Uygulama");
    expect(metin).toContain("<p>Hedef: 40.9872, 29.0257</p>");
    expect(metin).toContain(
      'href="https://www.openstreetmap.org/?mlat=40.9872&amp;mlon=29.0257#map=17/40.9872/29.0257"',
    );
    expect(politika).toContain("default-src 'none'");
  });

  // Covers a missing target, an empty one, a latitude above 90, three numbers in place of two, and
  // markup.
  it.each(["", "?to=", "?to=91,0", "?to=40,29,1", "?to=%3Cscript%3E,1"])(
    "says a target it cannot read, and repeats nothing of it: /directions%s",
    async (sorgu) => {
      const { durum, metin } = await al("/directions" + sorgu);
      expect(durum).toBe(400);
      expect(metin).toContain("Hedef okunamadı.");
      expect(metin).not.toContain("script>,");
    },
  );
});
