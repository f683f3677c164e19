import { afterAll, beforeAll, beforeEach } from "vitest";
import { ornekSunucuBaslat, type OrnekSunucu, type SunucuSecenekleri } from "../src/sunucu";

export interface KullanilanSunucu {
  readonly s: OrnekSunucu;
  /**
   * Calls a test control below /_kontrol/: a POST with `govde` as JSON, a GET
   * without; gives the JSON answer and fails on any status but 2xx.
   */
  kontrol(yol: string, govde?: unknown): Promise<unknown>;
}

/** Starts one sample server per test file on a free loopback port, reset before each test. */
export function ornekSunucuKullan(secenekler: SunucuSecenekleri = {}): KullanilanSunucu {
  const kutu: { s: OrnekSunucu; kontrol: KullanilanSunucu["kontrol"] } = {
    s: undefined as unknown as OrnekSunucu,
    async kontrol(yol, govde) {
      const adres = `${kutu.s.adres}/_kontrol${yol.startsWith("/") ? "" : "/"}${yol}`;
      const yanit = await fetch(adres, {
        method: govde === undefined ? "GET" : "POST",
        body: govde === undefined ? undefined : JSON.stringify(govde),
      });
      if (!yanit.ok) throw new Error(`/_kontrol${yol}: ${yanit.status}`);
      return yanit.json();
    },
  };
  beforeAll(async () => {
    kutu.s = await ornekSunucuBaslat({ port: 0, ...secenekler });
  });
  beforeEach(() => kutu.s.sifirla());
  afterAll(async () => {
    await kutu.s?.durdur();
  });
  return kutu;
}
