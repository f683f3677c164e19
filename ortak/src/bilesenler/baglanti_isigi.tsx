import { useCallback, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import { useEkrandaMi } from "./gezinme_yigini";

type _Sonuc = "denetleniyor" | "bagli" | "ulasilamiyor";

const GORUNUM: Record<_Sonuc, { renk: string; metin: string }> = {
  denetleniyor: { renk: "#9AA6B5", metin: "Bağlantı denetleniyor" },
  bagli: { renk: "#19A974", metin: "Sunucuya bağlı" },
  ulasilamiyor: { renk: "#B3261E", metin: "Sunucuya ulaşılamıyor" },
};

const YOKLAMA_ARALIGI_MS = 20_000;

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

  const { renk, metin } = GORUNUM[sonuc];
  return (
    <Tooltip title={metin}>
      <ButtonBase
        onClick={_kontrolEt}
        aria-label={metin}
        data-sonuc={sonuc}
        sx={{ borderRadius: 99, px: 1, py: 0.75, gap: 0.875 }}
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
        {yazili && (
          <Typography
            component="span"
            sx={{ fontSize: 12, fontWeight: 700, color: koyuZemin ? "#FFFFFF" : "text.primary" }}
          >
            {metin}
          </Typography>
        )}
      </ButtonBase>
    </Tooltip>
  );
}
