import { execFileSync, fork } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { GuncellemeServisi } from "../ortak/src/guncelleme/guncelleme_servisi";
import { nodeDosyaSistemi } from "../ortak/src/platform/node/dosya_sistemi_node";
import { nodeSha256 } from "../ortak/src/platform/node/sha256_node";
import type { DosyaSistemi } from "../ortak/src/platform/dosya_sistemi";
import { ortanca, sunucuBaslat } from "./sunucu";

/**
 * The 200 MB update download against the sample server, beside curl and
 * sha256sum on the same package: the median of five alternating rounds. The
 * server runs in its own process, so neither its work nor its memory counts
 * for the client. Memory is measured in a child process with a synchronous
 * collector, collected before every sample: otherwise the figure is the
 * collector's lag over fetch's spent chunks, which is just as large when the
 * body is read and thrown away.
 *
 * curl and sha256sum are started from a helper process, never from the one
 * that downloads: starting a program forks the process that starts it, and
 * afterwards every page of that process faults once more when it is next
 * written. The download right after each curl round paid that for its whole
 * heap (on a 64 MB buffer, one start made the next pass over it take 16,490
 * faults and 52 ms instead of 41 and 0.9 ms), a cost of the measurement that
 * an app on a phone never has.
 *
 * Both sides are timed from the moment they are asked to the closed file:
 * curl's time includes starting its process (the detail also gives its own
 * transfer time), the service's its preparation and request; the service's
 * digest pass comes after its time ends and is timed against sha256sum.
 * Neither that digest pass nor sha256sum before a round changes the next
 * download (462 against 493 ms with and without a digest pass before it, ten
 * rounds each in one run), so the order of the rounds treats both alike.
 * After the service's rounds, the same body is read through fetch in this
 * process and dropped, in rounds of the same shape: the most a download
 * through fetch reaches here, which tells the service's own cost from its
 * HTTP client's.
 */

const BOYUT = 200 * 1024 * 1024;
const TUR = 5;
const MIB = 1024 * 1024;
const BU_DOSYA = fileURLToPath(import.meta.url);

export interface Olcum {
  ad: string;
  deger: number;
  birim: string;
  sinir: number;
  tamamMi: boolean;
  /** The budget is a floor rather than a ceiling. */
  enAz?: boolean;
  /** How the figure was taken (runs, median, what was counted). */
  ayrinti?: string;
}

function sure(is: () => void): number {
  const bas = performance.now();
  is();
  return performance.now() - bas;
}

interface Calisma {
  ms: number;
  cikti: string;
}

interface Yardimci {
  calistir(komut: string[]): Promise<Calisma>;
  durdur(): void;
}

/** Runs programs for this process from a helper started once, and times them there. */
function yardimciBaslat(): Yardimci {
  const surec = fork(BU_DOSYA, ["--yardimci"], {
    execArgv: ["--import", "tsx"],
    // Its output would land in the figures this process prints.
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  const calistir = (komut: string[]) =>
    new Promise<Calisma>((coz, reddet) => {
      const cikti = (kod: number | null) => reddet(new Error(`Yardımcı süreç çıktı (${kod}).`));
      surec.once("exit", cikti);
      surec.once("message", (yanit: Calisma | { hata: string }) => {
        surec.off("exit", cikti);
        if ("hata" in yanit) reddet(new Error(yanit.hata));
        else coz(yanit);
      });
      surec.send(komut);
    });
  return { calistir, durdur: () => void surec.kill() };
}

/** In the helper: runs each program it is sent and answers with how long it took and what it printed. */
function yardimciOl(): void {
  process.on("message", ([ad, ...argumanlar]: string[]) => {
    try {
      let cikti = "";
      const ms = sure(() => (cikti = execFileSync(ad!, argumanlar, { encoding: "utf8" })));
      process.send!({ ms, cikti } satisfies Calisma);
    } catch (hata) {
      process.send!({ hata: String(hata) });
    }
  });
}

/** A service whose file system marks the moment the downloaded file is closed. */
function olcumServisi(adres: string, dizin: string, kapandi: () => void): GuncellemeServisi {
  const ic = nodeDosyaSistemi(dizin);
  const dosyalar: DosyaSistemi = {
    ...ic,
    async yazmakIcinAc(yol, ekle) {
      const yazici = await ic.yazmakIcinAc(yol, ekle);
      return {
        yaz: (parca) => yazici.yaz(parca),
        kapat: async () => {
          await yazici.kapat();
          kapandi();
        },
      };
    },
  };
  return new GuncellemeServisi({
    manifestAdresi: `${adres}/indirme/mobil-surum.json`,
    surum: { al: async () => ({ surumAdi: "1.0.0", yapiNumarasi: "1" }) },
    dosyalar,
    sha256: nodeSha256,
    dosyaAcici: { ac: async () => true },
  });
}

/** curl's time as the helper saw it, and its own transfer time, which leaves out its start. */
async function curlIle(
  yardimci: Yardimci,
  dosya: string,
  adres: string,
): Promise<{ ms: number; aktarimMs: number }> {
  const { ms, cikti } = await yardimci.calistir([
    "curl",
    "-s",
    "-o",
    dosya,
    "-w",
    "%{time_total}",
    adres,
  ]);
  return { ms, aktarimMs: Number(cikti) * 1000 };
}

/** Reads the body through fetch and drops it: the most a download through fetch reaches here. */
async function fetchleOkuyupAt(adres: string): Promise<number> {
  const bas = performance.now();
  const okuyucu = (await fetch(adres)).body!.getReader();
  while (!(await okuyucu.read()).done);
  return performance.now() - bas;
}

async function indir(servis: GuncellemeServisi): Promise<void> {
  await servis.indirVeKur();
  if (servis.indirmeDurumu !== "kuruluyor") throw new Error(`İndirme bitmedi: ${servis.hataMetni}`);
}

/** In the child: the most memory held at any sample during one download, in MiB. */
async function tutulanBellek(adres: string, dizin: string): Promise<number> {
  const gc = (globalThis as { gc?: () => void }).gc!;
  const servis = olcumServisi(adres, dizin, () => {});
  await servis.kontrolEt();
  const bellek = () => {
    gc();
    const m = process.memoryUsage();
    return m.heapUsed + m.external;
  };
  const taban = bellek();
  let tepe = taban;
  const ornekle = setInterval(() => (tepe = Math.max(tepe, bellek())), 25);
  await indir(servis);
  clearInterval(ornekle);
  return (Math.max(tepe, bellek()) - taban) / MIB;
}

export async function guncellemeIndirmeOlc(): Promise<Olcum[]> {
  const sunucu = await sunucuBaslat();
  const dizin = await mkdtemp(join(tmpdir(), "guncelleme-olcum-"));
  const yardimci = yardimciBaslat();
  try {
    const { giris } = (await sunucu.kontrol("surum-yayinla", {
      surum: "9.0.0",
      yapi: 900,
      boyut: BOYUT,
    })) as { giris: { indirmeAdresi: string } };

    let kapandi = 0;
    const servis = olcumServisi(sunucu.adres, dizin, () => (kapandi = performance.now()));
    await servis.kontrolEt();
    const curlDosyasi = join(dizin, "curl.apk");
    const paketDosyasi = join(dizin, "nordavin-kurye-9.0.0.apk");
    const olc = {
      curl: [] as number[],
      curlAktarimi: [] as number[],
      sha256sum: [] as number[],
      inis: [] as number[],
      ozet: [] as number[],
      fetchOkumasi: [] as number[],
      curlFetchYaninda: [] as number[],
    };
    // Alternating rounds, each starting without a file, so the page cache and
    // the disk treat both alike.
    for (let i = 0; i < TUR; i++) {
      const curl = await curlIle(yardimci, curlDosyasi, giris.indirmeAdresi);
      olc.curl.push(curl.ms);
      olc.curlAktarimi.push(curl.aktarimMs);
      olc.sha256sum.push((await yardimci.calistir(["sha256sum", curlDosyasi])).ms);
      await rm(curlDosyasi);
      await rm(paketDosyasi, { force: true });
      const bas = performance.now();
      await indir(servis);
      olc.inis.push(kapandi - bas);
      olc.ozet.push(performance.now() - kapandi);
    }
    // fetch alone, in rounds of its own after the service's, so that the
    // service's rounds meet the state they always met; each comes after curl
    // and sha256sum, as the service's do, so that it meets the same pause.
    for (let i = 0; i < TUR; i++) {
      olc.curlFetchYaninda.push((await curlIle(yardimci, curlDosyasi, giris.indirmeAdresi)).ms);
      await yardimci.calistir(["sha256sum", curlDosyasi]);
      await rm(curlDosyasi);
      olc.fetchOkumasi.push(await fetchleOkuyupAt(giris.indirmeAdresi));
    }
    await rm(paketDosyasi, { force: true });
    const bellek = Number(
      execFileSync(
        process.execPath,
        [
          "--single-threaded-gc",
          "--expose-gc",
          "--import",
          "tsx",
          BU_DOSYA,
          "--bellek",
          sunucu.adres,
          dizin,
        ],
        { encoding: "utf8" },
      ),
    );

    const ms = (x: number) => `${x.toFixed(0)} ms`;
    return [
      {
        ...olcum("indirme hızı / curl", ortanca(olc.curl) / ortanca(olc.inis), "×", 0.8, true),
        ayrinti:
          `${TUR} dönüşümlü tur, ortanca: curl ${ms(ortanca(olc.curl))} ` +
          `(aktarımı ${ms(ortanca(olc.curlAktarimi))}), servis ${ms(ortanca(olc.inis))}; ` +
          `aynı süreçte yalnız fetch ile okuyup atmak ${ms(ortanca(olc.fetchOkumasi))} ` +
          `(${(ortanca(olc.curlFetchYaninda) / ortanca(olc.fetchOkumasi)).toFixed(2)} × curl)`,
      },
      {
        ...olcum("tutulan bellek artışı", bellek, "MB", 16, false),
        ayrinti: "ayrı süreçte, her örnekten önce çöp toplanarak: yığın + dış bellek",
      },
      {
        ...olcum(
          "özet denetimi hızı / sha256sum",
          ortanca(olc.sha256sum) / ortanca(olc.ozet),
          "×",
          0.5,
          true,
        ),
        ayrinti: `sha256sum ${ms(ortanca(olc.sha256sum))}, servis ${ms(ortanca(olc.ozet))}`,
      },
    ];
  } finally {
    yardimci.durdur();
    sunucu.durdur();
    await rm(dizin, { recursive: true, force: true });
  }
}

/**
 * The same measurement in a process of its own. In the whole run the steps
 * before it leave this process with a browser driver's connections and a
 * heap grown by minutes of page measurements, and the download, which runs
 * its chunks through this process's event loop and collector, came out at
 * 0.6 of curl where a fresh process gives 0.8 to 1.0; a phone's download
 * starts from neither.
 */
export async function guncellemeIndirmeAyriSurecteOlc(): Promise<Olcum[]> {
  const cikti = execFileSync(process.execPath, ["--import", "tsx", BU_DOSYA, "--json"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  return JSON.parse(cikti) as Olcum[];
}

function olcum(ad: string, deger: number, birim: string, sinir: number, enAz: boolean): Olcum {
  return { ad, deger, birim, sinir, enAz, tamamMi: enAz ? deger >= sinir : deger <= sinir };
}

if (process.argv[1] === BU_DOSYA && process.argv.includes("--yardimci")) {
  yardimciOl();
} else if (process.argv[1] === BU_DOSYA) {
  const bellekIcin = process.argv.indexOf("--bellek");
  if (bellekIcin > 0) {
    const [adres, dizin] = process.argv.slice(bellekIcin + 1);
    process.stdout.write(String(await tutulanBellek(adres!, dizin!)));
  } else if (process.argv.includes("--json")) {
    process.stdout.write(JSON.stringify(await guncellemeIndirmeOlc()));
  } else {
    for (const o of await guncellemeIndirmeOlc()) {
      const yon = o.birim === "MB" ? "en çok" : "en az";
      const isaret = o.tamamMi ? "✓" : "✗";
      console.log(`${isaret} ${o.ad}: ${o.deger.toFixed(2)} ${o.birim} (${yon} ${o.sinir})`);
    }
  }
}
