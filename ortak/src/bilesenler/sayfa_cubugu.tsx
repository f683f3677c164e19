import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { Ipucu } from "./ipucu";

/** The title bar of a page opened over another: a back arrow and the page's title. */
export function SayfaCubugu({ baslik, geri }: { baslik: ReactNode; geri: () => void }) {
  return (
    <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
      <Toolbar>
        <Ipucu baslik="Geri">
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Geri"
            sx={{ width: 48, height: 48 }}
            onClick={geri}
          >
            <ArrowBackRounded />
          </IconButton>
        </Ipucu>
        <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
          {baslik}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
