/*
 * Checks the Android back button against a fake app plugin: presses are emitted by hand, and the
 * count of registered listeners shows when subscribing and unsubscribing have taken effect.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const s = await vi.hoisted(async () => {
  const { SahteOlaylar } = await import("../../../test/sahte_eklentiler");
  return {
    uygulama: Object.assign(new SahteOlaylar(), { exitApp: vi.fn(async () => {}) }),
  };
});

vi.mock("@capacitor/app", () => ({ App: s.uygulama }));

const { androidGeriTusu } = await import("./geri_tusu_android");

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing mocks resets only call records. The first test never stops listener "b", which would
  // keep the next test's count from reaching 0.
  s.uygulama.temizle();
});

describe("Android back button", () => {
  it("calls each listener on every press until it stops listening", async () => {
    const tus = androidGeriTusu();
    const basislar: string[] = [];
    const birak = tus.dinle(() => basislar.push("a"));
    tus.dinle(() => basislar.push("b"));
    await vi.waitFor(() => expect(s.uygulama.sayi("backButton")).toBe(2));

    s.uygulama.yay("backButton", { canGoBack: false });
    birak();
    // Removal runs once the registration promise resolves, so a press emitted right after
    // `birak()` could still reach "a".
    await vi.waitFor(() => expect(s.uygulama.sayi("backButton")).toBe(1));
    s.uygulama.yay("backButton", { canGoBack: false });

    expect(basislar).toEqual(["a", "b", "b"]);
  });

  it("stops listening even when asked before the plugin has registered the listener", async () => {
    androidGeriTusu().dinle(() => {})();
    await vi.waitFor(() => expect(s.uygulama.sayi("backButton")).toBe(0));
  });

  it("leaves the app through the plugin, and needs no record of opened pages", () => {
    const tus = androidGeriTusu();
    tus.sayfaAcildi();
    tus.uygulamadanCik();
    expect(s.uygulama.exitApp).toHaveBeenCalledTimes(1);
  });
});
