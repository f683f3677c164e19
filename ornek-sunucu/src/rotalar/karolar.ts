import { crc32, deflateSync } from "node:zlib";
import type { ModulKurucu } from "../modul";

const KENAR = 256;
const EN_BUYUK_ZOOM = 19;
/** Tiles are small (a few KB), so a few hundred cover a day of panning without growing forever. */
const ONBELLEK_SINIRI = 512;

type Renk = readonly [number, number, number];
const ZEMIN: Renk = [242, 239, 233];
const PARK: Renk = [205, 235, 197];
const SU: Renk = [170, 211, 223];
const BINA: Renk = [224, 218, 208];
const YOL: Renk = [255, 255, 255];
const YOL_KENARI: Renk = [205, 200, 190];
const ANA_YOL: Renk = [252, 214, 164];

/** A stable pseudo-random number in [0, 1) for a block, so neighbouring tiles agree. */
function karistir(a: number, b: number): number {
  let h = (Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32;
}

/**
 * The colour of one pixel in world pixel coordinates at a zoom: a street grid
 * whose spacing stays the same on screen, with every fourth street a main road,
 * and blocks filled as buildings, parks or water.
 */
function piksel(gx: number, gy: number): Renk {
  const aralik = 96;
  const bx = Math.floor(gx / aralik);
  const by = Math.floor(gy / aralik);
  const ix = gx - bx * aralik;
  const iy = gy - by * aralik;
  const anaX = bx % 4 === 0;
  const anaY = by % 4 === 0;
  const yolX = ix < (anaX ? 10 : 6);
  const yolY = iy < (anaY ? 10 : 6);
  if (yolX || yolY) return (yolX && anaX) || (yolY && anaY) ? ANA_YOL : YOL;
  const kenarX = ix < (anaX ? 11 : 7) || ix === aralik - 1;
  const kenarY = iy < (anaY ? 11 : 7) || iy === aralik - 1;
  if (kenarX || kenarY) return YOL_KENARI;
  const r = karistir(bx, by);
  if (r < 0.08) return SU;
  if (r < 0.25) return PARK;
  if (r < 0.75 && ix > 16 && ix < aralik - 10 && iy > 16 && iy < aralik - 10) return BINA;
  return ZEMIN;
}

function parca(tur: string, veri: Buffer): Buffer {
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  const turVeri = Buffer.concat([Buffer.from(tur, "latin1"), veri]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(turVeri));
  return Buffer.concat([uzunluk, turVeri, crc]);
}

/** One 256×256 RGB PNG tile at column `x`, row `y` (the pattern keeps its size on screen at every zoom). */
function karoCiz(x: number, y: number): Buffer {
  const satir = 1 + KENAR * 3;
  const ham = Buffer.alloc(satir * KENAR);
  for (let py = 0; py < KENAR; py++) {
    ham[py * satir] = 0;
    for (let px = 0; px < KENAR; px++) {
      const [r, g, b] = piksel(x * KENAR + px, y * KENAR + py);
      const i = py * satir + 1 + px * 3;
      ham[i] = r;
      ham[i + 1] = g;
      ham[i + 2] = b;
    }
  }
  const baslik = Buffer.alloc(13);
  baslik.writeUInt32BE(KENAR, 0);
  baslik.writeUInt32BE(KENAR, 4);
  baslik[8] = 8; // bit depth
  baslik[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    parca("IHDR", baslik),
    parca("IDAT", deflateSync(ham)),
    parca("IEND", Buffer.alloc(0)),
  ]);
}

function tamSayi(metin: string | undefined): number | undefined {
  return metin && /^\d{1,7}$/.test(metin) ? Number(metin) : undefined;
}

/** Map tiles drawn by the server itself, so the map works without the internet. */
export const karolarModulu: ModulKurucu = (k) => {
  const onbellek = new Map<string, Buffer>();

  k.kok.ekle("GET", "/karolar/:z/:x/:yPng", (b) => {
    const eslesme = /^(\d+)\.png$/.exec(b.p.yPng!);
    const z = tamSayi(b.p.z);
    const x = tamSayi(b.p.x);
    const y = tamSayi(eslesme?.[1]);
    if (z === undefined || x === undefined || y === undefined || z > EN_BUYUK_ZOOM) {
      return { durum: 404, json: { mesaj: "Karo yok." } };
    }
    if (x >= 2 ** z || y >= 2 ** z) return { durum: 404, json: { mesaj: "Karo yok." } };
    const anahtar = `${z}/${x}/${y}`;
    let png = onbellek.get(anahtar);
    if (!png) {
      png = karoCiz(x, y);
      if (onbellek.size >= ONBELLEK_SINIRI) onbellek.delete(onbellek.keys().next().value!);
      onbellek.set(anahtar, png);
    }
    b.yanit.writeHead(200, {
      "Content-Type": "image/png",
      "Content-Length": String(png.length),
      "Cache-Control": "public, max-age=86400",
      "Access-Control-Allow-Origin": "*",
    });
    b.yanit.end(png);
    return undefined;
  });
};
