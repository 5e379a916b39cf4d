// Texts the app shows that the string tables do not hold: failures and empty states.

import { html, type TemplateResult } from "lit-html";
import { langcode } from "./current";

// @method fetchedAt(time, locale): string
// A moment in the language's own short form, day and month then the time ("22 Dec, 14:05").
export function fetchedAt(time: Date, locale: string): string {
  const day = new Intl.DateTimeFormat(locale, { day: "numeric", month: "short" }).format(time);
  const clock = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(time);
  return `${day}, ${clock}`;
}

interface Messages {
  loadFailed: string;
  retry: string;
  offerUnavailable: string;
  noFlights: string;
  noFlightsThisHour: string;
  flightsFailed: string;
  favouritesFailed: string;
  favouritesMissing: (count: number) => string;
  mapFailed: string;
  saveFailed: string;
  loading: string;
  close: string;
  /** A search list whose typed text hides every row. */
  noMatches: string;
  /** The flight filter whose typed text hides every flight. */
  noFlightsMatch: string;
  /** The flight board shows what it remembers, fetched at that time. */
  flightsRemembered: (fetched: Date) => string;
  noFavourites: (saveLabel: string) => string;
  favouritesUnreachable: (count: number) => string;
  favouritesCut: (count: number) => string;
  removeFavourite: string;
  removeFailed: string;
  // The trip bar above the home list and the trip's total on every offer.
  tripTitle: string;
  tripFrom: string;
  tripTo: string;
  tripClear: string;
  tripPast: string;
  tripReversed: string;
  tripTotal: (money: string, days: number) => string;
  noOffers: string;
  moreOffers: string;
  moreFailed: string;
  offlineSince: (time: number) => string;
  storeVolatile: string;
  offline: string;
  directions: string;
  /** The store would not take the language chosen in the settings menu. */
  languageNotSaved: string;
}

const en: Messages = {
  loadFailed: "The parking offers could not be loaded.",
  retry: "Try again",
  offerUnavailable: "This offer is not available right now.",
  noFlights: "There are no flights for this day.",
  noFlightsThisHour: "There are no flights in this hour.",
  flightsFailed: "The flight board could not be loaded.",
  favouritesFailed: "Your favourites could not be loaded.",
  favouritesMissing: (count) =>
    count === 1 ? "1 saved offer is not available." : `${count} saved offers are not available.`,
  mapFailed: "The parking offers for the map could not be loaded.",
  saveFailed: "The offer could not be saved. Please try again.",
  loading: "Loading",
  close: "Close",
  noMatches: "Nothing matches your search.",
  noFlightsMatch: "No flights match your filter.",
  flightsRemembered: (fetched) => `Offline — flights from ${fetchedAt(fetched, "en-GB")}`,
  noFavourites: (saveLabel) =>
    `You have no favourites yet. To save one, open an offer and tap its star row “${saveLabel}”.`,
  favouritesUnreachable: (count) =>
    count === 1 ? "1 saved offer could not be loaded." : `${count} saved offers could not be loaded.`,
  favouritesCut: (count) => `Only your first ${count} favourites are shown.`,
  removeFavourite: "Remove from favorites",
  removeFailed: "The offer could not be removed from your favourites. Please try again.",
  tripTitle: "Your trip",
  tripFrom: "Drop-off",
  tripTo: "Pick-up",
  tripClear: "Clear",
  tripPast: "The drop-off date is in the past.",
  tripReversed: "The pick-up date is before the drop-off date.",
  tripTotal: (money, days) => `${money} for ${days} ${days === 1 ? "day" : "days"}`,
  noOffers: "There are no parking offers right now.",
  moreOffers: "More offers",
  moreFailed: "More offers could not be loaded.",
  offlineSince: (time) => `Offline — offers from ${fetchedAt(new Date(time), "en-GB")}`,
  storeVolatile: "This device does not let the app store anything: favourites and settings will not be kept.",
  offline: "Offline — showing what the app has kept",
  directions: "Directions",
  languageNotSaved: "The language could not be saved, so the app stays in this one.",
};

const nl: Messages = {
  loadFailed: "De parkeeraanbiedingen konden niet worden geladen.",
  retry: "Opnieuw proberen",
  offerUnavailable: "Deze aanbieding is nu niet beschikbaar.",
  noFlights: "Er zijn geen vluchten op deze dag.",
  noFlightsThisHour: "Er zijn geen vluchten in dit uur.",
  flightsFailed: "Het vluchtoverzicht kon niet worden geladen.",
  favouritesFailed: "Je favorieten konden niet worden geladen.",
  favouritesMissing: (count) =>
    count === 1 ? "1 opgeslagen aanbieding is niet beschikbaar." : `${count} opgeslagen aanbiedingen zijn niet beschikbaar.`,
  mapFailed: "De parkeeraanbiedingen voor de kaart konden niet worden geladen.",
  saveFailed: "De aanbieding kon niet worden opgeslagen. Probeer het opnieuw.",
  loading: "Laden",
  close: "Sluiten",
  noMatches: "Niets gevonden voor je zoekopdracht.",
  noFlightsMatch: "Geen vluchten gevonden voor je filter.",
  flightsRemembered: (fetched) => `Offline — vluchten van ${fetchedAt(fetched, "nl-NL")}`,
  noFavourites: (saveLabel) =>
    `Je hebt nog geen favorieten. Open een aanbieding en tik op de regel met de ster, „${saveLabel}”, om er een te bewaren.`,
  favouritesUnreachable: (count) =>
    count === 1
      ? "1 opgeslagen aanbieding kon niet worden geladen."
      : `${count} opgeslagen aanbiedingen konden niet worden geladen.`,
  favouritesCut: (count) => `Alleen je eerste ${count} favorieten worden getoond.`,
  removeFavourite: "Verwijderen uit favorieten",
  removeFailed: "De aanbieding kon niet uit je favorieten worden verwijderd. Probeer het opnieuw.",
  tripTitle: "Je reis",
  tripFrom: "Brengen",
  tripTo: "Ophalen",
  tripClear: "Wissen",
  tripPast: "De brengdatum ligt in het verleden.",
  tripReversed: "De ophaaldatum ligt vóór de brengdatum.",
  tripTotal: (money, days) => `${money} voor ${days} ${days === 1 ? "dag" : "dagen"}`,
  noOffers: "Er zijn nu geen parkeeraanbiedingen.",
  moreOffers: "Meer aanbiedingen",
  moreFailed: "Meer aanbiedingen konden niet worden geladen.",
  offlineSince: (time) => `Offline — aanbiedingen van ${fetchedAt(new Date(time), "nl-NL")}`,
  storeVolatile: "Dit apparaat laat de app niets bewaren: favorieten en instellingen blijven niet bewaard.",
  offline: "Offline — je ziet wat de app bewaard heeft",
  directions: "Route",
  languageNotSaved: "De taal kon niet worden opgeslagen, dus de app blijft in deze taal.",
};

/** The message table of the loaded language. */
export const messages = (): Messages => (langcode() === "nl" ? nl : en);

// @method failureBlock(text, retry): TemplateResult
// A short message with a button that tries again.
export function failureBlock(text: string, retry: () => void): TemplateResult {
  return html`<div class="failure" role="alert">
    <p>${text}</p>
    <button type="button" class="button" @click=${retry}>${messages().retry}</button>
  </div>`;
}

// @method noticeLine(text): TemplateResult
// One short line for an empty state.
export function noticeLine(text: string): TemplateResult {
  return html`<p class="notice">${text}</p>`;
}
