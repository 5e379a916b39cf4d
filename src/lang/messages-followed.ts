// The followed flight's card on the home screen. They load with the card's code.

import { inLanguage } from "./current";
import { fetchedAt } from "./messages-offline";

interface FollowedMessages {
  heading: string;
  /** The scheduled time, by direction. */
  departs: (time: string) => string;
  arrives: (time: string) => string;
  statusRead: (read: Date) => string;
  /** The last refresh found no answer: the status as read before. */
  notUpdated: (read: Date) => string;
  noStatus: string;
  missing: string;
  remove: string;
  useAsDropOff: string;
  useAsPickUp: string;
  /** The followed flight's date has left the board's three days. */
  expired: (flightNumber: string, date: Date) => string;
  /** A write from the card that the store would not take (the trip's date has its own text, messages-amounts.ts). */
  notUnfollowed: string;
  notOpened: string;
}

const dayOf = (date: Date, locale: string): string =>
  new Intl.DateTimeFormat(locale, { day: "numeric", month: "short" }).format(date);

const en: FollowedMessages = {
  heading: "Followed flight",
  departs: (time) => `departs ${time}`,
  arrives: (time) => `arrives ${time}`,
  statusRead: (read) => `Status read ${fetchedAt(read, "en-GB")}`,
  notUpdated: (read) => `Could not update — status read ${fetchedAt(read, "en-GB")}`,
  noStatus: "Status not read yet",
  missing: "Not on the flight board now",
  remove: "Stop following",
  useAsDropOff: "Use as drop-off day",
  useAsPickUp: "Use as pick-up day",
  expired: (number, date) => `Flight ${number} of ${dayOf(date, "en-GB")} has left the flight board and is no longer followed.`,
  notUnfollowed: "The flight could not be unfollowed. Please try again.",
  notOpened: "The flight board could not be set to this flight. Please try again.",
};

const nl: FollowedMessages = {
  heading: "Gevolgde vlucht",
  departs: (time) => `vertrekt ${time}`,
  arrives: (time) => `landt ${time}`,
  statusRead: (read) => `Status gelezen ${fetchedAt(read, "nl-NL")}`,
  notUpdated: (read) => `Kon niet bijwerken — status gelezen ${fetchedAt(read, "nl-NL")}`,
  noStatus: "Status nog niet gelezen",
  missing: "Nu niet op het vluchtoverzicht",
  remove: "Niet meer volgen",
  useAsDropOff: "Gebruik als brengdag",
  useAsPickUp: "Gebruik als ophaaldag",
  expired: (number, date) =>
    `Vlucht ${number} van ${dayOf(date, "nl-NL")} staat niet meer op het vluchtoverzicht en wordt niet meer gevolgd.`,
  notUnfollowed: "Het volgen van de vlucht kon niet worden gestopt. Probeer het opnieuw.",
  notOpened: "Het vluchtoverzicht kon niet op deze vlucht worden gezet. Probeer het opnieuw.",
};

/** These texts in the loaded language. */
export const followedMessages = inLanguage({ en, nl });
