// The offers at hand: every offer loaded in this run, the first ten the home
// list drew (from the cache or the service) and any further pages "More offers"
// fetched. Pages live for the run only; the catalogue cache never sees them.

import { numericValue, type ItemList, type ParkingItem } from "./item";

/** How many offers the start-up load and each further page ask for. */
export const PAGE_SIZE = 10;

let first: readonly ParkingItem[] = [];
let pages: ParkingItem[] = [];
let pagesLoaded = 0;

const idOf = (item: ParkingItem): number => numericValue(item.id);

// @method setFirstOffers(list): void
// The first ten the home list drew; further pages loaded before are forgotten.
export function setFirstOffers(list: ItemList): void {
  first = list.items;
  pages = [];
  pagesLoaded = 0;
}

// @method addOffersPage(items): ParkingItem[]
// Appends a further page in the service's order and returns the offers it added
// (an offer already at hand, as when the service's order shifted, is not added twice).
export function addOffersPage(items: readonly ParkingItem[]): ParkingItem[] {
  const known = new Set([...first, ...pages].map(idOf));
  const added = items.filter((item) => {
    const id = idOf(item);
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  pages.push(...added);
  pagesLoaded += 1;
  return added;
}

// @method nextPageStart(): number
// Where the next further page starts in the service's order: 10, 20, …
export function nextPageStart(): number {
  return PAGE_SIZE * (pagesLoaded + 1);
}

// @method hasOffersAtHand(): boolean
// Whether the home list has drawn a first list in this run.
export function hasOffersAtHand(): boolean {
  return first.length > 0 || pages.length > 0;
}

// @method offersAtHand(): ItemList
// Every offer loaded in this run: the first ten, then the further pages, in the service's order.
export function offersAtHand(): ItemList {
  return { items: [...first, ...pages] };
}

// @method withFurtherPages(list): ItemList
// The list followed by the further pages' offers it does not hold; the list
// itself when no further page was loaded.
export function withFurtherPages(list: ItemList): ItemList {
  if (pages.length === 0) return list;
  const known = new Set(list.items.map(idOf));
  return { items: [...list.items, ...pages.filter((item) => !known.has(idOf(item)))] };
}

// @method resetOffersAtHand(): void
// Forgets every offer at hand (tests).
export function resetOffersAtHand(): void {
  setFirstOffers({ items: [] });
}
