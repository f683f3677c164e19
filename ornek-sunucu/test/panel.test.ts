/*
 * Checks the dispatcher page in two ways. Its files are fetched from the running server for their
 * type, policy and lack of inline code, and its route handler is called by hand to see which
 * callers it lets in. The second way is needed because the handler goes by the socket's
 * remoteAddress, which a made-up request can set freely and a real fetch cannot.
 */
import { describe, expect, it } from "vitest";
import type { IncomingMessage, ServerResponse } from "node:http";
import { ornekSunucuKullan } from "./sunucu_yardimcilari";
import { HataEnjektoru } from "../src/hatalar";
import { panelModulu } from "../src/rotalar/panel";
import type { KokEk, Kurulum } from "../src/modul";
import { Yonlendirici, type Yanit } from "../src/yonlendirici";

const sunucu = ornekSunucuKullan();

describe("the dispatcher page", () => {
  it.each([
    ["/panel", "text/html"],
    ["/panel/panel.js", "text/javascript"],
    ["/panel/panel.css", "text/css"],
  ])("serves %s as %s under a policy that allows only its own files", async (yol, tur) => {
    const yanit = await fetch(sunucu.s.adres + yol);
    expect(yanit.status).toBe(200);
    expect(yanit.headers.get("content-type")).toContain(tur);
    const politika = yanit.headers.get("content-security-policy") ?? "";
    expect(politika).toContain("script-src 'self'");
    expect(politika).not.toContain("unsafe-inline");
  });

  it("carries no inline script or style, which its policy would block", async () => {
    const html = await (await fetch(sunucu.s.adres + "/panel")).text();
    expect(html).toContain('<script src="/panel/panel.js"');
    // The lookahead skips script tags that have a src, so this finds only those with code of their
    // own.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
  });

  it.each([
    ["10.0.0.7", 403],
    ["::ffff:192.168.1.20", 403],
    ["", 403],
    ["127.0.0.1", 200],
    ["::1", 200],
    ["::ffff:127.0.0.1", 200],
  ])("answers a caller at %j with %i", async (adres, durum) => {
    const kok = new Yonlendirici<KokEk>();
    const kurulum = {
      dunya: { subeler: new Map(), jetonOmruMs: 1, adres: "" },
      kopru: new Yonlendirici(),
      kok,
      kontrol: new Yonlendirici(),
      yukseltme: () => undefined,
      hatalar: new HataEnjektoru(),
    } satisfies Kurulum;
    panelModulu(kurulum);
    const rota = kok.bul("GET", "/panel")!;
    const yanit = (await rota.isleyici({
      istek: { socket: { remoteAddress: adres } } as IncomingMessage,
      yanit: {} as ServerResponse,
      p: {},
      sorgu: new URLSearchParams(),
      govde: async () => undefined,
      hamGovde: async () => "",
      ek: { dunya: kurulum.dunya },
    })) as Yanit;
    expect(yanit.durum).toBe(durum);
  });
});
