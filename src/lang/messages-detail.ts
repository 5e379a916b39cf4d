// The detail view's texts. They load with the detail view's code.

import type { TripFlight } from "../data/trip/trip-times";
import { inLanguage } from "./current";

/**
 * Both tables below are declared with this type, so a text added here must be written in English
 * and in Dutch before the code compiles. Texts that hold a value are functions, which leaves each
 * language its own word order.
 */
interface DetailMessages {
  offerUnavailable: string;
  directions: string;
  directionsTo: (name: string) => string;
  /** The trip's calendar control, and the calendar file's own texts. */
  addToCalendar: string;
  calendarSaved: string;
  calendarFailed: string;
  calendarDropOff: string;
  calendarPickUp: string;
  /**
   * The wording says "Tomorrow", so it is only right for an alarm that goes off the day before the
   * drop-off.
   */
  calendarAlarm: string;
  calendarPhone(phone: string): string;
  /**
   * Takes the whole flight, because its direction decides the sentence as well as the values in
   * it.
   */
  calendarFlight(flight: TripFlight): string;
  /** The trip's parking: marking a saved offer as it, its booking reference. */
  markParking: string;
  myParking: string;
  bookingReference: string;
  referenceLine(reference: string): string;
  saveReference: string;
  unmarkParking: string;
  /**
   * This and the next three report how an action ended; the ones before them label the controls
   * and the saved reference.
   */
  parkingMarked: string;
  referenceSaved: string;
  parkingUnmarked: string;
  parkingNotKept: string;
}

const en: DetailMessages = {
  offerUnavailable: "This offer is not available right now.",
  directions: "Directions",
  directionsTo: (name) => `Directions to ${name}`,
  addToCalendar: "Add trip to calendar",
  calendarSaved: "Calendar file saved: open it to add the trip.",
  calendarFailed: "The trip could not be added to the calendar.",
  calendarDropOff: "Drop off the car",
  calendarPickUp: "Pick up the car",
  calendarAlarm: "Tomorrow: drop off the car",
  calendarPhone: (phone) => `Phone: ${phone}`,
  // Every direction other than "departures" reads as a landing. A departure with number KX 1662,
  // airport Palma and time 14:15 gives "Flight KX 1662 to Palma departs at 14:15"; otherwise it is
  // "from Palma lands at 14:15". The values go in as they are, with no formatting here.
  calendarFlight: (f) =>
    f.direction === "departures" ? `Flight ${f.number} to ${f.airport} departs at ${f.time}` : `Flight ${f.number} from ${f.airport} lands at ${f.time}`,
  markParking: "Mark as my parking for this trip",
  myParking: "My parking for this trip",
  bookingReference: "Booking reference (optional)",
  referenceLine: (reference) => `Booking reference: ${reference}`,
  saveReference: "Save reference",
  unmarkParking: "Not my parking",
  parkingMarked: "Marked as your parking for this trip.",
  referenceSaved: "Booking reference saved.",
  parkingUnmarked: "No longer your parking for this trip.",
  parkingNotKept: "Your parking could not be saved. Please try again.",
};

/**
 * Has to keep the same meaning as the English table key by key: the type checks that a text is
 * there, not what it says.
 */
const nl: DetailMessages = {
  offerUnavailable: "Deze aanbieding is nu niet beschikbaar.",
  directions: "Route",
  directionsTo: (name) => `Route naar ${name}`,
  addToCalendar: "Reis in agenda zetten",
  calendarSaved: "Agendabestand bewaard: open het om de reis toe te voegen.",
  calendarFailed: "De reis kon niet in de agenda worden gezet.",
  calendarDropOff: "Auto brengen",
  calendarPickUp: "Auto ophalen",
  calendarAlarm: "Morgen: auto brengen",
  calendarPhone: (phone) => `Telefoon: ${phone}`,
  // The same choice as in English, so a change to how the direction is tested belongs in both
  // tables.
  calendarFlight: (f) =>
    f.direction === "departures" ? `Vlucht ${f.number} naar ${f.airport} vertrekt om ${f.time}` : `Vlucht ${f.number} uit ${f.airport} landt om ${f.time}`,
  markParking: "Markeren als mijn parkeerplaats voor deze reis",
  myParking: "Mijn parkeerplaats voor deze reis",
  bookingReference: "Boekingsnummer (optioneel)",
  // The label here repeats the wording of bookingReference without "(optioneel)"; the two should
  // change together.
  referenceLine: (reference) => `Boekingsnummer: ${reference}`,
  saveReference: "Nummer opslaan",
  unmarkParking: "Niet mijn parkeerplaats",
  parkingMarked: "Gemarkeerd als je parkeerplaats voor deze reis.",
  referenceSaved: "Boekingsnummer opgeslagen.",
  parkingUnmarked: "Niet meer je parkeerplaats voor deze reis.",
  parkingNotKept: "Je parkeerplaats kon niet worden opgeslagen. Probeer het opnieuw.",
};

/** The detail view's texts in the loaded language. */
export const detailMessages = inLanguage({ en, nl });
