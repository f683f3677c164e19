import { useCallback, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { NordavinTema } from "../tema/nordavin_tema";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import { KONTRAST_ESIGI } from "../tema/kontrast";
import { useEkrandaMi } from "./gezinme_yigini";
import { Ipucu } from "./ipucu";

type _Sonuc = "denetleniyor" | "bagli" | "ulasilamiyor";

const GORUNUM: Record<_Sonuc, { renk: string; metin: string }> = {
  denetleniyor: { renk: VURGU_RENKLERI.isikGri, metin: "Bağlantı denetleniyor" },
  bagli: { renk: VURGU_RENKLERI.isikYesil, metin: "Sunucuya bağlı" },
  ulasilamiyor: { renk: VURGU_RENKLERI.kirmizi, metin: "Sunucuya ulaşılamıyor" },
};

const YOKLAMA_ARALIGI_MS = 20_000;

/** Out of sight, still read out. */
const _GORUNMEZ = {
  position: "absolute",
  width: "1px",
  height: "1px",
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

async function _dene(yokla: () => Promise<boolean>): Promise<boolean> {
  try {
    return await yokla();
  } catch {
    return false;
  }
}

export interface BaglantiIsigiOzellikleri {
  /** One probe of the business server: whether it answers (the session service's `cevrimiciMi`). */
  yokla: () => Promise<boolean>;
  /** Show the status text beside the dot. */
  yazili?: boolean;
  /** The light sits on a coloured bar: the text is white. */
  koyuZemin?: boolean;
}

/** Whether the business server answers through the bridge; probes on show, every 20 s and on tap. */
export function BaglantiIsigi({
  yokla,
  yazili = false,
  koyuZemin = false,
}: BaglantiIsigiOzellikleri) {
  const [sonuc, setSonuc] = useState<_Sonuc>("denetleniyor");
  const ekrandaMi = useEkrandaMi();

  // Probes are not serialised: whichever answers last decides, and the previous
  // result stays on display while a probe runs.
  const _kontrolEt = useCallback(() => {
    void _dene(yokla).then((cevrimici) => {
      if (ekrandaMi()) setSonuc(cevrimici ? "bagli" : "ulasilamiyor");
    });
  }, [yokla, ekrandaMi]);

  useEffect(() => {
    const ilk = setTimeout(_kontrolEt, 0);
    const zamanlayici = setInterval(_kontrolEt, YOKLAMA_ARALIGI_MS);
    return () => {
      clearTimeout(ilk);
      clearInterval(zamanlayici);
    };
  }, [_kontrolEt]);

  const tema = useTheme();
  const { renk: ham, metin } = GORUNUM[sonuc];
  // The dot tells the state apart by colour, so it needs 3:1 on what it sits on: the
  // title bar, which is dark in both themes, or the page.
  const renk = NordavinTema.okunur(ham, tema.palette.mode, {
    zemin: koyuZemin ? tema.nordavin.baslikCubugu : tema.palette.background.default,
    esik: KONTRAST_ESIGI.simge,
  });
  return (
    // A change of state is read out; the text is the button's name, shown or not.
    <Box component="span" role="status" sx={{ display: "inline-flex" }}>
      <Ipucu baslik={metin}>
        <ButtonBase
          onClick={_kontrolEt}
          data-sonuc={sonuc}
          sx={{ borderRadius: 99, px: 1, py: 0.75, gap: 0.875, minHeight: 48, minWidth: 48 }}
        >
          <Box
            sx={{
              width: 10,
              height: 10,
              borderRadius: "50%",
              bgcolor: renk,
              boxShadow: `0 0 6px 1px ${alpha(renk, 0.55)}`,
              flexShrink: 0,
            }}
          />
          <Typography
            component="span"
            variant="etiket"
            sx={
              yazili
                ? { letterSpacing: 0, color: koyuZemin ? "common.white" : "text.primary" }
                : _GORUNMEZ
            }
          >
            {metin}
          </Typography>
        </ButtonBase>
      </Ipucu>
    </Box>
  );
}
