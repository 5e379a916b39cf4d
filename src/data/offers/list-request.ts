// The list form's address, and the start-up load's request as the page itself
// starts it: before the start-up script has come, when the cached list is
// missing or stale by the cache's own rule (freshness.ts). The app's start-up
// load then takes that answer over (platform/early-request.ts); with a fresh
// list the page sends nothing, as the app sends nothing.

import { startEarlyRequest } from "../../platform/early-request";
import { formQuery } from "../../platform/form-query";
import { isFreshAt, ITEMS_KEY, ITEMS_SET_KEY } from "./freshness";

/** The list form's path and query: the offers from position start, at most limit. */
export function latestPath(start: number, limit: number): string {
  return (
    "/api.php?" +
    formQuery([
      ["start", start],
      ["limit", limit],
      ["format", "json"],
      ["option", "latest"],
    ])
  );
}

/**
 * The page's inline script: asks for the start-up load's offers at once (the
 * address of latestPath(0, 10) on the site) unless the cached list is fresh.
 */
/** @public The build writes the call into the page (build/first-request.ts). */
export function startFirstListRequest(address: string): void {
  startEarlyRequest(address, (store) => isFreshAt(store.getItem(ITEMS_KEY), store.getItem(ITEMS_SET_KEY), Date.now()));
}
