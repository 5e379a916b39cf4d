// What the trip card on the home screen shows up front, by the day of the trip:
// before the drop-off and on its day the outward flight leads, from the day
// after the drop-off the return flight; without that flight the parking leads.
// On the drop-off and pick-up days the car park's actions stand up front,
// since the traveller is on the way there; on other days they fold away with
// the dates. Pure: the card reads the store and the clock and passes them in.

/** Where today stands in the trip. */
export type TripDay = "before" | "dropOff" | "underWay" | "pickUp";

/** What the card holds besides the dates. */
export interface CardContent {
  /** The trip's parking is marked and still saved. */
  parking: boolean;
  /** A departure (the outward flight) is followed. */
  outward: boolean;
  /** An arrival (the return flight) is followed. */
  return: boolean;
}

export interface CardPlan {
  day: TripDay;
  /** What the card's one summary line is about. */
  lead: "outward" | "return" | "parking";
  /** The car park's actions (directions, call, open) in the card's front row rather than folded away. */
  actionsUpFront: boolean;
}

/**
 * Where the ISO date today stands in the trip from-to (ISO dates that make an
 * open trip: today on or before to, from on or before to). A one-day trip's day
 * is its drop-off day.
 */
export function tripDay(today: string, from: string, to: string): TripDay {
  if (today < from) return "before";
  if (today === from) return "dropOff";
  return today < to ? "underWay" : "pickUp";
}

/**
 * The card's plan for today; null when it holds nothing besides the dates, and
 * the trip bar then stands as it is.
 */
export function tripCardPlan(today: string, trip: { from: string; to: string }, content: CardContent): CardPlan | null {
  if (!content.parking && !content.outward && !content.return) return null;
  const day = tripDay(today, trip.from, trip.to);
  const flightFirst = day === "before" || day === "dropOff" ? (["outward", "return"] as const) : (["return", "outward"] as const);
  const [first, second] = flightFirst;
  const lead = content[first] ? first : content.parking ? "parking" : second;
  return { day, lead, actionsUpFront: content.parking && (day === "dropOff" || day === "pickUp") };
}
