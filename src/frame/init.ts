// What runs once the app has finished loading.

import { ensureFavouritesList } from "../data/favourites/saved-list";
import { resetFlightSelection } from "../flights/selection";

// @method init(): void
// Makes sure the favourites list exists, then resets the flight selection.
export function init(): void {
  ensureFavouritesList();
  resetFlightSelection();
}
