import Box from "@mui/material/Box";
import { NordavinSpinner } from "./nordavin_spinner";

/** The full-page spinner: while a screen's data or a lazily loaded page is on its way. */
export function SayfaYukleniyor() {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <NordavinSpinner boyut={64} />
    </Box>
  );
}
