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
  directions: string;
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
  directions: "Directions",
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
  directions: "Route",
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
