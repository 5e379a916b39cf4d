// The texts of a run without the site or without a store: the notice on an
// older list, and that nothing will be kept. They load with the code that
// shows them (the offline line's own text is in messages-home.ts).

import { inLanguage } from "./current";

/** A moment in the language's own short form, day and month then the time ("22 Dec, 14:05"). */
export function fetchedAt(time: Date, locale: string): string {
  const day = new Intl.DateTimeFormat(locale, { day: "numeric", month: "short" }).format(time);
  const clock = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(time);
  return `${day}, ${clock}`;
}

interface OfflineMessages {
  offlineSince: (time: number) => string;
  storeVolatile: string;
}

const en: OfflineMessages = {
  offlineSince: (time) => `Offline — offers from ${fetchedAt(new Date(time), "en-GB")}`,
  storeVolatile: "This device does not let the app store anything: favorites and settings will not be kept.",
};

const nl: OfflineMessages = {
  offlineSince: (time) => `Offline — aanbiedingen van ${fetchedAt(new Date(time), "nl-NL")}`,
  storeVolatile: "Dit apparaat laat de app niets bewaren: favorieten en instellingen blijven niet bewaard.",
};

/** These texts in the loaded language. */
export const offlineMessages = inLanguage({ en, nl });
