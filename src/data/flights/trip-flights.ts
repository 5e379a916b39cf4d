// The trip with the followed flights that time its ends (the outward and the
// return flight), for the calendar file and the phone's reminders.

import { currentTrip } from "../trip/current";
import { storedTrip, today } from "../trip/stored";
import { tripTimes, type TripFlight, type TripTimes } from "../trip/trip-times";
import { followedFlights } from "./followed";

/**
 * The followed flights as the trip reads them: those whose time is known (a
 * flight followed by its number has none until the board has shown it).
 */
function followedTripFlights(): TripFlight[] {
  return followedFlights()
    .filter((flight) => /^\d{2}:\d{2}$/.test(flight.scheduled))
    .map((flight) => ({
      direction: flight.direction,
      date: flight.date,
      time: flight.scheduled,
      number: flight.pFlightnumber,
      airport: flight.airport,
    }));
}

/**
 * The trip the stored dates make, with its flights, also once under way (the
 * drop-off past, the pick-up still ahead: the return flight's time comes from
 * the board only the day before); null while no such trip is set.
 */
export function currentTripTimes(): TripTimes | null {
  const { from, to } = storedTrip();
  const kind = currentTrip().kind;
  const underWay = kind === "past" && from <= to && to >= today();
  if (kind !== "valid" && !underWay) return null;
  return tripTimes(from, to, followedTripFlights());
}
