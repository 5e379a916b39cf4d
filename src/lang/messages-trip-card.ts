// The trip card's own texts on the home screen: the fold that holds the dates,
// the parking and the flights, the car park's actions and the summary lines.
// They load with the card's code, after the trip bar.

import { inLanguage } from "./current";

interface TripCardMessages {
  /** The fold's label on the days the actions stand beside it. */
  more: string;
  /** What the fold holds, said before its visible label. */
  foldName: string;
  /** The same with the trip's dates, on the days the label is not the dates: "Trip details, 22 Dec – 29 Dec:". */
  foldWithDates: (from: Date, to: Date) => string;
  /** The trip's dates as the fold's label, "23 Dec – 30 Dec". */
  dates: (from: Date, to: Date) => string;
  myParking: string;
  reference: (reference: string) => string;
  /** The parking whose offer is not kept on the device. */
  savedOffer: (id: number) => string;
  directions: string;
  directionsTo: (name: string) => string;
  call: string;
  callName: (name: string) => string;
  open: string;
  openName: (name: string) => string;
  /** After a flight's status that is no longer current, when it was read: its time that day, else its day ("read 21 Dec"). */
  statusRead: (read: Date, now: Date) => string;
}

const short = (date: Date, locale: string): string =>
  new Intl.DateTimeFormat(locale, { weekday: "short", day: "numeric", month: "short" }).format(date);
const dayMonth = (date: Date, locale: string): string => new Intl.DateTimeFormat(locale, { day: "numeric", month: "short" }).format(date);
const clock = (date: Date, locale: string): string => new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(date);
const sameDay = (a: Date, b: Date): boolean => a.toDateString() === b.toDateString();
/** A reading's moment, short: its time when it is today's, else its day (a day's time does not fit the card's line). */
const readAt = (read: Date, now: Date, locale: string): string => (sameDay(read, now) ? clock(read, locale) : dayMonth(read, locale));

const en: TripCardMessages = {
  more: "Details",
  foldName: "Trip details:",
  foldWithDates: (from, to) => `Trip details, ${dayMonth(from, "en-GB")} – ${dayMonth(to, "en-GB")}:`,
  dates: (from, to) => `${short(from, "en-GB")} – ${short(to, "en-GB")}`,
  myParking: "My parking",
  reference: (reference) => `Booking reference: ${reference}`,
  savedOffer: (id) => `Saved offer ${id}`,
  directions: "Directions",
  directionsTo: (name) => `Directions to ${name}`,
  call: "Call",
  callName: (name) => `Call ${name}`,
  open: "Open",
  openName: (name) => `Open ${name}`,
  statusRead: (read, now) => `read ${readAt(read, now, "en-GB")}`,
};

const nl: TripCardMessages = {
  more: "Meer",
  foldName: "Reisdetails:",
  foldWithDates: (from, to) => `Reisdetails, ${dayMonth(from, "nl-NL")} – ${dayMonth(to, "nl-NL")}:`,
  dates: (from, to) => `${short(from, "nl-NL")} – ${short(to, "nl-NL")}`,
  myParking: "Mijn parkeerplaats",
  reference: (reference) => `Boekingsnummer: ${reference}`,
  savedOffer: (id) => `Opgeslagen aanbieding ${id}`,
  directions: "Route",
  directionsTo: (name) => `Route naar ${name}`,
  call: "Bellen",
  callName: (name) => `${name} bellen`,
  open: "Openen",
  openName: (name) => `${name} openen`,
  statusRead: (read, now) => `gelezen ${readAt(read, now, "nl-NL")}`,
};

/** The trip card's texts in the loaded language. */
export const tripCardMessages = inLanguage({ en, nl });
