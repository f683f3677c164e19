import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import AllInclusiveRounded from "@mui/icons-material/AllInclusiveRounded";
import AssignmentTurnedInRounded from "@mui/icons-material/AssignmentTurnedInRounded";
import CheckCircleOutlineRounded from "@mui/icons-material/CheckCircleOutlineRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import InboxRounded from "@mui/icons-material/InboxRounded";
import LocalShippingRounded from "@mui/icons-material/LocalShippingRounded";
import LocationOffRounded from "@mui/icons-material/LocationOffRounded";
import LocationSearchingRounded from "@mui/icons-material/LocationSearchingRounded";
import MyLocationRounded from "@mui/icons-material/MyLocationRounded";
import PauseCircleOutlineRounded from "@mui/icons-material/PauseCircleOutlineRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PendingActionsRounded from "@mui/icons-material/PendingActionsRounded";
import PersonOffOutlined from "@mui/icons-material/PersonOffOutlined";
import PlayCircleOutlineRounded from "@mui/icons-material/PlayCircleOutlineRounded";
import StopCircleOutlined from "@mui/icons-material/StopCircleOutlined";
import TaskAltRounded from "@mui/icons-material/TaskAltRounded";
import TwoWheelerRounded from "@mui/icons-material/TwoWheelerRounded";
import { BaglantiYokEkrani } from "@ortak/bilesenler/baglanti_bilesenleri";
import { Bicim } from "@ortak/bilesenler/bicimleyici";
import { useGezinme } from "@ortak/bilesenler/gezinme_yigini";
import { BaslikSeridi, DonemKarti, SuzgecDugmesi } from "@ortak/bilesenler/kokpit_bilesenleri";
import { AramaAlani, BosDurum } from "@ortak/bilesenler/ortak_bilesenler";
import { NordavinTema } from "@ortak/tema/nordavin_tema";
import { opaklikAyarla } from "@ortak/tema/renk";
import { gunluk } from "@ortak/temel/gunluk";
import { metin, metinVeya, sayi, type Kayit } from "@ortak/temel/json";
import { useServis } from "@ortak/temel/use_servis";
import { useKuryeServisi, useKuryeServisiniAktar } from "../kurye_servisi_baglami";
import type { KuryeServisi } from "../servisler/kurye_servisi";
import { CekipYenile } from "./cekip_yenile";
import { ParcaliListe } from "./parcali_liste";
import { kartRenkleri, TeslimatKarti } from "./teslimat_karti";
import { SayfaYukleniyor } from "./sayfa_yukleniyor";
import { yenileGunlukle } from "./yenileme";

const TeslimatDetay = lazy(() =>
  import("./teslimat_detay").then((m) => ({ default: m.TeslimatDetay })),
);

const YESIL = "#12693F";
const AMBER = "#B26A00";
const MAVI = "#1768C5";

const BAGLANTI_IPUCLARI = [
  "Telefonun internet bağlantısını kontrol edin.",
  "İşletmedeki bilgisayarın açık olduğundan emin olun.",
  "Sorun sürerse destek ekibimizi arayın.",
] as const;

const SUZGECLER: readonly { kod: string; etiket: string; ikon: SvgIconComponent }[] = [
  { kod: "", etiket: "Tümü", ikon: AllInclusiveRounded },
  { kod: "Atandi", etiket: "Atandı", ikon: AssignmentTurnedInRounded },
  { kod: "YolaCikti", etiket: "Yolda", ikon: TwoWheelerRounded },
  { kod: "TeslimEdildi", etiket: "Teslim", ikon: CheckCircleOutlineRounded },
];

const MESAI_DUGMELERI: readonly {
  kod: string;
  etiket: string;
  ikon: SvgIconComponent;
  renk: string;
}[] = [
  { kod: "Bosta", etiket: "MESAİDE", ikon: PlayCircleOutlineRounded, renk: YESIL },
  { kod: "Molada", etiket: "MOLADA", ikon: PauseCircleOutlineRounded, renk: AMBER },
  { kod: "MesaiDisi", etiket: "MESAİ DIŞI", ikon: StopCircleOutlined, renk: "#7C8AA3" },
];

const _hepsi = <A,>(a: A) => a;

/** What the courier chose to see: status filter, search text and open or past. */
export interface Gorunum {
  suzgec: string;
  arama: string;
  gecmis: boolean;
}

/**
 * The three searched fields of each delivery, lower-cased once per record:
 * records are replaced wholesale on refresh, so a keystroke only compares.
 */
const _aranacaklar = new WeakMap<Kayit, readonly string[]>();

function _aramaAlanlari(t: Kayit): readonly string[] {
  let alanlar = _aranacaklar.get(t);
  if (!alanlar) {
    alanlar = ["musteriAdi", "musteriAdres", "teslimatNo"].map((a) =>
      metinVeya(t, a).toLowerCase(),
    );
    _aranacaklar.set(t, alanlar);
  }
  return alanlar;
}

/** The deliveries the cards show, in the order they came. */
export function _suzulmus(
  acik: readonly Kayit[],
  gecmis: readonly Kayit[],
  gorunum: Gorunum,
): readonly Kayit[] {
  let liste = gorunum.gecmis ? gecmis : acik;
  if (gorunum.suzgec) liste = liste.filter((t) => metin(t, "durum") === gorunum.suzgec);
  const sorgu = gorunum.arama.trim().toLowerCase();
  if (!sorgu) return liste;
  return liste.filter((t) => _aramaAlanlari(t).some((alan) => alan.includes(sorgu)));
}

/**
 * The service's open and past lists, split once per delivery list: the
 * service replaces its list on every refresh and builds the two anew on
 * every read, which a keystroke should not pay for.
 */
const _ayrimlar = new WeakMap<readonly Kayit[], { acik: Kayit[]; gecmis: Kayit[] }>();

function _acikVeGecmis(kurye: KuryeServisi): { acik: Kayit[]; gecmis: Kayit[] } {
  let ayrim = _ayrimlar.get(kurye.teslimatlar);
  if (!ayrim) {
    ayrim = { acik: kurye.acikTeslimatlar, gecmis: kurye.gecmisTeslimatlar };
    _ayrimlar.set(kurye.teslimatlar, ayrim);
  }
  return ayrim;
}

/** A React key per record object, so a card keeps its place while the list is narrowed. */
const _anahtarlar = new WeakMap<Kayit, number>();
let _sonAnahtar = 0;
function _anahtar(t: Kayit): number {
  let a = _anahtarlar.get(t);
  if (a === undefined) {
    a = ++_sonAnahtar;
    _anahtarlar.set(t, a);
  }
  return a;
}

/** The courier's main screen: shift, today, and the filtered delivery cards. */
export function TeslimatListesi() {
  const kurye = useKuryeServisi();
  useServis(kurye, _hepsi);
  const [suzgec, setSuzgec] = useState("");
  const [arama, setArama] = useState("");
  const [gecmis, setGecmis] = useState(false);
  const ac = useTeslimatAcici();
  const yenile = useCallback(() => yenileGunlukle(kurye), [kurye]);
  // The field and the chip paint at once; the cards follow in a render that may
  // lag a keystroke behind, so typing over 2,000 deliveries never waits for them.
  const ertelenmisSuzgec = useDeferredValue(suzgec);
  const ertelenmisArama = useDeferredValue(arama);
  const gorunum = useMemo(
    () => ({ suzgec: ertelenmisSuzgec, arama: ertelenmisArama, gecmis }),
    [ertelenmisSuzgec, ertelenmisArama, gecmis],
  );
  const gecmisiDegistir = useCallback(() => setGecmis((g) => !g), []);

  const kayit = kurye.kurye;
  if (kurye.mesgul && !kayit) {
    return <SayfaYukleniyor />;
  }
  if (kurye.yenilemeHatasi && !kayit) {
    return (
      <BaglantiYokEkrani
        baslik="İşletme sunucusuna ulaşılamıyor"
        mesaj={kurye.yenilemeHatasi}
        ipuclari={BAGLANTI_IPUCLARI}
        yenidenDene={() => void yenile()}
      />
    );
  }
  if (!kayit) {
    return (
      <BosDurum
        ikon={PersonOffOutlined}
        mesaj={"Bu hesap için kurye kaydı bulunamadı.\nYönetim panelinden kurye tanımlanmalı."}
      />
    );
  }
  return (
    <CekipYenile yenile={yenile}>
      <Box
        sx={{
          p: 2,
          pb: "calc(16px + env(safe-area-inset-bottom))",
          maxWidth: 760,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        <_MesaiKarti kurye={kurye} />
        <_GunOzeti kurye={kurye} />
        <_SuzgecSeridi suzgec={suzgec} sec={setSuzgec} />
        <_Arama ipucu="Müşteri, adres ya da numara" degisti={setArama} />
        <_Teslimatlar kurye={kurye} gorunum={gorunum} gecmisiDegistir={gecmisiDegistir} ac={ac} />
      </Box>
    </CekipYenile>
  );
}

/**
 * Opens a delivery on its own page with the same courier service. Stable
 * across redraws, so that the cards it is handed to need not redraw.
 */
function useTeslimatAcici(): (teslimat: Kayit) => void {
  const gezinme = useGezinme();
  const aktar = useKuryeServisiniAktar();
  const son = useRef({ gezinme, aktar });
  useEffect(() => {
    son.current = { gezinme, aktar };
  });
  return useCallback((teslimat: Kayit) => {
    const { gezinme, aktar } = son.current;
    void gezinme.sayfaAc(
      aktar(
        <Suspense fallback={<SayfaYukleniyor />}>
          <TeslimatDetay teslimat={teslimat} />
        </Suspense>,
      ),
    );
  }, []);
}

const _MesaiKarti = memo(function MesaiKarti({ kurye }: { kurye: KuryeServisi }) {
  useServis(kurye, _hepsi);
  const kayit = kurye.kurye;
  const enCok = Math.trunc(sayi(kayit, "enCokEszamanliPaket") ?? 0);
  const acik = kurye.acikTeslimatlar.length;
  const gosterilen =
    kurye.durum === "Molada" || kurye.durum === "MesaiDisi" ? kurye.durum : "Bosta";
  return (
    <Card sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Avatar sx={{ bgcolor: "primary.main", color: "primary.contrastText" }}>
          <TwoWheelerRounded />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: "anywhere" }}>
            {metinVeya(kayit, "ad", "—")}
          </Typography>
          <Typography noWrap sx={{ color: "text.secondary", fontSize: 13 }}>
            {enCok <= 0 ? `Üzerinde ${acik} paket` : `Üzerinde ${acik} / ${enCok} paket`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
        {MESAI_DUGMELERI.map((d) => (
          <_MesaiDugmesi
            key={d.kod}
            {...d}
            secili={d.kod === gosterilen}
            // The new status shows once the refresh that follows has loaded the record.
            bas={() =>
              void kurye
                .durumDegistir(d.kod)
                .catch((hata: unknown) => gunluk("Mesai durumu degistirilemedi: ", hata))
            }
          />
        ))}
      </Box>
      <_KonumDurumu kurye={kurye} />
    </Card>
  );
});

const _MesaiDugmesi = function MesaiDugmesi({
  etiket,
  ikon: Ikon,
  renk,
  secili,
  bas,
}: {
  etiket: string;
  ikon: SvgIconComponent;
  renk: string;
  secili: boolean;
  bas: () => void;
}) {
  const okunur = NordavinTema.okunur(renk, useTheme().palette.mode);
  return (
    <ButtonBase
      onClick={bas}
      aria-pressed={secili}
      sx={{
        flexDirection: "column",
        gap: 0.5,
        py: 1.25,
        borderRadius: "12px",
        border: "1px solid",
        borderColor: secili ? opaklikAyarla(okunur, 0.55) : "divider",
        bgcolor: secili ? opaklikAyarla(okunur, 0.16) : "transparent",
        color: secili ? okunur : "text.secondary",
      }}
    >
      <Ikon />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: "0.3px" }}>
        {etiket}
      </Box>
    </ButtonBase>
  );
};

const _KonumDurumu = function KonumDurumu({ kurye }: { kurye: KuryeServisi }) {
  const parlaklik = useTheme().palette.mode;
  const hata = kurye.konumHatasi;
  if (hata !== undefined) {
    const amber = NordavinTema.okunur(AMBER, parlaklik);
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <LocationOffRounded sx={{ fontSize: 18, color: amber }} />
        <Typography sx={{ flex: 1, fontSize: 12.5, fontWeight: 600, color: amber }}>
          {hata}
        </Typography>
        <Button
          size="small"
          sx={{ minWidth: 0, px: 1, flexShrink: 0 }}
          onClick={() =>
            void kurye
              .konumAyarlariniAc()
              .catch((e: unknown) => gunluk("Konum ayarlari acilamadi: ", e))
          }
        >
          AYARLAR
        </Button>
      </Box>
    );
  }
  const konum = kurye.sonKonum;
  const Ikon = kurye.takipte ? MyLocationRounded : LocationSearchingRounded;
  const satir = konum
    ? `Konum bildiriliyor · ${Math.round(konum.dogruluk)} m doğruluk`
    : kurye.takipte
      ? "Konum alınıyor…"
      : "Mesaiye başlayınca konum paylaşılır";
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "text.secondary" }}>
      <Ikon
        data-testid={kurye.takipte ? "konum-takipte" : "konum-bekliyor"}
        sx={{ fontSize: 18 }}
      />
      <Typography noWrap sx={{ fontSize: 12.5, color: "inherit" }}>
        {satir}
      </Typography>
    </Box>
  );
};

const _GunOzeti = memo(function GunOzeti({ kurye }: { kurye: KuryeServisi }) {
  useServis(kurye, _hepsi);
  const { adet, tutar } = kurye.gunOzeti();
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
      <DonemKarti
        baslik="Bugün teslim"
        deger={String(adet)}
        vurguRenk={YESIL}
        altMetin="tamamlanan paket"
        ikon={TaskAltRounded}
      />
      <DonemKarti
        baslik="Tahsilat"
        deger={Bicim.para(tutar)}
        vurguRenk={MAVI}
        altMetin="bugün toplanan"
        ikon={PaymentsRounded}
      />
    </Box>
  );
});

/** The field keeps its own text; the list's redraws need not reach it. */
const _Arama = memo(AramaAlani);

const _SuzgecSeridi = memo(function SuzgecSeridi({
  suzgec,
  sec,
}: {
  suzgec: string;
  sec: (kod: string) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Durum süzgeci"
      sx={{ display: "flex", gap: 1, overflowX: "auto", mx: -2, px: 2, pb: 0.25 }}
    >
      {SUZGECLER.map((s) => (
        <SuzgecDugmesi
          key={s.kod}
          etiket={s.etiket}
          ikon={s.ikon}
          secili={s.kod === suzgec}
          onTikla={() => sec(s.kod)}
        />
      ))}
    </Box>
  );
});

const _Teslimatlar = memo(function Teslimatlar({
  kurye,
  gorunum,
  gecmisiDegistir,
  ac,
}: {
  kurye: KuryeServisi;
  gorunum: Gorunum;
  gecmisiDegistir: () => void;
  ac: (teslimat: Kayit) => void;
}) {
  useServis(kurye, _hepsi);
  const { acik, gecmis } = _acikVeGecmis(kurye);
  const { suzgec, arama, gecmis: gecmisMi } = gorunum;
  const renkler = kartRenkleri(useTheme());
  const liste = useMemo(
    () => _suzulmus(acik, gecmis, { suzgec, arama, gecmis: gecmisMi }),
    [acik, gecmis, suzgec, arama, gecmisMi],
  );
  return (
    <>
      <BaslikSeridi
        ikon={LocalShippingRounded}
        baslik={`${gecmisMi ? "Geçmiş" : "Açık"} teslimatlar (${liste.length})`}
        eylem={
          <Button
            size="small"
            startIcon={gecmisMi ? <PendingActionsRounded /> : <HistoryRounded />}
            onClick={gecmisiDegistir}
          >
            {gecmisMi ? "Açıklar" : "Geçmiş"}
          </Button>
        }
      />
      {liste.length === 0 ? (
        <BosDurum ikon={InboxRounded} mesaj="Bu süzgeçle teslimat yok." />
      ) : (
        <div style={renkler}>
          <ParcaliListe
            ogeler={liste}
            sifirla={`${suzgec}\n${arama}\n${gecmisMi}`}
            ciz={(t) => <TeslimatKarti key={_anahtar(t)} teslimat={t} ac={ac} />}
          />
        </div>
      )}
    </>
  );
});
