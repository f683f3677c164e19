/*
 * Points a CanliYayin at a real TCP listener on the loopback address and checks how it recovers.
 * Each row is a function that gets the socket and the request text and answers, breaks off or
 * stays silent. The listener asks for the current row at each request, so a test turns a bad
 * bridge into a good one by changing a variable between two attempts. Retry time runs on a faked
 * clock while the sockets stay real, so tests alternate between moving the clock and waiting for a
 * condition.
 */
import { createHash } from "node:crypto";
import { createServer, type Server, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import WsSoketi from "ws";
import { gunlukYazicisiAyarla } from "../temel/gunluk";
import { CanliYayin, type CanliOlay } from "./canli_yayin";
import { KopruAyarlari } from "./kopru_ayarlari";
import { kosulBekle } from "../../../ornek-sunucu/test/kosul_bekle";

/**
 * The live channel against a bridge that misbehaves at the socket level:
 * a raw TCP server that answers the upgrade with whatever the row says.
 * The `ws` client starts no timers of its own, so the timer count is the
 * reconnect timer alone.
 */

const JETON = "gizli-jeton+/=";
/**
 * The fixed text the WebSocket protocol has the server append to the client's key before hashing;
 * with any other value the client refuses the handshake.
 */
const GUID = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";

type Davranis = (soket: Socket, istek: string) => void;

function kabul(istek: string): string {
  const anahtar = /Sec-WebSocket-Key: (.+)\r\n/i.exec(istek)![1]!.trim();
  const yanit = createHash("sha1")
    .update(anahtar + GUID)
    .digest("base64");
  return (
    "HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n" +
    `Sec-WebSocket-Accept: ${yanit}\r\n\r\n`
  );
}

/** An unmasked server text frame. */
function cerceve(metin: string): Buffer {
  // The length is counted in bytes, not characters, and must stay at 125 or below: 126 and 127 in
  // that header byte announce a longer length field. The event sent below is 17 bytes, so its
  // header is 0x81, 17.
  const veri = Buffer.from(metin);
  return Buffer.concat([Buffer.from([0x81, veri.length]), veri]);
}

const DAVRANISLAR: [string, Davranis][] = [
  ["the connection reset before any answer", (s) => s.destroy()],
  [
    "503 with a Turkish mesaj",
    (s) =>
      s.end(
        "HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json\r\n\r\n" +
          '{"mesaj":"İşletme sunucusu şu an çevrimdışı."}',
      ),
  ],
  ["401 with no body", (s) => s.end("HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n")],
  [
    "a 200 page that is no WebSocket",
    (s) => s.end("HTTP/1.1 200 OK\r\nContent-Type: text/html\r\n\r\n<html>Bakım</html>"),
  ],
  [
    "a frame cut in the middle",
    (s, istek) => {
      s.write(kabul(istek));
      // A 256-byte text frame of which only 10 bytes arrive.
      s.write(Buffer.concat([Buffer.from([0x81, 126, 0x01, 0x00]), Buffer.alloc(10, 0x7b)]));
      // The cut waits a turn of the event loop so that the handshake and the partial frame can
      // leave first; the fault is then met on an open channel, not during the upgrade.
      setImmediate(() => s.destroy());
    },
  ],
];

let sunucu: Server | undefined;
const soketler = new Set<Socket>();
// Sockets are destroyed before the server is closed, because close calls back only once every
// connection has ended; one left open would hang the teardown.
afterEach(async () => {
  vi.useRealTimers();
  for (const s of soketler) s.destroy();
  soketler.clear();
  await new Promise((c) => (sunucu ? sunucu.close(c) : c(undefined)));
  sunucu = undefined;
});

/**
 * Starts the listener and gives its address with the list of requests it has received. The outer
 * function is called when a request is complete, not when the server is made.
 */
async function kopru(davranis: () => Davranis): Promise<{ adres: string; istekler: string[] }> {
  const istekler: string[] = [];
  sunucu = createServer((soket) => {
    soketler.add(soket);
    // A request may arrive in several chunks, so they are gathered per socket until the blank line
    // that ends the headers.
    let gelen = "";
    soket.on("data", (p: Buffer) => {
      gelen += p.toString("latin1");
      if (!gelen.includes("\r\n\r\n")) return;
      istekler.push(gelen);
      davranis()(soket, gelen);
    });
    // A socket error with no listener would be thrown and stop the test run, and resets are
    // expected here.
    soket.on("error", () => {});
  });
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((c) => sunucu!.listen(0, "127.0.0.1", c));
  return { adres: `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`, istekler };
}

function yayinKur(adres: string) {
  const yayin = new CanliYayin({
    ayarlar: new KopruAyarlari(adres, "demo", "merkez"),
    depo: { jetonOku: async () => JETON },
    WebSocket: WsSoketi as unknown as typeof WebSocket,
  });
  const olaylar: CanliOlay[] = [];
  yayin.olaylar.dinle((o) => olaylar.push(o));
  return { yayin, olaylar };
}

describe("the live channel under faults", () => {
  it.each(DAVRANISLAR)(
    "%s: publishes nothing, retries after 2 s and takes the events once the bridge is well",
    async (_ad, bozuk) => {
      // Only these two are faked: setImmediate has to stay real for the row that cuts a frame.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      let iyilesti = false;
      // The flag is read at each request, so the first attempt meets the fault and the second gets
      // the handshake and one event in a single write.
      const { adres, istekler } = await kopru(() =>
        iyilesti
          ? (s, istek) =>
              s.write(Buffer.concat([Buffer.from(kabul(istek)), cerceve('{"kanal":"Kurye"}')]))
          : bozuk,
      );
      const satirlar: string[] = [];
      const geriAl = gunlukYazicisiAyarla((s) => satirlar.push(s));
      const { yayin, olaylar } = yayinKur(adres);

      await yayin.baglan();
      // The clock may move only once the retry is scheduled; advanced earlier, the 2 s would pass
      // before the timer existed.
      await kosulBekle(() => vi.getTimerCount() === 1);
      expect(olaylar).toEqual([]);

      iyilesti = true;
      await vi.advanceTimersByTimeAsync(2000);
      await kosulBekle(() => olaylar.length === 1);
      expect(olaylar[0]).toEqual({ kanal: "Kurye", olayTipi: "", veri: {} });
      expect(istekler).toHaveLength(2);
      // The characters +, / and = of the token must arrive as %2B, %2F and %3D; the closing space
      // shows that nothing follows the token in the address.
      expect(istekler[0]).toContain("GET /ws/mobil/demo/merkez?jeton=gizli-jeton%2B%2F%3D ");

      // Closed before the log writer is given back, so that lines logged while closing are
      // searched for the token too.
      await yayin.kapat();
      geriAl();
      expect(vi.getTimerCount()).toBe(0);
      // This part of the token has no character that encoding changes, so the search finds it raw
      // or percent-encoded.
      expect(satirlar.join("\n")).not.toContain("gizli-jeton");
    },
  );

  it("a handshake that never completes schedules nothing and ends with kapat for good", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { adres, istekler } = await kopru(() => () => {});
    const { yayin, olaylar } = yayinKur(adres);
    // Held, not awaited: kapat has to come while the handshake is still open, and the later await
    // would hang if closing left this promise pending.
    const baglaniyor = yayin.baglan();
    await kosulBekle(() => istekler.length === 1);
    expect(vi.getTimerCount()).toBe(0);

    await yayin.kapat();
    await baglaniyor;
    await vi.advanceTimersByTimeAsync(120_000);
    expect([vi.getTimerCount(), istekler.length, olaylar]).toEqual([0, 1, []]);
  });
});
