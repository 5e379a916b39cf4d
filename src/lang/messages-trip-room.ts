// The trip bar's two messages for stored dates that make no trip. The bar's
// room holds them from the first paint (catalogue/trip-room.ts), so the page's
// own code draws them too: a table of their own keeps the page's copy to these two.

import { inLanguage } from "./current";

interface TripRoomMessages {
  tripPast: string;
  tripReversed: string;
}

const en: TripRoomMessages = {
  tripPast: "The drop-off date is in the past.",
  tripReversed: "The pick-up date is before the drop-off date.",
};

const nl: TripRoomMessages = {
  tripPast: "De brengdatum ligt in het verleden.",
  tripReversed: "De ophaaldatum ligt vóór de brengdatum.",
};

/** These texts in the loaded language. */
export const tripRoomMessages = /* @__PURE__ */ inLanguage({ en, nl });
