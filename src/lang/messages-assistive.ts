// What assistive technology is told beside what the screens show: the names of
// controls whose visible text alone does not say what they do, and the short
// summaries the status line announces. They load with the other screens' code.

import { inLanguage } from "./current";

interface AssistiveMessages {
  /** The detail view's small map, which opens the map screen. */
  smallMap: string;
  /** A home row's button that opens the offer's own web site. */
  websiteOf(name: string): string;
  /** An entry of the flight board's hour index ("15:00"). */
  flightsAtHour(time: string): string;
  /** After a sort: how many offers, in which order ("price"). */
  offersSorted(count: number, order: string): string;
  /** After the board has drawn an hour's flights. */
  flightsShown(count: number, time: string): string;
  /** After a favourite was removed. */
  removed: string;
}

const en: AssistiveMessages = {
  smallMap: "Show every offer on the map",
  websiteOf: (name) => `Website of ${name}`,
  flightsAtHour: (time) => `Flights at ${time}`,
  offersSorted: (count, order) => `${count === 1 ? "1 offer" : `${count} offers`}, sorted by ${order}`,
  flightsShown: (count, time) => `${count === 1 ? "1 flight" : `${count} flights`} at ${time}`,
  removed: "Removed from favourites",
};

const nl: AssistiveMessages = {
  smallMap: "Toon alle aanbiedingen op de kaart",
  websiteOf: (name) => `Website van ${name}`,
  flightsAtHour: (time) => `Vluchten om ${time}`,
  offersSorted: (count, order) => `${count === 1 ? "1 aanbieding" : `${count} aanbiedingen`}, gesorteerd op ${order}`,
  flightsShown: (count, time) => `${count === 1 ? "1 vlucht" : `${count} vluchten`} om ${time}`,
  removed: "Uit favorieten verwijderd",
};

/** The texts for assistive technology in the loaded language. */
export const assistiveMessages = inLanguage({ en, nl });
