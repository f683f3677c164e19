// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { OlcekSabitleyici, olcekSinirla, yaziOlceginiUygula } from "./olcek_sabitleyici";
import { SahteYaziOlcegi } from "../../test/sahte_tema";

afterEach(cleanup);

describe("olcekSinirla", () => {
  // Both limits come back unchanged, and a scale beyond them is cut to the nearer one. What cannot
  // be a scale gives 1: 0 is caught before the clamp, which would have raised it to 0.85.
  it.each([
    [2.0, 1.2],
    [0.7, 0.85],
    [1.1, 1.1],
    [1.2, 1.2],
    [0.85, 0.85],
    [undefined, 1],
    [Number.NaN, 1],
    [0, 1],
  ])("%s → %s", (girdi, beklenen) => {
    expect(olcekSinirla(girdi)).toBe(beklenen);
  });
});

describe("yaziOlceginiUygula", () => {
  // The second row ends at 1 and still expects one application, so a phone without a usable scale
  // is set to 1 rather than left alone.
  it.each([
    [2.0, 1.2],
    [new Error("text zoom yok"), 1],
  ])("the phone's %s is applied as %s", async (telefon, beklenen) => {
    const olcek = new SahteYaziOlcegi(telefon);
    await yaziOlceginiUygula(olcek);
    expect(olcek.uygulanan).toEqual([beklenen]);
  });
});

describe("OlcekSabitleyici", () => {
  it("shows its child and reads the setting again when the app comes back into view", async () => {
    const olcek = new SahteYaziOlcegi(0.7);
    render(
      <OlcekSabitleyici yaziOlcegi={olcek}>
        <p>sayfa</p>
      </OlcekSabitleyici>,
    );
    expect(screen.getByText("sayfa")).toBeTruthy();
    // Mounting reads nothing, so this event alone starts the reading whose 0.7 is applied as 0.85.
    document.dispatchEvent(new Event("visibilitychange"));
    await waitFor(() => expect(olcek.uygulanan).toEqual([0.85]));
  });

  it("applies nothing once it has gone", async () => {
    let oku!: (olcek: number) => void;
    const olcek = new SahteYaziOlcegi();
    // Keeps the resolver, so the test decides when the reading ends. The executor runs inside
    // al(), which sets oku during the dispatch below.
    olcek.al = () => new Promise((coz) => (oku = coz));
    const { unmount } = render(<OlcekSabitleyici yaziOlcegi={olcek} />);
    // Must come before the unmount, which removes the listener: the case is a reading already
    // under way.
    document.dispatchEvent(new Event("visibilitychange"));
    unmount();
    // 1.1 lies within the limits, so only the validity check made after the reading can stop it.
    oku(1.1);
    // A task comes only after every promise the reading chained has settled.
    await new Promise((coz) => setTimeout(coz, 0));
    expect(olcek.uygulanan).toEqual([]);
  });
});
