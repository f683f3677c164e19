/**
 * The weights the first screens (pairing and login) draw in the app's font,
 * 500 for the connection light's tooltip: a face that comes only when the
 * tooltip opens lays its text out twice, and the tooltip is placed by the
 * fallback font's width.
 */
export const ILK_EKRAN_AGIRLIKLARI = ["400", "500", "700", "800"] as const;

/**
 * Fetches the faces of the page's fonts that no text has asked for yet, of
 * the given weights or of all. A face is otherwise fetched only when some
 * text first needs it: that text is laid out in a fallback font (each a
 * look-up of the system's fonts), then laid out and painted again when the
 * face comes. Each face asked for costs the main thread its request.
 */
export function yaziYuzleriniYukle(
  agirliklar?: readonly string[],
  yuzler: Pick<FontFaceSet, "forEach"> | undefined = globalThis.document?.fonts,
): void {
  yuzler?.forEach((yuz) => {
    if (yuz.status !== "unloaded") return;
    if (agirliklar && !agirliklar.includes(yuz.weight)) return;
    yuz.load().catch(() => {});
  });
}
