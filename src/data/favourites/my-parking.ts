// My parking as the screens show it: the mark (data/trip/my-parking.ts) while
// the trip has not ended and the offer is still saved, with the offer as last
// read (its kept copy), so that it reads offline. What a later trip card needs
// of it is here too.

import type { ParkingItem } from "../offers/item";
import { storedParking, tripIsOpen } from "../trip/my-parking";
import { readCopy } from "./copies";
import { idValue, isFavourite } from "./saved-list";

export interface MyParking {
  /** The marked offer's id. */
  id: number;
  /** The booking reference, "" when none was given. */
  reference: string;
  /** The offer as last read from the site; null when no copy is kept. */
  offer: ParkingItem | null;
  /** When that copy was read, in milliseconds since 1970; null without one. */
  read: number | null;
}

/**
 * The trip's marked parking; null without a mark, once the trip has ended (or
 * has no dates), or when the offer is no longer saved.
 */
export function myParking(): MyParking | null {
  const mark = storedParking();
  if (!mark || !tripIsOpen() || !isFavourite(mark.id)) return null;
  const copy = readCopy(mark.id);
  return { ...mark, offer: copy?.item ?? null, read: copy?.read ?? null };
}

/** Whether the offer with that id is the trip's marked parking (as myParking reads it). */
export function isMyParking(id: number | string): boolean {
  return myParking()?.id === idValue(id);
}
