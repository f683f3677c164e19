/*
 * Hands generated and hand-picked frames to a CanliYayin and checks that each ends as one event or
 * one log line. acikYayin opens a channel on the hand-driven socket and returns a sender along
 * with the arrays that collect events and log lines. The property reads the same text with
 * JSON.parse, works out which outcome is due and compares. One channel serves all runs of the
 * property, so state left by one frame meets the next.
 */
import * as fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { gunlukYazicisiAyarla } from "../temel/gunluk";
import { nesneMi, type JsonDeger } from "../temel/json";
import { CanliYayin, type CanliOlay } from "./canli_yayin";
import { KopruAyarlari } from "./kopru_ayarlari";

/**
 * What the channel makes of any frame. The socket is a stand-in that hands
 * frames straight to the channel: the wire itself is tested against real
 * servers beside this file.
 */
class ElSoketi {
  /**
   * The channel constructs its own socket, so this is how a test gets hold of it.
   */
  static son: ElSoketi | undefined;
  readonly CLOSED = 3;
  /**
   * Starts as 1, the open state of a WebSocket, and changes only in close.
   */
  readyState = 1;
  binaryType = "blob";
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  private _kapaninca: (() => void) | undefined;
  constructor() {
    ElSoketi.son = this;
  }
  /**
   * Closing completes within the call: the state is set first, then the registered listener runs.
   * onclose is not called.
   */
  close() {
    this.readyState = this.CLOSED;
    this._kapaninca?.();
  }
  addEventListener(_tur: "close", dinleyici: () => void) {
    this._kapaninca = dinleyici;
  }
}

let geriAl: (() => void) | undefined;
afterEach(() => geriAl?.());

async function acikYayin() {
  const satirlar: string[] = [];
  geriAl = gunlukYazicisiAyarla((s) => satirlar.push(s));
  const yayin = new CanliYayin({
    ayarlar: new KopruAyarlari("https://kopru.example", "demo", "merkez"),
    depo: { jetonOku: async () => "j" },
    WebSocket: ElSoketi as unknown as typeof WebSocket,
  });
  const olaylar: CanliOlay[] = [];
  yayin.olaylar.dinle((o) => olaylar.push(o));
  const baglaniyor = yayin.baglan();
  // The token is read asynchronously before a socket can be made. Without this turn of the event
  // loop, `son` could be undefined or still be the socket of an earlier test.
  await new Promise((c) => setImmediate(c));
  const soket = ElSoketi.son!;
  soket.onopen!();
  await baglaniyor;
  const gonder = async (data: unknown) => {
    soket.onmessage!({ data });
    // Lets microtasks the handler has already queued run before the caller looks at the results.
    await new Promise((c) => queueMicrotask(() => c(undefined)));
  };
  return { yayin, olaylar, satirlar, gonder, soket };
}

const skaler = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.boolean(), fc.constant(null));
/**
 * No key is required, so envelopes come with fields missing, of the wrong type, or with one the
 * channel does not know.
 */
const zarf = fc.record(
  {
    kanal: fc.oneof(skaler, fc.constantFrom("Kurye", "Oturum")),
    olayTipi: skaler,
    veri: fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
    fazla: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
/**
 * Plain strings are mostly not JSON, the second kind is JSON of any shape, and the last two carry
 * the same envelope as text and as bytes.
 */
const kare = fc.oneof(
  fc.string(),
  fc.json(),
  zarf.map((z) => JSON.stringify(z)),
  zarf.map((z) => new TextEncoder().encode(JSON.stringify(z)).buffer),
);

describe("CanliYayin on any frame", () => {
  it("publishes one well-formed event or logs one line, and keeps the connection", async () => {
    const { olaylar, satirlar, gonder, soket, yayin } = await acikYayin();
    await fc.assert(
      fc.asyncProperty(kare, async (k) => {
        // Emptied in place, because the listeners push into these very arrays; a new array would
        // stay empty.
        olaylar.length = 0;
        satirlar.length = 0;
        await gonder(k);
        const metin = typeof k === "string" ? k : new TextDecoder().decode(k);
        let ham: JsonDeger | undefined;
        try {
          ham = JSON.parse(metin) as JsonDeger;
        } catch {
          ham = undefined;
        }
        const veri = nesneMi(ham) ? ham["veri"] : undefined;
        // An envelope is good when it is an object whose `veri` is missing, null or an object:
        // {"veri":null} gives an event, {"veri":5} a log line.
        const iyi = nesneMi(ham) && (veri === undefined || veri === null || nesneMi(veri));
        if (iyi) {
          expect(satirlar).toEqual([]);
          expect(olaylar).toHaveLength(1);
          const [o] = olaylar;
          expect([typeof o!.kanal, typeof o!.olayTipi, nesneMi(o!.veri)]).toEqual([
            "string",
            "string",
            true,
          ]);
          const kanal = (ham as Record<string, unknown>)["kanal"];
          // The value is compared only for a string, and for a missing or null `kanal`, which
          // becomes "". For a number or boolean the check above asks only that some string comes
          // out.
          if (typeof kanal === "string") expect(o!.kanal).toBe(kanal);
          if (kanal === undefined || kanal === null) expect(o!.kanal).toBe("");
        } else {
          expect(olaylar).toEqual([]);
          expect(satirlar).toHaveLength(1);
          expect(satirlar[0]).toMatch(/^Canli olay cozulemedi: /);
        }
      }),
      { numRuns: 400 },
    );
    // Checked after all runs, so a close caused by any single frame shows here.
    expect(soket.readyState).toBe(1);
    await yayin.kapat();
  });

  it("drops frames that are neither text nor bytes with one line", async () => {
    const { olaylar, satirlar, gonder, yayin } = await acikYayin();
    // The Blob holds valid JSON, so it is refused for its type and not for its content.
    for (const k of [undefined, null, 5, {}, new Blob(["{}"])]) await gonder(k);
    expect(olaylar).toEqual([]);
    expect(satirlar).toHaveLength(5);
    await yayin.kapat();
  });
});
