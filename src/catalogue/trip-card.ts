// The trip card on the home screen: while a trip is set and holds more than its
// dates (the trip's parking, a followed flight), the trip bar becomes one card
// with the day's line up front (the flight of the day, else the parking), a row
// with a fold that holds the dates, the parking and the followed flights, and,
// on the drop-off and pick-up days, the car park's actions beside it. Its front
// is as high as the bar's dates, so the list below does not move when it comes
// and the card takes no more room than the bar. Everything it shows is read
// from the store: the parking's kept copy, the flights' last status. It loads
// after the trip bar, only while a trip is set (trip-card-start.ts); the
// followed flights' card (flights/followed-card.ts) draws itself into the fold.

import { html, nothing, type TemplateResult } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import { useTripCard } from "./trip-bar";
import { tripCardMessages } from "../lang/messages-trip-card";
import { followedMessages } from "../lang/messages-followed";
import { staleMessages } from "../lang/messages-stale";
import { lang } from "../lang/strings";
import { myParking, type MyParking } from "../data/favourites/my-parking";
import { tripIsOpen } from "../data/trip/my-parking";
import { storedTrip, today } from "../data/trip/stored";
import { tripCardPlan, type CardPlan } from "../data/trip/card-plan";
import {
  boardReach,
  calendarDay,
  followedFlights,
  followedSelection,
  followedStatus,
  statusCurrentUntil,
  type FollowedFlight,
} from "../data/flights/followed";
import { DAYS } from "../data/flights/selection";
import { listTitle, offerName } from "../data/offers/display";
import { offerPosition } from "../data/offers/position";
import { tripTotalText } from "../data/offers/total";
import { isPlainPhone, makeDirectionsLink } from "../shared/links";
import { useTripCardRedraw, viewVak } from "../shared/screen-calls";
import { FOLLOWED_CARD_ID, TRIP_BAR_ID, TRIP_CARD_FLIGHTS_ID, TRIP_CARD_FOLD_ID } from "../shared/home-ids";
import { mapsApp, openDirections } from "../platform/directions";
import { onBeforeShow } from "../platform/screen-change";
import { onForeground } from "../platform/foreground";
import { byId } from "../platform/elements";
import { nowMs } from "../platform/device";
import { focusLost, focusResult } from "../platform/focus";
import "./trip-card.css";

/** Whether the fold is open: closed at every start, as the day needs only the front. */
let open = false;

/** The followed flights the card can still speak of (a flight whose day has left the board is about to be dropped). */
const cardFlights = (): FollowedFlight[] => followedFlights().filter((flight) => boardReach(flight.date) !== "gone");

/** The next drawing, when the lead flight's status stops being current and the line has to say when it was read. */
let outOfDate: ReturnType<typeof setTimeout> | undefined;

/**
 * One flight in a line: its number, its day and time, and its last status once
 * the board holds it. A status no longer current (read more than the minute
 * between refreshes ago: offline, say) says when it was read, so that it does
 * not pass for the flight's status now; the day and time, which no reading
 * changes and the fold holds, then give it their room, as the line does not
 * hold all four on a 360 px phone.
 */
function flightSummary(flight: FollowedFlight): string {
  const day = DAYS.find((word) => word === followedSelection(flight)?.date) ?? null;
  const dayLabel = day === null ? followedMessages().date(calendarDay(flight.date)) : lang()[day];
  const kept = day === null ? null : followedStatus(flight.direction);
  const status = kept?.status ?? "";
  const at = nowMs();
  // A line without a status (none read yet) has nothing to date.
  const until = kept && status !== "" && kept.read > 0 ? statusCurrentUntil(kept) : Infinity;
  const read = at < until ? "" : tripCardMessages().statusRead(new Date(kept?.read ?? 0), new Date(at));
  clearTimeout(outOfDate);
  if (until !== Infinity && at < until) outOfDate = setTimeout(redraw, until - at);
  if (read !== "") return [flight.pFlightnumber, status, read].join(" · ");
  return [flight.pFlightnumber, flight.scheduled === "" ? dayLabel : `${dayLabel} ${flight.scheduled}`, status].filter((part) => part !== "").join(" · ");
}

const parkingName = (parking: MyParking): string => (parking.offer ? offerName(parking.offer) : tripCardMessages().savedOffer(parking.id));

// The parking up front: its title as the home list shortens it, so that the
// line keeps to the one line of the bar's room on a 360 px phone; the whole
// name and the booking reference (up to 40 characters) are in the fold.
const parkingTitle = (parking: MyParking): string => (parking.offer ? listTitle(parking.offer) : tripCardMessages().savedOffer(parking.id));

// The car park's actions: the route there in the phone's maps and the call,
// where the kept offer gives a position and a plain phone number.
function carParkActions(parking: MyParking, withOpen: boolean): TemplateResult {
  const text = tripCardMessages();
  const name = parkingName(parking);
  const position = parking.offer ? offerPosition(parking.offer.product_maps) : null;
  const route = position ? makeDirectionsLink(position, mapsApp()) : null;
  const phone = parking.offer?.product_phone;
  const go = (event: Event): void => {
    event.preventDefault();
    openDirections(route);
  };
  return html`${route === null
    ? nothing
    : html`<a class="button" href=${route} rel="noopener noreferrer" aria-label=${text.directionsTo(name)} @click=${go}>${text.directions}</a>`}${isPlainPhone(phone)
    ? html`<a class="button" href=${`tel: ${phone}`} aria-label=${text.callName(name)}>${text.call}</a>`
    : nothing}${withOpen
    ? html`<button type="button" class="button" aria-label=${text.openName(name)} @click=${() => viewVak(parking.id)}>${text.open}</button>`
    : nothing}`;
}

// The parking in the fold: its name (which opens it), the trip's total, the
// booking reference and when the offer was last read; its actions too on the
// days they are not up front.
function parkingPart(parking: MyParking, plan: CardPlan): TemplateResult {
  const text = tripCardMessages();
  const total = parking.offer ? tripTotalText(parking.offer.product_price) : null;
  return html`<section class="trip-card-part" aria-labelledby="trip-card-parking">
    <h2 class="trip-card-heading" id="trip-card-parking">${text.myParking}</h2>
    <button type="button" class="trip-card-offer" @click=${() => viewVak(parking.id)}>${parkingName(parking)}</button>
    ${total === null ? nothing : html`<p class="trip-card-fact trip-total">${total}</p>`}
    ${parking.reference === "" ? nothing : html`<p class="trip-card-fact">${text.reference(parking.reference)}</p>`}
    ${parking.read === null ? nothing : html`<p class="trip-card-read">${staleMessages().savedCopy(parking.read)}</p>`}
    ${plan.actionsUpFront ? nothing : html`<div class="trip-card-row">${carParkActions(parking, false)}</div>`}
  </section>`;
}

// The followed flights' card stands in the fold while there is one, and goes
// back under the trip bar when the fold goes (the trip cleared, say), where it
// stands without a trip.
function holdFlights(slot: Element | undefined): void {
  const flights = byId(FOLLOWED_CARD_ID);
  if (!flights) return;
  if (slot) slot.append(flights);
  else if (flights.parentElement?.id === TRIP_CARD_FLIGHTS_ID) byId(TRIP_BAR_ID)?.after(flights);
}

function toggle(): void {
  open = !open;
  redraw();
}

/** The trip bar's dates with the card's parts around them; the dates alone while the card holds nothing else. */
function cardParts(fields: TemplateResult): TemplateResult {
  if (!tripIsOpen()) return fields;
  const parking = myParking();
  const flights = cardFlights();
  const outward = flights.find((flight) => flight.direction === "departures");
  const back = flights.find((flight) => flight.direction === "arrivals");
  const { from, to } = storedTrip();
  const plan = tripCardPlan(today(), { from, to }, { parking: parking !== null, outward: outward !== undefined, return: back !== undefined });
  if (!plan) return fields;
  const text = tripCardMessages();
  const lead = plan.lead === "outward" ? outward : plan.lead === "return" ? back : undefined;
  const line = lead ? flightSummary(lead) : parking ? parkingTitle(parking) : "";
  return html`<div class="trip-card">
    <div class="trip-card-front">
      <p class="trip-card-line">${line}</p>
      <div class="trip-card-row">
        ${plan.actionsUpFront && parking ? carParkActions(parking, true) : nothing}
        <button type="button" class="button trip-card-toggle" aria-expanded=${open ? "true" : "false"} aria-controls=${TRIP_CARD_FOLD_ID}
          @click=${toggle}><span class="visually-hidden">${plan.actionsUpFront
            ? text.foldWithDates(calendarDay(from), calendarDay(to))
            : text.foldName} </span>${plan.actionsUpFront
            ? text.more
            : text.dates(calendarDay(from), calendarDay(to))}</button>
      </div>
    </div>
    <div class="trip-card-fold" id=${TRIP_CARD_FOLD_ID} ?hidden=${!open}>
      ${fields}
      ${parking ? parkingPart(parking, plan) : nothing}
      <div id=${TRIP_CARD_FLIGHTS_ID} ${ref(holdFlights)}></div>
    </div>
  </div>`;
}

/** The control of the card that last took the keyboard, until the keyboard or a tap goes elsewhere. */
let lastFocused: Element | null = null;

function watchFocus(): void {
  const inBar = (target: EventTarget | null): target is Element => target instanceof Element && byId(TRIP_BAR_ID)?.contains(target) === true;
  document.addEventListener("focusin", (event) => (lastFocused = inBar(event.target) ? event.target : null));
  document.addEventListener("pointerdown", (event) => {
    if (!inBar(event.target)) lastFocused = null;
  });
}

// A control of the card that had the keyboard has gone with a redraw (the
// flight given up in the fold, the actions folded away on a new day): the
// keyboard stays with the card, on its fold's button, or, once the card has
// turned back into the trip bar, on the first date.
function keepFocus(): void {
  const gone = lastFocused;
  if (!gone || (gone.isConnected && gone.checkVisibility()) || !focusLost()) return;
  const bar = byId(TRIP_BAR_ID);
  focusResult(bar?.querySelector<HTMLElement>(".trip-card-toggle") ?? byId("trip-from"));
}

function redraw(): void {
  useTripCard(cardParts);
  keepFocus();
}

let started = false;

/**
 * Draws the trip bar as the trip card (trip-card-start.ts calls it again at
 * every change of the trip: its dates, its parking, its flights); from then on
 * draws it again each time the followed flights' card draws itself (a status
 * read), each time the home screen shows and each time the app comes back to
 * the foreground (the day may have changed: a phone woken on the drop-off day).
 */
export function startTripCard(): void {
  if (!started) {
    started = true;
    watchFocus();
    useTripCardRedraw(redraw);
    onBeforeShow("page-home", redraw);
    onForeground(redraw);
  }
  redraw();
}
