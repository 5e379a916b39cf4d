// The texts for what the app shows from what it kept: the home list's older
// offers and the board's remembered flights when the site answered with an
// error rather than not at all, and a
// saved offer shown as it was last read. They load with the code that shows them.

import { inLanguage } from "./current";
import { fetchedAt } from "./messages-offline";

interface StaleMessages {
  /** The site answered, but not with offers: the list shown is the one fetched then. */
  notLoadedSince: (time: number) => string;
  /** The site answered, but not with flights: the board shows the ones fetched then. */
  flightsNotLoadedSince: (time: number) => string;
  /** A saved offer shown as it was read then, since the site could not give it now. */
  savedCopy: (time: number) => string;
  /** How many saved offers show as last read (the others are counted apart). */
  savedCopies: (count: number) => string;
}

const en: StaleMessages = {
  notLoadedSince: (time) => `Could not load new offers — offers from ${fetchedAt(new Date(time), "en-GB")}`,
  flightsNotLoadedSince: (time) => `Could not load new flights — flights from ${fetchedAt(new Date(time), "en-GB")}`,
  savedCopy: (time) => `As last read on ${fetchedAt(new Date(time), "en-GB")}`,
  savedCopies: (count) =>
    count === 1 ? "1 saved offer shows as last read." : `${count} saved offers show as last read.`,
};

const nl: StaleMessages = {
  notLoadedSince: (time) => `Kon geen nieuwe aanbiedingen laden — aanbiedingen van ${fetchedAt(new Date(time), "nl-NL")}`,
  flightsNotLoadedSince: (time) => `Kon geen nieuwe vluchten laden — vluchten van ${fetchedAt(new Date(time), "nl-NL")}`,
  savedCopy: (time) => `Zoals laatst gelezen op ${fetchedAt(new Date(time), "nl-NL")}`,
  savedCopies: (count) =>
    count === 1
      ? "1 opgeslagen aanbieding staat er zoals laatst gelezen."
      : `${count} opgeslagen aanbiedingen staan er zoals laatst gelezen.`,
};

/** These texts in the loaded language. */
export const staleMessages = inLanguage({ en, nl });
