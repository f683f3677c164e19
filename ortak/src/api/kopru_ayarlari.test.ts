/*
 * Checks the addresses KopruAyarlari builds from one origin and two typed codes, and its
 * conversion to a plain map and back.
 */
import { describe, expect, it } from "vitest";
import { KopruAyarlari } from "./kopru_ayarlari";

describe("KopruAyarlari", () => {
  // The socket address keeps host and port and changes only the scheme: https becomes wss, http
  // becomes ws.
  it.each([
    ["https://kopru.nordavin.com.tr", "wss://kopru.nordavin.com.tr/ws/mobil/demo/merkez"],
    ["http://127.0.0.1:8787", "ws://127.0.0.1:8787/ws/mobil/demo/merkez"],
  ])("derives the addresses of %s", (koken, soket) => {
    const a = new KopruAyarlari(koken, "demo", "merkez");
    expect(a.tabanAdres).toBe(koken + "/k/demo/merkez");
    expect(a.durumAdresi).toBe(koken + "/k/demo/merkez/durum");
    expect(a.soketAdresi).toBe(soket);
  });

  it("keeps typed codes inside their own path segment", () => {
    const a = new KopruAyarlari("https://k.example", "../yonetim", "a?b#c");
    // The dots stay, but the slash becomes %2F, so "../yonetim" remains one segment and does not
    // climb a level. Encoded ? and # likewise start no query or fragment.
    expect(a.tabanAdres).toBe("https://k.example/k/..%2Fyonetim/a%3Fb%23c");
    expect(a.soketAdresi).toBe("wss://k.example/ws/mobil/..%2Fyonetim/a%3Fb%23c");
  });

  it("round-trips through its map form and refuses incomplete maps", () => {
    const a = new KopruAyarlari("https://k.example", "demo", "merkez");
    expect(a.haritaya()).toEqual({
      kopruAdresi: "https://k.example",
      isletmeSlug: "demo",
      subeSlug: "merkez",
    });
    expect(KopruAyarlari.haritadan(a.haritaya())).toEqual(a);
    // An empty code is refused just as an absent key is.
    expect(KopruAyarlari.haritadan({ ...a.haritaya(), subeSlug: "" })).toBeUndefined();
    expect(KopruAyarlari.haritadan({ kopruAdresi: "x", isletmeSlug: "demo" })).toBeUndefined();
    expect(a.kopyala("https://yeni.example").tabanAdres).toBe("https://yeni.example/k/demo/merkez");
  });
});
