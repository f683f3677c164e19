import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import { NordavinSpinner } from "./nordavin_spinner";

/**
 * The full-width submit button of a form: disabled while its operation runs,
 * with the white spinner in place of its text. It keeps its fill while busy,
 * since the white spinner would vanish on the grey of a disabled button.
 */
export function GonderDugmesi({ mesgul, children }: { mesgul: boolean; children: ReactNode }) {
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={mesgul}
      sx={{ minHeight: 48, "&.Mui-disabled": { bgcolor: "primary.main", opacity: 0.8 } }}
    >
      {mesgul ? <NordavinSpinner boyut={22} birincilRenk="#FFFFFF" /> : children}
    </Button>
  );
}
