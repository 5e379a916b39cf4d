// The notices above the home list: that the store keeps nothing in this run,
// and that the list shown is an older one because the site could not be reached.

import { html, nothing, render } from "lit-html";
import { failureBlock } from "../platform/failure-block";
import { messages } from "../lang/messages-home";
import { offlineMessages } from "../lang/messages-offline";
import { staleMessages } from "../lang/messages-stale";
import { isOffline } from "../platform/network";
import { byId } from "../platform/elements";
import { HOME_STATUS_ID, RESULT_ID } from "../shared/home-ids";

let storeNotice = false;
let offline: { fetchedAt: number; retry: () => void; noNetwork: boolean } | null = null;

// The host sits just above the home list, below the filter block.
function host(): HTMLElement | null {
  const existing = byId(HOME_STATUS_ID);
  if (existing) return existing;
  const result = byId(RESULT_ID);
  if (!result?.parentElement) return null;
  const created = document.createElement("div");
  created.id = HOME_STATUS_ID;
  result.before(created);
  return created;
}

function draw(): void {
  const container = host();
  if (!container) return;
  const text = offlineMessages();
  // "Offline" only without a network; a site that answered with an error is not that.
  const since = (at: number, noNetwork: boolean): string =>
    noNetwork ? text.offlineSince(at) : staleMessages().notLoadedSince(at);
  render(
    html`${storeNotice ? html`<p class="notice home-store-notice" data-tell="polite">${text.storeVolatile}</p>` : nothing}${
      offline ? html`<div class="home-offline">${failureBlock(since(offline.fetchedAt, offline.noNetwork), messages().retry, offline.retry)}</div>` : nothing
    }`,
    container,
  );
}

/** Says that nothing will be kept; once a run, however often it is asked. */
export function showStoreNotice(): void {
  if (storeNotice) return;
  storeNotice = true;
  draw();
}

/**
 * "Offline — offers from …" with the time the shown list was fetched, and a
 * retry; "Could not load new offers — …" when a network answered (the request
 * that failed has just told the network state so).
 */
export function showOfflineNotice(fetchedAt: number, retry: () => void, noNetwork: boolean = isOffline()): void {
  offline = { fetchedAt, retry, noNetwork };
  draw();
}

/** Runs the shown notice's retry (the network may be back); false when no older list shows. */
export function retryOfflineList(): boolean {
  if (!offline) return false;
  offline.retry();
  return true;
}

/** Removes the offline notice, if it shows. */
export function clearOfflineNotice(): void {
  if (!offline) return;
  offline = null;
  draw();
}

