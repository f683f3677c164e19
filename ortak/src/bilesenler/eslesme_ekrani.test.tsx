// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { ekranCiz, oturumKur } from "../../test/ekran_yardimcilari";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { useServis } from "../temel/use_servis";
import { EslesmeEkrani } from "./eslesme_ekrani";

const sunucu = ornekSunucuKullan();

/** A gate in miniature: the pairing screen goes as soon as the state moves on. */
function Kapi({ oturum }: { oturum: OturumServisi }) {
  const durum = useServis(oturum, (a) => a.durum);
  // Taking the pairing screen away here lets the tests show that a message raised by it outlives
  // it.
  if (durum === "girisGerekli") return <p>giriş ekranı</p>;
  return <EslesmeEkrani oturum={oturum} baslik="Nordavin Kurye" aciklama="Kodları girin." />;
}

/**
 * Puts a session on a fake store and draws it behind the gate. The store is returned so that tests
 * can read what was really saved.
 */
function kur() {
  const depo = new SahteSifreliDepo();
  const oturum = oturumKur(sunucu.s.adres, depo);
  ekranCiz(<Kapi oturum={oturum} />);
  return { depo, oturum, kullanici: userEvent.setup() };
}

/**
 * Fills the two fields and presses the button. An empty string leaves its field untouched, while
 * blanks such as "   " are still typed.
 */
async function yaz(kullanici: ReturnType<typeof userEvent.setup>, isletme: string, sube: string) {
  if (isletme) await kullanici.type(screen.getByLabelText("İşletme kodu"), isletme);
  if (sube) await kullanici.type(screen.getByLabelText("Şube kodu"), sube);
  await kullanici.click(screen.getByRole("button", { name: "BAĞLAN" }));
}

// Removes the drawn screen, so that the next test's label queries do not find two of each field.
afterEach(cleanup);

describe("EslesmeEkrani", () => {
  it("shows the title in capitals", () => {
    kur();
    expect(screen.getByRole("heading", { name: "NORDAVIN KURYE" })).toBeTruthy();
  });

  it.each([
    { isletme: "   ", sube: "merkez", mesaj: "İşletme kodu zorunlu" },
    { isletme: "demo", sube: "  ", mesaj: "Şube kodu zorunlu" },
  ])("refuses a blank field with $mesaj and stores nothing", async ({ isletme, sube, mesaj }) => {
    const { depo, oturum, kullanici } = kur();
    const kaydet = vi.spyOn(oturum, "kopruKaydet");
    await yaz(kullanici, isletme, sube);
    // The message is the field's own description, so a screen reader reads it with the field.
    const alan = screen.getByRole("textbox", { description: mesaj });
    expect(alan.getAttribute("aria-invalid")).toBe("true");
    expect(kaydet).not.toHaveBeenCalled();
    expect(depo.degerler.has("nordavin.kopru")).toBe(false);
  });

  it("hands the codes over as typed; they are stored trimmed and lower-cased", async () => {
    const { depo, oturum, kullanici } = kur();
    // The spy passes the call on to the real method, so the codes still reach the store.
    const kaydet = vi.spyOn(oturum, "kopruKaydet");
    await yaz(kullanici, " Demo ", " MERKEZ");
    await screen.findByText("giriş ekranı");
    // The spy sees the spaces and capitals as typed, so the trimming and lower-casing seen in the
    // stored value happen behind `kopruKaydet`, not in the screen.
    expect(kaydet).toHaveBeenCalledWith(" Demo ", " MERKEZ");
    expect(JSON.parse(depo.degerler.get("nordavin.kopru")!)).toMatchObject({
      isletmeSlug: "demo",
      subeSlug: "merkez",
    });
    expect(screen.queryByText(/çevrimdışı/)).toBeNull();
  });

  it("starts one save for two quick presses, and shows the spinner meanwhile", async () => {
    // Makes one `/durum` request wait at the gate named "yoklama", so the save stays pending until
    // that gate is opened below.
    sunucu.s.hatalar.ekle({ yol: "/durum", adet: 1, kapi: "yoklama" });
    const { oturum, kullanici } = kur();
    const kaydet = vi.spyOn(oturum, "kopruKaydet");
    await kullanici.type(screen.getByLabelText("İşletme kodu"), "demo");
    await kullanici.type(screen.getByLabelText("Şube kodu"), "merkez");
    const dugme = screen.getByRole("button", { name: "BAĞLAN" });
    await kullanici.dblClick(dugme);
    expect((dugme as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    sunucu.s.hatalar.kapilar.ac("yoklama");
    await screen.findByText("giriş ekranı");
    // Counted after the login screen is up, so a save started by the second click would show here
    // as well.
    expect(kaydet).toHaveBeenCalledTimes(1);
  });

  // The rows separate the two causes: right codes with the branch offline, then a wrong business
  // code with the branch online. Both lead to the same message.
  it.each([
    ["the server is offline", "demo", false],
    ["the codes are wrong", "yanlis", true],
  ])(
    "tells, after the screen has gone, when %s, and keeps the codes",
    async (_ad, isletme, cevrimici) => {
      sunucu.s.dunya.subeler.get("demo/merkez")!.cevrimici = cevrimici;
      const { depo, kullanici } = kur();
      await yaz(kullanici, isletme, "merkez");
      await screen.findByText("giriş ekranı");
      await screen.findByText(
        "İşletme sunucusuna ulaşılamadı ya da kodlar hatalı. Kodları kontrol edin; doğruysa bağlantı kurulunca giriş yapabilirsiniz.",
      );
      // The codes are stored although the server did not confirm them, so right codes need not be
      // typed again once it is back.
      expect(depo.degerler.has("nordavin.kopru")).toBe(true);
    },
  );
});
