/** The delivery status codes the server sends in a delivery record's "durum". */
export const TeslimatKodu = {
  bekliyor: "Bekliyor",
  atandi: "Atandi",
  yolaCikti: "YolaCikti",
  teslimEdildi: "TeslimEdildi",
  basarisiz: "Basarisiz",
  iptal: "Iptal",
} as const;

/** The courier status codes of the courier record's "durum"; other texts count as on shift. */
export const KuryeKodu = {
  bosta: "Bosta",
  molada: "Molada",
  mesaiDisi: "MesaiDisi",
} as const;

/** The live event channels the courier app acts on. */
export const KanalKodu = {
  kurye: "Kurye",
} as const;
