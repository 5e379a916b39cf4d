// The trip bar above the home list: the drop-off and pick-up dates in the
// phone's own date pickers, a message when they make no trip, and a clear
// control. Each change is stored at once and handed to the list to redraw; a
// change the store would not keep is undone in the input and said so.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { tripRoomMessages } from "../lang/messages-trip-room";
import { amountMessages } from "../lang/messages-amounts";
import { tripMessages } from "../lang/messages-trip";
import { cheapestFirstButton } from "./cheapest";
import { currentTrip } from "../data/trip/current";
import { isFarDate, LAST_DATE, latestPickUp, type TripCheck } from "../data/trip/dates";
import { storedTrip, today, type TripEnd } from "../data/trip/stored";
import { clearTrip, storeTripDate } from "../data/trip/stored-writes";
import "../shared/trip.css";
import { byId } from "../platform/elements";
import { TRIP_BAR_ID, TRIP_MESSAGE_ID, TRIP_NOTICE_ID, TRIP_TITLE_ID } from "../shared/home-ids";
import { announce } from "../platform/announce";

let onTripChange: () => void = () => {};
/** Whether the last change was refused by the store (cleared by the next kept one). */
let notKept = false;

const inputId = (end: TripEnd): string => `trip-${end}`;

// A change that makes a trip (or another one) is told once through the status
// line; a change that makes none is told by the bar's own message.
function tellTrip(before: { from: string; to: string }): void {
  const check = currentTrip();
  const after = storedTrip();
  if (check.kind === "valid" && (after.from !== before.from || after.to !== before.to)) announce(tripMessages().tripSet(check.days));
}

function changed(end: TripEnd, event: Event): void {
  const before = drawnTrip;
  notKept = !storeTripDate(end, (event.currentTarget as HTMLInputElement).value);
  drawTripBar();
  if (notKept) return;
  onTripChange();
  tellTrip(before);
}

function cleared(): void {
  const before = drawnTrip;
  notKept = !clearTrip();
  drawTripBar();
  onTripChange();
  if (!notKept && (before.from !== "" || before.to !== "")) announce(tripMessages().tripCleared);
  // The clear control is gone now; the keyboard goes on from the first date.
  byId(inputId("from"))?.focus();
}

function dateField(end: TripEnd, label: string, value: string, min: string, max: string, invalid: boolean): TemplateResult {
  const id = inputId(end);
  // live(): after a refused change the input shows the stored date again,
  // although the last value drawn into it is that same date.
  return html`<label class="trip-field" for=${id}><span class="trip-label">${label}</span><input type="date" id=${id}
.value=${live(value)} min=${min} max=${max} aria-describedby="${TRIP_MESSAGE_ID} ${TRIP_NOTICE_ID}" aria-invalid=${invalid}
@change=${(event: Event) => changed(end, event)}></label>`;
}

function checkMessage(check: TripCheck): string {
  switch (check.kind) {
    case "past":
      return tripRoomMessages().tripPast;
    case "reversed":
      return tripRoomMessages().tripReversed;
    case "long":
      return amountMessages().tripTooLong;
    case "far":
      return amountMessages().dateTooFar;
    default:
      return "";
  }
}

function tripBar(): TemplateResult {
  const text = tripMessages();
  const { from, to } = storedTrip();
  const check = currentTrip();
  const first = today();
  const fromInvalid = check.kind === "past" || isFarDate(from);
  const toInvalid = check.kind === "reversed" || check.kind === "long" || isFarDate(to);
  // The phone's picker offers no day before today (but the drop-off of a trip
  // under way), no pick-up before the drop-off, and no pick-up more than a year after it.
  const underWay = from < first && check.kind !== "past" && check.kind !== "none";
  const fields = html`<div class="trip-fields">${dateField("from", text.tripFrom, from, underWay ? from : first, LAST_DATE, fromInvalid)}${dateField(
    "to",
    text.tripTo,
    to,
    from > first ? from : first,
    latestPickUp(from),
    toInvalid,
  )}</div>`;
  return html`<div class="trip-bar" role="group" aria-labelledby=${TRIP_TITLE_ID}><div class="trip-head"><span
class="trip-title" id=${TRIP_TITLE_ID}>${text.tripTitle}</span>${cheapestFirstButton(check.kind, drawTripBar)}${from || to
      ? html`<button type="button" class="button trip-clear" @click=${cleared}>${text.tripClear}</button>`
      : nothing}</div>${card ? card(fields) : fields}<p class="trip-message" id=${TRIP_MESSAGE_ID} data-tell="polite">${checkMessage(check) || nothing}</p><p class="trip-message"
id=${TRIP_NOTICE_ID} data-tell="alert">${notKept ? amountMessages().dateNotKept : nothing}</p></div>`;
}

/** The trip card's parts around the dates, once their code has come (trip-card.ts). */
let card: ((fields: TemplateResult) => TemplateResult) | null = null;

/**
 * Draws the bar with the trip card's parts around its dates (the dates alone
 * while the card holds nothing else), once the bar itself has been placed; the
 * card calls it again for each change of its own.
 */
export function useTripCard(parts: (fields: TemplateResult) => TemplateResult): void {
  card = parts;
  if (barDrawn) drawTripBar();
}

/** Whether the bar has been drawn: the first draw takes the place of the room's message. */
let barDrawn = false;
/** The dates the bar was last drawn with: what a change is measured against. */
let drawnTrip = { from: "", to: "" };

function drawTripBar(): void {
  drawnTrip = storedTrip();
  const container = byId(TRIP_BAR_ID);
  if (!container) return;
  if (!barDrawn) container.replaceChildren();
  barDrawn = true;
  render(tripBar(), container);
}

/**
 * Draws the trip bar from the stored dates; onChange runs after every change
 * of the trip (a date set or removed, or the trip cleared).
 */
/** @public Loaded through import() by bar-loader.ts. */
export function placeTripBar(onChange: () => void): void {
  onTripChange = onChange;
  drawTripBar();
}

/**
 * Draws the bar again after a date was stored from outside it (the followed
 * flight's card, through shared/screen-calls.ts), and runs the change handler as a change in the bar does.
 */
/** @public Loaded through import() by frame/screen-links.ts. */
export function tripChangedElsewhere(): void {
  const before = drawnTrip;
  drawTripBar();
  onTripChange();
  tellTrip(before);
}
