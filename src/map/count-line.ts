// The map's count line: "10 of 10+ offers — Show all" over the map while it
// shows fewer offers than the site may have; one tap loads every offer and the
// map puts them all on.

import { html, nothing, render } from "lit-html";
import { paging } from "../data/offers/at-hand";
import type { ItemList } from "../data/offers/item";
import { offerTotal, pagingEnded } from "../data/offers/every-offer";
import { showEveryOffer } from "../shared/screen-calls";
import { offerMessages } from "../lang/messages-offers";
import { failureBlock } from "../platform/failure-block";
import { messages } from "../lang/messages-home";
import "./count-line.css";
import { byId } from "../platform/elements";
import { focusLost, focusResult } from "../platform/focus";
import { MAP_CONTENT_ID, MAP_COUNT_ID } from "./ids";

let state: "ready" | "loading" | "failed" = "ready";

function host(): HTMLElement | null {
  const existing = byId(MAP_COUNT_ID);
  if (existing) return existing;
  const content = byId(MAP_CONTENT_ID);
  if (!content) return null;
  const created = document.createElement("div");
  created.id = MAP_COUNT_ID;
  created.className = "map-count";
  content.append(created);
  return created;
}

// Whether the list covers every offer the site has, as far as the app knows.
function coversEveryOffer(list: ItemList): boolean {
  const total = offerTotal();
  if (total !== null) return list.items.length >= total;
  return paging.off || pagingEnded() !== "more";
}

/**
 * Says how many offers the map shows of how many, with "Show all", when the
 * list may not hold every offer; reload puts the offers on the map again.
 */
export function showMapCount(list: ItemList, reload: () => void): void {
  const container = host();
  if (!container) return;
  container.hidden = coversEveryOffer(list);
  if (container.hidden) {
    render(nothing, container);
    return;
  }
  const text = offerMessages();
  const showAll = (): void => {
    if (state === "loading") return;
    state = "loading";
    showMapCount(list, reload);
    void showEveryOffer().then((done) => {
      state = done ? "ready" : "failed";
      if (done) reload();
      else showMapCount(list, reload);
      // What was pressed has gone: the keyboard goes on from the failure, or from the map its pins come to.
      if (focusLost() || container.contains(document.activeElement)) {
        if (done) focusResult(byId(MAP_CONTENT_ID)?.querySelector<HTMLElement>(".leaflet-container"));
        else focusResult(container.querySelector<HTMLElement>(".failure p"));
      }
    });
  };
  const loading = state === "loading";
  // Not disabled while it loads: a disabled button would drop the keyboard's place to the page.
  render(
    state === "failed"
      ? failureBlock(text.allFailed, messages().retry, showAll)
      : html`<p class="map-count-line"><span data-tell="polite">${text.mapCount(list.items.length, offerTotal())}</span>
          <button type="button" class="button" aria-disabled=${loading ? "true" : nothing} aria-busy=${loading ? "true" : nothing}
            @click=${showAll}>${loading ? `${offerMessages().loading}…` : text.showAll}</button></p>`,
    container,
  );
}
