import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

/** A sample server in its own process, so its work and memory never count for the client. */
export interface SunucuSureci {
  adres: string;
  kontrol(yol: string, govde?: unknown): Promise<unknown>;
  durdur(): void;
}

/** How long a server may take to start on a busy machine before the measurement is given up. */
const ACILIS_SINIRI_MS = 60_000;

/**
 * Starts a server on a port the OS picks and learns the port from the line it
 * prints. Before anything is measured against it, the address must answer
 * with the identity this process gave the server, and the server must still
 * be running: the figures are never taken from someone else's server.
 */
export async function sunucuBaslat(uygulamaDizini?: string): Promise<SunucuSureci> {
  const calistir = fileURLToPath(new URL("../ornek-sunucu/src/calistir.ts", import.meta.url));
  const kimlik = randomUUID();
  const argumanlar = [calistir, "--port", "0", "--sessiz", "--kimlik", kimlik];
  if (uygulamaDizini) argumanlar.push("--uygulama", uygulamaDizini);
  const surec = spawn("tsx", argumanlar, { stdio: ["ignore", "pipe", "inherit"] });
  const durdur = () => void surec.kill();
  try {
    const adres = await _adresiOku(surec);
    const saglik = (await (await fetch(`${adres}/_kontrol/saglik`)).json()) as { kimlik?: unknown };
    if (saglik.kimlik !== kimlik || surec.exitCode !== null) {
      throw new Error(`${adres} başlatılan örnek sunucu değil.`);
    }
    const kontrol = async (yol: string, govde: unknown = {}) => {
      const yanit = await fetch(`${adres}/_kontrol/${yol}`, {
        method: "POST",
        body: JSON.stringify(govde),
      });
      if (!yanit.ok) throw new Error(`/_kontrol/${yol}: ${yanit.status}`);
      return yanit.json();
    };
    return { adres, kontrol, durdur };
  } catch (hata) {
    durdur();
    throw hata;
  }
}

function _adresiOku(surec: ReturnType<typeof spawn>): Promise<string> {
  return new Promise((coz, reddet) => {
    const satirlar = createInterface({ input: surec.stdout! });
    const bitir = (hata?: Error, adres?: string) => {
      clearTimeout(sinir);
      satirlar.close();
      // Whatever it prints later is read and dropped, so the server never blocks on a full pipe.
      surec.stdout!.resume();
      surec.off("exit", cikti);
      if (hata) reddet(hata);
      else coz(adres!);
    };
    const cikti = (kod: number | null) =>
      bitir(new Error(`Örnek sunucu açılmadan çıktı (${kod}).`));
    const sinir = setTimeout(() => bitir(new Error("Örnek sunucu açılmadı.")), ACILIS_SINIRI_MS);
    surec.once("exit", cikti);
    satirlar.on("line", (satir) => {
      const adres = /^Nordavin örnek sunucu: (http:\/\/127\.0\.0\.1:\d+)$/.exec(satir)?.[1];
      if (adres) bitir(undefined, adres);
    });
  });
}

export const ortanca = (dizi: readonly number[]) =>
  [...dizi].sort((a, b) => a - b)[dizi.length >> 1]!;
