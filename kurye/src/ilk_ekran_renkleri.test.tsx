// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { cleanup, waitFor } from "@testing-library/react";
import { format, resolveConfig } from "prettier";
import { BaglantiIsigi } from "@nordavin/ortak/bilesenler/baglanti_isigi";
import { EslesmeEkraniGorunumu } from "@nordavin/ortak/bilesenler/eslesme_ekrani";
import { GirisEkraniGorunumu } from "@nordavin/ortak/bilesenler/giris_ekrani";
import { okunur, okunurAnahtari } from "@nordavin/ortak/tema/tema_degerleri";
import { ekranCiz } from "../../ortak/test/ekran_yardimcilari";
import {
  eslesmeEkraniOzellikleri,
  girisEkraniOzellikleri,
} from "../../ortak/test/gorunum_fiksturleri";
import { listeOzellikleri, teslimat } from "../test/teslimat_fixturleri";
import { TeslimatKarti } from "./ekranlar/teslimat_karti";
import { TeslimatListesiGorunumu } from "./ekranlar/teslimat_listesi";
import type { TeslimatListesiOzellikleri } from "./ekranlar/use_teslimat_listesi";
import { TeslimatKodu } from "./servisler/durum_kodlari";

/*
 * The table of readable colours that the start takes instead of working them
 * out is written from what the first screens really ask for: each is drawn
 * here from fixtures in both themes, with the table emptied, and every
 * answer worked out is collected. The table must be exactly that, so a
 * screen that asks for a new colour, a colour no longer asked for and a
 * changed rule all fail here. `npm run tema:okunur` writes it anew.
 */

vi.mock("@nordavin/ortak/tema/okunur_tablosu", () => ({ OKUNUR_TABLOSU: {} }));
vi.mock("@nordavin/ortak/tema/tema_degerleri", async (gercek) => {
  const m = await gercek<typeof import("@nordavin/ortak/tema/tema_degerleri")>();
  return { ...m, okunur: vi.fn(m.okunur) };
});

const TABLO = "../../ortak/src/tema/okunur_tablosu.ts";

afterEach(cleanup);

const yanit = (cevrimici: boolean) => () => Promise.resolve(cevrimici);

/** Draws `icerik` and waits until its connection light, if it has one, shows `sonuc`. */
async function ciz(icerik: React.ReactNode, parlaklik: "light" | "dark", sonuc?: string) {
  const { container, unmount } = ekranCiz(icerik, { parlaklik });
  if (sonuc) {
    await waitFor(() => expect(container.querySelector(`[data-sonuc="${sonuc}"]`)).not.toBeNull());
  }
  unmount();
}

/**
 * Deliveries of every status, prepaid or not: every status comes once before
 * the prepaid ones, so that the list's first part shows each open status.
 */
const DURUMLAR = Object.values(TeslimatKodu);
const TESLIMATLAR = [false, true].flatMap((onOdemeliMi, o) =>
  DURUMLAR.map((durum, i) =>
    teslimat({ id: o * DURUMLAR.length + i, teslimatNo: `${1000 + i}`, durum, onOdemeliMi }),
  ),
);
const liste = (ek: Partial<TeslimatListesiOzellikleri> = {}) => listeOzellikleri(TESLIMATLAR, ek);

it("the start's table of readable colours is what the first screens ask for (else run `npm run tema:okunur`)", async () => {
  for (const parlaklik of ["light", "dark"] as const) {
    await ciz(<EslesmeEkraniGorunumu {...eslesmeEkraniOzellikleri()} />, parlaklik);
    for (const [cevrimici, sonuc] of [
      [true, "bagli"],
      [false, "ulasilamiyor"],
    ] as const) {
      await ciz(
        <GirisEkraniGorunumu
          {...girisEkraniOzellikleri({
            mesaj: "Kullanıcı adı veya şifre hatalı.",
            yokla: yanit(cevrimici),
          })}
        />,
        parlaklik,
        sonuc,
      );
      // The shell's title bar.
      await ciz(<BaglantiIsigi yokla={yanit(cevrimici)} koyuZemin />, parlaklik, sonuc);
    }
    const p = liste();
    await ciz(<TeslimatListesiGorunumu {...p} />, parlaklik);
    // The past deliveries' cards, one switch away.
    await ciz(
      <ul>
        {p.gecmis.map((t) => (
          <TeslimatKarti key={String(t.id)} teslimat={t} ac={vi.fn()} />
        ))}
      </ul>,
      parlaklik,
    );
    await ciz(
      <TeslimatListesiGorunumu
        {...liste({ icerik: "baglantiYok", yenilemeHatasi: "Zaman aşımı" })}
      />,
      parlaklik,
    );
  }

  const sorulan = vi.mocked(okunur).mock;
  const tablo = Object.fromEntries(
    sorulan.calls
      .map((soru, i) => [okunurAnahtari(...soru), sorulan.results[i]!.value as string] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  const metin = [
    "// Written by `npm run tema:okunur` (kurye/src/ilk_ekran_renkleri.test.tsx): what `okunur`",
    "// answers the first screens in both themes, under its memo's keys. Do not edit; regenerate.",
    `export const OKUNUR_TABLOSU: Readonly<Record<string, string>> = ${JSON.stringify(tablo)};`,
    "",
  ].join("\n");
  const yol = new URL(TABLO, import.meta.url).pathname;
  const bicimli = await format(metin, { ...(await resolveConfig(yol)), filepath: yol });
  await expect(bicimli).toMatchFileSnapshot(TABLO);
});
