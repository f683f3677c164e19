/**
 * One HTTP exchange in fetch's shape, so the browser's own `fetch` is the web
 * implementation as it stands. Whatever carries the request, the answer's
 * body is a stream of the bytes as they came: the client reads it with the
 * same limit, the same decoding and the same error texts on every platform.
 */
export type HttpIstegi = typeof fetch;
