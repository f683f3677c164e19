/*
 * Runs TemaServisi over a fake store and a fake orientation lock, and judges it by its getters,
 * its notifications and the orientation lists the lock received. The start tests seed the store
 * and call baslat; some change tests skip that call, since the fields hold usable defaults from
 * construction. Several tests pin the order inside the service: listeners hear of a change before
 * the write or the lock request settles, and a failure there undoes nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { TemaServisi } from "./tema_servisi";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { SahteEkranYonuKilidi } from "../../test/sahte_tema";

function kur(kayitli: Record<string, string> = {}) {
  const depo = new SahteSifreliDepo(kayitli);
  const kilit = new SahteEkranYonuKilidi();
  const servis = new TemaServisi({ depo, ekranYonu: kilit });
  const bildirimler = vi.fn();
  servis.dinle(bildirimler);
  return { depo, kilit, servis, bildirimler };
}

/**
 * Kept in the order of the service's own list for otomatik, because toEqual compares arrays
 * position by position.
 */
const TUM_YONLER = ["dikYukari", "yatayYaslanmisSol", "dikAsagi", "yatayYaslanmisSag"];

describe("TemaServisi.baslat", () => {
  it("on a first start follows the phone and allows every orientation", async () => {
    const { servis, kilit, bildirimler } = kur();
    await servis.baslat();
    expect(servis.kip).toBe("sistem");
    expect(servis.yon).toBe("otomatik");
    expect(kilit.istekler).toEqual([TUM_YONLER]);
    expect(bildirimler).toHaveBeenCalledOnce();
  });

  it.each([
    ["acik", "dik", "acik", "dikSabit", ["dikYukari", "dikAsagi"]],
    ["koyu", "yatay", "koyu", "yatakSabit", ["yatayYaslanmisSol", "yatayYaslanmisSag"]],
    ["sistem", "otomatik", "sistem", "otomatik", TUM_YONLER],
    ["Koyu", "dikSabit", "sistem", "otomatik", TUM_YONLER],
    ["dark", "", "sistem", "otomatik", TUM_YONLER],
  ])("stored %j / %j → %s, %s", async (tema, yon, kip, beklenenYon, izinli) => {
    // Stored texts match exactly: "Koyu" is not "koyu", and "dikSabit" is the in-memory name while
    // the stored text is "dik", so that row falls back to both defaults.
    const { servis, kilit } = kur({ "nordavin.tema": tema, "nordavin.ekran.yonu": yon });
    await servis.baslat();
    expect(servis.kip).toBe(kip);
    expect(servis.yon).toBe(beklenenYon);
    expect(kilit.istekler).toEqual([izinli]);
  });

  it("keeps the initial values and stays quiet when the store cannot be read", async () => {
    const { servis, depo, kilit, bildirimler } = kur({ "nordavin.tema": "koyu" });
    vi.spyOn(depo, "oku").mockRejectedValue(new Error("depo kilitli"));
    await servis.baslat();
    expect([servis.kip, servis.yon]).toEqual(["sistem", "otomatik"]);
    expect(bildirimler).not.toHaveBeenCalled();
    // A failed read returns from baslat before the lock is reached, so not even the default
    // orientations are requested.
    expect(kilit.istekler).toEqual([]);
  });

  it("announces a mode it did read when only the orientation read fails", async () => {
    const { servis, depo, bildirimler } = kur({ "nordavin.tema": "koyu" });
    // Bound before the spy replaces the method; calling depo.oku inside the mock would only call
    // the mock again, without end.
    const oku = depo.oku.bind(depo);
    vi.spyOn(depo, "oku").mockImplementation(async (anahtar) => {
      if (anahtar === "nordavin.ekran.yonu") throw new Error("depo kilitli");
      return oku(anahtar);
    });
    await servis.baslat();
    expect([servis.kip, servis.yon]).toEqual(["koyu", "otomatik"]);
    expect(bildirimler).toHaveBeenCalledOnce();
  });

  it("announces the stored mode without waiting for the lock", async () => {
    const { servis, kilit, bildirimler } = kur({
      "nordavin.tema": "koyu",
      "nordavin.ekran.yonu": "dik",
    });
    let kilitlendi!: () => void;
    vi.spyOn(kilit, "izinVer").mockReturnValue(new Promise((coz) => (kilitlendi = coz)));
    // Not awaited yet, because baslat settles only after izinVer does and that promise is still
    // held open.
    const bitti = servis.baslat();
    await vi.waitFor(() => expect(bildirimler).toHaveBeenCalledOnce());
    expect(servis.kip).toBe("koyu");
    // baslat asks for the lock in the same synchronous run as the notification, so the call is
    // already recorded once the listener has been seen to run.
    expect(kilit.izinVer).toHaveBeenCalledWith(["dikYukari", "dikAsagi"]);
    kilitlendi();
    await bitti;
    expect(bildirimler).toHaveBeenCalledOnce();
  });

  it("still shows the stored choices when the phone refuses the lock", async () => {
    const { servis, kilit, bildirimler } = kur({ "nordavin.tema": "koyu" });
    kilit.reddet = true;
    await servis.baslat();
    expect(servis.kip).toBe("koyu");
    expect(bildirimler).toHaveBeenCalledOnce();
  });
});

describe("TemaServisi changes", () => {
  it("choosing the current mode again writes nothing and notifies nobody", async () => {
    const { servis, depo, bildirimler } = kur({ "nordavin.tema": "acik" });
    await servis.baslat();
    // Forgets the notification sent by baslat, so that the check below counts only the two
    // changes.
    bildirimler.mockClear();
    const yaz = vi.spyOn(depo, "yaz");
    await servis.kipDegistir("acik");
    await servis.yonDegistir("otomatik");
    expect(yaz).not.toHaveBeenCalled();
    expect(bildirimler).not.toHaveBeenCalled();
  });

  it("shows a new mode before the store has written it", async () => {
    const { servis, depo, bildirimler } = kur();
    const kayitliIken: (string | undefined)[] = [];
    // Records what the store holds at the moment of each notification; a single undefined shows
    // one call, made before the write.
    bildirimler.mockImplementation(() => kayitliIken.push(depo.degerler.get("nordavin.tema")));
    await servis.kipDegistir("koyu");
    expect(servis.kip).toBe("koyu");
    expect(kayitliIken).toEqual([undefined]);
    expect(depo.degerler.get("nordavin.tema")).toBe("koyu");
  });

  it("'Dik sabit' is stored as \"dik\" and allows portrait only, at once", async () => {
    const { servis, depo, kilit, bildirimler } = kur();
    await servis.yonDegistir("dikSabit");
    expect(servis.yon).toBe("dikSabit");
    expect(bildirimler).toHaveBeenCalledOnce();
    expect(depo.degerler.get("nordavin.ekran.yonu")).toBe("dik");
    expect(kilit.istekler).toEqual([["dikYukari", "dikAsagi"]]);
  });

  it("keeps a choice for this run when writing it fails", async () => {
    const { servis, depo, kilit } = kur();
    vi.spyOn(depo, "yaz").mockRejectedValue(new Error("disk dolu"));
    await servis.kipDegistir("koyu");
    await servis.yonDegistir("yatakSabit");
    expect([servis.kip, servis.yon]).toEqual(["koyu", "yatakSabit"]);
    // yonDegistir writes before it applies the lock, so this request is made only because the
    // rejected write is caught first.
    expect(kilit.istekler).toEqual([["yatayYaslanmisSol", "yatayYaslanmisSag"]]);
  });
});
