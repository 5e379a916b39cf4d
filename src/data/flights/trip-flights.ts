// The trip with the followed flight that times its ends, for the calendar
// file and the phone's reminders.

import { currentTrip } from "../trip/current";
import { storedTrip } from "../trip/stored";
import { tripTimes, type TripFlight, type TripTimes } from "../trip/trip-times";
import { followedFlight } from "./followed";

// @method followedTripFlights(): TripFlight[]
// The followed flight as the trip reads it; none when no flight is followed.
function followedTripFlights(): TripFlight[] {
  const flight = followedFlight();
  if (!flight) return [];
  return [{ direction: flight.direction, date: flight.date, time: flight.scheduled, number: flight.pFlightnumber, airport: flight.airport }];
}

// @method currentTripTimes(): TripTimes | null
// The trip the stored dates make, with its flights; null while no valid trip is set.
export function currentTripTimes(): TripTimes | null {
  if (currentTrip().kind !== "valid") return null;
  const { from, to } = storedTrip();
  return tripTimes(from, to, followedTripFlights());
}
