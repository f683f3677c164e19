import {
  useId,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from "react";
import "./yalin_alan.css";

export interface YalinAlanOzellikleri {
  etiket: string;
  deger: string;
  degistir: (metin: string) => void;
  /** The field's message under it; the field is then marked as in error. */
  hata?: string;
  ipucu?: string;
  tur?: "text" | "password";
  /** An icon in front of the text. */
  bas?: ReactNode;
  /** A control after the text. */
  son?: ReactNode;
  onKeyDown?: (olay: KeyboardEvent<HTMLInputElement>) => void;
  girdiRef?: Ref<HTMLInputElement>;
  girdi?: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * The outlined text field of the onboarding forms as plain elements: the
 * label linked to the input, the message linked by aria-describedby, the
 * input marked invalid while its message shows.
 */
export function YalinAlan({ girdiRef, ...p }: YalinAlanOzellikleri) {
  const id = useId();
  const yardimId = p.hata ? `${id}-yardim` : undefined;
  // The label rests in the field only while the field is empty and has no icon in front.
  const ustte = p.bas !== undefined || p.deger !== "";
  const sinif = ["yalin-alan", ustte && "yalin-alan--ustte", p.hata && "yalin-alan--hata"];
  const kutuSinifi = [
    "yalin-alan__kutu",
    p.bas !== undefined && "yalin-alan__kutu--bas",
    p.son !== undefined && "yalin-alan__kutu--son",
  ];
  return (
    <div className={sinif.filter(Boolean).join(" ")}>
      <label className="yalin-alan__etiket" htmlFor={id}>
        {p.etiket}
      </label>
      <div className={kutuSinifi.filter(Boolean).join(" ")}>
        {p.bas !== undefined && <span className="yalin-alan__bas">{p.bas}</span>}
        <input
          {...p.girdi}
          id={id}
          ref={girdiRef}
          className="yalin-alan__girdi"
          type={p.tur ?? "text"}
          value={p.deger}
          placeholder={p.ipucu}
          aria-invalid={p.hata !== undefined}
          aria-describedby={yardimId}
          onChange={(o) => p.degistir(o.target.value)}
          onKeyDown={p.onKeyDown}
        />
        {p.son !== undefined && <span className="yalin-alan__son">{p.son}</span>}
        <fieldset className="yalin-alan__cerceve" aria-hidden="true">
          <legend className="yalin-alan__centik">
            <span>{p.etiket}</span>
          </legend>
        </fieldset>
      </div>
      {p.hata && (
        <p className="yalin-alan__yardim" id={yardimId}>
          {p.hata}
        </p>
      )}
    </div>
  );
}
