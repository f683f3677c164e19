import { mkdir, writeFile } from "node:fs/promises";
import { AxeBuilder } from "@axe-core/playwright";
import type { Result } from "axe-core";
import { expect, type Page } from "@playwright/test";

const WCAG_21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const AGIR = new Set(["serious", "critical"]);

/** One rule a screen breaks, with the elements that break it, as the notes and the failure show it. */
export interface Ihlal {
  kural: string;
  etki: string;
  aciklama: string;
  ogeler: string[];
}

function _ozet(sonuc: Result): Ihlal {
  return {
    kural: sonuc.id,
    etki: sonuc.impact ?? "",
    aciklama: sonuc.help,
    ogeler: sonuc.nodes.map((n) => {
      // The contrast rule says the figures it measured; they tell more than the selector alone.
      const olcum = n.any.find((c) => c.id === "color-contrast")?.data as
        { contrastRatio?: number; fgColor?: string; bgColor?: string } | undefined;
      // The element's own text names it better than the generated class names of its selector.
      const metin = n.html
        .replace(/<[^>]*>/g, "")
        .trim()
        .slice(0, 40);
      const yer = metin ? `"${metin}"` : n.target.join(" ");
      return olcum?.contrastRatio
        ? `${yer} ${olcum.fgColor} / ${olcum.bgColor} = ${olcum.contrastRatio}:1`
        : yer;
    }),
  };
}

/**
 * Waits for the transitions that end (a page sliding in, a fade), so that
 * colours are measured as they stay; endless ones, such as a spinner, go on.
 */
async function _durulmasiniBekle(page: Page) {
  await page.evaluate(async () => {
    const bitenler = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(bitenler.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Runs the WCAG 2.1 A and AA rules of axe-core on the page (or on the part
 * `kapsam` selects) and fails, softly so that one run names every screen's
 * faults, on each serious or critical violation. Returns what it found.
 */
export async function erisilebilirlikDenetle(
  page: Page,
  ekran: string,
  kapsam?: string,
): Promise<Ihlal[]> {
  await _durulmasiniBekle(page);
  let denetim = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  if (kapsam) denetim = denetim.include(kapsam);
  const { violations } = await denetim.analyze();
  const agir = violations.filter((v) => AGIR.has(v.impact ?? "")).map(_ozet);
  expect.soft(agir, `${ekran}: ağır erişilebilirlik ihlalleri`).toEqual([]);
  return agir;
}

/** Writes what a flow found per screen beside its screenshots, for people to read. */
export async function ihlalleriYaz(ad: string, ekranlar: Record<string, Ihlal[]>) {
  await mkdir("test-results/erisilebilirlik", { recursive: true });
  await writeFile(`test-results/erisilebilirlik/${ad}.json`, JSON.stringify(ekranlar, null, 2));
}
