// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { demoSube } from "../../../ornek-sunucu/src/tohum";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { ekranCiz, oturumKur } from "../../test/ekran_yardimcilari";
import { useGezinme } from "./gezinme_yigini";
import { IsletmeBaglantiSayfasi } from "./isletme_baglanti_sayfasi";
import type { OturumServisi } from "../kimlik/oturum_servisi";

/**
 * The tests and helpers below reach the server through `sunucu.s` when they run, not while this
 * module loads.
 */
const sunucu = ornekSunucuKullan();

/**
 * Both texts are compared whole with `toBe`, so a change in the page's wording has to be made here
 * too.
 */
const BASARILI = "Bağlantı doğrulandı. Bilgileri kaydedebilirsiniz.";
const BASARISIZ = "Bu işletme ve şube koduyla sunucuya ulaşılamadı. Kodları kontrol edin.";

/**
 * `useGezinme` is a hook and has to be called from a drawn component, so this button opens the
 * page through the navigation. The page can then close again, which the tests see by its heading
 * going away.
 */
function Acici({ oturum }: { oturum: OturumServisi }) {
  const gezinme = useGezinme();
  return (
    <button onClick={() => void gezinme.sayfaAc(<IsletmeBaglantiSayfasi oturum={oturum} />)}>
      aç
    </button>
  );
}

/** A second branch on the server, so that a pairing can move somewhere real. */
function ikinciSubeEkle() {
  // The map key repeats the branch's own two codes as "business/branch", the same shape as
  // "demo/merkez" below; the key and the fields must agree.
  const sube = demoSube();
  sube.isletme = "ev-yemekleri";
  sube.sube = "kadikoy";
  sunucu.s.dunya.subeler.set("ev-yemekleri/kadikoy", sube);
}

/**
 * The pairing is saved before anything is drawn, so the page opens on stored codes. Server changes
 * that the page should meet from the start belong before this call.
 */
async function kur({ eslesmis = true } = {}) {
  const depo = new SahteSifreliDepo();
  const oturum = oturumKur(sunucu.s.adres, depo);
  if (eslesmis) await oturum.kopruKaydet("demo", "merkez");
  ekranCiz(<Acici oturum={oturum} />);
  const kullanici = userEvent.setup();
  await kullanici.click(screen.getByText("aç"));
  return { oturum, depo, kullanici };
}

/**
 * These are functions, so each call searches the page as it is now and not as it was before a
 * redraw.
 */
const kaydet = () => screen.getByRole("button", { name: "Kaydet" }) as HTMLButtonElement;
/**
 * The label changes while a test runs; the pattern matches both forms, so the button is found in
 * either state.
 */
const testDugmesi = () => screen.getByRole("button", { name: /Bağlantıyı Test Et|Test ediliyor/ });
const alan = (ad: string) => screen.getByLabelText(ad) as HTMLInputElement;

/**
 * `type` adds to what a field already holds, so the old code is cleared first. Blanks and capitals
 * in `metin` are typed as they stand.
 */
async function yenidenYaz(
  kullanici: ReturnType<typeof userEvent.setup>,
  ad: string,
  metin: string,
) {
  await kullanici.clear(alan(ad));
  await kullanici.type(alan(ad), metin);
}

// `screen` searches the whole document, so a page left from one test would give the next one
// duplicate matches.
afterEach(cleanup);

describe("IsletmeBaglantiSayfasi", () => {
  it("opens on the stored codes with saving disabled until a test", async () => {
    await kur();
    expect(screen.getByText("Şu anki bağlantı: demo · merkez")).toBeTruthy();
    expect(alan("İşletme kodu").value).toBe("demo");
    expect(alan("Şube kodu").value).toBe("merkez");
    // Even the stored, unchanged codes need a test before they can be saved.
    expect(kaydet().disabled).toBe(true);
  });

  it("says so when the phone holds no pairing, with empty fields", async () => {
    await kur({ eslesmis: false });
    expect(screen.getByText("Cihazda kayıtlı işletme bilgisi yok.")).toBeTruthy();
    expect(alan("İşletme kodu").value).toBe("");
  });

  it.each([
    { ad: "İşletme kodu", mesaj: "İşletme kodu zorunlu" },
    { ad: "Şube kodu", mesaj: "Şube kodu zorunlu" },
  ])("does not test with a blank $ad", async ({ ad, mesaj }) => {
    const { kullanici } = await kur();
    // Two blanks are trimmed to "" by `kodlariDogrula`, so they count as a missing code.
    await yenidenYaz(kullanici, ad, "  ");
    await kullanici.click(testDugmesi());
    expect(screen.getByText(mesaj)).toBeTruthy();
    // The status box is drawn only when there is a result, so its absence shows that no test
    // outcome was reported.
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("tests the codes trimmed and lower-cased, then saves them and closes", async () => {
    ikinciSubeEkle();
    const { oturum, depo, kullanici } = await kur();
    // The spy comes after `kur`, whose own `kopruKaydet` call would otherwise be recorded. It
    // still runs the real method, which the check of the stored value below depends on.
    const kopruKaydet = vi.spyOn(oturum, "kopruKaydet");
    await yenidenYaz(kullanici, "İşletme kodu", "Ev-Yemekleri ");
    await yenidenYaz(kullanici, "Şube kodu", " Kadikoy");
    await kullanici.click(testDugmesi());
    expect((await screen.findByRole("status")).textContent).toBe(BASARILI);
    expect(kaydet().disabled).toBe(false);
    // Testing leaves the session's own pairing alone.
    expect(oturum.ayarlar?.isletmeSlug).toBe("demo");

    await kullanici.click(kaydet());
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "İşletme Bağlantısı" })).toBeNull(),
    );
    // The page hands over the text exactly as typed, while the stored record holds "ev-yemekleri"
    // and "kadikoy": for saving, the trimming and lower-casing happen from `kopruKaydet` on.
    expect(kopruKaydet).toHaveBeenCalledWith("Ev-Yemekleri ", " Kadikoy");
    expect(JSON.parse(depo.degerler.get("nordavin.kopru")!)).toMatchObject({
      isletmeSlug: "ev-yemekleri",
      subeSlug: "kadikoy",
    });
  });

  it("disables saving at once after an edit and keeps the success text in red", async () => {
    const { kullanici } = await kur();
    await kullanici.click(testDugmesi());
    const sonuc = await screen.findByRole("status");
    // React writes the boolean into the data attribute as text, hence "true" and not true.
    expect(sonuc.dataset.basarili).toBe("true");

    // The field now reads "merkezx". `sonuc` is the element found before the edit, so the checks
    // below also need the box to stay mounted.
    await kullanici.type(alan("Şube kodu"), "x");
    expect(kaydet().disabled).toBe(true);
    expect(sonuc.textContent).toBe(BASARILI);
    expect(sonuc.dataset.basarili).toBe("false");

    // Typing the tested codes back is not a test of them.
    await kullanici.type(alan("Şube kodu"), "{Backspace}");
    expect(kaydet().disabled).toBe(true);
  });

  it.each([
    { durum: "unknown codes", hazirla: () => {}, isletme: "yok", sube: "yok" },
    {
      durum: "an offline business server",
      // The branch stays in the map and is only marked offline, so its codes are still known; the
      // user gets the same message as for codes that do not exist.
      hazirla: () => {
        sunucu.s.dunya.subeler.get("demo/merkez")!.cevrimici = false;
      },
      isletme: "demo",
      sube: "merkez",
    },
  ])("refuses $durum and keeps saving disabled", async ({ hazirla, isletme, sube }) => {
    hazirla();
    const { kullanici } = await kur();
    await yenidenYaz(kullanici, "İşletme kodu", isletme);
    await yenidenYaz(kullanici, "Şube kodu", sube);
    await kullanici.click(testDugmesi());
    expect((await screen.findByRole("status")).textContent).toBe(BASARISIZ);
    expect(kaydet().disabled).toBe(true);
  });

  it("shows the running test on its button", async () => {
    const { kullanici } = await kur();
    // The gate holds one "/durum" request open, so the running state lasts until it is opened
    // below. It is added after `kur` and before the click, so that the test's request is the one
    // to meet it.
    sunucu.s.hatalar.ekle({ yol: "/durum", adet: 1, kapi: "test" });
    await kullanici.click(testDugmesi());
    expect(testDugmesi().textContent).toBe("Test ediliyor...");
    expect((testDugmesi() as HTMLButtonElement).disabled).toBe(true);
    sunucu.s.hatalar.kapilar.ac("test");
    await screen.findByRole("status");
    expect(testDugmesi().textContent).toBe("Bağlantıyı Test Et");
  });

  it("stores nothing when the user goes back", async () => {
    ikinciSubeEkle();
    const { depo, kullanici } = await kur();
    // Taken before the edit and compared at the end, so any write to the stored pairing that
    // changes it fails the test.
    const once = depo.degerler.get("nordavin.kopru");
    await yenidenYaz(kullanici, "Şube kodu", "kadikoy");
    await kullanici.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "İşletme Bağlantısı" })).toBeNull(),
    );
    expect(depo.degerler.get("nordavin.kopru")).toBe(once);
  });
});
