// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { DEMO } from "../../../ornek-sunucu/src/tohum";
import { ekranCiz, oturumKur } from "../../test/ekran_yardimcilari";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { useGezinme } from "./gezinme_yigini";
import { ProfilSayfasi } from "./profil_sayfasi";

/**
 * Drives the profile page by its labels and buttons against a sample server, with queued faults
 * supplying odd answers, errors and delays. `kur` logs the courier in, opens the page and normally
 * waits for the form; the tests then look at the notice on screen, at the server's own user
 * record, or at spies on the client `kur` returns. A fault meant for the load has to be queued
 * before `kur`, because opening the page sends that request; one for saving has to be there before
 * the click.
 */
const sunucu = ornekSunucuKullan();

const PROFIL_YOLU = "/k/demo/merkez/api/Profil";

/**
 * `useGezinme` is a hook and needs a component to be called from. Opening the page by a button
 * also leaves a screen beneath it for Geri to return to.
 */
function Acici({ oturum }: { oturum: OturumServisi }) {
  const gezinme = useGezinme();
  return (
    <button onClick={() => void gezinme.sayfaAc(<ProfilSayfasi oturum={oturum} />)}>aç</button>
  );
}

/**
 * A function, so each call reads the record as it stands after the request. The first user of the
 * branch has to be the one `kur` logs in.
 */
const kurye = () => sunucu.s.dunya.subeler.get("demo/merkez")!.kullanicilar[0]!;

async function kur({ yuklenmeyiBekle = true } = {}) {
  const oturum = oturumKur(sunucu.s.adres);
  await oturum.kopruKaydet(DEMO.isletme, DEMO.sube);
  // Asserted here so that a failed login stops the setup instead of surfacing later as a missing
  // field.
  expect(await oturum.girisYap(DEMO.kurye.kullaniciAdi, DEMO.kurye.sifre)).toBe(true);
  const istemci = oturum.istemci!;
  ekranCiz(<Acici oturum={oturum} />);
  const kullanici = userEvent.setup();
  await kullanici.click(screen.getByText("aç"));
  // A load that fails never shows this field, so the error test turns the wait off.
  if (yuklenmeyiBekle) await screen.findByLabelText("Ad");
  return { istemci, kullanici };
}

/**
 * A string label must match whole, so "Ad" does not find "Kullanıcı Adı", nor "Yeni Şifre" its
 * repeat field.
 */
const alan = (ad: string) => screen.getByLabelText<HTMLInputElement>(ad);
const dugme = (ad: RegExp | string) => screen.getByRole<HTMLButtonElement>("button", { name: ad });
/**
 * The pattern needs at least one character, which skips elements without text of their own. What
 * is left is the heading at 0 and the value at 1.
 */
const ozet = (baslik: string) =>
  within(screen.getByRole("group", { name: baslik })).getAllByText(/./)[1]!.textContent;

type Kullanici = ReturnType<typeof userEvent.setup>;

async function yaz(kullanici: Kullanici, ad: string, metin: string) {
  // Typing appends to what a field holds, so it is emptied first. `type` reads { and [ as key
  // syntax; a text containing them would need them doubled.
  await kullanici.clear(alan(ad));
  if (metin) await kullanici.type(alan(ad), metin);
}

async function sifreleriYaz(kullanici: Kullanici, mevcut: string, yeni: string, tekrar: string) {
  await yaz(kullanici, "Mevcut Şifre", mevcut);
  await yaz(kullanici, "Yeni Şifre", yeni);
  await yaz(kullanici, "Yeni Şifre (Tekrar)", tekrar);
}

afterEach(cleanup);

describe("ProfilSayfasi: load", () => {
  it("fills the form and the summary from the server's record", async () => {
    await kur();
    expect(screen.getByRole("heading", { name: "Profilim" })).toBeTruthy();
    expect([alan("Ad").value, alan("Soyad").value, alan("Kullanıcı Adı").value]).toEqual([
      "Ayşe",
      "Yılmaz",
      "kurye",
    ]);
    expect([ozet("PERSONEL KODU"), ozet("ROL"), ozet("ŞUBE")]).toEqual([
      "P-0042",
      "Kurye",
      "Merkez Şube",
    ]);
    expect(alan("Mevcut Şifre").type).toBe("password");
  });

  // One record lacks a single key; the other is valid JSON of the wrong shape and must still give
  // an empty form, not an error.
  it.each([
    {
      durum: "without personelKodu",
      govde: '{"ad":"Ali","soyad":"Veli","kullaniciAdi":"ali","rol":"Kurye","subeAdi":"Moda"}',
      ad: "Ali",
      ozetler: ["-", "Kurye", "Moda"],
    },
    { durum: "that is not an object", govde: "[1,2]", ad: "", ozetler: ["-", "-", "-"] },
  ])("shows a record $durum with dashes for what is missing", async ({ govde, ad, ozetler }) => {
    sunucu.s.hatalar.ekle({ yol: PROFIL_YOLU, yontem: "GET", adet: 1, durum: 200, govde });
    await kur();
    expect(alan("Ad").value).toBe(ad);
    expect([ozet("PERSONEL KODU"), ozet("ROL"), ozet("ŞUBE")]).toEqual(ozetler);
  });

  it("replaces the form by the error and loads again on Tekrar Dene", async () => {
    const mesaj = "İşletme sunucusu şu an çevrimdışı.";
    // Used up by the first load (`adet: 1`), so the retry below reaches the real record.
    sunucu.s.hatalar.ekle({
      yol: PROFIL_YOLU,
      yontem: "GET",
      adet: 1,
      durum: 503,
      govde: JSON.stringify({ mesaj }),
    });
    const { kullanici } = await kur({ yuklenmeyiBekle: false });
    expect(await screen.findByText(mesaj)).toBeTruthy();
    expect(screen.queryByLabelText("Ad")).toBeNull();

    await kullanici.click(dugme("Tekrar Dene"));
    expect((await screen.findByLabelText<HTMLInputElement>("Ad")).value).toBe("Ayşe");
    expect(screen.queryByText(mesaj)).toBeNull();
  });
});

describe("ProfilSayfasi: save", () => {
  it.each(["Ad", "Soyad"])("refuses a blank %s without a request", async (ad) => {
    const { istemci, kullanici } = await kur();
    // The client exists only after the login in `kur`, so the spy cannot be set earlier.
    const guncelle = vi.spyOn(istemci, "guncelle");
    await yaz(kullanici, ad, "   ");
    await kullanici.click(dugme("Bilgileri Kaydet"));
    expect(await screen.findByText("Ad ve soyad boş bırakılamaz.")).toBeTruthy();
    // Checked after the notice has appeared, when the click has surely been handled.
    expect(guncelle).not.toHaveBeenCalled();
  });

  it("sends the trimmed texts, shows the server's answer and says so", async () => {
    // The gate holds the answer back until `ac`, which keeps the page in its saving state long
    // enough to check the button.
    sunucu.s.hatalar.ekle({ yol: PROFIL_YOLU, yontem: "PUT", adet: 1, kapi: "kaydet" });
    const { kullanici } = await kur();
    await yaz(kullanici, "Ad", "  Ayşe Nur ");
    await yaz(kullanici, "Kullanıcı Adı", " aysenur ");
    await kullanici.click(dugme("Bilgileri Kaydet"));
    expect(dugme("Kaydediliyor...").disabled).toBe(true);
    sunucu.s.hatalar.kapilar.ac("kaydet");

    expect(await screen.findByText("Bilgileriniz güncellendi.")).toBeTruthy();
    expect(dugme("Bilgileri Kaydet").disabled).toBe(false);
    // The untouched surname is expected too: saving must not lose a field the courier left alone.
    expect(kurye()).toMatchObject({ ad: "Ayşe Nur", soyad: "Yılmaz", kullaniciAdi: "aysenur" });
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    const { kullanici } = await kur();
    // A name another user already has, which the page cannot know, so the refusal has to come from
    // the server.
    await yaz(kullanici, "Kullanıcı Adı", DEMO.yonetici.kullaniciAdi);
    await kullanici.click(dugme("Bilgileri Kaydet"));
    expect(
      await screen.findByText("Bu kullanıcı adı başka bir kullanıcı tarafından kullanılıyor."),
    ).toBeTruthy();
    expect(alan("Kullanıcı Adı").value).toBe(DEMO.yonetici.kullaniciAdi);
    expect(kurye().kullaniciAdi).toBe(DEMO.kurye.kullaniciAdi);
  });

  it("shows no notice when the page was closed while saving", async () => {
    sunucu.s.hatalar.ekle({ yol: PROFIL_YOLU, yontem: "PUT", adet: 1, kapi: "kaydet" });
    const { istemci, kullanici } = await kur();
    const guncelle = vi.spyOn(istemci, "guncelle");
    await yaz(kullanici, "Ad", "Ayşe Nur");
    await kullanici.click(dugme("Bilgileri Kaydet"));
    // The page is closed only once the request has arrived, so the save itself goes through.
    await sunucu.s.hatalar.kapilar.geldi("kaydet");
    await kullanici.click(dugme("Geri"));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Profilim" })).toBeNull());
    sunucu.s.hatalar.kapilar.ac("kaydet");
    // The page's own continuation runs before this one, so its notice would be up by now.
    await act(() => guncelle.mock.results[0]!.value);
    // Shows that the save succeeded, so the missing notice below is due to the closed page and not
    // to a failure.
    expect(kurye().ad).toBe("Ayşe Nur");
    expect(screen.queryByText("Bilgileriniz güncellendi.")).toBeNull();
  });
});

describe("ProfilSayfasi: password", () => {
  it.each([
    // Both wrong: only the first check speaks.
    { yeni: "abc", tekrar: "abd", uyari: "Yeni şifreler eşleşmiyor." },
    { yeni: "  abcde  ", tekrar: "  abcde  ", uyari: "Yeni şifre en az 6 karakter olmalıdır." },
  ])("refuses $yeni / $tekrar with one notice and no request", async ({ yeni, tekrar, uyari }) => {
    const { istemci, kullanici } = await kur();
    const gonder = vi.spyOn(istemci, "gonder");
    await sifreleriYaz(kullanici, DEMO.kurye.sifre, yeni, tekrar);
    await kullanici.click(dugme("Şifremi Değiştir"));
    await screen.findByText(uyari);
    // Compares the whole list of alerts, so a second notice beside the expected one fails the
    // test.
    expect(screen.getAllByRole("alert").map((u) => u.textContent)).toEqual([uyari]);
    expect(gonder).not.toHaveBeenCalled();
  });

  it("sends the new password with its blanks and empties the fields", async () => {
    const { kullanici } = await kur();
    await sifreleriYaz(kullanici, DEMO.kurye.sifre, " yeni123 ", " yeni123 ");
    await kullanici.click(dugme("Şifremi Değiştir"));
    expect(await screen.findByText("Şifreniz değiştirildi.")).toBeTruthy();
    // The blanks count for nothing in the length check, yet they belong to the password and must
    // arrive unchanged.
    expect(kurye().sifre).toBe(" yeni123 ");
    expect(
      ["Mevcut Şifre", "Yeni Şifre", "Yeni Şifre (Tekrar)"].map((ad) => alan(ad).value),
    ).toEqual(["", "", ""]);
  });

  it("shows the server's refusal of a wrong current password and keeps the fields", async () => {
    const { kullanici } = await kur();
    // The new password passes both of the page's own checks, so the request is sent and the server
    // decides.
    await sifreleriYaz(kullanici, "yanlis", "yeni1234", "yeni1234");
    await kullanici.click(dugme("Şifremi Değiştir"));
    expect(await screen.findByText("Mevcut şifre hatalı.")).toBeTruthy();
    expect(
      ["Mevcut Şifre", "Yeni Şifre", "Yeni Şifre (Tekrar)"].map((ad) => alan(ad).value),
    ).toEqual(["yanlis", "yeni1234", "yeni1234"]);
    expect(kurye().sifre).toBe(DEMO.kurye.sifre);
    // The button has to come back after a refusal, or the courier could not try again.
    expect(dugme("Şifremi Değiştir").disabled).toBe(false);
  });
});
