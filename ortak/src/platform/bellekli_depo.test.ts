/*
 * Checks `BellekliDepo` over a fake store that the tests can also reach directly, so memory and
 * store are compared separately. Spies count or fail the store's calls, and `tutulanDepo` holds
 * its writes open to show the state between the change in memory and the write's end. Where a test
 * asks what survives a restart, it builds a second `BellekliDepo` over the same fake, whose memory
 * starts empty.
 */
import { describe, expect, it, vi } from "vitest";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { BellekliDepo } from "./bellekli_depo";

/** A store whose writes wait until the test lets them through. */
function tutulanDepo(baslangic: Record<string, string> = {}) {
  const ic = new SahteSifreliDepo(baslangic);
  const bekleyenler: (() => void)[] = [];
  // Bound before the spy replaces `yaz`, so a released write runs the fake's own method and not
  // the mock again.
  const yaz = ic.yaz.bind(ic);
  vi.spyOn(ic, "yaz").mockImplementation(
    (anahtar, deger) =>
      new Promise<void>((coz) => bekleyenler.push(() => void yaz(anahtar, deger).then(coz))),
  );
  // `splice(0)` empties the queue before the writes run, so each is let through once.
  return { ic, birak: () => bekleyenler.splice(0).forEach((b) => b()) };
}

describe("the store held in memory", () => {
  it("reads the store once, in one go, and answers every later read from memory", async () => {
    const ic = new SahteSifreliDepo({ "nordavin.jeton": "A1", "nordavin.tema": "koyu" });
    const hepsi = vi.spyOn(ic, "hepsiniOku");
    const tek = vi.spyOn(ic, "oku");
    const depo = new BellekliDepo(ic);
    // Not awaited, so the reads below arrive while the load may still be running and have to share
    // it.
    void depo.yukle();

    const okunan = await Promise.all(
      ["nordavin.jeton", "nordavin.tema", "nordavin.kopru", "nordavin.jeton"].map((a) =>
        depo.oku(a),
      ),
    );
    expect(okunan).toEqual(["A1", "koyu", null, "A1"]);
    expect(hepsi).toHaveBeenCalledTimes(1);
    expect(tek).not.toHaveBeenCalled();
  });

  it("a write is seen at once, and returns only after the store holds it", async () => {
    const { ic, birak } = tutulanDepo({ "nordavin.jeton": "A1" });
    const depo = new BellekliDepo(ic);
    let yazildi = false;
    const yazma = depo.yaz("nordavin.jeton", "A2").then(() => (yazildi = true));
    const silme = depo.yaz("nordavin.kullanici", null);

    // Both writes wait on the same load ahead of this read, so by its answer both are queued for
    // `birak`; released earlier, the queue would be empty and `Promise.all` would hang.
    expect(await depo.oku("nordavin.jeton")).toBe("A2");
    expect([yazildi, ic.degerler.get("nordavin.jeton")]).toEqual([false, "A1"]);
    birak();
    await Promise.all([yazma, silme]);
    expect(ic.degerler.get("nordavin.jeton")).toBe("A2");
  });

  it("after a restart the store alone decides: what reached it stays, nothing else", async () => {
    const ic = new SahteSifreliDepo({ "nordavin.kopru": "K" });
    const ilk = new BellekliDepo(ic);
    await ilk.yaz("nordavin.jeton", "A1");
    await ilk.yaz("nordavin.kopru", null);
    vi.spyOn(ic, "yaz").mockRejectedValueOnce(new Error("disk dolu"));
    await expect(ilk.yaz("nordavin.tema", "koyu")).rejects.toThrow("disk dolu");

    const sonraki = new BellekliDepo(ic);
    expect(await sonraki.hepsiniOku()).toEqual(new Map([["nordavin.jeton", "A1"]]));
  });

  it("a value that cannot be decrypted at start-up leaves nothing, and writes go on", async () => {
    const ic = new SahteSifreliDepo({ "nordavin.jeton": "A1", "nordavin.kopru": "K" });
    ic.sifreCozulemesin();
    const depo = new BellekliDepo(ic);
    expect([await depo.oku("nordavin.jeton"), await depo.oku("nordavin.kopru")]).toEqual([
      null,
      null,
    ]);
    await depo.yaz("nordavin.cihaz", "yeni");
    expect(await new BellekliDepo(ic).oku("nordavin.cihaz")).toBe("yeni");
  });

  it("a read of the store that fails is tried again by the next operation", async () => {
    const ic = new SahteSifreliDepo({ "nordavin.jeton": "A1" });
    vi.spyOn(ic, "hepsiniOku").mockRejectedValueOnce(new Error("açılamadı"));
    const depo = new BellekliDepo(ic);
    // `yukle` and the read after it share one load, so the single rejection reaches both; separate
    // loads would let the second succeed.
    const yuklendi = depo.yukle();
    await expect(depo.oku("nordavin.jeton")).rejects.toThrow("açılamadı");
    // Start-up waits for the read to be over, not for it to succeed.
    await expect(yuklendi).resolves.toBeUndefined();
    expect(await depo.oku("nordavin.jeton")).toBe("A1");
  });
});
