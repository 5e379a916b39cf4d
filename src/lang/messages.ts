// Texts the app shows that the string tables do not hold: failures and empty states.

import { html, type TemplateResult } from "lit-html";
import { langcode } from "./current";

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
  // The trip bar above the home list and the trip's total on every offer.
  tripTitle: string;
  tripFrom: string;
  tripTo: string;
  tripClear: string;
  tripPast: string;
  tripReversed: string;
  tripTotal: (money: string, days: number) => string;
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
  tripTitle: "Your trip",
  tripFrom: "Drop-off",
  tripTo: "Pick-up",
  tripClear: "Clear",
  tripPast: "The drop-off date is in the past.",
  tripReversed: "The pick-up date is before the drop-off date.",
  tripTotal: (money, days) => `${money} for ${days} ${days === 1 ? "day" : "days"}`,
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
  tripTitle: "Je reis",
  tripFrom: "Brengen",
  tripTo: "Ophalen",
  tripClear: "Wissen",
  tripPast: "De brengdatum ligt in het verleden.",
  tripReversed: "De ophaaldatum ligt vóór de brengdatum.",
  tripTotal: (money, days) => `${money} voor ${days} ${days === 1 ? "dag" : "dagen"}`,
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
