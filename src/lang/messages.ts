// Texts the home screen shows that the string tables do not hold: its failures,
// notices and empty states, and the search panels' no-match line. The other
// screens' texts live beside this file (messages-*.ts) and load with their code.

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
  loading: string;
  close: string;
  /** A search list whose typed text hides every row. */
  noMatches: string;
  noOffers: string;
  moreOffers: string;
  moreFailed: string;
  offlineSince: (time: number) => string;
  storeVolatile: string;
  offline: string;
  /** The trip bar's messages, which its room holds from the start (src/trip/bar-loader.ts). */
  tripPast: string;
  tripReversed: string;
}

const en: Messages = {
  loadFailed: "The parking offers could not be loaded.",
  retry: "Try again",
  loading: "Loading",
  close: "Close",
  noMatches: "Nothing matches your search.",
  noOffers: "There are no parking offers right now.",
  moreOffers: "More offers",
  moreFailed: "More offers could not be loaded.",
  offlineSince: (time) => `Offline — offers from ${fetchedAt(new Date(time), "en-GB")}`,
  storeVolatile: "This device does not let the app store anything: favorites and settings will not be kept.",
  offline: "Offline — showing what the app has kept",
  tripPast: "The drop-off date is in the past.",
  tripReversed: "The pick-up date is before the drop-off date.",
};

const nl: Messages = {
  loadFailed: "De parkeeraanbiedingen konden niet worden geladen.",
  retry: "Opnieuw proberen",
  loading: "Laden",
  close: "Sluiten",
  noMatches: "Niets gevonden voor je zoekopdracht.",
  noOffers: "Er zijn nu geen parkeeraanbiedingen.",
  moreOffers: "Meer aanbiedingen",
  moreFailed: "Meer aanbiedingen konden niet worden geladen.",
  offlineSince: (time) => `Offline — aanbiedingen van ${fetchedAt(new Date(time), "nl-NL")}`,
  storeVolatile: "Dit apparaat laat de app niets bewaren: favorieten en instellingen blijven niet bewaard.",
  offline: "Offline — je ziet wat de app bewaard heeft",
  tripPast: "De brengdatum ligt in het verleden.",
  tripReversed: "De ophaaldatum ligt vóór de brengdatum.",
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
