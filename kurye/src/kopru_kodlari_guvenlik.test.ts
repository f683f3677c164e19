/*
 * Runs the real session and courier services against a loopback HTTP server and checks the paths
 * they put on the wire for awkward pairing codes. The server records each request target as it
 * arrives, before answering from a small table, so an assertion sees what was sent and not what a
 * URL helper claims. One walk through pairing, log-in, refresh and live channel fills the shared
 * list; the test then splits every entry into prefix, two codes and remainder. The list is emptied
 * before each case, so the cases must run one after another.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KuryeServisi } from "./servisler/kurye_servisi";
import { SahteKonum } from "../../ortak/test/sahte_konum";
import { SahtePush, SahteYerelBildirim } from "../../ortak/test/sahte_push";
import { SahteSifreliDepo } from "../../ortak/test/sahte_sifreli_depo";
import { PushServisi } from "@nordavin/ortak/bildirim/push_servisi";
import { OturumServisi } from "@nordavin/ortak/kimlik/oturum_servisi";
import { DENEME_ADRESLERI } from "../test/deneme_adresleri";

/**
 * Codes typed at pairing go into every address the phone uses. Whatever
 * they hold, each request must stay below the bridge's own "/k/" (or the
 * socket's "/ws/mobil/") with exactly the two code segments, as the raw
 * request line at a loopback bridge shows.
 */

const YANITLAR: Record<string, unknown> = {
  "/durum": { cevrimiciMi: true },
  "/api/Auth/Login": { token: { accessToken: "A", refreshToken: "R", expiration: "2030" } },
  "/api/Oturumlar/dogrula": { id: 42, ad: "Ayşe" },
  "/api/Kuryeler/durumlar": [{ id: 1, personelId: 42, durum: "MesaiDisi" }],
  "/api/Teslimatlar": [],
  "/api/Kuryeler/ayarlar": {},
  "/api/OdemeTipleri": [],
  "/api/Bildirimler/cihaz-jetonu": {},
};

let kopru: Server;
let adres: string;
const istekler: string[] = [];

beforeAll(async () => {
  kopru = createServer((istek, yanit) => {
    istekler.push(istek.url!);
    // The query is cut off before matching, and only the end of the path is compared, so the same
    // table serves any pair of codes. A path with no entry, such as "/api/Oturumlar/baslat", gets
    // a 404 with "{}" but is still recorded.
    const yol = Object.keys(YANITLAR).find((y) => istek.url!.split("?")[0]!.endsWith(y));
    yanit.writeHead(yol ? 200 : 404, { "Content-Type": "application/json" });
    yanit.end(yol ? JSON.stringify(YANITLAR[yol]) : "{}");
  });
  // Upgrades don't reach the request handler, so they are recorded here. The target is pushed
  // before the signal, so whoever waits on it finds the entry in the list.
  kopru.on("upgrade", (istek, soket) => {
    istekler.push(istek.url!);
    soket.destroy();
    soketGeldi();
  });
  await new Promise<void>((c) => kopru.listen(0, "127.0.0.1", c));
  adres = `http://127.0.0.1:${(kopru.address() as AddressInfo).port}`;
});
afterAll(async () => {
  kopru.closeAllConnections();
  await new Promise((c) => kopru.close(c));
});
beforeEach(() => {
  istekler.length = 0;
});

/**
 * Replaced by each walk with the resolver of its own promise; until then an upgrade signals
 * nobody.
 */
let soketGeldi: () => void = () => {};

/** Pairs with the codes, logs in, refreshes the courier and opens the live channel once. */
async function butunYollar(isletme: string, sube: string): Promise<void> {
  const oturum = new OturumServisi({
    uygulama: "RadovAzezo",
    varsayilanKopruAdresi: adres,
    depo: new SahteSifreliDepo(),
    push: new PushServisi(new SahtePush(), new SahteYerelBildirim()),
    gezinme: { anahtar: { yigin: undefined }, kokeDon: () => {} },
  });
  await oturum.baslat();
  await oturum.kopruKaydet(isletme, sube);
  expect(await oturum.girisYap("kurye", "kurye123")).toBe(true);
  const kurye = new KuryeServisi({
    istemci: oturum.istemci!,
    kisiId: "42",
    konum: new SahteKonum(),
    adresler: DENEME_ADRESLERI,
  });
  await kurye.yenile();
  kurye.dispose();
  // The resolver has to be in place before the channel opens, or the upgrade would call the
  // previous one and this wait would never end.
  const soketIstendi = new Promise<void>((coz) => (soketGeldi = coz));
  const kapat = oturum.canliKanaliAc(() => {});
  await soketIstendi;
  kapat();
}

const KODLAR: [string, string][] = [
  ["../x", "merkez"],
  ["demo", "../../api"],
  ["a?b", "c#d"],
  ["#", "%2F"],
  ["ev yemekleri", "kadıköy şube"],
  ["..", "merkez"],
  ["demo", "."],
  ["demo", ".."],
  ["a/b", "c\\d"],
];

describe("hostile business and branch codes on the wire", () => {
  it.each(KODLAR)("%j / %j never leave the bridge's own path", async (isletme, sube) => {
    await butunYollar(isletme, sube);
    const rest = istekler.filter((i) => i.startsWith("/k/"));
    const soket = istekler.filter((i) => i.startsWith("/ws/mobil/"));
    // Equal counts mean that no request fell outside the two prefixes.
    expect(rest.length + soket.length).toBe(istekler.length);
    expect(soket).toHaveLength(1);

    const yollar = new Set<string>();
    // Dropping "mobil" gives both kinds the same shape: "/k/demo/merkez/api/Teslimatlar" splits
    // into "k", "demo", "merkez" and the rest. An unescaped slash in a code would shift the parts.
    for (const istek of [...rest, ...soket.map((s) => s.replace("/ws/mobil/", "/ws/"))]) {
      const [yol] = istek.split("?");
      const [, onEk, a, b, ...kalan] = yol!.split("/");
      expect(["k", "ws"]).toContain(onEk);
      const cozulmus = [decodeURIComponent(a!), decodeURIComponent(b!)];
      // A code of only dots is no name a bridge can route; it must still stay one segment.
      if (![isletme, sube].some((k) => /^\.{1,2}$/.test(k))) {
        // Decoded exactly once: the code "%2F" has to travel as "%252f" to come back as "%2f".
        expect(cozulmus).toEqual([isletme.toLowerCase(), sube.toLowerCase()]);
      }
      yollar.add("/" + kalan.join("/"));
    }
    // Repeated paths collapse in the set. The "/" entry comes from a path with nothing after its
    // two codes, as the rest is then empty.
    expect([...yollar].sort()).toEqual([
      "/",
      "/api/Auth/Login",
      "/api/Bildirimler/cihaz-jetonu",
      "/api/Kuryeler/ayarlar",
      "/api/Kuryeler/durumlar",
      "/api/OdemeTipleri",
      "/api/Oturumlar/baslat",
      "/api/Oturumlar/dogrula",
      "/api/Teslimatlar",
      "/durum",
    ]);
  });
});
