/*
 * Checks the live channel over real sockets: against the sample server for the events and the
 * token, and against a local port, first closed and then served, for reconnecting and closing.
 * Where waiting matters, only setTimeout and clearTimeout are faked, so the back-off is moved by
 * hand while socket traffic runs in real time. The fake timer count then shows whether a retry is
 * pending, and `denemeler` how many sockets were created.
 */
import { createServer } from "node:net";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import WsSoketi, { WebSocketServer } from "ws";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { kosulBekle } from "../../../ornek-sunucu/test/kosul_bekle";
import { gunlukYazicisiAyarla } from "../temel/gunluk";
import { CanliYayin, type CanliOlay } from "./canli_yayin";
import { KopruAyarlari } from "./kopru_ayarlari";

const sunucu = ornekSunucuKullan();
const { sube, jeton } = sunucu;

/**
 * Each read moves to the next token and the last one repeats: `depo("a", "b")` yields a, b, b. A
 * single undefined stands for a store without a token.
 */
function depo(...jetonlar: (string | undefined)[]) {
  let i = 0;
  return { jetonOku: async () => jetonlar[Math.min(i++, jetonlar.length - 1)] };
}

/**
 * A WebSocket that counts the attempts. It is the `ws` client, which unlike
 * Node's built-in one starts no timers of its own, so the test's timer count
 * is the reconnect timer alone.
 */
function sayanSoket() {
  const denemeler: number[] = [];
  class Sayan extends WsSoketi {
    constructor(adres: string | URL) {
      super(adres);
      denemeler.push(denemeler.length);
    }
  }
  // The cast is needed because the types of `ws` differ from the browser's; the channel uses only
  // handlers, `binaryType`, `readyState`, `addEventListener` and `close`, which both have.
  return { denemeler, Sayan: Sayan as unknown as typeof WebSocket };
}

/**
 * The system picks a free port, which is released again, so connections to it are refused until a
 * test starts its own server there.
 */
async function bosPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((c) => s.listen(0, "127.0.0.1", c));
  const port = (s.address() as AddressInfo).port;
  await new Promise((c) => s.close(c));
  return port;
}

function ayarlar(adres: string): KopruAyarlari {
  return new KopruAyarlari(adres, "demo", "merkez");
}

/**
 * `metin` travels as a string inside the JSON body, so even broken JSON such as `bozuk{` reaches
 * the sample server intact.
 */
function ham(metin: string) {
  return fetch(`${sunucu.s.adres}/_kontrol/canli-ham`, {
    method: "POST",
    body: JSON.stringify({ isletme: "demo", sube: "merkez", metin }),
  });
}

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe("CanliYayin against the sample server", () => {
  it("publishes the courier's events and survives malformed messages, logging each", async () => {
    const satirlar: string[] = [];
    const geriAl = gunlukYazicisiAyarla((s) => satirlar.push(s));
    const yayin = new CanliYayin({ ayarlar: ayarlar(sunucu.s.adres), depo: depo(jeton()) });
    const olaylar: CanliOlay[] = [];
    yayin.olaylar.dinle((o) => olaylar.push(o));
    // A second call while the first connects must not open a second socket (events would double).
    await Promise.all([yayin.baglan(), yayin.baglan()]);

    await fetch(`${sunucu.s.adres}/_kontrol/teslimat`, {
      method: "POST",
      body: JSON.stringify({ isletme: "demo", sube: "merkez" }),
    });
    // Four messages the channel must refuse: a list, broken JSON, a `veri` that is a list, and a
    // bare string. Each costs one log line and no event, hence the four lines expected below.
    for (const m of ["[1,2]", "bozuk{", '{"kanal":"Kurye","veri":[1]}', '"metin"']) await ham(m);
    // Wrong types in the two text fields are tolerated: the number 5 becomes "5", and null becomes
    // an empty text.
    await ham('{"kanal":5,"olayTipi":null}');
    await ham('{"kanal":"Kurye","olayTipi":"Herhangi"}');
    await kosulBekle(() => olaylar.length === 3);

    expect(olaylar).toEqual([
      { kanal: "Kurye", olayTipi: "TeslimatAtandi", veri: { kuryeId: 1 } },
      { kanal: "5", olayTipi: "", veri: {} },
      { kanal: "Kurye", olayTipi: "Herhangi", veri: {} },
    ]);
    expect(satirlar).toHaveLength(4);
    expect(satirlar.every((s) => s.startsWith("Canli olay cozulemedi: "))).toBe(true);
    geriAl();
    await yayin.kapat();
  });

  it("sends a token with URL characters percent-encoded, so the server sees it unchanged", async () => {
    // Unencoded, the plus would be read as a space and the ampersand would start a new parameter,
    // leaving "a b/c=d" as the token. The server would not know that one, and no event would
    // arrive.
    const garip = "a+b/c=d&e";
    sube().erisimJetonlari.set(garip, { kullaniciId: 42, cihaz: "c", bitis: Date.now() + 60_000 });
    const yayin = new CanliYayin({ ayarlar: ayarlar(sunucu.s.adres), depo: depo(garip) });
    const olaylar: CanliOlay[] = [];
    yayin.olaylar.dinle((o) => olaylar.push(o));
    await yayin.baglan();
    await ham('{"kanal":"Kurye"}');
    await kosulBekle(() => olaylar.length === 1);
    await yayin.kapat();
  });

  it("retries a refused token and connects once the store holds a renewed one", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const yayin = new CanliYayin({
      ayarlar: ayarlar(sunucu.s.adres),
      depo: depo("suresi-dolmus", jeton()),
      WebSocket: sayanSoket().Sayan,
    });
    const olaylar: CanliOlay[] = [];
    yayin.olaylar.dinle((o) => olaylar.push(o));
    await yayin.baglan();
    // The failure handler sets the retry timer in the same turn in which it lets `baglan` finish,
    // so the timer is already there.
    expect(vi.getTimerCount()).toBe(1);
    // The first delay is 2 s; the retry reads the store again and gets the second token.
    await vi.advanceTimersByTimeAsync(2_000);
    await ham('{"kanal":"Kurye"}');
    await kosulBekle(() => olaylar.length === 1);
    expect(vi.getTimerCount()).toBe(0);
    await yayin.kapat();
  });

  it("without a stored token stays idle and schedules nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { denemeler, Sayan } = sayanSoket();
    const yayin = new CanliYayin({
      ayarlar: ayarlar(sunucu.s.adres),
      depo: depo(undefined),
      WebSocket: Sayan,
    });
    await yayin.baglan();
    // With no token `baglan` returns before it creates a socket and sets no timer, so a later
    // connection needs a new call.
    expect([denemeler.length, vi.getTimerCount()]).toEqual([0, 0]);
  });
});

describe("CanliYayin reconnecting", () => {
  it("waits 2, 3, 5, 8, 13, 21, 30, 30 s with the server down, and 2 s again after a success", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const port = await bosPort();
    const { denemeler, Sayan } = sayanSoket();
    const satirlar: string[] = [];
    const geriAl = gunlukYazicisiAyarla((s) => satirlar.push(s));
    const yayin = new CanliYayin({
      ayarlar: ayarlar(`http://127.0.0.1:${port}`),
      depo: depo("gizli-jeton"),
      WebSocket: Sayan,
    });

    /** The next attempt comes exactly `saniye` after the failure, not a millisecond earlier. */
    const sonrakiDeneme = async (saniye: number) => {
      // The refusal arrives in real time, so the clock may move only after it has set the next
      // timer.
      await kosulBekle(() => vi.getTimerCount() === 1);
      const once = denemeler.length;
      await vi.advanceTimersByTimeAsync(saniye * 1000 - 1);
      expect(denemeler.length).toBe(once);
      await vi.advanceTimersByTimeAsync(1);
      expect(denemeler.length).toBe(once + 1);
    };

    await yayin.baglan();
    // The first failure selects entry 0, 2 s, and the seventh entry 6, 30 s. The eighth is capped
    // at the list's length of seven and so waits 30 s again.
    for (const saniye of [2, 3, 5, 8, 13, 21, 30, 30]) await sonrakiDeneme(saniye);

    const wss = new WebSocketServer({ host: "127.0.0.1", port });
    await new Promise((c) => wss.once("listening", c));
    // Registered before the clock moves, since the connection event is not repeated for late
    // listeners.
    const baglandi = new Promise((c) => wss.once("connection", c));
    await sonrakiDeneme(30);
    await baglandi;
    // Dropping the connection without a closing handshake looks like a network loss. Opening had
    // set the count to 0, so this failure makes it 1 and the wait is 2 s, not 30.
    for (const istemci of wss.clients) istemci.terminate();
    await sonrakiDeneme(2);

    await yayin.kapat();
    // The server's `close` finishes only when its clients are gone, so the channel is closed
    // first.
    await new Promise((c) => wss.close(c));
    geriAl();
    expect(satirlar.join("\n")).not.toContain("gizli-jeton");
  });

  it("connects at once on request while waiting, and leaves an open channel alone", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const port = await bosPort();
    const { denemeler, Sayan } = sayanSoket();
    const yayin = new CanliYayin({
      ayarlar: ayarlar(`http://127.0.0.1:${port}`),
      depo: depo("j"),
      WebSocket: Sayan,
    });
    await yayin.baglan();
    await kosulBekle(() => vi.getTimerCount() === 1);
    await vi.advanceTimersByTimeAsync(2_000);
    // Two attempts have failed by now, so a 3 s wait is pending when the immediate connection is
    // requested.
    await kosulBekle(() => denemeler.length === 2 && vi.getTimerCount() === 1);

    const wss = new WebSocketServer({ host: "127.0.0.1", port });
    await new Promise((c) => wss.once("listening", c));
    const baglandi = new Promise((c) => wss.once("connection", c));
    await yayin.simdiBaglan();
    await baglandi;
    // The third attempt came without moving the clock, and the count of 0 shows that the pending
    // wait was cancelled rather than left to fire later.
    expect([denemeler.length, vi.getTimerCount()]).toEqual([3, 0]);

    await yayin.simdiBaglan();
    expect(denemeler).toHaveLength(3);

    await yayin.kapat();
    await yayin.simdiBaglan();
    expect(denemeler).toHaveLength(3);
    await new Promise((c) => wss.close(c));
  });

  it("stops for good when closed while a retry is pending, and ends the event stream", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { denemeler, Sayan } = sayanSoket();
    const yayin = new CanliYayin({
      ayarlar: ayarlar(`http://127.0.0.1:${await bosPort()}`),
      depo: depo("j"),
      WebSocket: Sayan,
    });
    let bitti = false;
    yayin.olaylar.dinle(
      () => {},
      () => (bitti = true),
    );
    await yayin.baglan();
    expect(vi.getTimerCount()).toBe(1);
    await yayin.kapat();
    // `kapat` resolves after the end callbacks have run, so `bitti` can be checked right away.
    expect([vi.getTimerCount(), bitti]).toEqual([0, true]);
    // Two minutes is well past the longest wait of 30 s, so a retry that had survived closing
    // would show up as a second attempt.
    await vi.advanceTimersByTimeAsync(120_000);
    await yayin.baglan();
    expect(denemeler).toHaveLength(1);
  });
});
