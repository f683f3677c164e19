/**
 * The body of an answer, read to its end only while it stays within `sinir`
 * bytes; undefined for a larger one, of which no more is read than the limit.
 * A body that never ends is the caller's time limit's business.
 */
export async function sinirliOku(yanit: Response, sinir: number): Promise<Uint8Array | undefined> {
  // A declared length says it all before a byte is read; a lying one is caught below.
  if (Number(yanit.headers.get("Content-Length")) > sinir) {
    await _birak(yanit.body?.cancel());
    return undefined;
  }
  if (!yanit.body) return new Uint8Array(0);
  const okuyucu = yanit.body.getReader();
  const parcalar: Uint8Array[] = [];
  let toplam = 0;
  for (;;) {
    const { done, value } = await okuyucu.read();
    if (done) break;
    toplam += value.byteLength;
    if (toplam > sinir) {
      await _birak(okuyucu.cancel());
      return undefined;
    }
    parcalar.push(value);
  }
  if (parcalar.length === 1) return parcalar[0]!;
  const govde = new Uint8Array(toplam);
  let yer = 0;
  for (const p of parcalar) {
    govde.set(p, yer);
    yer += p.byteLength;
  }
  return govde;
}

/** Giving up on a body must not fail the caller's own answer. */
async function _birak(iptal: Promise<void> | undefined): Promise<void> {
  try {
    await iptal;
  } catch {
    // the connection is gone either way
  }
}
