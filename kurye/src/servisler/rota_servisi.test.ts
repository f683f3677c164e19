/*
 * Tests RotaServisi over real HTTP against a loopback server whose behaviour each test sets by
 * assigning isle before it asks for a route. The server notes each request's path in istekler,
 * which serves to check the address sent and to know when a request has arrived. The last block
 * uses the sample server's route service instead, to check that both sides agree on the format.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ornekSunucuBaslat, type OrnekSunucu } from "@ornek-sunucu/sunucu";
import { EN_BUYUK_ROTA, koordinatMetni, RotaServisi } from "./rota_servisi";

let isle: (istek: IncomingMessage, yanit: ServerResponse) => void;
const istekler: string[] = [];
const sunucu = createServer((istek, yanit) => {
  // Noted before the handler runs, so a request whose answer is held back can still be seen to
  // have arrived.
  istekler.push(istek.url!);
  isle(istek, yanit);
});
let taban = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((coz) => sunucu.listen(0, "127.0.0.1", coz));
  taban = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits for open connections to end, and a connection kept alive by fetch could hold it
  // up.
  sunucu.closeAllConnections();
  await new Promise((coz) => sunucu.close(coz));
});
afterEach(() => {
  // Empties the array in place, since the server's callback keeps pushing to this same one.
  istekler.length = 0;
  vi.useRealTimers();
});

function json(durum: number, govde: unknown) {
  return (_i: IncomingMessage, yanit: ServerResponse) => {
    yanit.writeHead(durum, { "Content-Type": "application/json" });
    // Text is sent as it stands, which makes a body that is not JSON possible; anything else is
    // serialised.
    yanit.end(typeof govde === "string" ? govde : JSON.stringify(govde));
  };
}

/**
 * A valid one-point route; the given fields are spread last, so they can add to it or replace its
 * geometry.
 */
function rota(alanlar: Record<string, unknown>) {
  return json(200, {
    code: "Ok",
    routes: [{ geometry: { type: "LineString", coordinates: [[29, 41]] }, ...alanlar }],
  });
}

const A = { enlem: 41.0, boylam: 29.0 };
const B = { enlem: 41.5, boylam: 29.25 };

describe("RotaServisi", () => {
  it("asks for the route with longitude first and every coordinate with a decimal point", async () => {
    isle = json(200, {
      code: "Ok",
      routes: [
        {
          geometry: {
            coordinates: [
              [29, 41],
              [29.1, 41.2],
              [29.25, 41.5],
            ],
          },
          distance: 1234.5,
          duration: 61,
        },
      ],
    });
    const sonuc = await new RotaServisi(taban).rotaGetir(A, B);
    expect(istekler).toEqual([
      "/route/v1/driving/29.0,41.0;29.25,41.5?overview=full&geometries=geojson",
    ]);
    // The pairs arrive as longitude, latitude and come out named. 1234.5 metres round to 1235, and
    // 61 seconds are 1.02 minutes, rounded up to 2.
    expect(sonuc).toEqual({
      noktalar: [
        { enlem: 41, boylam: 29 },
        { enlem: 41.2, boylam: 29.1 },
        { enlem: 41.5, boylam: 29.25 },
      ],
      mesafeMetre: 1235,
      sureDakika: 2,
    });
  });

  it.each([
    [{ duration: 61 }, 2],
    [{ duration: 60 }, 1],
    [{ duration: 0 }, 0],
    [{}, 0],
  ])("turns %o into %i minutes, rounding up", async (alanlar, dakika) => {
    isle = rota(alanlar);
    expect((await new RotaServisi(taban).rotaGetir(A, B))?.sureDakika).toBe(dakika);
  });

  // The rows fail at different steps: the status, the size limit, the JSON parsing, or the reading
  // of the route. Some return early and others throw inside rotaGetir, and the caller sees
  // undefined for both. In the last row the filler alone is as long as the limit, so the whole
  // body must exceed it.
  it.each([
    ["empty routes", json(200, { code: "NoRoute", routes: [] })],
    ["no routes", json(200, { code: "Ok" })],
    ["status 400", json(400, { code: "InvalidQuery" })],
    ["a body that is not JSON", json(200, "<html>")],
    ["a duration that is text", rota({ duration: "61" })],
    [
      "a point that is not a pair of numbers",
      json(200, { routes: [{ geometry: { coordinates: [[29, "41"]] } }] }),
    ],
    ["routes that are an object", json(200, { routes: { geometry: {} } })],
    [
      "a route past the size limit",
      json(200, {
        routes: [{ geometry: { coordinates: [[29, 41]] }, not: "x".repeat(EN_BUYUK_ROTA) }],
      }),
    ],
  ])("gives no route for %s", async (_ad, isleyici) => {
    isle = isleyici;
    expect(await new RotaServisi(taban).rotaGetir(A, B)).toBeUndefined();
  });

  it("gives no route when the server does not answer within 20 seconds", async () => {
    // Only the timeout functions are faked. setImmediate stays real because the loop below uses it
    // to let network traffic proceed.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const tutulan: ServerResponse[] = [];
    isle = (_i, yanit) => void tutulan.push(yanit);
    const sonuc = new RotaServisi(taban).rotaGetir(A, B);
    // Once the request has arrived, the service's timer is certain to be running, since it is set
    // before fetch is called.
    while (istekler.length === 0) await new Promise((c) => setImmediate(c));
    await vi.advanceTimersByTimeAsync(19_999);
    let bitti = false;
    void sonuc.then(() => (bitti = true));
    // Gives the callback above a turn, so that an answer given too early would have set bitti by
    // now.
    await new Promise((c) => setImmediate(c));
    expect(bitti).toBe(false);
    // 19,999 + 1 reaches the default limit of 20,000 ms exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(await sonuc).toBeUndefined();
    // Ends the connections that were deliberately left without an answer.
    for (const y of tutulan) y.destroy();
  });

  it("gives no route when nothing listens", async () => {
    expect(await new RotaServisi("http://127.0.0.1:9").rotaGetir(A, B)).toBeUndefined();
  });
});

describe("koordinatMetni", () => {
  // JavaScript writes very small numbers in exponent form. "1.5e-7" has the digits 15 and the
  // exponent -7, so six zeros follow the point before them: 0.00000015.
  it.each([
    [41, "41.0"],
    [29.25, "29.25"],
    [-0.5, "-0.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1.5e-7, "0.00000015"],
    [-2e-9, "-0.000000002"],
  ])("writes %d as %s", (x, metin) => {
    expect(koordinatMetni(x)).toBe(metin);
    // Reading the text back must give the identical double, so no digit may be lost for the sake
    // of a shorter address.
    expect(Number(metin)).toBe(x);
  });
});

describe("against the sample server's route service", () => {
  let ornek: OrnekSunucu;
  beforeAll(async () => {
    ornek = await ornekSunucuBaslat({ port: 0 });
  });
  afterAll(() => ornek.durdur());

  it("draws a road-like route whose length exceeds the straight line", async () => {
    const r = await new RotaServisi(ornek.adres).rotaGetir(A, B);
    expect(r!.noktalar[0]).toEqual(A);
    expect(r!.noktalar.at(-1)).toEqual(B);
    // The straight line is about 59.4 km: 55.6 km for half a degree of latitude and 20.9 km for a
    // quarter degree of longitude here.
    expect(r!.mesafeMetre).toBeGreaterThan(60_000);
    // 25,000 / 60 is the metres covered per minute at 25 km/h, so 60,000 m take 144 minutes. The
    // tolerance of 1 covers rounding up to whole minutes.
    expect(Math.abs(r!.sureDakika - r!.mesafeMetre / (25_000 / 60))).toBeLessThanOrEqual(1);
  });
});
