// Texts the home screen shows at start that the string tables do not hold: its
// failures and empty states, and the search panels' no-match line. The offline notices'
// (messages-offline.ts) and the other screens' texts live beside this file
// (messages-*.ts) and load with their code.

import { html, type TemplateResult } from "lit-html";
import { langcode } from "./current";

interface Messages {
  loadFailed: string;
  retry: string;
  /** A search list whose typed text hides every row. */
  noMatches: string;
  noOffers: string;
  /** The trip bar's messages, which its room holds from the start (src/catalogue/trip-bar-loader.ts). */
  tripPast: string;
  tripReversed: string;
}

const en: Messages = {
  loadFailed: "The parking offers could not be loaded.",
  retry: "Try again",
  noMatches: "Nothing matches your search.",
  noOffers: "There are no parking offers right now.",
  tripPast: "The drop-off date is in the past.",
  tripReversed: "The pick-up date is before the drop-off date.",
};

const nl: Messages = {
  loadFailed: "De parkeeraanbiedingen konden niet worden geladen.",
  retry: "Opnieuw proberen",
  noMatches: "Niets gevonden voor je zoekopdracht.",
  noOffers: "Er zijn nu geen parkeeraanbiedingen.",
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
