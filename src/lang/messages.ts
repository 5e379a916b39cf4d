// Texts the app shows that the string tables do not hold: failures and empty states.

import { html, type TemplateResult } from "lit-html";
import { langcode } from "./current";

/** A day, month and time in the language's own form: "22 Dec, 14:05", "22 dec, 14:05". */
function shortDateTime(locale: string, ms: number): string {
  return new Intl.DateTimeFormat(locale, { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" }).format(ms);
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
  noOffers: string;
  moreOffers: string;
  moreFailed: string;
  offlineSince: (fetchedAt: number) => string;
  storeVolatile: string;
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
  noOffers: "There are no parking offers right now.",
  moreOffers: "More offers",
  moreFailed: "More offers could not be loaded.",
  offlineSince: (fetchedAt) => `Offline — offers from ${shortDateTime("en-GB", fetchedAt)}`,
  storeVolatile: "This device does not let the app store anything: favourites and settings will not be kept.",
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
  noOffers: "Er zijn nu geen parkeeraanbiedingen.",
  moreOffers: "Meer aanbiedingen",
  moreFailed: "Meer aanbiedingen konden niet worden geladen.",
  offlineSince: (fetchedAt) => `Offline — aanbiedingen van ${shortDateTime("nl-NL", fetchedAt)}`,
  storeVolatile: "Dit apparaat laat de app niets bewaren: favorieten en instellingen blijven niet bewaard.",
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
