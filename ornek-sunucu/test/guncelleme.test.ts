/*
 * Tests the update manifest and the package download over HTTP. Most tests publish a version with
 * `yayinla`, follow the `indirmeAdresi` it returns and compare status, headers and bytes. Control
 * calls change what is served: a wrong digest, ignored ranges or a connection cut partway. The
 * 300,000-byte package spans four full 64 KiB blocks and part of a fifth, so reads cross block
 * borders.
 */
import { createHash } from "node:crypto";
import { get } from "node:http";
import { describe, expect, it } from "vitest";
import { ornekSunucuKullan } from "./sunucu_yardimcilari";

const sunucu = ornekSunucuKullan();
const { kontrol } = sunucu;

interface Giris {
  surum: string;
  yapi: number;
  indirmeAdresi: string;
  boyut?: number;
  sha256?: string;
  notlar: string;
  zorunluMu: boolean;
}

/**
 * Fields in `ek` override the defaults, and extra ones such as `bozukOzet` go to the control route
 * as they are. The returned entry is the one the manifest should list.
 */
async function yayinla(ek: Record<string, unknown> = {}): Promise<Giris> {
  const y = (await kontrol("/surum-yayinla", {
    surum: "1.5.0",
    yapi: 57,
    boyut: 300_000,
    ...ek,
  })) as {
    giris: Giris;
  };
  return y.giris;
}

async function govdeBaytlari(r: Response): Promise<Buffer> {
  return Buffer.from(await r.arrayBuffer());
}

/**
 * Lower-case hex, 64 characters, the form in which the manifest gives its digest.
 */
const ozet = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");

describe("the update manifest", () => {
  it("is an empty object until a version is published, and again after a reset", async () => {
    const manifest = () =>
      fetch(`${sunucu.s.adres}/indirme/mobil-surum.json`).then((r) => r.json());
    expect(await manifest()).toEqual({});
    const giris = await yayinla({ notlar: "Hızlı", zorunluMu: true });
    expect(await manifest()).toEqual({ kurye: giris });
    expect(giris).toMatchObject({ surum: "1.5.0", yapi: 57, boyut: 300_000, notlar: "Hızlı" });
    expect(giris.indirmeAdresi.startsWith(`${sunucu.s.adres}/indirme/paket/`)).toBe(true);
    await kontrol("/sifirla", {});
    expect(await manifest()).toEqual({});
  });

  it("publishes the digest of the package it serves, or a wrong or missing one when asked", async () => {
    const giris = await yayinla();
    const baytlar = await govdeBaytlari(await fetch(giris.indirmeAdresi));
    expect(baytlar.length).toBe(300_000);
    expect(giris.sha256).toBe(ozet(baytlar));

    const bozuk = await yayinla({ bozukOzet: true });
    // The wrong digest is still well formed, so a client can detect it only by hashing the bytes.
    expect(bozuk.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(bozuk.sha256).not.toBe(giris.sha256);
    const eksik = await yayinla({ sha256Yok: true, boyutYok: true });
    expect(eksik).not.toHaveProperty("sha256");
    expect(eksik).not.toHaveProperty("boyut");
  });
});

describe("the package download", () => {
  it("is the same bytes for the same name and size, and no block repeats another", async () => {
    const giris = await yayinla();
    const ilk = await govdeBaytlari(await fetch(giris.indirmeAdresi));
    // The reset drops the published version. Equal bytes afterwards mean the content follows from
    // name and size and is not random per publication.
    await kontrol("/sifirla", {});
    await yayinla();
    const ikinci = await govdeBaytlari(await fetch(giris.indirmeAdresi));
    expect(ozet(ikinci)).toBe(ozet(ilk));
    const blok = 64 * 1024;
    // If blocks repeated, a download resumed at the wrong block could still look right.
    expect(ilk.subarray(0, blok).equals(ilk.subarray(blok, 2 * blok))).toBe(false);
  });

  it("answers a Range from an offset with 206 and the tail, and no Range with 200", async () => {
    const giris = await yayinla();
    const tam = await fetch(giris.indirmeAdresi);
    expect(tam.status).toBe(200);
    expect(tam.headers.get("content-length")).toBe("300000");
    expect(tam.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    const butun = await govdeBaytlari(tam);

    const kismi = await fetch(giris.indirmeAdresi, { headers: { Range: "bytes=100000-" } });
    expect(kismi.status).toBe(206);
    // The last position is 299999 because ranges count from zero, and 300000 - 100000 leaves
    // 200000 bytes.
    expect(kismi.headers.get("content-range")).toBe("bytes 100000-299999/300000");
    expect(kismi.headers.get("content-length")).toBe("200000");
    expect((await govdeBaytlari(kismi)).equals(butun.subarray(100_000))).toBe(true);

    // Both ends of a Range are inclusive while `subarray` excludes its end: 70000-70009 is ten
    // bytes, hence 70_010. The start lies inside the second block, not on its border at 65536.
    const arada = await fetch(giris.indirmeAdresi, { headers: { Range: "bytes=70000-70009" } });
    expect(arada.status).toBe(206);
    expect((await govdeBaytlari(arada)).equals(butun.subarray(70_000, 70_010))).toBe(true);

    // 300000 is one past the last byte, the smallest offset that cannot be satisfied.
    const otesi = await fetch(giris.indirmeAdresi, { headers: { Range: "bytes=300000-" } });
    expect([otesi.status, otesi.headers.get("content-range")]).toEqual([416, "bytes */300000"]);
  });

  it("ignores Range when told to and records the Range of every request", async () => {
    const giris = await yayinla();
    await kontrol("/paket-ayar", { rangeYoksay: true });
    const r = await fetch(giris.indirmeAdresi, { headers: { Range: "bytes=1000-" } });
    expect(r.status).toBe(200);
    expect(r.headers.get("content-length")).toBe("300000");
    // Only the headers matter here; cancelling releases the connection without reading the body.
    await r.body?.cancel();
    // The range is recorded even though it was ignored. The single entry also shows that
    // publishing is not counted as a download.
    expect(await kontrol("/paket-istekleri")).toEqual([
      { ad: "kurye-1.5.0-57.apk", range: "bytes=1000-" },
    ]);
  });

  it("cuts the connection after the asked number of body bytes, for the next requests only", async () => {
    const giris = await yayinla();
    // 123457 is 65536 + 57921, so the cut falls inside the second block and a server that stops
    // only at block borders would fail.
    await kontrol("/paket-ayar", { kesBayt: 123_457, kesAdet: 2 });
    // Counted on the raw response: fetch may drop queued bytes when the connection dies.
    const say = () =>
      new Promise<[number, boolean]>((coz, reddet) => {
        get(giris.indirmeAdresi, (yanit) => {
          let n = 0;
          yanit.on("data", (p: Buffer) => (n += p.length));
          // "close" fires for a cut response as well as a finished one; `complete` is true only
          // when the whole message arrived.
          yanit.on("close", () => coz([n, yanit.complete]));
        }).on("error", reddet);
      });
    // The awaits run one after another, so the first two requests use up `kesAdet` and the third
    // gets the full package.
    expect([await say(), await say(), await say()]).toEqual([
      [123_457, false],
      [123_457, false],
      [300_000, true],
    ]);
  });

  it("answers 404 for a package that was never published", async () => {
    const r = await fetch(`${sunucu.s.adres}/indirme/paket/yok.apk`);
    expect(r.status).toBe(404);
  });
});
