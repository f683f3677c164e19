import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SahteSifreliDepo } from "../../../test/sahte_sifreli_depo";
import { ApiHatasi, ApiIstemcisi } from "../../api/api_istemcisi";
import { KopruAyarlari } from "../../api/kopru_ayarlari";
import { OturumDeposu } from "../../kimlik/oturum_deposu";
import type { HttpIstegi } from "../http";
import { webHttp } from "../web/http_web";

const s = await vi.hoisted(async () => {
  const { SahteCapacitorHttp } = await import("../../../test/sahte_capacitor_http");
  return { http: new SahteCapacitorHttp() };
});

vi.mock("@capacitor/core", async (asil) => ({
  ...(await asil<typeof import("@capacitor/core")>()),
  CapacitorHttp: s.http,
}));

const { androidHttp } = await import("./http_android");

interface Gelen {
  yontem: string;
  yol: string;
  basliklar: IncomingHttpHeaders;
  govde: string;
}

type Cevap = { durum: number; tur?: string; govde?: string; ek?: Record<string, string> };

/** What the server answers, by the last segment of the path; "kopuk" resets, "asili" never answers. */
const CEVAPLAR: Record<string, Cevap | "kopuk" | "asili"> = {
  nesne: { durum: 200, govde: '{"ad":"Çağrı Işık","tutar":12.5,"etiketler":["ön"]}' },
  "bos-liste": { durum: 200, govde: "[]" },
  "icerik-yok": { durum: 204 },
  "bos-json": { durum: 200 },
  sayi: { durum: 200, govde: "42" },
  metin: { durum: 200, tur: "text/plain; charset=utf-8", govde: "merhaba" },
  "duz-json": { durum: 200, tur: "text/plain", govde: '{"düz":"metin"}' },
  "bozuk-json": { durum: 200, govde: "{bozuk" },
  "mesajli-400": { durum: 400, govde: '{\n  "mesaj": "Tutar eksik.",\n  "kod": 7\n}\n' },
  "html-404": { durum: 404, tur: "text/html", govde: "<h1>Yok</h1>" },
  "dizi-409": { durum: 409, govde: "[1]" },
  "isaret-500": {
    durum: 500,
    govde: JSON.stringify({ message: "System.Exception: x Hata mesajı :  Stok yetersiz. " }),
  },
  "bos-599": { durum: 599, tur: "text/plain" },
  "baska-cihaz": { durum: 401, govde: '{"mesaj":"Oturum başka cihaz ile açıldı"}' },
  "yonlendir-get": { durum: 302, ek: { Location: "nesne" } },
  "yonlendir-post": { durum: 307, ek: { Location: "nesne" } },
  kopuk: "kopuk",
  asili: "asili",
};

const gelenler: Gelen[] = [];
const asililar: ServerResponse[] = [];
let sunucu: Server;
let koken: string;

beforeAll(async () => {
  sunucu = createServer((istek, yanit) => {
    const parcalar: Buffer[] = [];
    istek.on("data", (p: Buffer) => parcalar.push(p));
    istek.on("end", () => {
      const yol = istek.url!;
      gelenler.push({
        yontem: istek.method!,
        yol,
        basliklar: istek.headers,
        govde: Buffer.concat(parcalar).toString("utf8"),
      });
      const cevap = CEVAPLAR[yol.slice(yol.lastIndexOf("/") + 1)] ?? { durum: 200, govde: "{}" };
      if (cevap === "kopuk") return void istek.socket.destroy();
      if (cevap === "asili") return void asililar.push(yanit);
      yanit.writeHead(cevap.durum, {
        "Content-Type": cevap.tur ?? "application/json; charset=utf-8",
        ...cevap.ek,
      });
      yanit.end(cevap.govde ?? "");
    });
  });
  await new Promise<void>((coz) => sunucu.listen(0, "127.0.0.1", coz));
  koken = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
});

afterAll(async () => {
  sunucu.closeAllConnections();
  await new Promise((coz) => sunucu.close(coz));
});

beforeEach(() => {
  gelenler.length = 0;
  s.http.istekler.length = 0;
});
afterEach(() => {
  for (const y of asililar.splice(0)) y.destroy();
});

const YOLLAR = { web: () => webHttp, android: () => androidHttp() } as const;

async function istemci(http: HttpIstegi, ek: { zamanAsimiMs?: number } = {}) {
  const depo = new OturumDeposu(new SahteSifreliDepo());
  await depo.jetonYaz({ token: { accessToken: "erisim-1" } });
  const dusmeler: string[] = [];
  const api = new ApiIstemcisi({
    ayarlar: new KopruAyarlari(koken, "demo", "merkez"),
    depo,
    cihazKimligi: "cihaz-7",
    fetch: http,
    oturumDustu: (neden) => dusmeler.push(neden),
    ...ek,
  });
  return { api, dusmeler };
}

/** A result or the error, in one comparable shape. */
async function sonuc(is: Promise<unknown>) {
  try {
    return { deger: await is };
  } catch (hata) {
    if (!(hata instanceof ApiHatasi)) throw hata;
    return { kod: hata.kod, mesaj: hata.mesaj };
  }
}

const ULASILAMIYOR = {
  kod: 0,
  mesaj: "İşletme sunucusuna ulaşılamıyor. İnternet bağlantınızı kontrol edin.",
};

describe("the API client over the native HTTP stack", () => {
  const NESNE = { deger: { ad: "Çağrı Işık", tutar: 12.5, etiketler: ["ön"] } };
  it.each<[string, unknown]>([
    ["nesne", NESNE],
    ["bos-liste", { deger: [] }],
    ["icerik-yok", { deger: undefined }],
    ["bos-json", { deger: undefined }],
    ["sayi", { deger: 42 }],
    ["duz-json", { deger: { düz: "metin" } }],
    ["metin", { kod: 200, mesaj: "Sunucudan beklenmeyen bir yanıt geldi. Tekrar deneyin." }],
    ["bozuk-json", { kod: 200, mesaj: "Sunucudan beklenmeyen bir yanıt geldi. Tekrar deneyin." }],
    ["mesajli-400", { kod: 400, mesaj: "Tutar eksik." }],
    ["html-404", { kod: 404, mesaj: "Kayıt bulunamadı." }],
    [
      "dizi-409",
      { kod: 409, mesaj: "Bu işlem şu anda yapılamaz; kayıt başka bir işlemde kullanılıyor." },
    ],
    ["isaret-500", { kod: 500, mesaj: "Stok yetersiz." }],
    ["bos-599", { kod: 599, mesaj: "Sunucuda beklenmeyen bir sorun oluştu. Tekrar deneyin." }],
    ["baska-cihaz", { kod: 401, mesaj: "Hesabınızla başka bir cihazdan giriş yapıldı." }],
    ["yonlendir-get", NESNE],
    ["kopuk", ULASILAMIYOR],
  ])("%s gives the same result as the web path", async (yol, beklenen) => {
    for (const yap of Object.values(YOLLAR)) {
      const { api } = await istemci(yap());
      expect(await sonuc(api.getir(`/api/${yol}`))).toEqual(beklenen);
    }
  });

  it.each(Object.entries(YOLLAR))(
    "%s: sends the method, the headers and the body byte for byte",
    async (_ad, yap) => {
      const { api } = await istemci(yap());
      await api.gonder("/api/Kuryeler/42/konum", { enlem: 41.1, not: "Kadıköy İskele" });
      expect(gelenler).toHaveLength(1);
      expect(gelenler[0]).toMatchObject({
        yontem: "POST",
        yol: "/k/demo/merkez/api/Kuryeler/42/konum",
        govde: '{"enlem":41.1,"not":"Kadıköy İskele"}',
        basliklar: {
          "content-type": "application/json; charset=utf-8",
          "x-cihaz-kimligi": "cihaz-7",
          authorization: "Bearer erisim-1",
        },
      });
    },
  );

  it("reports a lost session once, with the server's reason", async () => {
    const { api, dusmeler } = await istemci(androidHttp());
    await sonuc(api.getir("/api/baska-cihaz"));
    expect(dusmeler).toEqual(["Hesabınızla başka bir cihazdan giriş yapıldı."]);
  });

  it("never follows a redirect of a POST: no answer, and the server saw one request", async () => {
    const { api } = await istemci(androidHttp());
    expect(await sonuc(api.gonder("/api/yonlendir-post", { a: 1 }))).toEqual(ULASILAMIYOR);
    expect(gelenler.map((g) => g.yontem + " " + g.yol)).toEqual([
      "POST /k/demo/merkez/api/yonlendir-post",
    ]);
    expect(s.http.istekler[0]).toMatchObject({ disableRedirects: true });
  });

  it("answers at once when the client's time limit aborts, while the server still holds", async () => {
    const { api } = await istemci(androidHttp(), { zamanAsimiMs: 50 });
    expect(await sonuc(api.getir("/api/asili"))).toEqual(ULASILAMIYOR);
    // The native side ends an abandoned request at the same limit the client has by default.
    expect(s.http.istekler[0]).toMatchObject({ connectTimeout: 40_000, readTimeout: 40_000 });
  });

  it("streams the body's bytes to the caller", async () => {
    const yanit = await androidHttp()(`${koken}/x/nesne`);
    const okuyucu = yanit.body!.getReader();
    const parcalar: Uint8Array[] = [];
    for (let p = await okuyucu.read(); !p.done; p = await okuyucu.read()) parcalar.push(p.value);
    expect(new TextDecoder().decode(Buffer.concat(parcalar))).toBe(
      '{"ad":"Çağrı Işık","tutar":12.5,"etiketler":["ön"]}',
    );
    expect(yanit.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });
});
