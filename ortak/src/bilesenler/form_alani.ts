import { useState } from "react";

/** A text field of a form: its value and how it changes. */
export interface FormAlani {
  deger: string;
  degistir: (metin: string) => void;
}

export function useFormAlani(ilk = ""): FormAlani {
  const [deger, degistir] = useState(ilk);
  return { deger, degistir };
}
