// The detail view's texts. They load with the detail view's code.

import { inLanguage } from "./current";

interface DetailMessages {
  offerUnavailable: string;
  directions: string;
}

const en: DetailMessages = {
  offerUnavailable: "This offer is not available right now.",
  directions: "Directions",
};

const nl: DetailMessages = {
  offerUnavailable: "Deze aanbieding is nu niet beschikbaar.",
  directions: "Route",
};

/** The detail view's texts in the loaded language. */
export const detailMessages = inLanguage({ en, nl });
