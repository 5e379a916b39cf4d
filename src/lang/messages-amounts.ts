// The texts that carry an offer's price: the
// trip bar's messages for a trip that makes no total and for a date that was
// not kept, and the map's legend and groups of pins. They come with the trip
// bar, in the start-up script (which runs after the page's first paint).

import { inLanguage } from "./current";

interface AmountMessages {
  /** A trip longer than totals are given for. One line on a phone, as the past message is (see catalogue/trip-bar-loader.ts). */
  tripTooLong: string;
  /** A date past the year 9999. One line on a phone, as the past message is. */
  dateTooFar: string;
  /** A date the device's store would not keep. */
  dateNotKept: string;
  /** The map legend's name, and its two entries. */
  legendLabel: string;
  legendAirport: string;
  legendPerDay: string;
  legendTrip: (days: number) => string;
  /** A group of pins that overlap at the map's zoom. */
  clusterLabel: (count: number) => string;
}

const en: AmountMessages = {
  tripTooLong: "Totals are given for trips up to a year.",
  dateTooFar: "That date is too far ahead.",
  dateNotKept: "The date could not be saved. Please try again.",
  legendLabel: "Map key",
  legendAirport: "Airport",
  legendPerDay: "Parking, price per day",
  legendTrip: (days) => `Parking, total for ${days} ${days === 1 ? "day" : "days"}`,
  clusterLabel: (count) => `${count} parking offers, tap to show them`,
};

const nl: AmountMessages = {
  tripTooLong: "Totalen gelden voor reizen tot een jaar.",
  dateTooFar: "Die datum ligt te ver vooruit.",
  dateNotKept: "De datum kon niet worden opgeslagen. Probeer het opnieuw.",
  legendLabel: "Legenda",
  legendAirport: "Luchthaven",
  legendPerDay: "Parkeren, prijs per dag",
  legendTrip: (days) => `Parkeren, totaal voor ${days} ${days === 1 ? "dag" : "dagen"}`,
  clusterLabel: (count) => `${count} parkeeraanbiedingen, tik om ze te tonen`,
};

/** The price texts in the loaded language. */
export const amountMessages = inLanguage({ en, nl });
