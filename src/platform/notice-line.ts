// The other screens' one short line for an empty state; the screen gives its
// text (the home screen draws its own failures and empty states, catalogue/list.ts).

import { html, type TemplateResult } from "lit-html";

/** One short line for an empty state, told through the status line when it shows. */
export function noticeLine(text: string): TemplateResult {
  return html`<p class="notice" data-tell="polite">${text}</p>`;
}
