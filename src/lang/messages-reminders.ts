// The texts of the phone's reminders of a trip (native shell only).

import type { ReminderTexts } from "../data/trip/reminders";
import { inLanguage } from "./current";

const en: ReminderTexts = {
  dropOffTitle: "Tomorrow: drop off the car",
  pickUpTitle: "Tomorrow: pick up the car",
  dropOffBody: "Your parking starts tomorrow.",
  pickUpBody: "Your parking ends tomorrow.",
  // Any direction other than "departures" gets the landing sentence. The time goes in as received,
  // with no locale formatting here: departures, XX12, Oslo, 14:05 gives "Flight XX12 to Oslo
  // departs at 14:05."
  flight: (f) =>
    f.direction === "departures" ? `Flight ${f.number} to ${f.airport} departs at ${f.time}.` : `Flight ${f.number} from ${f.airport} lands at ${f.time}.`,
  carPark: (name) => `Car park: ${name}.`,
};

/**
 * Keys must stand in the same order as in the English table, since messages.test.ts compares the
 * two key lists as arrays; a text equal to its English one fails there unless listed in
 * SAME_IN_BOTH_LANGUAGES.
 */
const nl: ReminderTexts = {
  dropOffTitle: "Morgen: auto brengen",
  pickUpTitle: "Morgen: auto ophalen",
  dropOffBody: "Je parkeren begint morgen.",
  pickUpBody: "Je parkeren eindigt morgen.",
  flight: (f) =>
    f.direction === "departures" ? `Vlucht ${f.number} naar ${f.airport} vertrekt om ${f.time}.` : `Vlucht ${f.number} uit ${f.airport} landt om ${f.time}.`,
  carPark: (name) => `Parkeerplaats: ${name}.`,
};

/** The reminders' texts in the loaded language. */
export const reminderMessages = inLanguage({ en, nl });
