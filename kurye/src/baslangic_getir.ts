/** The page's inert template with the links to the app's start, written by the build (kurye/vite.config.ts). */
export const BASLANGIC_SABLONU = "baslangic";

/**
 * Moves the links to the app's start into the page's head, so that the
 * browser fetches and compiles the start while the store is read. The page
 * holds them back in a template because in its head the start would be
 * compiled whenever it arrived, and that takes the main thread for a while,
 * often before the splash's first frame. The chunks are asked for at once:
 * the entry runs only once the page is parsed, and the compile ends a whole
 * background parse after that. The start's style sheets come after the first
 * frame, which would otherwise take them in. Settles after that frame, once
 * those sheets are in, loaded or failed, so that the app draws nothing
 * without them (the dev server's page has no template and no such sheets).
 */
export function baslangiciGetir(
  ilkKare: Promise<unknown>,
  belge: Document = document,
): Promise<void> {
  const sablon = belge.getElementById(BASLANGIC_SABLONU) as HTMLTemplateElement | null;
  if (!sablon) return ilkKare.then(() => undefined);
  sablon.remove();
  const baglar = [...sablon.content.querySelectorAll("link")];
  belge.head.append(...baglar.filter((bag) => bag.rel !== "stylesheet"));
  const sayfalar = baglar.filter((bag) => bag.rel === "stylesheet");
  return ilkKare
    .then(() =>
      Promise.all(
        sayfalar.map((sayfa) => {
          const geldi = new Promise<void>((coz) => {
            sayfa.addEventListener("load", () => coz(), { once: true });
            sayfa.addEventListener("error", () => coz(), { once: true });
          });
          belge.head.append(sayfa);
          return geldi;
        }),
      ),
    )
    .then(() => undefined);
}
