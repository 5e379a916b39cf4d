// The flight board's fixed parts, built with the screens at start: the hour
// index's place in the header, the flights block and the selection panel.
// A tap in the panel reaches the board through its loader.

import { html, noChange, type TemplateResult } from "lit-html";
import { Directive, directive, type ElementPart } from "lit-html/directive.js";
import { flightsMessages } from "../lang/messages-flights";
import { closePanels } from "../platform/panels";
import { searchField } from "../platform/search";
import { flightBoard } from "./board-loader";
import { choiceTap, drawFlightChoices } from "./choices";
import {
  BLOCK_ID,
  CHOICES_ID,
  FILTER_ID,
  FOLLOW_TRIP_ID,
  HOURS_ID,
  LIST_ID,
  MEMORY_ID,
  OTHER_HOURS_ID,
  STATUS_ID,
  TITLE_ID,
} from "./ids";
import { START_CHOICE } from "../data/flights/selection";
import "./flights.css";

/**
 * The hour index, drawn hanging from the header but read after the flights
 * (the frame places it after the main area); loadHourslist fills it.
 */
export function flightsHeaderExtra(): TemplateResult {
  return html`<ul id=${HOURS_ID} class="hourslist"></ul>`;
}

// What is typed in the filter also tells the board which other hours hold matches.
function onFilterInput(): void {
  flightBoard.loaded()?.showOtherHours();
}

/**
 * The title line, the flights block (search field, other hours' matches and
 * list) and the places for the board's messages; above them, the place of the
 * fold that follows a flight of the trip (filled with the board's code).
 */
export function flightsMain(): TemplateResult {
  return html`<div id=${FOLLOW_TRIP_ID}></div><div id=${TITLE_ID}></div><div id=${MEMORY_ID} class="flights-memory"></div>
    <div id=${BLOCK_ID} class="flights" @input=${onFilterInput}>
      ${searchField({
        id: FILTER_ID,
        listId: LIST_ID,
        placeholder: "Filter flights...",
        hideAllWhenEmpty: false,
        noMatch: () => flightsMessages().noFlightsMatch,
      })}
      <div id=${OTHER_HOURS_ID}></div>
      <ul id=${LIST_ID} class="list inset"></ul>
    </div>
    <div id=${STATUS_ID} class="flights-status"></div>`;
}

function onChoice(event: Event): void {
  const tap = choiceTap(event.target);
  if (!tap) return;
  closePanels();
  flightBoard.run((board) => void (tap.kind === "depart" ? board.setDepart(tap.which) : board.setDay(tap.which)));
}

type Draw = (element: HTMLElement) => void;

/** Runs a drawing on the element it is placed on, once, as the page is built. */
class DrawOnBuild extends Directive {
  private drawn = false;

  render(_draw: Draw): typeof noChange {
    return noChange;
  }

  override update(part: ElementPart, [draw]: [Draw]): typeof noChange {
    if (!this.drawn && part.element instanceof HTMLElement) {
      this.drawn = true;
      draw(part.element);
    }
    return noChange;
  }
}
const drawOnBuild = directive(DrawOnBuild);

// The page is built before init resets the selection, so the first marks are
// those of the choice every start begins with, not what the store still holds.
const drawFirstMarks: Draw = (container) => drawFlightChoices(START_CHOICE, container);

/**
 * The flight selection panel: departures or arrivals, then yesterday, today or
 * tomorrow, labelled in the loaded language, with departures and today marked.
 */
export function flightsPanel(): TemplateResult {
  return html`<div id=${CHOICES_ID} @click=${onChoice} ${drawOnBuild(drawFirstMarks)}></div>`;
}
