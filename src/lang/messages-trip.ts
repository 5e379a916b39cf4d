// The trip bar's texts and the trip's total on an offer. They load with the
// trip bar's code, after the home list has painted.

import { langcode } from "./current";

interface TripMessages {
  tripTitle: string;
  tripFrom: string;
  tripTo: string;
  tripClear: string;
  tripPast: string;
  tripReversed: string;
  tripTotal: (money: string, days: number) => string;
}

const en: TripMessages = {
  tripTitle: "Your trip",
  tripFrom: "Drop-off",
  tripTo: "Pick-up",
  tripClear: "Clear",
  tripPast: "The drop-off date is in the past.",
  tripReversed: "The pick-up date is before the drop-off date.",
  tripTotal: (money, days) => `${money} for ${days} ${days === 1 ? "day" : "days"}`,
};

const nl: TripMessages = {
  tripTitle: "Je reis",
  tripFrom: "Brengen",
  tripTo: "Ophalen",
  tripClear: "Wissen",
  tripPast: "De brengdatum ligt in het verleden.",
  tripReversed: "De ophaaldatum ligt vóór de brengdatum.",
  tripTotal: (money, days) => `${money} voor ${days} ${days === 1 ? "dag" : "dagen"}`,
};

/** The trip's texts in the loaded language. */
export const tripMessages = (): TripMessages => (langcode() === "nl" ? nl : en);
