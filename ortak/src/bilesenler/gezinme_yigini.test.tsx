// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { NordavinGezinme } from "../kimlik/gezinme";
import { ekranCiz } from "../../test/ekran_yardimcilari";
import { CikisKoruyucu } from "./cikis_koruyucu";
import { useGezinme } from "./gezinme_yigini";

/**
 * A page that closes itself with "<ad> bitti" and can open another over itself whose name gains a
 * "+", so "A" opens "A+". The promise of that second page is dropped; only the result of "A"
 * reaches the first page.
 */
function Sayfa({ ad }: { ad: string }) {
  const gezinme = useGezinme();
  return (
    <div>
      <h2>{ad}</h2>
      <button onClick={() => gezinme.kapat(`${ad} bitti`)}>{ad} bitir</button>
      <button onClick={() => void gezinme.sayfaAc(<Sayfa ad={`${ad}+`} />)}>{ad} üstüne aç</button>
    </div>
  );
}

function IlkSayfa() {
  const gezinme = useGezinme();
  // Starts as "yok" so three outcomes stay apart: still waiting, closed with a text, and closed
  // without a result, which `String` turns into "undefined".
  const [sonuc, setSonuc] = useState("yok");
  return (
    <div>
      <input aria-label="not" />
      <button
        onClick={async () => setSonuc(String(await gezinme.sayfaAc<string>(<Sayfa ad="A" />)))}
      >
        aç
      </button>
      <output>{sonuc}</output>
    </div>
  );
}

function kur() {
  return ekranCiz(
    <CikisKoruyucu>
      <IlkSayfa />
    </CikisKoruyucu>,
  ).geriTusu;
}

/**
 * Waits until the page is unmounted, not merely covered or closing. Both of those carry
 * `aria-hidden`, so without `hidden: true` the query would miss them and the wait would end too
 * early.
 */
const sayfaGitti = (ad: string) =>
  waitFor(() => expect(screen.queryByRole("heading", { name: ad, hidden: true })).toBeNull());

afterEach(cleanup);

describe("GezinmeYigini", () => {
  it("hands the page's result to the opener and keeps the page below as it was", async () => {
    const geriTusu = kur();
    const kullanici = userEvent.setup();
    // The input is uncontrolled, so this text lives only in the DOM and would be lost if opening a
    // page unmounted the first one.
    await kullanici.type(screen.getByLabelText("not"), "yarım kalan");
    await kullanici.click(screen.getByText("aç"));
    expect(screen.getByRole("heading", { name: "A" })).toBeTruthy();
    expect(geriTusu.acilanSayfa).toBe(1);

    await kullanici.click(screen.getByText("A bitir"));
    await sayfaGitti("A");
    expect(screen.getByRole("status").textContent).toBe("A bitti");
    expect((screen.getByLabelText("not") as HTMLInputElement).value).toBe("yarım kalan");
  });

  it("closes only the top page on a back press, with no exit notice", async () => {
    const geriTusu = kur();
    const kullanici = userEvent.setup();
    await kullanici.click(screen.getByText("aç"));
    await kullanici.click(screen.getByText("A üstüne aç"));

    // The press comes from outside React's own events, so `act` is needed to have the state change
    // drawn before the test goes on.
    act(() => geriTusu.bas());
    await sayfaGitti("A+");
    expect(screen.getByRole("heading", { name: "A" })).toBeTruthy();

    act(() => geriTusu.bas());
    await sayfaGitti("A");
    expect(screen.getByRole("status").textContent).toBe("undefined");
    expect(screen.queryByText("Çıkmak için geri tuşuna bir kez daha basın")).toBeNull();
    expect(geriTusu.cikisIstegi).toBe(0);
  });

  it("returns to the first page through the shared navigation key", async () => {
    kur();
    const kullanici = userEvent.setup();
    await kullanici.click(screen.getByText("aç"));
    await kullanici.click(screen.getByText("A üstüne aç"));

    // Closing the lowest open page also closes those above it, so "A" and "A+" leave together and
    // the opener of "A" gets undefined.
    act(() => NordavinGezinme.kokeDon());
    await sayfaGitti("A");
    await sayfaGitti("A+");
    expect(screen.getByRole("status").textContent).toBe("undefined");
  });

  it("leaves the navigation key empty once the stack is gone", () => {
    kur();
    expect(NordavinGezinme.anahtar.yigin).toBeDefined();
    // Unmounting runs the effect cleanup that clears the key, and only if the key still holds this
    // stack's own entry.
    cleanup();
    expect(NordavinGezinme.anahtar.yigin).toBeUndefined();
  });
});
