// The trip that the stored dates make today (see dates.ts for the checks).

import { checkTrip, type TripCheck } from "./dates";
import { dropOffSetOn, storedTrip, today } from "./stored";

/** What the stored dates make today. */
export function currentTrip(): TripCheck {
  const { from, to } = storedTrip();
  // Most runs have no trip: no clock and no parsing for them.
  if (from === "" || to === "") return { kind: "none" };
  return checkTrip(from, to, today(), dropOffSetOn());
}
