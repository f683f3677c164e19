// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { DEMO } from "../../../ornek-sunucu/src/tohum";
import { ekranCiz, oturumKur } from "../../test/ekran_yardimcilari";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { SahteEkranYonuKilidi } from "../../test/sahte_tema";
import { OturumDurumu, type OturumServisi } from "../kimlik/oturum_servisi";
import { TemaServisi } from "../tema/tema_servisi";
import { useGezinme } from "./gezinme_yigini";
import { KullaniciKarti } from "./ayarlar_kartlari";
import { AyarlarSayfasi } from "./ayarlar_sayfasi";
// Loaded with the file, not when first opened: a test then waits for the page, not for the
// transform of its module, which takes seconds on a busy machine.
import "./profil_sayfasi";

const sunucu = ornekSunucuKullan();

/**
 * useGezinme is a hook, so it needs a component inside the tree that ekranCiz draws. Opening the
 * page through it, rather than rendering it directly, gives the back press and DEVAM a page that
 * can be closed.
 */
function Acici({ oturum, tema }: { oturum: OturumServisi; tema: TemaServisi }) {
  const gezinme = useGezinme();
  return (
    <button onClick={() => void gezinme.sayfaAc(<AyarlarSayfasi oturum={oturum} tema={tema} />)}>
      aç
    </button>
  );
}

/**
 * The pairing is saved before the login, which is made against that business and branch. Checking
 * the result here makes a failed login show up at its cause and not as a missing name on the page
 * later.
 */
async function girisliOturum(): Promise<OturumServisi> {
  const oturum = oturumKur(sunucu.s.adres);
  await oturum.kopruKaydet(DEMO.isletme, DEMO.sube);
  expect(await oturum.girisYap(DEMO.kurye.kullaniciAdi, DEMO.kurye.sifre)).toBe(true);
  return oturum;
}

/**
 * Opens the settings page and returns only once its heading is on screen, so a case can query the
 * page straight away. The theme service gets a fresh store each time, so no choice carries over
 * from an earlier case; kilit keeps the orientation requests for a case to read.
 */
async function kur(oturum?: OturumServisi) {
  // The login runs only when no session is passed in. The case about a missing client hands over
  // its own.
  oturum ??= await girisliOturum();
  const kilit = new SahteEkranYonuKilidi();
  const tema = new TemaServisi({ depo: new SahteSifreliDepo(), ekranYonu: kilit });
  const { geriTusu } = ekranCiz(<Acici oturum={oturum} tema={tema} />);
  const kullanici = userEvent.setup();
  await kullanici.click(screen.getByText("aç"));
  await screen.findByRole("heading", { name: "Ayarlar" });
  return { oturum, tema, kilit, geriTusu, kullanici };
}

/**
 * Waits, because the page need not be gone in the same moment as the press that closes it.
 */
const ayarlarKapandi = () =>
  waitFor(() => expect(screen.queryByRole("heading", { name: "Ayarlar" })).toBeNull());

afterEach(cleanup);

describe("KullaniciKarti", () => {
  it("shows the name, its initials and the line under it", () => {
    render(<KullaniciKarti ad="Ayşe Yılmaz" satir="Kurye · merkez · kadikoy" />);
    expect(screen.getByTestId("kullanici-satiri").textContent).toBe("Kurye · merkez · kadikoy");
    expect(screen.getByText("AY")).toBeTruthy();
  });

  it("names an unnamed user Kullanıcı with the initials NV", () => {
    // Two separate fallbacks meet here: the card's own "Kullanıcı" and the "NV" that basHarfler
    // returns for a text without words.
    render(<KullaniciKarti ad="" satir="" />);
    expect(screen.getByText("Kullanıcı")).toBeTruthy();
    expect(screen.getByText("NV")).toBeTruthy();
  });
});

describe("AyarlarSayfasi", () => {
  it("shows the logged-in courier from the server with the business and branch", async () => {
    await kur();
    expect(screen.getByText("Ayşe Yılmaz")).toBeTruthy();
    // Role, business and branch joined by kullaniciSatiri. The login passed only a user name and a
    // password, so the full name above comes from the server's record.
    expect(screen.getByTestId("kullanici-satiri").textContent).toBe("Kurye · demo · merkez");
  });

  it("moves the check mark with the theme and locks the orientation at once", async () => {
    const { tema, kilit, kullanici } = await kur();
    // The text of the checked row in the named group. With nothing checked it is undefined, so the
    // comparison fails plainly instead of throwing. Icons add no text, so the result is the bare
    // label.
    const secili = (grup: string) =>
      screen.getByRole("radiogroup", { name: grup }).querySelector('[aria-checked="true"]')
        ?.textContent;
    // With an empty store both groups start on the choice that follows the phone.
    expect(secili("GÖRÜNÜM")).toBe("Cihaz ayarı");
    expect(secili("EKRAN YÖNÜ")).toBe("Telefon yönüne göre");

    await kullanici.click(screen.getByRole("radio", { name: "Koyu tema" }));
    expect(tema.kip).toBe("koyu");
    expect(secili("GÖRÜNÜM")).toBe("Koyu tema");

    await kullanici.click(screen.getByRole("radio", { name: "Dik sabit" }));
    expect(secili("EKRAN YÖNÜ")).toBe("Dik sabit");
    // Only the latest request counts, since earlier ones may have been made for the starting
    // choice. "Dik sabit" allows both upright directions, so the phone may still be turned upside
    // down.
    await waitFor(() => expect(kilit.istekler.at(-1)).toEqual(["dikYukari", "dikAsagi"]));
  });

  // Both account actions go through the same cases. satir is the row's label and baslik the
  // dialog's name, which differ; sonDurum is the session state once the action has run: logging
  // out leads back to the login, forgetting the pairing to no pairing at all.
  describe.each([
    {
      satir: "Çıkış yap",
      baslik: "Çıkış",
      mesaj: "Oturumu kapatmak istediğinize emin misiniz?",
      sonDurum: OturumDurumu.girisGerekli,
    },
    {
      satir: "Başka işletmeye bağlan",
      baslik: "İşletme bağlantısı",
      mesaj: "Bu cihazdaki işletme eşleşmesi silinecek. Devam edilsin mi?",
      sonDurum: OturumDurumu.kopruYok,
    },
  ])("the $baslik dialog", ({ satir, baslik, mesaj, sonDurum }) => {
    it("on DEVAM closes the dialog and the page, then runs the action", async () => {
      const { oturum, kullanici } = await kur();
      // Matches the start only: a row's accessible name also takes in the smaller text under it,
      // as with "Başka işletmeye bağlan".
      await kullanici.click(screen.getByRole("button", { name: new RegExp(`^${satir}`) }));
      const dialog = await screen.findByRole("dialog", { name: baslik });
      expect(dialog.textContent).toContain(mesaj);

      await kullanici.click(screen.getByRole("button", { name: "DEVAM" }));
      await ayarlarKapandi();
      expect(screen.queryByRole("dialog")).toBeNull();
      // The action runs after the page has closed, so the new state is waited for and not read at
      // once.
      await waitFor(() => expect(oturum.durum).toBe(sonDurum));
    });

    // The second entry is a function because the dialog does not exist yet when the table is
    // built. The first only fills the %s in the title.
    it.each([
      ["VAZGEÇ", (k: ReturnType<typeof userEvent.setup>) => k.click(screen.getByText("VAZGEÇ"))],
      ["Escape", (k: ReturnType<typeof userEvent.setup>) => k.keyboard("{Escape}")],
    ])("on %s leaves everything as it was", async (_ad, kapat) => {
      const { oturum, kullanici } = await kur();
      // The spies still call the real methods, so an action run by mistake would show twice: as a
      // recorded call and as a changed session state.
      const cikis = vi.spyOn(oturum, "cikisYap");
      const unut = vi.spyOn(oturum, "kopruyuUnut");
      await kullanici.click(screen.getByRole("button", { name: new RegExp(`^${satir}`) }));
      await screen.findByRole("dialog");
      await kapat(kullanici);
      // The checks below wait for the dialog to go, so that an action started by its closing would
      // be seen.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(screen.getByRole("heading", { name: "Ayarlar" })).toBeTruthy();
      expect(cikis).not.toHaveBeenCalled();
      expect(unut).not.toHaveBeenCalled();
      expect(oturum.durum).toBe(OturumDurumu.acik);
    });
  });

  it("a back press under an open dialog closes only the dialog and runs nothing", async () => {
    const { oturum, geriTusu, kullanici } = await kur();
    const cikis = vi.spyOn(oturum, "cikisYap");
    await kullanici.click(screen.getByRole("button", { name: "Çıkış yap" }));
    await screen.findByRole("dialog");
    // The first press has to be used up by the dialog. The second one, at the end, then closes the
    // page, which shows that the first left the page's own place in the navigation intact.
    geriTusu.bas();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("heading", { name: "Ayarlar" })).toBeTruthy();
    expect(cikis).not.toHaveBeenCalled();
    expect(oturum.durum).toBe(OturumDurumu.acik);
    geriTusu.bas();
    await ayarlarKapandi();
  });

  it("opens the profile page with the session's client", async () => {
    const { kullanici } = await kur();
    await kullanici.click(screen.getByRole("button", { name: /^Profilim/ }));
    expect(await screen.findByRole("heading", { name: "Profilim" })).toBeTruthy();
    // The field is filled from the server through the session's client. A plain string has to
    // match the whole label, so "Ad" finds neither the surname nor the user name field.
    expect((await screen.findByLabelText<HTMLInputElement>("Ad")).value).toBe("Ayşe");
  });

  it("shows Profilim without a client but opens nothing on a tap", async () => {
    const oturum = oturumKur(sunucu.s.adres);
    // Started without a saved pairing, the session has no client, and that is what turns the
    // profile row off.
    await oturum.baslat();
    expect(oturum.istemci).toBeUndefined();
    await kur(oturum);
    const satir = screen.getByRole("button", { name: /^Profilim/ });
    // A tap that gets through the disabled look must still open nothing; a page opened
    // over this one, even one still loading, hides its heading once the tap's update is drawn.
    fireEvent.click(satir);
    expect(screen.queryByRole("heading", { name: "Profilim" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Ayarlar" })).toBeTruthy();
  });
});
