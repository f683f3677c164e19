import type { ReactNode } from "react";
import { ThemeProvider } from "@mui/material/styles";
import { SayfaCercevesi } from "../bilesenler/gezinme_yigini";
import { NordavinTema } from "./nordavin_tema";
import { useTemaDegerleri } from "./tema_baglami";

/**
 * MUI's theme, of the brightness in effect, for a part drawn by MUI's
 * components. It is not at the root: MUI's theme code and emotion would then
 * be evaluated before the first screen, and neither the pairing and login
 * screens nor the courier's shell and list draw any. Every part loaded with
 * MUI sits in one (notices, tooltips, pages), and the pages it opens get one
 * of their own, since the stack draws them outside it.
 */
export function MuiTemasi({ children }: { children: ReactNode }) {
  const koyu = useTemaDegerleri().palette.mode === "dark";
  return (
    <ThemeProvider theme={koyu ? NordavinTema.koyu : NordavinTema.acik}>
      <SayfaCercevesi cerceve={_muiTemasinda}>{children}</SayfaCercevesi>
    </ThemeProvider>
  );
}

function _muiTemasinda(sayfa: ReactNode): ReactNode {
  return <MuiTemasi>{sayfa}</MuiTemasi>;
}
