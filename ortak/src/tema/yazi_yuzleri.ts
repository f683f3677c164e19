/**
 * Fetches every face of the page's fonts that no text has asked for yet. A
 * face is otherwise fetched only when some text first needs it: that text is
 * laid out in a fallback font (each a look-up of the system's fonts), then
 * laid out and painted again when the face comes.
 */
export function yaziYuzleriniYukle(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  document.fonts.forEach((yuz) => {
    if (yuz.status === "unloaded") yuz.load().catch(() => {});
  });
}
