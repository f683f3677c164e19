// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ornekSunucuKullan } from "../../ornek-sunucu/test/sunucu_yardimcilari";
import { sahtePlatform } from "../../ortak/test/sahte_platform";
import "../../ortak/test/ekran_yardimcilari";
// The shell loads the settings page lazily, and the gate the courier's code; loaded with the
// test file, opening them waits only for them to draw, not for a cold import on a busy machine.
import "@nordavin/ortak/bilesenler/ayarlar_sayfasi";
import "./kurye_bolumu";
import { OturumServisi } from "@nordavin/ortak/kimlik/oturum_servisi";
import { GuncellemeServisi } from "@nordavin/ortak/guncelleme/guncelleme_servisi";
import { CanliYayin } from "@nordavin/ortak/api/canli_yayin";
import type { KuryeServisi, KuryeServisiSecenekleri } from "./servisler/kurye_servisi";
import { YAPI_AYARLARI } from "./yapi_ayarlari";
import { servisleriKur } from "./kurulum";
import { KuryeUygulamasi } from "./kurye_uygulamasi";

const kuryeler = vi.hoisted(() => [] as { servis: KuryeServisi; s: KuryeServisiSecenekleri }[]);

vi.mock("./servisler/kurye_servisi", async (gercek) => {
  const m = await gercek<typeof import("./servisler/kurye_servisi")>();
  class IzlenenKuryeServisi extends m.KuryeServisi {
    constructor(s: KuryeServisiSecenekleri) {
      super(s);
      kuryeler.push({ servis: this, s });
    }
  }
  return { ...m, KuryeServisi: IzlenenKuryeServisi };
});

const sunucu = ornekSunucuKullan();

afterEach(() => {
  cleanup();
  kuryeler.length = 0;
  vi.restoreAllMocks();
});

/** Draws the app against the sample server and hands back the session service it made. */
async function uygulamayiAc() {
  const baslat = vi.spyOn(OturumServisi.prototype, "baslat");
  // The shell's live channel is not the gate's business.
  vi.spyOn(CanliYayin.prototype, "baglan").mockResolvedValue(undefined);
  const kontrolEt = vi.spyOn(GuncellemeServisi.prototype, "kontrolEt");
  const { platform, depo } = sahtePlatform();
  const ayarlar = {
    ...YAPI_AYARLARI,
    kopruAdresi: sunucu.s.adres,
    guncellemeAdresi: `${sunucu.s.adres}/indirme/mobil-surum.json`,
  };
  render(<KuryeUygulamasi kurulum={servisleriKur(platform, ayarlar)} />);
  await screen.findByRole("heading", { name: "NORDAVIN KURYE" });
  const oturum = baslat.mock.contexts[0] as OturumServisi;
  await act(() => oturum.kopruKaydet("demo", "merkez"));
  return { oturum, kontrolEt, depo };
}

describe("the gate", () => {
  it("gives every stay in the open session its own courier service, and keeps one update service", async () => {
    const { oturum, kontrolEt } = await uygulamayiAc();
    expect(kontrolEt).not.toHaveBeenCalled();

    await act(() => oturum.girisYap("kurye", "kurye123"));
    await screen.findByRole("heading", { name: "Teslimatlarım" });
    expect(kuryeler).toHaveLength(1);
    expect(kuryeler[0]!.s.kisiId).toBe("42");
    expect(kuryeler[0]!.s.istemci).toBe(oturum.istemci);

    await act(() => oturum.cikisYap());
    await screen.findByRole("heading", { name: "Oturum Açın" });
    expect(kuryeler[0]!.servis.atildiMi).toBe(true);

    await act(() => oturum.girisYap("kurye", "kurye123"));
    await screen.findByRole("heading", { name: "Teslimatlarım" });
    expect(kuryeler).toHaveLength(2);
    expect(kuryeler[1]!.servis).not.toBe(kuryeler[0]!.servis);
    expect(kuryeler[1]!.servis.atildiMi).toBe(false);
    expect(kontrolEt).toHaveBeenCalledTimes(1);
  });

  it("gives the courier service the empty person id when the user record has none", async () => {
    const { oturum } = await uygulamayiAc();
    sunucu.s.hatalar.ekle({
      yol: "/api/Oturumlar/dogrula",
      adet: 1,
      durum: 200,
      govde: JSON.stringify({ kullaniciAdi: "kurye", ad: "Ayşe", soyad: "Yılmaz" }),
    });
    await act(() => oturum.girisYap("kurye", "kurye123"));
    await screen.findByRole("heading", { name: "Teslimatlarım" });
    expect(kuryeler[0]!.s.kisiId).toBe("");
  });

  it("closes the settings page and shows the login screen with the reason when the session is dropped", async () => {
    const { oturum } = await uygulamayiAc();
    await act(() => oturum.girisYap("kurye", "kurye123"));
    await screen.findByRole("heading", { name: "Teslimatlarım" });
    fireEvent.click(screen.getByRole("button", { name: "Ayarlar" }));
    await screen.findByRole("heading", { name: "Ayarlar" });

    act(() => oturum.oturumuDusur("Oturum süresi doldu, yeniden giriş yapın."));
    await screen.findByRole("heading", { name: "Oturum Açın" });
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Ayarlar" })).toBeNull());
    expect(screen.getByRole("alert").textContent).toBe("Oturum süresi doldu, yeniden giriş yapın.");
    await waitFor(() => expect(kuryeler[0]!.servis.atildiMi).toBe(true));
  });
});
