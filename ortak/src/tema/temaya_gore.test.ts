/*
 * Checks that temayaGore caches by theme object: three reads over two themes run the calculation
 * twice.
 */
import { describe, expect, it, vi } from "vitest";
import { temayaGore } from "./temaya_gore";

describe("temayaGore", () => {
  it("works a theme's values out once, and each theme's apart", () => {
    const hesapla = vi.fn((tema: { ad: string }) => ({ renk: tema.ad }));
    const renkler = temayaGore(hesapla);
    const acik = { ad: "acik" };
    const koyu = { ad: "koyu" };
    const ilk = renkler(acik);
    // toBe compares identity, so an equal but newly calculated object would fail here.
    expect(renkler(acik)).toBe(ilk);
    expect(renkler(koyu)).toEqual({ renk: "koyu" });
    expect(ilk).toEqual({ renk: "acik" });
    expect(hesapla).toHaveBeenCalledTimes(2);
  });
});
