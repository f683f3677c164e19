// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { ParcaliListe } from "./parcali_liste";

/** Stands in for the browser's observer: the test says when the end of the list is in view. */
class SahteGozlemci {
  static sonuncu: SahteGozlemci | undefined;
  constructor(private readonly _geri: (g: { isIntersecting: boolean }[]) => void) {
    SahteGozlemci.sonuncu = this;
  }
  observe() {}
  disconnect() {
    if (SahteGozlemci.sonuncu === this) SahteGozlemci.sonuncu = undefined;
  }
  gorundu() {
    act(() => this._geri([{ isIntersecting: true }]));
  }
}

beforeEach(() => vi.stubGlobal("IntersectionObserver", SahteGozlemci));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const sayilar = (n: number, ek = "") => Array.from({ length: n }, (_, i) => `${ek}${i}`);

function ciz(ogeler: string[], sifirla: string) {
  return <ParcaliListe ogeler={ogeler} sifirla={sifirla} ciz={(o) => <li key={o}>{o}</li>} />;
}

const gorunen = () => screen.queryAllByRole("listitem").length;

describe("ParcaliListe", () => {
  it("draws one part, and the next whenever the end comes into view, until all are drawn", () => {
    render(ciz(sayilar(20), ""));
    expect(gorunen()).toBe(8);
    SahteGozlemci.sonuncu!.gorundu();
    expect(gorunen()).toBe(16);
    SahteGozlemci.sonuncu!.gorundu();
    expect(gorunen()).toBe(20);
    expect(SahteGozlemci.sonuncu).toBeUndefined();
  });

  it("keeps what was opened when new data comes, and starts again when the view changes", () => {
    const { rerender } = render(ciz(sayilar(30), "a"));
    SahteGozlemci.sonuncu!.gorundu();
    expect(gorunen()).toBe(16);

    rerender(ciz(sayilar(31, "yeni-"), "a"));
    expect(gorunen()).toBe(16);
    expect(screen.getByText("yeni-0")).toBeTruthy();

    rerender(ciz(sayilar(31, "yeni-"), "b"));
    expect(gorunen()).toBe(8);
  });
});
