import { servisBaglamiOlustur } from "@nordavin/ortak/bilesenler/servis_baglami";
import type { KuryeServisi } from "./servisler/kurye_servisi";

/** The courier service of one stay in the open session, for the shell and the pages it opens. */
const _baglam = servisBaglamiOlustur<KuryeServisi>("KuryeServisi");

export const KuryeServisiSaglayici = _baglam.Saglayici;
export const useKuryeServisi = _baglam.useBaglamServisi;
export const useKuryeServisiniAktar = _baglam.useSayfayaAktar;
