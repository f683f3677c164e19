/*
 * Tests the update service and its manifest parser against a sample HTTP server and real files in
 * a temporary directory; the installed version, the installer's opener and, in one table, a
 * failing file system are fakes. A typical test publishes an entry, lets the service read the
 * manifest, runs the download and then compares the state, the notifications, the file on disk and
 * the requests the server saw. The service must have checked the manifest before a download,
 * because it downloads only what it currently offers. The last group uses a small server of its
 * own that sends no content length.
 */
import { createHash } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { nodeDosyaSistemi } from "../platform/node/dosya_sistemi_node";
import { nodeSha256 } from "../platform/node/sha256_node";
import {
  bozulanDosyaSistemi,
  SahteDosyaAcici,
  sahteUygulamaSurumu,
} from "../../test/sahte_guncelleme";
import type { JsonNesne } from "../temel/json";
import { GuncellemeServisi, type GuncellemeServisiSecenekleri } from "./guncelleme_servisi";
import { _surumKarsilastir, _yeniMi, MobilSurum } from "./mobil_surum";

const sunucu = ornekSunucuKullan();
const { kontrol } = sunucu;
const APK = "application/vnd.android.package-archive";
/**
 * Passes the parser's check of form but belongs to no package, so it serves only tests that parse
 * or check and never download.
 */
const OZET = "a".repeat(64);

let dizin: string;
// A fresh directory for each test: a package left by an earlier one would be taken for a partial
// download and change the requests.
beforeEach(async () => {
  dizin = await mkdtemp(join(tmpdir(), "guncelleme-"));
});
afterEach(async () => {
  // Restored here and not in the test that fakes the clock, so that a failed assertion there
  // cannot leave the next tests without real timers.
  vi.useRealTimers();
  await rm(dizin, { recursive: true, force: true });
});

/**
 * Computed directly with Node's crypto and not through the `nodeSha256` handed to the service, so
 * that the expected digest does not depend on the part under test.
 */
const sha = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");
/**
 * The path the service is expected to use. Tests also write to it beforehand, to stage what an
 * earlier download left behind.
 */
const paketYolu = (surum = "1.5.0") => join(dizin, `nordavin-kurye-${surum}.apk`);
const manifestAdresi = () => `${sunucu.s.adres}/indirme/mobil-surum.json`;

/**
 * Returns the manifest entry as the server wrote it, with the package's address and true digest,
 * which tests reuse to build altered manifests.
 */
async function yayinla(ek: Record<string, unknown> = {}): Promise<JsonNesne> {
  const yanit = await kontrol("/surum-yayinla", {
    surum: "1.5.0",
    yapi: 57,
    boyut: 5_000_000,
    ...ek,
  });
  return (yanit as { giris: JsonNesne }).giris;
}

/** Makes the next manifest request answer with this body (and status). */
async function manifestVer(govde: string, durum = 200): Promise<void> {
  await kontrol("/hata", { yol: "/indirme/mobil-surum.json", adet: 1, durum, govde });
}

/**
 * The `Range` header of each package request in order; null marks a request for the whole file.
 */
async function paketIstekleri(): Promise<(string | null)[]> {
  return ((await kontrol("/paket-istekleri")) as { range: string | null }[]).map((i) => i.range);
}

/**
 * The installed app is 1.4.2 with build 56, so the default entry, 1.5.0 with build 57, counts as
 * newer. `ek` is spread last and can replace any part.
 */
function servisKur(ek: Partial<GuncellemeServisiSecenekleri> = {}) {
  const acici = new SahteDosyaAcici();
  const servis = new GuncellemeServisi({
    manifestAdresi: manifestAdresi(),
    surum: sahteUygulamaSurumu("1.4.2", "56"),
    dosyalar: nodeDosyaSistemi(dizin),
    sha256: nodeSha256,
    dosyaAcici: acici,
    ...ek,
  });
  const bildirimler: { durum: string | undefined; ilerleme: number }[] = [];
  // Reads the state at the moment of each notification, so the list keeps the path the service
  // took and not just its end.
  servis.dinle(() => bildirimler.push({ durum: servis.indirmeDurumu, ilerleme: servis.ilerleme }));
  return { servis, acici, bildirimler };
}

/** A service that has read a manifest offering the published entry. */
async function sunulanServis(
  yayin: Record<string, unknown> = {},
  ek: Partial<GuncellemeServisiSecenekleri> = {},
) {
  const giris = await yayinla(yayin);
  const k = servisKur(ek);
  await k.servis.kontrolEt();
  expect(k.servis.sunulan?.surum).toBe(giris.surum);
  // Emptied in place because the listener keeps pushing into this same array; it drops the
  // notification of the check, and tests then count only what follows.
  k.bildirimler.length = 0;
  return { ...k, giris };
}

/**
 * Downloads the package itself, so this request goes to the same address as the service's own.
 */
async function paketBaytlari(giris: JsonNesne): Promise<Buffer> {
  return Buffer.from(await (await fetch(String(giris.indirmeAdresi))).arrayBuffer());
}

describe("MobilSurum.cozumle", () => {
  const tam: JsonNesne = {
    surum: "1.5.0",
    yapi: 57.9,
    indirmeAdresi: "https://guncelleme.example/indirme/paket/k.apk",
    notlar: "Yeni",
    zorunluMu: true,
    boyut: 5_000_000,
    sha256: OZET.toUpperCase(),
  };

  it("reads an entry, dropping fractions and taking only the literal true as mandatory", () => {
    // The digest is expected in upper case, just as it was given: the parser accepts either case
    // and leaves it unchanged.
    expect({ ...MobilSurum.cozumle(tam) }).toEqual({ ...tam, yapi: 57 });
    // A numeric version becomes text, absent numbers become 0, and the text "true" does not make
    // an update mandatory.
    const az = MobilSurum.cozumle({
      surum: 2,
      indirmeAdresi: tam.indirmeAdresi!,
      zorunluMu: "true",
      sha256: OZET,
      notlar: null,
    });
    expect({ ...az }).toMatchObject({
      surum: "2",
      yapi: 0,
      boyut: 0,
      notlar: "",
      zorunluMu: false,
    });
    // Notes are only shown, two lines of them: a manifest full of notes is cut, not carried.
    const uzun = MobilSurum.cozumle({ ...tam, notlar: "Hızlı açılış. ".repeat(70_000) });
    // The notes are 14 × 70,000 = 980,000 characters long, and the 500 that remain include the
    // closing ellipsis.
    expect(uzun?.notlar).toHaveLength(500);
    expect(uzun?.notlar).toMatch(/^Hızlı açılış\. .*…$/);
  });

  it.each([
    "http://127.0.0.1:8787/indirme/paket/k.apk",
    "http://127.4.5.6/k.apk",
    "http://localhost:9000/k.apk",
    "http://[::1]:9000/k.apk",
  ])("accepts plain HTTP from this machine: %s", (indirmeAdresi) => {
    expect(MobilSurum.cozumle({ ...tam, indirmeAdresi })).toBeDefined();
  });

  it.each<[string, JsonNesne]>([
    ["no version", { surum: null }],
    ["an empty version", { surum: "" }],
    ["no address", { indirmeAdresi: null }],
    ["an empty address", { indirmeAdresi: "" }],
    ["plain HTTP elsewhere", { indirmeAdresi: "http://guncelleme.example/k.apk" }],
    ["a look-alike loopback host", { indirmeAdresi: "http://127.0.0.1.example/k.apk" }],
    ["another scheme", { indirmeAdresi: "file:///sdcard/k.apk" }],
    ["an address that is no URL", { indirmeAdresi: "paket.apk" }],
    ["no digest", { sha256: null }],
    ["a short digest", { sha256: OZET.slice(1) }],
    ["a digest that is not hexadecimal", { sha256: "g".repeat(64) }],
    ["a build number as text", { yapi: "57" }],
    ["a size as text", { boyut: "5000000" }],
  ])("rejects an entry with %s", (_ad, degisiklik) => {
    expect(MobilSurum.cozumle({ ...tam, ...degisiklik })).toBeUndefined();
  });
});

describe("newer or not", () => {
  // Two non-zero builds decide alone: 57 beats 56 although 1.0.0 is below 9.9.9. If either build
  // is 0, the names are compared part by part as numbers, so 1.10.0 is above 1.9.9. Parts that are
  // absent or not numeric count as 0, blanks around a number are ignored, and a fourth part has no
  // say.
  it.each<[string, number, string, number, boolean]>([
    ["1.0.0", 57, "9.9.9", 56, true],
    ["9.9.9", 56, "1.0.0", 56, false],
    ["1.10.0", 0, "1.9.9", 56, true],
    ["1.9.9", 0, "1.10.0", 56, false],
    ["1.2", 0, "1.2.0", 56, false],
    ["1.2.3.9", 0, "1.2.3", 56, false],
    ["1.2.x", 0, "1.2.0", 56, false],
    ["1.3", 57, "1.2.9", 0, true],
    ["1.2.0", 57, "1.2.0", 0, false],
    [" 2 .0", 0, "1.99", 0, true],
  ])(
    "entry %s (build %d) against installed %s (build %d): %s",
    (surum, yapi, kurulu, kuruluYapi, beklenen) => {
      expect(_yeniMi({ surum, yapi }, { surumAdi: kurulu, yapi: kuruluYapi })).toBe(beklenen);
    },
  );

  it("compares dotted names in both directions and only on three parts", () => {
    // The result is a sign: 1, -1 or 0. The fourth parts 9 and 1 differ without effect, and an
    // empty name equals 0.0.0.
    expect([
      _surumKarsilastir("1.10.0", "1.9.9"),
      _surumKarsilastir("1.9.9", "1.10.0"),
      _surumKarsilastir("1.2", "1.2.0"),
      _surumKarsilastir("1.2.3.9", "1.2.3.1"),
      _surumKarsilastir("", "0.0.0"),
    ]).toEqual([1, -1, 0, 0, 0]);
  });
});

describe("the update check", () => {
  it("offers a newer published build and notifies once", async () => {
    await yayinla({ notlar: "Hızlı açılış" });
    const { servis, bildirimler } = servisKur();
    await servis.kontrolEt();
    expect(bildirimler).toHaveLength(1);
    expect(servis.sunulan).toMatchObject({ surum: "1.5.0", yapi: 57, notlar: "Hızlı açılış" });
    expect([servis.kuruluSurumAdi, servis.kuruluYapi]).toEqual(["1.4.2", 56]);
  });

  it("lets the names decide when the installed build text is not a number", async () => {
    await yayinla({ surum: "1.4.2", yapi: 99 });
    const { servis, bildirimler } = servisKur({ surum: sahteUygulamaSurumu("1.4.2", "56b") });
    await servis.kontrolEt();
    // "56b" yields build 0, so the published 99 is not weighed and the equal names mean no offer.
    // The single notification shows that a check that read its manifest notifies even when it
    // offers nothing, unlike a failed one.
    expect([servis.sunulan, servis.kuruluYapi, bildirimler.length]).toEqual([undefined, 0, 1]);
  });

  // A manifest body that would be offered as it stands, so each row below fails for the one thing
  // it changes; the 404 row even sends it untouched.
  const gecerli = (ek: Record<string, unknown> = {}) =>
    JSON.stringify({
      kurye: {
        surum: "1.5.0",
        yapi: 57,
        indirmeAdresi: "https://guncelleme.example/k.apk",
        sha256: OZET,
        ...ek,
      },
    });

  it.each<[string, string, number?]>([
    ["a status 404", gecerli(), 404],
    ["a body that is not JSON", "<html>bakım</html>"],
    ["a JSON list", `[${gecerli()}]`],
    ["no entry for this app", JSON.stringify({ yonetici: JSON.parse(gecerli()).kurye })],
    ["an entry that is a list", JSON.stringify({ kurye: [] })],
    ["an empty address", gecerli({ indirmeAdresi: "" })],
    ["no digest", gecerli({ sha256: null })],
    ["a short digest", gecerli({ sha256: "abc" })],
    ["plain HTTP to another host", gecerli({ indirmeAdresi: "http://guncelleme.example/k.apk" })],
    ["a build number as text", gecerli({ yapi: "57" })],
  ])("offers nothing and stays silent for %s", async (_ad, govde, durum) => {
    // Rows without a status pass undefined, which makes `manifestVer` fall back to 200: there the
    // body alone is at fault.
    await manifestVer(govde, durum);
    const { servis, bildirimler } = servisKur();
    await servis.kontrolEt();
    expect([servis.sunulan, bildirimler.length]).toEqual([undefined, 0]);
  });

  it("keeps an earlier offer when a later check fails", async () => {
    const { servis, bildirimler } = await sunulanServis();
    const onceki = servis.sunulan;
    await manifestVer("bozuk");
    await servis.kontrolEt();
    // The count was reset after the first check, so 0 means that the failed one neither touched
    // the offer nor notified.
    expect([servis.sunulan, bildirimler.length]).toEqual([onceki, 0]);
  });

  it("gives up on a manifest that does not answer within 12 seconds", async () => {
    let istekIptal: AbortSignal | undefined;
    // Never answers and rejects only when its signal is aborted, so the check can end only through
    // the service's own time limit.
    const asili: typeof fetch = (_adres, secenek) =>
      new Promise((_coz, reddet) => {
        istekIptal = secenek?.signal ?? undefined;
        istekIptal?.addEventListener("abort", () => reddet(istekIptal?.reason));
      });
    // The clock has to be faked before the check starts, or its time limit would run on a real
    // timer that the advances below cannot move.
    vi.useFakeTimers();
    const { servis, bildirimler } = servisKur({ fetch: asili });
    let bitti = false;
    const kontrolEdiliyor = servis.kontrolEt().then(() => (bitti = true));
    // One millisecond short of the limit nothing may have happened; the next one brings the total
    // to 12,000 and has to abort the request.
    await vi.advanceTimersByTimeAsync(11_999);
    expect([bitti, istekIptal?.aborted]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    await kontrolEdiliyor;
    expect([istekIptal?.aborted, servis.sunulan, bildirimler.length]).toEqual([true, undefined, 0]);
  });
});

describe("download and install", () => {
  it("downloads a fresh package, checks it and hands it to the installer", async () => {
    // Every turn of the event loop a frame.
    const kareIste = (geriCagir: () => void) => void setImmediate(geriCagir);
    const { servis, acici, bildirimler, giris } = await sunulanServis({}, { kareIste });
    await servis.indirVeKur();

    expect(servis.indirmeDurumu).toBe("kuruluyor");
    expect([servis.ilerleme, servis.hataMetni]).toEqual([1, undefined]);
    expect(acici.acilanlar).toEqual([{ yol: paketYolu(), mime: APK }]);
    expect(sha(await readFile(paketYolu()))).toBe(giris.sha256);
    // Exactly one request, without a `Range` header, since there was no file to continue.
    expect(await paketIstekleri()).toEqual([null]);

    // Runs of the same state are folded into one, because progress notifications repeat "iniyor"
    // many times.
    const durumlar = bildirimler.map((b) => b.durum).filter((d, i, l) => d !== l[i - 1]);
    expect(durumlar).toEqual(["basladi", "iniyor", "kuruluyor"]);
    // The first "iniyor" notification marks the change of state at 0; those after it must rise
    // strictly and end at 1, so a repeated value fails too.
    const [girince, ...ilerlemeler] = bildirimler
      .filter((b) => b.durum === "iniyor")
      .map((b) => b.ilerleme);
    expect(girince).toBe(0);
    expect(ilerlemeler.length).toBeGreaterThan(2);
    expect(ilerlemeler.every((x, i) => x > (ilerlemeler[i - 1] ?? 0) && x <= 1)).toBe(true);
    expect(ilerlemeler.at(-1)).toBe(1);
  });

  it("shares one progress notification among the chunks that arrive within a frame", async () => {
    const kareler: (() => void)[] = [];
    // The frames are collected but not run, as on a screen that does not redraw during the
    // download.
    const { servis, bildirimler } = await sunulanServis({}, { kareIste: (f) => kareler.push(f) });
    await servis.indirVeKur();
    // No frame came during the whole download: the progress waited for one.
    expect(kareler).toHaveLength(1);
    // Changes of state notify at once without waiting for a frame; only progress within a state is
    // held back.
    expect(bildirimler.map((b) => b.durum)).toEqual(["basladi", "iniyor", "kuruluyor"]);
    // The frame left over from the download arrives after its end and must neither notify again
    // nor disturb the final state.
    kareler[0]!();
    expect(bildirimler).toHaveLength(3);
    expect(servis.anlik).toEqual({
      sunulan: servis.sunulan,
      indirmeDurumu: "kuruluyor",
      ilerleme: 1,
      hataMetni: undefined,
    });
  });

  it("keeps the file directly in the directory whatever the version name holds", async () => {
    const { servis, acici } = await sunulanServis({ surum: "2.0/../../x y", boyut: 1000 });
    await servis.indirVeKur();
    // Slashes and blanks become underscores while the dots stay: without a separator, ".." is only
    // part of a file name and leads to no other directory.
    expect(acici.acilanlar.map((a) => a.yol)).toEqual([paketYolu("2.0_.._.._x_y")]);
    expect((await stat(paketYolu("2.0_.._.._x_y"))).size).toBe(1000);
  });

  it("resumes a transfer cut in the middle from where the file ends", async () => {
    const { servis, acici, giris } = await sunulanServis();
    await kontrol("/paket-ayar", { kesBayt: 3_000_000 });
    await servis.indirVeKur();
    expect([servis.indirmeDurumu, servis.hataMetni]).toEqual(["hata", "Güncelleme tamamlanamadı."]);
    // The stream drops what it had queued but not yet handed over when the
    // connection dies, so the file may hold a little less than was sent.
    const kalan = (await stat(paketYolu())).size;
    expect(kalan).toBeGreaterThan(0);
    expect(kalan).toBeLessThanOrEqual(3_000_000);

    await servis.indirVeKur();
    expect([servis.indirmeDurumu, servis.hataMetni]).toEqual(["kuruluyor", undefined]);
    // The second request starts at the length of the file on disk and not at the number of bytes
    // the server sent, so no gap can arise.
    expect(await paketIstekleri()).toEqual([null, `bytes=${kalan}-`]);
    expect(sha(await readFile(paketYolu()))).toBe(giris.sha256);
    // One opening for two runs: the broken transfer never reached the installer.
    expect(acici.acilanlar).toHaveLength(1);
  });

  it.each([
    ["appends on 206", false],
    ["rewrites from the start on 200 (Range ignored)", true],
  ])("with a partial file of 3,000,000 bytes, asks for the rest and %s", async (_ad, yoksay) => {
    const { servis, giris } = await sunulanServis();
    const butun = await paketBaytlari(giris);
    // A wrong prefix proves the rewrite; only the true prefix can pass the digest after an append.
    const onEk = yoksay ? Buffer.alloc(3_000_000, 7) : butun.subarray(0, 3_000_000);
    await writeFile(paketYolu(), onEk);
    await kontrol("/paket-ayar", { rangeYoksay: yoksay });

    await servis.indirVeKur();
    expect(servis.indirmeDurumu).toBe("kuruluyor");
    // Only the last request is looked at, because `paketBaytlari` has already fetched the package
    // once.
    expect((await paketIstekleri()).at(-1)).toBe("bytes=3000000-");
    expect((await readFile(paketYolu())).equals(butun)).toBe(true);
  });

  it.each([
    ["a complete file from an earlier run", false, 5_000_000],
    ["any file when the manifest gives no size", true, 1234],
  ])("deletes %s and downloads it whole", async (_ad, boyutYok, varOlan) => {
    const { servis, giris } = await sunulanServis({ boyutYok });
    // In the first row the file has exactly the manifest's size but the wrong bytes, so there is
    // nothing left to ask for. In the second no size is known, so nothing tells a partial file
    // from a complete one. Both are fetched whole, without a `Range`.
    await writeFile(paketYolu(), Buffer.alloc(varOlan, 1));
    await servis.indirVeKur();
    expect(servis.indirmeDurumu).toBe("kuruluyor");
    expect(await paketIstekleri()).toEqual([null]);
    expect(sha(await readFile(paketYolu()))).toBe(giris.sha256);
  });

  it.each([
    [
      "a size other than the manifest's",
      { boyut: 5_000_001 },
      "İndirme yarıda kesildi. Bağlantınızı kontrol edip tekrar deneyin.",
    ],
    [
      "a wrong digest",
      { sha256: "0".repeat(64) },
      "Güncelleme dosyası bozuk indi. Tekrar deneyin.",
    ],
  ])("deletes a file with %s and says so", async (_ad, degisiklik, metin) => {
    const giris = await yayinla();
    // The real entry with one field altered: its address still leads to the 5,000,000-byte
    // package, which is one byte short of the first row's size and fails the digest of the second.
    await manifestVer(JSON.stringify({ kurye: { ...giris, ...degisiklik } }));
    const { servis, acici } = servisKur();
    await servis.kontrolEt();
    await servis.indirVeKur();
    expect([servis.indirmeDurumu, servis.hataMetni]).toEqual(["hata", metin]);
    // The bad file must be gone, or the next attempt would build on it instead of starting over.
    await expect(stat(paketYolu())).rejects.toThrow(/ENOENT/);
    expect(acici.acilanlar).toEqual([]);
  });

  it("accepts a matching digest written in upper case", async () => {
    const giris = await yayinla({ boyut: 100_000 });
    const sha256 = String(giris.sha256).toUpperCase();
    await manifestVer(JSON.stringify({ kurye: { ...giris, sha256 } }));
    const { servis } = servisKur();
    await servis.kontrolEt();
    await servis.indirVeKur();
    expect(servis.indirmeDurumu).toBe("kuruluyor");
  });

  it("reports a refused status with its number", async () => {
    const { servis } = await sunulanServis();
    // Set after the manifest was read, so the offer stands and only the package request is
    // refused.
    await kontrol("/hata", { yol: "/indirme/paket/", adet: 1, durum: 503, govde: "bakım" });
    await servis.indirVeKur();
    expect([servis.indirmeDurumu, servis.hataMetni]).toEqual([
      "hata",
      "Güncelleme dosyası indirilemedi (503).",
    ]);
  });

  it.each([
    ["reports failure", false],
    ["throws", new Error("ActivityNotFoundException")],
  ])("asks for installs from unknown sources when the opener %s", async (_ad, sonuc) => {
    const { servis, acici, bildirimler } = await sunulanServis({ boyut: 1000 });
    // The opener either returns false or throws this error; the service must answer both with the
    // same advice.
    acici.sonuc = sonuc;
    await servis.indirVeKur();
    expect([servis.indirmeDurumu, servis.hataMetni]).toEqual([
      "hata",
      "Kurulum ekranı açılamadı. Ayarlar > Bilinmeyen kaynaklardan kuruluma izin verin.",
    ]);
    // "kuruluyor" is announced before the opener has answered, so a failure shows up as a step
    // from there to "hata".
    expect(bildirimler.map((b) => b.durum).slice(-2)).toEqual(["kuruluyor", "hata"]);
  });

  // The second column names the file system method that fails. A failed directory look-up gives
  // the general text, while the other three show the error's own message.
  it.each([
    ["the directory look-up", "geciciDizin", "Güncelleme tamamlanamadı."],
    ["opening the file", "yazmakIcinAc", "ENOSPC: no space left on device, write"],
    ["a write", "yaz", "ENOSPC: no space left on device, write"],
    ["the read for the digest", "oku", "ENOSPC: no space left on device, write"],
  ] as const)("when %s fails, shows the right text", async (_ad, bozulan, metin) => {
    const { servis, bildirimler } = await sunulanServis(
      { boyut: 200_000 },
      { dosyalar: bozulanDosyaSistemi(nodeDosyaSistemi(dizin), bozulan) },
    );
    await servis.indirVeKur();
    expect([servis.indirmeDurumu, servis.hataMetni]).toEqual(["hata", metin]);
    expect(bildirimler.at(-1)?.durum).toBe("hata");
  });

  it("forgets the offer on later while a failure is shown, keeping the text", async () => {
    const { servis, bildirimler } = await sunulanServis();
    await kontrol("/hata", { yol: "/indirme/paket/", adet: 1, sifirla: true });
    await servis.indirVeKur();
    expect(servis.hataMetni).toBe("Güncelleme tamamlanamadı.");
    bildirimler.length = 0;
    servis.ertele();
    // Putting the offer away clears the state together with the offer, in a single notification.
    expect([servis.sunulan, servis.indirmeDurumu, bildirimler.length]).toEqual([
      undefined,
      undefined,
      1,
    ]);
    expect(servis.hataMetni).toBe("Güncelleme tamamlanamadı.");

    // Without an offer the call does nothing: the count stays at the one notification from
    // `ertele`.
    await servis.indirVeKur();
    expect(bildirimler.length).toBe(1);
  });
});

describe("a download without a content length", () => {
  // The pattern repeats every 251 bytes, and 50,000 is no multiple of that, so a piece written
  // twice or in the wrong place changes the content and with it the digest.
  const paket = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 31) % 251));
  let sunucu2: Server;
  let adres: string;

  beforeEach(async () => {
    // Chunked answers, as a server that streams from storage without knowing the size sends.
    sunucu2 = createServer((istek, yanit) => {
      // Without a `Range` header the match fails and the start is 0, answered with 200;
      // "bytes=100000-" gives 100000 and a 206 with the remainder.
      const bas = Number(/^bytes=(\d+)-$/.exec(istek.headers.range ?? "")?.[1] ?? 0);
      yanit.writeHead(bas > 0 ? 206 : 200, { "Content-Type": APK });
      for (let i = bas; i < paket.length; i += 50_000) yanit.write(paket.subarray(i, i + 50_000));
      yanit.end();
    });
    // Port 0 lets the system choose a free one, which is known only once the server listens; the
    // address is therefore built after the wait.
    await new Promise<void>((coz) => sunucu2.listen(0, "127.0.0.1", coz));
    adres = `http://127.0.0.1:${(sunucu2.address() as AddressInfo).port}/k.apk`;
  });
  afterEach(() => new Promise((coz) => sunucu2.close(coz)));

  it.each([
    ["a fresh download", 0],
    ["a resumed download", 100_000],
  ])("keeps the progress at 0 during %s", async (_ad, varOlan) => {
    const giris = { surum: "1.5.0", yapi: 57, indirmeAdresi: adres, sha256: sha(paket) };
    // The manifest does give the size of 300,000, yet the progress is expected to stay at 0: it
    // follows the length announced by the answer, not the manifest's.
    await manifestVer(JSON.stringify({ kurye: { ...giris, boyut: paket.length } }));
    // 0 means no file at all, not an empty one.
    if (varOlan) await writeFile(paketYolu(), paket.subarray(0, varOlan));
    const { servis, bildirimler } = servisKur();
    await servis.kontrolEt();
    await servis.indirVeKur();
    expect(servis.indirmeDurumu).toBe("kuruluyor");
    const inerken = bildirimler.filter((b) => b.durum === "iniyor");
    // A single "iniyor" notification, the one for entering the state; the arriving pieces add
    // none, since the progress does not move.
    expect(inerken.map((b) => b.ilerleme)).toEqual([0]);
    expect((await readFile(paketYolu())).equals(paket)).toBe(true);
  });
});
