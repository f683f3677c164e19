import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import MopedRounded from "@mui/icons-material/MopedRounded";
import NavigationRounded from "@mui/icons-material/NavigationRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import RouteRounded from "@mui/icons-material/RouteRounded";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { ApiHatasi } from "@ortak/api/api_istemcisi";
import { Bicim } from "@ortak/bilesenler/bicimleyici";
import { useUyari } from "@ortak/bilesenler/bildirim_cubugu";
import { useGeriYakala, useGezinme } from "@ortak/bilesenler/gezinme_yigini";
import { DurumRozeti } from "@ortak/bilesenler/kokpit_bilesenleri";
import { BolumBasligi } from "@ortak/bilesenler/ortak_bilesenler";
import { usePlatform } from "@ortak/bilesenler/servis_baglami";
import { deger, dogruMu, metin, metinVeya, sayi, type Kayit } from "@ortak/temel/json";
import { useServis } from "@ortak/temel/use_servis";
import { useKuryeServisi } from "@kurye/kurye_servisi_baglami";
import type { KuryeServisi } from "@kurye/servisler/kurye_servisi";
import { koordinatMetni, type RotaNoktasi, type RotaSonucu } from "@kurye/servisler/rota_servisi";
import type { TahsilatSatiri } from "@kurye/servisler/tahsilat_satiri";
import { TeslimatDurumu } from "@kurye/servisler/teslimat_durumu";
import { SayfaYukleniyor } from "./sayfa_yukleniyor";
import { SayfaCubugu } from "@ortak/bilesenler/sayfa_cubugu";

const TeslimatHaritasi = lazy(() =>
  import("./teslimat_haritasi").then((m) => ({ default: m.TeslimatHaritasi })),
);
const TahsilatSayfasi = lazy(() =>
  import("./tahsilat_sayfasi").then((m) => ({ default: m.TahsilatSayfasi })),
);

const YESIL = "#12693F";
const KAPALI_DURUMLAR = new Set(["TeslimEdildi", "Iptal", "Basarisiz"]);

/** The record as the service holds it now; one that has left the list is shown as opened. */
function _guncelKayit(kurye: KuryeServisi, acilan: Kayit): Kayit {
  const id = deger(acilan, "id");
  // Without an id any record lacking one would match, and another delivery would show.
  if (id === undefined) return acilan;
  return kurye.teslimatlar.find((t) => deger(t, "id") === id) ?? acilan;
}

function _hedef(acilan: Kayit): RotaNoktasi | undefined {
  const enlem = sayi(acilan, "enlem");
  const boylam = sayi(acilan, "boylam");
  return enlem === undefined || boylam === undefined ? undefined : { enlem, boylam };
}

function _mesafeMetre(kayit: Kayit, rota: RotaSonucu | undefined): number | undefined {
  if (rota) return rota.mesafeMetre;
  const m = sayi(kayit, "mesafeMetre");
  return m === undefined ? undefined : Math.round(m);
}

function _sureDakika(kayit: Kayit, rota: RotaSonucu | undefined): number | undefined {
  if (rota) return rota.sureDakika;
  const d = sayi(kayit, "tahminiSureDk");
  return d === undefined ? undefined : Math.round(d);
}

/**
 * Only what a dialled number can hold: anything else from the server could
 * turn the link into another kind of address. "#" would start a fragment, so
 * it travels percent-encoded.
 */
function _telefonAdresi(telefon: string): string {
  return "tel:" + telefon.replace(/[^0-9+*#]/g, "").replaceAll("#", "%23");
}

interface _RotaIstegi {
  baslangic: RotaNoktasi;
  hedef: RotaNoktasi;
}

function _kucukBilgi(Ikon: SvgIconComponent, yazi: string): ReactNode {
  return (
    <Box
      key={yazi}
      component="span"
      sx={{ display: "inline-flex", alignItems: "center", gap: 0.5 }}
    >
      <Ikon sx={{ fontSize: 16, color: "text.secondary" }} />
      <Typography component="span" sx={{ fontSize: 13 }}>
        {yazi}
      </Typography>
    </Box>
  );
}

/**
 * One delivery: customer, amount, map and route, and the actions that move it
 * on. Closes itself once an action has gone through.
 */
export function TeslimatDetay({ teslimat }: { teslimat: Kayit }) {
  const kurye = useKuryeServisi();
  useServis(kurye, (a) => a);
  const platform = usePlatform();
  const uyari = useUyari();
  const { sayfaAc, kapat } = useGezinme();

  // The target and the route's start are read once: a position that comes later starts no request.
  const [rotaIstegi] = useState<_RotaIstegi | undefined>(() => {
    const hedef = _hedef(teslimat);
    const konum = kurye.sonKonum;
    return hedef && konum
      ? { baslangic: { enlem: konum.enlem, boylam: konum.boylam }, hedef }
      : undefined;
  });
  const [rota, setRota] = useState<RotaSonucu | undefined>(undefined);
  const [rotaYukleniyor, setRotaYukleniyor] = useState(rotaIstegi !== undefined);
  const [mesgul, setMesgul] = useState(false);
  const mesgulRef = useRef(false);
  const ekranda = useRef(true);
  const [nedenSorusu, setNedenSorusu] = useState<{
    no: number;
    coz: (neden: string | undefined) => void;
  }>();

  useEffect(() => {
    ekranda.current = true;
    return () => {
      ekranda.current = false;
    };
  }, []);

  useEffect(() => {
    if (!rotaIstegi) return;
    let gecerli = true;
    void kurye.rotaGetir(rotaIstegi.baslangic, rotaIstegi.hedef).then((sonuc) => {
      if (!gecerli) return;
      setRota(sonuc);
      setRotaYukleniyor(false);
    });
    return () => {
      gecerli = false;
    };
  }, [kurye, rotaIstegi]);

  const kayit = _guncelKayit(kurye, teslimat);
  const kod = metinVeya(kayit, "durum");
  const id = metinVeya(kayit, "id");
  const hedef = _hedef(teslimat);

  const _islemYap = async (islem: () => Promise<void>) => {
    if (mesgulRef.current) return;
    mesgulRef.current = true;
    setMesgul(true);
    try {
      await islem();
      if (ekranda.current) kapat();
    } catch (hata) {
      if (!(hata instanceof ApiHatasi)) throw hata;
      if (ekranda.current) uyari.goster(hata.mesaj);
    } finally {
      mesgulRef.current = false;
      if (ekranda.current) setMesgul(false);
    }
  };

  const _teslimEt = async (teslimatId: string, guncel: Kayit) => {
    const tutar = sayi(guncel, "tahsilatTutari") ?? 0;
    if (dogruMu(guncel, "onOdemeliMi") || tutar <= 0) {
      await _islemYap(() => kurye.teslimEt(teslimatId));
      return;
    }
    const satirlar = await sayfaAc<TahsilatSatiri[]>(
      <Suspense fallback={<SayfaYukleniyor />}>
        <TahsilatSayfasi tutar={tutar} odemeTipleri={kurye.odemeTipleri} />
      </Suspense>,
    );
    if (!satirlar || satirlar.length === 0 || !ekranda.current) return;
    await _islemYap(() => kurye.teslimEt(teslimatId, satirlar));
  };

  const _basarisizSor = async (teslimatId: string) => {
    const neden = await new Promise<string | undefined>((coz) =>
      setNedenSorusu((onceki) => ({ no: (onceki?.no ?? 0) + 1, coz })),
    );
    if (!neden || !ekranda.current) return;
    await _islemYap(() => kurye.basarisiz(teslimatId, neden));
  };

  const _haritadaAc = () => {
    if (!hedef) return;
    const adres = `${kurye.adresler.yolTarifi}?to=${koordinatMetni(hedef.enlem)},${koordinatMetni(hedef.boylam)}`;
    void platform.urlAcici.ac(adres);
  };

  const _bilgiKarti = () => {
    const mesafe = _mesafeMetre(kayit, rota);
    const sure = _sureDakika(kayit, rota);
    const adres = metin(kayit, "musteriAdres");
    const telefon = metin(kayit, "musteriTelefon");
    const tutarMetni = Bicim.para(sayi(kayit, "tahsilatTutari"));
    return (
      <Card sx={{ p: 2 }}>
        <Box
          sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}
        >
          <DurumRozeti metin={TeslimatDurumu.etiket(kod)} renk={TeslimatDurumu.renk(kod)} />
          <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{tutarMetni}</Typography>
        </Box>
        <Typography sx={{ mt: 1.5, fontWeight: 700, fontSize: 17 }}>
          {metinVeya(kayit, "musteriAdi", "—")}
        </Typography>
        {adres !== undefined && (
          <Typography sx={{ mt: 0.5, color: "text.secondary", fontSize: 14 }}>{adres}</Typography>
        )}
        <Box
          data-testid="kucuk-bilgiler"
          sx={{ mt: 1.5, display: "flex", flexWrap: "wrap", columnGap: 2, rowGap: 0.75 }}
        >
          {mesafe !== undefined && _kucukBilgi(RouteRounded, Bicim.mesafe(mesafe))}
          {sure !== undefined && _kucukBilgi(ScheduleRounded, Bicim.sure(sure))}
          {dogruMu(kayit, "onOdemeliMi")
            ? _kucukBilgi(CheckRounded, "Ön ödemeli")
            : _kucukBilgi(PaymentsRounded, `Tahsilat ${tutarMetni}`)}
        </Box>
        {telefon !== undefined && (
          <Box sx={{ mt: 2, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
            <Button
              variant="outlined"
              startIcon={<PhoneRounded />}
              onClick={() => void platform.urlAcici.ac(_telefonAdresi(telefon))}
            >
              ARA
            </Button>
            <Button
              variant="outlined"
              startIcon={<NavigationRounded />}
              disabled={!hedef}
              onClick={_haritadaAc}
            >
              NAVİGASYON
            </Button>
          </Box>
        )}
      </Card>
    );
  };

  const _harita = (h: RotaNoktasi) => (
    <Suspense fallback={<Card sx={{ height: 260 }} />}>
      <TeslimatHaritasi
        karoAdresi={kurye.adresler.haritaKarolari}
        hedef={h}
        kuryeKonumu={kurye.sonKonum}
        rota={rota?.noktalar}
        rotaYukleniyor={rotaYukleniyor}
      />
    </Suspense>
  );

  const _islemler = () => {
    if (KAPALI_DURUMLAR.has(kod)) {
      return (
        <Card sx={{ p: 2 }}>
          <Typography>{`Teslimat kapandı: ${TeslimatDurumu.etiket(kod)}`}</Typography>
        </Card>
      );
    }
    const yolaCik = (
      <Button
        key="yola-cik"
        variant="contained"
        size="large"
        fullWidth
        disabled={mesgul}
        startIcon={<MopedRounded />}
        onClick={() => void _islemYap(() => kurye.yolaCik(id))}
      >
        YOLA ÇIKTIM
      </Button>
    );
    const teslimEt = (
      <Button
        key="teslim-et"
        variant="contained"
        size="large"
        fullWidth
        disabled={mesgul}
        startIcon={<CheckCircleRounded />}
        sx={{ bgcolor: YESIL, color: "#FFFFFF", "&:hover": { bgcolor: "#0E5232" } }}
        onClick={() => void _teslimEt(id, kayit)}
      >
        TESLİM ETTİM
      </Button>
    );
    const basarisiz = (
      <Button
        key="basarisiz"
        variant="outlined"
        size="large"
        fullWidth
        disabled={mesgul}
        startIcon={<WarningAmberRounded />}
        onClick={() => void _basarisizSor(id)}
      >
        TESLİM EDİLEMEDİ
      </Button>
    );
    const dugmeler =
      kod === "Atandi"
        ? [yolaCik, teslimEt, basarisiz]
        : kod === "YolaCikti"
          ? [teslimEt, basarisiz]
          : [basarisiz];
    return <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>{dugmeler}</Box>;
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <SayfaCubugu baslik={`#${metinVeya(kayit, "teslimatNo", "—")}`} geri={() => kapat()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box
          sx={{
            maxWidth: 720,
            mx: "auto",
            px: 2,
            pt: 2,
            pb: "calc(24px + env(safe-area-inset-bottom))",
          }}
        >
          {_bilgiKarti()}
          {hedef && (
            <>
              <BolumBasligi baslik="Harita" />
              {_harita(hedef)}
            </>
          )}
          <BolumBasligi baslik="İşlemler" />
          {_islemler()}
        </Box>
      </Box>
      {nedenSorusu && (
        <NedenDiyalogu
          key={nedenSorusu.no}
          bitti={(neden) => {
            nedenSorusu.coz(neden);
            setNedenSorusu(undefined);
          }}
        />
      )}
    </Box>
  );
}

/** Asks why the delivery failed; gives the trimmed reason, or nothing when left. */
function NedenDiyalogu({ bitti }: { bitti: (neden: string | undefined) => void }) {
  const [neden, setNeden] = useState("");
  useGeriYakala(true, () => bitti(undefined));
  return (
    <Dialog open onClose={() => bitti(undefined)} fullWidth maxWidth="xs">
      <DialogTitle>Teslim edilemedi</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Neden"
          value={neden}
          onChange={(o) => setNeden(o.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => bitti(undefined)}>VAZGEÇ</Button>
        <Button variant="contained" onClick={() => bitti(neden.trim())}>
          KAYDET
        </Button>
      </DialogActions>
    </Dialog>
  );
}
