// The offers at hand: every offer loaded in this run, the first ten the home
// list drew (from the cache or the service) and any further pages loaded since
// ("More offers", or every offer at once: every-offer.ts pages, this keeps).
// Pages live for the run only; the catalogue cache never sees them.

import { numericValue, type ItemList, type ParkingItem } from "./item";

/** How many offers the start-up load and each further page ask for. */
export const PAGE_SIZE = 10;

/** Where paging stands: what every-offer.ts reads and moves on. */
export const paging = {
  /** Counts the first lists drawn, so that a page asked for under an earlier one is dropped. */
  round: 0,
  /** How many places of the service's order have been read from the top (0: not checked in this run). */
  read: 0,
  /** Every offer is at hand: an answer listed fewer than it was asked for. */
  complete: false,
  /** No paging under this list (an older list shown for want of the site). */
  off: false,
  /** How many offers the site had when a list read from the top last ended short (see all-offers.ts). */
  total: null as number | null,
};

let first: readonly ParkingItem[] = [];
let pages: ParkingItem[] = [];

const idOf = (item: ParkingItem): number => numericValue(item.id);

/**
 * The first ten the home list drew; further pages loaded before are forgotten.
 * sent: the entries the service's answer listed (none for a cached list, whose
 * place in the service's order this run has not checked).
 */
export function setFirstOffers(list: ItemList, sent?: number, off = false): void {
  first = list.items;
  pages = [];
  paging.round += 1;
  paging.read = Math.min(sent ?? 0, PAGE_SIZE);
  paging.complete = sent !== undefined && sent < PAGE_SIZE;
  paging.off = off;
}

/**
 * Appends a further page in the service's order and returns the offers it added
 * (an offer already at hand, as when the service's order shifted, is not added twice).
 */
export function addOffersPage(items: readonly ParkingItem[]): ParkingItem[] {
  const known = new Set([...first, ...pages].map(idOf));
  const added = items.filter((item) => {
    const id = idOf(item);
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  pages.push(...added);
  return added;
}

/** Whether the home list has drawn a first list in this run. */
export function hasOffersAtHand(): boolean {
  return first.length > 0 || pages.length > 0;
}

/** Every offer loaded in this run: the first ten, then the further pages, in the service's order. */
export function offersAtHand(): ItemList {
  return { items: [...first, ...pages] };
}

/**
 * The list followed by the further pages' offers it does not hold; the list
 * itself when no further page was loaded.
 */
export function withFurtherPages(list: ItemList): ItemList {
  if (pages.length === 0) return list;
  const known = new Set(list.items.map(idOf));
  return { items: [...list.items, ...pages.filter((item) => !known.has(idOf(item)))] };
}

/** Forgets every offer at hand (tests). */
export function resetOffersAtHand(): void {
  setFirstOffers({ items: [] });
}
