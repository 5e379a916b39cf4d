// Which flights belong to the chosen hour, and the board's rows for them.

import { html, type TemplateResult } from "lit-html";
import { divider } from "../platform/lists";
import { row } from "../platform/rows";
import type { Flight } from "../data/flights/service";
import { statusBadge } from "./status";

export type BoardLine = { kind: "divider"; text: string } | { kind: "flight"; flight: Flight };

/** The part of a scheduled time before its first ":" ("08:05" → "08"), or all of it. */
export function hourText(scheduled: string): string {
  const colon = scheduled.indexOf(":");
  return colon < 0 ? scheduled : scheduled.slice(0, colon);
}

/** The hour text with one leading "0" taken off ("08" → "8", "00" → "0", "0" → ""). */
export function compareText(hour: string): string {
  return hour.startsWith("0") ? hour.slice(1) : hour;
}

/** Whether the flight's scheduled hour is the stored hour text. */
export function isInHour(flight: Flight, hours: string): boolean {
  return compareText(hourText(flight.scheduled)) === hours;
}

/**
 * The flights of that hour in the answer's order, each hour text getting one
 * divider ("08:00") before its first flight.
 */
export function boardLines(flights: readonly Flight[], hours: string): BoardLine[] {
  const divided = new Set<string>();
  const lines: BoardLine[] = [];
  for (const flight of flights) {
    if (!isInHour(flight, hours)) continue;
    const hour = hourText(flight.scheduled);
    if (!divided.has(hour)) {
      divided.add(hour);
      lines.push({ kind: "divider", text: hour + ":00" });
    }
    lines.push({ kind: "flight", flight });
  }
  return lines;
}

/** What the search field matches: airport, flight number and carrier. */
function flightFilterText(flight: Flight): string {
  return flight.airport + " " + flight.pFlightnumber + " " + flight.carrier;
}

/** The follow control of a flight row: its label, its name for that flight (which tells the rows apart), whether the flight is followed, and what a tap does. */
export interface FollowControl {
  label: string;
  name(flight: Flight): string;
  followed(flight: Flight): boolean;
  toggle(flight: Flight): void;
}

function followButton(flight: Flight, follow: FollowControl): TemplateResult {
  const followed = follow.followed(flight);
  return html`<button type="button" class="follow-button" aria-pressed=${followed ? "true" : "false"}
    aria-label=${follow.name(flight)} @click=${() => follow.toggle(flight)}><span class="follow-mark" aria-hidden="true">${followed ? "✓" : "+"}</span>${follow.label}</button>`;
}

/**
 * One flight: time and airport, flight number and carrier, the status at the
 * right (marked when it matters, see status.ts), and with follow its control.
 */
function flightRow(flight: Flight, follow?: FollowControl): TemplateResult {
  return row({
    className: "flight-row",
    heading: flight.scheduled + " - " + flight.airport,
    bold: flight.pFlightnumber + " - " + flight.carrier,
    ...(follow ? { below: followButton(flight, follow) } : {}),
    aside: statusBadge(flight.status),
    filter: flightFilterText(flight),
  });
}

/** The list rows for the board's lines, each flight with the follow control when given. */
export function boardRows(lines: readonly BoardLine[], follow?: FollowControl): TemplateResult[] {
  return lines.map((line) => (line.kind === "divider" ? divider(line.text) : flightRow(line.flight, follow)));
}

/** The most other hours the board lists for one filter text. */
const OTHER_HOURS_MAX = 6;

/**
 * For a typed filter text, the first flight of each other hour whose filter
 * text holds it (without regard to case), none for an empty text and none of
 * an hour that no hour index entry leads to: at most OTHER_HOURS_MAX of them,
 * the later hours first, then the earlier, listed in the answer's order;
 * more counts the hours left out.
 */
export function otherHourMatches(
  flights: readonly Flight[],
  hours: string,
  text: string,
): { shown: Flight[]; more: number } {
  const needle = text.toLowerCase();
  if (needle === "") return { shown: [], more: 0 };
  const seen = new Set<string>([hours]);
  const found: Flight[] = [];
  for (const flight of flights) {
    const hour = compareText(hourText(flight.scheduled));
    if (seen.has(hour) || indexHour(flight) === null) continue;
    if (!flightFilterText(flight).toLowerCase().includes(needle)) continue;
    seen.add(hour);
    found.push(flight);
  }
  const current = Number(hours);
  const later = found.filter((flight) => (indexHour(flight) ?? 0) > current);
  const kept = new Set([...later, ...found.filter((flight) => !later.includes(flight))].slice(0, OTHER_HOURS_MAX));
  return { shown: found.filter((flight) => kept.has(flight)), more: found.length - kept.size };
}

/** The hour index entry that shows the flight (0 to 23), or null when none does. */
export function indexHour(flight: Flight): number | null {
  const hour = compareText(hourText(flight.scheduled));
  if (!/^\d{1,2}$/.test(hour)) return null;
  const value = Number(hour);
  // The index stores the hour as String(value): a compare text in another form ("08" of "008") is never shown.
  return value <= 23 && String(value) === hour ? value : null;
}
