// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { NordavinTema } from "@nordavin/ortak/tema/nordavin_tema";
import { CekipYenile } from "./cekip_yenile";

// jsdom draws no canvas and reports an error when a context is asked for; null is an answer the
// real API can give too.
HTMLCanvasElement.prototype.getContext = (() =>
  null) as typeof HTMLCanvasElement.prototype.getContext;

/**
 * Renders the frame around one button, with a refresh that stays pending until the test calls
 * `bitir`, so the state in between can be checked.
 */
function kur() {
  let bitir = () => {};
  const yenile = vi.fn(
    () =>
      new Promise<void>((coz) => {
        bitir = coz;
      }),
  );
  const tiklandi = vi.fn();
  render(
    <ThemeProvider theme={NordavinTema.acik}>
      <CekipYenile yenile={yenile}>
        <button onClick={tiklandi}>kart</button>
      </CekipYenile>
    </ThemeProvider>,
  );
  const kutu = screen.getByTestId("cekip-yenile");
  // `bitir` is read when called, not here: its resolver exists only once a refresh has started.
  // The async act also lets the promise's follow-up state changes reach the page.
  return { yenile, tiklandi, kutu, bitir: () => act(async () => bitir()) };
}

/**
 * The indicator carries the status role only while a refresh runs, so null also covers a pull
 * still in progress.
 */
const gosterge = () => screen.queryByRole("status", { name: "Yenileniyor" });

/** A finger from `y` down by each of `adimlar`, then lifted. */
function dokunarakCek(hedef: Element, y: number, adimlar: number[]) {
  fireEvent.touchStart(hedef, { touches: [{ clientY: y }] });
  for (const adim of adimlar) fireEvent.touchMove(hedef, { touches: [{ clientY: y + adim }] });
  fireEvent.touchEnd(hedef, { touches: [] });
}

/**
 * Moves and the release go to the window, because the component listens there from the press until
 * the button is let go.
 */
function fareyleCek(hedef: Element, y: number, kadar: number) {
  fireEvent.mouseDown(hedef, { button: 0, clientY: y });
  fireEvent.mouseMove(window, { clientY: y + kadar / 2 });
  fireEvent.mouseMove(window, { clientY: y + kadar });
  fireEvent.mouseUp(window, { clientY: y + kadar });
}

afterEach(cleanup);

describe("CekipYenile", () => {
  // Both pulls end 200 px down: (200 - 8) * 0.5 = 96 px of indicator travel, past the threshold of
  // 64.
  it.each([
    { ad: "a finger", cek: (h: Element) => dokunarakCek(h, 100, [40, 120, 200]) },
    { ad: "the mouse", cek: (h: Element) => fareyleCek(h, 100, 200) },
  ])("refreshes once when pulled far enough with $ad, and shows it until done", async ({ cek }) => {
    const { yenile, kutu, bitir } = kur();
    cek(kutu);
    expect(yenile).toHaveBeenCalledTimes(1);
    expect(gosterge()).toBeTruthy();

    // A second pull while the first refresh runs starts nothing.
    cek(kutu);
    expect(yenile).toHaveBeenCalledTimes(1);

    await bitir();
    expect(gosterge()).toBeNull();
  });

  it("lets go without refreshing when the pull stays short", () => {
    const { yenile, kutu } = kur();
    // 60 px gives (60 - 8) * 0.5 = 26, below 64, so the release puts the indicator back to 0.
    dokunarakCek(kutu, 100, [30, 60]);
    expect(yenile).not.toHaveBeenCalled();
    expect(gosterge()).toBeNull();
  });

  it("leaves the gesture to scrolling when the list is not at its top", () => {
    const { yenile, kutu } = kur();
    // The first move reads this 300 and drops the gesture, although 200 px would be far enough at
    // the top.
    Object.defineProperty(kutu, "scrollTop", { value: 300 });
    dokunarakCek(kutu, 100, [200]);
    expect(yenile).not.toHaveBeenCalled();
  });

  it("keeps the click that ends a pull from reaching the card, but not a plain tap", () => {
    const { tiklandi } = kur();
    const kart = screen.getByText("kart");
    fareyleCek(kart, 100, 200);
    // fireEvent sends no click after a mouse release, so the one a browser would add is sent by
    // hand.
    fireEvent.click(kart);
    expect(tiklandi).not.toHaveBeenCalled();

    // The first refresh is still pending here, so this press starts no drag, yet its click must
    // get through.
    fireEvent.mouseDown(kart, { button: 0, clientY: 100 });
    fireEvent.mouseUp(window, { clientY: 101 });
    fireEvent.click(kart);
    expect(tiklandi).toHaveBeenCalledTimes(1);
  });
});
