// The flight board: loading one hour's flights of the stored selection, the hour
// index, and the choices of the selection panel (whose markup is in panel.ts).

import { html, nothing, render, type TemplateResult } from "lit-html";
import { lang } from "../lang/current";
import { failureBlock, messages, noticeLine } from "../lang/messages";
import { createLatest } from "../platform/latest";
import { filterRows, setHighlighted, setShown, type Content } from "../platform/lists";
import { hideBusy, showBusy } from "../platform/screens";
import { FILTER_ID } from "./panel";
import { boardLines, boardRows } from "./rows";
import { readFlightSelection, storeDay, storeDirection, storeHour, type Day, type Direction } from "./selection";
import { fetchFlights, type FlightsAnswer } from "./service";

/** The panel entries' ids, by the number setDepart and setDay take. */
const DEPART_ENTRIES: Record<number, { id: string; direction: Direction }> = {
  1: { id: "setDepart1", direction: "departures" },
  2: { id: "setDepart2", direction: "arrivals" },
};
const DAY_ENTRIES: Record<number, { id: string; day: Day }> = {
  1: { id: "setDay1", day: "yesterday" },
  2: { id: "setDay2", day: "today" },
  3: { id: "setDay3", day: "tomorrow" },
};

/** "00" to "23", the hour index's entries. */
export const HOUR_TEXTS: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0"));

const latest = createLatest();

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function showStatus(content: Content): void {
  const status = byId("flights-status");
  if (status) render(content, status);
}

function applyTypedFilter(list: HTMLElement): void {
  const field = byId(FILTER_ID);
  if (field instanceof HTMLInputElement) filterRows(list, field.value, false);
}

async function askSite(selection: ReturnType<typeof readFlightSelection>): Promise<FlightsAnswer> {
  try {
    return await fetchFlights(selection);
  } catch {
    return { ok: false };
  }
}

// @method loadFlights(): Promise<void>
// Loads the stored selection's flights and shows those of the stored hour; an
// answer to a load that a later one superseded is dropped. Resolves once drawn or dropped.
export async function loadFlights(): Promise<void> {
  const token = latest.take();
  showBusy();
  const list = byId("flightslist");
  if (list) render(nothing, list);
  setShown(byId("flights"), false);
  showStatus(nothing);
  const selection = readFlightSelection();
  const answer = await askSite(selection);
  if (!latest.isCurrent(token)) return;
  hideBusy();
  if (!answer.ok) {
    showStatus(failureBlock(messages().flightsFailed, () => void loadFlights()));
    return;
  }
  if (answer.flights.length === 0) {
    showStatus(noticeLine(messages().noFlights));
    return;
  }
  const lines = boardLines(answer.flights, selection.hours);
  if (list) {
    render(boardRows(lines), list);
    applyTypedFilter(list);
  }
  setShown(byId("flights"), true);
  if (lines.length === 0) showStatus(noticeLine(messages().noFlightsThisHour));
}

function hourEntry(text: string): TemplateResult {
  return html`<li><button type="button" class="hour-button" aria-label=${text + ":00"}
    @click=${() => void setHours(Number(text))}>${text}</button></li>`;
}

// @method loadHourslist(): void
// Fills the hour index with "00" to "23"; a tap shows that hour's flights.
export function loadHourslist(): void {
  const index = byId("hourslist");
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

function markOnly(ids: readonly string[], activeId: string): void {
  for (const id of ids) setHighlighted(byId(id), id === activeId);
}

// @method setDepart(which): Promise<void>
// 1 departures, 2 arrivals: keeps it, marks its panel entry and loads again; other values do nothing.
export function setDepart(which: number): Promise<void> {
  const entry = DEPART_ENTRIES[which];
  if (!entry) return Promise.resolve();
  storeDirection(entry.direction);
  markOnly(Object.values(DEPART_ENTRIES).map((e) => e.id), entry.id);
  return loadFlights();
}

// @method setDay(which): Promise<void>
// 1 yesterday, 2 today, 3 tomorrow: keeps it, marks its panel entry and loads again; other values do nothing.
export function setDay(which: number): Promise<void> {
  const entry = DAY_ENTRIES[which];
  if (!entry) return Promise.resolve();
  storeDay(entry.day);
  markOnly(Object.values(DAY_ENTRIES).map((e) => e.id), entry.id);
  return loadFlights();
}
