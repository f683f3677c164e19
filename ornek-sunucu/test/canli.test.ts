/*
 * Tests the WebSocket channel against a running server with real sockets. `baglan` opens a
 * connection and keeps its frames in an array, events are published on the branch or through
 * control routes, and `kosulBekle` waits until the expected number of frames is in. `sube()` is
 * called anew at each use because a reset replaces the branch object.
 */
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { olayYayinla } from "../src/dunya";
import { ornekSunucuKullan } from "./sunucu_yardimcilari";
import { kosulBekle } from "./kosul_bekle";

const sunucu = ornekSunucuKullan();
const { sube, jeton } = sunucu;

/**
 * Only the leading "http" is replaced, so "https" would become "wss". The token travels in the
 * query string and is therefore encoded.
 */
function adres(erisim: string, yol = "/ws/mobil/demo/merkez"): string {
  return `${sunucu.s.adres.replace(/^http/, "ws")}${yol}?jeton=${encodeURIComponent(erisim)}`;
}

/** Opens a socket and collects its text frames; rejects with the upgrade's HTTP status. */
function baglan(url: string): Promise<{ soket: WebSocket; mesajlar: string[] }> {
  return new Promise((coz, reddet) => {
    const soket = new WebSocket(url);
    const mesajlar: string[] = [];
    // Attached before the socket opens, so a frame sent right after the handshake is not lost.
    soket.on("message", (m) => mesajlar.push(String(m)));
    soket.on("open", () => coz({ soket, mesajlar }));
    // The status becomes the error message, which lets a test match it with `toThrow("401")`.
    soket.on("unexpected-response", (_i, yanit) => reddet(new Error(String(yanit.statusCode))));
    soket.on("error", reddet);
  });
}

function kapanis(soket: WebSocket): Promise<void> {
  return new Promise((coz) => {
    // A socket that is already closed will not emit "close" again, and waiting for it would hang.
    if (soket.readyState === WebSocket.CLOSED) coz();
    else soket.once("close", () => coz());
  });
}

describe("the live channel", () => {
  // Tokens are given as functions because the table is built while tests are collected; they are
  // created only when the test runs.
  it.each([
    ["an unknown token", () => "yok", "/ws/mobil/demo/merkez", "401"],
    ["an expired token", () => jeton(42, -1), "/ws/mobil/demo/merkez", "401"],
    [
      "a closed token",
      () => {
        const j = jeton();
        sube().erisimJetonlari.get(j)!.kapandi = "cikis";
        return j;
      },
      "/ws/mobil/demo/merkez",
      "401",
    ],
    ["an unknown branch", () => jeton(), "/ws/mobil/demo/yok", "404"],
  ])("refuses the upgrade for %s", async (_ad, erisim, yol, durum) => {
    await expect(baglan(adres(erisim(), yol))).rejects.toThrow(durum);
  });

  it("sends the user's events and those for everyone as JSON text, and no one else's", async () => {
    const { soket, mesajlar } = await baglan(adres(jeton()));
    await fetch(`${sunucu.s.adres}/_kontrol/teslimat`, {
      method: "POST",
      body: JSON.stringify({ isletme: "demo", sube: "merkez" }),
    });
    olayYayinla(sube(), { kanal: "Oturum", olayTipi: "X", veri: {}, kullaniciId: 7 });
    // Published last on purpose: a wrongly delivered event for user 7 would sit before it and
    // break the comparison.
    olayYayinla(sube(), { kanal: "Genel", olayTipi: "Duyuru", veri: { a: 1 } });
    await kosulBekle(() => mesajlar.length === 2);
    expect(mesajlar.map((m) => JSON.parse(m))).toEqual([
      { kanal: "Kurye", olayTipi: "TeslimatAtandi", veri: { kuryeId: 1 } },
      { kanal: "Genel", olayTipi: "Duyuru", veri: { a: 1 } },
    ]);
    soket.close();
  });

  it("closes every socket on reset and serves the re-seeded branch to the next one", async () => {
    const ilk = await baglan(adres(jeton()));
    sunucu.s.sifirla();
    await kapanis(ilk.soket);
    const ikinci = await baglan(adres(jeton()));
    // Published on the new branch, so its arrival shows that the second socket listens there and
    // not to the old emitter.
    olayYayinla(sube(), { kanal: "Kurye", olayTipi: "Y", veri: {}, kullaniciId: 42 });
    await kosulBekle(() => ikinci.mesajlar.length === 1);
    expect(ilk.mesajlar).toEqual([]);
    ikinci.soket.close();
  });

  it("passes raw frames from the test control through unchanged", async () => {
    const { soket, mesajlar } = await baglan(adres(jeton()));
    await fetch(`${sunucu.s.adres}/_kontrol/canli-ham`, {
      method: "POST",
      body: JSON.stringify({ isletme: "demo", sube: "merkez", metin: "bozuk{" }),
    });
    await kosulBekle(() => mesajlar.length === 1);
    expect(mesajlar).toEqual(["bozuk{"]);
    soket.close();
  });

  it("counts handshakes, and lets a fault rule hold one at a gate or refuse it", async () => {
    const sayilar = () => fetch(`${sunucu.s.adres}/_kontrol/canli`).then((r) => r.json());
    // Each rule serves one request, in order: the first handshake is held, the second gets 503,
    // and the third meets no rule and fails on its token.
    sunucu.s.hatalar.ekle({ yol: "/ws/mobil/", adet: 1, kapi: "el-sikisma" });
    sunucu.s.hatalar.ekle({ yol: "/ws/mobil/", adet: 1, durum: 503 });
    let acildi = false;
    const tutulan = baglan(adres(jeton())).then((b) => ((acildi = true), b));
    // Waits until the first handshake is at the gate; otherwise the second could take that rule
    // instead.
    await sunucu.s.hatalar.kapilar.geldi("el-sikisma");
    await expect(baglan(adres(jeton()))).rejects.toThrow("503");
    await expect(baglan(adres("yok"))).rejects.toThrow("401");
    // The 503 came from the fault rule before the channel's handler ran, so only the 401 counts as
    // refused. The held handshake is not counted yet.
    expect([acildi, await sayilar()]).toEqual([false, { bagli: 0, acilan: 0, reddedilen: 1 }]);

    sunucu.s.hatalar.kapilar.ac("el-sikisma");
    const { soket } = await tutulan;
    expect(await sayilar()).toEqual({ bagli: 1, acilan: 1, reddedilen: 1 });
    soket.close();
  });
});
