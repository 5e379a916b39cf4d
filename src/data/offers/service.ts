// The site's catalogue service: the list form and the single form.

import { formQuery, getJson, type SiteFailure } from "../../platform/site";
import { latestPath } from "./list-request";
import { readListAnswer, type ItemList, type Numeric } from "./item";

export type ListFailure = SiteFailure | "no-items";

export type ListResult =
  /** raw: the answer as it may be stored (only offers, at most the limit); sent: the entries it listed. */
  | { ok: true; list: ItemList; raw: unknown; sent: number }
  | { ok: false; failure: ListFailure };

async function request(pathAndQuery: string, limit?: number): Promise<ListResult> {
  const answer = await getJson(pathAndQuery);
  if (!answer.ok) return answer;
  const read = readListAnswer(answer.data, limit);
  return read ? { ok: true, ...read } : { ok: false, failure: "no-items" };
}

/**
 * The offers from position start of the service's order, at most limit of them:
 * an answer that holds more is cut to the first limit offers (raw is cut alike).
 */
export function fetchLatest(start: number, limit: number): Promise<ListResult> {
  return request(latestPath(start, limit), limit);
}

/** The single form: a list that holds the requested offer, or no offer. */
export function fetchOffer(id: Numeric): Promise<ListResult> {
  return request(
    "/api.php?" +
      formQuery([
        ["id", id],
        ["format", "json"],
        ["option", "id"],
      ]),
  );
}
