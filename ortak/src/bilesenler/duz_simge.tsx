import type { JSX, SVGProps } from "react";

/** An icon drawn as a plain SVG element, sized by the font size around it, as MUI's icons are. */
export type DuzSimge = (ozellikler: SVGProps<SVGSVGElement>) => JSX.Element;

/**
 * An icon of the Material set as plain SVG, for what is drawn often or in
 * the first frame of a start: MUI's icon component styles every icon anew
 * at each draw. `yol` is the icon's path on a 24 × 24 grid.
 */
export function duzSimge(yol: string): DuzSimge {
  return function Simge(ozellikler) {
    return (
      <svg
        viewBox="0 0 24 24"
        width="1em"
        height="1em"
        fill="currentColor"
        aria-hidden="true"
        focusable="false"
        {...ozellikler}
      >
        <path d={yol} />
      </svg>
    );
  };
}
