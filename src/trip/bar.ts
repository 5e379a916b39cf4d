// The trip bar above the home list: the drop-off and pick-up dates in the
// phone's own date pickers, a message when they make no trip, and a clear
// control. Each change is stored at once and handed to the list to redraw.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { messages } from "../lang/messages";
import { tripMessages } from "../lang/messages-trip";
import { cheapestFirstButton } from "./cheapest";
import { currentTrip } from "./current";
import { clearTrip, storedTrip, storeTripDate, today, type TripEnd } from "./stored";
import "./trip.css";

const BAR_ID = "tripbar";
const MESSAGE_ID = "trip-message";

let onTripChange: () => void = () => {};

const inputId = (end: TripEnd): string => `trip-${end}`;

function changed(end: TripEnd, event: Event): void {
  storeTripDate(end, (event.currentTarget as HTMLInputElement).value);
  drawTripBar();
  onTripChange();
}

function cleared(): void {
  clearTrip();
  drawTripBar();
  onTripChange();
  // The clear control is gone now; the keyboard goes on from the first date.
  document.getElementById(inputId("from"))?.focus();
}

function dateField(end: TripEnd, label: string, value: string, min: string, invalid: boolean): TemplateResult {
  const id = inputId(end);
  return html`<label class="trip-field" for=${id}><span class="trip-label">${label}</span><input type="date" id=${id}
.value=${value} min=${min} aria-describedby=${MESSAGE_ID} aria-invalid=${invalid} @change=${(event: Event) =>
      changed(end, event)}></label>`;
}

function tripBar(): TemplateResult {
  const text = tripMessages();
  const { from, to } = storedTrip();
  const check = currentTrip().kind;
  const first = today();
  // The phone's picker offers no day before today, and no pick-up before the drop-off.
  return html`<div class="trip-bar" role="group" aria-labelledby="trip-title"><div class="trip-head"><span
class="trip-title" id="trip-title">${text.tripTitle}</span>${cheapestFirstButton(check, drawTripBar)}${from || to
      ? html`<button type="button" class="button trip-clear" @click=${cleared}>${text.tripClear}</button>`
      : nothing}</div><div class="trip-fields">${dateField("from", text.tripFrom, from, first, check === "past")}${dateField(
        "to",
        text.tripTo,
        to,
        from > first ? from : first,
        check === "reversed",
      )}</div><p class="trip-message" id=${MESSAGE_ID} role="status">${check === "past"
        ? messages().tripPast
        : check === "reversed"
          ? messages().tripReversed
          : nothing}</p></div>`;
}

function drawTripBar(): void {
  const container = document.getElementById(BAR_ID);
  if (container) render(tripBar(), container);
}

// @method placeTripBar(onChange): void
// Draws the trip bar from the stored dates; onChange runs after every change
// of the trip (a date set or removed, or the trip cleared).
export function placeTripBar(onChange: () => void): void {
  onTripChange = onChange;
  drawTripBar();
}
