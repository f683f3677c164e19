// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazy, Suspense, type ReactNode } from "react";
import { useTheme, type PaletteMode } from "@mui/material/styles";
import { GezinmeYigini, useGezinme } from "../bilesenler/gezinme_yigini";
import { SahteGeriTusu } from "../../test/sahte_geri_tusu";
import { muiTemasiylaYukle } from "./mui_ile_yukle";
import { MuiTemasi } from "./mui_temasi";
import { TemaSaglayici } from "./tema_baglami";

/** Names the MUI theme it is drawn in. */
function Tema({ ad }: { ad: string }) {
  // The themes built in nordavin_tema.ts carry `nordavin`; MUI's default theme, which useTheme
  // falls back to when no provider is above, does not.
  const { nordavin, palette } = useTheme();
  const hangisi = nordavin ? (palette.mode === "dark" ? "koyu" : "açık") : "MUI";
  return <p>{`${ad}: ${hangisi}`}</p>;
}

/**
 * Opens itself one page deeper with a plus added to the name, so "kabuk++" is a page opened from a
 * page.
 */
function Acan({ ad }: { ad: string }) {
  const { sayfaAc } = useGezinme();
  return (
    <>
      <Tema ad={ad} />
      <button onClick={() => void sayfaAc(<Acan ad={`${ad}+`} />)}>{`${ad} aç`}</button>
    </>
  );
}

function ciz(icerik: ReactNode) {
  const cerceve = (parlaklik: PaletteMode) => (
    <TemaSaglayici parlaklik={parlaklik}>
      <GezinmeYigini geriTusu={new SahteGeriTusu()}>{icerik}</GezinmeYigini>
    </TemaSaglayici>
  );
  const { rerender } = render(cerceve("light"));
  // Rerendering the same tree with another brightness keeps the pages already opened on the stack,
  // so the test can watch them follow the change.
  return (parlaklik: PaletteMode) => rerender(cerceve(parlaklik));
}

afterEach(cleanup);

describe("MuiTemasi", () => {
  it("gives the pages an MUI part opens, and theirs, MUI's theme, following the brightness", async () => {
    const kullanici = userEvent.setup();
    const parlaklikDegistir = ciz(
      <>
        <Tema ad="kök" />
        <MuiTemasi>
          <Acan ad="kabuk" />
        </MuiTemasi>
      </>,
    );
    await kullanici.click(screen.getByText("kabuk aç"));
    await kullanici.click(screen.getByText("kabuk+ aç"));
    const yazilar = () => screen.getAllByText(/: /, { ignore: "button" }).map((e) => e.textContent);
    // Lower pages stay in the document, so one list shows each level. The root sits outside
    // MuiTemasi and keeps MUI's default theme; "kabuk++" proves that an opened page passes the
    // theme on to the pages it opens.
    expect(yazilar()).toEqual(["kök: MUI", "kabuk: açık", "kabuk+: açık", "kabuk++: açık"]);

    parlaklikDegistir("dark");
    expect(yazilar()).toEqual(["kök: MUI", "kabuk: koyu", "kabuk+: koyu", "kabuk++: koyu"]);
  });

  it("is around a part loaded with it, wherever that part is drawn", async () => {
    const Yuklenen = lazy(() => muiTemasiylaYukle(async () => Tema));
    // The returned function switches to dark right after the first render; the lazy part appears
    // only once its import resolves, hence the awaited find.
    ciz(
      <Suspense>
        <Yuklenen ad="ipucu" />
      </Suspense>,
    )("dark");
    expect(await screen.findByText("ipucu: koyu")).toBeTruthy();
  });
});
