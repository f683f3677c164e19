/*
 * Follows one delivery, whose amount the server holds as text, from the list through its detail to
 * the closing tap. Each test adds the delivery before signing in, so the first list already has
 * it, and then compares what the page shows with what the server received and stored. The two
 * texts, "250" and "250,00", take the two possible ways: closed with a payment, or left open with
 * a message.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";
import {
  DEMO,
  ekranGoruntusu,
  gorulenler,
  kart,
  kontrol,
  oturumAc,
  sunucudaki,
} from "./yardimcilar";

/**
 * An amount to collect that a server sends as text: a number's text counts as
 * that number; anything else closes nothing, since whatever was collected
 * would be a guess.
 */

test.beforeEach(async ({ request }) => {
  await kontrol(request, "sifirla");
});

/** A delivery of the demo courier whose amount the server holds as `tahsilatTutari`. */
async function teslimatEkle(request: APIRequestContext, tahsilatTutari: unknown) {
  // Posts directly because the answer carries the new delivery's `id`, which the tests need to
  // look it up on the server. `tahsilatTutari` is `unknown` so that text goes out unchanged.
  const yanit = await request.post("/_kontrol/teslimat", {
    data: {
      isletme: DEMO.isletme,
      sube: DEMO.sube,
      teslimatNo: "3001",
      musteriAdi: "Ece Yıldız",
      tahsilatTutari,
    },
  });
  return ((await yanit.json()) as { id: number }).id;
}

async function detayiAc(page: Page) {
  await kart(page, "Ece Yıldız").click();
  await expect(page.getByRole("heading", { name: "#3001" })).toBeVisible();
}

test('an amount sent as "250" is asked for as ₺250,00 and sent as 250', async ({
  page,
  request,
}) => {
  const id = await teslimatEkle(request, "250");
  await oturumAc(page);
  await expect(kart(page, "Ece Yıldız")).toContainText("₺250,00");
  await detayiAc(page);
  await expect(page.getByTestId("kucuk-bilgiler")).toContainText("Tahsilat ₺250,00");

  await page.getByRole("button", { name: "TESLİM ETTİM" }).click();
  await expect(page.getByRole("heading", { name: "Tahsilat" })).toBeVisible();
  await expect(page.getByRole("button", { name: "KALAN ₺250,00" })).toBeDisabled();
  await page.getByRole("button", { name: "Nakit" }).click();
  // Choosing cash fills in the whole remaining amount. The field holds it with a point, "250.00",
  // while the labels show "₺250,00".
  await expect(page.getByRole("textbox", { name: "Nakit tutarı" })).toHaveValue("250.00");
  await ekranGoruntusu(page, "tutar-metin-tahsilat");
  await page.getByRole("button", { name: "TESLİM ETTİM" }).click();

  await expect(page.getByRole("heading", { name: "Teslimatlarım" })).toBeVisible();
  // The seed's delivery of ₺120 today, and this one.
  await expect(page.getByText("₺370,00")).toBeVisible();
  // The comparison is strict about types: `tutar` has to arrive as the number 250, and the text
  // "250" would fail.
  expect(await sunucudaki(request, id)).toMatchObject({
    durum: "TeslimEdildi",
    odemeler: [{ odemeTipiId: "1", tutar: 250 }],
  });
  expect(await gorulenler(request, `/${id}/teslim-et`)).toHaveLength(1);
});

test('an amount that cannot be read ("250,00") closes nothing and says why', async ({
  page,
  request,
}) => {
  const id = await teslimatEkle(request, "250,00");
  await oturumAc(page);
  // With a decimal comma the text is no number to JavaScript. The card then shows no amount at
  // all, rather than a zero that could pass for nothing to collect.
  await expect(kart(page, "Ece Yıldız")).not.toContainText("₺");
  await kart(page, "Ece Yıldız").scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, "tutar-okunamadi-liste");
  await detayiAc(page);
  await expect(page.getByTestId("kucuk-bilgiler")).toHaveText("Tahsilat —");

  await page.getByRole("button", { name: "TESLİM ETTİM" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "Tahsil edilecek tutar okunamadı; teslimat kapatılmadı. Listeyi yenileyin, düzelmezse işletmeyi arayın.",
  );
  await expect(page.getByRole("heading", { name: "Tahsilat" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "#3001" })).toBeVisible();
  await ekranGoruntusu(page, "tutar-okunamadi");
  // The path ends after the id, so this covers every action on the delivery and not only
  // `teslim-et`.
  expect(await gorulenler(request, `/${id}/`)).toEqual([]);
  expect(await sunucudaki(request, id)).toMatchObject({ durum: "Atandi", odemeler: [] });
});
