// What the followed flight's card needs from the start: whether a flight is
// followed at all, and when to draw and refresh its card. The card's code
// loads only for a run that has a flight to show, so that a home screen
// without one is exactly as before.

import { lazy } from "../platform/lazy";
import { onForeground } from "../platform/foreground";
import { onBeforeShow } from "../platform/screen-change";
import { getItem } from "../platform/store";
import { FOLLOWED_FLIGHTS_KEY, FOLLOWED_KEY } from "../data/flights/followed-keys";

const followedCard = lazy(() => import("./followed-card"));

// The earlier key counts until the card's first write moves its flight.
const isFollowing = (): boolean => getItem(FOLLOWED_FLIGHTS_KEY) !== null || getItem(FOLLOWED_KEY) !== null;

/**
 * When a flight is followed, draws its card and refreshes it; refreshes it
 * again each time the app comes back to the foreground, and draws it afresh
 * each time the home screen shows (a flight followed or given up on the board).
 */
export function startFollowedFlight(): void {
  if (isFollowing()) followedCard.run((card) => void card.showFollowedCard());
  onForeground(() => {
    if (isFollowing()) followedCard.run((card) => void card.refreshFollowedCard());
  });
  onBeforeShow("page-home", () => {
    // Once loaded, the card also clears itself when the flight is no longer followed.
    if (isFollowing() || followedCard.loaded()) followedCard.run((card) => card.homeShowing());
  });
}

/**
 * Reads the followed flight's status again, once, when its last refresh found
 * no answer (back online), whatever the minute between refreshes.
 */
export function refreshFollowedAfterFailure(): void {
  if (isFollowing()) followedCard.loaded()?.retryFailedRefresh();
}
