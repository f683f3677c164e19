import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { UyariYeri, useSonundaKal } from "./bildirim_cubugu";
import { SayfaCubugu } from "./sayfa_cubugu";

/**
 * A page opened over another: the title bar with its back arrow, an optional
 * fixed band under it (`ust`) and bar at the bottom (`alt`), and the page's
 * own content scrolling between them in a column at most `enGenis` wide.
 * Its notices appear above `alt`, pushing the content up rather than covering it.
 */
export function Sayfa({
  baslik,
  geri,
  ust,
  alt,
  enGenis = 560,
  sutun = false,
  children,
}: {
  baslik: ReactNode;
  geri: () => void;
  ust?: ReactNode;
  alt?: ReactNode;
  /** The widest the content column gets, in pixels, or "none" for the whole width. */
  enGenis?: number | "none";
  /** Lay the content out as a column with a gap between its pieces. */
  sutun?: boolean;
  children: ReactNode;
}) {
  const sonundaKal = useSonundaKal();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <SayfaCubugu baslik={baslik} geri={geri} />
      {ust}
      <Box ref={sonundaKal} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box
          sx={{
            maxWidth: enGenis,
            mx: "auto",
            p: 2,
            pb: alt ? 2 : "calc(24px + env(safe-area-inset-bottom))",
            ...(sutun && { display: "flex", flexDirection: "column", gap: 2 }),
          }}
        >
          {children}
        </Box>
      </Box>
      <UyariYeri />
      {alt}
    </Box>
  );
}
