/** Text inputs for codes: the phone must not "correct" or capitalise them. */
export const KOD_ALANI_OZELLIKLERI = {
  autoComplete: "off",
  autoCorrect: "off",
  autoCapitalize: "none",
  spellCheck: false,
} as const;

export interface KodHatalari {
  isletme?: string;
  sube?: string;
}

/** The field messages for a business and branch code; none when both are given. */
export function kodlariDogrula(isletme: string, sube: string): KodHatalari {
  return {
    isletme: isletme.trim() === "" ? "İşletme kodu zorunlu" : undefined,
    sube: sube.trim() === "" ? "Şube kodu zorunlu" : undefined,
  };
}

export function hataVarMi(h: KodHatalari): boolean {
  return h.isletme !== undefined || h.sube !== undefined;
}
