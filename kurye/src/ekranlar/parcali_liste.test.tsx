// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ParcaliListe } from "./parcali_liste";

/** Stands in for the browser's observer: the test says when the end of the list is in view. */
class SahteGozlemci {
  /**
   * The observer now connected, or undefined once the last one was disconnected without a
   * successor.
   */
  static sonuncu: SahteGozlemci | undefined;
  constructor(
    private readonly _geri: (g: { isIntersecting: boolean }[]) => void,
    readonly secenekler: IntersectionObserverInit,
  ) {
    SahteGozlemci.sonuncu = this;
  }
  /**
   * Reports nothing, where a real observer reports at once, so a further part appears only when
   * the test calls `gorundu`.
   */
  observe() {}
  disconnect() {
    // An older observer's disconnect must not clear the slot of the one that replaced it.
    if (SahteGozlemci.sonuncu === this) SahteGozlemci.sonuncu = undefined;
  }
  gorundu() {
    // act also runs the effect that follows the redraw, so `sonuncu` is already the next observer
    // when this returns.
    act(() => this._geri([{ isIntersecting: true }]));
  }
}

beforeEach(() => vi.stubGlobal("IntersectionObserver", SahteGozlemci));
afterEach(() => {
  // Unmounting disconnects the observer, which empties `sonuncu` before the next test.
  cleanup();
  vi.unstubAllGlobals();
});

const sayilar = (n: number, ek = "") => Array.from({ length: n }, (_, i) => `${ek}${i}`);

/**
 * The inline overflow makes this div the ancestor the list finds as its scroller; without it the
 * observer's root would be null.
 */
function ciz(ogeler: string[], sifirla: string) {
  return (
    <div data-testid="kaydirma" style={{ overflowY: "auto" }}>
      <ParcaliListe ogeler={ogeler} sifirla={sifirla} ciz={(o) => <li key={o}>{o}</li>} />
    </div>
  );
}

const gorunen = () => screen.queryAllByRole("listitem").length;
const gozlemci = () => SahteGozlemci.sonuncu!;

describe("ParcaliListe", () => {
  // The limit goes from 4 to 4 + 8 = 12, then 12 + 8 = 20. That equals the length, so the end
  // marker goes and no observer is left.
  it("draws a first part, and the next whenever the end comes into view, until all are drawn", () => {
    render(ciz(sayilar(20), ""));
    expect(gorunen()).toBe(4);
    gozlemci().gorundu();
    expect(gorunen()).toBe(12);
    gozlemci().gorundu();
    expect(gorunen()).toBe(20);
    expect(SahteGozlemci.sonuncu).toBeUndefined();
  });

  it("keeps what was opened when new data comes, and starts again when the view changes", () => {
    const { rerender } = render(ciz(sayilar(30), "a"));
    gozlemci().gorundu();
    expect(gorunen()).toBe(12);

    // The texts and the length change but the reset key stays "a", so the limit of 12 holds; only
    // the key "b" below returns it to 4.
    rerender(ciz(sayilar(31, "yeni-"), "a"));
    expect(gorunen()).toBe(12);
    expect(screen.getByText("yeni-0")).toBeTruthy();

    rerender(ciz(sayilar(31, "yeni-"), "b"));
    expect(gorunen()).toBe(4);
  });

  it("watches the end within the list's scroller, and draws ahead only once it is scrolled", () => {
    const { rerender } = render(ciz(sayilar(30), "a"));
    const kaydirma = screen.getByTestId("kaydirma");
    expect(gozlemci().secenekler).toEqual({ root: kaydirma, rootMargin: "0px" });

    // The first scroll replaces the observer with one that has the wider margin, and opening
    // another part keeps that margin.
    fireEvent.scroll(kaydirma);
    expect(gozlemci().secenekler).toEqual({ root: kaydirma, rootMargin: "0px 0px 800px 0px" });
    gozlemci().gorundu();
    expect(gozlemci().secenekler.rootMargin).toBe("0px 0px 800px 0px");

    // A new search draws what is on screen again, not ahead of it.
    rerender(ciz(sayilar(30), "b"));
    expect(gozlemci().secenekler.rootMargin).toBe("0px");
  });
});
