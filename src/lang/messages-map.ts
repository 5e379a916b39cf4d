// The map screen's texts. They load with the map's code.

import { inLanguage } from "./current";

interface MapMessages {
  mapFailed: string;
  /** The map legend's name, and its two entries. */
  legendLabel: string;
  legendAirport: string;
  legendPerDay: string;
  legendTrip: (days: number) => string;
  /** A group of pins that overlap at the map's zoom. */
  clusterLabel: (count: number) => string;
}

const en: MapMessages = {
  mapFailed: "The parking offers for the map could not be loaded.",
  legendLabel: "Map key",
  legendAirport: "Airport",
  legendPerDay: "Parking, price per day",
  legendTrip: (days) => `Parking, total for ${days} ${days === 1 ? "day" : "days"}`,
  clusterLabel: (count) => `${count} parking offers, tap to show them`,
};

const nl: MapMessages = {
  mapFailed: "De parkeeraanbiedingen voor de kaart konden niet worden geladen.",
  legendLabel: "Legenda",
  legendAirport: "Luchthaven",
  legendPerDay: "Parkeren, prijs per dag",
  legendTrip: (days) => `Parkeren, totaal voor ${days} ${days === 1 ? "dag" : "dagen"}`,
  clusterLabel: (count) => `${count} parkeeraanbiedingen, tik om ze te tonen`,
};

/** The map screen's texts in the loaded language. */
export const mapMessages = inLanguage({ en, nl });
