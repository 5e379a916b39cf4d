// The site's catalogue service: the list form and the single form.

import { formQuery, getJson, type SiteFailure } from "../platform/site";
import { parseItemList, type ItemList, type Numeric } from "./item";

export type ListFailure = SiteFailure | "no-items";

export type ListResult =
  | { ok: true; list: ItemList; raw: unknown }
  | { ok: false; failure: ListFailure };

async function request(params: ReadonlyArray<readonly [string, string | number]>): Promise<ListResult> {
  const answer = await getJson("/api.php?" + formQuery(params));
  if (!answer.ok) return answer;
  const list = parseItemList(answer.data);
  return list ? { ok: true, list, raw: answer.data } : { ok: false, failure: "no-items" };
}

// @method fetchLatest(start, limit): Promise<ListResult>
// The offers from position start of the service's order, at most limit of them.
export function fetchLatest(start: number, limit: number): Promise<ListResult> {
  return request([
    ["start", start],
    ["limit", limit],
    ["format", "json"],
    ["option", "latest"],
  ]);
}

// @method fetchOffer(id): Promise<ListResult>
// The single form: a list that holds the requested offer, or no offer.
export function fetchOffer(id: Numeric): Promise<ListResult> {
  return request([
    ["id", id],
    ["format", "json"],
    ["option", "id"],
  ]);
}
