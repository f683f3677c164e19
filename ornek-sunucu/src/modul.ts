import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { Sube } from "./dunya";
import type { HataEnjektoru } from "./hatalar";
import type { Yonlendirici } from "./yonlendirici";

/*
 * The contract between the server and its route modules: what a module gets
 * to register its routes with, and what it hands back. Kept apart from the
 * server itself, so that the modules and the list of them depend on this and
 * not on the server that loads them.
 */

/** The shared state every module reads: the branches and the server's own settings. */
export interface Dunya {
  subeler: Map<string, Sube>;
  jetonOmruMs: number;
  /** The server's own origin, such as http://127.0.0.1:8787 (known once it listens). */
  adres: string;
}

/** What handlers of bridge routes ("/k/{business}/{branch}/…") get besides the request. */
export interface KopruEk {
  sube: Sube;
  dunya: Dunya;
}

export interface KokEk {
  dunya: Dunya;
}

export type YukseltmeIsleyici = (
  istek: IncomingMessage,
  soket: Duplex,
  bas: Buffer,
  dunya: Dunya,
) => void;

/** What a module gets to register its routes, and what it hands back. */
export interface Kurulum {
  dunya: Dunya;
  /** Routes below "/k/{business}/{branch}", for a known and online branch. */
  kopru: Yonlendirici<KopruEk>;
  /** Routes at the root of the server ("/route/…", "/indirme/…", "/panel"). */
  kok: Yonlendirici<KokEk>;
  /** Test controls below "/_kontrol", loopback only. */
  kontrol: Yonlendirici<KokEk>;
  /** Handles WebSocket upgrades whose path starts with `onEk`. */
  yukseltme(onEk: string, isleyici: YukseltmeIsleyici): void;
  hatalar: HataEnjektoru;
}

export interface SunucuModulu {
  /** Puts the module's own state back to the seed. */
  sifirla?(): void;
  kapat?(): Promise<void> | void;
}

export type ModulKurucu = (k: Kurulum) => SunucuModulu | void;
