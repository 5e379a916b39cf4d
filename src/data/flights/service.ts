// The flight board request to the site and the shape of its answer.

import { getJson } from "../../platform/site";
import { knownDay, knownDirection, type FlightSelection } from "./selection";

/** One flight as the board shows it; every field is plain text. */
export interface Flight {
  scheduled: string;
  airport: string;
  pFlightnumber: string;
  carrier: string;
  status: string;
}

export type FlightsAnswer = { ok: true; flights: Flight[] } | { ok: false };

/**
 * The site path for the selection; a stored word the site does not know is
 * replaced by the default one, so nothing stored can change the request.
 */
export function flightsRequest(selection: FlightSelection): string {
  return (
    "/ostrevinvluchten.php?depart=" + knownDirection(selection.depart) + "&flightsdate=" + knownDay(selection.date)
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The fields the board reads of a flight. */
const FIELDS = ["scheduled", "airport", "pFlightnumber", "carrier", "status"] as const;

// An entry is a flight when it is an object that carries one of the fields the board reads.
const isFlight = (entry: unknown): entry is Record<string, unknown> =>
  isRecord(entry) && FIELDS.some((field) => asText(entry[field]) !== "");

function asFlight(e: Record<string, unknown>): Flight {
  return {
    scheduled: asText(e.scheduled),
    airport: asText(e.airport),
    pFlightnumber: asText(e.pFlightnumber),
    carrier: asText(e.carrier),
    status: asText(e.status),
  };
}

/**
 * The flights of a parsed answer in their order, or null when it has no
 * data.flights list; fields that are not text become text (or empty), and
 * entries that are not flights (not objects, or without any field the board
 * reads) are dropped, as the offers' list drops entries that are not offers.
 */
export function readFlightsAnswer(body: unknown): Flight[] | null {
  if (!isRecord(body) || !isRecord(body.data)) return null;
  const flights = body.data.flights;
  return Array.isArray(flights) ? flights.filter(isFlight).map(asFlight) : null;
}

/** Asks the site for the flights of the selection's direction and day. */
export async function fetchFlights(selection: FlightSelection): Promise<FlightsAnswer> {
  const result = await getJson(flightsRequest(selection));
  if (!result.ok) return { ok: false };
  const flights = readFlightsAnswer(result.data);
  return flights ? { ok: true, flights } : { ok: false };
}
