// The phone's reminders of a trip: one at 19:00 (the airport's clock) the
// evening before the drop-off and one the evening before the pick-up, each
// naming its end's flight where one is known, and the car park when the
// traveller marked their parking. Reminders already past are left out.

import type { Reminder } from "../../platform/reminders";
import { EVENING } from "./calendar";
import { AIRPORT_ZONE, type TripFlight, type TripTimes } from "./trip-times";
import { shiftDate, zonedMoment } from "./zone-time";

/** The reminders' ids: each replaces its own. */
const DROP_OFF_REMINDER = 2801;
const PICK_UP_REMINDER = 2802;

export interface ReminderTexts {
  dropOffTitle: string;
  pickUpTitle: string;
  /** The body without a flight. */
  dropOffBody: string;
  pickUpBody: string;
  /** The body about the end's flight. */
  flight(flight: TripFlight): string;
  /** The line naming the car park. */
  carPark(name: string): string;
}

/** The trip's reminders still ahead at nowMs; carPark: the marked parking's name. */
export function tripReminders(trip: TripTimes, texts: ReminderTexts, nowMs: number, carPark: string | null = null): Reminder[] {
  const place = carPark === null || carPark === "" ? "" : ` ${texts.carPark(carPark)}`;
  const ends = [
    { id: DROP_OFF_REMINDER, date: trip.from, flight: trip.departure, title: texts.dropOffTitle, body: texts.dropOffBody },
    { id: PICK_UP_REMINDER, date: trip.to, flight: trip.arrival, title: texts.pickUpTitle, body: texts.pickUpBody },
  ];
  return ends.flatMap(({ id, date, flight, title, body }) => {
    const at = zonedMoment(shiftDate(date, -1), EVENING, AIRPORT_ZONE);
    if (at === null || at <= nowMs) return [];
    return [{ id, at, title, body: (flight ? texts.flight(flight) : body) + place }];
  });
}
