const _GIRIS_EKRANI = [
  "Why: the splash now paints from the page itself, but the login screen still waits for the whole",
  "entry bundle (about 200 KB gzipped: React, MUI with emotion, the gate, the courier shell, the",
  "list and their icons, Capacitor's core) to be fetched, compiled and run on a CPU slowed four",
  "times, and for React's first render of the gate. The store is read in one go while the bundle",
  "is still being evaluated, so that wait is no longer one IndexedDB round trip after another.",
  "",
  "What it would take: an entry that holds only the gate, the pairing and the login screens, with",
  "the courier shell, the list and their icons loaded in parallel or once the session is known,",
  "and less of emotion's work in the first render (static class names for the form).",
].join("\n");

const _ILK_KART = [
  "Why: on top of what the login screen waits for, the logged-in start validates the session and",
  "then loads the courier's record, deliveries, settings and payment types before the first card",
  "can be drawn; the validation starts only once React has drawn the gate, and the refresh only",
  "once the shell is drawn.",
  "",
  "What it would take: the validation request started as soon as the store has been read, the",
  "first refresh as soon as the session is validated, and the shell's code loaded while those",
  "requests are under way, so that the requests' own time is all that is left beyond the bundle.",
].join("\n");

/** Why a budget is not met and what meeting it would take, shown under the table when it is not. */
export const KARSILANMAYAN: Record<string, string> = {
  "ilk JavaScript (gzip)": [
    "Why: the entry still holds everything the gate may show: React, MUI with emotion, the pairing",
    "and login screens, and also the courier shell, the list and their icons.",
    "",
    "What it would take: the courier shell, the list and their icons in a chunk of their own, loaded",
    "once the session is known, and Tooltip's popper only when a tooltip opens.",
  ].join("\n"),
  "eşleşmiş telefonda giriş ekranı / boş sayfa, önbelleksiz": _GIRIS_EKRANI,
  "eşleşmiş telefonda giriş ekranı / boş sayfa, V8 kod önbelleği sıcak": _GIRIS_EKRANI,
  "oturumlu yeniden açılış → ilk teslimat kartı / boş sayfa, önbelleksiz": _ILK_KART,
  "oturumlu yeniden açılış → ilk teslimat kartı / boş sayfa, V8 kod önbelleği sıcak": _ILK_KART,
  "canlı olay → kart: yenileme isteklerinin üstüne geçen süre": [
    "Why: the three refresh requests take about 10 ms on loopback, the app's own work about 30 ms.",
    "The refresh notifies at its start (busy flag) and at its end, and each notification redraws the",
    "list screen through `useSyncExternalStore` before the next request goes out; the last redraw",
    "mounts the new card and then waits for the next frame, which alone is up to 16.7 ms.",
    "",
    "What it would take: no redraw for the busy flag while a courier record is on screen (nothing",
    "shows it then) and the sections that do not change (shift card, summary, strip) kept out of the",
    "redraw. Together these would bring the app's part near one frame; the wait for the frame itself",
    "cannot go.",
  ].join("\n"),
  "2000 teslimatta arama: tuştan boyamaya": [
    "Why: the median keystroke (about 12 ms) and nine keystrokes in ten are within a frame. The",
    "field and the chips already paint first and the cards follow in a deferred render; the list",
    "filters over lower-cased fields kept per record and draws its cards part by part. The worst",
    "keystrokes are those where the deferred render of the cards (the field emptied, all 2,000 back)",
    "lands in the frame the measurement waits for: React's redraw of the first part of cards and",
    "emotion's styling, not the filtering.",
    "",
    "What it would take: cards and chips styled by static class names instead of emotion's `sx`,",
    "and the deferred list render split so that no part of it exceeds a few milliseconds.",
  ].join("\n"),
  "2000 teslimatta süzgeç: dokunuştan boyamaya": [
    "Why: the chips no longer ripple and the list update is deferred behind the chip's own change;",
    "what is left of a tap is the chip strip restyled by emotion, then style, layout and paint of",
    "the page, which on this machine is about one frame by itself.",
    "",
    "What it would take: chips styled by static class names, so that a tap's own work fits well",
    "inside one frame.",
  ].join("\n"),
};
