// The flight board: loading one hour's flights of the stored selection, the hour
// index, and the choices of the selection panel. When the site cannot be
// reached, the board shows what it remembers of that direction and day.
// Beside the list: a title line naming direction, day and hour, the chosen
// hour kept in the index's view, the other hours where the typed filter finds
// flights, and on each flight the control that follows it (followed.ts).

import { html, nothing, render, type TemplateResult } from "lit-html";
import { lang } from "../lang/strings";
import { boardMessages } from "../lang/messages-board";
import { failureBlock } from "../platform/failure-block";
import { messages } from "../lang/messages-home";
import { noticeLine } from "../platform/notice-line";
import { flightsMessages } from "../lang/messages-flights";
import { staleMessages } from "../lang/messages-stale";
import { nowMs } from "../platform/device";
import { isOffline } from "../platform/network";
import { assistiveMessages } from "../lang/messages-assistive";
import { announce } from "../platform/announce";
import { createLatest } from "../platform/latest";
import type { Content } from "../platform/lists";
import { setShown } from "../platform/rows";
import { hideBusy, showBusy } from "../platform/busy";
import { afterPaint } from "../platform/paint";
import { filterRows } from "../platform/search";
import { drawFlightChoices } from "./choices";
import { drawFollowForm } from "./follow-form";
import { follow, isFollowed, unfollow } from "../data/flights/followed";
import {
  BLOCK_ID,
  DAY_ENTRIES,
  DEPART_ENTRIES,
  FILTER_ID,
  FOLLOW_TRIP_ID,
  HOURS_ID,
  LIST_ID,
  MEMORY_ID,
  OTHER_HOURS_ID,
  STATUS_ID,
  TITLE_ID,
} from "./ids";
import { rememberedFlights, rememberFlights } from "../data/flights/memory";
import { boardLines, boardRows, indexHour, otherHourMatches, type BoardLine, type FollowControl } from "./rows";
import { knownDay, knownDirection, readFlightSelection, storeDay, storeDirection, storeHour, type FlightSelection } from "../data/flights/selection";
import { fetchFlights, type Flight, type FlightsAnswer } from "../data/flights/service";
import { byId } from "../platform/elements";
import { focusLost, focusResult } from "../platform/focus";

/** "00" to "23", the hour index's entries. */
export const HOUR_TEXTS: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0"));

const latest = createLatest();

function showIn(id: string, content: Content): void {
  const place = byId(id);
  if (place) render(content, place);
}

const typedFilter = (): string => {
  const field = byId(FILTER_ID);
  return field instanceof HTMLInputElement ? field.value : "";
};

function applyTypedFilter(list: HTMLElement): void {
  filterRows(list, typedFilter(), false, () => flightsMessages().noFlightsMatch);
}

/** The answer on the board now: the day's flights, the selection they were drawn for and when they arrived. */
interface Shown {
  flights: readonly Flight[];
  selection: FlightSelection;
  fetched: number;
  lines: BoardLine[];
}

let shown: Shown | null = null;
/** Whether the board shows the site's answer (not what it remembers, nor a failure). */
let fromSite = false;

/** Loads the board again unless it shows the site's own answer (back online). */
export function loadFlightsUnlessFromSite(): void {
  if (!fromSite) void loadFlights();
}

/** What the board shows, "Departures · Today · 15:00", in the loaded language. */
export function boardTitle(selection: FlightSelection): string {
  const direction = knownDirection(selection.depart);
  const day = knownDay(selection.date);
  const hour = selection.hours.padStart(2, "0") + ":00";
  return [lang()[direction], lang()[day], hour].join(boardMessages().titleSeparator);
}

function drawTitle(selection: FlightSelection): void {
  showIn(TITLE_ID, html`<h2 class="flights-title">${boardTitle(selection)}</h2>`);
}

// The index marks no entry (the title line above the flights names the hour);
// it only scrolls so that the chosen hour's entry is in view.
function showHourInIndex(hours: string): void {
  const index = byId(HOURS_ID);
  if (!index) return;
  for (const button of index.querySelectorAll<HTMLElement>(".hour-button")) {
    if (String(Number(button.textContent)) === hours) keepInView(index, button);
  }
}

// Scrolls the index (a column of its own, where the screen is short) just enough
// to show the entry; on a screen about to show, once it has been laid out.
function keepInView(index: HTMLElement, button: HTMLElement, again = true): void {
  if (index.clientHeight === 0) {
    if (again) afterPaint(() => keepInView(index, button, false));
    return;
  }
  const top = button.offsetTop;
  const bottom = top + button.offsetHeight;
  if (top < index.scrollTop) index.scrollTop = top;
  else if (bottom > index.scrollTop + index.clientHeight) index.scrollTop = bottom - index.clientHeight;
}

function otherHoursLine({ shown: matches, more }: { shown: Flight[]; more: number }): TemplateResult | typeof nothing {
  if (matches.length === 0) return nothing;
  const text = boardMessages();
  const times = matches.map((flight, i) => {
    const hour = indexHour(flight);
    return html`<span><button type="button" class="link-button"
      @click=${() => hour !== null && void setHours(hour)}>${flight.scheduled}</button>${i < matches.length - 1 ? ", " : ""}</span>`;
  });
  return html`<p class="other-hours"><span>${text.alsoAt + " "}</span>${times}${more > 0
      ? html`<span>${" " + text.moreHours(more)}</span>`
      : nothing}</p>`;
}

/**
 * Lists the other hours of the day's answer where the typed filter finds
 * flights ("Also at 11:05, 18:15"), each a tap to that hour with the filter kept.
 */
export function showOtherHours(): void {
  const matches = shown ? otherHourMatches(shown.flights, shown.selection.hours, typedFilter()) : { shown: [], more: 0 };
  showIn(OTHER_HOURS_ID, otherHoursLine(matches));
  tellOtherHours(matches);
}

// The line is told through the status line when what it says changes, not at every key.
let otherHoursTold = "";

function tellOtherHours({ shown: matches, more }: { shown: Flight[]; more: number }): void {
  const text = boardMessages();
  const said =
    matches.length === 0
      ? ""
      : [text.alsoAt, matches.map((flight) => flight.scheduled).join(", "), more > 0 ? text.moreHours(more) : ""].join(" ").trim();
  if (said !== "" && said !== otherHoursTold) announce(said);
  otherHoursTold = said;
}

const followControl: FollowControl = {
  get label() {
    return boardMessages().followFlight;
  },
  // The visible label first, so that the name holds what is seen.
  name: (flight) =>
    boardMessages().followFlightNamed({
      number: flight.pFlightnumber,
      airport: flight.airport,
      scheduled: flight.scheduled,
      arriving: shown?.selection.depart === "arrivals",
    }),
  followed: (flight) => shown !== null && isFollowed(flight, shown.selection),
  toggle: (flight) => {
    if (!shown) return;
    if (isFollowed(flight, shown.selection)) {
      unfollow(knownDirection(shown.selection.depart));
      announce(boardMessages().noLongerFollowing(flight.pFlightnumber));
    } else if (!follow(flight, shown.selection, shown.fetched)) {
      showIn(STATUS_ID, noticeLine(boardMessages().followFailed));
      return;
    } else announce(boardMessages().nowFollowing(flight.pFlightnumber));
    drawRows(shown.lines);
  },
};

function drawRows(lines: readonly BoardLine[]): void {
  const list = byId(LIST_ID);
  if (!list) return;
  render(boardRows(lines, followControl), list);
  applyTypedFilter(list);
}

async function askSite(selection: FlightSelection): Promise<FlightsAnswer> {
  try {
    return await fetchFlights(selection);
  } catch {
    return { ok: false };
  }
}

function memoryNotice(fetched: number): TemplateResult {
  return html`<div class="notice memory-notice">
    <p data-tell="polite">${isOffline() // "Offline" only without a network: a site that answered with an error is not that
      ? flightsMessages().flightsRemembered(new Date(fetched))
      : staleMessages().flightsNotLoadedSince(fetched)}</p>
    <button type="button" class="button" @click=${() => void loadFlights()}>${messages().retry}</button>
  </div>`;
}

function drawFlights(flights: readonly Flight[], selection: FlightSelection, fetched: number): void {
  if (flights.length === 0) {
    showIn(STATUS_ID, noticeLine(flightsMessages().noFlights));
    return;
  }
  const lines = boardLines(flights, selection.hours);
  shown = { flights, selection, fetched, lines };
  drawRows(lines);
  showOtherHours();
  setShown(byId(BLOCK_ID), true);
  if (lines.length === 0) showIn(STATUS_ID, noticeLine(flightsMessages().noFlightsThisHour));
  else announce(assistiveMessages().flightsShown(lines.filter((line) => line.kind === "flight").length, `${selection.hours.padStart(2, "0")}:00`));
}

/**
 * Loads the stored selection's flights and shows those of the stored hour; an
 * answer to a load that a later one superseded is dropped. Resolves once drawn or dropped.
 * Also: every answer is remembered; when the site cannot be reached, the
 * remembered flights show with a notice of their time and a retry, and the
 * failure block only when nothing is remembered.
 */
export async function loadFlights(): Promise<void> {
  const token = latest.take();
  // A retry pressed in the notice or the failure block goes with them as they are emptied.
  const retried = [MEMORY_ID, STATUS_ID].some((id) => byId(id)?.contains(document.activeElement) === true);
  showBusy();
  const list = byId(LIST_ID);
  if (list) render(nothing, list);
  setShown(byId(BLOCK_ID), false);
  showIn(STATUS_ID, nothing);
  showIn(MEMORY_ID, nothing);
  showIn(OTHER_HOURS_ID, nothing);
  shown = null;
  const selection = readFlightSelection();
  drawTitle(selection);
  showHourInIndex(selection.hours);
  const answer = await askSite(selection);
  if (answer.ok) rememberFlights(selection, answer.flights);
  if (!latest.isCurrent(token)) return;
  fromSite = answer.ok;
  hideBusy();
  drawAnswer(answer, selection);
  if (retried && focusLost()) keepRetryPlace();
}

function drawAnswer(answer: FlightsAnswer, selection: FlightSelection): void {
  if (answer.ok) {
    drawFlights(answer.flights, selection, nowMs());
    return;
  }
  const remembered = rememberedFlights(selection);
  if (!remembered) {
    showIn(STATUS_ID, failureBlock(flightsMessages().flightsFailed, messages().retry, () => void loadFlights()));
    return;
  }
  showIn(MEMORY_ID, memoryNotice(remembered.fetched));
  drawFlights(remembered.flights, selection, remembered.fetched);
}

// After a retry: the keyboard goes on from what the board says now (the notice
// or the failure drawn anew, else the title over the flights).
function keepRetryPlace(): void {
  const said = byId(MEMORY_ID)?.querySelector<HTMLElement>("p") ?? byId(STATUS_ID)?.querySelector<HTMLElement>("p");
  if (!focusResult(said)) focusResult(byId(TITLE_ID)?.querySelector<HTMLElement>("h2"));
}

function hourEntry(text: string): TemplateResult {
  return html`<li><button type="button" class="hour-button" aria-label=${assistiveMessages().flightsAtHour(text + ":00")}
    @click=${() => void setHours(Number(text))}>${text}</button></li>`;
}

/**
 * Fills the hour index with "00" to "23", the stored hour scrolled into view;
 * a tap shows that hour's flights.
 */
export function loadHourslist(): void {
  const index = byId(HOURS_ID);
  if (!index) return;
  render(nothing, index);
  render(HOUR_TEXTS.map(hourEntry), index);
  showHourInIndex(readFlightSelection().hours);
}

/**
 * Puts the fold that follows a flight of the trip above the board; a flight
 * followed there is marked on the board's rows.
 */
export function showFollowForm(): void {
  drawFollowForm(byId(FOLLOW_TRIP_ID), () => {
    if (shown) drawRows(shown.lines);
  });
}

/** Keeps the hour and loads the board again (the index stays as it is). */
export function setHours(hour: number): Promise<void> {
  storeHour(hour);
  return loadFlights();
}

/** 1 departures, 2 arrivals: keeps it, marks its panel entry and loads again; other values do nothing. */
export function setDepart(which: number): Promise<void> {
  const entry = DEPART_ENTRIES[which];
  if (!entry) return Promise.resolve();
  storeDirection(entry.direction);
  drawFlightChoices(readFlightSelection());
  return loadFlights();
}

/** 1 yesterday, 2 today, 3 tomorrow: keeps it, marks its panel entry and loads again; other values do nothing. */
export function setDay(which: number): Promise<void> {
  const entry = DAY_ENTRIES[which];
  if (!entry) return Promise.resolve();
  storeDay(entry.day);
  drawFlightChoices(readFlightSelection());
  return loadFlights();
}
