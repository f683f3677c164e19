/** The page's inert template with the links to the app's start, written by the build (kurye/vite.config.ts). */
export const BASLANGIC_SABLONU = "baslangic";

/**
 * Moves the links to the app's start into the page's head: the browser then
 * fetches and compiles the start while the store is read. The page holds
 * them back in a template because compiling the start takes the main thread
 * for a while, and in the head it would do so whenever the chunk arrived,
 * often before the splash's first frame. Settles once the start's style
 * sheets are in, loaded or failed, so that the app draws nothing without
 * them; without the template (the dev server) at once.
 */
export function baslangiciGetir(belge: Document = document): Promise<void> {
  const sablon = belge.getElementById(BASLANGIC_SABLONU) as HTMLTemplateElement | null;
  if (!sablon) return Promise.resolve();
  const sayfalar = [...sablon.content.querySelectorAll('link[rel="stylesheet"]')];
  const geldi = sayfalar.map(
    (sayfa) =>
      new Promise<void>((coz) => {
        sayfa.addEventListener("load", () => coz(), { once: true });
        sayfa.addEventListener("error", () => coz(), { once: true });
      }),
  );
  belge.head.append(sablon.content);
  sablon.remove();
  return Promise.all(geldi).then(() => undefined);
}
