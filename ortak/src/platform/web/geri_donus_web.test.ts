/*
 * Drives the return signal with bare event targets in place of the document and window, and
 * collects the reasons it reports.
 */
import { expect, it } from "vitest";
import type { GeriDonusNedeni } from "../geri_donus";
import { webGeriDonusSinyali } from "./geri_donus_web";

it("hears the page shown again and the browser back online, until stopped", async () => {
  const belge = Object.assign(new EventTarget(), {
    visibilityState: "hidden" as DocumentVisibilityState,
  });
  const pencere = new EventTarget();
  const gelenler: GeriDonusNedeni[] = [];
  const dur = await webGeriDonusSinyali({ belge, pencere }).dinle((n) => gelenler.push(n));

  // The page is still hidden, so this change must report nothing.
  belge.dispatchEvent(new Event("visibilitychange"));
  belge.visibilityState = "visible";
  belge.dispatchEvent(new Event("visibilitychange"));
  pencere.dispatchEvent(new Event("online"));
  pencere.dispatchEvent(new Event("offline"));
  expect(gelenler).toEqual(["onPlan", "ag"]);

  // The page stays "visible" from here on, so only removed listeners can keep the count at 2.
  await dur();
  belge.dispatchEvent(new Event("visibilitychange"));
  pencere.dispatchEvent(new Event("online"));
  expect(gelenler).toHaveLength(2);
});
