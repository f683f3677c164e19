import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";

/** A sample server in its own process, so its work and memory never count for the client. */
export interface SunucuSureci {
  adres: string;
  kontrol(yol: string, govde?: unknown): Promise<unknown>;
  durdur(): void;
}

export async function sunucuBaslat(port: number, uygulamaDizini?: string): Promise<SunucuSureci> {
  const calistir = fileURLToPath(new URL("../ornek-sunucu/src/calistir.ts", import.meta.url));
  const argumanlar = [calistir, "--port", String(port), "--sessiz"];
  if (uygulamaDizini) argumanlar.push("--uygulama", uygulamaDizini);
  const surec: ChildProcess = spawn("tsx", argumanlar, { stdio: "ignore" });
  const adres = `http://127.0.0.1:${port}`;
  const kontrol = async (yol: string, govde: unknown = {}) => {
    const yanit = await fetch(`${adres}/_kontrol/${yol}`, {
      method: "POST",
      body: JSON.stringify(govde),
    });
    if (!yanit.ok) throw new Error(`/_kontrol/${yol}: ${yanit.status}`);
    return yanit.json();
  };
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${adres}/_kontrol/saglik`)).ok) {
        return { adres, kontrol, durdur: () => void surec.kill() };
      }
    } catch {
      // not listening yet
    }
    await new Promise((coz) => setTimeout(coz, 100));
  }
  surec.kill();
  throw new Error("Örnek sunucu açılmadı.");
}

export const ortanca = (dizi: readonly number[]) =>
  [...dizi].sort((a, b) => a - b)[dizi.length >> 1]!;
