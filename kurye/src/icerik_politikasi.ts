/**
 * The page's Content-Security-Policy, made from the build's addresses. Script
 * runs only from the app itself; that is what keeps injected text inert. The
 * server may name another routing server and the update manifest may place
 * the package on another host at run time, so connections and images are
 * open to any HTTPS origin besides the addresses the build names.
 */
export function icerikPolitikasi(adresler: readonly (string | undefined)[]): string {
  const kokenler = new Set<string>();
  for (const adres of adresler) {
    if (!adres || adres.startsWith("/")) continue;
    const koken = new URL(adres.replace(/\{[a-z]\}/g, "0")).origin;
    kokenler.add(koken);
    kokenler.add(koken.replace(/^http/, "ws"));
  }
  const ek = [...kokenler].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${ek}`.trim(),
    `connect-src 'self' https: wss: ${ek}`.trim(),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}
