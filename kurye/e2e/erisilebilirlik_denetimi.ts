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

/**
 * The controls on screen whose tap target is smaller than a fingertip: a
 * press 23 px above, below, left or right of a control's centre must still
 * land on it (a field's whole box, a check box's whole label count as its
 * target). Each is scrolled into sight first; one still partly out of sight,
 * or under something else, is skipped.
 * Fails softly, like the axe rules, and returns what it found.
 */
export async function kucukDokunmaHedefleri(page: Page, ekran: string): Promise<string[]> {
  const kucukler = await page.evaluate(() => {
    const secici =
      'button, a[href], input, textarea, [role="button"], [role="radio"], [role="checkbox"]';
    const sonuc: string[] = [];
    for (const oge of document.querySelectorAll<HTMLElement>(secici)) {
      if (!oge.checkVisibility() || oge.closest("[inert], [aria-hidden='true']")) continue;
      const hedef = oge.closest<HTMLElement>("label, .MuiInputBase-root, .yalin-alan__kutu") ?? oge;
      hedef.scrollIntoView({ block: "center", inline: "center" });
      const k = hedef.getBoundingClientRect();
      const x = k.x + k.width / 2;
      const y = k.y + k.height / 2;
      const noktalar = [
        [x, y - 23],
        [x, y + 23],
        [x - 23, y],
        [x + 23, y],
      ] as const;
      const gorunur = noktalar.every(
        ([nx, ny]) => nx >= 0 && ny >= 0 && nx < innerWidth && ny < innerHeight,
      );
      const dokunulan = (nx: number, ny: number) => {
        const d = document.elementFromPoint(nx, ny);
        return d !== null && hedef.contains(d);
      };
      if (!gorunur || !dokunulan(x, y)) continue;
      if (noktalar.every(([nx, ny]) => dokunulan(nx, ny))) continue;
      const ad = (oge.getAttribute("aria-label") ?? hedef.textContent ?? "").trim().slice(0, 30);
      sonuc.push(
        `${oge.tagName.toLowerCase()} "${ad}" ${Math.round(k.width)}×${Math.round(k.height)}`,
      );
    }
    return sonuc;
  });
  expect.soft(kucukler, `${ekran}: 48 px'ten küçük dokunma hedefleri`).toEqual([]);
  return kucukler;
}

/**
 * What the screen cuts or pushes out of sight: a text that ends in "…" or is
 * clipped where its box ends (an empty field's hint too), a button whose
 * label spills over its edge, or anything that reaches past the screen's
 * right edge outside a strip that scrolls sideways. Fails softly.
 */
export async function kesilenMetinler(page: Page, ekran: string): Promise<string[]> {
  const kesilenler = await page.evaluate(() => {
    const kaydirilir = (e: Element) =>
      ["auto", "scroll"].includes(getComputedStyle(e).overflowX) && e !== document.documentElement;
    const sonuc: string[] = [];
    const olcer = document.createElement("canvas").getContext("2d")!;
    for (const e of document.querySelectorAll<HTMLElement>("body *")) {
      if (!e.checkVisibility() || e.closest("[inert], [aria-hidden='true']")) continue;
      const k = e.getBoundingClientRect();
      // Text kept for screen readers only sits in a box of one pixel.
      if (k.width <= 1 && k.height <= 1) continue;
      const stil = getComputedStyle(e);
      const metin = (e.textContent ?? "").trim().slice(0, 40);
      const kendiMetni = [...e.childNodes].some((c) => c.nodeType === 3 && c.textContent!.trim());
      if (kendiMetni && stil.overflowX === "hidden" && e.scrollWidth > e.clientWidth + 1) {
        sonuc.push(`kesik: "${metin}"`);
      }
      if (e.matches("button, a[href]") && e.scrollWidth > e.clientWidth + 1) {
        sonuc.push(`sığmayan: "${metin}"`);
      }
      // An empty field's hint is clipped by the input, where no box of its own shows it.
      if (e instanceof HTMLInputElement && e.placeholder && !e.value) {
        const ipucu = getComputedStyle(e, "::placeholder");
        olcer.font = `${ipucu.fontWeight} ${ipucu.fontSize} ${ipucu.fontFamily}`;
        const yer = e.clientWidth - parseFloat(stil.paddingLeft) - parseFloat(stil.paddingRight);
        if (olcer.measureText(e.placeholder).width > yer + 1)
          sonuc.push(`kesik: "${e.placeholder}"`);
      }
      if (k.width > 0 && k.right > innerWidth + 1) {
        let ata = e.parentElement;
        while (ata && !kaydirilir(ata)) ata = ata.parentElement;
        if (!ata) sonuc.push(`taşan: ${e.tagName.toLowerCase()} "${metin}"`);
      }
    }
    return sonuc;
  });
  expect.soft(kesilenler, `${ekran}: kesilen ya da taşan metinler`).toEqual([]);
  return kesilenler;
}

/** Writes what a flow found per screen beside its screenshots, for people to read. */
export async function ihlalleriYaz(ad: string, ekranlar: Record<string, unknown>) {
  await mkdir("test-results/erisilebilirlik", { recursive: true });
  await writeFile(`test-results/erisilebilirlik/${ad}.json`, JSON.stringify(ekranlar, null, 2));
}
