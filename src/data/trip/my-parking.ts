// My parking: the saved offer the traveller marked as the trip's car park, and
// the booking reference they typed for it (optional). Two keys of the store,
// text each: the offer's id as decimal text and the reference. This knows no
// offers: whether the id is still saved, and what the offer says, is
// data/favourites/my-parking.ts. The mark goes with the trip (clearTrip), and
// with the favourite (removeFavourite).

import { getItem, removeItem, setItem } from "../../platform/store";
import { tripChanged } from "./changes";
import { dayNumber } from "./dates";
import { storedTrip, today } from "./stored";

export const TRIP_PARKING_KEY = "OstrevinParkingTripParking";
export const TRIP_BOOKING_REF_KEY = "OstrevinParkingTripBookingRef";
/** The most characters a booking reference keeps (the operators' run to about 12). */
export const MAX_REFERENCE_LENGTH = 40;

export interface ParkingMark {
  /** The marked offer's id. */
  id: number;
  /** The booking reference, "" when none was given. */
  reference: string;
}

// Controls and line breaks (a pasted reference) become spaces; format characters
// (direction overrides, zero-width ones) go, so the text reads as it is stored.
const BREAKS = /[\p{Cc}\p{Zl}\p{Zp}]/gu;
const FORMATS = /\p{Cf}/gu;

/**
 * The reference as it is kept: one line, runs of spaces made one, trimmed, at
 * most MAX_REFERENCE_LENGTH characters (a character is never cut in two).
 */
export function bookingReference(text: string): string {
  const line = text.replace(BREAKS, " ").replace(FORMATS, "").replace(/\s+/g, " ").trim();
  return Array.from(line).slice(0, MAX_REFERENCE_LENGTH).join("").trim();
}

const DIGITS = /^\d{1,15}$/;

/** The stored mark; null when none is stored or its id is not an offer's. */
export function storedParking(): ParkingMark | null {
  const text = getItem(TRIP_PARKING_KEY) ?? "";
  const id = DIGITS.test(text) ? Number(text) : 0;
  if (id <= 0) return null;
  return { id, reference: bookingReference(getItem(TRIP_BOOKING_REF_KEY) ?? "") };
}

/**
 * Whether both stored dates make a trip that has not ended: the pick-up on or
 * after the drop-off, and today or later. A trip under way counts (the booking
 * reference is wanted at the pick-up).
 */
export function tripIsOpen(): boolean {
  const { from, to } = storedTrip();
  const start = dayNumber(from);
  const end = dayNumber(to);
  const now = dayNumber(today());
  return start !== null && end !== null && now !== null && end >= start && end >= now;
}

/**
 * Marks the offer as the trip's parking with that reference (cleaned by
 * bookingReference; "" keeps none). Marking another offer replaces the mark
 * and its reference. False when the store would not keep it: then the mark and
 * reference stored before stay.
 */
export function markParking(id: number, reference: string): boolean {
  const before = getItem(TRIP_PARKING_KEY);
  const kept = bookingReference(reference);
  if (!setItem(TRIP_PARKING_KEY, String(id))) return false;
  if (kept === "") removeItem(TRIP_BOOKING_REF_KEY);
  else if (!setItem(TRIP_BOOKING_REF_KEY, kept)) {
    // The old reference is still there: put its own offer back beside it, or,
    // when even that fails, keep neither rather than show it beside another offer.
    const restored = before === null ? (removeItem(TRIP_PARKING_KEY), true) : setItem(TRIP_PARKING_KEY, before);
    if (!restored) unmarkParking();
    return false;
  }
  tripChanged();
  return true;
}

/** Takes the mark and its reference away. */
export function unmarkParking(): void {
  const had = getItem(TRIP_PARKING_KEY) !== null || getItem(TRIP_BOOKING_REF_KEY) !== null;
  removeItem(TRIP_PARKING_KEY);
  removeItem(TRIP_BOOKING_REF_KEY);
  if (had) tripChanged();
}
