// The flight board's fixed parts, built with the screens at start: the hour
// index's place in the header, the flights block and the selection panel.

import { html, nothing, type TemplateResult } from "lit-html";
import { lang } from "../lang/current";
import { searchField } from "../platform/lists";
import { closePanels } from "../platform/screens";
import { flightBoard } from "./board-loader";

export const TAKE_OFF_ICON = "images/icons/airplane_take_off.png";
export const LANDING_ICON = "images/icons/airplane_landing.png";

export const FILTER_ID = "flights-filter";

const setDepart = (which: number): void => flightBoard.run((board) => void board.setDepart(which));
const setDay = (which: number): void => flightBoard.run((board) => void board.setDay(which));

// @method flightsHeaderExtra(): TemplateResult
// The hour index, attached to the header; loadHourslist fills it.
export function flightsHeaderExtra(): TemplateResult {
  return html`<ul id="hourslist" class="hourslist"></ul>`;
}

// @method flightsMain(): TemplateResult
// The flights block (search field and list) and the place for the board's messages.
export function flightsMain(): TemplateResult {
  return html`<div id="flights" class="flights">
      ${searchField({ id: FILTER_ID, listId: "flightslist", placeholder: "Filter flights...", hideAllWhenEmpty: false })}
      <ul id="flightslist" class="list inset"></ul>
    </div>
    <div id="flights-status" class="flights-status" aria-live="polite"></div>`;
}

interface PanelEntry {
  id: string;
  label: string;
  icon?: string;
  active: boolean;
  tap: () => void;
}

function panelEntry(entry: PanelEntry): TemplateResult {
  return html`<li class="row">
    <button type="button" class="row-main ${entry.active ? "active" : ""}" id=${entry.id}
      aria-pressed=${entry.active ? "true" : "false"}
      @click=${() => {
        closePanels();
        entry.tap();
      }}>
      ${entry.icon === undefined
        ? nothing
        : html`<span class="row-icon"><img src=${entry.icon} alt="" width="24" height="24" /></span>`}<span
        class="row-lines">${entry.label}</span>
    </button>
  </li>`;
}

// @method flightsPanel(): TemplateResult
// The flight selection panel: departures or arrivals, then yesterday, today or
// tomorrow; labels in the loaded language, departures and today marked.
export function flightsPanel(): TemplateResult {
  const directions: PanelEntry[] = [
    { id: "setDepart1", label: lang.departures, icon: TAKE_OFF_ICON, active: true, tap: () => setDepart(1) },
    { id: "setDepart2", label: lang.arrivals, icon: LANDING_ICON, active: false, tap: () => setDepart(2) },
  ];
  const days: PanelEntry[] = [
    { id: "setDay1", label: lang.yesterday, active: false, tap: () => setDay(1) },
    { id: "setDay2", label: lang.today, active: true, tap: () => setDay(2) },
    { id: "setDay3", label: lang.tomorrow, active: false, tap: () => setDay(3) },
  ];
  return html`<ul class="list flight-choices">${directions.map(panelEntry)}</ul>
    <ul class="list flight-choices">${days.map(panelEntry)}</ul>`;
}
