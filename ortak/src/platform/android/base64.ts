/** Bytes as the bridge carries them: base64 text inside JSON. */

const _DILIM = 0x8000;

export function base64Yaz(baytlar: Uint8Array): string {
  let ikili = "";
  // Each byte becomes one call argument, and engines limit how many a call may take. 70,000 bytes
  // go in three rounds: 32,768, 32,768 and 4,464.
  for (let i = 0; i < baytlar.length; i += _DILIM) {
    ikili += String.fromCharCode(...baytlar.subarray(i, i + _DILIM));
  }
  return btoa(ikili);
}

export function base64Coz(metin: string): Uint8Array<ArrayBuffer> {
  const ikili = atob(metin);
  const baytlar = new Uint8Array(ikili.length);
  for (let i = 0; i < ikili.length; i++) baytlar[i] = ikili.charCodeAt(i);
  return baytlar;
}
