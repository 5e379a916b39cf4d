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
  /** A follow that the store would not keep. */
  followFailed: string;
}

const en: BoardMessages = {
  titleSeparator: " · ",
  alsoAt: "Also at",
  moreHours: (count) => `and ${count} more ${count === 1 ? "hour" : "hours"}`,
  followFlight: "Follow this flight",
  followFailed: "This flight could not be kept: the device's storage is full.",
};

const nl: BoardMessages = {
  titleSeparator: " · ",
  alsoAt: "Ook om",
  moreHours: (count) => `en nog ${count} ${count === 1 ? "uur" : "uren"}`,
  followFlight: "Volg deze vlucht",
  followFailed: "Deze vlucht kon niet worden bewaard: de opslag van het apparaat is vol.",
};

/** These texts in the loaded language. */
export const boardMessages = inLanguage({ en, nl });
