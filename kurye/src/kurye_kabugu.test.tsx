// @vitest-environment jsdom
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { PaletteMode } from "@mui/material/styles";
import WsSoketi from "ws";
import { CanliYayin } from "@nordavin/ortak/api/canli_yayin";
import { UyariSaglayici } from "@nordavin/ortak/bilesenler/bildirim_cubugu";
import { CikisKoruyucu } from "@nordavin/ortak/bilesenler/cikis_koruyucu";
import { GezinmeYigini } from "@nordavin/ortak/bilesenler/gezinme_yigini";
import { ServisSaglayici, UygulamaServisleri } from "@nordavin/ortak/bilesenler/servis_baglami";
import { GuncellemeServisi } from "@nordavin/ortak/guncelleme/guncelleme_servisi";
import { OturumDurumu, type OturumServisi } from "@nordavin/ortak/kimlik/oturum_servisi";
import { TemaSaglayici } from "@nordavin/ortak/tema/tema_baglami";
import { temaDegerleri } from "@nordavin/ortak/tema/tema_degerleri";
import { TemaServisi } from "@nordavin/ortak/tema/tema_servisi";
import { gunlukYazicisiAyarla } from "@nordavin/ortak/temel/gunluk";
import { useServis } from "@nordavin/ortak/temel/use_servis";
import { ornekSunucuKullan } from "../../ornek-sunucu/test/sunucu_yardimcilari";
import { cssRengi, oturumKur } from "../../ortak/test/ekran_yardimcilari";
import { nodeSha256 } from "../../ortak/src/platform/node/sha256_node";
import { sahtePlatform } from "../../ortak/test/sahte_platform";
import { KuryeKabugu } from "./kurye_kabugu";
import { KuryeServisiSaglayici } from "./kurye_servisi_baglami";
import { KuryeServisi } from "./servisler/kurye_servisi";
// The shell loads the settings page lazily; loaded with the test file, opening it waits only
// for the page to draw, not for a cold import on a busy machine.
import "@nordavin/ortak/bilesenler/ayarlar_sayfasi";
import { DENEME_ADRESLERI } from "../test/deneme_adresleri";

const sunucu = ornekSunucuKullan();
const { kontrol } = sunucu;
const CIKIS_UYARISI = "Çıkmak için geri tuşuna bir kez daha basın";

// jsdom's own socket hands Node's events to jsdom's targets and fails; the phone's is a plain one.
beforeEach(() => vi.stubGlobal("WebSocket", WsSoketi));

/**
 * Set only by a test that swaps the log writer, and called once afterwards so that later tests get
 * the previous writer back.
 */
let geriYukle: (() => void) | undefined;
afterEach(() => {
  // Unmounting comes first, so the shell closes its channel and disposes its courier service while
  // the spies and the stubbed WebSocket are still in place.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  geriYukle?.();
  geriYukle = undefined;
});

/** Sends one raw live message to every phone of the demo branch. */
const canliGonder = (olay: unknown) =>
  kontrol("canli-ham", { isletme: "demo", sube: "merkez", metin: JSON.stringify(olay) });

/** Shows the shell while the session is open, as the gate does, with a fresh courier service each time. */
function Kapi({ oturum, kuryeler }: { oturum: OturumServisi; kuryeler: KuryeServisi[] }) {
  // Leaving the open state unmounts Kabuk, which disposes its courier service; a later opening
  // mounts a new one with a new service.
  const durum = useServis(oturum, (a) => a.durum);
  if (durum !== OturumDurumu.acik) return <p>giriş ekranı</p>;
  return <Kabuk oturum={oturum} kuryeler={kuryeler} />;
}

/**
 * Stands in for the part of the app that owns the courier service: it makes one per mount, hands
 * it to the test through the shared array and disposes it on unmount.
 */
function Kabuk({ oturum, kuryeler }: { oturum: OturumServisi; kuryeler: KuryeServisi[] }) {
  // The initialiser runs once per mount, so redraws keep the same service.
  const [kurye] = useState(() => {
    const k = new KuryeServisi({
      istemci: oturum.istemci!,
      kisiId: "42",
      konum: sahtePlatform().konum,
      adresler: DENEME_ADRESLERI,
    });
    // The spy goes on before the first refresh, which makes that refresh call 0 in the mock's
    // results; kur waits on exactly that entry.
    vi.spyOn(k, "yenile");
    kuryeler.push(k);
    void k.yenile();
    return k;
  });
  useEffect(() => () => kurye.dispose(), [kurye]);
  return (
    <KuryeServisiSaglayici servis={kurye}>
      <KuryeKabugu />
    </KuryeServisiSaglayici>
  );
}

/**
 * Logs in against the sample server, draws the shell inside the providers it needs, and returns
 * only when the first refresh has finished and the live channel is connected. Tests can therefore
 * send events straight away, but must count refreshes from a baseline, since at least one has
 * already happened.
 */
async function kur(parlaklik: PaletteMode = "light") {
  const { platform, geriTusu, depo, geriDonus } = sahtePlatform();
  const oturum = oturumKur(sunucu.s.adres, depo, geriDonus);
  await oturum.kopruKaydet("demo", "merkez");
  await oturum.girisYap("kurye", "kurye123");
  const olayIsle = vi.spyOn(oturum, "oturumOlayiniIsle");
  // Spied on the prototype because the stream is made inside the session service, out of the
  // test's reach. The spies still run the real methods, and they have to be set before the render
  // that opens the channel.
  const baglan = vi.spyOn(CanliYayin.prototype, "baglan");
  const kapat = vi.spyOn(CanliYayin.prototype, "kapat");
  const servisler = new UygulamaServisleri({
    tema: () => new TemaServisi({ depo: platform.depo, ekranYonu: platform.ekranYonu }),
    oturum: () => oturum,
    guncelleme: () =>
      new GuncellemeServisi({
        manifestAdresi: `${sunucu.s.adres}/indirme/mobil-surum.json`,
        surum: platform.surum,
        dosyalar: platform.dosyalar,
        sha256: nodeSha256,
        dosyaAcici: platform.dosyaAcici,
      }),
  });
  const kuryeler: KuryeServisi[] = [];
  const ekran = render(
    <ServisSaglayici servisler={servisler} platform={platform}>
      <TemaSaglayici parlaklik={parlaklik}>
        <UyariSaglayici>
          <GezinmeYigini geriTusu={geriTusu}>
            <CikisKoruyucu>
              <Kapi oturum={oturum} kuryeler={kuryeler} />
            </CikisKoruyucu>
          </GezinmeYigini>
        </UyariSaglayici>
      </TemaSaglayici>
    </ServisSaglayici>,
  );
  // The session is already open when the tree is drawn, so Kabuk has mounted and pushed its
  // service by the time render returns.
  const kurye = kuryeler[0]!;
  // The first refresh itself is waited for: its requests may take seconds on a busy machine.
  await act(() => vi.mocked(kurye.yenile).mock.results[0]!.value as Promise<void>);
  // The name shows in the title bar and, once the courier record is in, on the shift card.
  expect(screen.getAllByText("Ayşe Yılmaz")).toHaveLength(2);
  // The channel opens after the first frame; once its handshake is done the server counts it.
  await waitFor(() => expect(baglan).toHaveBeenCalled());
  // The promise returned by the real connect call is awaited, so a message sent after this point
  // has a listener on the server's side.
  await act(() => baglan.mock.results[0]!.value as Promise<void>);
  return { oturum, kurye, olayIsle, baglan, kapat, geriTusu, geriDonus, ekran };
}

describe("KuryeKabugu", () => {
  it("shows the title, the user's name, and refreshes from its button", async () => {
    const { kurye } = await kur();
    expect(screen.getByRole("heading", { name: "Teslimatlarım" })).toBeTruthy();
    expect(within(screen.getByRole("banner")).getByText("Ayşe Yılmaz")).toBeTruthy();
    // Counted after the setup, so the assertion below measures the click alone, whatever number of
    // refreshes came before.
    const once = vi.mocked(kurye.yenile).mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "Yenile" }));
    expect(kurye.yenile).toHaveBeenCalledTimes(once + 1);
  });

  it("writes a refresh answer of the wrong shape to the debug log", async () => {
    const satirlar: string[] = [];
    geriYukle = gunlukYazicisiAyarla((s) => satirlar.push(s));
    await kur();
    // Added after the setup so that the first refresh isn't the one it hits. The answer has status
    // 200 and an object for a body where the deliveries are expected, so the failure comes from
    // the shape and not from the status.
    sunucu.s.hatalar.ekle({ yol: "/api/Teslimatlar", adet: 1, durum: 200, govde: "{}" });
    fireEvent.click(screen.getByRole("button", { name: "Yenile" }));
    await waitFor(() =>
      expect(satirlar.some((s) => s.startsWith("Kurye verisi yenilenemedi: "))).toBe(true),
    );
  });

  it("refreshes once per Kurye event, whatever its type, and not for other channels", async () => {
    const { kurye, olayIsle } = await kur();
    // Lets work left over from the setup finish before the baseline is taken.
    await act(async () => {});
    const once = vi.mocked(kurye.yenile).mock.calls.length;

    // The type is arbitrary on purpose: the shell looks at the channel alone.
    await canliGonder({ kanal: "Kurye", olayTipi: "Herhangi", veri: { x: 1 } });
    await waitFor(() => expect(kurye.yenile).toHaveBeenCalledTimes(once + 1));
    // The event names person 7, while the courier here is 42, so it is not aimed at this session.
    await canliGonder({ kanal: "Oturum", olayTipi: "OturumKapatildi", veri: { personelId: 7 } });
    await canliGonder({ kanal: "Siparis", olayTipi: "Yeni" });
    // Every event goes to the session service first; by its third call all three were routed.
    await waitFor(() => expect(olayIsle).toHaveBeenCalledTimes(3));
    expect(olayIsle.mock.calls.map(([o]) => o.kanal)).toEqual(["Kurye", "Oturum", "Siparis"]);
    // Checked only after all three events were routed. Checked earlier, the count could pass
    // simply because the last two had not arrived yet.
    expect(kurye.yenile).toHaveBeenCalledTimes(once + 1);
  });

  it("refreshes the courier once when the app and the network come back together", async () => {
    const { kurye, geriDonus } = await kur();
    await act(async () => {});
    const once = vi.mocked(kurye.yenile).mock.calls.length;
    // Both signals are sent in one synchronous step, the case in which two separate refreshes
    // could start.
    act(() => {
      geriDonus.yay("onPlan");
      geriDonus.yay("ag");
    });
    await waitFor(() => expect(kurye.yenile).toHaveBeenCalledTimes(once + 1));
    // The newest refresh is awaited to its end before the count is read again, so a second one
    // started behind it would show up.
    await act(() => vi.mocked(kurye.yenile).mock.results.at(-1)!.value as Promise<void>);
    expect(kurye.yenile).toHaveBeenCalledTimes(once + 1);
  });

  it("shows a delivery assigned by the server without a manual refresh", async () => {
    await kur();
    // The delivery is created on the server, and nothing in the test refreshes the shell: the name
    // can appear only if the live event led to a refresh.
    await kontrol("teslimat", { isletme: "demo", sube: "merkez", musteriAdi: "Canlı Müşteri" });
    expect(await screen.findByText("Canlı Müşteri")).toBeTruthy();
  });

  it("closes its channel when a log-in on another phone ends this session", async () => {
    const { oturum, kapat } = await kur();
    await kontrol("baska-cihazda-oturum", {
      isletme: "demo",
      sube: "merkez",
      kullaniciAdi: "kurye",
    });
    // The login text means the gate has already unmounted the shell, and that unmount is what
    // closes the channel.
    await screen.findByText("giriş ekranı");
    expect(oturum.durum).toBe(OturumDurumu.girisGerekli);
    // Exactly one close: the ended session and the unmounting shell must not each add one.
    expect(kapat).toHaveBeenCalledTimes(1);
  });

  it("ignores events that were on their way when the shell went", async () => {
    const { kurye, baglan, kapat, ekran } = await kur();
    await act(async () => {});
    const once = vi.mocked(kurye.yenile).mock.calls.length;
    // The mock keeps the "this" of each call, which is the only handle here on the stream the
    // session service made.
    const yayin = baglan.mock.contexts[0] as CanliYayin;
    // The stream hands events over on a later turn; the shell goes before that turn.
    (yayin as unknown as { _mesajGeldi(m: string): void })._mesajGeldi('{"kanal":"Kurye"}');
    // Unmounting in the same turn as the message leaves the event queued with its receiver gone.
    // The empty act after it gives that queued turn time to run, so the unchanged count means the
    // event was dropped and not merely late.
    ekran.unmount();
    await act(async () => {});
    expect(kapat).toHaveBeenCalledTimes(1);
    expect(kurye.yenile).toHaveBeenCalledTimes(once);
  });

  it("opens the settings page over the shell; back returns without the exit notice", async () => {
    const { geriTusu } = await kur();
    fireEvent.click(screen.getByRole("button", { name: "Ayarlar" }));
    expect(await screen.findByRole("heading", { name: "Ayarlar" })).toBeTruthy();

    // With the settings page on top, the back press has to be used up by closing it; the two
    // checks that follow make sure it neither showed the notice nor asked the app to exit.
    act(() => geriTusu.bas());
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Ayarlar" })).toBeNull());
    expect(screen.queryByText(CIKIS_UYARISI)).toBeNull();
    expect(geriTusu.cikisIstegi).toBe(0);

    // The shell itself is the first page: there a back press asks for a second one.
    act(() => geriTusu.bas());
    expect(await screen.findByText(CIKIS_UYARISI)).toBeTruthy();
  });

  it("draws the settings page in MUI's theme of the brightness in effect, which the shell has none of", async () => {
    // Dark is not the default of kur, so a page that ignored the brightness in effect and fell
    // back to light would fail the colour check.
    await kur("dark");
    fireEvent.click(screen.getByRole("button", { name: "Ayarlar" }));
    await screen.findByRole("heading", { name: "Ayarlar" });
    // The card is found by MUI's own class name, so the lookup also depends on the page being
    // drawn with MUI components.
    const kart = document.querySelector(".MuiCard-root")!;
    expect(getComputedStyle(kart).backgroundColor).toBe(
      cssRengi(temaDegerleri("dark").palette.background.paper),
    );
  });
});
