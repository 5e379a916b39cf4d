// The flight board screen.

import { html, type TemplateResult } from "lit-html";

// @method flightsHeaderExtra(): TemplateResult
// The hour index, attached to the header.
export function flightsHeaderExtra(): TemplateResult {
  return html`<ul id="hourslist" class="hourslist"></ul>`;
}

// @method flightsMain(): TemplateResult
// The flights block with its list.
export function flightsMain(): TemplateResult {
  return html`<div id="flights"><ul id="flightslist" class="list"></ul></div>`;
}

// @method flightsPanel(): TemplateResult
// The flight selection panel's entries.
export function flightsPanel(): TemplateResult {
  return html``;
}

// @method loadFlights(): void
// Loads the flights of the stored selection.
export function loadFlights(): void {}

// @method loadHourslist(): void
// Builds the hour index.
export function loadHourslist(): void {}
