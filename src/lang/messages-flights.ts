// The flight board's texts: its empty states, its failure, the filter's no-match
// line and the offline line. They load with the flights' own code.

import { inLanguage } from "./current";
import { fetchedAt } from "./messages-offline";

interface FlightsMessages {
  noFlights: string;
  noFlightsThisHour: string;
  flightsFailed: string;
  /** The flight filter whose typed text hides every flight. */
  noFlightsMatch: string;
  /** The flight board shows what it remembers, fetched at that time. */
  flightsRemembered: (fetched: Date) => string;
  /** What the flight selection panel holds, said by the name of the header button that opens it. */
  selectionPanelName: string;
}

const en: FlightsMessages = {
  noFlights: "There are no flights for this day.",
  noFlightsThisHour: "There are no flights in this hour.",
  flightsFailed: "The flight board could not be loaded.",
  noFlightsMatch: "No flights match your filter.",
  flightsRemembered: (fetched) => `Offline — flights from ${fetchedAt(fetched, "en-GB")}`,
  selectionPanelName: "departures or arrivals, and the day",
};

const nl: FlightsMessages = {
  noFlights: "Er zijn geen vluchten op deze dag.",
  noFlightsThisHour: "Er zijn geen vluchten in dit uur.",
  flightsFailed: "Het vluchtoverzicht kon niet worden geladen.",
  noFlightsMatch: "Geen vluchten gevonden voor je filter.",
  flightsRemembered: (fetched) => `Offline — vluchten van ${fetchedAt(fetched, "nl-NL")}`,
  selectionPanelName: "vertrek of aankomst, en de dag",
};

/** The flight board's texts in the loaded language. */
export const flightsMessages = inLanguage({ en, nl });
