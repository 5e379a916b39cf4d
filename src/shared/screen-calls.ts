// What one screen asks of another: the detail view of an offer (from the
// favourites and the map's info windows), every offer on the home list (from
// the map's count line), and the trip bar drawn again after a date was set from
// outside it (the followed flight's card), and the trip card drawn again after
// the followed flights' card drew itself. The screens call these, and no screen
// imports another: the frame hands in the screens' own work once their code is
// there (frame/screen-links.ts).

import type { Numeric } from "../data/offers/item";

/** The work behind each call, as the screens that own it do it. */
export interface ScreenCalls {
  /** The detail view's viewVak, its code loaded first when it is not yet. */
  viewVak(id: Numeric): void;
  /** The home list's load of every offer: true once they are at hand and drawn. */
  showEveryOffer(): Promise<boolean>;
}

let calls: ScreenCalls | null = null;
/** The trip bar's redraw, with its change handler. */
let tripBarRedraw: (() => void) | null = null;

/** Hands the screens' own work to the calls below (the frame, once it has their code). */
export function useScreenCalls(work: ScreenCalls): void {
  calls = work;
}

/**
 * Builds the detail view of the offer with that id and changes to it (see
 * catalogue/detail.ts); the way into it from any screen but the detail view's own.
 */
export function viewVak(id: Numeric): void {
  calls?.viewVak(id);
}

/**
 * Loads every offer the site has onto the home list (see catalogue/home-offers.ts);
 * true once they are at hand.
 */
export function showEveryOffer(): Promise<boolean> {
  return calls?.showEveryOffer() ?? Promise.resolve(false);
}

/** Hands in the trip bar's redraw (catalogue/trip-bar.ts), once its code has come. */
export function useTripBarRedraw(redraw: () => void): void {
  tripBarRedraw = redraw;
}

/** The trip bar draws the stored trip again and runs its change handler, as a change in the bar does. */
export function tripChangedElsewhere(): void {
  tripBarRedraw?.();
}

/** The trip card's redraw (catalogue/trip-card.ts), once its code has come. */
let tripCardRedraw: (() => void) | null = null;

/** Hands in the trip card's redraw, which shows the followed flights' latest status up front. */
export function useTripCardRedraw(redraw: () => void): void {
  tripCardRedraw = redraw;
}

/** The followed flights' card has drawn itself (a status read, a flight given up): the trip card follows. */
export function followedCardDrawn(): void {
  tripCardRedraw?.();
}
