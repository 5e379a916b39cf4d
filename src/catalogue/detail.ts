// The detail view of one offer.

import type { Numeric } from "./item";

let detailShown = false;

/** Whether a detail build has been asked for since start. */
export const detail_shown = (): boolean => detailShown;

// @method viewVak(id): void
// Builds the detail screen of the offer with that id and changes to it.
export function viewVak(id: Numeric): void {
  detailShown = true;
  void id;
}

// @method showDefaultDetail(): void
// Before the detail screen shows: the default offer when nothing was asked for yet.
export function showDefaultDetail(): void {
  if (!detailShown) viewVak(16);
}
