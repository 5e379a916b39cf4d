// The detail view's "My parking" control, in a list of its own below the share
// row (and above the calendar row): a saved offer can be marked as the trip's
// parking, with the booking reference the traveller typed. Shown only for a
// saved offer while a trip is set that has not ended. The reference is the
// traveller's own text: drawn as text, bounded and trimmed by the data module.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { detailMessages } from "../lang/messages-detail";
import { announce } from "../platform/announce";
import { byId } from "../platform/elements";
import { glyphIcon } from "../platform/glyphs";
import { delegate, listView } from "../platform/lists";
import { row } from "../platform/rows";
import { placeToast, showToast, type Toast } from "../platform/toast";
import { keepCopy, readCopy } from "../data/favourites/copies";
import { isMyParking, myParking } from "../data/favourites/my-parking";
import { idValue, isFavourite } from "../data/favourites/saved-list";
import type { ParkingItem } from "../data/offers/item";
import { MAX_REFERENCE_LENGTH, markParking, tripIsOpen, unmarkParking } from "../data/trip/my-parking";
import { drawCalendarRow } from "./detail-calendar";
import { CALENDAR_LIST_ID, PARKING_LIST_ID, PARKING_REFERENCE_ID, PARKING_STATUS_ID, SHARE_LIST_ID } from "./detail-ids";
import "./detail-parking.css";

interface ParkingOffer {
  id: string;
  item: ParkingItem;
}

/** A "P" in a rounded square, as road signs mark a car park. */
const PARKING_PATH = "M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM10 17V7h3a3 3 0 0 1 0 6h-3";
/** How long a confirmation stays. */
const CONFIRM_MS = 3000;

const STATUS: Toast = { id: PARKING_STATUS_ID, className: "share-toast", voice: "seen" };

let shown: ParkingOffer | null = null;
/** The last write the store refused, for the offer shown (cleared by the next kept one). */
let notKept = false;

function say(text: string): void {
  showToast(STATUS, text, CONFIRM_MS);
  announce(text);
}

// Its room, right after the share row's and before the calendar row's.
function listHost(): HTMLElement | null {
  let host = byId(PARKING_LIST_ID);
  const calendar = byId(CALENDAR_LIST_ID);
  if (host && calendar && host.nextElementSibling !== calendar) calendar.before(host);
  if (!host) {
    const share = byId(SHARE_LIST_ID);
    if (!calendar && !share) return null;
    host = document.createElement("div");
    host.id = PARKING_LIST_ID;
    host.className = "detail-share-list";
    if (calendar) calendar.before(host);
    else share?.after(host);
    delegate(host, "mark-parking", () => shown && markShown(shown, ""));
    delegate(host, "unmark-parking", () => shown && unmarkShown(shown));
    host.addEventListener("submit", (event) => {
      event.preventDefault();
      const field = byId(PARKING_REFERENCE_ID) as HTMLInputElement | null;
      if (shown) markShown(shown, field?.value ?? "", true);
    });
  }
  return host;
}

// The calendar row follows the mark: once one is marked, it is offered for that offer.
function changed(offer: ParkingOffer): void {
  drawCalendarRow(offer);
  drawControl(offer);
}

function markShown(offer: ParkingOffer, reference: string, byForm = false): void {
  if (!isFavourite(offer.id) || !tripIsOpen()) {
    changed(offer);
    return;
  }
  const wasMarked = isMyParking(offer.id);
  notKept = !markParking(idValue(offer.id), reference);
  // The offer as shown now reads offline later, unless a copy is kept already.
  if (!notKept && readCopy(offer.id) === null) keepCopy(offer.item);
  changed(offer);
  if (notKept) return;
  say(byForm && wasMarked ? detailMessages().referenceSaved : detailMessages().parkingMarked);
  // Straight on to the reference, which the booking on the offer's site gave.
  if (!byForm) (byId(PARKING_REFERENCE_ID) as HTMLInputElement | null)?.focus();
}

function unmarkShown(offer: ParkingOffer): void {
  unmarkParking();
  notKept = false;
  changed(offer);
  say(detailMessages().parkingUnmarked);
}

const PARKING_ICON = (): TemplateResult => glyphIcon("parking", PARKING_PATH);

function unmarkedRows(id: string): TemplateResult[] {
  return [
    row({ id, main: { kind: "button", action: "mark-parking" }, icon: PARKING_ICON(), text: detailMessages().markParking, className: "detail-row detail-share" }),
  ];
}

function markedRows(id: string, reference: string): TemplateResult[] {
  const text = detailMessages();
  return [
    row({
      id,
      icon: PARKING_ICON(),
      heading: text.myParking,
      ...(reference === "" ? {} : { text: text.referenceLine(reference) }),
      className: "detail-row detail-share parking-mark",
    }),
    // The field is drawn as the trip bar's date fields are (trip.css comes with the detail view).
    html`<li class="row parking-reference-row"><form class="parking-form">
      <label class="parking-label" for=${PARKING_REFERENCE_ID}>${text.bookingReference}</label>
      <span class="trip-field parking-field"><input id=${PARKING_REFERENCE_ID} type="text" .value=${live(reference)}
        maxlength=${MAX_REFERENCE_LENGTH} autocomplete="off" autocapitalize="characters" spellcheck="false"
        enterkeyhint="done" /><button type="submit" class="button">${text.saveReference}</button></span>
    </form></li>`,
    row({ id, main: { kind: "button", action: "unmark-parking" }, text: text.unmarkParking, className: "detail-row detail-share parking-unmark" }),
  ];
}

/**
 * Draws the offer's "My parking" control below its share row: for a saved
 * offer while a trip is set that has not ended; otherwise nothing.
 */
export function drawParkingRow(offer: ParkingOffer): void {
  // A new drawing of the screen starts without the last write's message.
  notKept = false;
  drawControl(offer);
}

function drawControl(offer: ParkingOffer): void {
  shown = offer;
  const host = listHost();
  if (!host) return;
  placeToast(STATUS);
  const offered = tripIsOpen() && isFavourite(offer.id);
  host.hidden = !offered;
  const parking = offered ? myParking() : null;
  const rows = parking?.id === idValue(offer.id) ? markedRows(offer.id, parking.reference) : unmarkedRows(offer.id);
  render(
    offered
      ? html`${listView(rows, { label: detailMessages().myParking })}${notKept
          ? html`<p class="fav-notice parking-notice" role="alert">${detailMessages().parkingNotKept}</p>`
          : nothing}`
      : nothing,
    host,
  );
}

/** Draws the control again for the offer shown (after it was saved or removed). */
export function refreshParkingRow(): void {
  notKept = false;
  if (shown) changed(shown);
}
