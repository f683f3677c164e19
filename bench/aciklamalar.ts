const _ILK_BOYAMA = [
  "Why: before the splash stand only the page's markup, its two small stylesheets, fetched",
  "together from the head, and the logo; no script. The blank page it is held against draws one",
  "heading from a script. The medians differ by less than the spread of the starts themselves on",
  "this shared, loaded machine (see the range).",
  "",
  "What it would take: a quieter machine to tell the two apart; inlining the stylesheet did not",
  "move the figure measurably in the first phase, and would need a change of the page's policy.",
].join("\n");

const _GIRIS_EKRANI = [
  "Why (one trace of a cold start at 4x, load about 40): the page's splash paints at about 400 ms;",
  "the entry, now only the store, runs at once, and the rest of the app, preloaded from the head",
  "and compiled meanwhile, is evaluated in about 130 ms once the store is read. What is left is",
  "React's first render of the login screen, about 540 ms of script, then about 100 ms of style",
  "and layout: in the render, emotion turning MUI's styles into rules and inserting them (about a",
  "third), React's own work, and the functions V8 still compiles on first call.",
  "",
  "What it would take: the login and pairing screens drawn without MUI and emotion, as plain",
  "elements with static class names whose sizes and colours come from CSS custom properties set",
  "from the theme (the issue's measured React + MUI floor for a login form is 4.3x); or that",
  "render done once at build time and hydrated.",
].join("\n");

const _ILK_KART = [
  "Why: on top of what the login path costs, the logged-in start waits for the session's",
  "validation and the courier's code (both sent as soon as the store is read), then for the four",
  "requests of the first refresh, which go one after another (courier record, its deliveries,",
  "settings, payment types), and then for the first list's render: about 650 ms of script at 4x",
  "(emotion for the shift card and the figures, the figures' fit-to-width measure, React) and",
  "about 120 ms of layout.",
  "",
  "What it would take: the settings and payment types asked for beside the courier record, the",
  "shift card and figures styled by static classes like the delivery cards, and the figures'",
  "fit measured after the browser's own layout instead of forcing one in the render.",
].join("\n");

/** Why a budget is not met and what meeting it would take, shown under the table when it is not. */
export const KARSILANMAYAN: Record<string, string> = {
  "ilk anlamlı boyama (açılış görüntüsü) / boş sayfa, önbelleksiz": _ILK_BOYAMA,
  "ilk anlamlı boyama (açılış görüntüsü) / boş sayfa, V8 kod önbelleği sıcak": _ILK_BOYAMA,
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
