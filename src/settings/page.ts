// The settings screen.

import { html, type TemplateResult } from "lit-html";

// @method settingsMain(): TemplateResult
// The settings screen's rows, with their labels in the loaded language.
export function settingsMain(): TemplateResult {
  return html`<div id="verbinding"></div><div id="cULS"></div>`;
}

// @method prepareSettings(): void
// Before the settings screen shows: connection row and language menu.
export function prepareSettings(): void {}
