// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "@mui/material/styles";
import { NordavinTema } from "../tema/nordavin_tema";

/** MUI's tooltip code, held on its way until the test lets it arrive. */
const kod = vi.hoisted(() => ({ bekle: Promise.resolve(), birak: () => {} }));
vi.mock("@mui/material/Tooltip", async (gercek) => {
  await kod.bekle;
  return gercek();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Each test starts as the app does: without the tooltip's code.
beforeEach(() => {
  vi.resetModules();
  kod.bekle = new Promise((coz) => (kod.birak = coz));
});

async function kur() {
  const { Ipucu } = await import("./ipucu");
  render(
    <ThemeProvider theme={NordavinTema.acik}>
      <Ipucu baslik="Ayarlar">
        <button>⚙</button>
      </Ipucu>
    </ThemeProvider>,
  );
  return screen.getByRole("button", { name: "Ayarlar" });
}

/** Lets the code arrive, and waits until everything that follows its arrival has been drawn. */
async function kodGeldi() {
  await act(async () => {
    kod.birak();
    await import("@mui/material/Tooltip");
    await new Promise((coz) => setImmediate(coz));
  });
}

const ipucu = () => screen.queryByRole("tooltip");
const parmak = { pointerType: "touch" };
const fare = { pointerType: "mouse" };

describe("Ipucu", () => {
  it("shows the first hover's tooltip once its code arrives, on the same element", async () => {
    const dugme = await kur();
    const k = userEvent.setup();
    await k.hover(dugme);
    expect(ipucu()).toBeNull();
    await kodGeldi();
    expect((await screen.findByRole("tooltip")).textContent).toBe("Ayarlar");
    expect(screen.getByRole("button", { name: "Ayarlar" })).toBe(dugme);
    await k.unhover(dugme);
    await waitFor(() => expect(ipucu()).toBeNull());
  });

  it("shows nothing for a hover that ended before the code arrived; the next hover shows it", async () => {
    // The hover must end within its delay however slow the machine is, so the clock is the test's.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const dugme = await kur();
    fireEvent.pointerEnter(dugme, fare);
    fireEvent.pointerLeave(dugme, fare);
    await kodGeldi();
    act(() => void vi.advanceTimersByTime(3000));
    expect(ipucu()).toBeNull();
    fireEvent.pointerEnter(dugme, fare);
    act(() => void vi.advanceTimersByTime(100));
    expect(ipucu()?.textContent).toBe("Ayarlar");
  });

  it("shows nothing for a tap, nor for the mouse events a phone sends after it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const dugme = await kur();
    fireEvent.pointerDown(dugme, parmak);
    fireEvent.pointerUp(dugme, parmak);
    fireEvent.mouseOver(dugme);
    await kodGeldi();
    act(() => void vi.advanceTimersByTime(3000));
    expect(ipucu()).toBeNull();
  });

  it("shows a long press's tooltip after the press delay, and hides it after the finger lifts", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const dugme = await kur();
    fireEvent.pointerDown(dugme, parmak);
    await kodGeldi();
    act(() => void vi.advanceTimersByTime(699));
    expect(ipucu()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(ipucu()).not.toBeNull();
    fireEvent.pointerUp(dugme, parmak);
    act(() => void vi.advanceTimersByTime(1499));
    expect(ipucu()).not.toBeNull();
    // Closed now; the bubble goes once its fade has run, each step on a timer of its own.
    act(() => void vi.advanceTimersByTime(1));
    for (let adim = 0; adim < 3 && ipucu(); adim++) act(() => void vi.advanceTimersByTime(1000));
    expect(ipucu()).toBeNull();
  });

  it("closes on Escape", async () => {
    const dugme = await kur();
    const k = userEvent.setup();
    await k.hover(dugme);
    await kodGeldi();
    await screen.findByRole("tooltip");
    await k.keyboard("{Escape}");
    await waitFor(() => expect(ipucu()).toBeNull());
  });
});
