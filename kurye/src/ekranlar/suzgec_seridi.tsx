import { memo, useCallback, useMemo, useState } from "react";
import { useTemaDegerleri } from "@nordavin/ortak/tema/tema_baglami";
import { duzSimge, type DuzSimge } from "@nordavin/ortak/bilesenler/duz_simge";
import { SuzgecDugmesi, suzgecRenkleri } from "@nordavin/ortak/bilesenler/kokpit_bilesenleri";
import { OnaySimgesi } from "@nordavin/ortak/bilesenler/ortak_simgeler";
import { TeslimatKodu } from "../servisler/durum_kodlari";
import { MotosikletSimgesi } from "./kart_simgeleri";
import "./suzgec_seridi.css";

/* The chips' icons, the Material "Rounded" artwork as plain SVG: the strip is
   drawn in the first frame of every logged-in start. */
const TumuSimgesi = duzSimge(
  "M20.22 6.86c-2-.6-4.06-.04-5.39 1.29L12 10.66 10.48 12h.01L7.8 14.39c-.81.81-1.95 1.15-3.12.92-1.25-.25-2.28-1.25-2.57-2.49-.52-2.23 1.16-4.2 3.29-4.2.91 0 1.76.35 2.44 1.03l.47.41c.38.34.95.34 1.33 0 .45-.4.45-1.1 0-1.5l-.42-.36C8.2 7.18 6.84 6.62 5.4 6.62 2.42 6.62 0 9.04 0 12s2.42 5.38 5.4 5.38c1.44 0 2.8-.56 3.77-1.53l2.83-2.5.01.01L13.52 12h-.01l2.69-2.39c.81-.81 1.95-1.15 3.12-.92 1.25.25 2.28 1.25 2.57 2.49.52 2.23-1.16 4.2-3.29 4.2-.9 0-1.76-.35-2.44-1.03l-.48-.42c-.38-.34-.95-.34-1.33 0-.45.4-.45 1.1 0 1.5l.42.37c1.02 1.01 2.37 1.57 3.82 1.57 3.27 0 5.86-2.9 5.33-6.25-.3-1.99-1.77-3.69-3.7-4.26",
);
const AtandiSimgesi = duzSimge(
  "M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1M9.29 16.29 6.7 13.7a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L10 14.17l5.88-5.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-6.59 6.59c-.38.39-1.02.39-1.41 0",
);

const SUZGECLER: readonly { kod: string; etiket: string; ikon: DuzSimge }[] = [
  { kod: "", etiket: "Tümü", ikon: TumuSimgesi },
  { kod: TeslimatKodu.atandi, etiket: "Atandı", ikon: AtandiSimgesi },
  { kod: TeslimatKodu.yolaCikti, etiket: "Yolda", ikon: MotosikletSimgesi },
  { kod: TeslimatKodu.teslimEdildi, etiket: "Teslim", ikon: OnaySimgesi },
];

/** One chip; only the two whose choice changed redraw on a tap. */
const _Cip = memo(function Cip({
  kod,
  etiket,
  ikon,
  secili,
  sec,
}: {
  kod: string;
  etiket: string;
  ikon: DuzSimge;
  secili: boolean;
  sec: (kod: string) => void;
}) {
  return <SuzgecDugmesi etiket={etiket} ikon={ikon} secili={secili} onTikla={() => sec(kod)} />;
});

/**
 * The status filter chips; the empty code shows every status. The strip
 * holds the chosen chip itself, so a tap redraws the strip and the two chips
 * it changes before `sec` hears of it. The chips' colours are set here once,
 * not on each chip.
 */
export const SuzgecSeridi = memo(function SuzgecSeridi({ sec }: { sec: (kod: string) => void }) {
  const tema = useTemaDegerleri();
  const renkler = useMemo(() => suzgecRenkleri(tema), [tema]);
  const [secilen, setSecilen] = useState("");
  const tikla = useCallback(
    (kod: string) => {
      setSecilen(kod);
      sec(kod);
    },
    [sec],
  );
  return (
    <div role="group" aria-label="Durum süzgeci" className="suzgec-seridi" style={renkler}>
      {SUZGECLER.map((s) => (
        <_Cip key={s.kod} {...s} secili={s.kod === secilen} sec={tikla} />
      ))}
    </div>
  );
});
