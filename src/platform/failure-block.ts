// The one failure block of every screen: what could not be done, and a button
// that tries again. The message is told as an alert when it shows. The screen gives both texts in the loaded language.

import { html, type TemplateResult } from "lit-html";

/** A short message with a button labelled retryText that calls retry. */
export function failureBlock(text: string, retryText: string, retry: () => void): TemplateResult {
  return html`<div class="failure">
    <p data-tell="alert">${text}</p>
    <button type="button" class="button" @click=${retry}>${retryText}</button>
  </div>`;
}
