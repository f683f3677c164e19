import type { CSSProperties } from "react";
import type { TemaDegerleri } from "../tema/tema_degerleri";
import { opaklikAyarla } from "../tema/renk";
import "./metin_dugmesi.css";

/** What the small text button's sheet reads for a button in `renk`: the colour and the pointer's tint. */
export function metinDugmesiRenkleri(renk: string, tema: TemaDegerleri): CSSProperties {
  return {
    "--metin-dugmesi-renk": renk,
    "--metin-dugmesi-uzerinde": opaklikAyarla(renk, tema.palette.action.hoverOpacity),
  } as CSSProperties;
}
