// The followed flights' store keys, on their own so that start-up's wiring
// (followed-start.ts) can tell whether a flight is followed without the rest.

/** The flights followed, at most one of each direction (the outward and the return flight). */
export const FOLLOWED_FLIGHTS_KEY = "OstrevinParkingFollowedFlights";
/** The last status read of each, with its time; fetched again when lost. */
export const FOLLOWED_FLIGHTS_STATUS_KEY = "OstrevinParkingFollowedFlightsStatus";

/** Where an earlier version kept its one followed flight; read until the next write moves it. */
export const FOLLOWED_KEY = "OstrevinParkingFollowedFlight";
/** That version's status of it. */
export const FOLLOWED_STATUS_KEY = "OstrevinParkingFollowedFlightStatus";
