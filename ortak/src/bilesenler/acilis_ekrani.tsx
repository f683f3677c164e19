import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { NordavinSpinner } from "./nordavin_spinner";

const LACIVERT_ACIK = "#19324F";
const LACIVERT_KOYU = "#0F1B2C";
const SPINNER_VURGU = "#4FC28A";

/** The logo image of the splash, at its fixed size. */
export function _Logo({ logo }: { logo: string }) {
  return (
    <Box component="img" src={logo} alt="" sx={{ width: 108, height: 108, display: "block" }} />
  );
}

/** The splash screen, shown while the session is being restored. It takes no input. */
export function AcilisEkrani({ altBaslik, logo }: { altBaslik: string; logo: string }) {
  const tema = useTheme();
  return (
    <Box
      data-testid="acilis-ekrani"
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: tema.palette.mode === "dark" ? LACIVERT_KOYU : LACIVERT_ACIK,
        color: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      <Box sx={{ flex: 1 }} />
      <_Logo logo={logo} />
      <Typography
        component="h1"
        sx={{ mt: "22px", fontSize: 26, fontWeight: 800, letterSpacing: "6px", lineHeight: 1.2 }}
      >
        NORDAVIN
      </Typography>
      <Typography
        sx={{ mt: "6px", opacity: 0.7, fontSize: 14, fontWeight: 600, letterSpacing: "2px" }}
      >
        {altBaslik}
      </Typography>
      <Box sx={{ mt: "40px" }}>
        <NordavinSpinner boyut={72} birincilRenk="#FFFFFF" vurguRenk={SPINNER_VURGU} />
      </Box>
      <Typography sx={{ mt: "18px", opacity: 0.65, fontSize: 13 }}>Bağlanıyor...</Typography>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
