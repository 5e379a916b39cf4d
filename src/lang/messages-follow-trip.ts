// Following a flight of the trip by its number, on the flight board's screen.
// They load with the board's code.

import { inLanguage } from "./current";

interface FollowTripMessages {
  /** The fold's heading. */
  heading: string;
  direction: string;
  outward: string;
  return: string;
  number: string;
  date: string;
  follow: string;
  /** Followed, and the board's days have not reached it yet. */
  waiting: (number: string, day: Date, from: Date) => string;
  /** Followed, and on the board now. */
  onBoard: (number: string, day: Date) => string;
  noNumber: string;
  noDate: string;
  gone: string;
  notKept: string;
}

const day = (date: Date, locale: string): string =>
  new Intl.DateTimeFormat(locale, { weekday: "short", day: "numeric", month: "short" }).format(date);

const en: FollowTripMessages = {
  heading: "Follow a flight of your trip",
  direction: "Flight",
  outward: "Outward (departure)",
  return: "Return (arrival)",
  number: "Flight number",
  date: "Date",
  follow: "Follow",
  waiting: (number, date, from) =>
    `Following ${number} of ${day(date, "en-GB")}. It is on the board from ${day(from, "en-GB")}; the home screen shows it until then.`,
  onBoard: (number, date) => `Following ${number} of ${day(date, "en-GB")}.`,
  noNumber: "Type the flight number.",
  noDate: "Choose the date of the flight.",
  gone: "That date has left the flight board.",
  notKept: "This flight could not be kept: the device's storage is full.",
};

const nl: FollowTripMessages = {
  heading: "Volg een vlucht van je reis",
  direction: "Vlucht",
  outward: "Heen (vertrek)",
  return: "Terug (aankomst)",
  number: "Vluchtnummer",
  date: "Datum",
  follow: "Volgen",
  waiting: (number, date, from) =>
    `Je volgt ${number} van ${day(date, "nl-NL")}. Vanaf ${day(from, "nl-NL")} staat hij op het vluchtoverzicht; tot dan toont het beginscherm hem.`,
  onBoard: (number, date) => `Je volgt ${number} van ${day(date, "nl-NL")}.`,
  noNumber: "Typ het vluchtnummer.",
  noDate: "Kies de datum van de vlucht.",
  gone: "Die datum staat niet meer op het vluchtoverzicht.",
  notKept: "Deze vlucht kon niet worden bewaard: de opslag van het apparaat is vol.",
};

/** These texts in the loaded language. */
export const followTripMessages = inLanguage({ en, nl });
