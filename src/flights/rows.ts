// Which flights belong to the chosen hour, and the board's rows for them.

import { html, type TemplateResult } from "lit-html";
import { divider } from "../platform/lists";
import { row } from "../platform/rows";
import type { Flight } from "./service";

export type BoardLine = { kind: "divider"; text: string } | { kind: "flight"; flight: Flight };

// @method hourText(scheduled): string
// The part of a scheduled time before its first ":" ("08:05" → "08"), or all of it.
export function hourText(scheduled: string): string {
  const colon = scheduled.indexOf(":");
  return colon < 0 ? scheduled : scheduled.slice(0, colon);
}

// @method compareText(hour): string
// The hour text with one leading "0" taken off ("08" → "8", "00" → "0", "0" → "").
export function compareText(hour: string): string {
  return hour.startsWith("0") ? hour.slice(1) : hour;
}

// @method isInHour(flight, hours): boolean
// Whether the flight's scheduled hour is the stored hour text.
export function isInHour(flight: Flight, hours: string): boolean {
  return compareText(hourText(flight.scheduled)) === hours;
}

// @method boardLines(flights, hours): BoardLine[]
// The flights of that hour in the answer's order, each hour text getting one
// divider ("08:00") before its first flight.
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

// @method flightFilterText(flight): string
// What the search field matches: airport, flight number and carrier.
export function flightFilterText(flight: Flight): string {
  return flight.airport + " " + flight.pFlightnumber + " " + flight.carrier;
}

// @method flightRow(flight): TemplateResult
// One flight: time and airport, flight number and carrier, the status at the right.
export function flightRow(flight: Flight): TemplateResult {
  return row({
    className: "flight-row",
    heading: flight.scheduled + " - " + flight.airport,
    bold: flight.pFlightnumber + " - " + flight.carrier,
    aside: html`<strong>${flight.status}</strong>`,
    filter: flightFilterText(flight),
  });
}

// @method boardRows(lines): TemplateResult[]
// The list rows for the board's lines.
export function boardRows(lines: readonly BoardLine[]): TemplateResult[] {
  return lines.map((line) => (line.kind === "divider" ? divider(line.text) : flightRow(line.flight)));
}
