// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { BolumBasligi, BosDurum } from "./ortak_bilesenler";
import { BosKutuSimgesi } from "./ortak_simgeler";
import { TemaSaglayici } from "../tema/tema_baglami";

// Checks the Turkish capitals of the section heading and the line break in the empty state's
// message, each rendered inside the light theme.
afterEach(cleanup);

const goster = (ogeler: ReactNode) =>
  render(<TemaSaglayici parlaklik="light">{ogeler}</TemaSaglayici>);

describe("BolumBasligi", () => {
  // Turkish capitalises i as İ; the language-neutral upper case would give a dotless I.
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
    goster(<BosDurum mesaj={"Birinci cümle.\nİkinci cümle."} ikon={BosKutuSimgesi} />);
    const mesaj = screen.getByText(/Birinci cümle/);
    expect(mesaj.textContent).toBe("Birinci cümle.\nİkinci cümle.");
    // The text content holds the break even where a browser would collapse it; this style makes it
    // visible.
    expect(getComputedStyle(mesaj).whiteSpace).toBe("pre-line");
  });
});
