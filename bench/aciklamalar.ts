/**
 * Keeps the prose explanations for performance budgets, looked up by the name of the measurement.
 * Each text is an array of lines joined with newlines: first the cause, then an empty line, then
 * what would bring the figure down. The exported record ties measurement names to these texts, and
 * where a cause is shared, two names point to the same constant, such as the cold and warm cache
 * variants of one start. Nothing is computed here: the figures are quoted from traces and
 * profiles, so they stay as written when the app or the benchmark changes.
 */
const _ILK_BOYAMA = [
  "Why: before the splash stand only the page's markup, its two small stylesheets, fetched",
  "together from the head, and the logo; no script. The blank page it is held against draws one",
  "heading from a script. The medians differ by less than the spread of the starts themselves on",
  "this shared, loaded machine (see the range).",
  "",
  "What it would take: a quieter machine to tell the two apart; inlining the stylesheet did not",
  "move the figure measurably in the first phase, and would need a change of the page's policy.",
].join("\n");

/**
 * Belongs to the "giris" mark, timed at the paint of the "Oturum Açın" heading. The "4x" of the
 * trace is the processor slowdown (YAVASLATMA), not the budget, which in _BUTCELER also happens to
 * be 4, as a ratio of medians: with a blank page at 200 ms, the login screen may take up to 800
 * ms.
 */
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

/**
 * Builds on the login text above, so a change to that explanation touches this one too. It covers
 * the "kart" mark, the first painted text inside a .teslimat-karti element, with a limit of 6
 * times the blank page. The profile is logged in beforehand and the token set to last 24 hours, so
 * the waits listed here contain no login and no token renewal.
 */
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
const _TUS = [
  "Why: a trace of keystrokes at 4x: nothing redraws at once (a plain input keeps its text, its",
  "clear button hides by style, the cards follow after the frame). What is left is Chromium's own",
  "text insertion, 9-15 ms against about 10 ms on the bare page (it restyles the input and lays the",
  "document out from its root inside the event), React's key and input handlers about 2-3 ms, and",
  "the frame's layerizing about 4 ms against under 1 ms: most of that is the cards' paint chunks",
  "(with the cards hidden it falls to about 3 ms for a key and under 1 ms for a tap). The worst",
  "keystrokes fall where the cards' own update commits, or where the machine stalls both pages.",
  "",
  "What it would take: fewer paint chunks per card (content-visibility and the clipped texts each",
  "open one), or fewer cards mounted below the screen.",
].join("\n");
/**
 * The first tap after typing weighs on both figures because of the sample size: girdileriOlc types
 * first and then taps six chips, and three rounds give 18 taps, 3 of them straight after typing.
 * That is about 17% of the samples, more than the slowest tenth, so they can set the 90th
 * percentile as well as the worst. Changing CIPLER, TUR or that order changes this reasoning.
 */
const _DOKUNUS = [
  "Why: both pages paint the frame after the release, so a tap is timed from pointerdown to the",
  "frame after its click. A trace of six taps at 4x: the press takes 8-9 ms (hit tests over the",
  "screen, React's pointer and mouse handlers, the focus moving to the chip) against about 5 ms on",
  "the bare page, the release 10-17 ms (React's click render of the strip and its two chips, then",
  "the restyle of those chips' subtrees, 1.5-2 ms), then painting 2-6 ms and layerizing about 2 ms",
  "against under 1 ms. The 90th percentile and the worst are the first tap after typing, which",
  "also blurs the search field: its click runs about 4 ms more script and its frame repaints about",
  "3 ms more.",
  "",
  "What it would take: a CPU profile of that first tap's click on a quiet machine (the ones taken",
  "here, at load averages of 15-28, disagree with each other), and fewer paint chunks per card, as",
  "for the keystroke.",
].join("\n");

/**
 * Keys must match the "ad" of a measurement character for character. acilisOlc builds it from the
 * _BUTCELER name, " / boş sayfa, " and the _ONBELLEK_ADI text; satirlar builds it from TESLIMAT,
 * the kind of input and the statistic. Raising TESLIMAT to 3000, for example, yields "3000
 * teslimatta arama: …", which no key here matches, and since the keys are plain strings the type
 * checker does not notice.
 */
export const KARSILANMAYAN: Record<string, string> = {
  "ilk anlamlı boyama (açılış görüntüsü) / boş sayfa, önbelleksiz": _ILK_BOYAMA,
  "ilk anlamlı boyama (açılış görüntüsü) / boş sayfa, V8 kod önbelleği sıcak": _ILK_BOYAMA,
  "eşleşmiş telefonda giriş ekranı / boş sayfa, önbelleksiz": _GIRIS_EKRANI,
  "eşleşmiş telefonda giriş ekranı / boş sayfa, V8 kod önbelleği sıcak": _GIRIS_EKRANI,
  "oturumlu yeniden açılış → ilk teslimat kartı / boş sayfa, önbelleksiz": _ILK_KART,
  "oturumlu yeniden açılış → ilk teslimat kartı / boş sayfa, V8 kod önbelleği sıcak": _ILK_KART,
  "canlı olay → kart: yenileme isteklerinin üstüne geçen süre": [
    "Why: every live event reloads the courier's whole day. The refresh's requests now leave side",
    "by side (the requests' own time is the union of their intervals), bodies are decoded as they",
    "are read in 64 KiB pieces, and unchanged records are compared in place. A CPU profile over",
    "ten assignments and their ten cancellations (no throttling) puts the app's part at about",
    "5 ms per refresh for JSON.parse of the 2,000-record list, 1 ms decoding it, 1.5 ms keeping",
    "each unchanged record, 1 ms for the snapshot, 1.5 ms for the fetch calls themselves and",
    "4.5 ms of React's render and commit (a quarter of it MUI's styling, mostly of the shift card,",
    "whose load text changes with every open delivery); a trace adds the wait for the next frame",
    "(up to 16.7 ms, half of that on average) and its style, layout and paint (about 3 ms).",
    "",
    "What it would take: an answer that carries only what changed since the last refresh (the",
    "business server sends the whole list, so that is the peer's protocol): parsing the whole",
    "list and waiting for the frame already take most of one frame. A worker would free the main",
    "thread but not shorten the path from event to card.",
  ].join("\n"),
  "2000 teslimatta arama: %90 girişten boyamaya, boş sayfanın üstüne": _TUS,
  "2000 teslimatta arama: en kötü girişten boyamaya, boş sayfanın üstüne": _TUS,
  "2000 teslimatta süzgeç: %90 girişten boyamaya, boş sayfanın üstüne": _DOKUNUS,
  "2000 teslimatta süzgeç: en kötü girişten boyamaya, boş sayfanın üstüne": _DOKUNUS,
};
