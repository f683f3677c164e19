/**
 * The status and accent colours of every screen, in one place, in `renk.ts`
 * notation. Views pass them through `NordavinTema.okunur` for the theme and
 * the ground they stand on. Plain data, so that the courier's vocabulary of
 * statuses can name its colours without the theme.
 */
export const VURGU_RENKLERI = {
  /** delivered, complete, on shift, prepaid */
  yesil: "#12693F",
  /** failed, cancelled, error */
  kirmizi: "#B3261E",
  /** waiting, on a break, still to collect, a warning */
  amber: "#B26A00",
  /** assigned, the route, the brand */
  mavi: "#1768C5",
  /** on the way */
  mor: "#7A4BB0",
  /** off shift */
  griMavi: "#7C8AA3",
  /** the text of a success on its green tint */
  koyuYesil: "#0B4A2C",
  /** the text of a failure on its red tint */
  koyuKirmizi: "#8C1D18",
  /** the connection light: reachable, still checking */
  isikYesil: "#19A974",
  isikGri: "#9AA6B5",
  /** the brand navy: the splash, the spinner's hub */
  lacivert: "#19324F",
  /** the splash spinner's accent on the navy */
  acilisYesil: "#4FC28A",
} as const;
