import { describe, expect, it } from "vitest";
import { ornekSunucuKullan } from "./sunucu_yardimcilari";

const sunucu = ornekSunucuKullan();

describe("the bridge", () => {
  it("answers the probe of a known branch and follows the online switch", async () => {
    const s = sunucu.s;
    const durum = () => fetch(`${s.adres}/k/demo/merkez/durum`).then((r) => r.json());
    expect(await durum()).toEqual({ cevrimiciMi: true });
    await fetch(`${s.adres}/_kontrol/cevrimici`, {
      method: "POST",
      body: JSON.stringify({ cevrimici: false }),
    });
    expect(await durum()).toEqual({ cevrimiciMi: false });
    const r = await fetch(`${s.adres}/k/demo/merkez/api/Kuryeler/durumlar`);
    expect(r.status).toBe(503);
  });

  it.each(["/k/yok/merkez/durum", "/k/demo/..%2Fx/durum", "/k/a%3Fb/merkez/api/Auth/Login"])(
    "answers 404 with a Turkish text for an unknown branch: %s",
    async (yol) => {
      const r = await fetch(sunucu.s.adres + yol);
      expect(r.status).toBe(404);
      expect((await r.json()).mesaj).toMatch(/bulunamadı/);
    },
  );

  it("injects faults for the next N matching requests only", async () => {
    const s = sunucu.s;
    await fetch(`${s.adres}/_kontrol/hata`, {
      method: "POST",
      body: JSON.stringify({ yol: "/durum", adet: 1, durum: 500, govde: "bozuk" }),
    });
    const ilk = await fetch(`${s.adres}/k/demo/merkez/durum`);
    expect([ilk.status, await ilk.text()]).toEqual([500, "bozuk"]);
    const ikinci = await fetch(`${s.adres}/k/demo/merkez/durum`);
    expect(ikinci.status).toBe(200);
  });
});
