// The trip bar's room while the bar is still to come: a stored trip that makes
// no trip holds the message the bar will show, unseen, so that the room is as
// high as the bar will be. Drawn by the page's own first rows (page-rows.ts)
// and by the start-up script (trip-bar-loader.ts) alike, as plain text.

import { tripRoomMessages } from "../lang/messages-trip-room";
import { dropOffSetOn, storedTrip, today } from "../data/trip/stored";

/** A date input's value, a year past 9999 included ("10000-06-01"). */
const INPUT_DATE = /^\d{4,}-\d{2}-\d{2}$/;

// The message the bar will show for the stored dates, told before the trip's
// code has come: two ISO dates compare as texts as they do as days. The bar
// itself makes the exact check (checkTrip in data/trip/dates.ts), which also refuses a day
// the calendar lacks; for such a date only the room held here is a line too high.
// A year past 9999 and a trip of more than a year have one-line messages of
// their own, which come with the bar: the one-line past message holds their room.
function storedTripMessage(from: string, to: string): string | null {
  if (!INPUT_DATE.test(from) || !INPUT_DATE.test(to)) return null;
  const now = today();
  // A drop-off in the past is a fault once the pick-up is past too, or when it was set after its day.
  if (from.length > 10 || to.length > 10 || (from < now && (to < now || dropOffSetOn() > from))) return tripRoomMessages().tripPast;
  if (to < from) return tripRoomMessages().tripReversed;
  // More than a year of days (MAX_TRIP_DAYS, 366, both dates counted), leap day or
  // not: the two dates lie more than 365 days apart (3.16e10 ms lies between 365 and 366).
  return Date.parse(to) - Date.parse(from) > 3.16e10 ? tripRoomMessages().tripPast : null;
}

/**
 * Holds the stored trip's message in the bar's room (#tripbar) in place of what
 * it held; styles.css gives the line the room of the bar above and below it,
 * and to a stored trip the room of the bar's head with its buttons.
 */
export function keepTripRoom(room: HTMLElement): void {
  const { from, to } = storedTrip();
  const text = storedTripMessage(from, to);
  room.replaceChildren();
  // Two dates the bar takes as a trip give its head the trip's buttons: the room follows (styles.css).
  room.classList.toggle("trip-room-set", text === null && INPUT_DATE.test(from) && INPUT_DATE.test(to));
  if (text === null) return;
  const line = document.createElement("p");
  line.className = "trip-room-message";
  line.setAttribute("aria-hidden", "true");
  line.textContent = text;
  room.append(line);
}
