/*
 * Tests the two map services that the server answers itself, routes and PNG tiles. A route's
 * length and duration are worked out again from its own line with haversine, and a tile is split
 * by pngParcalari and unpacked to look at its pixels. The answers are thus held to their format
 * and to their own figures, not to real roads or maps.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { ornekSunucuKullan } from "./sunucu_yardimcilari";

const sunucu = ornekSunucuKullan();

interface Rota {
  geometry: { type: string; coordinates: [number, number][] };
  distance: number;
  duration: number;
}

/**
 * Great-circle distance in metres. Points are longitude first, as in GeoJSON, so the cosines take
 * the second number.
 */
function haversine([b1, e1]: [number, number], [b2, e2]: [number, number]): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(r(e2 - e1) / 2) ** 2 +
    Math.cos(r(e1)) * Math.cos(r(e2)) * Math.sin(r(b2 - b1) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

describe("the routing service", () => {
  it("answers a stepped road-like line from start to end, its length and a 25 km/h duration", async () => {
    const r = await fetch(
      `${sunucu.s.adres}/route/v1/driving/29.0,41.0;29.25,41.5?overview=full&geometries=geojson`,
    );
    expect(r.status).toBe(200);
    const govde = (await r.json()) as { code: string; routes: Rota[] };
    expect(govde.code).toBe("Ok");
    const [rota] = govde.routes;
    const cizgi = rota!.geometry.coordinates;
    expect(rota!.geometry.type).toBe("LineString");
    expect(cizgi.length).toBeGreaterThanOrEqual(20);
    expect(cizgi.length).toBeLessThanOrEqual(60);
    expect(cizgi[0]).toEqual([29.0, 41.0]);
    expect(cizgi.at(-1)).toEqual([29.25, 41.5]);
    // slice(1) shifts the list by one, so p is the point after cizgi[i] and the sum runs over the
    // segments.
    const uzunluk = cizgi.slice(1).reduce((t, p, i) => t + haversine(cizgi[i]!, p), 0);
    expect(rota!.distance).toBeCloseTo(uzunluk, 0);
    expect(rota!.distance).toBeGreaterThan(haversine(cizgi[0]!, cizgi.at(-1)!));
    // 25 km/h is 25000 / 3600, about 6.94 metres a second.
    expect(rota!.duration).toBeCloseTo(rota!.distance / (25_000 / 3600), 0);
  });

  it.each(["abc", "29.0,41.0", "29.0,91.0;29.0,41.0", "1,2;3,4;5,6", "1e-7,2;3,4", "1,2;3,"])(
    "answers InvalidQuery to %s",
    async (koordinat) => {
      const r = await fetch(`${sunucu.s.adres}/route/v1/driving/${koordinat}?overview=full`);
      expect(r.status).toBe(400);
      expect(((await r.json()) as { code: string }).code).toBe("InvalidQuery");
    },
  );
});

/** The chunks of a PNG file, checked for the signature. */
function pngParcalari(png: Buffer): Map<string, Buffer> {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const parcalar = new Map<string, Buffer>();
  // Starts behind the 8-byte signature. A chunk has 4 bytes of length, 4 of type, its data and 4
  // of checksum, hence the step of 12 plus the length.
  for (let i = 8; i < png.length;) {
    const uzunluk = png.readUInt32BE(i);
    parcalar.set(png.toString("latin1", i + 4, i + 8), png.subarray(i + 8, i + 8 + uzunluk));
    i += 12 + uzunluk;
  }
  return parcalar;
}

describe("the map tiles", () => {
  it("draws a 256×256 RGB tile with more than one colour, the same bytes each time", async () => {
    const al = () => fetch(`${sunucu.s.adres}/karolar/15/19180/12300.png`);
    const r = await al();
    expect(r.headers.get("content-type")).toBe("image/png");
    const png = Buffer.from(await r.arrayBuffer());
    const parcalar = pngParcalari(png);
    const ihdr = parcalar.get("IHDR")!;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([
      256, 256, 8, 2,
    ]);
    const ham = inflateSync(parcalar.get("IDAT")!);
    // Each row has one filter byte before its 256 × 3 colour bytes: 256 × 769 = 196,864.
    expect(ham.length).toBe(256 * (1 + 256 * 3));
    const renkler = new Set<string>();
    for (let i = 1; i < ham.length; i += 3 * 37)
      renkler.add(ham.subarray(i, i + 3).toString("hex"));
    expect(renkler.size).toBeGreaterThan(2);
    expect(parcalar.has("IEND")).toBe(true);
    expect(Buffer.from(await (await al()).arrayBuffer())).toEqual(png);
  });

  // Zoom 2 has 2² = 4 columns, numbered 0 to 3, so column 4 lies off the map.
  it.each([
    "/karolar/2/4/0.png",
    "/karolar/20/0/0.png",
    "/karolar/1/0/0.jpg",
    "/karolar/a/0/0.png",
  ])("has no tile at %s", async (yol) => {
    expect((await fetch(sunucu.s.adres + yol)).status).toBe(404);
  });
});
