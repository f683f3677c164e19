import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import SensorsOffRounded from "@mui/icons-material/SensorsOffRounded";
import CheckCircleOutlineRounded from "@mui/icons-material/CheckCircleOutlineRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { NordavinTema } from "../tema/nordavin_tema";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";

export interface BaglantiYokEkraniOzellikleri {
  baslik: string;
  mesaj: string;
  ipuclari: readonly string[];
  yenidenDene: () => void;
}

/** Shown in place of the delivery list when the courier's record could not be loaded. */
export function BaglantiYokEkrani({
  baslik,
  mesaj,
  ipuclari,
  yenidenDene,
}: BaglantiYokEkraniOzellikleri) {
  const tema = useTheme();
  const uyari = NordavinTema.okunur(VURGU_RENKLERI.amber, tema.palette.mode);
  return (
    <Box sx={{ height: "100%", overflowY: "auto", display: "flex" }}>
      <Box sx={{ m: "auto", p: "24px", width: "100%", maxWidth: 460, boxSizing: "border-box" }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
          <Box
            sx={{
              width: 96,
              height: 96,
              borderRadius: "50%",
              bgcolor: alpha(uyari, 0.12),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <SensorsOffRounded sx={{ fontSize: 44, color: uyari }} />
          </Box>
          <Typography
            component="h2"
            variant="sayfaBasligi"
            sx={{ fontWeight: 800, textAlign: "center" }}
          >
            {baslik}
          </Typography>
          <Typography
            variant="ikincil"
            sx={{
              textAlign: "center",
              color: alpha(tema.palette.text.primary, 0.7),
              overflowWrap: "anywhere",
            }}
          >
            {mesaj}
          </Typography>
          <Card
            component="ul"
            sx={{
              width: "100%",
              m: 0,
              p: 1.75,
              listStyle: "none",
              display: "flex",
              flexDirection: "column",
              gap: 1.25,
            }}
          >
            {ipuclari.map((ipucu) => (
              <Box
                component="li"
                key={ipucu}
                sx={{ display: "flex", alignItems: "flex-start", gap: 1.25 }}
              >
                <CheckCircleOutlineRounded
                  sx={{ fontSize: 18, color: "primary.main", mt: "1px" }}
                />
                <Typography variant="ayrinti">{ipucu}</Typography>
              </Box>
            ))}
          </Card>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={yenidenDene}>
            YENİDEN DENE
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
