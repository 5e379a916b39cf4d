// The followed flight's card on the home screen, in a container of its own
// above the home list: number, place, scheduled time, the last status read
// and when. A tap opens the board at the flight's hour; the card can stop
// following, and for a flight of today or tomorrow with that trip date still
// free it sets the trip's drop-off (departures) or pick-up (arrivals) day.
// It loads only once a flight is followed (followed-start.ts).

import { html, nothing, render, type TemplateResult } from "lit-html";
import { lang } from "../lang/strings";
import { followedMessages } from "../lang/messages-followed";
import { amountMessages } from "../lang/messages-amounts";
import { nowMs } from "../platform/device";
import { changeScreen } from "../platform/screens";
import { tripChangedElsewhere } from "../shared/screen-calls";
import { storedTrip, type TripEnd } from "../data/trip/stored";
import { storeTripDate } from "../data/trip/stored-writes";
import { drawFlightChoices } from "./choices";
import {
  followedFlight,
  followedSelection,
  followedStatus,
  refreshFollowed,
  unfollow,
  type FollowedFlight,
} from "../data/flights/followed";
import { knownDay, knownDirection, readFlightSelection, storeDay, storeDirection, storeHour } from "../data/flights/selection";
import { statusBadge } from "./status";
import "./followed-card.css";
import { byId } from "../platform/elements";
import { RESULT_ID, TRIP_BAR_ID } from "../shared/home-ids";
import { announce } from "../platform/announce";
import { focusLost, focusResult } from "../platform/focus";
import { boardMessages } from "../lang/messages-board";

/** The card's own container on the home screen. */
export const CARD_ID = "followedflight";

/** Whether the last refresh of this run found no answer. */
let lastFailed = false;
/** A flight dropped because its date left the board's days: told once, on the next drawing. */
let expired: FollowedFlight | null = null;
/** What the card's last tap could not store, said under its controls until the next tap. */
let notKept: string | null = null;
/** The next drawing at midnight, when the flight's day word and what it may set change. */
let midnight: ReturnType<typeof setTimeout> | undefined;

// The container, made above the home list (after the trip bar) the first time
// there is something to show, so that a home screen without a followed flight
// stays exactly as it was.
function cardPlace(create: boolean): HTMLElement | null {
  const found = byId(CARD_ID);
  if (found || !create) return found;
  const anchor = byId(TRIP_BAR_ID) ?? byId(RESULT_ID);
  if (!anchor) return null;
  const place = document.createElement("div");
  place.id = CARD_ID;
  if (anchor.id === TRIP_BAR_ID) anchor.after(place);
  else anchor.before(place);
  return place;
}

/** The trip date a followed flight may set, when it is today's or tomorrow's and that date is free. */
export function tripDayOffer(followed: FollowedFlight, day: string): TripEnd | null {
  if (day !== "today" && day !== "tomorrow") return null;
  const { from, to } = storedTrip();
  if (followed.direction === "departures") return from === "" && (to === "" || followed.date <= to) ? "from" : null;
  return to === "" && (from === "" || from <= followed.date) ? "to" : null;
}

function openBoard(): void {
  notKept = null;
  const followed = followedFlight();
  const selection = followed ? followedSelection(followed) : null;
  if (!selection) {
    drawFollowedCard();
    return;
  }
  const stored = [
    storeDirection(knownDirection(selection.depart)),
    storeDay(knownDay(selection.date)),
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

function stopFollowing(): void {
  const number = followedFlight()?.pFlightnumber;
  unfollow();
  notKept = followedFlight() === null ? null : followedMessages().notUnfollowed;
  drawFollowedCard();
  if (number !== undefined) announce(boardMessages().noLongerFollowing(number));
  // The card and its button are gone: the keyboard goes on from the home screen's heading, not the page.
  if (focusLost()) focusResult(document.querySelector<HTMLElement>("#page-home h1"));
}

function useAsTripDay(): void {
  notKept = null;
  // What the card offers now, by the flight's own date: the card may have stood since before midnight.
  const followed = followedFlight();
  const selection = followed ? followedSelection(followed) : null;
  const end = followed && selection ? tripDayOffer(followed, selection.date) : null;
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

function statusLine(): TemplateResult {
  const text = followedMessages();
  const status = followedStatus();
  if (!status || status.read <= 0) return html`<span class="followed-read">${text.noStatus}</span>`;
  const read = new Date(status.read);
  return html`${status.status === "" ? nothing : statusBadge(status.status)}<span class="followed-read"
      >${lastFailed ? text.notUpdated(read) : text.statusRead(read)}</span
    >${status.missing ? html`<span class="followed-read">${text.missing}</span>` : nothing}`;
}

function card(followed: FollowedFlight, day: string): TemplateResult {
  const text = followedMessages();
  const dayLabel = day === "yesterday" ? lang().yesterday : day === "tomorrow" ? lang().tomorrow : lang().today;
  const when = (followed.direction === "departures" ? text.departs : text.arrives)(followed.scheduled);
  const offer = tripDayOffer(followed, day);
  return html`<section class="followed-card" aria-labelledby="followed-heading">
    <h2 class="followed-heading" id="followed-heading">${text.heading}</h2>
    <button type="button" class="followed-open" @click=${openBoard}>
      <span class="followed-flight"><strong>${followed.pFlightnumber}</strong> · ${followed.airport}</span>
      <span class="followed-when">${dayLabel} · ${when}</span>
      <span class="followed-status">${statusLine()}</span>
    </button>
    <div class="followed-actions">
      ${offer === null
        ? nothing
        : html`<button type="button" class="button" @click=${useAsTripDay}>${offer === "from"
            ? text.useAsDropOff
            : text.useAsPickUp}</button>`}
      <button type="button" class="button" @click=${stopFollowing}>${text.remove}</button>
    </div>
    <p class="followed-not-kept" data-tell="alert">${notKept ?? nothing}</p>
  </section>`;
}

function expiredLine(flight: FollowedFlight): TemplateResult {
  const [y, m, d] = flight.date.split("-").map(Number);
  const date = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
  return html`<p class="notice followed-expired" data-tell="polite">${followedMessages().expired(flight.pFlightnumber, date)}</p>`;
}

// @method drawFollowedCard(): void
// Draws the card from what is stored (or the line of a flight just dropped);
// nothing when no flight is followed.
// Also: while a flight is followed, draws again at the next midnight.
export function drawFollowedCard(): void {
  const at = nowMs();
  const followed = followedFlight();
  const selection = followed ? followedSelection(followed, at) : null;
  const content = followed && selection ? card(followed, selection.date) : expired ? expiredLine(expired) : null;
  const place = cardPlace(content !== null);
  if (place) render(content ?? nothing, place);
  clearTimeout(midnight);
  if (followed) midnight = setTimeout(atMidnight, msToMidnight(at));
}

// A day later the flight's day word is another, and it may have left the board's days.
function atMidnight(): void {
  void refreshFollowedCard();
}

// From the moment to the next local midnight (a second past it), whatever the length of the day.
function msToMidnight(at: number): number {
  const now = new Date(at);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1).getTime() - at;
}

// @method refreshFollowedCard(): Promise<void>
// Reads the flight's status again when a refresh is due (see followed.ts), then draws the card.
export async function refreshFollowedCard(): Promise<void> {
  const result = await refreshFollowed();
  if (result !== "none") {
    lastFailed = result.kind === "failed";
    if (result.kind === "expired") expired = result.flight;
  }
  drawFollowedCard();
}

// @method retryFailedRefresh(): void
// When the last refresh found no answer, refreshes at once (not a minute after
// the last request), then draws the card.
export function retryFailedRefresh(): void {
  if (!lastFailed) return;
  void refreshFollowed(nowMs(), true).then((result) => {
    if (result !== "none") lastFailed = result.kind === "failed";
    drawFollowedCard();
  });
}

// @method homeShowing(): void
// The home screen is about to show again: a dropped flight's line has been seen; draw afresh.
export function homeShowing(): void {
  expired = null;
  drawFollowedCard();
}

// @method showFollowedCard(): Promise<void>
// Draws the card at once from what is stored, then refreshes it.
export function showFollowedCard(): Promise<void> {
  drawFollowedCard();
  return refreshFollowedCard();
}
