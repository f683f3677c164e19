// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import InboxRounded from "@mui/icons-material/InboxRounded";
import { AramaAlani, BolumBasligi, BosDurum } from "./ortak_bilesenler";
import { NordavinTema } from "../tema/nordavin_tema";

afterEach(cleanup);

const goster = (ogeler: ReactNode) =>
  render(<ThemeProvider theme={NordavinTema.acik}>{ogeler}</ThemeProvider>);

describe("BolumBasligi", () => {
  it.each([
    ["İşlemler", "İŞLEMLER"],
    ["Alınan ödemeler", "ALINAN ÖDEMELER"],
    ["Harita", "HARİTA"],
  ])("%s → %s", (baslik, beklenen) => {
    goster(<BolumBasligi baslik={baslik} />);
    expect(screen.getByRole("heading").textContent).toBe(beklenen);
  });
});

describe("BosDurum", () => {
  it("keeps the message's own line break", () => {
    goster(<BosDurum mesaj={"Birinci cümle.\nİkinci cümle."} ikon={InboxRounded} />);
    const mesaj = screen.getByText(/Birinci cümle/);
    expect(mesaj.textContent).toBe("Birinci cümle.\nİkinci cümle.");
    expect(getComputedStyle(mesaj).whiteSpace).toBe("pre-line");
  });
});

describe("AramaAlani", () => {
  function kur(ilkMetin?: string) {
    const degisti = vi.fn();
    goster(
      <AramaAlani degisti={degisti} ipucu="Müşteri, adres ya da numara" ilkMetin={ilkMetin} />,
    );
    const alan = screen.getByRole("textbox", { name: "Müşteri, adres ya da numara" });
    const temizle = () => screen.queryByRole("button", { name: "Temizle" });
    return { degisti, alan: alan as HTMLInputElement, temizle };
  }

  it("reports every change at once with the whole text, untrimmed", async () => {
    const { degisti, alan, temizle } = kur();
    expect(temizle()).toBeNull();
    expect(alan.placeholder).toBe("Müşteri, adres ya da numara");
    expect(alan.getAttribute("enterkeyhint")).toBe("search");
    await userEvent.type(alan, " Ay");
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
    await userEvent.type(alan, "{Backspace}{Backspace}");
    expect(degisti).toHaveBeenLastCalledWith("");
    expect(temizle()).toBeNull();
  });
});
