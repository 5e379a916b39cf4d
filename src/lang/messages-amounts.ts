// The trip bar's messages for a trip that makes no total and for a date that
// was not kept. They come with the trip bar, in the start-up script (which runs
// after the page's first paint).

import { inLanguage } from "./current";

interface AmountMessages {
  /** A trip longer than totals are given for. One line on a phone, as the past message is (see catalogue/trip-bar-loader.ts). */
  tripTooLong: string;
  /** A date past the year 9999. One line on a phone, as the past message is. */
  dateTooFar: string;
  /** A date the device's store would not keep. */
  dateNotKept: string;
}

const en: AmountMessages = {
  tripTooLong: "Totals are given for trips up to a year.",
  dateTooFar: "That date is too far ahead.",
  dateNotKept: "The date could not be saved. Please try again.",
};

const nl: AmountMessages = {
  tripTooLong: "Totalen gelden voor reizen tot een jaar.",
  dateTooFar: "Die datum ligt te ver vooruit.",
  dateNotKept: "De datum kon niet worden opgeslagen. Probeer het opnieuw.",
};

/** The price texts in the loaded language. */
export const amountMessages = inLanguage({ en, nl });
