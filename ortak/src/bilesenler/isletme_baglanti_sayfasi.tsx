import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import ApartmentOutlined from "@mui/icons-material/ApartmentOutlined";
import NetworkCheckRounded from "@mui/icons-material/NetworkCheckRounded";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { useServis } from "../temel/use_servis";
import { NordavinTema } from "../tema/nordavin_tema";
import { NordavinSpinner } from "./nordavin_spinner";
import { useGezinme } from "./gezinme_yigini";
import { KOD_ALANI_OZELLIKLERI } from "./eslesme_ekrani";
import { SayfaCubugu } from "./sayfa_cubugu";

type _TestDurumu = "yapilmadi" | "deneniyor" | "basarili" | "basarisiz";

const BASARILI_METNI = "Bağlantı doğrulandı. Bilgileri kaydedebilirsiniz.";
const BASARISIZ_METNI = "Bu işletme ve şube koduyla sunucuya ulaşılamadı. Kodları kontrol edin.";

const YESIL = "#12693F";
const KIRMIZI = "#B3261E";
const KOYU_YESIL = "#0B4A2C";
const KOYU_KIRMIZI = "#8C1D18";

const _kod = (metin: string) => metin.trim().toLowerCase();
const _girilen = (isletme: string, sube: string) => `${_kod(isletme)}/${_kod(sube)}`;

interface _Hatalar {
  isletme?: string;
  sube?: string;
}

/** Moves a paired phone to another business or branch, after a successful test of the new codes. */
export function IsletmeBaglantiSayfasi({ oturum }: { oturum: OturumServisi }) {
  const ayarlar = useServis(oturum, (a) => a.ayarlar);
  const { kapat } = useGezinme();
  const [isletme, setIsletme] = useState(() => oturum.ayarlar?.isletmeSlug ?? "");
  const [sube, setSube] = useState(() => oturum.ayarlar?.subeSlug ?? "");
  const [hatalar, setHatalar] = useState<_Hatalar>({});
  const [testDurumu, setTestDurumu] = useState<_TestDurumu>("yapilmadi");
  const [sonucMesaji, setSonucMesaji] = useState<string | undefined>(undefined);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [denenenKodlar, setDenenenKodlar] = useState("");
  const kaydediliyorRef = useRef(false);
  const ekranda = useRef(true);

  useEffect(() => {
    ekranda.current = true;
    return () => {
      ekranda.current = false;
    };
  }, []);

  const _testGecerliMi = testDurumu === "basarili" && denenenKodlar === _girilen(isletme, sube);

  const _baglantiyiTestEt = async () => {
    const yeniHatalar: _Hatalar = {
      isletme: isletme.trim() === "" ? "İşletme kodu zorunlu" : undefined,
      sube: sube.trim() === "" ? "Şube kodu zorunlu" : undefined,
    };
    setHatalar(yeniHatalar);
    if (yeniHatalar.isletme || yeniHatalar.sube) return;
    setTestDurumu("deneniyor");
    setSonucMesaji(undefined);
    const isletmeKodu = _kod(isletme);
    const subeKodu = _kod(sube);
    let cevrimici = false;
    try {
      cevrimici = await oturum.baglantiyiDene(isletmeKodu, subeKodu);
    } finally {
      if (ekranda.current) {
        setTestDurumu(cevrimici ? "basarili" : "basarisiz");
        setDenenenKodlar(cevrimici ? `${isletmeKodu}/${subeKodu}` : "");
        setSonucMesaji(cevrimici ? BASARILI_METNI : BASARISIZ_METNI);
      }
    }
  };

  const _kaydet = async () => {
    if (!_testGecerliMi || kaydediliyorRef.current) return;
    kaydediliyorRef.current = true;
    setKaydediliyor(true);
    try {
      await oturum.kopruKaydet(isletme, sube);
      if (ekranda.current) kapat();
    } finally {
      kaydediliyorRef.current = false;
      if (ekranda.current) setKaydediliyor(false);
    }
  };

  const alanDegisti = (yaz: (metin: string) => void) => (metin: string) => {
    yaz(metin);
    setTestDurumu("yapilmadi");
  };

  const deneniyor = testDurumu === "deneniyor";
  const basarili = testDurumu === "basarili";

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <SayfaCubugu baslik={"İşletme Bağlantısı"} geri={() => kapat()} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box
          sx={{
            maxWidth: 560,
            mx: "auto",
            p: 2,
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          <Box
            sx={(t) => ({
              bgcolor: alpha(t.palette.primary.main, t.palette.mode === "dark" ? 0.16 : 0.08),
              color: "text.primary",
              borderRadius: "12px",
              p: 1.75,
              fontSize: 14,
            })}
          >
            {ayarlar
              ? `Şu anki bağlantı: ${ayarlar.isletmeSlug} · ${ayarlar.subeSlug}`
              : "Cihazda kayıtlı işletme bilgisi yok."}
          </Box>
          <TextField
            label="İşletme kodu"
            value={isletme}
            onChange={(o) => alanDegisti(setIsletme)(o.target.value)}
            error={hatalar.isletme !== undefined}
            helperText={hatalar.isletme}
            slotProps={{
              htmlInput: KOD_ALANI_OZELLIKLERI,
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <StorefrontOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Şube kodu"
            value={sube}
            onChange={(o) => alanDegisti(setSube)(o.target.value)}
            error={hatalar.sube !== undefined}
            helperText={hatalar.sube}
            slotProps={{
              htmlInput: KOD_ALANI_OZELLIKLERI,
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ApartmentOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
          {sonucMesaji && (
            <Box
              role="status"
              data-basarili={basarili}
              sx={(t) => ({
                borderRadius: "12px",
                p: 1.5,
                fontSize: 13,
                bgcolor: alpha(basarili ? YESIL : KIRMIZI, t.palette.mode === "dark" ? 0.22 : 0.1),
                color: NordavinTema.okunur(basarili ? KOYU_YESIL : KOYU_KIRMIZI, t.palette.mode),
              })}
            >
              {sonucMesaji}
            </Box>
          )}
          <Button
            variant="outlined"
            fullWidth
            disabled={deneniyor}
            onClick={() => void _baglantiyiTestEt()}
            startIcon={deneniyor ? <NordavinSpinner boyut={20} /> : <NetworkCheckRounded />}
          >
            {deneniyor ? "Test ediliyor..." : "Bağlantıyı Test Et"}
          </Button>
          <Button
            variant="contained"
            fullWidth
            disabled={!_testGecerliMi || kaydediliyor}
            onClick={() => void _kaydet()}
            startIcon={<SaveOutlined />}
          >
            Kaydet
          </Button>
          <Typography sx={{ fontSize: 12, color: "text.secondary" }}>
            Kaydetmeden önce bağlantı testi başarılı olmalıdır. Kaydedilen bilgiler cihazda
            saklanır.
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
