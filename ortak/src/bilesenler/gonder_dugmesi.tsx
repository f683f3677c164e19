import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { NordavinSpinner } from "./nordavin_spinner";

/**
 * The full-width submit button of a form: disabled while its operation runs,
 * with a spinner in the button's text colour in place of its text. It keeps
 * its fill while busy, since the spinner would vanish on a disabled button's grey.
 */
export function GonderDugmesi({ mesgul, children }: { mesgul: boolean; children: ReactNode }) {
  const yazi = useTheme().palette.primary.contrastText;
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={mesgul}
      sx={{ minHeight: 48, "&.Mui-disabled": { bgcolor: "primary.main", opacity: 0.8 } }}
    >
      {mesgul ? <NordavinSpinner boyut={22} birincilRenk={yazi} /> : children}
    </Button>
  );
}
