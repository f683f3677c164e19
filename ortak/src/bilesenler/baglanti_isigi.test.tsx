// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import type { HataKurali } from "../../../ornek-sunucu/src/hatalar";
import { ekranCiz, oturumKur } from "../../test/ekran_yardimcilari";
import { BaglantiIsigi } from "./baglanti_isigi";

const sunucu = ornekSunucuKullan();

/**
 * Looked up afresh on each call and without a name, because the label changes with the state. This
 * relies on the light being the only button on screen.
 */
const isik = () => screen.getByRole("button");
const sonuc = () => isik().dataset.sonuc;
const cevrimici = (deger: boolean) => {
  // The key is the business and branch that kur pairs with. The change shows on the light only
  // with the next probe.
  sunucu.s.dunya.subeler.get("demo/merkez")!.cevrimici = deger;
};

/**
 * Without a pairing the session has no client to ask. The light is given only a function to probe
 * with, so the session can be watched from outside.
 */
async function kur({ eslesmis = true } = {}) {
  const oturum = oturumKur(sunucu.s.adres);
  if (eslesmis) await oturum.kopruKaydet("demo", "merkez");
  ekranCiz(<BaglantiIsigi yokla={() => oturum.cevrimiciMi()} yazili />);
  return oturum;
}

afterEach(() => {
  // Unmounting comes first: an interval started on the fake clock has to be cleared there, before
  // the real timers return.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BaglantiIsigi", () => {
  it("starts grey, with its text as label and tooltip", async () => {
    await kur();
    // Read straight after the render, before the first probe's answer can have been drawn.
    expect(sonuc()).toBe("denetleniyor");
    expect(screen.getByText("Bağlantı denetleniyor")).toBeTruthy();
    await waitFor(() => expect(sonuc()).toBe("bagli"));
    expect(isik().getAttribute("aria-label")).toBe("Sunucuya bağlı");
  });

  it("turns red at once on a phone without a pairing, asking nobody", async () => {
    // Only the interval functions are faked. setTimeout stays real, so requests and the time limit
    // of waitFor run as usual.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const istekler = vi.spyOn(globalThis, "fetch");
    const oturum = await kur({ eslesmis: false });
    expect(oturum.istemci).toBeUndefined();
    await waitFor(() => expect(sonuc()).toBe("ulasilamiyor"));
    expect(screen.getByText("Sunucuya ulaşılamıyor")).toBeTruthy();
    // The interval's callback may update the component, so the clock is moved inside act.
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    await userEvent.setup().click(isik());
    // Covers all three occasions for a probe: the start, 20 seconds passing and a tap.
    expect(istekler).not.toHaveBeenCalled();
  });

  it.each<{ durum: string; kural?: HataKurali; cevrimiciMi?: boolean }>([
    { durum: "the server reports itself offline", cevrimiciMi: false },
    { durum: "the probe gets a 500", kural: { yol: "/durum", adet: 1, durum: 500 } },
    { durum: "the connection drops", kural: { yol: "/durum", adet: 1, sifirla: true } },
  ])("turns red when $durum", async ({ kural, cevrimiciMi }) => {
    await kur();
    // Set right after the render, without waiting for green, so it is the first probe that meets
    // the fault.
    if (kural) sunucu.s.hatalar.ekle(kural);
    if (cevrimiciMi !== undefined) cevrimici(cevrimiciMi);
    await waitFor(() => expect(sonuc()).toBe("ulasilamiyor"));
  });

  it("keeps red after a tap until the new probe answers", async () => {
    await kur();
    cevrimici(false);
    await waitFor(() => expect(sonuc()).toBe("ulasilamiyor"));
    cevrimici(true);
    // The server is back online by now and only its answer is held at the gate. The red seen
    // meanwhile is therefore the old result being kept, not a new failure.
    sunucu.s.hatalar.ekle({ yol: "/durum", adet: 1, kapi: "yoklama" });
    await userEvent.setup().click(isik());
    // Without this wait the next check could pass before the tap's probe had even gone out.
    await sunucu.s.hatalar.kapilar.geldi("yoklama");
    expect(sonuc()).toBe("ulasilamiyor");
    sunucu.s.hatalar.kapilar.ac("yoklama");
    await waitFor(() => expect(sonuc()).toBe("bagli"));
  });

  it("probes again every 20 seconds", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Starting offline makes the first result red, so the green at the end can only come from a
    // later probe.
    cevrimici(false);
    const oturum = await kur();
    await waitFor(() => expect(sonuc()).toBe("ulasilamiyor"));
    cevrimici(true);
    // Placed after the first probe has finished, so the count starts at zero.
    const yoklamalar = vi.spyOn(oturum.istemci!, "cevrimiciMi");
    act(() => {
      // One millisecond short of the interval: 19,999 must not probe, and the 1 that follows makes
      // 20,000 and gives exactly one call.
      vi.advanceTimersByTime(19_999);
    });
    expect(yoklamalar).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(yoklamalar).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sonuc()).toBe("bagli"));
  });
});
