/*
 * Finds the handler for a method and path, and defines what passes between it and the server.
 * `bul` returns a handler with its path parameters; the caller puts these into a `Baglam`, runs
 * the handler and writes the `Yanit` it gets back. Routes are tried in the order they were added.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export const CORS_BASLIKLARI: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, PUT, OPTIONS",
  "Access-Control-Allow-Headers":
    "Content-Type, Authorization, X-Cihaz-Kimligi, Idempotency-Key, Range",
  "Access-Control-Expose-Headers": "Content-Length, Content-Range",
};

/** What a handler answers: a JSON value, raw text, or nothing when it wrote the response itself. */
export interface Yanit {
  durum: number;
  json?: unknown;
  metin?: string;
  basliklar?: Record<string, string>;
}

export interface Baglam<S = unknown> {
  istek: IncomingMessage;
  yanit: ServerResponse;
  /** Path parameters, already percent-decoded. */
  p: Record<string, string>;
  sorgu: URLSearchParams;
  /** The body parsed as JSON; undefined when empty; rejects on invalid JSON. */
  govde: () => Promise<unknown>;
  /** The body as text, read once. */
  hamGovde: () => Promise<string>;
  ek: S;
}

export type Isleyici<S> = (b: Baglam<S>) => Promise<Yanit | undefined> | Yanit | undefined;

interface Rota<S> {
  yontem: string;
  parcalar: string[];
  isleyici: Isleyici<S>;
}

/** A small method + path router; patterns use ":name" segments. */
export class Yonlendirici<S = unknown> {
  private rotalar: Rota<S>[] = [];

  ekle(yontem: string, desen: string, isleyici: Isleyici<S>): void {
    // "/kapi/:ad/ac" is stored as "kapi", ":ad", "ac". Empty segments are dropped here and in
    // `bul`, so doubled or trailing slashes make no difference.
    this.rotalar.push({ yontem, parcalar: desen.split("/").filter(Boolean), isleyici });
  }

  /**
   * The first fit wins, so a fixed path must be added before a ":name" pattern of equal length. A
   * path known only under other methods gives a 405 handler; null means no pattern fits.
   */
  bul(yontem: string, yol: string): { isleyici: Isleyici<S>; p: Record<string, string> } | null {
    const parcalar = yol.split("/").filter(Boolean);
    let yolBulundu = false;
    for (const rota of this.rotalar) {
      const p = eslestir(rota.parcalar, parcalar);
      if (!p) continue;
      yolBulundu = true;
      if (rota.yontem === yontem) return { isleyici: rota.isleyici, p };
    }
    if (yolBulundu) {
      return {
        isleyici: () => ({ durum: 405, json: { mesaj: "Bu yöntem desteklenmiyor." } }),
        p: {},
      };
    }
    return null;
  }
}

function eslestir(desen: string[], yol: string[]): Record<string, string> | null {
  if (desen.length !== yol.length) return null;
  const p: Record<string, string> = {};
  for (let i = 0; i < desen.length; i++) {
    const d = desen[i]!;
    let parca: string;
    try {
      // Decoded after the split, so "%2F" stays within its segment. A malformed escape counts as
      // no match.
      parca = decodeURIComponent(yol[i]!);
    } catch {
      return null;
    }
    if (d.startsWith(":")) p[d.slice(1)] = parca;
    else if (d !== parca) return null;
  }
  return p;
}

/**
 * The limit counts bytes, and a body of exactly `sinir` passes. Text is decoded after joining,
 * since a chunk may end inside a multi-byte character.
 */
export async function govdeOku(istek: IncomingMessage, sinir = 1_000_000): Promise<string> {
  const parcalar: Buffer[] = [];
  let toplam = 0;
  for await (const parca of istek) {
    toplam += (parca as Buffer).length;
    if (toplam > sinir) throw new Error("Gövde çok büyük");
    parcalar.push(parca as Buffer);
  }
  return Buffer.concat(parcalar).toString("utf8");
}
