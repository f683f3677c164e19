// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { KaydiraracakGecis } from "./sayfa_gecisi";

afterEach(() => {
  cleanup();
  // Two tests switch to fake timers; left on, they would carry over into the next test.
  vi.useRealTimers();
});

/**
 * First showing and rerender share this tree, so React keeps the component mounted and a changed
 * `in` counts as a page change, not as a first showing.
 */
function sayfa(acik: boolean, appear: boolean, onExited = () => {}) {
  return (
    <KaydiraracakGecis in={acik} appear={appear} onExited={onExited} sureMs={250}>
      <div data-testid="sayfa" />
    </KaydiraracakGecis>
  );
}

describe("KaydiraracakGecis", () => {
  it("brings a newly opened page up into place with the ease-out curve", () => {
    render(sayfa(true, true));
    const s = screen.getByTestId("sayfa").style;
    // The layout effect has already run when render returns, so the style holds the end of the
    // transition, not its starting 0 and shift.
    expect(s.opacity).toBe("1");
    expect(s.transform).toBe("none");
    expect(s.transition).toContain("250ms cubic-bezier(0.215, 0.61, 0.355, 1)");
  });

  it("leaves a page that was open from the start alone", () => {
    render(sayfa(true, false));
    const s = screen.getByTestId("sayfa").style;
    // Empty texts show that the effect returned before writing any style.
    expect([s.opacity, s.transform, s.transition]).toEqual(["", "", ""]);
  });

  it("slides a closed page down and out, then reports it gone after the duration", () => {
    vi.useFakeTimers();
    const cikti = vi.fn();
    const { rerender } = render(sayfa(true, true, cikti));
    rerender(sayfa(false, true, cikti));
    const s = screen.getByTestId("sayfa").style;
    expect(s.opacity).toBe("0");
    expect(s.transform).toBe("translateY(3.5%)");
    expect(s.transition).toContain("250ms cubic-bezier(0.325, 0.81, 0.45, 0.945)");
    // The report hangs on a timer of sureMs, not on the browser's transition end: nothing at 249
    // ms, the call at 250.
    vi.advanceTimersByTime(249);
    expect(cikti).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cikti).toHaveBeenCalledOnce();
  });

  it("a page opened again while leaving comes back and is not reported gone", () => {
    vi.useFakeTimers();
    const cikti = vi.fn();
    const { rerender } = render(sayfa(true, true, cikti));
    rerender(sayfa(false, true, cikti));
    // Reopening at 100 of 250 ms must clear the pending timer; the 1000 ms that follow would
    // otherwise run it.
    vi.advanceTimersByTime(100);
    rerender(sayfa(true, true, cikti));
    vi.advanceTimersByTime(1000);
    expect(cikti).not.toHaveBeenCalled();
    expect(screen.getByTestId("sayfa").style.opacity).toBe("1");
  });

  // The transition puts its own ref on the child through cloneElement, which replaces the child's;
  // the two have to be joined for both to be filled.
  it("keeps the child's own ref working", () => {
    const ref = { current: null as HTMLDivElement | null };
    render(
      <KaydiraracakGecis in appear>
        <div ref={ref} data-testid="sayfa" />
      </KaydiraracakGecis>,
    );
    expect(ref.current).toBe(screen.getByTestId("sayfa"));
  });
});
