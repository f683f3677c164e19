/**
 * The body of an answer, read to its end only while it stays within `sinir`
 * bytes; undefined for a larger one, of which no more is read than the limit.
 * A body that never ends is the caller's time limit's business.
 */
export async function sinirliOku(yanit: Response, sinir: number): Promise<Uint8Array | undefined> {
  const parcalar: Uint8Array[] = [];
  const toplam = await _parcalariOku(yanit, sinir, (p) => parcalar.push(p));
  if (toplam === undefined) return undefined;
  if (parcalar.length === 1) return parcalar[0]!;
  const govde = new Uint8Array(toplam);
  let yer = 0;
  for (const p of parcalar) {
    govde.set(p, yer);
    yer += p.byteLength;
  }
  return govde;
}

export interface OkunanMetin {
  /**
   * The body as UTF-8, whatever charset the answer declared, in the pieces it
   * was decoded in: joined, they are the body's text. Joining a long body's
   * pieces copies it once more, which a reader that can take them as they
   * are need not pay.
   */
  readonly parcalar: readonly string[];
  /** How many bytes it came as. */
  readonly bayt: number;
}

/**
 * Pieces this long are what the browser's decoder turns into text fastest:
 * a 650 KB delivery list decodes in about a quarter of the time it takes whole.
 */
const COZME_PARCASI = 64 * 1024;

/**
 * The body as text under the same limit as `sinirliOku`, decoded piece by
 * piece while it arrives instead of copied together first.
 */
export async function sinirliMetinOku(
  yanit: Response,
  sinir: number,
): Promise<OkunanMetin | undefined> {
  const cozucu = new TextDecoder("utf-8");
  const parcalar: string[] = [];
  const ekle = (metin: string) => {
    if (metin) parcalar.push(metin);
  };
  const bayt = await _parcalariOku(yanit, sinir, (p) => {
    for (let yer = 0; yer < p.byteLength; yer += COZME_PARCASI) {
      ekle(cozucu.decode(p.subarray(yer, yer + COZME_PARCASI), { stream: true }));
    }
  });
  if (bayt === undefined) return undefined;
  ekle(cozucu.decode());
  return { parcalar, bayt };
}

/** Hands each piece of the body on while it stays within `sinir`; the bytes read, or undefined past it. */
async function _parcalariOku(
  yanit: Response,
  sinir: number,
  parca: (p: Uint8Array) => void,
): Promise<number | undefined> {
  // A declared length says it all before a byte is read; a lying one is caught below.
  if (Number(yanit.headers.get("Content-Length")) > sinir) {
    await _birak(yanit.body?.cancel());
    return undefined;
  }
  if (!yanit.body) return 0;
  const okuyucu = yanit.body.getReader();
  let toplam = 0;
  for (;;) {
    const { done, value } = await okuyucu.read();
    if (done) return toplam;
    toplam += value.byteLength;
    if (toplam > sinir) {
      await _birak(okuyucu.cancel());
      return undefined;
    }
    parca(value);
  }
}

/** Giving up on a body must not fail the caller's own answer. */
async function _birak(iptal: Promise<void> | undefined): Promise<void> {
  try {
    await iptal;
  } catch {
    // the connection is gone either way
  }
}
