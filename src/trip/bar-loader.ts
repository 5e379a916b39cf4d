// The trip bar and the trip's total on the home rows, loaded once the home list
// has painted: until then the bar's room stays empty (styles.css keeps its
// height) and the rows are drawn without totals. When the code comes and a
// trip is set, the list is drawn again, so those rows gain their totals.

import { nothing, type TemplateResult } from "lit-html";
import type { Numeric } from "../catalogue/item";
import { lazy } from "../platform/lazy";
import { afterFirstPaint } from "../platform/screens";
import { currentTrip } from "./stored";

export const tripCode = lazy(() =>
  Promise.all([import("./bar"), import("./total")]).then(([bar, total]) => ({
    placeTripBar: bar.placeTripBar,
    tripTotalLine: total.tripTotalLine,
  })),
);

// @method homeTripTotal(price): TemplateResult | nothing
// A home row's total line once the trip's code has loaded; nothing before it,
// and nothing without a trip.
export function homeTripTotal(price: Numeric): TemplateResult | typeof nothing {
  return tripCode.loaded()?.tripTotalLine(price) ?? nothing;
}

// @method placeTripBarWhenLoaded(onChange): void
// Draws the trip bar at once when its code is loaded, else after the first paint
// once it has loaded; onChange runs after every change of the trip.
// Also: runs onChange once when the code came late and a trip is set, for the
// totals of the rows drawn before.
export function placeTripBarWhenLoaded(onChange: () => void): void {
  const code = tripCode.loaded();
  if (code) {
    code.placeTripBar(onChange);
    return;
  }
  afterFirstPaint(() =>
    tripCode.run((loaded) => {
      loaded.placeTripBar(onChange);
      if (currentTrip().kind === "valid") onChange();
    }),
  );
}
