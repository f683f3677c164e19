/*
 * Drives the client over real HTTP against a loopback server, with random statuses and bodies. A
 * run puts its answer in `siradaki`, calls `cagir`, and checks the outcome against an expectation
 * worked out from the same bytes. The server reads that shared variable only when a request has
 * ended, so runs must not overlap; fast-check awaits one run before it starts the next.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import * as fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { OturumDeposu } from "../kimlik/oturum_deposu";
import { ApiHatasi, ApiIstemcisi } from "./api_istemcisi";
import { KopruAyarlari } from "./kopru_ayarlari";

/** A loopback server that answers each request with the status and bytes the run chose. */
let sunucu: Server;
let siradaki: { durum: number; govde: Buffer } = { durum: 200, govde: Buffer.alloc(0) };
let istemci: ApiIstemcisi;

beforeAll(async () => {
  sunucu = createServer((istek, yanit) => {
    // A request emits "end" only after its data has been consumed, so without this the handler
    // would never answer.
    istek.resume();
    istek.on("end", () => {
      yanit.writeHead(siradaki.durum, { "Content-Type": "application/json" });
      yanit.end(siradaki.govde);
    });
  });
  // Port 0 lets the system pick a free port, so the client can be built only after listening has
  // begun and the port is known.
  await new Promise<void>((c) => sunucu.listen(0, "127.0.0.1", c));
  istemci = new ApiIstemcisi({
    ayarlar: new KopruAyarlari(
      `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`,
      "demo",
      "merkez",
    ),
    depo: new OturumDeposu(new SahteSifreliDepo()),
    cihazKimligi: "c",
  });
});
afterAll(async () => {
  // fetch keeps connections open for reuse, and `close` waits for open ones, so they are dropped
  // first.
  sunucu.closeAllConnections();
  await new Promise((c) => sunucu.close(c));
});

const DURUM_METINLERI = [
  "Gönderilen bilgiler eksik ya da hatalı.",
  "Bu işlem için yetkiniz yok.",
  "Kayıt bulunamadı.",
  "Bu işlem şu anda yapılamaz; kayıt başka bir işlemde kullanılıyor.",
  "Çok fazla deneme yapıldı. Biraz bekleyip tekrar deneyin.",
  "Sunucuda beklenmeyen bir sorun oluştu. Tekrar deneyin.",
  "İşlem tamamlanamadı.",
];

/** Texts a server puts in its error bodies, technical ones and marked ones among them. */
const sunucuMetni = fc.oneof(
  fc.string(),
  fc.constantFrom(
    "System.InvalidOperationException: x",
    "https://sunucu/hata",
    "Telvaris.Data.Hata",
    "İç hata Hata mesajı :  Teslimat bulunamadı. ",
    "KİMLİK DOĞRULAMA başarısız",
    "   ",
  ),
  fc.tuple(fc.string(), fc.string()).map(([a, b]) => `${a}Hata mesajı :${b}`),
);
/**
 * Three shapes: an object with any subset of the four message keys, any JSON value, and up to 64
 * raw bytes. `mesaj` and `message` may also hold numbers, lists or objects, which the client must
 * turn into text or pass over.
 */
const hataGovdesi = fc.oneof(
  fc
    .record(
      {
        mesaj: fc.oneof(sunucuMetni, fc.jsonValue()),
        message: fc.oneof(sunucuMetni, fc.jsonValue()),
        detail: sunucuMetni,
        title: sunucuMetni,
      },
      { requiredKeys: [] },
    )
    .map((g) => Buffer.from(JSON.stringify(g))),
  fc.jsonValue().map((v) => Buffer.from(JSON.stringify(v) ?? "")),
  fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b)),
);
/**
 * Any refusal that reaches the client with its body: 304 carries none, fetch
 * turns 407 into a network error, and 401 ends the session instead.
 */
const hataDurumu = fc
  .integer({ min: 300, max: 999 })
  .filter((d) => d !== 304 && d !== 401 && d !== 407);

/**
 * Folds both outcomes into one value: a success is wrapped as `{ sonuc }`, a failure is the bare
 * error, so a call that resolves to undefined can't be mistaken for one that failed.
 */
async function cagir(): Promise<unknown> {
  return istemci.getir("/api/x").then(
    (sonuc) => ({ sonuc }),
    (hata: unknown) => hata,
  );
}

describe("the error text of any refused answer", () => {
  it("is one ApiHatasi with the status and a trimmed text fit to show", async () => {
    await fc.assert(
      fc.asyncProperty(hataDurumu, hataGovdesi, async (durum, govde) => {
        siradaki = { durum, govde };
        const hata = await cagir();
        expect(hata).toBeInstanceOf(ApiHatasi);
        const { kod, mesaj } = hata as ApiHatasi;
        expect(kod).toBe(durum);
        expect(mesaj).not.toBe("");
        expect(mesaj).toBe(mesaj.trim());
        expect(mesaj).not.toMatch(/Exception|Telvaris\.|^System\.|^http/);
        let ham: unknown;
        try {
          ham = JSON.parse(govde.toString("utf8"));
        } catch {
          ham = undefined;
        }
        // Without an object there is no message key to read, so the text must come from the
        // status: `[1]` with 404 gives "Kayıt bulunamadı.". For objects only the general checks
        // above apply.
        if (typeof ham !== "object" || ham === null || Array.isArray(ham)) {
          expect(DURUM_METINLERI).toContain(mesaj);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe("the result of any accepted answer", () => {
  it("is the decoded JSON, nothing for no bytes, or the unexpected-answer error", async () => {
    // 204 and 205 are left out because such answers carry no body, so the generated bytes would
    // not arrive.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 200, max: 299 }).filter((d) => d !== 204 && d !== 205),
        fc.oneof(
          fc.json().map((j) => Buffer.from(j)),
          fc.uint8Array({ maxLength: 32 }).map((b) => Buffer.from(b)),
        ),
        async (durum, govde) => {
          siradaki = { durum, govde };
          const sonuc = await cagir();
          if (govde.length === 0) {
            expect(sonuc).toEqual({ sonuc: undefined });
            return;
          }
          let beklenen: unknown;
          try {
            // TextDecoder drops a leading byte order mark and replaces malformed bytes instead of
            // raising, so only the JSON syntax decides which branch is taken.
            beklenen = JSON.parse(new TextDecoder().decode(govde));
          } catch {
            expect(sonuc).toBeInstanceOf(ApiHatasi);
            expect((sonuc as ApiHatasi).mesaj).toBe(
              "Sunucudan beklenmeyen bir yanıt geldi. Tekrar deneyin.",
            );
            return;
          }
          expect(sonuc).toEqual({ sonuc: beklenen });
        },
      ),
      { numRuns: 200 },
    );
  });
});
