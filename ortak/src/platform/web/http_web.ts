import type { HttpIstegi } from "../http";

/** Looked up at each call, so a page that replaces `fetch` later is still heard. */
export const webHttp: HttpIstegi = (girdi, ayar) => globalThis.fetch(girdi, ayar);
