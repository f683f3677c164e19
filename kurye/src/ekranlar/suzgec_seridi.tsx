import { memo } from "react";
import type { SvgIconComponent } from "@mui/icons-material";
import AllInclusiveRounded from "@mui/icons-material/AllInclusiveRounded";
import AssignmentTurnedInRounded from "@mui/icons-material/AssignmentTurnedInRounded";
import CheckCircleOutlineRounded from "@mui/icons-material/CheckCircleOutlineRounded";
import TwoWheelerRounded from "@mui/icons-material/TwoWheelerRounded";
import { SuzgecDugmesi } from "@nordavin/ortak/bilesenler/kokpit_bilesenleri";
import { TeslimatKodu } from "../servisler/durum_kodlari";
import "./suzgec_seridi.css";

const SUZGECLER: readonly { kod: string; etiket: string; ikon: SvgIconComponent }[] = [
  { kod: "", etiket: "Tümü", ikon: AllInclusiveRounded },
  { kod: TeslimatKodu.atandi, etiket: "Atandı", ikon: AssignmentTurnedInRounded },
  { kod: TeslimatKodu.yolaCikti, etiket: "Yolda", ikon: TwoWheelerRounded },
  { kod: TeslimatKodu.teslimEdildi, etiket: "Teslim", ikon: CheckCircleOutlineRounded },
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
  ikon: SvgIconComponent;
  secili: boolean;
  sec: (kod: string) => void;
}) {
  return <SuzgecDugmesi etiket={etiket} ikon={ikon} secili={secili} onTikla={() => sec(kod)} />;
});

/** The status filter chips; the empty code shows every status. */
export const SuzgecSeridi = memo(function SuzgecSeridi({
  suzgec,
  sec,
}: {
  suzgec: string;
  sec: (kod: string) => void;
}) {
  return (
    <div role="group" aria-label="Durum süzgeci" className="suzgec-seridi">
      {SUZGECLER.map((s) => (
        <_Cip key={s.kod} {...s} secili={s.kod === suzgec} sec={sec} />
      ))}
    </div>
  );
});
