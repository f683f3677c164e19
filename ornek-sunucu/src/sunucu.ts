/*
 * Starts an in-memory sample server that speaks HTTP and accepts WebSocket upgrades. `isle` takes
 * an HTTP request through a fixed order: preflight, control routes for loopback callers, bridge
 * routes under "/k/", root routes, then static files. Modules add their handlers to the same
 * routers through `kurulum` before the server listens, and they share `dunya`, the fault rules and
 * the reset with the code here. A fault rule is looked up once per request or handshake, after the
 * preflight and control branches and before routing. Handlers return a `Yanit`, which `yanitYaz`
 * turns into the response.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import type { AddressInfo } from "node:net";
import { subeAnahtari } from "./dunya";
import { demoSube } from "./tohum";
import { bekle, HataEnjektoru, hataUygula, yarimKes, type HataKurali } from "./hatalar";
import { IslemHafizasi, type IslemSonucu } from "./islem_hafizasi";
import { yanitMi, yetkiliKullanici } from "./kimlik";
import { CORS_BASLIKLARI, govdeOku, Yonlendirici, type Baglam, type Yanit } from "./yonlendirici";

import { statikSun } from "./statik";
import { MODULLER } from "./moduller";
import type { Dunya, KokEk, KopruEk, Kurulum, SunucuModulu, YukseltmeIsleyici } from "./modul";

export interface SunucuSecenekleri {
  /**
   * Left out or 0, the operating system picks a free port; read the real one from the returned
   * `port`.
   */
  port?: number;
  host?: string;
  /** Lifetime of access tokens; short in tests that exercise renewal. */
  jetonOmruMs?: number;
  /** Folder of the built app, served at "/". */
  uygulamaDizini?: string | null;
  /** Given back by "/_kontrol/saglik", so whoever started this server can tell it from another. */
  kimlik?: string;
}

/** One request to the bridge, as the server saw it. */
export interface KopruIstegi {
  yontem: string;
  /**
   * The path as it arrived, "/k/" and percent-escapes included, without the query string.
   */
  yol: string;
  anahtar: string | null;
  /** Answered with the remembered answer of an earlier request with the same key. */
  tekrar: boolean;
}

/** The bridge requests kept for the test controls: enough for one test's worth. */
const GECMIS_UZUNLUGU = 1000;

/**
 * Idle connections stay open as long as behind a usual load balancer, so a
 * browser reuses them between a courier's taps as it would with a real bridge.
 */
const BOSTA_BAGLANTI_MS = 60_000;

/**
 * Handle on a running server. `dunya` and `hatalar` are the live objects the handlers use, so a
 * change made through them affects the next request without a restart.
 */
export interface OrnekSunucu {
  adres: string;
  port: number;
  dunya: Dunya;
  hatalar: HataEnjektoru;
  sifirla(): void;
  durdur(): Promise<void>;
}

const JSON_TURU = "application/json; charset=utf-8";

/**
 * Only undefined counts as absent: `json: null` is sent as the text "null", and `json` wins when
 * `metin` is set too. A handler's own headers replace CORS ones of the same spelling, and its
 * Content-Type is kept. Raw text gets no default type.
 */
function yanitYaz(yanit: ServerResponse, y: Yanit): void {
  const basliklar: Record<string, string> = { ...CORS_BASLIKLARI, ...y.basliklar };
  let govde = "";
  if (y.json !== undefined) {
    govde = JSON.stringify(y.json);
    basliklar["Content-Type"] ??= JSON_TURU;
  } else if (y.metin !== undefined) {
    govde = y.metin;
  }
  yanit.writeHead(y.durum, basliklar);
  yanit.end(govde);
}

/**
 * An empty header counts as no key. Otherwise unrelated requests that send it empty would share
 * one remembered answer.
 */
function islemAnahtari(istek: IncomingMessage): string | null {
  const anahtar = istek.headers["idempotency-key"];
  return typeof anahtar === "string" && anahtar ? anahtar : null;
}

function loopbackMu(istek: IncomingMessage): boolean {
  const a = istek.socket.remoteAddress ?? "";
  return a === "127.0.0.1" || a === "::1" || a === "::ffff:127.0.0.1";
}

/**
 * Refills the same map, so holders of `dunya` see the new branch. The branch object itself is new:
 * a `Sube` reference taken earlier no longer points at live data.
 */
function tohumla(dunya: Dunya): void {
  dunya.subeler.clear();
  const sube = demoSube();
  dunya.subeler.set(subeAnahtari(sube.isletme, sube.sube), sube);
}

export async function ornekSunucuBaslat(secenekler: SunucuSecenekleri = {}): Promise<OrnekSunucu> {
  // `adres` stays empty until the server listens, since the port may be chosen only then. A module
  // must read it from `dunya` while handling a request, not copy it during setup.
  const dunya: Dunya = {
    subeler: new Map(),
    jetonOmruMs: secenekler.jetonOmruMs ?? 15 * 60_000,
    adres: "",
  };
  tohumla(dunya);

  const hatalar = new HataEnjektoru();
  const kopru = new Yonlendirici<KopruEk>();
  const kok = new Yonlendirici<KokEk>();
  const kontrol = new Yonlendirici<KokEk>();
  const yukseltmeler: { onEk: string; isleyici: YukseltmeIsleyici }[] = [];
  const moduller: SunucuModulu[] = [];

  const kurulum: Kurulum = {
    dunya,
    kopru,
    kok,
    kontrol,
    hatalar,
    yukseltme: (onEk, isleyici) => yukseltmeler.push({ onEk, isleyici }),
  };

  const islemler = new IslemHafizasi();
  const gecmis: KopruIstegi[] = [];

  // The branches are re-seeded before the modules' own resets run, so a module that looks up a
  // branch there finds the new one. `gecmis` is emptied in place because the handlers hold that
  // same array. `jetonOmruMs` and `adres` keep their current values.
  const sifirla = () => {
    tohumla(dunya);
    hatalar.temizle();
    islemler.temizle();
    gecmis.length = 0;
    for (const m of moduller) m.sifirla?.();
  };

  kontrol.ekle("GET", "/saglik", () => ({
    durum: 200,
    json: { tamam: true, kimlik: secenekler.kimlik ?? null },
  }));
  kontrol.ekle("GET", "/istekler", () => ({ durum: 200, json: gecmis }));
  kontrol.ekle("POST", "/sifirla", () => {
    sifirla();
    return { durum: 200, json: { tamam: true } };
  });
  kontrol.ekle("POST", "/hata", async (b) => {
    hatalar.ekle((await b.govde()) as HataKurali);
    return { durum: 200, json: { tamam: true } };
  });
  kontrol.ekle("POST", "/kapi/:ad/ac", (b) => {
    // Compared with null exactly, so any other result, a zero included, still answers 200.
    const birakilan = hatalar.kapilar.ac(b.p.ad!);
    if (birakilan === null) return { durum: 404, json: { mesaj: "Kapı yok" } };
    return { durum: 200, json: { tamam: true, birakilan } };
  });
  kontrol.ekle("GET", "/kapi/:ad", (b) => {
    const durum = hatalar.kapilar.durum(b.p.ad!);
    if (!durum) return { durum: 404, json: { mesaj: "Kapı yok" } };
    return { durum: 200, json: durum };
  });
  kontrol.ekle("POST", "/hatalari-temizle", () => {
    hatalar.temizle();
    return { durum: 200, json: { tamam: true } };
  });
  kontrol.ekle("POST", "/jeton-omru", async (b) => {
    dunya.jetonOmruMs = Number(((await b.govde()) as { ms: number }).ms);
    return { durum: 200, json: { tamam: true } };
  });
  kontrol.ekle("POST", "/cevrimici", async (b) => {
    const g = (await b.govde()) as { isletme?: string; sube?: string; cevrimici: boolean };
    for (const s of dunya.subeler.values()) {
      // A missing or empty field matches every branch: `{ cevrimici: false }` takes all of them
      // offline, while adding `isletme: "demo"` limits it to that business.
      if ((!g.isletme || g.isletme === s.isletme) && (!g.sube || g.sube === s.sube)) {
        s.cevrimici = g.cevrimici;
      }
    }
    return { durum: 200, json: { tamam: true } };
  });
  kontrol.ekle("GET", "/sube/:isletme/:sube", (b) => {
    const s = dunya.subeler.get(subeAnahtari(b.p.isletme!, b.p.sube!));
    if (!s) return { durum: 404, json: { mesaj: "Şube yok" } };
    // `JSON.stringify` writes a Map as "{}", so the two maps are turned into plain objects first.
    return {
      durum: 200,
      json: {
        kuryeler: s.kuryeler,
        teslimatlar: s.teslimatlar,
        konumlar: s.konumlar,
        aktifCihaz: Object.fromEntries(s.aktifCihaz),
        cihazJetonlari: Object.fromEntries(s.cihazJetonlari),
        kuryeAyarlari: s.kuryeAyarlari,
      },
    };
  });

  // A module may only register handlers and return nothing; those that return an object are kept
  // for its `sifirla` and `kapat` hooks.
  for (const kur of MODULLER) {
    const m = kur(kurulum);
    if (m) moduller.push(m);
  }

  const baglam = <S>(
    istek: IncomingMessage,
    yanit: ServerResponse,
    url: URL,
    p: Record<string, string>,
    ek: S,
    okunan?: Promise<string>,
  ): Baglam<S> => {
    // Both variables hold promises, not results, so callers that ask at the same time share one
    // read. The request stream can be consumed only once, and both `kopruCalistir` and the handler
    // may want the body. `okunan` hands over a read that has already begun.
    let ham = okunan;
    let onbellek: Promise<unknown> | undefined;
    const hamGovde = () => (ham ??= govdeOku(istek));
    return {
      istek,
      yanit,
      p,
      sorgu: url.searchParams,
      ek,
      hamGovde,
      // An empty body gives undefined instead of a parse error. Invalid JSON rejects with a
      // SyntaxError, which the handler around `isle` answers with 400.
      govde: () =>
        (onbellek ??= hamGovde().then((m) => (m.length === 0 ? undefined : JSON.parse(m)))),
    };
  };

  /**
   * Runs a bridge route, once per Idempotency-Key of a signed-in user: a
   * request that repeats a key gets the first answer. Requests without a
   * valid token are not remembered, so the retry after a renewal runs.
   */
  const kopruCalistir = async (
    b: Baglam<KopruEk>,
    yol: string,
    isle: () => Promise<Yanit | undefined>,
  ): Promise<IslemSonucu> => {
    const anahtar = islemAnahtari(b.istek);
    const yontem = b.istek.method ?? "GET";
    const kullanici = yetkiliKullanici(b.ek.sube, b.istek);
    // The refusal in `kullanici` is not sent from here. The route still runs and gives its own
    // answer, so one that needs no token works as well.
    if (!anahtar || yontem === "GET" || yanitMi(kullanici)) {
      return { yanit: await isle(), tekrar: false };
    }
    // The key is scoped to branch and user, so two couriers who happen to send the same key get
    // separate operations. The request text carries method, path and body; the path has neither
    // the branch codes nor the query.
    const kapsam = `${subeAnahtari(b.ek.sube.isletme, b.ek.sube.sube)}|${kullanici.id}`;
    const istek = `${yontem} ${yol}\n${await b.hamGovde()}`;
    return islemler.calistir(`${kapsam}|${anahtar}`, istek, isle);
  };

  // The returned record is the very object in the history, so `isle` can set `tekrar` once the
  // outcome is known. Requests are recorded before faults and routing, failed ones included. The
  // 1001st entry pushes out the oldest.
  const gecmiseYaz = (istek: IncomingMessage, yontem: string, yol: string): KopruIstegi => {
    const kayit = { yontem, yol, anahtar: islemAnahtari(istek), tekrar: false };
    gecmis.push(kayit);
    if (gecmis.length > GECMIS_UZUNLUGU) gecmis.shift();
    return kayit;
  };

  const isle = async (istek: IncomingMessage, yanit: ServerResponse): Promise<void> => {
    const yontem = istek.method ?? "GET";
    // The base is there only because `URL` needs one to parse a bare path; just the path and the
    // query are used.
    const url = new URL(istek.url ?? "/", "http://yerel");
    const yol = url.pathname;

    // Answered before a fault rule is looked up, so a browser's preflight does not use up a rule
    // meant for the request that follows it.
    if (yontem === "OPTIONS") {
      yanit.writeHead(204, { ...CORS_BASLIKLARI, "Access-Control-Max-Age": "600" });
      yanit.end();
      return;
    }

    // Also ahead of the fault rules: no rule can block the control call that would clear it.
    if (yol.startsWith("/_kontrol/")) {
      if (!loopbackMu(istek)) return yanitYaz(yanit, { durum: 403, json: { mesaj: "Yasak" } });
      const r = kontrol.bul(yontem, yol.slice("/_kontrol".length));
      if (!r) return yanitYaz(yanit, { durum: 404, json: { mesaj: "Yok" } });
      const y = await r.isleyici(baglam(istek, yanit, url, r.p, { dunya }));
      if (y) yanitYaz(yanit, y);
      return;
    }

    const kopruIstegiMi = yol.startsWith("/k/");
    const kayit = kopruIstegiMi ? gecmiseYaz(istek, yontem, yol) : undefined;
    // A server has the whole request before it answers late or not at all:
    // one held or slowed down here still does its work after the phone gave up.
    const okunan = kopruIstegiMi ? govdeOku(istek) : undefined;
    // Marks a failed read as handled while the request waits at a gate; without it Node would
    // report an unhandled rejection. `okunan` itself still rejects for whoever awaits it later.
    okunan?.catch(() => undefined);
    const kural = hatalar.al(yontem, yol);
    // With `islemdenSonraSifirla` the handler has finished its work, but the client sees a broken
    // connection instead of the answer. That is the case in which a retry has to rely on its key.
    const yanitla = (y: Yanit | undefined) => {
      if (kural?.islemdenSonraSifirla) istek.socket.destroy();
      else if (y) yanitYaz(yanit, y);
    };
    if (kural) {
      // Gate first, then delay, then outcome, so one rule can combine them. Only a true result
      // from `hataUygula` ends the request; after `yarimKes` the route still runs.
      if (kural.kapi) await hatalar.kapilar.gec(kural.kapi);
      if (kural.gecikmeMs) await bekle(kural.gecikmeMs);
      if (hataUygula(kural, istek, yanit)) return;
      if (kural.kopar) yarimKes(istek, yanit);
    }

    // "/k/demo/merkez/durum" splits into "demo", "merkez" and "/durum". The codes are decoded
    // after the split, so an encoded slash stays inside its code. A path with one code only does
    // not match and goes on to the root routes.
    const kopruEslesme = /^\/k\/([^/]+)\/([^/]+)(\/.*)?$/.exec(yol);
    if (kopruEslesme) {
      let isletme: string, subeKodu: string;
      // A malformed percent-escape makes `decodeURIComponent` throw; uncaught, it would end as a
      // 500.
      try {
        isletme = decodeURIComponent(kopruEslesme[1]!);
        subeKodu = decodeURIComponent(kopruEslesme[2]!);
      } catch {
        return yanitla({ durum: 400, json: { mesaj: "Geçersiz adres." } });
      }
      const geriKalan = kopruEslesme[3] ?? "/";
      const sube = dunya.subeler.get(subeAnahtari(isletme, subeKodu));
      if (!sube) {
        return yanitla({
          durum: 404,
          json: { mesaj: "Bu kodlarla kayıtlı bir işletme ya da şube bulunamadı." },
        });
      }
      // Comes before the offline check, so an offline branch answers 200 with `cevrimiciMi: false`
      // here instead of 503.
      if (geriKalan === "/durum" && yontem === "GET") {
        return yanitla({ durum: 200, json: { cevrimiciMi: sube.cevrimici } });
      }
      if (!sube.cevrimici) {
        return yanitla({
          durum: 503,
          json: { mesaj: "İşletme sunucusu şu an çevrimdışı." },
        });
      }
      const r = kopru.bul(yontem, geriKalan);
      if (!r) return yanitla({ durum: 404, json: { mesaj: "Kayıt bulunamadı." } });
      const b = baglam(istek, yanit, url, r.p, { sube, dunya }, okunan);
      // The async wrapper turns a synchronous throw in the handler into a rejection, so
      // `kopruCalistir` deals with promises alone.
      const sonuc = await kopruCalistir(b, geriKalan, async () => r.isleyici(b));
      if (kayit) kayit.tekrar = sonuc.tekrar;
      return yanitla(sonuc.yanit);
    }

    const r = kok.bul(yontem, yol);
    if (r) return yanitla(await r.isleyici(baglam(istek, yanit, url, r.p, { dunya })));

    if (secenekler.uygulamaDizini && (yontem === "GET" || yontem === "HEAD")) {
      if (await statikSun(secenekler.uygulamaDizini, yol, dunya.adres, yanit)) return;
    }
    yanitYaz(yanit, { durum: 404, json: { mesaj: "Bulunamadı." } });
  };

  const sunucu = createServer((istek, yanit) => {
    isle(istek, yanit).catch((hata: unknown) => {
      // Once headers are out no second status can be sent, so the connection is cut and the client
      // can tell the body is incomplete.
      if (yanit.headersSent) {
        istek.socket.destroy();
        return;
      }
      const bozukJson = hata instanceof SyntaxError;
      yanitYaz(yanit, {
        durum: bozukJson ? 400 : 500,
        json: { mesaj: bozukJson ? "Gönderilen bilgiler okunamadı." : "Sunucu hatası." },
      });
    });
  });

  // A handshake is a request too: a rule can hold it at a gate, delay it, drop it or refuse it.
  const yukselt = async (istek: IncomingMessage, soket: Duplex, bas: Buffer): Promise<void> => {
    const yol = new URL(istek.url ?? "/", "http://yerel").pathname;
    const kural = hatalar.al(istek.method ?? "GET", yol);
    if (kural) {
      if (kural.kapi) await hatalar.kapilar.gec(kural.kapi);
      if (kural.gecikmeMs) await bekle(kural.gecikmeMs);
      // The client may have given up during the gate or the delay.
      if (soket.destroyed) return;
      if (kural.sifirla) {
        soket.destroy();
        return;
      }
      if (kural.durum !== undefined) {
        // An upgrade comes with a bare socket and no `ServerResponse`, so the status line is
        // written by hand. The empty line at the end closes the header block.
        soket.end(`HTTP/1.1 ${kural.durum} Hata\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        return;
      }
    }
    // The first registered prefix that fits wins, so a longer prefix has to be registered before a
    // shorter one it begins with.
    const y = yukseltmeler.find((u) => yol.startsWith(u.onEk));
    if (!y) {
      soket.destroy();
      return;
    }
    y.isleyici(istek, soket, bas, dunya);
  };
  sunucu.on("upgrade", (istek: IncomingMessage, soket: Duplex, bas: Buffer) => {
    void yukselt(istek, soket, bas);
  });

  sunucu.keepAliveTimeout = BOSTA_BAGLANTI_MS;

  const host = secenekler.host ?? "127.0.0.1";
  // A failure such as a port already in use rejects the start. The port can be read back only
  // after listening.
  await new Promise<void>((coz, reddet) => {
    sunucu.once("error", reddet);
    sunucu.listen(secenekler.port ?? 0, host, () => coz());
  });
  const port = (sunucu.address() as AddressInfo).port;
  dunya.adres = `http://${host}:${port}`;

  return {
    adres: dunya.adres,
    port,
    dunya,
    hatalar,
    sifirla,
    // Fault rules go first so held requests are let go. Modules then close what they own, which
    // has to include upgraded sockets: `closeAllConnections` leaves those alone, and `close` calls
    // back only when every connection has ended. Without that call, open HTTP connections could
    // delay the stop.
    durdur: async () => {
      hatalar.temizle();
      for (const m of moduller) await m.kapat?.();
      sunucu.closeAllConnections();
      await new Promise<void>((coz) => sunucu.close(() => coz()));
    },
  };
}
