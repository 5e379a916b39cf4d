// The line beside the home list when a sort covers only the offers loaded.
// They load with the list's count and paging controls.

import { inLanguage } from "./current";

interface SortScopeMessages {
  /** How many offers the sort covers. */
  sortedLoaded: (count: number) => string;
  /** The tap that loads every offer and sorts them all in the chosen order. */
  sortAll: string;
}

const en: SortScopeMessages = {
  sortedLoaded: (count) => (count === 1 ? "Sorted the 1 offer loaded" : `Sorted the ${count} offers loaded`),
  sortAll: "Sort all offers",
};

const nl: SortScopeMessages = {
  sortedLoaded: (count) => (count === 1 ? "De 1 geladen aanbieding gesorteerd" : `De ${count} geladen aanbiedingen gesorteerd`),
  sortAll: "Sorteer alle aanbiedingen",
};

/** These texts in the loaded language. */
export const sortScopeMessages = inLanguage({ en, nl });
