// The followed flights' card on the home screen, in a container of its own
// above the home list (in the trip card's fold while a trip is set): for the outward and the return flight, number, place,
// scheduled time, the last status read and when, or, for a flight the board's
// days have not reached, the day the board will hold it. A tap opens the board
// at the flight's hour; the card can stop following each, and sets the trip's
// drop-off (departures) or pick-up (arrivals) day to the flight's whenever
// that changes the trip. It loads only once a flight is followed
// (followed-start.ts), and draws itself again whenever the trip changes.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { lang } from "../lang/strings";
import { followedMessages } from "../lang/messages-followed";
import { amountMessages } from "../lang/messages-amounts";
import { nowMs } from "../platform/device";
import { changeScreen } from "../platform/screens";
import { followedCardDrawn, tripChangedElsewhere } from "../shared/screen-calls";
import { onTripChange } from "../data/trip/changes";
import { storedTrip, today, type TripEnd } from "../data/trip/stored";
import { storeTripDate } from "../data/trip/stored-writes";
import { drawFlightChoices } from "./choices";
import {
  boardFrom,
  boardReach,
  calendarDay,
  followedFlights,
  followedSelection,
  followedStatus,
  refreshFollowed,
  unfollow,
  type FollowedFlight,
} from "../data/flights/followed";
import { knownDay, knownDirection, readFlightSelection, storeDay, storeDirection, storeHour, type Direction } from "../data/flights/selection";
import { statusBadge } from "./status";
import "./followed-card.css";
import { byId } from "../platform/elements";
import { FOLLOWED_CARD_ID, RESULT_ID, TRIP_BAR_ID, TRIP_CARD_FLIGHTS_ID } from "../shared/home-ids";
import { announce } from "../platform/announce";
import { focusLost, focusResult } from "../platform/focus";
import { boardMessages } from "../lang/messages-board";

/** The card's own container on the home screen. */
export const CARD_ID = FOLLOWED_CARD_ID;

/** Whether the last refresh of this run found no answer. */
let lastFailed = false;
/** Flights dropped because their date left the board's days: told once, on the next drawing. */
let expired: FollowedFlight[] = [];
/** What the card's last tap could not store, said under its controls until the next tap. */
let notKept: string | null = null;
/** The next drawing at midnight, when the flights' day words and what they may set change. */
let midnight: ReturnType<typeof setTimeout> | undefined;

// The container, made above the home list (after the trip bar) the first time
// there is something to show, so that a home screen without a followed flight
// stays exactly as it was. While the trip card holds the flights (a trip is
// set), it stands in the card's fold.
function cardPlace(create: boolean): HTMLElement | null {
  const inTripCard = byId(TRIP_CARD_FLIGHTS_ID);
  const found = byId(CARD_ID);
  if (found && inTripCard && found.parentElement !== inTripCard) inTripCard.append(found);
  if (found || !create) return found;
  const anchor = inTripCard ?? byId(TRIP_BAR_ID) ?? byId(RESULT_ID);
  if (!anchor) return null;
  const place = document.createElement("div");
  place.id = CARD_ID;
  if (anchor === inTripCard) anchor.append(place);
  else if (anchor.id === TRIP_BAR_ID) anchor.after(place);
  else anchor.before(place);
  return place;
}

/**
 * The trip date a followed flight may set: the drop-off for a departure, the
 * pick-up for an arrival, when the flight is not past, the date would change
 * and the trip's other date does not stand on the wrong side of it.
 */
export function tripDayOffer(followed: FollowedFlight, todayIso: string): TripEnd | null {
  if (followed.date < todayIso) return null;
  const { from, to } = storedTrip();
  if (followed.direction === "departures") return followed.date !== from && (to === "" || followed.date <= to) ? "from" : null;
  return followed.date !== to && (from === "" || from <= followed.date) ? "to" : null;
}

const followedOf = (direction: Direction): FollowedFlight | undefined =>
  followedFlights().find((flight) => flight.direction === direction);

function openBoard(direction: Direction): void {
  notKept = null;
  const followed = followedOf(direction);
  const selection = followed ? followedSelection(followed) : null;
  if (!selection) {
    drawFollowedCard();
    return;
  }
  const stored = [
    storeDirection(knownDirection(selection.depart)),
    storeDay(knownDay(selection.date)),
    // A flight followed by its number and not yet found has no hour: the board keeps its own.
    !/^\d{1,2}$/.test(selection.hours) || Number(selection.hours) > 23 || storeHour(Number(selection.hours)),
  ];
  // The board shows what is stored: it would show another hour or day than the flight's.
  if (stored.includes(false)) {
    notKept = followedMessages().notOpened;
    drawFollowedCard();
    return;
  }
  drawFlightChoices(readFlightSelection());
  changeScreen("page-flights");
}

function stopFollowing(direction: Direction): void {
  const number = followedOf(direction)?.pFlightnumber;
  unfollow(direction);
  notKept = followedOf(direction) === undefined ? null : followedMessages().notUnfollowed;
  drawFollowedCard();
  if (number !== undefined) announce(boardMessages().noLongerFollowing(number));
  // The pressed button has gone with its flight (in the trip card's fold, the
  // trip card has put the keyboard on its fold's button): the keyboard goes on
  // from the card's heading, or, with the card gone, the home screen's; never the page.
  if (focusLost()) focusResult(byId("followed-heading") ?? document.querySelector<HTMLElement>("#page-home h1"));
}

function useAsTripDay(direction: Direction): void {
  notKept = null;
  // What the card offers now, by the flight's own date: the card may have stood since before midnight.
  const followed = followedOf(direction);
  const end = followed ? tripDayOffer(followed, today()) : null;
  if (!followed || end === null) {
    drawFollowedCard();
    return;
  }
  if (!storeTripDate(end, followed.date)) {
    notKept = amountMessages().dateNotKept;
    drawFollowedCard();
    return;
  }
  tripChangedElsewhere();
  drawFollowedCard();
  // The control is gone now; the keyboard goes on from the date it set.
  byId(`trip-${end}`)?.focus();
}

function statusLine(direction: Direction): TemplateResult {
  const text = followedMessages();
  const status = followedStatus(direction);
  if (!status || status.read <= 0) return html`<span class="followed-read">${status?.missing ? text.missing : text.noStatus}</span>`;
  const read = new Date(status.read);
  return html`${status.status === "" ? nothing : statusBadge(status.status)}<span class="followed-read"
      >${lastFailed ? text.notUpdated(read) : text.statusRead(read)}</span
    >${status.missing ? html`<span class="followed-read">${text.missing}</span>` : nothing}`;
}

// One flight of the card: on the board, a tap opens it there; still ahead of
// the board's days, the day the board will hold it.
function flightEntry(followed: FollowedFlight, day: string | null): TemplateResult {
  const text = followedMessages();
  const dayLabel =
    day === null
      ? text.date(calendarDay(followed.date))
      : day === "yesterday"
        ? lang().yesterday
        : day === "tomorrow"
          ? lang().tomorrow
          : lang().today;
  const departs = followed.direction === "departures";
  const when = followed.scheduled === "" ? (departs ? text.departure : text.arrival) : (departs ? text.departs : text.arrives)(followed.scheduled);
  const lines = html`<span class="followed-flight"><strong>${followed.pFlightnumber}</strong>${followed.airport === ""
        ? nothing
        : ` · ${followed.airport}`}</span>
      <span class="followed-when">${dayLabel} · ${when}</span>`;
  const offer = tripDayOffer(followed, today());
  return html`<div class="followed-item">
    ${day === null
      ? html`<div class="followed-open followed-waiting">${lines}
          <span class="followed-status"><span class="followed-read"
              >${text.waiting(calendarDay(boardFrom(followed.date)))}</span></span></div>`
      : html`<button type="button" class="followed-open" @click=${() => openBoard(followed.direction)}>
          ${lines}<span class="followed-status">${statusLine(followed.direction)}</span>
        </button>`}
    <div class="followed-actions">
      ${offer === null
        ? nothing
        : html`<button type="button" class="button" @click=${() => useAsTripDay(followed.direction)}>${offer === "from"
            ? text.useAsDropOff
            : text.useAsPickUp}</button>`}
      <button type="button" class="button" aria-label=${`${text.remove} ${followed.pFlightnumber}`}
        @click=${() => stopFollowing(followed.direction)}>${text.remove}</button>
    </div>
  </div>`;
}

function card(flights: ReadonlyArray<{ followed: FollowedFlight; day: string | null }>): TemplateResult {
  const text = followedMessages();
  return html`<section class="followed-card" aria-labelledby="followed-heading">
    <h2 class="followed-heading" id="followed-heading">${flights.length > 1 ? text.headingBoth : text.heading}</h2>
    ${repeat(
      flights,
      // Keyed by direction, so a flight given up takes its own controls with it
      // and the other flight's stay where they were.
      ({ followed }) => followed.direction,
      ({ followed, day }) => flightEntry(followed, day),
    )}
    <p class="followed-not-kept" data-tell="alert">${notKept ?? nothing}</p>
  </section>`;
}

function expiredLine(flight: FollowedFlight): TemplateResult {
  return html`<p class="notice followed-expired" data-tell="polite">${followedMessages().expired(flight.pFlightnumber, calendarDay(flight.date))}</p>`;
}

/**
 * Draws the card from what is stored (and the line of each flight just
 * dropped); nothing when no flight is followed.
 * Also: while a flight is followed, draws again at the next midnight.
 */
export function drawFollowedCard(): void {
  const at = nowMs();
  const followedNow = followedFlights();
  const shown = followedNow
    .filter((followed) => boardReach(followed.date, at) !== "gone")
    .map((followed) => ({ followed, day: followedSelection(followed, at)?.date ?? null }));
  const content =
    shown.length > 0 || expired.length > 0
      ? html`${expired.map(expiredLine)}${shown.length > 0 ? card(shown) : nothing}`
      : null;
  const place = cardPlace(content !== null);
  if (place) render(content ?? nothing, place);
  clearTimeout(midnight);
  if (followedNow.length > 0) midnight = setTimeout(atMidnight, msToMidnight(at));
  // The trip card shows the flights' latest status up front.
  followedCardDrawn();
}

// A day later the flights' day words are others: one may have reached the board, or left it.
function atMidnight(): void {
  void refreshFollowedCard();
}

// From the moment to the next local midnight (a second past it), whatever the length of the day.
function msToMidnight(at: number): number {
  const now = new Date(at);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1).getTime() - at;
}

// A date set elsewhere (the trip bar, its Clear) changes which trip days the card offers.
onTripChange(drawFollowedCard);

/** Reads the flight's status again when a refresh is due (see followed.ts), then draws the card. */
export async function refreshFollowedCard(): Promise<void> {
  const result = await refreshFollowed();
  if (result.asked) lastFailed = result.failed;
  if (result.expired.length > 0) expired = result.expired;
  drawFollowedCard();
}

/**
 * When the last refresh found no answer, refreshes at once (not a minute after
 * the last request), then draws the card.
 */
export function retryFailedRefresh(): void {
  if (!lastFailed) return;
  void refreshFollowed(nowMs(), true).then((result) => {
    if (result.asked) lastFailed = result.failed;
    if (result.expired.length > 0) expired = result.expired;
    drawFollowedCard();
  });
}

/** The home screen is about to show again: a dropped flight's line has been seen; draw afresh. */
export function homeShowing(): void {
  expired = [];
  drawFollowedCard();
}

/** Draws the card at once from what is stored, then refreshes it. */
export function showFollowedCard(): Promise<void> {
  drawFollowedCard();
  return refreshFollowedCard();
}
