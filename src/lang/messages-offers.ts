// The texts of every offer: the home list's count and parking-type choice, the
// controls that load every offer (home list, search panels, map, trip bar), the
// line that says what came in above the row being read, and the line of a
// search list of offers (search panels, favourites) whose typed text hides every row. They load after
// the home list has painted.

import { inLanguage } from "./current";

interface OfferMessages {
  /**
   * How many offers the home list shows: of a known total, or of "at least as
   * many as are at hand" (n+) while the site may have more.
   */
  offerCount: (shown: number, atHand: number, total: number | null) => string;
  /** The map's line: how many offers it shows, before its "Show all" button. */
  mapCount: (shown: number, total: number | null) => string;
  showAll: string;
  /** A control while what it asked for loads ("Loading…"). */
  loading: string;
  close: string;
  moreOffers: string;
  moreFailed: string;
  showAllOffers: string;
  loadingAll: string;
  allFailed: string;
  searchAll: string;
  noNewOffers: string;
  typeLabel: string;
  typeAll: string;
  typeNone: string;
  landedAbove: (count: number) => string;
  goThere: string;
  /** A search list whose typed text hides every row. */
  noMatches: string;
}

const en: OfferMessages = {
  offerCount: (shown, atHand, total) =>
    total === null
      ? `${shown} of ${atHand}+ offers`
      : shown === total
        ? total === 1
          ? "1 offer"
          : `All ${total} offers`
        : `${shown} of ${total} ${total === 1 ? "offer" : "offers"}`,
  mapCount: (shown, total) => `${shown} of ${total ?? `${shown}+`} offers —`,
  showAll: "Show all",
  loading: "Loading",
  close: "Close",
  moreOffers: "More offers",
  moreFailed: "More offers could not be loaded.",
  showAllOffers: "Show all offers",
  loadingAll: "Loading all offers",
  allFailed: "Not every offer could be loaded.",
  searchAll: "Search all offers",
  noNewOffers: "The site sent no new offers.",
  typeLabel: "Parking type",
  typeAll: "All types",
  typeNone: "No offers of this parking type.",
  landedAbove: (count) => `${count} new ${count === 1 ? "offer" : "offers"} above`,
  goThere: "Show",
  noMatches: "Nothing matches your search.",
};

const nl: OfferMessages = {
  offerCount: (shown, atHand, total) =>
    total === null
      ? `${shown} van ${atHand}+ aanbiedingen`
      : shown === total
        ? total === 1
          ? "1 aanbieding"
          : `Alle ${total} aanbiedingen`
        : `${shown} van ${total} ${total === 1 ? "aanbieding" : "aanbiedingen"}`,
  mapCount: (shown, total) => `${shown} van ${total ?? `${shown}+`} aanbiedingen —`,
  showAll: "Alles tonen",
  loading: "Laden",
  close: "Sluiten",
  moreOffers: "Meer aanbiedingen",
  moreFailed: "Meer aanbiedingen konden niet worden geladen.",
  showAllOffers: "Alle aanbiedingen tonen",
  loadingAll: "Alle aanbiedingen laden",
  allFailed: "Niet alle aanbiedingen konden worden geladen.",
  searchAll: "Alle aanbiedingen doorzoeken",
  noNewOffers: "De site stuurde geen nieuwe aanbiedingen.",
  typeLabel: "Parkeertype",
  typeAll: "Alle types",
  typeNone: "Geen aanbiedingen van dit parkeertype.",
  landedAbove: (count) => `${count} ${count === 1 ? "nieuwe aanbieding" : "nieuwe aanbiedingen"} hierboven`,
  goThere: "Tonen",
  noMatches: "Niets gevonden voor je zoekopdracht.",
};

/** The texts of every offer in the loaded language. */
export const offerMessages = inLanguage({ en, nl });
