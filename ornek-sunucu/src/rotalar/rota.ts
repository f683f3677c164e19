import type { ModulKurucu } from "../modul";

type Nokta = [boylam: number, enlem: number];

const DUNYA_YARICAPI_M = 6_371_000;
const HIZ_M_SN = 25_000 / 3600;
/** Corners of the stepped line; each leg is cut into a few points so the line looks drawn. */
const BASAMAK = 4;
const PARCA = 4;

function radyan(derece: number): number {
  return (derece * Math.PI) / 180;
}

function haversine([b1, e1]: Nokta, [b2, e2]: Nokta): number {
  const de = radyan(e2 - e1);
  const db = radyan(b2 - b1);
  const a =
    Math.sin(de / 2) ** 2 + Math.cos(radyan(e1)) * Math.cos(radyan(e2)) * Math.sin(db / 2) ** 2;
  return 2 * DUNYA_YARICAPI_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "lon,lat;lon,lat" with both pairs inside the valid ranges, or nothing. */
function koordinatlariCoz(metin: string): [Nokta, Nokta] | undefined {
  const ciftler = metin.split(";");
  if (ciftler.length !== 2) return undefined;
  const noktalar: Nokta[] = [];
  for (const cift of ciftler) {
    const parca = cift.split(",");
    if (parca.length !== 2 || !parca.every((p) => /^-?\d+(\.\d+)?$/.test(p))) return undefined;
    const [boylam, enlem] = parca.map(Number) as [number, number];
    if (Math.abs(boylam) > 180 || Math.abs(enlem) > 90) return undefined;
    noktalar.push([boylam, enlem]);
  }
  return noktalar as [Nokta, Nokta];
}

/** A road-like line: alternating east-west and north-south legs, like a street grid. */
function basamakliCizgi(bas: Nokta, son: Nokta): Nokta[] {
  const kose: Nokta[] = [bas];
  for (let i = 1; i <= BASAMAK; i++) {
    const oran = i / BASAMAK;
    const onceki = kose[kose.length - 1]!;
    const boylam = bas[0] + (son[0] - bas[0]) * oran;
    const enlem = bas[1] + (son[1] - bas[1]) * oran;
    kose.push([boylam, onceki[1]], [boylam, enlem]);
  }
  const cizgi: Nokta[] = [bas];
  for (let i = 1; i < kose.length; i++) {
    const [a, b] = [kose[i - 1]!, kose[i]!];
    for (let j = 1; j <= PARCA; j++) {
      cizgi.push([a[0] + ((b[0] - a[0]) * j) / PARCA, a[1] + ((b[1] - a[1]) * j) / PARCA]);
    }
  }
  return cizgi;
}

/** Enough of the OSRM route service for the detail screen: one driving route, full GeoJSON. */
export const rotaModulu: ModulKurucu = (k) => {
  k.kok.ekle("GET", "/route/v1/driving/:koordinatlar", (b) => {
    const noktalar = koordinatlariCoz(b.p.koordinatlar!);
    if (!noktalar) {
      return { durum: 400, json: { code: "InvalidQuery", message: "Query string malformed" } };
    }
    const cizgi = basamakliCizgi(...noktalar);
    let mesafe = 0;
    for (let i = 1; i < cizgi.length; i++) mesafe += haversine(cizgi[i - 1]!, cizgi[i]!);
    return {
      durum: 200,
      json: {
        code: "Ok",
        routes: [
          {
            geometry: { type: "LineString", coordinates: cizgi },
            distance: Math.round(mesafe * 10) / 10,
            duration: Math.round((mesafe / HIZ_M_SN) * 10) / 10,
          },
        ],
      },
    };
  });
};
