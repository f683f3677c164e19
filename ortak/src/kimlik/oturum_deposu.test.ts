/*
 * Checks `OturumDeposu` through a fake encrypted store whose raw values the tests can fill
 * beforehand and inspect afterwards. The tests cover how the device identifier is made and kept,
 * how token answers are taken in, how damaged or partial records are read, and which records
 * outlive a log-out or a store that can no longer decrypt. Tests that depend on the identifier's
 * value freeze the clock, since it is derived from the time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { KopruAyarlari } from "../api/kopru_ayarlari";
import type { JsonDeger } from "../temel/json";
import { OturumDeposu } from "./oturum_deposu";

/**
 * Gives the raw store along with the wrapper, so a test can tell a removed key from one that
 * merely reads as undefined. Each call starts from a store of its own.
 */
function kur(baslangic: Record<string, string> = {}) {
  const ham = new SahteSifreliDepo(baslangic);
  return { ham, depo: new OturumDeposu(ham) };
}

/**
 * An earlier session. With it in place, an answer that is ignored (A0 stays) can be told from one
 * that clears a value (undefined).
 */
const ESKI = {
  "nordavin.jeton": "A0",
  "nordavin.yenileme": "R0",
  "nordavin.jeton.bitis": "B0",
};

// Runs after failing tests as well, so a frozen clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the device identifier", () => {
  it("is the microsecond clock in lower-case hex, made once and kept", async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { depo } = kur();
    // 1,700,000,000,000 ms times 1000 is 1,700,000,000,000,000, which is 60a24181e4000 in hex.
    expect(await depo.cihazKimligiOku()).toBe("60a24181e4000");
    // The clock has moved on five seconds, so a newly made identifier would differ; the same value
    // proves that the stored one was read.
    vi.advanceTimersByTime(5_000);
    expect(await depo.cihazKimligiOku()).toBe("60a24181e4000");
  });

  it("replaces a stored empty value", async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { depo, ham } = kur({ "nordavin.cihaz": "" });
    expect(await depo.cihazKimligiOku()).toBe("60a24181e4000");
    expect(ham.degerler.get("nordavin.cihaz")).toBe("60a24181e4000");
  });
});

describe("jetonYaz", () => {
  // Once the answer holds a token object, all three values are replaced, and a missing or null
  // member removes the old one: R0 must not stay beside A1. Any other shape of answer leaves the
  // earlier session as it was.
  it.each<[string, JsonDeger | undefined, Record<string, string | undefined>]>([
    [
      "a full token object",
      { token: { accessToken: "A1", refreshToken: "R1", expiration: "2030-01-01T00:00:00Z" } },
      { jeton: "A1", yenileme: "R1", bitis: "2030-01-01T00:00:00Z" },
    ],
    [
      "no refresh token",
      { token: { accessToken: "A1", expiration: "E1" } },
      { jeton: "A1", yenileme: undefined, bitis: "E1" },
    ],
    [
      "null members and a number",
      { token: { accessToken: "A1", refreshToken: null, expiration: 1700 } },
      { jeton: "A1", yenileme: undefined, bitis: "1700" },
    ],
    ["no token member", { accessToken: "A1" }, { jeton: "A0", yenileme: "R0", bitis: "B0" }],
    ["a null token", { token: null }, { jeton: "A0", yenileme: "R0", bitis: "B0" }],
    ["a token that is text", { token: "A1" }, { jeton: "A0", yenileme: "R0", bitis: "B0" }],
    ["an answer that is a list", [], { jeton: "A0", yenileme: "R0", bitis: "B0" }],
    ["no answer", undefined, { jeton: "A0", yenileme: "R0", bitis: "B0" }],
  ])("%s", async (_ad, yanit, beklenen) => {
    const { depo, ham } = kur(ESKI);
    await depo.jetonYaz(yanit);
    expect({
      jeton: ham.degerler.get("nordavin.jeton"),
      yenileme: ham.degerler.get("nordavin.yenileme"),
      bitis: ham.degerler.get("nordavin.jeton.bitis"),
    }).toEqual(beklenen);
  });
});

describe("reading stored records", () => {
  // Stores its argument as JSON text, the form in which the pairing is kept.
  const kopru = (m: unknown) => ({ "nordavin.kopru": JSON.stringify(m) });
  const tam = { kopruAdresi: "https://k.example", isletmeSlug: "demo", subeSlug: "merkez" };

  // Single values are turned into text first, so a branch of 7 reads as "7". A pairing lacking a
  // usable branch is no pairing at all, and a list or broken text gives undefined instead of
  // throwing.
  it.each<[string, Record<string, string>, KopruAyarlari | undefined]>([
    ["a full map", kopru(tam), new KopruAyarlari("https://k.example", "demo", "merkez")],
    [
      "values turned into text",
      kopru({ ...tam, subeSlug: 7 }),
      new KopruAyarlari("https://k.example", "demo", "7"),
    ],
    ["an empty branch", kopru({ ...tam, subeSlug: "" }), undefined],
    ["a null branch", kopru({ ...tam, subeSlug: null }), undefined],
    ["a list", kopru([tam]), undefined],
    ["text that is not JSON", { "nordavin.kopru": "demo/merkez" }, undefined],
    ["nothing", {}, undefined],
  ])("the pairing from %s", async (_ad, baslangic, beklenen) => {
    const { depo, ham } = kur(baslangic);
    expect(await depo.kopruOku()).toEqual(beklenen);
    // nothing is repaired or removed
    expect(ham.degerler.get("nordavin.kopru")).toBe(baslangic["nordavin.kopru"]);
  });

  it("writes the pairing as its map and removes it when given nothing", async () => {
    const { depo, ham } = kur();
    await depo.kopruYaz(new KopruAyarlari("https://k.example", "demo", "merkez"));
    // Compared after parsing, so the order of the members in the stored text does not matter.
    expect(JSON.parse(ham.degerler.get("nordavin.kopru")!)).toEqual(tam);
    await depo.kopruYaz(undefined);
    // The key itself must be gone, not just hold nothing.
    expect(ham.degerler.has("nordavin.kopru")).toBe(false);
  });

  // A record that is valid JSON but not an object is treated like unreadable text: both give
  // undefined.
  it.each([
    ['{"id":42,"ad":"Ayşe"}', { id: 42, ad: "Ayşe" }],
    ["[1]", undefined],
    ["{bozuk", undefined],
  ])("the user record from %s", async (metin, beklenen) => {
    const { depo } = kur({ "nordavin.kullanici": metin });
    expect(await depo.kullaniciOku()).toEqual(beklenen);
  });

  // The user name decides whether there is a remembered login; a missing password alone is filled
  // with empty text.
  it.each<[string, Record<string, string>, { kullaniciAdi: string; sifre: string } | undefined]>([
    [
      "both",
      { "nordavin.hatirlanan.kullanici": "kurye", "nordavin.hatirlanan.sifre": "s" },
      { kullaniciAdi: "kurye", sifre: "s" },
    ],
    [
      "no password",
      { "nordavin.hatirlanan.kullanici": "kurye" },
      { kullaniciAdi: "kurye", sifre: "" },
    ],
    [
      "an empty user name",
      { "nordavin.hatirlanan.kullanici": "", "nordavin.hatirlanan.sifre": "s" },
      undefined,
    ],
  ])("the remembered login with %s", async (_ad, baslangic, beklenen) => {
    expect(await kur(baslangic).depo.hatirlananGirisOku()).toEqual(beklenen);
  });
});

describe("what survives", () => {
  it("log-out removes the session and keeps pairing, device id, push tokens, remembered login and display choices", async () => {
    const { depo, ham } = kur();
    await depo.kopruYaz(new KopruAyarlari("https://k.example", "demo", "merkez"));
    const cihaz = await depo.cihazKimligiOku();
    await depo.jetonYaz({ token: { accessToken: "A", refreshToken: "R", expiration: "E" } });
    await depo.kullaniciYaz({ id: 42 });
    await depo.bildirimJetonuYaz("42", "P1");
    await depo.hatirlananGirisYaz("kurye", "kurye123");
    await depo.temaKipiYaz("koyu");
    await depo.ekranYonuYaz("dik");
    // Taken before the log-out, so that the difference afterwards shows exactly which keys went.
    const once = [...ham.degerler.keys()];

    await depo.oturumuTemizle();

    const giden = once.filter((a) => !ham.degerler.has(a));
    // A full comparison: removing one key too many fails the test just as leaving one behind does.
    // The order is that of the keys in `once`.
    expect(giden).toEqual([
      "nordavin.jeton",
      "nordavin.yenileme",
      "nordavin.jeton.bitis",
      "nordavin.kullanici",
    ]);
    expect(await depo.kopruOku()).toEqual(new KopruAyarlari("https://k.example", "demo", "merkez"));
    expect(await depo.cihazKimligiOku()).toBe(cihaz);
    expect(await depo.hatirlananGirisOku()).toEqual({ kullaniciAdi: "kurye", sifre: "kurye123" });
    // The push token sits under a key ending in the staff identifier given when it was written.
    expect(ham.degerler.get("nordavin.bildirim.jeton.42")).toBe("P1");
    expect([await depo.temaKipiOku(), await depo.ekranYonuOku()]).toEqual(["koyu", "dik"]);
  });

  it("a store that can no longer decrypt behaves as a fresh install", async () => {
    const { depo, ham } = kur();
    await depo.kopruYaz(new KopruAyarlari("https://k.example", "demo", "merkez"));
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const ilk = await depo.cihazKimligiOku();
    // The clock is frozen, so without this step a new identifier would be made from the same
    // millisecond and equal the first. One millisecond makes it 1000 higher.
    vi.advanceTimersByTime(1);
    ham.sifreCozulemesin();
    expect(await depo.kopruOku()).toBeUndefined();
    expect(await depo.cihazKimligiOku()).not.toBe(ilk);
  });
});
