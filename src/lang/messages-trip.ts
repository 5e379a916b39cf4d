// The trip bar's texts and the trip's total on an offer. They load with the
// trip bar's code, after the home list has painted; the bar's two messages are
// in messages-trip-room.ts, since the bar's room holds them from the start.

import { inLanguage } from "./current";

interface TripMessages {
  tripTitle: string;
  tripFrom: string;
  tripTo: string;
  tripClear: string;
  tripTotal: (money: string, days: number) => string;
  /** Told once the dates make a trip, or make another one. */
  tripSet: (days: number) => string;
  /** Told once the trip is cleared. */
  tripCleared: string;
}

const en: TripMessages = {
  tripTitle: "Your trip",
  tripFrom: "Drop-off",
  tripTo: "Pick-up",
  tripClear: "Clear",
  tripTotal: (money, days) => `${money} for ${days} ${days === 1 ? "day" : "days"}`,
  tripSet: (days) => `Trip set: prices for ${days} ${days === 1 ? "day" : "days"}`,
  tripCleared: "Trip cleared",
};

const nl: TripMessages = {
  tripTitle: "Je reis",
  tripFrom: "Brengen",
  tripTo: "Ophalen",
  tripClear: "Wissen",
  tripTotal: (money, days) => `${money} voor ${days} ${days === 1 ? "dag" : "dagen"}`,
  tripSet: (days) => `Reis ingesteld: prijzen voor ${days} ${days === 1 ? "dag" : "dagen"}`,
  tripCleared: "Reis gewist",
};

/** The trip's texts in the loaded language. */
export const tripMessages = inLanguage({ en, nl });
