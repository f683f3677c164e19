import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import SensorsOffRounded from "@mui/icons-material/SensorsOffRounded";
import CheckCircleOutlineRounded from "@mui/icons-material/CheckCircleOutlineRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { NordavinTema } from "../tema/nordavin_tema";

const UYARI_RENGI = "#B26A00";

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
  const uyari = NordavinTema.okunur(UYARI_RENGI, tema.palette.mode);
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
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, textAlign: "center" }}>
            {baslik}
          </Typography>
          <Typography
            sx={{
              fontSize: 13,
              textAlign: "center",
              color: alpha(tema.palette.text.primary, 0.7),
              overflowWrap: "anywhere",
            }}
          >
            {mesaj}
          </Typography>
          <Card
            sx={{ width: "100%", p: 1.75, display: "flex", flexDirection: "column", gap: 1.25 }}
          >
            {ipuclari.map((ipucu) => (
              <Box key={ipucu} sx={{ display: "flex", alignItems: "flex-start", gap: 1.25 }}>
                <CheckCircleOutlineRounded
                  sx={{ fontSize: 18, color: "primary.main", mt: "1px" }}
                />
                <Typography sx={{ fontSize: 12.5 }}>{ipucu}</Typography>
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
