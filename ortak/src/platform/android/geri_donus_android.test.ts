/*
 * Drives the Android return signal with fake app and network plugins whose events the test emits
 * by hand, then checks which reasons reach the listener, in order, and that stopping removes both
 * subscriptions.
 */
import { expect, it, vi } from "vitest";
import type { GeriDonusNedeni } from "../geri_donus";

/**
 * Hoisted because the mock factories below run before ordinary imports are ready; the fake is
 * therefore imported dynamically inside.
 */
const s = await vi.hoisted(async () => {
  const { SahteOlaylar } = await import("../../../test/sahte_eklentiler");
  return {
    uygulama: new SahteOlaylar(),
    ag: Object.assign(new SahteOlaylar(), {
      getStatus: vi.fn(async () => ({ connected: false, connectionType: "none" })),
    }),
  };
});

vi.mock("@capacitor/app", () => ({ App: s.uygulama }));
vi.mock("@capacitor/network", () => ({ Network: s.ag }));

const { androidGeriDonusSinyali } = await import("./geri_donus_android");

it("hears the app active again and the network connected after it was not, until stopped", async () => {
  const gelenler: GeriDonusNedeni[] = [];
  const dur = await androidGeriDonusSinyali().dinle((n) => gelenler.push(n));

  s.uygulama.yay("appStateChange", { isActive: false });
  s.uygulama.yay("appStateChange", { isActive: true });
  // The mocked status starts disconnected, so this first connected event already counts as a
  // return.
  s.ag.yay("networkStatusChange", { connected: true, connectionType: "wifi" });
  // From one network to another while connected: no return.
  s.ag.yay("networkStatusChange", { connected: true, connectionType: "cellular" });
  // Losing the network reports nothing but arms the signal again, which yields the second "ag".
  s.ag.yay("networkStatusChange", { connected: false, connectionType: "none" });
  s.ag.yay("networkStatusChange", { connected: true, connectionType: "cellular" });
  expect(gelenler).toEqual(["onPlan", "ag", "ag"]);

  await dur();
  expect([s.uygulama.sayi("appStateChange"), s.ag.sayi("networkStatusChange")]).toEqual([0, 0]);
});
