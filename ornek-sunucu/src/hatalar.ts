import type { IncomingMessage, ServerResponse } from "node:http";
import { Kapilar } from "./kapilar";

/**
 * A fault injected for the next `adet` requests whose path contains `yol`
 * (and whose method is `yontem`, when given). Applied in this order:
 * the gate, the delay, then reset the socket, or redirect the request to
 * itself, or answer with a status/body, or cut the body, or do the work and
 * reset the socket instead of answering.
 */
export interface HataKurali {
  yol: string;
  yontem?: string;
  adet: number;
  /** Hold the request at the gate of this name until a test opens it; adding the rule closes it. */
  kapi?: string;
  /** Wait this long before anything else. */
  gecikmeMs?: number;
  /** Destroy the socket without an answer (what a refused or dropped connection looks like). */
  sifirla?: boolean;
  /** Send the real answer's headers and only part of its body, then destroy the socket. */
  kopar?: boolean;
  /** Answer with this status instead of the real one. */
  durum?: number;
  /** The raw body to send with `durum` (JSON text or anything else); none when absent. */
  govde?: string;
  /** Blanks added after `govde`: an answer past a client's size limit that is still valid JSON. */
  dolgu?: number;
  /** Answer 307 with the request's own address as the new one: a redirect loop. */
  kendineYonlendir?: boolean;
  /**
   * Run the request as usual, then destroy the socket instead of answering:
   * the server did the work, and the phone never heard of it.
   */
  islemdenSonraSifirla?: boolean;
}

export class HataEnjektoru {
  private kurallar: HataKurali[] = [];
  readonly kapilar = new Kapilar();

  ekle(kural: HataKurali): void {
    if (kural.kapi) this.kapilar.kapat(kural.kapi);
    this.kurallar.push({ ...kural });
  }

  temizle(): void {
    this.kurallar = [];
    this.kapilar.hepsiniAc();
  }

  /** Takes the first rule that matches, counting it down. */
  al(yontem: string, yol: string): HataKurali | null {
    const i = this.kurallar.findIndex(
      (k) => yol.includes(k.yol) && (!k.yontem || k.yontem === yontem),
    );
    if (i < 0) return null;
    const kural = this.kurallar[i]!;
    kural.adet -= 1;
    if (kural.adet <= 0) this.kurallar.splice(i, 1);
    return kural;
  }
}

export function bekle(ms: number): Promise<void> {
  return new Promise((coz) => setTimeout(coz, ms));
}

/** Applies the answer part of a rule; true when the response is finished (or the socket gone). */
export function hataUygula(
  kural: HataKurali,
  istek: IncomingMessage,
  yanit: ServerResponse,
): boolean {
  if (kural.sifirla) {
    istek.socket.destroy();
    return true;
  }
  if (kural.kendineYonlendir) {
    yanit.writeHead(307, { Location: istek.url ?? "/", "Access-Control-Allow-Origin": "*" });
    yanit.end();
    return true;
  }
  if (kural.durum !== undefined) {
    const govde = Buffer.from(kural.govde ?? "");
    yanit.writeHead(kural.durum, {
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": String(govde.length + (kural.dolgu ?? 0)),
      "Access-Control-Allow-Origin": "*",
    });
    yanit.write(govde);
    void _bosluklaDoldur(yanit, kural.dolgu ?? 0);
    return true;
  }
  return false;
}

const BOSLUKLAR = Buffer.alloc(64 * 1024, 0x20);

/**
 * Writes `adet` blanks as fast as the client takes them and ends the answer;
 * its head has gone out already, so a client that refuses the declared
 * length does so at once, however slow the machine is.
 */
async function _bosluklaDoldur(yanit: ServerResponse, adet: number): Promise<void> {
  let kalan = adet;
  while (kalan > 0 && !yanit.destroyed) {
    const parca = BOSLUKLAR.subarray(0, Math.min(kalan, BOSLUKLAR.length));
    kalan -= parca.length;
    if (!yanit.write(parca)) {
      await new Promise<void>((coz) => {
        const devam = () => {
          yanit.off("drain", devam).off("close", devam);
          coz();
        };
        yanit.on("drain", devam).on("close", devam);
      });
    }
  }
  yanit.end();
}

/** Wraps a response so that it dies halfway through its body. */
export function yarimKes(istek: IncomingMessage, yanit: ServerResponse): void {
  yanit.end = ((parca?: unknown) => {
    const veri =
      typeof parca === "string"
        ? Buffer.from(parca)
        : Buffer.isBuffer(parca)
          ? parca
          : Buffer.alloc(0);
    if (!yanit.headersSent) {
      yanit.setHeader("Content-Length", String(Math.max(veri.length, 2)));
    }
    yanit.write(veri.subarray(0, Math.floor(veri.length / 2)));
    setTimeout(() => istek.socket.destroy(), 20);
    return yanit;
  }) as typeof yanit.end;
}
