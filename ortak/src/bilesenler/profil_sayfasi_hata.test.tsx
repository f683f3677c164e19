// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DEMO } from "../../../ornek-sunucu/src/tohum";
import {
  hataKurali,
  METIN,
  SUNUCU_MESAJI,
  type HataTuru,
} from "../../../ornek-sunucu/test/hata_tablosu";
import { hataAltinda } from "../../../ornek-sunucu/test/sure_doldur";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { ekranCiz } from "../../test/ekran_yardimcilari";
import { SahtePush, SahteYerelBildirim } from "../../test/sahte_push";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { ISTEK_ZAMAN_ASIMI_MS } from "../api/api_istemcisi";
import { PushServisi } from "../bildirim/push_servisi";
import { OturumServisi } from "../kimlik/oturum_servisi";
import { ProfilSayfasi } from "./profil_sayfasi";

const sunucu = ornekSunucuKullan();
// The lookups below fail on more than one match, so a page left over from the previous test would
// break them.
afterEach(cleanup);

/** A logged-in courier on the profile page, whose first load meets `yuklemeHatasi` when given. */
async function ac(yuklemeHatasi?: HataTuru) {
  // The session service is the real one talking to the sample server; only the store, the push
  // classes and the navigation are fakes.
  const oturum = new OturumServisi({
    uygulama: "RadovAzezo",
    varsayilanKopruAdresi: sunucu.s.adres,
    depo: new SahteSifreliDepo(),
    push: new PushServisi(new SahtePush(), new SahteYerelBildirim()),
    gezinme: { anahtar: { yigin: undefined }, kokeDon: () => {} },
  });
  await oturum.kopruKaydet(DEMO.isletme, DEMO.sube);
  // Checked here so that a failed log-in stops the test at once instead of surfacing later as a
  // missing label.
  expect(await oturum.girisYap(DEMO.kurye.kullaniciAdi, DEMO.kurye.sifre)).toBe(true);
  const ciz = async () => void ekranCiz(<ProfilSayfasi oturum={oturum} />);
  if (yuklemeHatasi) {
    // Added only after pairing and log-in are through, so the page's own first request is the one
    // that meets the fault.
    boz(yuklemeHatasi, "GET", "/api/Profil");
    await hatayla(yuklemeHatasi, ciz);
  } else await ciz();
  // While a slow answer is held the clock is fake, and the pauses between taps go by on it.
  return userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
  });
}

/**
 * Only registers the rule; a later request with this method and path meets it. The "[]" is what
 * makes `yanlisTur` a list where the page expects a record.
 */
const boz = (tur: HataTuru, yontem: string, yol: string) =>
  sunucu.s.hatalar.ekle(hataKurali(tur, yol, "[]", yontem));

/**
 * Uses the client's own timeout, so a change to it carries over to these tests. Wrap the action
 * that sends the request.
 */
const hatayla = <T,>(tur: HataTuru, is: () => Promise<T>) =>
  hataAltinda(tur, sunucu.s.hatalar, ISTEK_ZAMAN_ASIMI_MS, is);

/**
 * Throws at once without a match, so await the loaded form first. A string matches the whole
 * label: "Yeni Şifre" does not also find "Yeni Şifre (Tekrar)", nor "Ad" find "Soyad".
 */
const alan = (ad: string) => screen.getByLabelText<HTMLInputElement>(ad);
const dugme = (ad: string) => screen.getByRole<HTMLButtonElement>("button", { name: ad });

/** Every fault but the wrong JSON type, which these calls take as an empty or unused answer. */
const HATALAR: [HataTuru, string][] = [
  ["reddedildi", METIN.ulasilamiyor],
  ["koptu", METIN.ulasilamiyor],
  ["mesajli", SUNUCU_MESAJI],
  ["mesajsiz", METIN.sunucuSorunu],
  ["jsonDegil", METIN.beklenmeyen],
  ["yetkisiz", METIN.sureDoldu],
  ["yavas", METIN.ulasilamiyor],
  ["asiriBuyuk", METIN.beklenmeyen],
  ["yonlendirmeDongusu", METIN.ulasilamiyor],
  ["islemdenSonraKoptu", METIN.ulasilamiyor],
];

describe("loading the profile under faults", () => {
  it.each(HATALAR)("%s: shows %j and 'Tekrar Dene', which loads the form", async (tur, mesaj) => {
    const kullanici = await ac(tur);
    expect(await screen.findByText(mesaj)).toBeTruthy();
    // With the rules gone, the second refusal can only come from the ended session.
    if (tur === "yetkisiz") sunucu.s.hatalar.temizle();
    await kullanici.click(dugme("Tekrar Dene"));
    // The storm ended the session, so the retry is refused too; any other fault was one-off.
    if (tur === "yetkisiz") expect(await screen.findByText(METIN.sureDoldu)).toBeTruthy();
    else expect((await screen.findByLabelText<HTMLInputElement>("Ad")).value).toBe("Ayşe");
  });

  it("takes a list for an empty record and shows the form with dashes", async () => {
    await ac("yanlisTur");
    expect((await screen.findByLabelText<HTMLInputElement>("Ad")).value).toBe("");
    // The code, role and branch are all missing from a list, and `_ozetAlani` draws each as "-".
    expect(screen.getAllByText("-")).toHaveLength(3);
  });
});

describe("saving and changing the password under faults", () => {
  // Ten faults times two buttons gives twenty cases.
  const hucreler = HATALAR.flatMap(([tur, mesaj]) => [
    ["Bilgileri Kaydet", "PUT", "/api/Profil", tur, mesaj] as const,
    ["Şifremi Değiştir", "POST", "/api/Profil/sifre", tur, mesaj] as const,
  ]);

  it.each(hucreler)(
    "%s, %s %s, %s: shows %j, keeps the fields and gives the button back",
    async (etiket, yontem, yol, tur, mesaj) => {
      const kullanici = await ac();
      await screen.findByLabelText("Ad");
      // Typing appends to the loaded "Ayşe" and gives "Ayşenur", so a failed save that put the
      // stored record back would show.
      await kullanici.type(alan("Ad"), "nur");
      // The password fields are filled for both buttons, so a failed save is also shown to leave
      // them alone.
      await kullanici.type(alan("Mevcut Şifre"), DEMO.kurye.sifre);
      await kullanici.type(alan("Yeni Şifre"), "yeni-sifre");
      await kullanici.type(alan("Yeni Şifre (Tekrar)"), "yeni-sifre");
      // Registered after the form has loaded, so the fault is there only for the click.
      boz(tur, yontem, yol);
      await hatayla(tur, () => kullanici.click(dugme(etiket)));
      expect(await screen.findByText(mesaj)).toBeTruthy();
      // During the request the button has another label, so this lookup throws; `waitFor` retries
      // until both the name and the enabled state are back.
      await waitFor(() => expect(dugme(etiket).disabled).toBe(false));
      expect([alan("Ad").value, alan("Mevcut Şifre").value, alan("Yeni Şifre").value]).toEqual([
        "Ayşenur",
        DEMO.kurye.sifre,
        "yeni-sifre",
      ]);
    },
  );

  it.each([
    ["Bilgileri Kaydet", "PUT", "/api/Profil", "Bilgileriniz güncellendi."],
    ["Şifremi Değiştir", "POST", "/api/Profil/sifre", "Şifreniz değiştirildi."],
  ])(
    "%s with an answer of the wrong JSON type counts as done",
    async (etiket, yontem, yol, metin) => {
      const kullanici = await ac();
      await screen.findByLabelText("Ad");
      await kullanici.type(alan("Mevcut Şifre"), DEMO.kurye.sifre);
      await kullanici.type(alan("Yeni Şifre"), "yeni-sifre");
      await kullanici.type(alan("Yeni Şifre (Tekrar)"), "yeni-sifre");
      boz("yanlisTur", yontem, yol);
      await kullanici.click(dugme(etiket));
      // The success notice depends on the request going through, not on what the body holds.
      expect(await screen.findByText(metin)).toBeTruthy();
      // The summary keeps the record it had: a list is no profile.
      expect(screen.getByText("P-0042")).toBeTruthy();
    },
  );
});
