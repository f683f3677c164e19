// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { PaletteMode } from "@mui/material/styles";
import type { ReactNode } from "react";
import {
  BaslikSeridi,
  DonemKarti,
  DurumRozeti,
  OlcumKarti,
  SuzgecDugmesi,
  suzgecRenkleri,
} from "./kokpit_bilesenleri";
import { duzSimge } from "./duz_simge";
import { TemaSaglayici } from "../tema/tema_baglami";
import { okunur, temaDegerleri, yumusak } from "../tema/tema_degerleri";
import { opaklikAyarla, renkCoz, ustusteRenk } from "../tema/renk";

beforeAll(() => {
  // jsdom lays nothing out; the fitted figures only need the observer to exist.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

afterEach(cleanup);

/**
 * This is a component and not an element: the badge and the chip take it as it is, while
 * `DonemKarti` takes a drawn `<_SIMGE />`.
 */
const _SIMGE = duzSimge("M4 4h16v16H4z");

/**
 * The wrapper belongs to the rendered tree, so a test that calls `rerender` must supply
 * `TemaSaglayici` again.
 */
function goster(ogeler: ReactNode, parlaklik: PaletteMode = "light") {
  return render(<TemaSaglayici parlaklik={parlaklik}>{ogeler}</TemaSaglayici>);
}

/** jsdom gives colours back as rgb()/rgba(); compare in that form. */
function css(renk: string): string {
  // The element is never attached; setting and reading its inline style is enough to convert the
  // form. A colour that cannot be parsed reads back as an empty string.
  const probe = document.createElement("span");
  probe.style.color = renk;
  return probe.style.color;
}

/**
 * `SigdirilanMetin` puts the colour on its outer element, while a search by text finds the inner
 * one, so the inherited, computed colour is read here.
 */
const renkOf = (el: Element) => getComputedStyle(el).color;

describe("DurumRozeti", () => {
  it("shows the text alone when given no icon, in a pill of its colour", () => {
    goster(<DurumRozeti metin="YOLDA" renk="#7A4BB0" />);
    // The text has a span of its own; its parent is the pill that carries the colours.
    const rozet = screen.getByText("YOLDA").parentElement!;
    expect(rozet.querySelector("svg")).toBeNull();
    expect(rozet.textContent).toBe("YOLDA");
    const stil = getComputedStyle(rozet);
    // Only the text goes through `okunur`; the fill and the outline are the given colour itself at
    // 12% and 35%.
    expect(stil.color).toBe(css(okunur("#7A4BB0", "light")));
    expect(stil.backgroundColor).toBe(css(opaklikAyarla("#7A4BB0", 0.12)));
    expect(stil.borderColor).toBe(css(opaklikAyarla("#7A4BB0", 0.35)));
  });

  it("puts the icon before the text when given one", () => {
    goster(<DurumRozeti metin="Teslim" renk="#12693F" ikon={_SIMGE} />);
    const rozet = screen.getByText("Teslim").parentElement!;
    // SVG elements give their tag name in lower case and HTML ones in upper case, so it is lowered
    // before comparing.
    expect(rozet.firstElementChild!.tagName.toLowerCase()).toBe("svg");
  });
});

describe("OlcumKarti", () => {
  it("without sub-text or value colour shows label and value in the normal text colour", () => {
    goster(<OlcumKarti etiket="Kalan" deger="₺120,00" />);
    const deger = screen.getByText("₺120,00");
    const kart = deger.closest(".olcum-karti")!;
    // Exactly two children: a missing `altMetin` leaves no empty paragraph behind. The label
    // "Kalan" comes out as "KALAN".
    expect([...kart.children].map((c) => c.textContent)).toEqual(["KALAN", "₺120,00"]);
    expect(renkOf(deger)).toBe(css(temaDegerleri("light").palette.text.primary));
  });

  it("with both shows the sub-text under a value in the given colour", () => {
    goster(<OlcumKarti etiket="Alınan" deger="₺80,00" altMetin="2 satır" degerRengi="#B26A00" />);
    expect(screen.getByText("ALINAN")).toBeTruthy();
    expect(screen.getByText("2 satır")).toBeTruthy();
    expect(renkOf(screen.getByText("₺80,00"))).toBe(css(okunur("#B26A00", "light")));
  });
});

describe("DonemKarti", () => {
  it.each([
    ["light", "#12693F"],
    ["dark", okunur("#12693F", "dark")],
  ] as const)(
    "capitalises the title the Turkish way, in the readable accent (%s)",
    (parlaklik, okunan) => {
      // In the light row the accent is expected back unchanged; in the dark row it is expected in
      // its readable form.
      goster(
        <DonemKarti
          baslik="Bugün teslim"
          deger="12"
          vurguRenk="#12693F"
          altMetin="tamamlanan paket"
          ikon={<_SIMGE />}
        />,
        parlaklik,
      );
      // The Turkish capital of "i" is "İ". A plain `toUpperCase` would give "TESLIM", and this
      // search would find nothing.
      const baslik = screen.getByText("BUGÜN TESLİM");
      // The style sheet draws the tile, its text and its note from these.
      const kutu = baslik.parentElement!.parentElement!;
      // The custom properties are read from the card's inline style, two levels above the title's
      // paragraph.
      const renk = (ad: string) => kutu.style.getPropertyValue(ad);
      expect(renk("--dk-renk")).toBe(okunan);
      expect(renk("--dk-zemin")).toBe(yumusak("#12693F", parlaklik));
      expect(renk("--dk-alt")).toBe(okunur("#12693F", parlaklik, { opaklik: 0.78 }));
      expect(kutu.lastElementChild!.textContent).toBe("tamamlanan paket");
      expect(screen.getByText("12")).toBeTruthy();
    },
  );
});

describe("SuzgecDugmesi", () => {
  it("draws selected or not from its flag alone and reports taps", async () => {
    const tiklandi = vi.fn();
    const dugme = (secili: boolean) => (
      <SuzgecDugmesi etiket="Yolda" ikon={_SIMGE} onTikla={tiklandi} secili={secili} />
    );
    const { rerender } = goster(dugme(false));
    // The chip holds its content twice, but the chosen copy is `aria-hidden`, so the accessible
    // name is "Yolda" just once.
    const el = screen.getByRole("button", { name: "Yolda" });
    expect(el.getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(el);
    expect(tiklandi).toHaveBeenCalledOnce();
    // A tap changes nothing by itself; the caller decides.
    expect(el.getAttribute("aria-pressed")).toBe("false");

    // The same tree with only the flag changed updates the button in place, so `el` is still the
    // element on the page.
    rerender(<TemaSaglayici parlaklik="light">{dugme(true)}</TemaSaglayici>);
    expect(el.getAttribute("aria-pressed")).toBe("true");
  });

  it("leaves the focus in the search field for the tap's frame and takes it after", () => {
    // The clock is replaced before the click, so the delayed focus is scheduled on it and moves
    // only when the test advances it.
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    try {
      const tiklandi = vi.fn();
      goster(
        <>
          <input aria-label="Ara" />
          <SuzgecDugmesi etiket="Yolda" ikon={_SIMGE} onTikla={tiklandi} secili={false} />
        </>,
      );
      const alan = screen.getByRole("textbox", { name: "Ara" });
      const el = screen.getByRole("button", { name: "Yolda" });
      alan.focus();
      // `fireEvent` returns false when a handler called `preventDefault`. It does not move the
      // focus as a real press would, so this return value is what shows that the press leaves the
      // focus alone.
      expect(fireEvent.mouseDown(el)).toBe(false);
      fireEvent.mouseUp(el);
      fireEvent.click(el);
      // `onTikla` runs within the click itself; only the focus waits.
      expect(tiklandi).toHaveBeenCalledOnce();
      expect(document.activeElement).toBe(alan);
      // The frame comes first and the timers after it, so that work the frame itself puts on a
      // timer is run as well.
      vi.advanceTimersToNextFrame();
      vi.runAllTimers();
      expect(document.activeElement).toBe(el);
    } finally {
      // Restored in `finally`, so a failed check does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("suzgecRenkleri", () => {
  it.each([
    ["light", 0.12],
    ["dark", 0.26],
  ] as const)("gives opaque fills and outlines in the %s theme", (parlaklik, dolgu) => {
    const tema = temaDegerleri(parlaklik);
    // `CSSProperties` does not know custom property names, so the cast lets them be read by key.
    const renkler = suzgecRenkleri(tema) as Record<string, string>;
    const birincil = tema.palette.primary.main;
    // The chosen fill looks as the primary tint does over the page the strip stands on.
    const seciliZemin = ustusteRenk(
      opaklikAyarla(birincil, dolgu),
      tema.palette.background.default,
    );
    expect(renkler["--sd-secili-zemin"]).toBe(seciliZemin);
    // The outline is blended over the chosen fill, which is already opaque, and not over the page.
    expect(renkler["--sd-secili-cizgi"]).toBe(
      ustusteRenk(opaklikAyarla(birincil, 0.55), seciliZemin),
    );
    // An alpha of 1 means opaque, and `ad` names the failing property in the message. The idle
    // label `--sd-yazi` is left out because it is the text colour at 80%.
    for (const ad of ["--sd-zemin", "--sd-cizgi", "--sd-secili-zemin", "--sd-secili-cizgi"])
      expect(renkCoz(renkler[ad]!).a, ad).toBe(1);
    // The chosen label is the primary colour, darkened just enough to read on that fill.
    expect(renkler["--sd-secili-yazi"]).toBe(okunur(birincil, parlaklik, { zemin: seciliZemin }));
  });
});

describe("BaslikSeridi", () => {
  it("shows the title as given and the caller's control at the end", () => {
    goster(
      <BaslikSeridi
        baslik="Açık teslimatlar (3)"
        ikon={<svg data-testid="simge" />}
        eylem={<button>Geçmiş</button>}
      />,
    );
    // The strip does not capitalise its title, unlike the cards, so the exact text is found.
    const baslik = screen.getByText("Açık teslimatlar (3)");
    // The icon sits inside the strip's first span, hence the two steps down.
    expect(baslik.parentElement!.firstElementChild!.firstElementChild).toBe(
      screen.getByTestId("simge"),
    );
    // The control is placed without a wrapper, so the strip's last child is the caller's button
    // itself.
    expect(baslik.parentElement!.lastElementChild!.textContent).toBe("Geçmiş");
  });
});
