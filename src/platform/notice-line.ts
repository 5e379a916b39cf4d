// The other screens' one short line for an empty state (the home screen's
// failures and empty states are in messages.ts).

import { html, type TemplateResult } from "lit-html";

// @method noticeLine(text): TemplateResult
// One short line for an empty state.
export function noticeLine(text: string): TemplateResult {
  return html`<p class="notice">${text}</p>`;
}
