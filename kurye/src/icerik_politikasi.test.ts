/*
 * Checks the policy string by splitting it back into its directives. Script sources must stay the
 * same whatever addresses are given, while connection sources must grow by just the origins that
 * absolute addresses bring.
 */
import { describe, expect, it } from "vitest";
import { icerikPolitikasi } from "./icerik_politikasi";

/**
 * The space after the name makes the match a whole directive name. A missing directive gives an
 * empty string, so the assertion fails instead of the lookup throwing.
 */
const yonerge = (politika: string, ad: string) =>
  politika.split("; ").find((y) => y.startsWith(ad + " ")) ?? "";

describe("the page's policy", () => {
  it("runs script only from the app, whatever the addresses", () => {
    const politika = icerikPolitikasi(["http://127.0.0.1:8787"]);
    expect(yonerge(politika, "script-src")).toBe("script-src 'self'");
    expect(politika).not.toContain("unsafe-eval");
  });

  it.each([
    [
      "relative addresses add nothing beyond the page's own origin",
      ["/", "/karolar/{z}/{x}/{y}.png"],
      [],
    ],
    [
      "a plain-HTTP bridge on loopback is reachable over HTTP and its socket",
      ["http://127.0.0.1:8787"],
      ["http://127.0.0.1:8787", "ws://127.0.0.1:8787"],
    ],
    [
      "a tile template counts by its origin",
      ["http://localhost:9000/{z}/{x}/{y}.png"],
      ["http://localhost:9000"],
    ],
  ])("%s", (_ad, adresler, beklenen) => {
    const baglanti = yonerge(icerikPolitikasi(adresler), "connect-src");
    expect(baglanti.startsWith("connect-src 'self' https: wss:")).toBe(true);
    for (const koken of beklenen) expect(baglanti.split(" ")).toContain(koken);
    // The four fixed parts are the directive's name, 'self', https: and wss:. One absolute address
    // adds its origin and the matching ws origin, making six. Looking at the first address is
    // enough, as no row mixes relative and absolute ones.
    expect(baglanti.split(" ")).toHaveLength(4 + (adresler[0]!.startsWith("/") ? 0 : 2));
  });
});
