/*
 * The Material icons of the onboarding forms as plain SVG paths, drawn in
 * the text colour at the icon size of ortali_form.css.
 */

function _simge(ad: string, ...yollar: string[]) {
  // A component closed over its own `yollar`. Create icons at module level, as below: one made
  // during a render would be a new component type each time and be remounted. Paths are keyed by
  // their own text, so an icon must not repeat one. Without `boyut` no inline style is set and the
  // stylesheet's size applies; a number is taken as pixels.
  function Simge({ boyut }: { boyut?: number }) {
    return (
      <svg
        className="ortali-form__simge"
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        style={boyut === undefined ? undefined : { fontSize: boyut }}
      >
        {yollar.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  }
  // The inner function is called `Simge` for every icon, so this name is what tells them apart in
  // React's developer tools.
  Simge.displayName = ad;
  return Simge;
}

/**
 * Four strings become four `path` elements, each filled separately, so the outline of one cannot
 * cut a hole in another.
 */
export const KimlikSimgesi = _simge(
  "KimlikSimgesi",
  "M14 12h4v1.5h-4zm0 3h4v1.5h-4z",
  "M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2m-9 0V4h2v5h-2zm9 13H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5z",
  "M10.5 13.5a1.5 1.5 0 1 1-3 0a1.5 1.5 0 1 1 3 0",
  "M11.08 16.18c-.64-.28-1.34-.43-2.08-.43s-1.44.15-2.08.43c-.56.24-.92.78-.92 1.39V18h6v-.43c0-.61-.36-1.15-.92-1.39",
);

/**
 * The outlines stay in one string because the inner ones leave holes only when filled together
 * with the outer ones.
 */
export const KilitSimgesi = _simge(
  "KilitSimgesi",
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2M9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9zm9 14H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2",
);

export const GozSimgesi = _simge(
  "GozSimgesi",
  "M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7",
);

export const KapaliGozSimgesi = _simge(
  "KapaliGozSimgesi",
  "M12 6c3.79 0 7.17 2.13 8.82 5.5-.59 1.22-1.42 2.27-2.41 3.12l1.41 1.41c1.39-1.23 2.49-2.77 3.18-4.53C21.27 7.11 17 4 12 4c-1.27 0-2.49.2-3.64.57l1.65 1.65C10.66 6.09 11.32 6 12 6m-1.07 1.14L13 9.21c.57.25 1.03.71 1.28 1.28l2.07 2.07c.08-.34.14-.7.14-1.07C16.5 9.01 14.48 7 12 7c-.37 0-.72.05-1.07.14M2.01 3.87l2.68 2.68C3.06 7.83 1.77 9.53 1 11.5 2.73 15.89 7 19 12 19c1.52 0 2.98-.29 4.32-.82l3.42 3.42 1.41-1.41L3.42 2.45zm7.5 7.5 2.61 2.61c-.04.01-.08.02-.12.02-1.38 0-2.5-1.12-2.5-2.5 0-.05.01-.08.01-.13m-3.4-3.4 1.75 1.75c-.23.55-.36 1.15-.36 1.78 0 2.48 2.02 4.5 4.5 4.5.63 0 1.23-.13 1.77-.36l.98.98c-.88.24-1.8.38-2.75.38-3.79 0-7.17-2.13-8.82-5.5.7-1.43 1.72-2.61 2.93-3.53",
);

/**
 * Relative moves make the order matter: the inner ring ends at 12,20, so `m1-3` starts the last
 * square at 13,17.
 */
export const HataSimgesi = _simge(
  "HataSimgesi",
  "M12 7c.55 0 1 .45 1 1v4c0 .55-.45 1-1 1s-1-.45-1-1V8c0-.55.45-1 1-1m-.01-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m1-3h-2v-2h2z",
);

export const SecimKutusuSimgesi = _simge(
  "SecimKutusuSimgesi",
  "M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z",
);

/**
 * The outer square spans 3 to 21 on both axes, as in `SecimKutusuSimgesi`, so the edge stays put
 * when one replaces the other.
 */
export const SeciliKutuSimgesi = _simge(
  "SeciliKutuSimgesi",
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z",
);
