import { afterAll, beforeAll, beforeEach } from "vitest";
import type { Sube } from "../src/dunya";
import { jetonVer } from "../src/kimlik";
import { ornekSunucuBaslat, type OrnekSunucu, type SunucuSecenekleri } from "../src/sunucu";

export interface KullanilanSunucu {
  readonly s: OrnekSunucu;
  /**
   * Calls a test control below /_kontrol/: a POST with `govde` as JSON, a GET
   * without; gives the JSON answer and fails on any status but 2xx.
   */
  kontrol(yol: string, govde?: unknown): Promise<unknown>;
  /** The demo branch as the server holds it. */
  sube(): Sube;
  /** An access token of a demo branch user, as a log-in on "cihaz-1" gets it. */
  jeton(kullaniciId?: number, omurMs?: number): string;
}

/** Starts one sample server per test file on a free loopback port, reset before each test. */
export function ornekSunucuKullan(secenekler: SunucuSecenekleri = {}): KullanilanSunucu {
  const kutu: { s: OrnekSunucu } & Omit<KullanilanSunucu, "s"> = {
    s: undefined as unknown as OrnekSunucu,
    sube: () => kutu.s.dunya.subeler.get("demo/merkez")!,
    jeton(kullaniciId = 42, omurMs = 60_000) {
      const sube = kutu.sube();
      const kullanici = sube.kullanicilar.find((k) => k.id === kullaniciId)!;
      return jetonVer(sube, kullanici, "cihaz-1", omurMs).accessToken;
    },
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
