import { createContext, useContext, type ReactNode } from "react";
import type { PaletteMode } from "@mui/material/styles";
import { temaDegerleri, type TemaDegerleri } from "./tema_degerleri";

const TemaBaglami = createContext<TemaDegerleri | null>(null);

/**
 * Offers the theme of a brightness below it. It is the root's, and costs
 * nothing of MUI: the parts drawn by MUI's components get MUI's theme of the
 * same brightness from `MuiTemasi`, loaded with them.
 */
export function TemaSaglayici({
  parlaklik,
  children,
}: {
  parlaklik: PaletteMode;
  children: ReactNode;
}) {
  return <TemaBaglami.Provider value={temaDegerleri(parlaklik)}>{children}</TemaBaglami.Provider>;
}

/** The theme in effect; the light one outside any `TemaSaglayici`, as MUI's default is. */
export function useTemaDegerleri(): TemaDegerleri {
  return useContext(TemaBaglami) ?? temaDegerleri("light");
}
