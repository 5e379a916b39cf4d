// Following a flight of the trip by its number, beside the board: a fold
// above the board's title with the direction (outward or return), the flight
// number and its date, which starts at the trip's drop-off day for the outward
// flight and its pick-up day for the return flight (else today); with the
// outward flight followed, it starts at the return flight. A flight the
// board's days have not reached waits on the home screen's card; one on the
// board now is looked up at once.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { followTripMessages } from "../lang/messages-follow-trip";
import { announce } from "../platform/announce";
import { nowMs } from "../platform/device";
import { storedTrip, today } from "../data/trip/stored";
import { boardFrom, boardReach, calendarDay, followByNumber, followedFlights, refreshFollowed, tidyNumber } from "../data/flights/followed";
import { calendarDate } from "../data/flights/memory";
import { knownDirection, type Direction } from "../data/flights/selection";

const DIRECTION_ID = "follow-trip-direction";
const NUMBER_ID = "follow-trip-number";
const DATE_ID = "follow-trip-date";
/** The number field's example while it is empty: a flight number reads alike in every language. */
const NUMBER_EXAMPLE = "KX 1662";

const field = <T extends HTMLElement>(form: HTMLElement, id: string, kind: { new (): T }): T | null => {
  const found = form.querySelector(`#${id}`);
  return found instanceof kind ? found : null;
};

/**
 * The date the form starts at for a direction: the trip's drop-off day for a
 * departure, its pick-up day for an arrival, today where that is not set or past.
 */
function tripDayOf(direction: Direction, todayIso: string = today()): string {
  const { from, to } = storedTrip();
  const day = direction === "departures" ? from : to;
  return day !== "" && day >= todayIso ? day : todayIso;
}

function form(message: string): TemplateResult {
  const text = followTripMessages();
  const yesterday = calendarDate(nowMs(), -1);
  return html`<details class="follow-trip collapsible" @toggle=${opened}>
    <summary>${text.heading}</summary>
    <form class="follow-trip-form" novalidate @submit=${submitted} @change=${directionChanged}>
      <label class="follow-trip-field" for=${DIRECTION_ID}><span>${text.direction}</span>
        <select id=${DIRECTION_ID} class="select">
          <option value="departures">${text.outward}</option>
          <option value="arrivals">${text.return}</option>
        </select></label>
      <label class="follow-trip-field" for=${NUMBER_ID}><span>${text.number}</span>
        <input id=${NUMBER_ID} type="text" autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="20"
          placeholder=${NUMBER_EXAMPLE}></label>
      <label class="follow-trip-field" for=${DATE_ID}><span>${text.date}</span>
        <input id=${DATE_ID} type="date" min=${yesterday}></label>
      <button type="submit" class="button">${text.follow}</button>
      ${message === "" ? nothing : html`<p class="follow-trip-message">${message}</p>`}
    </form>
  </details>`;
}

let place: HTMLElement | null = null;
let onFollowed: () => void = () => {};

function say(message: string): void {
  if (!place) return;
  render(form(message), place);
  announce(message);
}

// The fold opened: with the outward flight followed and no return flight, it
// starts at the return flight; the date at the trip's day of that direction.
function opened(event: Event): void {
  const details = event.currentTarget;
  if (!(details instanceof HTMLDetailsElement) || !details.open) return;
  const direction = field(details, DIRECTION_ID, HTMLSelectElement);
  const date = field(details, DATE_ID, HTMLInputElement);
  if (!direction || !date || date.value !== "") return;
  const followed = followedFlights().map((flight) => flight.direction);
  if (followed.includes("departures") && !followed.includes("arrivals")) direction.value = "arrivals";
  date.value = tripDayOf(knownDirection(direction.value));
}

// Another direction: a date still at the other direction's trip day moves to this one's.
function directionChanged(event: Event): void {
  const form = event.currentTarget;
  if (!(form instanceof HTMLElement) || !(event.target instanceof HTMLSelectElement)) return;
  const date = field(form, DATE_ID, HTMLInputElement);
  const direction = knownDirection(event.target.value);
  const other: Direction = direction === "departures" ? "arrivals" : "departures";
  if (date && (date.value === "" || date.value === tripDayOf(other))) date.value = tripDayOf(direction);
}

async function submitted(event: Event): Promise<void> {
  event.preventDefault();
  const form = event.currentTarget;
  if (!(form instanceof HTMLElement)) return;
  const text = followTripMessages();
  const direction = knownDirection(field(form, DIRECTION_ID, HTMLSelectElement)?.value ?? "");
  const number = tidyNumber(field(form, NUMBER_ID, HTMLInputElement)?.value ?? "");
  const date = field(form, DATE_ID, HTMLInputElement)?.value ?? "";
  const result = followByNumber(number, direction, date);
  if (result !== "followed") {
    const reasons = { "no-number": text.noNumber, "no-date": text.noDate, gone: text.gone, "not-kept": text.notKept } as const;
    say(reasons[result]);
    field(form, result === "no-number" ? NUMBER_ID : DATE_ID, HTMLInputElement)?.focus();
    return;
  }
  if (boardReach(date) === "waiting") {
    say(text.waiting(number, calendarDay(date), calendarDay(boardFrom(date))));
    return;
  }
  say(text.onBoard(number, calendarDay(date)));
  await refreshFollowed();
  onFollowed();
}

/**
 * Puts the fold into its container the first time; followed runs once a
 * flight on the board's days has been followed and looked up.
 */
export function drawFollowForm(container: HTMLElement | null, followed: () => void): void {
  onFollowed = followed;
  if (!container || container === place) return;
  place = container;
  render(form(""), container);
}
