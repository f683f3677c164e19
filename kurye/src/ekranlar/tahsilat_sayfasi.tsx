/*
 * Shows the amount to collect, lets the courier spread it over payment types and hands the rows
 * back to whoever opened the page. The rows are the only state that is drawn; the sum, the
 * remainder, the colours, the button's label and whether the chips show are worked out from them
 * on each render. A chip adds a row filled with the remainder, and typing, writing the remainder
 * or removing a row replaces the list and so starts the next calculation. Confirming is possible
 * only while the rows add up.
 */
import { useLayoutEffect, useRef, useState, type ChangeEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CloseRounded from "@mui/icons-material/CloseRounded";
import CreditCardRounded from "@mui/icons-material/CreditCardRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import VerticalAlignBottomRounded from "@mui/icons-material/VerticalAlignBottomRounded";
import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { useGezinme } from "@nordavin/ortak/bilesenler/gezinme_yigini";
import { Ipucu } from "@nordavin/ortak/bilesenler/ipucu";
import { OlcumKarti } from "@nordavin/ortak/bilesenler/kokpit_bilesenleri";
import { BolumBasligi } from "@nordavin/ortak/bilesenler/ortak_bilesenler";
import { Sayfa } from "@nordavin/ortak/bilesenler/sayfa";
import { nakitMi, odemeTipiAdi, odemeTipiId, type Kayit } from "@kurye/servisler/kurye_kayitlari";
import { TahsilatSatiri } from "@kurye/servisler/tahsilat_satiri";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { ikiHane, IZINSIZ_KARAKTER, onayMetni, tahsilatDurumu, tutarCoz } from "./tahsilat_hesabi";

const { yesil: YESIL, kirmizi: KIRMIZI, amber: AMBER } = VURGU_RENKLERI;
/** Every icon button of a row is a full finger's width. */
const PARMAK = 48;
/**
 * Kept by hiding the chips once this many rows exist; `_satirEkle` does not count the rows itself.
 */
const EN_COK_SATIR = 4;
const ACIKLAMA =
  "Ödeme tipini seçip tutarı girin. Müşteri iki farklı yöntemle öderse birden fazla satır ekleyin.";

interface _Satir {
  /** Keeps each field with its row when an earlier row is removed. */
  anahtar: number;
  /**
   * Holds the amount as a number, while `metin` keeps what the field shows. Both must be set
   * together: "12," has to stay on screen as typed although it already counts as 12.
   */
  satir: TahsilatSatiri;
  metin: string;
}

/**
 * How the customer paid: the amount split over one row per payment type until
 * the rows add up. Closes with the rows, or with nothing when left.
 */
export function TahsilatSayfasi({
  tutar,
  odemeTipleri,
}: {
  tutar: number;
  odemeTipleri: readonly Kayit[];
}) {
  const { kapat } = useGezinme();
  const [satirlar, setSatirlar] = useState<_Satir[]>([]);
  // Only ever goes up, so a removed row's key is not given to a later one. A ref is enough,
  // because changing it need not redraw anything.
  const sonAnahtar = useRef(0);
  /** Where the caret goes after the filter dropped characters, which React would move to the end. */
  const imlec = useRef<{ girdi: HTMLInputElement; konum: number } | undefined>(undefined);

  // Has no dependency list, so it runs after every render of the page, once the field has its
  // filtered value and before the browser paints. The position is cleared as it is taken;
  // otherwise a later redraw would pull the caret back to it.
  useLayoutEffect(() => {
    const bekleyen = imlec.current;
    imlec.current = undefined;
    bekleyen?.girdi.setSelectionRange(bekleyen.konum, bekleyen.konum);
  });

  const hesap = tahsilatDurumu(
    tutar,
    satirlar.map((s) => s.satir.tutar),
  );
  const { girilen: _girilen, kalan: _kalan, tamamMi: _tamamMi } = hesap;

  // Adds a row that starts with all that is still missing: with 184.50 to collect and 100.25
  // entered, it gets 84.25 and the text "84.25".
  const _satirEkle = (tip: Kayit) => {
    const id = odemeTipiId(tip);
    // A type without an id is ignored, and so is one that already has a row, which keeps the ids
    // in the result unique.
    if (!id || satirlar.some((s) => s.satir.odemeTipiId === id)) return;
    const baslangic = _kalan > 0 ? _kalan : 0;
    sonAnahtar.current += 1;
    setSatirlar([
      ...satirlar,
      {
        anahtar: sonAnahtar.current,
        satir: new TahsilatSatiri(id, odemeTipiAdi(tip) ?? "—", baslangic),
        metin: baslangic > 0 ? baslangic.toFixed(2) : "",
      },
    ]);
  };

  // Changes one row so that the sum matches, leaving the others alone. With 100 to collect and
  // rows of 60 and 10, the remainder is 30 and the second row becomes 40; an excess is a negative
  // remainder and lowers the row instead.
  const _kalaniYaz = (sira: number) => {
    const s = satirlar[sira]!;
    const yeni = s.satir.tutar + _kalan;
    // An excess as large as the row or larger cannot be taken off this row alone, so nothing
    // changes.
    if (yeni <= 0) return;
    setSatirlar(
      satirlar.map((x, i) =>
        i === sira
          ? { ...x, satir: x.satir.tutarDegistir(ikiHane(yeni)), metin: yeni.toFixed(2) }
          : x,
      ),
    );
  };

  // Filters what was typed or pasted, then stores the filtered text and the number read from it.
  // Text with two separators stays in the field but counts as 0.
  const _tutarDegisti = (sira: number, olay: ChangeEvent<HTMLInputElement>) => {
    const girdi = olay.target;
    const ham = girdi.value;
    const metin = ham.replace(IZINSIZ_KARAKTER, "");
    if (metin !== ham) {
      const konum = girdi.selectionStart ?? ham.length;
      // Counts the allowed characters before the caret. Typing "a" after the 2 in "123" gives
      // "12a3" with the caret at 3; "12a" filters to "12", so it goes back to 2.
      imlec.current = { girdi, konum: ham.slice(0, konum).replace(IZINSIZ_KARAKTER, "").length };
    }
    // The list is a new array even when the filter has restored the old text, so a render follows
    // and the layout effect can place the caret.
    setSatirlar(
      satirlar.map((x, i) =>
        i === sira ? { ...x, satir: x.satir.tutarDegistir(tutarCoz(metin)), metin } : x,
      ),
    );
  };

  const _satirKaldir = (sira: number) => setSatirlar(satirlar.filter((_s, i) => i !== sira));

  const _butonMetni = onayMetni(hesap);

  // The sign of the remainder is carried by the label and the colour, so the value is shown
  // without it: −30 reads as an excess of 30 in red. Completeness is checked first and gives
  // green.
  const _ozet = (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5, px: 2, pt: 2 }}>
      <OlcumKarti etiket="Tahsil edilecek" deger={Bicim.para(tutar)} />
      <OlcumKarti
        etiket={_kalan < 0 ? "Fazla girildi" : "Kalan"}
        deger={Bicim.para(Math.abs(_kalan))}
        altMetin={`Girilen ${Bicim.para(_girilen)}`}
        degerRengi={_tamamMi ? YESIL : _kalan < 0 ? KIRMIZI : AMBER}
      />
    </Box>
  );

  // `sira` is the row's current place, which the handlers use to find it, while the key is
  // `anahtar`. With the place as key, removing a row would pass its field, focus and caret on to
  // the next one.
  const _satirKarti = (s: _Satir, sira: number) => (
    <Card
      key={s.anahtar}
      data-testid="tahsilat-satiri"
      sx={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        columnGap: 1,
        pl: 2,
        pr: 0.5,
        py: 1,
        mb: 1,
      }}
    >
      {/* On a narrow phone the name takes a line of its own rather than being cut:
          "Nakit" and "Yemek Kartı" must stay apart. */}
      <Typography
        sx={{ flex: "1 1 5rem", minWidth: 0, fontWeight: 700, overflowWrap: "anywhere", py: 0.5 }}
      >
        {s.satir.odemeTipiAdi}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, ml: "auto" }}>
        <TextField
          size="small"
          value={s.metin}
          onChange={(o: ChangeEvent<HTMLInputElement>) => _tutarDegisti(sira, o)}
          onFocus={(o) => o.target.select()}
          // A tap on a focused field would otherwise drop the selection the focus made.
          onClick={(o) => (o.target as HTMLInputElement).select?.()}
          sx={{ width: 132, flexShrink: 0 }}
          slotProps={{
            htmlInput: {
              inputMode: "decimal",
              "aria-label": `${s.satir.odemeTipiAdi} tutarı`,
              style: { textAlign: "right" },
            },
            input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> },
          }}
        />
        <Ipucu baslik="Kalanı bu satıra yaz">
          <IconButton
            aria-label="Kalanı bu satıra yaz"
            sx={{ width: PARMAK, height: PARMAK }}
            onClick={() => _kalaniYaz(sira)}
          >
            <VerticalAlignBottomRounded />
          </IconButton>
        </Ipucu>
        <Ipucu baslik="Satırı kaldır">
          <IconButton
            aria-label="Satırı kaldır"
            sx={{ width: PARMAK, height: PARMAK }}
            onClick={() => _satirKaldir(sira)}
          >
            <CloseRounded />
          </IconButton>
        </Ipucu>
      </Box>
    </Card>
  );

  // Back and VAZGEÇ close with nothing, and only the confirm button passes the rows on, including
  // any that stand at 0. The chips disappear when nothing is missing or the row limit is reached,
  // and return when a row is lowered or removed.
  return (
    <Sayfa
      baslik="Tahsilat"
      geri={() => kapat()}
      enGenis="none"
      ust={_ozet}
      alt={
        <Box
          sx={{
            display: "flex",
            gap: 1.5,
            px: 2,
            pt: 1.5,
            pb: "calc(12px + env(safe-area-inset-bottom))",
            borderTop: 1,
            borderColor: "divider",
            bgcolor: "background.paper",
          }}
        >
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => kapat()}>
            VAZGEÇ
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 2 }}
            disabled={!_tamamMi}
            onClick={() => kapat(satirlar.map((s) => s.satir))}
          >
            {_butonMetni}
          </Button>
        </Box>
      }
    >
      <BolumBasligi baslik="Alınan ödemeler" />
      {satirlar.length === 0 && (
        <Typography variant="govde" sx={{ color: "text.secondary", mb: 1 }}>
          {ACIKLAMA}
        </Typography>
      )}
      {satirlar.map(_satirKarti)}
      {satirlar.length < EN_COK_SATIR && _kalan > 0 && (
        <>
          <BolumBasligi baslik="Ödeme tipi ekle" />
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {odemeTipleri.map((tip, i) => (
              <Chip
                key={`${odemeTipiId(tip)}-${i}`}
                icon={nakitMi(tip) ? <PaymentsRounded /> : <CreditCardRounded />}
                label={odemeTipiAdi(tip) ?? "—"}
                variant="outlined"
                onClick={() => _satirEkle(tip)}
                // A long name wraps inside its chip instead of ending in "…".
                sx={{ minHeight: PARMAK, "& .MuiChip-label": { whiteSpace: "normal" } }}
              />
            ))}
          </Box>
        </>
      )}
    </Sayfa>
  );
}
