/*
 * Checks what the server does with a repeated Idempotency-Key, first over HTTP against the demo
 * branch and then on IslemHafizasi directly. The HTTP tests post through gonder and compare the
 * answer with the branch's own delivery records, its events and the request log read back through
 * the control route. The unit tests pass in hand-made handlers and a hand-set clock, so overlap
 * and expiry need no real waiting. Keys such as k-1 recur from test to test, so each test counts
 * on a server that has not seen them yet.
 */
import { describe, expect, it } from "vitest";
import type { SunucuOlayi } from "../src/dunya";
import { IslemHafizasi } from "../src/islem_hafizasi";
import type { KopruIstegi } from "../src/sunucu";
import type { Yanit } from "../src/yonlendirici";
import { ornekSunucuKullan } from "./sunucu_yardimcilari";

const sunucu = ornekSunucuKullan();
const { sube, jeton } = sunucu;

const KURYE = jeton;
const YONETICI = () => jeton(7);

/** One POST with a key, as the phone sends it; the status, or "koptu" when no answer came. */
async function gonder(yol: string, anahtar: string, erisim: string, govde: unknown = {}) {
  try {
    const r = await fetch(`${sunucu.s.adres}/k/demo/merkez${yol}`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Authorization: `Bearer ${erisim}`,
        "Idempotency-Key": anahtar,
      },
      body: JSON.stringify(govde),
    });
    // A 204 has no body, and JSON.parse of an empty text throws; that throw would land in the
    // catch below and pass for a lost connection.
    const metin = await r.text();
    return { durum: r.status, json: metin ? (JSON.parse(metin) as unknown) : undefined };
  } catch {
    return "koptu" as const;
  }
}

async function gorulenler(yolParcasi: string): Promise<Omit<KopruIstegi, "yol">[]> {
  return ((await sunucu.kontrol("istekler")) as KopruIstegi[])
    .filter((g) => g.yol.includes(yolParcasi))
    .map(({ yontem, anahtar, tekrar }) => ({ yontem, anahtar, tekrar }));
}

/**
 * Returns the array that the listener goes on filling, so it has to be called before the request
 * whose events are counted.
 */
function olaylariTopla(): SunucuOlayi[] {
  const olaylar: SunucuOlayi[] = [];
  sube().olaylar.on("olay", (o: SunucuOlayi) => olaylar.push(o));
  return olaylar;
}

/**
 * Finds the server's own record, which lives in this process, so a test can also set a state back
 * by assigning to it.
 */
const teslimat = (id: number) => sube().teslimatlar.find((t) => t.id === id)!;

describe("a repeated Idempotency-Key", () => {
  it("gets the first answer and the delivery is closed once", async () => {
    const olaylar = olaylariTopla();
    const erisim = KURYE();
    const ilk = await gonder("/api/Teslimatlar/102/teslim-et", "k-1", erisim);
    const tekrar = await gonder("/api/Teslimatlar/102/teslim-et", "k-1", erisim);
    const yeni = await gonder("/api/Teslimatlar/102/teslim-et", "k-2", erisim);
    expect([ilk, tekrar]).toEqual([
      { durum: 204, json: undefined },
      { durum: 204, json: undefined },
    ]);
    // A new tap is a new action, and the server says the delivery is closed.
    expect(yeni).toMatchObject({ durum: 409 });
    expect(teslimat(102).durum).toBe("TeslimEdildi");
    // Three requests but one event: neither the replay of k-1 nor the refused k-2 may announce the
    // delivery again.
    expect(olaylar.filter((o) => o.olayTipi === "TeslimatGuncellendi")).toHaveLength(1);
    expect(await gorulenler("/102/teslim-et")).toEqual([
      { yontem: "POST", anahtar: "k-1", tekrar: false },
      { yontem: "POST", anahtar: "k-1", tekrar: true },
      { yontem: "POST", anahtar: "k-2", tekrar: false },
    ]);
  });

  it("whose work was done before the connection died gets the work's answer on the resend", async () => {
    const olaylar = olaylariTopla();
    sunucu.s.hatalar.ekle({ yol: "/teslim-et", adet: 1, islemdenSonraSifirla: true });
    const erisim = KURYE();
    expect(await gonder("/api/Teslimatlar/102/teslim-et", "k-1", erisim)).toBe("koptu");
    // The work is done though no answer came. Without a remembered answer the resend would meet a
    // closed delivery and get 409, as k-2 does in the test above.
    expect(teslimat(102).durum).toBe("TeslimEdildi");
    expect(await gonder("/api/Teslimatlar/102/teslim-et", "k-1", erisim)).toMatchObject({
      durum: 204,
    });
    expect(olaylar.filter((o) => o.olayTipi === "TeslimatGuncellendi")).toHaveLength(1);
  });

  it.each([
    ["another path", "/api/Teslimatlar/101/basarisiz", { neden: "x" }, 422],
    ["another body", "/api/Teslimatlar/101/yola-cikti", { fazla: 1 }, 422],
  ])("used for %s is refused, and nothing is done", async (_ad, yol, govde, durum) => {
    const erisim = KURYE();
    await gonder("/api/Teslimatlar/101/yola-cikti", "k-1", erisim);
    // Set back by hand so that a second run would show: yola-cikti would leave YolaCikti here, and
    // basarisiz would leave Basarisiz.
    teslimat(101).durum = "Atandi";
    expect(await gonder(yol, "k-1", erisim, govde)).toEqual({
      durum,
      json: { mesaj: "Bu işlem anahtarı başka bir istekle kullanılmış." },
    });
    expect(teslimat(101).durum).toBe("Atandi");
  });

  it("is another user's own key: their request runs", async () => {
    await gonder("/api/Teslimatlar/101/yola-cikti", "k-1", KURYE());
    teslimat(101).durum = "Atandi";
    expect(await gonder("/api/Teslimatlar/101/yola-cikti", "k-1", YONETICI())).toMatchObject({
      durum: 204,
    });
    expect(teslimat(101).durum).toBe("YolaCikti");
    expect((await gorulenler("/101/yola-cikti")).map((g) => g.tekrar)).toEqual([false, false]);
  });

  it("is not remembered when the token was refused, so the retry after a renewal runs", async () => {
    expect(await gonder("/api/Teslimatlar/101/yola-cikti", "k-1", "eski")).toMatchObject({
      durum: 401,
    });
    expect(await gonder("/api/Teslimatlar/101/yola-cikti", "k-1", KURYE())).toMatchObject({
      durum: 204,
    });
    expect(teslimat(101).durum).toBe("YolaCikti");
  });
});

describe("IslemHafizasi", () => {
  const CEVAP: Yanit = { durum: 204 };

  // kez is a function because a plain number in the returned object would stay at 0.
  function sayan() {
    let kez = 0;
    return {
      isle: async () => {
        kez += 1;
        return CEVAP;
      },
      kez: () => kez,
    };
  }

  it("answers a key that comes while the first request still runs with the first's answer", async () => {
    const h = new IslemHafizasi();
    // birak settles tutulan from outside, which holds the first request open until both calls are
    // made.
    let birak!: (y: Yanit) => void;
    const tutulan = new Promise<Yanit>((coz) => (birak = coz));
    const s = sayan();
    const ilk = h.calistir("a", "POST /x", () => tutulan);
    const ikinci = h.calistir("a", "POST /x", s.isle);
    birak({ durum: 200, json: { no: 1 } });
    expect(await Promise.all([ilk, ikinci])).toEqual([
      { yanit: { durum: 200, json: { no: 1 } }, tekrar: false },
      { yanit: { durum: 200, json: { no: 1 } }, tekrar: true },
    ]);
    expect(s.kez()).toBe(0);
  });

  it("forgets a key after its time, and the oldest keys beyond its size", async () => {
    let simdi = 0;
    const h = new IslemHafizasi({ saat: () => simdi, omurMs: 1000, enCok: 2 });
    const s = sayan();
    await h.calistir("a", "i", s.isle);
    simdi = 999;
    await h.calistir("a", "i", s.isle);
    expect(s.kez()).toBe(1);
    simdi = 1000;
    // The age is now 1000 - 0 = 1000, and the limit itself already counts as expired. The replay
    // at 999 did not extend the life, or this call would be a replay too.
    await h.calistir("a", "i", s.isle);
    expect(s.kez()).toBe(2);
    await h.calistir("b", "i", s.isle);
    // With room for two keys, c pushes out a, the oldest. The runs so far are a, a, b and c, so 4;
    // b is then replayed and a runs anew, which makes 5.
    await h.calistir("c", "i", s.isle);
    await h.calistir("b", "i", s.isle);
    await h.calistir("a", "i", s.isle);
    expect(s.kez()).toBe(5);
  });

  it("runs a key again whose first request failed", async () => {
    const h = new IslemHafizasi();
    await expect(
      h.calistir("a", "i", () => Promise.reject(new SyntaxError("bozuk"))),
    ).rejects.toThrow("bozuk");
    const s = sayan();
    // A rejected handler leaves no entry behind, so this call counts as a first one.
    expect(await h.calistir("a", "i", s.isle)).toEqual({ yanit: CEVAP, tekrar: false });
  });
});
