// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { OlcekSabitleyici, olcekSinirla } from "./olcek_sabitleyici";
import { SahteYaziOlcegi } from "../../test/sahte_tema";

afterEach(cleanup);

describe("olcekSinirla", () => {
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

describe("OlcekSabitleyici", () => {
  it("shows its child and applies the phone's scale limited", async () => {
    const olcek = new SahteYaziOlcegi(2.0);
    render(
      <OlcekSabitleyici yaziOlcegi={olcek}>
        <p>sayfa</p>
      </OlcekSabitleyici>,
    );
    expect(screen.getByText("sayfa")).toBeTruthy();
    await waitFor(() => expect(olcek.uygulanan).toEqual([1.2]));
  });

  it("uses no scaling when the phone gives none", async () => {
    const olcek = new SahteYaziOlcegi(new Error("text zoom yok"));
    render(<OlcekSabitleyici yaziOlcegi={olcek} />);
    await waitFor(() => expect(olcek.uygulanan).toEqual([1]));
  });

  it("reads the setting again when the app comes back into view", async () => {
    const olcek = new SahteYaziOlcegi(0.7);
    render(<OlcekSabitleyici yaziOlcegi={olcek} />);
    await waitFor(() => expect(olcek.uygulanan).toEqual([0.85]));
    document.dispatchEvent(new Event("visibilitychange"));
    await waitFor(() => expect(olcek.uygulanan).toEqual([0.85, 0.85]));
  });
});
