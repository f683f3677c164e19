// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, screen } from "@testing-library/react";
import { ekranCiz } from "../../test/ekran_yardimcilari";
import { useUyari } from "./bildirim_cubugu";
import { CikisKoruyucu } from "./cikis_koruyucu";

const UYARI = "Çıkmak için geri tuşuna bir kez daha basın";

/**
 * Raises a notice of its own, so that a test can have one on screen when back is pressed.
 */
function BaskaUyariVeren() {
  const uyari = useUyari();
  return <button onClick={() => uyari.goster("Kaydedildi")}>uyar</button>;
}

function kur() {
  return ekranCiz(
    <CikisKoruyucu>
      <BaskaUyariVeren />
    </CikisKoruyucu>,
  ).geriTusu;
}

/** The notice bar's code arrives with the first notice; by the end of this it has drawn. */
async function cizildi() {
  await act(() => import("@mui/material/Snackbar"));
}

/**
 * Wrapped in `act` so that state changes made by the timers are drawn before the next assertion.
 */
function bekle(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// The fake clock covers `Date` too, so advancing it moves both the `Date.now()` that the guard
// compares and the notice's timeouts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("CikisKoruyucu", () => {
  it("replaces any notice with the exit notice, which goes after 2 s", async () => {
    const geriTusu = kur();
    act(() => screen.getByText("uyar").click());
    await cizildi();
    expect(screen.getByText("Kaydedildi")).toBeTruthy();

    act(() => geriTusu.bas());
    expect(screen.getByText(UYARI)).toBeTruthy();
    expect(screen.queryByText("Kaydedildi")).toBeNull();

    // Two steps: the first ends the notice's display time, and the second runs the closing
    // transition, whose timer starts after React has drawn the notice as closed.
    bekle(2000);
    bekle(500);
    expect(screen.queryByText(UYARI)).toBeNull();
    expect(geriTusu.cikisIstegi).toBe(0);
  });

  // The limit is exclusive: 1900 ms is inside the window and exits, while exactly 2000 ms counts
  // as a new first press.
  it.each([
    { aralikMs: 1900, cikis: 1, sonuc: "leaves the app" },
    { aralikMs: 2000, cikis: 0, sonuc: "shows the notice again" },
  ])("a second press $aralikMs ms later $sonuc", async ({ aralikMs, cikis }) => {
    const geriTusu = kur();
    act(() => geriTusu.bas());
    await cizildi();
    bekle(aralikMs);
    act(() => geriTusu.bas());
    expect(geriTusu.cikisIstegi).toBe(cikis);
    if (cikis === 0) {
      // The first notice is on its way out by now; a second one is there for its own 2 s.
      bekle(1000);
      expect(screen.getByText(UYARI)).toBeTruthy();
    }
  });

  // The press at 2000 ms is late and restarts the window, so the one at 3999 ms comes 1999 ms
  // after it and exits.
  it("measures from the press that showed the notice", () => {
    const geriTusu = kur();
    act(() => geriTusu.bas());
    bekle(2000);
    act(() => geriTusu.bas());
    bekle(1999);
    act(() => geriTusu.bas());
    expect(geriTusu.cikisIstegi).toBe(1);
  });
});
