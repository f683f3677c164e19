// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { ekranCiz } from "../../test/ekran_yardimcilari";
import {
  eslesmeEkraniOzellikleri,
  formAlani,
  girisEkraniOzellikleri,
} from "../../test/gorunum_fiksturleri";
import { AyarlarSayfasiGorunumu } from "./ayarlar_sayfasi";
import { EslesmeEkraniGorunumu } from "./eslesme_ekrani";
import { GirisEkraniGorunumu } from "./giris_ekrani";
import type { GirisEkraniOzellikleri } from "./use_giris_ekrani";
import type { EslesmeEkraniOzellikleri } from "./use_eslesme_ekrani";
import { IsletmeBaglantiSayfasiGorunumu } from "./isletme_baglanti_sayfasi";
import { ProfilSayfasiGorunumu } from "./profil_sayfasi";
import type { ProfilSayfasiOzellikleri } from "./use_profil_sayfasi";

/* The general screens drawn from fixture props alone: no server, no service. */

afterEach(cleanup);

/**
 * Fixture props with `ek` laid over them, so a test names only what it is about.
 */
function girisEkrani(ek: Partial<GirisEkraniOzellikleri> = {}) {
  return <GirisEkraniGorunumu {...girisEkraniOzellikleri(ek)} />;
}

function eslesmeEkrani(ek: Partial<EslesmeEkraniOzellikleri> = {}) {
  return <EslesmeEkraniGorunumu {...eslesmeEkraniOzellikleri(ek)} />;
}

// State set while a screen's first frame commits draws it again inside that commit, and React
// then runs every effect of the frame before the frame is painted.
it.each([
  ["the pairing screen", eslesmeEkrani],
  ["the login screen", girisEkrani],
])("%s is drawn in one commit", (_ad, ekran) => {
  // Collects the phase of each commit. A screen that set state during its first commit would add a
  // second entry after "mount" and fail the exact comparison below.
  const evreler: string[] = [];
  ekranCiz(ekran(), { commitler: (_id, evre) => evreler.push(evre) });
  expect(evreler).toEqual(["mount"]);
});

describe("GirisEkraniGorunumu", () => {
  it("shows the codes, the field messages and the session's message; submitting asks to log in", () => {
    const girisYap = vi.fn();
    // Only the name has an error and no codes are passed, so "demo · merkez" below comes from the
    // fixture props.
    ekranCiz(
      girisEkrani({
        hatalar: { kullaniciAdi: "Kullanıcı adı zorunlu" },
        mesaj: "Kullanıcı adı veya şifre hatalı.",
        girisYap,
      }),
    );
    expect(screen.getByText("demo · merkez")).toBeTruthy();
    expect(screen.getByText("Kullanıcı adı zorunlu")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("Kullanıcı adı veya şifre hatalı.");
    // The click goes through the form's submit event to `girisYap`. The call arrives even though a
    // field message is showing: the view does not judge the fields, it only reports the request.
    fireEvent.click(screen.getByRole("button", { name: "GİRİŞ YAP" }));
    expect(girisYap).toHaveBeenCalledTimes(1);
  });
});

describe("EslesmeEkraniGorunumu", () => {
  it("hands each typed code on and shows the field messages", () => {
    // Kept in a variable because the test later asks this field's own `degistir` what it was
    // called with.
    const isletme = formAlani();
    ekranCiz(eslesmeEkrani({ isletme, hatalar: { sube: "Şube kodu zorunlu" } }));
    // One change event carries the whole code. The field's value is a fixed prop that nothing here
    // updates, so typing key by key would report single letters instead of "demo".
    fireEvent.change(screen.getByLabelText("İşletme kodu"), { target: { value: "demo" } });
    expect(isletme.degistir).toHaveBeenCalledWith("demo");
    expect(screen.getByText("Şube kodu zorunlu")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "NORDAVIN KURYE" })).toBeTruthy();
  });
});

describe("IsletmeBaglantiSayfasiGorunumu", () => {
  // Each row gives the result to draw, whether saving is allowed, and the expected data attribute.
  // The last is a text because `dataset` holds strings, so comparing it with a boolean would fail.
  it.each([
    [{ mesaj: "Bağlantı doğrulandı. Bilgileri kaydedebilirsiniz.", basarili: true }, true, "true"],
    [
      { mesaj: "Bu işletme ve şube koduyla sunucuya ulaşılamadı.", basarili: false },
      false,
      "false",
    ],
  ])("draws the result %j and saving %s", (sonuc, kaydedilebilir, basarili) => {
    ekranCiz(
      <IsletmeBaglantiSayfasiGorunumu
        mevcut="Şu anki bağlantı: demo · merkez"
        isletme={formAlani("demo")}
        sube={formAlani("merkez")}
        hatalar={{}}
        sonuc={sonuc}
        deneniyor={false}
        testEt={vi.fn()}
        kaydedilebilir={kaydedilebilir}
        kaydet={vi.fn()}
        geri={vi.fn()}
      />,
    );
    expect(screen.getByRole("status").dataset.basarili).toBe(basarili);
    // The row says whether saving is allowed and the button says whether it is disabled, hence the
    // negation: true in the first row expects `disabled` to be false.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Kaydet" }).disabled).toBe(
      !kaydedilebilir,
    );
  });

  // The running test is told by `deneniyor` alone; there is no earlier result and saving is off,
  // as before a first test.
  it("reads 'Test ediliyor...' and takes no second test while one runs", () => {
    ekranCiz(
      <IsletmeBaglantiSayfasiGorunumu
        mevcut="Cihazda kayıtlı işletme bilgisi yok."
        isletme={formAlani()}
        sube={formAlani()}
        hatalar={{}}
        sonuc={undefined}
        deneniyor
        testEt={vi.fn()}
        kaydedilebilir={false}
        kaydet={vi.fn()}
        geri={vi.fn()}
      />,
    );
    // A pattern rather than the full text, so the button may hold more than the label in its
    // accessible name.
    const dugme = screen.getByRole<HTMLButtonElement>("button", { name: /Test ediliyor/ });
    expect(dugme.disabled).toBe(true);
  });
});

describe("AyarlarSayfasiGorunumu", () => {
  it("checks the current choices and hands the account rows' taps on", () => {
    const cikisYap = vi.fn();
    const kipSec = vi.fn();
    // The dark theme and the fixed upright direction are the current choices, so these two rows
    // must be the checked ones. With `diyalog` null nothing covers the rows.
    ekranCiz(
      <AyarlarSayfasiGorunumu
        kullanici={{ ad: "Ayşe Yılmaz", satir: "Kurye · demo · merkez" }}
        kip="koyu"
        yon="dikSabit"
        kipSec={kipSec}
        yonSec={vi.fn()}
        profilAcilabilir={false}
        profiliAc={vi.fn()}
        isletmeyiUnut={vi.fn()}
        cikisYap={cikisYap}
        geri={vi.fn()}
        diyalog={null}
      />,
    );
    // The state is read from `aria-checked` as the text "true", the form in which assistive
    // technology gets it.
    expect(screen.getByRole("radio", { name: /Koyu tema/ }).getAttribute("aria-checked")).toBe(
      "true",
    );
    expect(screen.getByRole("radio", { name: /Dik sabit/ }).getAttribute("aria-checked")).toBe(
      "true",
    );
    // Choosing the light theme only reports "acik". The `kip` prop stays "koyu" here, because the
    // choice belongs to whoever supplies it.
    fireEvent.click(screen.getByRole("radio", { name: /Açık tema/ }));
    expect(kipSec).toHaveBeenCalledWith("acik");
    fireEvent.click(screen.getByRole("button", { name: "Çıkış yap" }));
    expect(cikisYap).toHaveBeenCalledTimes(1);
    // Follows from `profilAcilabilir` being false. The row is still found by its role and name; it
    // is announced as disabled through the attribute.
    expect(screen.getByRole("button", { name: /Profilim/ }).getAttribute("aria-disabled")).toBe(
      "true",
    );
  });
});

describe("ProfilSayfasiGorunumu", () => {
  // A full set of props for a loaded profile, with new mocks on each call so call counts never
  // carry over. `ek` is spread last and therefore wins over the defaults. The branch is left
  // undefined on purpose of the "-" check.
  function ozellikler(ek: Partial<ProfilSayfasiOzellikleri>): ProfilSayfasiOzellikleri {
    return {
      durum: "hazir",
      yuklemeHatasi: undefined,
      tekrarDene: vi.fn(),
      ozet: { personelKodu: "K-042", rol: "Kurye", sube: undefined },
      ad: formAlani("Ayşe"),
      soyad: formAlani("Yılmaz"),
      kullaniciAdi: formAlani("kurye"),
      kaydediliyor: false,
      kaydet: vi.fn(),
      mevcutSifre: formAlani(),
      yeniSifre: formAlani(),
      yeniSifreTekrar: formAlani(),
      sifreDegisiyor: false,
      sifreDegistir: vi.fn(),
      geri: vi.fn(),
      ...ek,
    };
  }

  it("shows the summary with '-' for what is missing, and the busy labels", () => {
    // Saving the profile and changing the password have separate busy flags; both are on here so
    // that both labels show in one drawing.
    ekranCiz(
      <ProfilSayfasiGorunumu {...ozellikler({ kaydediliyor: true, sifreDegisiyor: true })} />,
    );
    // Each summary item is a group named by its label. `toContain` is used since the group's text
    // may hold the label along with the value.
    expect(screen.getByRole("group", { name: "PERSONEL KODU" }).textContent).toContain("K-042");
    expect(screen.getByRole("group", { name: "ŞUBE" }).textContent).toContain("-");
    expect(
      screen.getByRole<HTMLButtonElement>("button", { name: "Kaydediliyor..." }).disabled,
    ).toBe(true);
    expect(screen.getByRole("button", { name: "Değiştiriliyor..." })).toBeTruthy();
  });

  it("offers Tekrar Dene in place of the form after a failed load", () => {
    const tekrarDene = vi.fn();
    // The fixture still supplies the name fields, filled with "Ayşe" and "Yılmaz", so their
    // absence below is due to the "hata" state and not to missing data.
    ekranCiz(
      <ProfilSayfasiGorunumu
        {...ozellikler({ durum: "hata", yuklemeHatasi: "Kayıt bulunamadı.", tekrarDene })}
      />,
    );
    expect(screen.getByText("Kayıt bulunamadı.")).toBeTruthy();
    // A text given as a string must match the whole label, so "Ad" cannot be confused with "Soyad"
    // or "Kullanıcı adı".
    expect(screen.queryByLabelText("Ad")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Tekrar Dene" }));
    expect(tekrarDene).toHaveBeenCalledTimes(1);
  });
});
