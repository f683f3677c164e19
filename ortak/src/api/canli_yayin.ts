import type { JsonNesne } from "../temel/json";

/** One live event from the server. */
export interface CanliOlay {
  readonly kanal: string;
  readonly olayTipi: string;
  readonly veri: JsonNesne;
}
