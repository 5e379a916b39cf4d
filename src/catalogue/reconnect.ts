// Trying the site again when the device says the network is back: the one
// request that tells whether the site can be reached, so that the offline line
// goes without waiting for the traveller's next tap.

import { homeStatus } from "./list";
import { fetchLatest } from "../data/offers/service";

/**
 * Asks the site once: the home list's own retry while it shows an older list
 * (its answer also replaces that list), else the smallest list request.
 */
export function trySiteAgain(): void {
  if (homeStatus.loaded()?.retryOfflineList()) return;
  void fetchLatest(0, 1);
}
