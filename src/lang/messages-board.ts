// The flight board's own lines beside its list: the title naming what it shows,
// the other hours where the filter finds flights, and following a flight.
// They load with the board's code.

import { inLanguage } from "./current";

interface BoardMessages {
  /** Between direction, day and hour in the title line. */
  titleSeparator: string;
  /** Before the times of the filter's matches at other hours. */
  alsoAt: string;
  /** After those times, the other hours with matches left out. */
  moreHours: (count: number) => string;
  /** The control on a flight row. */
  followFlight: string;
  /** The follow control's name, which tells the rows apart: "Follow this flight: KX 1662 to Palma, 14:15". */
  followFlightNamed: (flight: FlightNaming) => string;
  /** Told once a flight is followed, and once it no longer is. */
  nowFollowing: (number: string) => string;
  noLongerFollowing: (number: string) => string;
  /** A follow that the store would not keep. */
  followFailed: string;
}

/** What names a flight on the board: its number, the other airport, the time and which way it flies. */
export interface FlightNaming {
  number: string;
  airport: string;
  scheduled: string;
  arriving: boolean;
}

const en: BoardMessages = {
  titleSeparator: " · ",
  alsoAt: "Also at",
  moreHours: (count) => `and ${count} more ${count === 1 ? "hour" : "hours"}`,
  followFlight: "Follow this flight",
  followFlightNamed: ({ number, airport, scheduled, arriving }) =>
    `Follow this flight: ${number} ${arriving ? "from" : "to"} ${airport}, ${scheduled}`,
  nowFollowing: (number) => `Following ${number}`,
  noLongerFollowing: (number) => `No longer following ${number}`,
  followFailed: "This flight could not be kept: the device's storage is full.",
};

const nl: BoardMessages = {
  titleSeparator: " · ",
  alsoAt: "Ook om",
  moreHours: (count) => `en nog ${count} ${count === 1 ? "uur" : "uren"}`,
  followFlight: "Volg deze vlucht",
  followFlightNamed: ({ number, airport, scheduled, arriving }) =>
    `Volg deze vlucht: ${number} ${arriving ? "uit" : "naar"} ${airport}, ${scheduled}`,
  nowFollowing: (number) => `Je volgt ${number}`,
  noLongerFollowing: (number) => `Je volgt ${number} niet meer`,
  followFailed: "Deze vlucht kon niet worden bewaard: de opslag van het apparaat is vol.",
};

/** These texts in the loaded language. */
export const boardMessages = inLanguage({ en, nl });
