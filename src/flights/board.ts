// The flight board: loading one hour's flights of the stored selection, the hour
// index, and the choices of the selection panel. When the site cannot be
// reached, the board shows what it remembers of that direction and day.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { failureBlock, messages, noticeLine } from "../lang/messages";
import { flightsMessages } from "../lang/messages-flights";
import { assistiveMessages } from "../lang/messages-assistive";
import { announce } from "../platform/announce";
import { createLatest } from "../platform/latest";
import type { Content } from "../platform/lists";
import { setShown } from "../platform/rows";
import { hideBusy, showBusy } from "../platform/screens";
import { filterRows } from "../platform/search";
import { drawFlightChoices } from "./choices";
import { BLOCK_ID, DAY_ENTRIES, DEPART_ENTRIES, FILTER_ID, HOURS_ID, LIST_ID, MEMORY_ID, STATUS_ID } from "./ids";
import { rememberedFlights, rememberFlights } from "./memory";
import { boardLines, boardRows } from "./rows";
import { readFlightSelection, storeDay, storeDirection, storeHour, type FlightSelection } from "./selection";
import { fetchFlights, type Flight, type FlightsAnswer } from "./service";

/** "00" to "23", the hour index's entries. */
export const HOUR_TEXTS: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0"));

const latest = createLatest();

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function showIn(id: string, content: Content): void {
  const place = byId(id);
  if (place) render(content, place);
}

function applyTypedFilter(list: HTMLElement): void {
  const field = byId(FILTER_ID);
  if (field instanceof HTMLInputElement) filterRows(list, field.value, false, () => flightsMessages().noFlightsMatch);
}

async function askSite(selection: FlightSelection): Promise<FlightsAnswer> {
  try {
    return await fetchFlights(selection);
  } catch {
    return { ok: false };
  }
}

function memoryNotice(fetched: number): TemplateResult {
  return html`<div class="notice memory-notice" role="status">
    <p>${flightsMessages().flightsRemembered(new Date(fetched))}</p>
    <button type="button" class="button" @click=${() => void loadFlights()}>${messages().retry}</button>
  </div>`;
}

function drawFlights(flights: readonly Flight[], hours: string): void {
  if (flights.length === 0) {
    showIn(STATUS_ID, noticeLine(flightsMessages().noFlights));
    return;
  }
  const lines = boardLines(flights, hours);
  const list = byId(LIST_ID);
  if (list) {
    render(boardRows(lines), list);
    applyTypedFilter(list);
  }
  setShown(byId(BLOCK_ID), true);
  if (lines.length === 0) showIn(STATUS_ID, noticeLine(flightsMessages().noFlightsThisHour));
  else announce(assistiveMessages().flightsShown(lines.filter((line) => line.kind === "flight").length, `${hours.padStart(2, "0")}:00`));
}

// @method loadFlights(): Promise<void>
// Loads the stored selection's flights and shows those of the stored hour; an
// answer to a load that a later one superseded is dropped. Resolves once drawn or dropped.
// Also: every answer is remembered; when the site cannot be reached, the
// remembered flights show with a notice of their time and a retry, and the
// failure block only when nothing is remembered.
export async function loadFlights(): Promise<void> {
  const token = latest.take();
  showBusy();
  const list = byId(LIST_ID);
  if (list) render(nothing, list);
  setShown(byId(BLOCK_ID), false);
  showIn(STATUS_ID, nothing);
  showIn(MEMORY_ID, nothing);
  const selection = readFlightSelection();
  const answer = await askSite(selection);
  if (answer.ok) rememberFlights(selection, answer.flights);
  if (!latest.isCurrent(token)) return;
  hideBusy();
  if (answer.ok) {
    drawFlights(answer.flights, selection.hours);
    return;
  }
  const remembered = rememberedFlights(selection);
  if (!remembered) {
    showIn(STATUS_ID, failureBlock(flightsMessages().flightsFailed, () => void loadFlights()));
    return;
  }
  showIn(MEMORY_ID, memoryNotice(remembered.fetched));
  drawFlights(remembered.flights, selection.hours);
}

function hourEntry(text: string): TemplateResult {
  return html`<li><button type="button" class="hour-button" aria-label=${assistiveMessages().flightsAtHour(text + ":00")}
    @click=${() => void setHours(Number(text))}>${text}</button></li>`;
}

// @method loadHourslist(): void
// Fills the hour index with "00" to "23"; a tap shows that hour's flights.
export function loadHourslist(): void {
  const index = byId(HOURS_ID);
  if (!index) return;
  render(nothing, index);
  render(HOUR_TEXTS.map(hourEntry), index);
}

// @method setHours(hour): Promise<void>
// Keeps the hour and loads the board again (the index stays as it is).
export function setHours(hour: number): Promise<void> {
  storeHour(hour);
  return loadFlights();
}

// @method setDepart(which): Promise<void>
// 1 departures, 2 arrivals: keeps it, marks its panel entry and loads again; other values do nothing.
export function setDepart(which: number): Promise<void> {
  const entry = DEPART_ENTRIES[which];
  if (!entry) return Promise.resolve();
  storeDirection(entry.direction);
  drawFlightChoices(readFlightSelection());
  return loadFlights();
}

// @method setDay(which): Promise<void>
// 1 yesterday, 2 today, 3 tomorrow: keeps it, marks its panel entry and loads again; other values do nothing.
export function setDay(which: number): Promise<void> {
  const entry = DAY_ENTRIES[which];
  if (!entry) return Promise.resolve();
  storeDay(entry.day);
  drawFlightChoices(readFlightSelection());
  return loadFlights();
}
