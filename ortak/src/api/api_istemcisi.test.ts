/*
 * Tests the API client against a real loopback HTTP server, so headers, redirects, streams and
 * broken connections behave as on the wire. The server records each fully read request in
 * `gelenler`, then answers with what `cevapla` gives at that moment. A test sets `cevapla`, calls
 * a client from `istemci()`, and checks the result, the recorded requests, the tokens in `depo`
 * and the reasons in `dusmeler`. This state is renewed before each test, and responses left open
 * are destroyed after it.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { OturumDeposu } from "../kimlik/oturum_deposu";
import { ApiHatasi, ApiIstemcisi, EN_BUYUK_GOVDE, ISTEK_ZAMAN_ASIMI_MS } from "./api_istemcisi";
import { KopruAyarlari } from "./kopru_ayarlari";
import { kosulBekle } from "../../../ornek-sunucu/test/kosul_bekle";

/**
 * One request as the server read it, with the whole body as text; `url` holds the path and query
 * only.
 */
interface GelenIstek {
  yontem: string;
  url: string;
  basliklar: IncomingHttpHeaders;
  govde: string;
}

/**
 * How the test server answers one request; "asili" never answers, "yarim"
 * stalls mid-body, "sonsuz" streams a body without a length until the client
 * goes away (bounded, so that the server stops by itself).
 */
type Cevap =
  | { durum: number; govde?: string | Buffer; tur?: string; basliklar?: Record<string, string> }
  | "asili"
  | "yarim"
  | "sonsuz";

/**
 * Kept in the order in which the request bodies ended. Tests pick requests by index, so that order
 * matters.
 */
const gelenler: GelenIstek[] = [];
/** An answer may be a promise, which holds it until the test settles it. */
let cevapla: (istek: GelenIstek) => Cevap | Promise<Cevap> = () => ({ durum: 200, govde: "{}" });
/**
 * Responses left open on purpose, kept so that afterEach can destroy them and their connections do
 * not outlive the test.
 */
const asililar: ServerResponse[] = [];
/** Bytes "sonsuz" wrote before the client closed the connection. */
let sonsuzYazilan: Promise<number> | undefined;
let sunucu: Server;
let koken: string;

beforeAll(async () => {
  sunucu = createServer((istek, yanit) => {
    const parcalar: Buffer[] = [];
    istek.on("data", (p: Buffer) => parcalar.push(p));
    istek.on("end", async () => {
      const gelen: GelenIstek = {
        yontem: istek.method!,
        url: istek.url!,
        basliklar: istek.headers,
        govde: Buffer.concat(parcalar).toString("utf8"),
      };
      // Recorded before `cevapla` runs, so an answer function that looks at `gelenler.length`
      // already counts the request it is answering.
      gelenler.push(gelen);
      const cevap = await cevapla(gelen);
      if (cevap === "asili") return void asililar.push(yanit);
      if (cevap === "yarim") {
        // Promises 20 bytes but sends the 9 of '{"yarim":', so the client has a status and headers
        // and waits for 11 bytes that never come.
        yanit.writeHead(200, { "Content-Type": "application/json", "Content-Length": "20" });
        yanit.write('{"yarim":');
        return void asililar.push(yanit);
      }
      // Not awaited: the promise is kept so that a test can later read how many bytes went out.
      if (cevap === "sonsuz") return void (sonsuzYazilan = _sonsuzYaz(yanit));
      yanit.writeHead(cevap.durum, {
        "Content-Type": cevap.tur ?? "application/json",
        ...cevap.basliklar,
      });
      yanit.end(cevap.govde ?? "");
    });
  });
  // The port is chosen by the system and is known only once the server listens, so `koken` is
  // built after this wait.
  await new Promise<void>((coz) => sunucu.listen(0, "127.0.0.1", coz));
  koken = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
});

/** Writes 64 KiB pieces as fast as the client takes them, at most 256 MiB, until it hangs up. */
async function _sonsuzYaz(yanit: ServerResponse): Promise<number> {
  // Without a Content-Length the body goes out chunked, and the client learns its size only by
  // reading.
  yanit.writeHead(200, { "Content-Type": "application/json" });
  const parca = Buffer.alloc(64 * 1024, 0x20);
  let yazilan = 0;
  // The bound is 4096 pieces of 64 KiB. `destroyed` ends the loop earlier, once the client has
  // closed the connection.
  while (yazilan < 256 * 1024 * 1024 && !yanit.destroyed) {
    yazilan += parca.length;
    if (!yanit.write(parca)) {
      // A full buffer is waited out until it drains. "close" must end the wait too, because a
      // connection that was hung up never drains and the loop would hang. Whichever event comes
      // first removes both listeners, so they do not pile up over thousands of rounds.
      await new Promise<void>((coz) => {
        const bitti = () => {
          yanit.off("drain", bitti).off("close", bitti);
          coz();
        };
        yanit.on("drain", bitti).on("close", bitti);
      });
    }
  }
  yanit.end();
  return yazilan;
}

afterAll(async () => {
  // `close` alone waits for open connections to end, including those kept alive by fetch, so they
  // are cut first.
  sunucu.closeAllConnections();
  await new Promise((coz) => sunucu.close(coz));
});

let ham: SahteSifreliDepo;
let depo: OturumDeposu;
let dusmeler: string[];

beforeEach(() => {
  // Emptied in place, because the server callback and the tests share this one array.
  gelenler.length = 0;
  cevapla = () => ({ durum: 200, govde: "{}" });
  // The raw store stays reachable beside `depo`, so a test can look at a stored value under its
  // own key.
  ham = new SahteSifreliDepo();
  depo = new OturumDeposu(ham);
  dusmeler = [];
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no response is destroyed again
  // after a later test.
  for (const y of asililar.splice(0)) y.destroy();
  // Done here and not at the end of a test, so that a failed test does not leave its fake clock to
  // the next one.
  vi.useRealTimers();
});

/**
 * Each call builds a new client, but all of them in a test share `depo` and `dusmeler`; a token
 * written to `depo` therefore reaches clients made before or after it.
 */
function istemci(ek: { kopruAdresi?: string; fetch?: typeof fetch } = {}) {
  return new ApiIstemcisi({
    ayarlar: new KopruAyarlari(ek.kopruAdresi ?? koken, "demo", "merkez"),
    depo,
    cihazKimligi: "60a24181e4000",
    oturumDustu: (neden) => dusmeler.push(neden),
    fetch: ek.fetch,
  });
}

/**
 * Gives the error a call rejects with. A call that succeeds becomes undefined and fails the
 * instance check, so a missing error cannot pass unnoticed, and neither can an error of another
 * class.
 */
async function hatasi(is: Promise<unknown>): Promise<ApiHatasi> {
  const hata = await is.then(
    () => undefined,
    (h: unknown) => h,
  );
  expect(hata).toBeInstanceOf(ApiHatasi);
  return hata as ApiHatasi;
}

/**
 * The expected texts are written out here and not taken from the client, so a changed wording
 * there makes these tests fail.
 */
const JSON_TURU = "application/json; charset=utf-8";
const ULASILAMIYOR = "İşletme sunucusuna ulaşılamıyor. İnternet bağlantınızı kontrol edin.";
const BEKLENMEYEN = "Sunucudan beklenmeyen bir yanıt geldi. Tekrar deneyin.";
const SURE_DOLDU = "Oturum süresi doldu, yeniden giriş yapın.";
const BASKA_CIHAZ = "Hesabınızla başka bir cihazdan giriş yapıldı.";
/** 350 KB of Turkish names, some of whose two-byte letters fall across the pieces it is decoded in. */
const UZUN_LISTE = JSON.stringify(
  Array.from({ length: 3000 }, (_, i) => ({ id: i, ad: "ŞğıİÖüçöŞğıİÖüçö".repeat(3) + i })),
);
/**
 * Has the shape of a renewal answer as well, so tests use it both as the stored session and as the
 * body a renewal returns.
 */
const ONLU_JETON = { token: { accessToken: "A1", refreshToken: "R1", expiration: "2030-01-01" } };

describe("requests on the wire", () => {
  it("sends the JSON and device headers on every call, GET included, and the bearer only while a token is stored", async () => {
    // One client makes both calls, so the second shows that the token is read from the store per
    // request and not once at construction.
    const i = istemci();
    await i.getir("/api/Kuryeler/durumlar");
    await depo.jetonYaz(ONLU_JETON);
    await i.getir("/api/Kuryeler/durumlar");
    const [once, sonra] = gelenler;
    expect(once!.basliklar["content-type"]).toBe(JSON_TURU);
    expect(once!.basliklar["x-cihaz-kimligi"]).toBe("60a24181e4000");
    expect(once!.basliklar.authorization).toBeUndefined();
    expect(sonra!.basliklar["content-type"]).toBe(JSON_TURU);
    expect(sonra!.basliklar.authorization).toBe("Bearer A1");
    expect(sonra!.url).toBe("/k/demo/merkez/api/Kuryeler/durumlar");
  });

  it("sends the JSON text of govde, and no body at all without one", async () => {
    const i = istemci();
    await i.gonder("/api/Teslimatlar/5/teslim-et", { odemeler: [{ tutar: 12.5 }], not: "çğ" });
    await i.gonder("/api/Teslimatlar/5/yola-cikti");
    await i.guncelle("/api/Profil", { ad: "Ayşe" });
    expect(gelenler.map((g) => [g.yontem, g.govde])).toEqual([
      ["POST", '{"odemeler":[{"tutar":12.5}],"not":"çğ"}'],
      ["POST", ""],
      ["PUT", '{"ad":"Ayşe"}'],
    ]);
    const bos = gelenler[1]!.basliklar;
    expect(bos["transfer-encoding"]).toBeUndefined();
    // A POST without a body may state a length of 0 or leave the header out; both count as no
    // body.
    expect(bos["content-length"] ?? "0").toBe("0");
  });

  it("replaces the query of the path with the given parameters, percent-encoded", async () => {
    const i = istemci();
    // Given parameters drop `eski=1` entirely, while the call without parameters keeps `kalan=1`.
    // The space becomes %20 and not "+", and the "&" and "=" inside the value are escaped, so they
    // cannot split it into a second parameter.
    await i.getir("/api/Teslimatlar?eski=1", { kuryeId: "7", "a b": "ç&d=e" });
    await i.getir("/api/Teslimatlar?kalan=1");
    expect(gelenler.map((g) => g.url)).toEqual([
      "/k/demo/merkez/api/Teslimatlar?kuryeId=7&a%20b=%C3%A7%26d%3De",
      "/k/demo/merkez/api/Teslimatlar?kalan=1",
    ]);
  });
});

describe("actions done once", () => {
  // The fixed 4 and the [89ab] are the version and variant digits of a random (version 4) UUID.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const anahtar = (g: GelenIstek) => g.basliklar["idempotency-key"];

  it("gives every POST and PUT a fresh key that the retry after a renewal keeps, and GET none", async () => {
    await depo.jetonYaz(ONLU_JETON);
    // A1 is refused, the renewal gives A2, and the rest succeeds with 204. Only the first call
    // therefore needs a renewal; the later ones start with A2 and take one request each.
    cevapla = (g) => {
      if (g.url.endsWith("/RefreshTokenLogin")) {
        return { durum: 200, govde: JSON.stringify({ token: { accessToken: "A2" } }) };
      }
      return g.basliklar.authorization === "Bearer A1" ? { durum: 401 } : { durum: 204 };
    };
    const i = istemci();
    await i.gonder("/api/Teslimatlar/5/teslim-et", {});
    await i.gonder("/api/Teslimatlar/5/teslim-et", {});
    await i.guncelle("/api/Profil", { ad: "Ayşe" });
    await i.getir("/api/Profil");
    // Six requests in order: the first POST, the renewal, that POST again with A2, the second
    // POST, the PUT and the GET.
    const [ilk, yenileme, yeniden, ikinci, put, get] = gelenler;
    expect(anahtar(ilk!)).toMatch(UUID);
    // The same key on both attempts lets a server recognise the second as the same action and not
    // as a new one.
    expect(anahtar(yeniden!)).toBe(anahtar(ilk!));
    expect(yenileme!.url).toMatch(/RefreshTokenLogin$/);
    expect(anahtar(yenileme!)).toBeUndefined();
    // A set drops duplicates, so a size of 3 means that no two actions share a key, even the two
    // POSTs with the same path and body.
    expect(new Set([anahtar(ilk!), anahtar(ikinci!), anahtar(put!)]).size).toBe(3);
    expect(anahtar(put!)).toMatch(UUID);
    expect(anahtar(get!)).toBeUndefined();
  });

  it.each(["POST", "PUT"] as const)(
    "a %s follows no redirect: one request, and the unreachable text",
    async (yontem) => {
      // A followed 307 repeats the method and body, so the action would be sent twice. The target
      // is the request's own path, so any follow shows up as a second entry in `gelenler`.
      cevapla = (g) =>
        g.yontem === "GET"
          ? { durum: 200, govde: "{}" }
          : { durum: 307, basliklar: { Location: g.url } };
      const i = istemci();
      const is = yontem === "POST" ? i.gonder("/api/x", {}) : i.guncelle("/api/x", {});
      const hata = await hatasi(is);
      expect([hata.kod, hata.mesaj]).toEqual([0, ULASILAMIYOR]);
      expect(gelenler).toHaveLength(1);
    },
  );

  it("a GET still follows a redirect", async () => {
    // A GET changes nothing on the server, so repeating it at the new place does no harm; both
    // addresses are recorded.
    cevapla = (g) =>
      g.url.endsWith("/eski")
        ? { durum: 302, basliklar: { Location: "/k/demo/merkez/api/yeni" } }
        : { durum: 200, govde: '{"yeni":true}' };
    expect(await istemci().getir("/api/eski")).toEqual({ yeni: true });
    expect(gelenler.map((g) => g.url)).toEqual([
      "/k/demo/merkez/api/eski",
      "/k/demo/merkez/api/yeni",
    ]);
  });
});

describe("bodies past the size limit", () => {
  // One byte over the limit, the smallest size that must be refused.
  const fazla = Buffer.alloc(EN_BUYUK_GOVDE + 1, 0x20);

  // `kod` stays the HTTP status in each case. An unread success gets the unexpected-answer text,
  // while an unread error falls back to the text for its status.
  it.each([
    ["a success with its length declared", { durum: 200, govde: fazla }, 200, BEKLENMEYEN],
    [
      "an error with its length declared",
      { durum: 400, govde: fazla },
      400,
      "Gönderilen bilgiler eksik ya da hatalı.",
    ],
    ["a success streamed without a length", "sonsuz" as const, 200, BEKLENMEYEN],
  ])("%s is not read, and says so", async (_ad, cevap, kod, mesaj) => {
    cevapla = () => cevap;
    const hata = await hatasi(istemci().getir("/api/Teslimatlar"));
    expect([hata.kod, hata.mesaj]).toEqual([kod, mesaj]);
  });

  it("stops reading a stream at the limit", async () => {
    // A client that kept on reading would take the server's full 256 MiB; a smaller total shows
    // that it closed the connection.
    cevapla = () => "sonsuz";
    await hatasi(istemci().getir("/api/Teslimatlar"));
    // What the server wrote beyond the limit sat in socket buffers, never in the page.
    expect(await sonsuzYazilan).toBeLessThan(EN_BUYUK_GOVDE + 32 * 1024 * 1024);
  });

  it("reads a body of exactly the limit", async () => {
    // The two quotes belong to the body: limit - 2 letters plus 2 quotes make exactly the limit in
    // bytes, as each "a" takes one byte. The parsed string is then 2 shorter than the body.
    const tam = '"' + "a".repeat(EN_BUYUK_GOVDE - 2) + '"';
    cevapla = () => ({ durum: 200, govde: tam });
    expect(((await istemci().getir("/api/x")) as string).length).toBe(EN_BUYUK_GOVDE - 2);
  });

  it("an oversized 401 is a lost session with the expiry reason", async () => {
    // The body starts with "cihaz", a word that in a readable 401 leads to the other-device
    // reason. Past the limit it has no effect, and the expiry reason remains.
    cevapla = () => ({ durum: 401, govde: Buffer.concat([Buffer.from("cihaz"), fazla]) });
    const hata = await hatasi(istemci().getir("/api/x"));
    expect([hata.kod, hata.mesaj]).toEqual([401, SURE_DOLDU]);
  });
});

describe("decoding answers", () => {
  // No body gives undefined, which stays distinct from an empty list. The bytes are read as UTF-8
  // whatever charset the header names, and a byte-order mark has to go before parsing, because
  // JSON.parse rejects it.
  it.each([
    ["a 204", { durum: 204 }, undefined],
    ["a 200 with no bytes", { durum: 200, govde: "" }, undefined],
    ["an empty list", { durum: 200, govde: "[]" }, []],
    ["a scalar", { durum: 200, govde: "42" }, 42],
    [
      "UTF-8 bytes under a Latin-1 charset",
      {
        durum: 200,
        govde: Buffer.from('{"ad":"Şükrü"}'),
        tur: "application/json; charset=iso-8859-1",
      },
      { ad: "Şükrü" },
    ],
    ["a byte-order mark before the JSON", { durum: 200, govde: "\uFEFF[1]" }, [1]],
    [
      "a long list of Turkish names, decoded piece by piece",
      { durum: 200, govde: UZUN_LISTE },
      JSON.parse(UZUN_LISTE),
    ],
  ])("%s", async (_ad, cevap, beklenen) => {
    cevapla = () => cevap;
    expect(await istemci().getir("/api/x")).toEqual(beklenen);
  });

  it("reports a success whose body is not JSON as an error fit to show", async () => {
    // The error carries `kod` 200, so a caller cannot take a code in the 200 range as a sign of
    // success.
    cevapla = () => ({ durum: 200, govde: "<html>", tur: "text/html" });
    const hata = await hatasi(istemci().getir("/api/x"));
    expect([hata.kod, hata.mesaj]).toEqual([
      200,
      "Sunucudan beklenmeyen bir yanıt geldi. Tekrar deneyin.",
    ]);
  });

  // 599 and 600 mark the upper edge of the server-error range: 599 still gets the server text, 600
  // the general one, as does 418, which has no text of its own.
  it.each([
    [400, "Gönderilen bilgiler eksik ya da hatalı."],
    [403, "Bu işlem için yetkiniz yok."],
    [404, "Kayıt bulunamadı."],
    [409, "Bu işlem şu anda yapılamaz; kayıt başka bir işlemde kullanılıyor."],
    [429, "Çok fazla deneme yapıldı. Biraz bekleyip tekrar deneyin."],
    [500, "Sunucuda beklenmeyen bir sorun oluştu. Tekrar deneyin."],
    [599, "Sunucuda beklenmeyen bir sorun oluştu. Tekrar deneyin."],
    [600, "İşlem tamamlanamadı."],
    [418, "İşlem tamamlanamadı."],
  ])("status %i without a usable text gives the table text", async (durum, mesaj) => {
    cevapla = () => ({ durum, govde: "bozuk gövde", tur: "text/plain" });
    const hata = await hatasi(istemci().getir("/api/x"));
    expect([hata.kod, hata.mesaj]).toEqual([durum, mesaj]);
  });

  // "TABLO" stands for the text belonging to status 400, expected where the server's text is unfit
  // to show. Lengths count UTF-16 units: 500 letters are cut to 199 plus "…", which makes 200. An
  // emoji takes two units, so 99 of them plus "…" make 199; a hundredth would need 201, and
  // cutting at 199 would split it in half.
  it.each([
    ["a JSON list", "[1,2]", "TABLO"],
    [
      "mesaj before message",
      { mesaj: "Kurye bulunamadı.", message: "Not found" },
      "Kurye bulunamadı.",
    ],
    ["a null mesaj lets message through", { mesaj: null, message: "Paket dolu." }, "Paket dolu."],
    ["detail, then title", { title: "Başlık", detail: "Ayrıntı" }, "Ayrıntı"],
    ["a blank mesaj", { mesaj: "   " }, "TABLO"],
    ["a number turned into text", { mesaj: 42 }, "42"],
    [
      "the text after the marker, trimmed",
      { message: "Telvaris.Core.HataException: x  Hata mesajı :  Teslimat kapalı.  " },
      "Teslimat kapalı.",
    ],
    [
      "Kimlik Doğrulama in mixed case",
      { mesaj: "Kimlik Doğrulama başarısız" },
      "Kullanıcı adı veya şifre hatalı.",
    ],
    [
      "KİMLİK DOĞRULAMA in capitals",
      { mesaj: "KİMLİK DOĞRULAMA HATASI" },
      "Kullanıcı adı veya şifre hatalı.",
    ],
    ["an exception", { mesaj: "NullReferenceException at line 4" }, "TABLO"],
    ["a Telvaris. name", { mesaj: "Telvaris.Veri bozuk" }, "TABLO"],
    ["a System. detail", { detail: "System.InvalidOperationException" }, "TABLO"],
    ["an address", { title: "https://tools.ietf.org/html/rfc7231" }, "TABLO"],
    ["system. in lower case is a sentence", { mesaj: "system. kelimesi" }, "system. kelimesi"],
    [
      "kimlik doğrulama typed without Turkish letters",
      { mesaj: "KIMLIK DOGRULAMA basarisiz" },
      "Kullanıcı adı veya şifre hatalı.",
    ],
    [
      "kimlik doğrulama with dotless capitals",
      { mesaj: "KIMLİK DOĞRULAMA" },
      "Kullanıcı adı veya şifre hatalı.",
    ],
    ["a long text, cut for a notice", { mesaj: "Ş".repeat(500) }, "Ş".repeat(199) + "…"],
    ["a long text of emoji, cut between two", { mesaj: "😀".repeat(300) }, "😀".repeat(99) + "…"],
  ])("server text: %s", async (_ad, govde, beklenen) => {
    // The list case is already JSON text and goes out as it is; the objects are turned into JSON
    // first.
    cevapla = () => ({
      durum: 400,
      govde: typeof govde === "string" ? govde : JSON.stringify(govde),
    });
    // Default lower-casing turns "I" into "i" but "İ" into "i" with a combining dot, so the
    // capital spellings of the log-in phrase do not fold to one form by themselves. Each of them
    // must still lead to the same text.
    const hata = await hatasi(istemci().gonder("/api/x", {}));
    expect(hata.mesaj).toBe(
      beklenen === "TABLO" ? "Gönderilen bilgiler eksik ya da hatalı." : beklenen,
    );
  });
});

describe("a 401 and token renewal", () => {
  it("without a refresh token makes no renewal, drops the session once and raises the reason", async () => {
    // The server's own sentence is not shown: it names no other device, so the expiry reason takes
    // its place.
    cevapla = () => ({ durum: 401, govde: '{"mesaj":"Oturum geçersiz."}' });
    const hata = await hatasi(istemci().getir("/api/x"));
    expect([hata.kod, hata.mesaj]).toEqual([401, SURE_DOLDU]);
    // Exactly one entry, so the callback ran once and with the same text that the error carries.
    expect(dusmeler).toEqual([SURE_DOLDU]);
    expect(gelenler).toHaveLength(1);
  });

  it("renews with only the JSON header, retries once with the new token, and keeps the new tokens", async () => {
    await depo.jetonYaz(ONLU_JETON);
    // Only A2 is accepted, so the call can succeed only if the retry takes the token the renewal
    // has just brought.
    cevapla = (g) => {
      if (g.url.endsWith("/api/Auth/RefreshTokenLogin")) {
        return {
          durum: 200,
          govde: JSON.stringify({
            token: { accessToken: "A2", refreshToken: "R2", expiration: "e2" },
          }),
        };
      }
      return g.basliklar.authorization === "Bearer A2"
        ? { durum: 200, govde: '{"tamam":true}' }
        : { durum: 401 };
    };
    expect(await istemci().gonder("/api/x", { a: 1 })).toEqual({ tamam: true });
    expect(gelenler.map((g) => g.url)).toEqual([
      "/k/demo/merkez/api/x",
      "/k/demo/merkez/api/Auth/RefreshTokenLogin",
      "/k/demo/merkez/api/x",
    ]);
    // The renewal identifies itself by the refresh token in its body alone; the refused access
    // token and the device header are left out.
    const yenileme = gelenler[1]!;
    expect(yenileme.yontem).toBe("POST");
    expect(yenileme.govde).toBe('{"refreshToken":"R1"}');
    expect(yenileme.basliklar["content-type"]).toBe(JSON_TURU);
    expect(yenileme.basliklar.authorization).toBeUndefined();
    expect(yenileme.basliklar["x-cihaz-kimligi"]).toBeUndefined();
    // The retry sends the whole body again, not just the headers with a new token.
    expect(gelenler[2]!.govde).toBe('{"a":1}');
    expect(dusmeler).toEqual([]);
    expect([await depo.jetonOku(), await depo.yenilemeJetonuOku()]).toEqual(["A2", "R2"]);
    // Read from the raw store, as this checks the stored expiry under its own key.
    expect(ham.degerler.get("nordavin.jeton.bitis")).toBe("e2");
  });

  it("gives up after one renewal when the retry meets 401 again, with the retry's reason", async () => {
    await depo.jetonYaz(ONLU_JETON);
    // The renewal succeeds but hands back A1, so the retry is refused as well. The reason is sent
    // only to requests with a bearer; a retry that lost its token would end in the expiry text and
    // fail the test.
    cevapla = (g) =>
      g.url.endsWith("/RefreshTokenLogin")
        ? { durum: 200, govde: JSON.stringify(ONLU_JETON) }
        : { durum: 401, govde: g.basliklar.authorization ? '{"neden":"cihaz"}' : "" };
    const hata = await hatasi(istemci().getir("/api/x"));
    expect([hata.kod, hata.mesaj]).toEqual([401, BASKA_CIHAZ]);
    expect(dusmeler).toEqual([BASKA_CIHAZ]);
    // The first attempt, one renewal and one retry. A second renewal here could go round without
    // end.
    expect(gelenler).toHaveLength(3);
  });

  // Only a 200 with a JSON object counts as a renewal; even valid tokens under a 201 are not taken
  // over.
  it.each([
    ["refused", { durum: 401, govde: "{}" }],
    ["answered 201", { durum: 201, govde: JSON.stringify(ONLU_JETON) }],
    ["not an object", { durum: 200, govde: "[]" }],
    ["not JSON", { durum: 200, govde: "tamam" }],
  ])("a renewal %s keeps the first 401 and the stored tokens", async (_ad, yenilemeCevabi) => {
    await depo.jetonYaz(ONLU_JETON);
    cevapla = (g) =>
      g.url.endsWith("/RefreshTokenLogin")
        ? yenilemeCevabi
        : { durum: 401, govde: '{"mesaj":"cihaz değişti"}' };
    const hata = await hatasi(istemci().getir("/api/x"));
    expect([hata.kod, hata.mesaj]).toEqual([401, BASKA_CIHAZ]);
    expect(dusmeler).toEqual([BASKA_CIHAZ]);
    // No retry follows a failed renewal, since there is no new token to send.
    expect(gelenler).toHaveLength(2);
    // The old pair stays in the store, although the session has been reported as lost.
    expect([await depo.jetonOku(), await depo.yenilemeJetonuOku()]).toEqual(["A1", "R1"]);
  });
});

describe("token renewal shared by calls at once", () => {
  const YENI_JETON = JSON.stringify({
    token: { accessToken: "A2", refreshToken: "R2", expiration: "e2" },
  });
  // Filtered anew at each call, because `gelenler` grows while a test waits.
  const yenilemeler = () => gelenler.filter((g) => g.url.endsWith("/RefreshTokenLogin"));
  /** A promise and the function that settles it. */
  function tutulan(): [Promise<void>, () => void] {
    // The promise runs its executor at once, so `birak` is set before the pair is returned; hence
    // the `!`.
    let birak!: () => void;
    return [new Promise<void>((c) => (birak = c)), () => birak()];
  }
  /** Accepts only A2; a refresh token other than R1 is refused, as a used one would be. */
  function sunucuYaniti(
    yenilemeyiTut: Promise<void>,
    tutulacakYol?: string,
    yolTut?: Promise<void>,
  ) {
    return async (g: GelenIstek): Promise<Cevap> => {
      if (g.url.endsWith("/RefreshTokenLogin")) {
        await yenilemeyiTut;
        // After the first renewal the store holds R2, which is refused here, so a needless second
        // renewal would end in a lost session and not pass quietly.
        return g.govde === '{"refreshToken":"R1"}'
          ? { durum: 200, govde: YENI_JETON }
          : { durum: 401 };
      }
      if (g.basliklar.authorization === "Bearer A2") return { durum: 200, govde: '"tamam"' };
      // Only the chosen path is held. Its answer is a 401 even after the release, because the
      // request was sent with the old token.
      if (tutulacakYol && g.url.endsWith(tutulacakYol)) await yolTut;
      return { durum: 401 };
    };
  }

  it("renews once for the calls that met a 401 together, and each retries with the new token", async () => {
    await depo.jetonYaz(ONLU_JETON);
    const [yenilemeyiTut, yenilemeyiBirak] = tutulan();
    cevapla = sunucuYaniti(yenilemeyiTut);
    const api = istemci();
    // Started without awaiting, so all three calls are under way with A1 at the same time.
    const cagrilar = ["/api/a", "/api/b", "/api/c"].map((y) => api.getir(y));
    // The renewal is held at the server while the other calls can meet their 401 and join it.
    // Answering at once could let them arrive after it, which is the case of the next test.
    await kosulBekle(() => yenilemeler().length === 1);
    yenilemeyiBirak();
    expect(await Promise.all(cagrilar)).toEqual(["tamam", "tamam", "tamam"]);
    expect(yenilemeler()).toHaveLength(1);
    expect(gelenler.filter((g) => g.basliklar.authorization === "Bearer A2")).toHaveLength(3);
    expect(dusmeler).toEqual([]);
  });

  it("a 401 that comes after another call's renewal retries with its token and renews nothing", async () => {
    await depo.jetonYaz(ONLU_JETON);
    const [gecTut, geciBirak] = tutulan();
    // The renewal is answered without delay; only the request to /api/gec waits.
    cevapla = sunucuYaniti(Promise.resolve(), "/api/gec", gecTut);
    const api = istemci();
    const gec = api.getir("/api/gec");
    // The late request must reach the server with A1 before the other call renews. Sent later, it
    // would carry A2 and never meet a 401.
    await kosulBekle(() => gelenler.some((g) => g.url.endsWith("/api/gec")));
    expect(await api.getir("/api/ilk")).toBe("tamam");
    // By now the store holds A2, while the refused request carried A1. That difference tells the
    // client that a renewal has already taken place.
    geciBirak();
    expect(await gec).toBe("tamam");
    expect(yenilemeler()).toHaveLength(1);
    expect(dusmeler).toEqual([]);
    expect([await depo.jetonOku(), await depo.yenilemeJetonuOku()]).toEqual(["A2", "R2"]);
  });
});

describe("no answer", () => {
  it("a refused connection gives kod 0 with the unreachable text", async () => {
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // is refused.
    const kapali = createServer();
    await new Promise<void>((coz) => kapali.listen(0, "127.0.0.1", coz));
    const adres = `http://127.0.0.1:${(kapali.address() as AddressInfo).port}`;
    await new Promise((coz) => kapali.close(coz));
    const hata = await hatasi(istemci({ kopruAdresi: adres }).getir("/api/x"));
    expect([hata.kod, hata.mesaj]).toEqual([0, ULASILAMIYOR]);
  });

  it.each(["asili", "yarim"] as const)(
    "gives up after 40 seconds, body included (%s)",
    async (tur) => {
      // Only these two functions are faked; the sockets go on in real time, so the request can
      // arrive while the client's limit stands still.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      cevapla = () => tur;
      // Stays "bekliyor" until the call settles. It then becomes the error, or "cozuldu" if the
      // call wrongly succeeds, so the test can look at the state without awaiting it.
      let sonuc: unknown = "bekliyor";
      let basGeldi = false;
      // Passes the call on unchanged and notes when fetch resolves, which happens once the headers
      // are in and before the body is complete.
      const izleyen: typeof fetch = (girdi, ayar) =>
        fetch(girdi, ayar).then((yanit) => ((basGeldi = true), yanit));
      const is = istemci({ fetch: izleyen })
        .getir("/api/x")
        .then(
          () => "cozuldu",
          (h: unknown) => h,
        )
        .then((s) => (sonuc = s));
      // Waited for in real time, so the fake clock has not moved: the request has arrived and,
      // for "yarim", the answer's head too, so only the body is left to wait for.
      await kosulBekle(() => gelenler.length > 0 && (tur === "asili" || basGeldi));
      // At 39,999 ms the call must still be pending; the one millisecond after it completes the 40
      // seconds. Together they pin the limit from both sides.
      await vi.advanceTimersByTimeAsync(39_999);
      expect(sonuc).toBe("bekliyor");
      await vi.advanceTimersByTimeAsync(1);
      await is;
      expect(sonuc).toBeInstanceOf(ApiHatasi);
      expect([(sonuc as ApiHatasi).kod, (sonuc as ApiHatasi).mesaj]).toEqual([0, ULASILAMIYOR]);
    },
  );

  it("the retry after a renewal has its own limit and fails like the first attempt", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await depo.jetonYaz(ONLU_JETON);
    cevapla = (g) => {
      if (g.url.endsWith("/RefreshTokenLogin"))
        return { durum: 200, govde: JSON.stringify(ONLU_JETON) };
      // The current request is already counted, so a length of 1 means the first attempt. The
      // retry comes third and is left without an answer.
      return gelenler.length === 1 ? { durum: 401 } : "asili";
    };
    const is = hatasi(istemci().getir("/api/x"));
    // The refused attempt, the renewal and the retry, all on a clock that has not moved.
    await kosulBekle(() => gelenler.length === 3);
    await vi.advanceTimersByTimeAsync(ISTEK_ZAMAN_ASIMI_MS);
    const hata = await is;
    expect([hata.kod, hata.mesaj]).toEqual([0, ULASILAMIYOR]);
    // A retry without an answer says nothing about the session, so no loss is reported and the
    // user stays logged in.
    expect(dusmeler).toEqual([]);
  });
});

describe("the reachability probe", () => {
  // Only a 200 whose `cevrimiciMi` is the boolean true counts as online. The string "true", the
  // number 1, a bare true and another success status such as 203 all give false.
  it.each([
    [{ durum: 200, govde: '{"cevrimiciMi":true}' }, true],
    [{ durum: 200, govde: '{"cevrimiciMi":"true"}' }, false],
    [{ durum: 200, govde: '{"cevrimiciMi":1}' }, false],
    [{ durum: 200, govde: '{"cevrimiciMi":false}' }, false],
    [{ durum: 200, govde: "true" }, false],
    [{ durum: 200, govde: "" }, false],
    [{ durum: 203, govde: '{"cevrimiciMi":true}' }, false],
    [{ durum: 503, govde: '{"cevrimiciMi":true}' }, false],
  ])("answer %o gives %s", async (cevap, beklenen) => {
    cevapla = () => cevap;
    expect(await istemci().cevrimiciMi()).toBe(beklenen);
  });

  it("asks the probe address with none of the client's headers, and never raises", async () => {
    // A token is stored so that its absence from the probe shows it was left out, not that there
    // was none to send.
    await depo.jetonYaz(ONLU_JETON);
    cevapla = () => ({ durum: 200, govde: '{"cevrimiciMi":true}' });
    await istemci().cevrimiciMi();
    const g = gelenler[0]!;
    expect([g.yontem, g.url]).toEqual(["GET", "/k/demo/merkez/durum"]);
    expect(g.basliklar.authorization).toBeUndefined();
    expect(g.basliklar["x-cihaz-kimligi"]).toBeUndefined();
    expect(g.basliklar["content-type"]).toBeUndefined();
    // A request that fails altogether becomes false and not a rejection, so callers need no error
    // handling around the probe.
    expect(await istemci({ kopruAdresi: "http://127.0.0.1:1" }).cevrimiciMi()).toBe(false);
  });
});
