// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "@mui/material/styles";
import { AramaAlani } from "./arama_alani";
import { NordavinTema } from "../tema/nordavin_tema";

// Unmounts the field after each case. Without it the next case's getByRole would find two
// textboxes with the same name and throw.
afterEach(cleanup);

// The clear button leaves the row by the field's own stylesheet, which the test runner does not load.
beforeAll(() => {
  const stil = document.createElement("style");
  // The style sheet's path is derived from this module's own: arama_alani.test.tsx becomes
  // arama_alani.css in the same folder, so the two have to stay side by side.
  stil.textContent = readFileSync(
    fileURLToPath(import.meta.url).replace(/\.test\.tsx$/, ".css"),
    "utf8",
  );
  document.head.append(stil);
});

describe("AramaAlani", () => {
  function kur(ilkMetin?: string) {
    const degisti = vi.fn();
    render(
      <ThemeProvider theme={NordavinTema.acik}>
        <AramaAlani degisti={degisti} ipucu="Müşteri, adres ya da numara" ilkMetin={ilkMetin} />
      </ThemeProvider>,
    );
    const alan = screen.getByRole("textbox", { name: "Müşteri, adres ya da numara" });
    // A function rather than an element, because the answer changes as the text does. The button
    // stays in the document all along; queryByRole skips it while the style sheet hides it, and
    // that gives the null the cases look for.
    const temizle = () => screen.queryByRole("button", { name: "Temizle" });
    return { degisti, alan: alan as HTMLInputElement, temizle };
  }

  it("reports every change at once with the whole text, untrimmed", async () => {
    const { degisti, alan, temizle } = kur();
    expect(temizle()).toBeNull();
    expect(alan.placeholder).toBe("Müşteri, adres ya da numara");
    expect(alan.getAttribute("enterkeyhint")).toBe("search");
    expect(alan.autocomplete).toBe("off");
    await userEvent.type(alan, " Ay");
    // Three keystrokes give three calls, each with the text so far. A trimmed report would turn
    // the first one, a single space, into an empty text.
    expect(degisti.mock.calls.map((c) => c[0])).toEqual([" ", " A", " Ay"]);
    expect(temizle()).not.toBeNull();
  });

  it("the clear button reports the empty text and goes away", async () => {
    const { degisti, alan, temizle } = kur("Kadıköy");
    expect(alan.value).toBe("Kadıköy");
    await userEvent.click(temizle()!);
    expect(degisti).toHaveBeenLastCalledWith("");
    expect(alan.value).toBe("");
    expect(temizle()).toBeNull();
  });

  it("empties by keyboard too, and hides the clear button then", async () => {
    const { degisti, alan, temizle } = kur("ab");
    // Typing starts at the end of the text, so the first Backspace leaves "a" and the second one
    // nothing.
    await userEvent.type(alan, "{Backspace}{Backspace}");
    expect(degisti).toHaveBeenLastCalledWith("");
    expect(temizle()).toBeNull();
  });

  it("keeps its keystrokes to itself but lets Escape reach the page", async () => {
    const { degisti, alan } = kur();
    const yukarida: string[] = [];
    // An input event has no key and would be noted as "input:". If nothing were held back, the
    // letter alone would add "keydown:a", "input:" and "keyup:a" to the list.
    const dinle = (e: Event) => yukarida.push(`${e.type}:${(e as KeyboardEvent).key ?? ""}`);
    const turler = ["keydown", "keyup", "input"];
    for (const tur of turler) document.addEventListener(tur, dinle);
    try {
      await userEvent.type(alan, "a{Escape}");
    } finally {
      // The document outlives the case, so the listeners come off even when the typing throws.
      for (const tur of turler) document.removeEventListener(tur, dinle);
    }
    expect(degisti).toHaveBeenLastCalledWith("a");
    expect(yukarida).toEqual(["keydown:Escape", "keyup:Escape"]);
  });
});
