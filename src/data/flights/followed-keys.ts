// The followed flight's two store keys, on their own so that start-up's wiring
// (followed-start.ts) can tell whether a flight is followed without the rest.

/** The choice: direction, calendar date and the flight's fixed fields. */
export const FOLLOWED_KEY = "OstrevinParkingFollowedFlight";
/** The last status read, with its time; fetched again when lost. */
export const FOLLOWED_STATUS_KEY = "OstrevinParkingFollowedFlightStatus";
