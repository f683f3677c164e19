import { useCallback, useEffect, useState, type CSSProperties } from "react";
import { rgbaYazisi } from "../tema/renk";
import { useTemaDegerleri } from "../tema/tema_baglami";
import { okunur } from "../tema/tema_degerleri";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import { KONTRAST_ESIGI } from "../tema/kontrast";
import { useEkrandaMi } from "./gezinme_yigini";
import { Ipucu } from "./ipucu";
import "./baglanti_isigi.css";

type _Sonuc = "denetleniyor" | "bagli" | "ulasilamiyor";

const GORUNUM: Record<_Sonuc, { renk: string; metin: string }> = {
  denetleniyor: { renk: VURGU_RENKLERI.isikGri, metin: "Bağlantı denetleniyor" },
  bagli: { renk: VURGU_RENKLERI.isikYesil, metin: "Sunucuya bağlı" },
  ulasilamiyor: { renk: VURGU_RENKLERI.kirmizi, metin: "Sunucuya ulaşılamıyor" },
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

  const tema = useTemaDegerleri();
  const { renk: ham, metin } = GORUNUM[sonuc];
  // The dot tells the state apart by colour, so it needs 3:1 on what it sits on: the
  // title bar, which is dark in both themes, or the page.
  const renk = okunur(ham, tema.palette.mode, {
    zemin: koyuZemin ? tema.nordavin.baslikCubugu : tema.palette.background.default,
    esik: KONTRAST_ESIGI.simge,
  });
  const renkler = {
    "--bi-renk": renk,
    "--bi-parilti": rgbaYazisi(renk, 0.55),
    "--bi-yazi": koyuZemin ? tema.palette.common.white : tema.palette.text.primary,
    "--bi-halka": koyuZemin ? tema.palette.common.white : tema.palette.primary.main,
    "--bi-yazi-boyutu": tema.typography.etiket.fontSize,
  } as CSSProperties;
  return (
    // A change of state is read out; the text is the button's name, shown or not.
    <span role="status" style={{ display: "inline-flex" }}>
      <Ipucu baslik={metin}>
        <button
          type="button"
          className="baglanti-isigi dokunma-alani"
          style={renkler}
          onClick={_kontrolEt}
          data-sonuc={sonuc}
        >
          <span className="baglanti-isigi__nokta" />
          <span
            className={
              yazili
                ? "baglanti-isigi__metin"
                : "baglanti-isigi__metin baglanti-isigi__metin--gizli"
            }
          >
            {metin}
          </span>
        </button>
      </Ipucu>
    </span>
  );
}
