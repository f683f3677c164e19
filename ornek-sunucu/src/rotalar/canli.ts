/*
 * Pushes the events of a branch to connected phones and lets tests count, feed and cut those
 * connections. An upgrade request is checked for path, branch and token before the WebSocket
 * handshake; a connection that passes joins the set of its branch. One listener per branch turns
 * each event into text and sends it to the matching members of that set. The branch map and the
 * handshake counters are shared by the upgrade handler, the test controls and the reset.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { subeAnahtari, type SunucuOlayi, type Sube } from "../dunya";
import type { ModulKurucu } from "../modul";

interface Baglanti {
  soket: WebSocket;
  kullaniciId: number;
}

/**
 * An upgrade hands over a bare socket with no response object, so the refusal is written as raw
 * HTTP.
 */
function kapidaReddet(soket: Duplex, durum: string): void {
  soket.end(`HTTP/1.1 ${durum}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  soket.destroy();
}

/** The user of a live token, or nothing for an unknown, expired or closed one. */
function jetonSahibi(sube: Sube, jeton: string | null): number | undefined {
  const kayit = jeton ? sube.erisimJetonlari.get(jeton) : undefined;
  if (!kayit || kayit.kapandi || kayit.bitis <= Date.now()) return undefined;
  return kayit.kullaniciId;
}

function cerceve(olay: SunucuOlayi): string {
  return JSON.stringify({ kanal: olay.kanal, olayTipi: olay.olayTipi, veri: olay.veri });
}

/**
 * The live channel: one socket per phone, fed with the branch's events meant
 * for its user (or for everyone). Receive-only: what a phone sends is ignored.
 */
export const canliModulu: ModulKurucu = (k) => {
  const wss = new WebSocketServer({ noServer: true });
  const subeler = new Map<
    Sube,
    { baglantilar: Set<Baglanti>; dinleyici: (o: SunucuOlayi) => void }
  >();
  // Handshakes since the last reset, so a test can wait for a phone to come back or be refused.
  const sayac = { acilan: 0, reddedilen: 0 };

  // Subscribes to a branch when its first phone connects; later phones get the same set, so an
  // event goes out once per connection.
  const baglantilari = (sube: Sube): Set<Baglanti> => {
    const kayit = subeler.get(sube);
    if (kayit) return kayit.baglantilar;
    const baglantilar = new Set<Baglanti>();
    const dinleyici = (olay: SunucuOlayi) => {
      const metin = cerceve(olay);
      for (const b of baglantilar) {
        if (olay.kullaniciId === undefined || olay.kullaniciId === b.kullaniciId)
          b.soket.send(metin);
      }
    };
    sube.olaylar.on("olay", dinleyici);
    subeler.set(sube, { baglantilar, dinleyici });
    return baglantilar;
  };

  const hepsiniKapat = () => {
    for (const [sube, { baglantilar, dinleyici }] of subeler) {
      // Unsubscribing needs the very function that was subscribed, which is why the map keeps the
      // listener next to the set.
      sube.olaylar.off("olay", dinleyici);
      for (const b of baglantilar) b.soket.terminate();
    }
    subeler.clear();
  };

  const reddet = (soket: Duplex, durum: string) => {
    sayac.reddedilen += 1;
    kapidaReddet(soket, durum);
  };

  k.yukseltme("/ws/mobil/", (istek: IncomingMessage, soket: Duplex, bas: Buffer) => {
    const url = new URL(istek.url ?? "/", "http://yerel");
    const parcalar = url.pathname.slice("/ws/mobil/".length).split("/");
    let sube: Sube | undefined;
    // "/ws/mobil/a/b" splits into two parts; a trailing slash makes three and leads to the 404. A
    // malformed escape such as "%zz" makes decodeURIComponent throw, which ends in the same 404.
    try {
      if (parcalar.length === 2) {
        sube = k.dunya.subeler.get(
          subeAnahtari(decodeURIComponent(parcalar[0]!), decodeURIComponent(parcalar[1]!)),
        );
      }
    } catch {
      sube = undefined;
    }
    if (!sube) return reddet(soket, "404 Not Found");
    if (!sube.cevrimici) return reddet(soket, "503 Service Unavailable");
    const kullaniciId = jetonSahibi(sube, url.searchParams.get("jeton"));
    if (kullaniciId === undefined) return reddet(soket, "401 Unauthorized");

    const kume = baglantilari(sube);
    wss.handleUpgrade(istek, soket, bas, (ws) => {
      const baglanti = { soket: ws, kullaniciId };
      sayac.acilan += 1;
      kume.add(baglanti);
      ws.on("close", () => kume.delete(baglanti));
      // An "error" event without a listener would be thrown by Node; terminating leads to "close",
      // which takes the connection out of the set.
      ws.on("error", () => ws.terminate());
    });
  });

  k.kontrol.ekle("POST", "/canli-ham", async (b) => {
    const g = (await b.govde()) as { isletme?: string; sube?: string; metin?: string };
    const sube = k.dunya.subeler.get(subeAnahtari(String(g.isletme), String(g.sube)));
    // Reads the map directly, so asking about a branch without phones does not subscribe to it;
    // the count is then 0.
    const kume = sube ? subeler.get(sube)?.baglantilar : undefined;
    for (const bag of kume ?? []) bag.soket.send(String(g.metin ?? ""));
    return { durum: 200, json: { gonderilen: kume?.size ?? 0 } };
  });

  k.kontrol.ekle("GET", "/canli", () => {
    let bagli = 0;
    for (const { baglantilar } of subeler.values()) bagli += baglantilar.size;
    return { durum: 200, json: { bagli, ...sayac } };
  });

  k.kontrol.ekle("POST", "/canli-kopar", () => {
    hepsiniKapat();
    return { durum: 200, json: { tamam: true } };
  });

  return {
    // The branches are re-seeded with new event emitters; phones reconnect to the new ones.
    sifirla: () => {
      hepsiniKapat();
      sayac.acilan = 0;
      sayac.reddedilen = 0;
    },
    kapat: async () => {
      hepsiniKapat();
      // The sockets are terminated first, because the close callback waits for clients that are
      // still connected.
      await new Promise<void>((coz) => wss.close(() => coz()));
    },
  };
};
