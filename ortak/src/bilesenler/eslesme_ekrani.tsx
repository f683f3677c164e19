import { useEffect, useRef, useState, type FormEvent } from "react";
import Box from "@mui/material/Box";
import { OrtaliForm } from "./ortali_form";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { GonderDugmesi } from "./gonder_dugmesi";
import { useUyari } from "./bildirim_cubugu";

/** The probe cannot tell an offline server from codes no business has. */
const ULASILAMADI_METNI =
  "İşletme sunucusuna ulaşılamadı ya da kodlar hatalı. Kodları kontrol edin; doğruysa bağlantı kurulunca giriş yapabilirsiniz.";

/** Text inputs for codes: the phone must not "correct" or capitalise them. */
export const KOD_ALANI_OZELLIKLERI = {
  autoComplete: "off",
  autoCorrect: "off",
  autoCapitalize: "none",
  spellCheck: false,
} as const;

interface _Hatalar {
  isletme?: string;
  sube?: string;
}

function _dogrula(isletme: string, sube: string): _Hatalar {
  return {
    isletme: isletme.trim() === "" ? "İşletme kodu zorunlu" : undefined,
    sube: sube.trim() === "" ? "Şube kodu zorunlu" : undefined,
  };
}

export interface EslesmeEkraniOzellikleri {
  oturum: OturumServisi;
  baslik: string;
  aciklama: string;
}

/** The first screen of an unpaired phone: business and branch code. */
export function EslesmeEkrani({ oturum, baslik, aciklama }: EslesmeEkraniOzellikleri) {
  const [isletme, setIsletme] = useState("");
  const [sube, setSube] = useState("");
  const [hatalar, setHatalar] = useState<_Hatalar>({});
  const [mesgul, setMesgul] = useState(false);
  const mesgulRef = useRef(false);
  const ekranda = useRef(true);
  const uyari = useUyari();

  useEffect(() => {
    ekranda.current = true;
    return () => {
      ekranda.current = false;
    };
  }, []);

  const _kaydet = async () => {
    if (mesgulRef.current) return;
    const yeniHatalar = _dogrula(isletme, sube);
    setHatalar(yeniHatalar);
    if (yeniHatalar.isletme || yeniHatalar.sube) return;
    mesgulRef.current = true;
    setMesgul(true);
    try {
      // The session service normalises the codes; they go as typed.
      const cevrimici = await oturum.kopruKaydet(isletme, sube);
      // The gate has already swapped this screen for the login screen, so the
      // app-wide notice, which outlives the screen, carries the news.
      if (!cevrimici) uyari.goster(ULASILAMADI_METNI);
    } finally {
      mesgulRef.current = false;
      if (ekranda.current) setMesgul(false);
    }
  };

  const gonder = (olay: FormEvent) => {
    olay.preventDefault();
    void _kaydet();
  };

  return (
    <OrtaliForm gonder={gonder}>
      <Typography
        component="h1"
        color="primary"
        sx={{ textAlign: "center", fontWeight: 800, fontSize: 22, letterSpacing: "3px" }}
      >
        {baslik.toUpperCase()}
      </Typography>
      <Typography sx={{ textAlign: "center", color: "text.secondary", fontSize: 14, mb: 1 }}>
        {aciklama}
      </Typography>
      <TextField
        label="İşletme kodu"
        placeholder="örnek: ev-yemekleri"
        value={isletme}
        onChange={(o) => setIsletme(o.target.value)}
        error={hatalar.isletme !== undefined}
        helperText={hatalar.isletme}
        slotProps={{ htmlInput: KOD_ALANI_OZELLIKLERI }}
      />
      <TextField
        label="Şube kodu"
        placeholder="örnek: merkez"
        value={sube}
        onChange={(o) => setSube(o.target.value)}
        error={hatalar.sube !== undefined}
        helperText={hatalar.sube}
        slotProps={{ htmlInput: KOD_ALANI_OZELLIKLERI }}
      />
      <Box
        sx={(t) => ({
          bgcolor: alpha(t.palette.primary.main, t.palette.mode === "dark" ? 0.16 : 0.08),
          borderRadius: "12px",
          p: 1.75,
          fontSize: 13,
          lineHeight: 1.45,
        })}
      >
        Bu iki kodu yönetim panelindeki Teslimatlar ekranında, Mobil Köprü kartında görebilirsiniz.
        Sunucu adresi uygulamada hazırdır, girmeniz gerekmez.
      </Box>
      <GonderDugmesi mesgul={mesgul}>BAĞLAN</GonderDugmesi>
    </OrtaliForm>
  );
}
