// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { ekranCiz, oturumKur } from "../../test/ekran_yardimcilari";
import { GirisEkrani } from "./giris_ekrani";

const sunucu = ornekSunucuKullan();

/**
 * The storage keys are spelled out here, so a changed key in the code fails these tests instead of
 * passing along with them.
 */
const HATIRLANAN = {
  kullanici: "nordavin.hatirlanan.kullanici",
  sifre: "nordavin.hatirlanan.sifre",
};

/**
 * Draws the screen over a real session on the sample server. The default store is made anew on
 * each call, so no login leaks from one test to the next. The spy still runs the real `girisYap`,
 * which is why the tests can wait for a true refusal or an open session.
 */
async function kur({ eslesmis = true, depo = new SahteSifreliDepo() } = {}) {
  const oturum = oturumKur(sunucu.s.adres, depo);
  if (eslesmis) await oturum.kopruKaydet("demo", "merkez");
  const giris = vi.spyOn(oturum, "girisYap");
  ekranCiz(<GirisEkrani oturum={oturum} baslik="Nordavin Kurye" logo="logo.png" />);
  return { oturum, depo, giris, kullanici: userEvent.setup() };
}

/**
 * An empty text leaves its field untouched, so a test can submit a blank form or keep what the
 * store filled in.
 */
async function gir(kullanici: ReturnType<typeof userEvent.setup>, ad: string, sifre: string) {
  if (ad) await kullanici.type(screen.getByLabelText("Kullanıcı adı"), ad);
  if (sifre) await kullanici.type(screen.getByLabelText("Şifre"), sifre);
  await kullanici.click(screen.getByRole("button", { name: "GİRİŞ YAP" }));
}

// The gesture tests replace `Date`; putting the real clock back here keeps a frozen time out of
// whatever runs next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("GirisEkrani form", () => {
  // A name of spaces alone counts as missing, and two missing fields are reported together rather
  // than one at a time.
  it.each([
    { ad: "   ", sifre: "kurye123", mesajlar: ["Kullanıcı adı zorunlu"] },
    { ad: "", sifre: "", mesajlar: ["Kullanıcı adı zorunlu", "Şifre zorunlu"] },
  ])("refuses $mesajlar without sending anything", async ({ ad, sifre, mesajlar }) => {
    const { giris, kullanici } = await kur();
    await gir(kullanici, ad, sifre);
    for (const mesaj of mesajlar) expect(screen.getByText(mesaj)).toBeTruthy();
    expect(giris).not.toHaveBeenCalled();
  });

  // Only the name is checked for blankness by its trimmed text. A password of three spaces is sent
  // exactly as typed, and after the refusal it stays in the field with the button ready for
  // another attempt.
  it("accepts a password of spaces and shows the refusal in the red box", async () => {
    const { giris, kullanici } = await kur();
    await gir(kullanici, "kurye", "   ");
    expect(giris).toHaveBeenCalledWith("kurye", "   ");
    expect((await screen.findByRole("alert")).textContent).toBe("Kullanıcı adı veya şifre hatalı.");
    expect((screen.getByRole("button", { name: "GİRİŞ YAP" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    expect((screen.getByLabelText("Şifre") as HTMLInputElement).value).toBe("   ");
  });

  it("opens the session with the right credentials", async () => {
    const { oturum, kullanici } = await kur();
    // The spaces around the name must not reach the server as part of it: " kurye " logs in as
    // "kurye", as phone keyboards often add a space after a word.
    await gir(kullanici, " kurye ", "kurye123");
    await waitFor(() => expect(oturum.durum).toBe("acik"));
  });

  it("shows the paired business and branch, and no line without a pairing", async () => {
    await kur();
    expect(screen.getByText("demo · merkez")).toBeTruthy();
    // The first screen has to go before the second is drawn, or its "demo · merkez" would still be
    // found by the query for "·".
    cleanup();
    await kur({ eslesmis: false });
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it("toggles the password between bullets and text", async () => {
    const { kullanici } = await kur();
    const sifre = screen.getByLabelText("Şifre") as HTMLInputElement;
    expect(sifre.type).toBe("password");
    await kullanici.click(screen.getByRole("button", { name: "Şifreyi göster" }));
    expect(sifre.type).toBe("text");
  });
});

describe("GirisEkrani remembered login", () => {
  it("stores the login when ticked, even when it is refused", async () => {
    const { depo, kullanici } = await kur();
    await kullanici.click(screen.getByLabelText("Beni hatırla"));
    await gir(kullanici, "  kurye ", " yanlış ");
    // The alert marks the end of the refused attempt, so the store is read after the login had its
    // chance to be written. The name is kept trimmed and the password with its spaces.
    await screen.findByRole("alert");
    expect(depo.degerler.get(HATIRLANAN.kullanici)).toBe("kurye");
    expect(depo.degerler.get(HATIRLANAN.sifre)).toBe(" yanlış ");
  });

  it("forgets a stored login when unticked, even when the attempt fails", async () => {
    const depo = new SahteSifreliDepo({ [HATIRLANAN.kullanici]: "kurye", [HATIRLANAN.sifre]: "x" });
    const { kullanici } = await kur({ depo });
    const kutu = screen.getByLabelText("Beni hatırla") as HTMLInputElement;
    // The stored login is filled in after the first draw. A click before that would tick an empty
    // box instead of unticking a filled one.
    await waitFor(() => expect(kutu.checked).toBe(true));
    await kullanici.click(kutu);
    await kullanici.click(screen.getByRole("button", { name: "GİRİŞ YAP" }));
    await screen.findByRole("alert");
    expect(depo.degerler.has(HATIRLANAN.kullanici)).toBe(false);
    expect(depo.degerler.has(HATIRLANAN.sifre)).toBe(false);
  });

  // A stored name is enough to tick the box; the missing password shows as an empty field.
  it("fills a stored login without a password and ticks the box", async () => {
    const depo = new SahteSifreliDepo({ [HATIRLANAN.kullanici]: "kurye" });
    await kur({ depo });
    const ad = screen.getByLabelText("Kullanıcı adı") as HTMLInputElement;
    await waitFor(() => expect(ad.value).toBe("kurye"));
    expect((screen.getByLabelText("Şifre") as HTMLInputElement).value).toBe("");
    expect((screen.getByLabelText("Beni hatırla") as HTMLInputElement).checked).toBe(true);
  });
});

describe("GirisEkrani hidden gesture", () => {
  // Five taps must fit in 3 s, the limit included: 0 to 3000 opens the page, 0 to 3001 does not.
  // In the last row the tap at 0 is too old to count, but the five from 3001 to 3400 span only 399
  // ms and open it.
  it.each([
    { durum: "four quick taps", anlar: [0, 100, 200, 300], acilir: false },
    { durum: "the fifth tap at exactly 3 s", anlar: [0, 500, 1000, 2000, 3000], acilir: true },
    { durum: "taps spread past 3 s", anlar: [0, 1000, 2000, 2500, 3001], acilir: false },
    { durum: "a new series after 3 s", anlar: [0, 3001, 3100, 3200, 3300, 3400], acilir: true },
  ])("$durum: page opens = $acilir", async ({ anlar, acilir }) => {
    await kur();
    // Only `Date` is faked. Timers and promises stay real, so the page's code can still load while
    // the test sets the moment of each tap.
    vi.useFakeTimers({ toFake: ["Date"] });
    const logo = screen.getByTestId("giris-logosu");
    for (const an of anlar) {
      // The offsets are added to one fixed start, as only the gaps between taps matter.
      vi.setSystemTime(1_700_000_000_000 + an);
      act(() => {
        fireEvent.click(logo);
      });
    }
    // The page's code arrives on its own; by now an opened page has drawn.
    await act(() => import("./isletme_baglanti_sayfasi"));
    const baslik = screen.queryByRole("heading", { name: "İşletme Bağlantısı" });
    expect(baslik !== null).toBe(acilir);
  });
});
