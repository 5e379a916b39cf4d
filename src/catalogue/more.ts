// The "More offers" control below the home list, in its three states: ready,
// loading, failed (a message with a retry in its place); gone when there is no more.

import { html, nothing, render } from "lit-html";
import { failureBlock, messages } from "../lang/messages";

export type MoreState = "ready" | "loading" | "failed" | "gone";

const CONTAINER_ID = "homemore";

// @method showMoreControl(state, onMore): void
// Draws the control below the home list in the given state; onMore asks for the next page.
export function showMoreControl(state: MoreState, onMore: () => void): void {
  const container = document.getElementById(CONTAINER_ID);
  if (!container) return;
  const text = messages();
  switch (state) {
    case "ready":
      render(html`<div class="more-offers"><button type="button" class="button" @click=${onMore}>${text.moreOffers}</button></div>`, container);
      return;
    case "loading":
      render(
        html`<div class="more-offers"><button type="button" class="button" disabled aria-busy="true">${text.loading}…</button></div>`,
        container,
      );
      return;
    case "failed":
      render(html`<div class="more-offers">${failureBlock(text.moreFailed, onMore)}</div>`, container);
      return;
    case "gone":
      render(nothing, container);
  }
}
