// The detail view's "Add trip to calendar" row, in a list of its own below the
// share row, shown only while a trip is set (and, once the traveller has marked
// their parking, only on that offer's screen): the trip's drop-off and pick-up
// at this offer's car park go to the phone's calendar as an iCalendar file (a
// download on the web, the share sheet in the native shell), with the booking
// reference of the marked parking.

import { nothing, render, type TemplateResult } from "lit-html";
import { detailMessages } from "../lang/messages-detail";
import { announce } from "../platform/announce";
import { nowMs } from "../platform/device";
import { byId } from "../platform/elements";
import { glyphIcon } from "../platform/glyphs";
import { delegate, listView } from "../platform/lists";
import { row } from "../platform/rows";
import { saveCalendarFile } from "../platform/calendar-file";
import { placeToast, showToast, type Toast } from "../platform/toast";
import { tripCalendar, type CalendarPlace } from "../data/trip/calendar";
import type { TripTimes } from "../data/trip/trip-times";
import { offerName } from "../data/offers/display";
import { myParking } from "../data/favourites/my-parking";
import { idValue } from "../data/favourites/saved-list";
import type { ParkingItem } from "../data/offers/item";
import { currentTripTimes } from "../data/flights/trip-flights";
import { CALENDAR_LIST_ID, CALENDAR_STATUS_ID, SHARE_LIST_ID } from "./detail-ids";
import "./detail-calendar.css";

interface CalendarOffer {
  id: string;
  item: ParkingItem;
}

const CALENDAR_PATH = "M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M9 15l2 2 4-4";
/** How long the outcome stays. */
const CONFIRM_MS = 4000;

const STATUS: Toast = { id: CALENDAR_STATUS_ID, className: "share-toast", voice: "seen" };

function say(text: string): void {
  showToast(STATUS, text, CONFIRM_MS);
  announce(text);
}

/**
 * The car park as the calendar file names it: its name, address and phone,
 * and the booking reference when it is the marked parking.
 */
function calendarPlace(offer: CalendarOffer): CalendarPlace {
  const { item } = offer;
  const parking = myParking();
  const reference = parking?.id === idValue(offer.id) ? parking.reference : "";
  const address = [item.vendor_address, [item.vendor_zip, item.vendor_place].filter(Boolean).join(" ")].filter(Boolean).join(", ");
  return {
    id: offer.id,
    name: offerName(item),
    address,
    details: [
      ...(item.product_phone ? [detailMessages().calendarPhone(item.product_phone)] : []),
      ...(reference === "" ? [] : [detailMessages().referenceLine(reference)]),
    ],
  };
}

/** The trip's calendar file at this offer's car park. */
function calendarFileOf(trip: TripTimes, offer: CalendarOffer, stampMs: number): { name: string; text: string; title: string } {
  const text = detailMessages();
  const file = tripCalendar(
    trip,
    calendarPlace(offer),
    { dropOff: text.calendarDropOff, pickUp: text.calendarPickUp, alarm: text.calendarAlarm, flight: text.calendarFlight },
    stampMs,
  );
  return { name: `ostrevin-parking-${trip.from}.ics`, text: file, title: text.addToCalendar };
}

async function addToCalendar(offer: CalendarOffer): Promise<void> {
  const trip = currentTripTimes();
  if (!trip) {
    // The trip was cleared since the row was drawn.
    drawCalendarRow(offer);
    return;
  }
  const outcome = await saveCalendarFile(calendarFileOf(trip, offer, nowMs()));
  if (outcome === "saved") say(detailMessages().calendarSaved);
  else if (outcome === "failed") say(detailMessages().calendarFailed);
}

let shown: CalendarOffer | null = null;

function listHost(): HTMLElement | null {
  let host = byId(CALENDAR_LIST_ID);
  if (!host) {
    const before = byId(SHARE_LIST_ID);
    if (!before) return null;
    host = document.createElement("div");
    host.id = CALENDAR_LIST_ID;
    host.className = "detail-share-list";
    before.after(host);
    delegate(host, "calendar", () => void (shown && addToCalendar(shown)));
  }
  return host;
}

function calendarRow(id: string): TemplateResult {
  return row({
    id,
    main: { kind: "button", action: "calendar" },
    icon: glyphIcon("calendar", CALENDAR_PATH),
    text: detailMessages().addToCalendar,
    className: "detail-row detail-share",
  });
}

/**
 * Draws the calendar row for the offer below its share row while a trip is
 * set, and a marked parking is none or this offer; otherwise nothing.
 */
export function drawCalendarRow(offer: CalendarOffer): void {
  shown = offer;
  const host = listHost();
  if (!host) return;
  placeToast(STATUS);
  const parking = myParking();
  const offered = currentTripTimes() !== null && (parking === null || parking.id === idValue(offer.id));
  host.hidden = !offered;
  render(offered ? listView([calendarRow(offer.id)]) : nothing, host);
}
