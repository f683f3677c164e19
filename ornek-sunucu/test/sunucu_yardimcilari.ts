import { afterAll, beforeAll, beforeEach } from "vitest";
import { ornekSunucuBaslat, type OrnekSunucu, type SunucuSecenekleri } from "../src/sunucu";

/** Starts one sample server per test file on a free loopback port, reset before each test. */
export function ornekSunucuKullan(secenekler: SunucuSecenekleri = {}): { readonly s: OrnekSunucu } {
  const kutu = {} as { s: OrnekSunucu };
  beforeAll(async () => {
    kutu.s = await ornekSunucuBaslat({ port: 0, ...secenekler });
  });
  beforeEach(() => kutu.s.sifirla());
  afterAll(async () => {
    await kutu.s?.durdur();
  });
  return kutu;
}
