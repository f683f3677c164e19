/*
 * Plays the update server for a phone: a test publishes a version, the phone reads the manifest
 * and then downloads the package. Publishing computes the package's digest and stores the package
 * under its file name, so a download works only for names published since the last reset. The
 * download route logs each request for a known package, takes the current settings and streams
 * generated blocks, whole or from an offset. The settings let a test make the server ignore
 * ranges, hide the length or break the connection.
 */
import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Kurulum, SunucuModulu } from "../modul";
import { CORS_BASLIKLARI } from "../yonlendirici";

/**
 * The update manifest and the package download. Packages are made up from
 * their name and size, block by block, so that a 200 MB one costs no memory
 * and every byte's place is checkable: each block carries its own index, so a
 * resume at the wrong offset changes the digest.
 */

const BLOK = 64 * 1024;
const APK_TURU = "application/vnd.android.package-archive";

interface Paket {
  ad: string;
  boyut: number;
  desen: Buffer;
  sha256: string;
}

interface PaketAyari {
  rangeYoksay: boolean;
  kesBayt?: number;
  kesAdet: number;
  /** Answer without a Content-Length, so the client learns the size only by reading. */
  uzunlukYok: boolean;
}

interface YayinIstegi {
  surum?: unknown;
  yapi?: unknown;
  boyut?: unknown;
  notlar?: unknown;
  zorunluMu?: unknown;
  bozukOzet?: boolean;
  sha256Yok?: boolean;
  boyutYok?: boolean;
  /** The package served has this many bytes, whatever `boyut` the manifest announces. */
  gercekBoyut?: unknown;
}

function baytSayisiMi(x: unknown): x is number {
  return typeof x === "number" && Number.isSafeInteger(x) && x >= 0;
}

/**
 * Fills one block with SHA-256 digests of the seed and the offset: 65536 / 32 = 2048 digests of 32
 * bytes. The same seed gives the same bytes each time.
 */
function desenUret(tohum: string): Buffer {
  const desen = Buffer.alloc(BLOK);
  for (let i = 0; i < BLOK; i += 32) {
    createHash("sha256").update(`${tohum}\0${i}`).digest().copy(desen, i);
  }
  return desen;
}

/** The package's bytes from `bas` up to but not including `son`, in block-sized pieces. */
function* paketParcalari(paket: Paket, bas: number, son: number): Generator<Buffer> {
  // Starts at the block that holds `bas`. For 70000 to 140000 that is block 1, cut to its bytes
  // 4464 to 65536, then block 2, cut to 0 to 8928: 61072 + 8928 = 70000 bytes. An empty range
  // yields nothing.
  for (let blok = Math.floor(bas / BLOK); blok * BLOK < son; blok++) {
    // Each piece needs its own buffer, since the response may still be holding the previous one.
    // The pattern overwrites all of it, so unfilled memory is enough.
    const parca = Buffer.allocUnsafe(BLOK);
    paket.desen.copy(parca);
    // The modulo keeps the index within 32 bits; writeUInt32LE throws on a larger value.
    parca.writeUInt32LE(blok % 2 ** 32, 0);
    const blokBasi = blok * BLOK;
    yield parca.subarray(Math.max(bas - blokBasi, 0), Math.min(son - blokBasi, BLOK));
  }
}

/**
 * Survives a reset: the bytes depend on name and size alone, so a digest once computed stays right
 * and a large package is not hashed again.
 */
const ozetOnbellegi = new Map<string, string>();

function paketHazirla(ad: string, boyut: number): Paket {
  const desen = desenUret(ad);
  const anahtar = `${ad}\0${boyut}`;
  let sha256 = ozetOnbellegi.get(anahtar);
  const paket: Paket = { ad, boyut, desen, sha256: "" };
  if (sha256 === undefined) {
    const h = createHash("sha256");
    for (const parca of paketParcalari(paket, 0, boyut)) h.update(parca);
    sha256 = h.digest("hex");
    ozetOnbellegi.set(anahtar, sha256);
  }
  paket.sha256 = sha256;
  return paket;
}

/** Resolves once the response can take more, or once the client has gone. */
function akisBekle(yanit: ServerResponse): Promise<void> {
  return new Promise((coz) => {
    // Both listeners go whichever event comes first, or they would pile up with each wait. "close"
    // is needed because a client that has gone never drains.
    const bitti = () => {
      yanit.off("drain", bitti);
      yanit.off("close", bitti);
      coz();
    };
    yanit.on("drain", bitti);
    yanit.on("close", bitti);
  });
}

/** Streams the pieces; with `kes`, drops the connection once that many body bytes are out. */
async function gonder(yanit: ServerResponse, parcalar: Iterable<Buffer>, kes?: number) {
  // With `kes` at 100000, the first block leaves 34464, the second is trimmed to that and the
  // connection drops. Infinity never reaches 0, and a body shorter than `kes` ends normally.
  let kalan = kes ?? Infinity;
  for (const parca of parcalar) {
    if (yanit.destroyed) return;
    const p = parca.length > kalan ? parca.subarray(0, kalan) : parca;
    kalan -= p.length;
    if (kalan === 0) {
      // Only after the bytes reached the socket, or the cut would land earlier than asked.
      await new Promise<void>((coz) => yanit.write(p, () => coz()));
      yanit.socket?.destroy();
      return;
    }
    // A false result means the response's buffer is full; waiting here keeps a slow client from
    // piling the package up in memory.
    if (!yanit.write(p)) await akisBekle(yanit);
  }
  yanit.end();
}

/**
 * Gives a half-open pair, "yok" to serve the whole package, or null for the 416. With 1000 bytes,
 * "bytes=100-199" gives [100, 200], "bytes=100-" gives [100, 1000] and "bytes=1000-" gives null.
 * Suffix forms such as "bytes=-500" and lists of ranges do not match and count as "yok".
 */
function araligiCoz(baslik: string | undefined, boyut: number): [number, number] | "yok" | null {
  const m = baslik ? /^bytes=(\d+)-(\d*)$/.exec(baslik.trim()) : null;
  if (!m) return "yok";
  const bas = Number(m[1]);
  const son = m[2] ? Math.min(Number(m[2]) + 1, boyut) : boyut;
  if (son <= bas && m[2]) return "yok";
  if (bas >= boyut) return null;
  return [bas, son];
}

export function guncellemeModulu(k: Kurulum): SunucuModulu {
  let manifest: Record<string, unknown> = {};
  const paketler = new Map<string, Paket>();
  let ayar: PaketAyari = { rangeYoksay: false, kesAdet: 0, uzunlukYok: false };
  let istekler: { ad: string; range: string | null }[] = [];

  k.kok.ekle("GET", "/indirme/mobil-surum.json", () => ({
    durum: 200,
    json: manifest,
    basliklar: { "Cache-Control": "no-store" },
  }));

  k.kok.ekle("GET", "/indirme/paket/:ad", async (b) => {
    const paket = paketler.get(b.p.ad!);
    if (!paket) return { durum: 404, json: { mesaj: "Paket bulunamadı." } };
    istekler.push({ ad: paket.ad, range: b.istek.headers.range ?? null });
    let kes: number | undefined;
    // Each download uses up one cut when it starts; at 0 the package streams to its end, so a test
    // can watch a client resume after a break.
    if (ayar.kesBayt !== undefined && ayar.kesAdet > 0) {
      kes = ayar.kesBayt;
      ayar.kesAdet -= 1;
    }
    await paketSun(b.istek, b.yanit, paket, ayar, kes);
    return undefined;
  });

  k.kontrol.ekle("POST", "/surum-yayinla", async (b) => {
    const g = ((await b.govde()) ?? {}) as YayinIstegi;
    const boyut = g.boyut;
    if (typeof g.surum !== "string" || !g.surum || typeof g.yapi !== "number") {
      return { durum: 400, json: { mesaj: "surum ve yapi gerekli." } };
    }
    const gercekBoyut = g.gercekBoyut ?? boyut;
    if (!baytSayisiMi(boyut) || !baytSayisiMi(gercekBoyut)) {
      return { durum: 400, json: { mesaj: "boyut bayt sayısı olmalı." } };
    }
    // Characters outside the listed set become "_": version "1.2 beta" with build 7 gives
    // "kurye-1.2_beta-7.apk". Publishing the same name again replaces the package.
    const ad = `kurye-${g.surum.replace(/[^A-Za-z0-9._-]/g, "_")}-${g.yapi}.apk`;
    const paket = paketHazirla(ad, gercekBoyut);
    paketler.set(ad, paket);
    const giris: Record<string, unknown> = {
      surum: g.surum,
      yapi: g.yapi,
      indirmeAdresi: `${k.dunya.adres}/indirme/paket/${encodeURIComponent(ad)}`,
      notlar: g.notlar ?? "",
      zorunluMu: g.zorunluMu ?? false,
    };
    if (!g.boyutYok) giris.boyut = boyut;
    // The spoiled digest is still well-formed hex, so it fails only when compared with the
    // download. The reply to the test carries the true digest either way.
    if (!g.sha256Yok) {
      giris.sha256 = g.bozukOzet
        ? createHash("sha256").update(`bozuk\0${paket.sha256}`).digest("hex")
        : paket.sha256;
    }
    manifest = { ...manifest, kurye: giris };
    return { durum: 200, json: { giris, sha256: paket.sha256 } };
  });

  k.kontrol.ekle("POST", "/paket-ayar", async (b) => {
    const g = ((await b.govde()) ?? {}) as Partial<PaketAyari>;
    // Fields left out keep their value, except that `kesBayt` without `kesAdet` means one cut.
    ayar = {
      rangeYoksay: g.rangeYoksay ?? ayar.rangeYoksay,
      uzunlukYok: g.uzunlukYok ?? ayar.uzunlukYok,
      kesBayt: g.kesBayt ?? ayar.kesBayt,
      kesAdet: g.kesBayt !== undefined ? (g.kesAdet ?? 1) : (g.kesAdet ?? ayar.kesAdet),
    };
    return { durum: 200, json: { tamam: true } };
  });

  k.kontrol.ekle("GET", "/paket-istekleri", () => ({ durum: 200, json: istekler }));

  return {
    sifirla() {
      manifest = {};
      paketler.clear();
      ayar = { rangeYoksay: false, kesAdet: 0, uzunlukYok: false };
      istekler = [];
    },
  };
}

async function paketSun(
  istek: IncomingMessage,
  yanit: ServerResponse,
  paket: Paket,
  { rangeYoksay, uzunlukYok }: PaketAyari,
  kes: number | undefined,
): Promise<void> {
  const basliklar: Record<string, string> = { ...CORS_BASLIKLARI, "Content-Type": APK_TURU };
  const aralik = rangeYoksay ? "yok" : araligiCoz(istek.headers.range, paket.boyut);
  if (aralik === null) {
    yanit.writeHead(416, { ...basliklar, "Content-Range": `bytes */${paket.boyut}` });
    yanit.end();
    return;
  }
  if (!rangeYoksay) basliklar["Accept-Ranges"] = "bytes";
  const [bas, son] = aralik === "yok" ? [0, paket.boyut] : aralik;
  if (!uzunlukYok) basliklar["Content-Length"] = String(son - bas);
  // The header's end is inclusive while `son` is not: [100, 200] of 1000 is sent as "bytes
  // 100-199/1000" with a length of 100.
  if (aralik !== "yok") basliklar["Content-Range"] = `bytes ${bas}-${son - 1}/${paket.boyut}`;
  yanit.writeHead(aralik === "yok" ? 200 : 206, basliklar);
  // The headers announce the full range even when `kes` is set, so a cut shows as a broken
  // transfer and not as a shorter file.
  await gonder(yanit, paketParcalari(paket, bas, son), kes);
}
