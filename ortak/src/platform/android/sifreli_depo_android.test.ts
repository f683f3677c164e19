import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The plugin's store as the Android side keeps it: raw text per key, and
 * values that can no longer be decrypted, which reject with the plugin's code.
 */
const s = vi.hoisted(() => {
  const degerler = new Map<string, string>();
  const bozuklar = new Map<string, string>();
  const hata = (kod: string) => Object.assign(new Error(kod), { code: kod });
  return {
    degerler,
    bozuklar,
    depo: {
      getItem: vi.fn(async (anahtar: string) => {
        const kod = bozuklar.get(anahtar);
        if (kod) throw hata(kod);
        return degerler.get(anahtar) ?? null;
      }),
      setItem: vi.fn(async (anahtar: string, deger: string) => {
        bozuklar.delete(anahtar);
        degerler.set(anahtar, deger);
      }),
      removeItem: vi.fn(async (anahtar: string) => {
        bozuklar.delete(anahtar);
        degerler.delete(anahtar);
      }),
      keys: vi.fn(async () => [...new Set([...degerler.keys(), ...bozuklar.keys()])]),
      clear: vi.fn(async () => {
        bozuklar.clear();
        degerler.clear();
      }),
    },
  };
});

vi.mock("@aparajita/capacitor-secure-storage", async (asil) => ({
  ...(await asil<typeof import("@aparajita/capacitor-secure-storage")>()),
  SecureStorage: s.depo,
}));

const { androidSifreliDepo } = await import("./sifreli_depo_android");

beforeEach(() => {
  s.degerler.clear();
  s.bozuklar.clear();
  vi.clearAllMocks();
});

describe("Android encrypted store", () => {
  it("keeps text as written, date-like and numeric text included, and removes a key written as null", async () => {
    const depo = androidSifreliDepo();
    await depo.yaz("nordavin.jeton.bitis", "2026-12-20T01:04:46.000Z");
    await depo.yaz("nordavin.cihaz", "60a24181e4000");
    expect(await depo.oku("nordavin.jeton.bitis")).toBe("2026-12-20T01:04:46.000Z");
    expect(await depo.oku("nordavin.cihaz")).toBe("60a24181e4000");

    await depo.yaz("nordavin.cihaz", null);
    expect(await depo.oku("nordavin.cihaz")).toBeNull();
    expect(s.depo.removeItem).toHaveBeenCalledWith("nordavin.cihaz");
  });

  it("reads every value at once", async () => {
    const depo = androidSifreliDepo();
    await depo.yaz("nordavin.kopru", '{"isletmeSlug":"demo"}');
    await depo.yaz("nordavin.cihaz", "60a24181e4000");
    expect(await depo.hepsiniOku()).toEqual(
      new Map([
        ["nordavin.kopru", '{"isletmeSlug":"demo"}'],
        ["nordavin.cihaz", "60a24181e4000"],
      ]),
    );
  });

  it.each([
    ["invalidData", "one value"],
    ["osError", "one value"],
    ["unknownError", "one value"],
    ["invalidData", "every value"],
    ["osError", "every value"],
  ])(
    "erases every value after a read that fails with %s (reading %s), and reads nothing afterwards",
    async (kod, okuma) => {
      const depo = androidSifreliDepo();
      await depo.yaz("nordavin.kopru", '{"isletmeSlug":"demo"}');
      await depo.yaz("nordavin.cihaz", "60a24181e4000");
      s.bozuklar.set("nordavin.jeton", kod);

      if (okuma === "one value") expect(await depo.oku("nordavin.jeton")).toBeNull();
      else expect((await depo.hepsiniOku()).size).toBe(0);
      expect(s.depo.clear).toHaveBeenCalledTimes(1);
      expect(await depo.oku("nordavin.kopru")).toBeNull();
      expect(await depo.oku("nordavin.cihaz")).toBeNull();
    },
  );

  it("passes on a failure that says nothing about the stored values, and keeps them", async () => {
    const depo = androidSifreliDepo();
    await depo.yaz("nordavin.cihaz", "60a24181e4000");
    s.depo.getItem.mockRejectedValueOnce(
      Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" }),
    );

    await expect(depo.oku("nordavin.cihaz")).rejects.toThrow("not implemented");
    expect(s.depo.clear).not.toHaveBeenCalled();
    expect(await depo.oku("nordavin.cihaz")).toBe("60a24181e4000");
  });
});
