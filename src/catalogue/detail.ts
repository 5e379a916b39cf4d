// The detail view of one offer: its list of facts, contact and share rows, the
// favourite row, the address block and a small map that opens the map screen.

import { html, nothing, render, type TemplateResult } from "lit-html";
import type * as Leaflet from "leaflet";
import { socialHandle } from "../config-others";
import { markUnsaved, inFavo } from "./detail-favourite";
import { readCopy } from "../data/favourites/copies";
import { favouriteRowShell } from "./favourite-row";
import { langcode } from "../lang/current";
import { lang } from "../lang/strings";
import { detailMessages } from "../lang/messages-detail";
import { assistiveMessages } from "../lang/messages-assistive";
import { createLatest } from "../platform/latest";
import { glyph, glyphLine } from "../platform/glyphs";
import { delegate, divider, listView } from "../platform/lists";
import { row } from "../platform/rows";
import { loadedMapLibrary, loadMapLibrary, tileLayer, type MapLibrary } from "../platform/map";
import { mapsApp, openDirections } from "../platform/directions";
import { openOutside } from "../platform/outside";
import { hideBusy, showBusy } from "../platform/busy";
import { changeScreen } from "../platform/screens";
import {
  isPlainEmail,
  isPlainPhone,
  makeDirectionsLink,
  makeLocalOfferLink,
  makeOfferLink,
  makeSharerLink,
  makeTweetLink,
} from "../shared/links";
import { nl2br } from "../text/breaks";
import { richText } from "../text/rich";
import { strip_length } from "../text/strip";
import { offersAtHand } from "../data/offers/at-hand";
import { getLatestItemsDataOnly } from "../data/offers/all-offers";
import { findItem, numericValue, type Numeric, type ParkingItem } from "../data/offers/item";
import { description as descriptionOf, listTitle, offerName, parkingTypeLabel, thumbnail } from "../data/offers/display";
import { fetchOffer } from "../data/offers/service";
import { offerPosition } from "../data/offers/position";
import { drawCopyNote } from "./detail-copy";
import { drawShareRow } from "./detail-share";
import { drawCalendarRow } from "./detail-calendar";
import { drawParkingRow } from "./detail-parking";
import { tripTotalRows } from "../data/offers/total";
import "../shared/trip.css";
import "../platform/map.css";
import "./detail.css";
import { byId } from "../platform/elements";
import { hideToast, showToast, type Toast } from "../platform/toast";
import { DETAIL_NAV_ID, DETAIL_NOTICE_ID, DIRECTIONS_ID, MAP_SQUARE_AD_ID, MAP_SQUARE_ID } from "./detail-ids";

/** The offer shown when none is asked for (and for id 0). */
export const DEFAULT_OFFER_ID = 16;
/** How long the "not available" notice stays. */
const NOTICE_MS = 4000;
const SMALL_MAP_ZOOM = 12;

let detailShown = false;
const builds = createLatest();

interface DrawnOffer {
  id: string;
  item: ParkingItem;
  title: string;
  description: string;
}

let drawn: DrawnOffer | null = null;


/** Whether a detail build has been asked for since start. */
export const detail_shown = (): boolean => detailShown;

/**
 * Builds the detail screen of the offer with that id (0 means the default offer)
 * and changes to it; the latest call wins, and an offer that cannot be found
 * leaves the screen as it was with a short notice.
 */
export function viewVak(id: Numeric): void {
  detailShown = true;
  showBusy();
  const value = numericValue(id);
  const offerId = value === 0 ? DEFAULT_OFFER_ID : value;
  const token = builds.take();
  if (Number.isNaN(offerId)) {
    offerUnavailable();
    return;
  }
  const fetchSingle = (): void => {
    void fetchOffer(offerId).then((answer) => {
      if (!builds.isCurrent(token)) return;
      // Only the offer asked for counts: an answer about another one is "not available".
      const item = answer.ok ? findItem(answer.list, offerId) : undefined;
      // Without an answer, a saved offer shows as it was last read.
      const copy = answer.ok ? null : readCopy(offerId);
      if (item) drawOffer(token, offerId, item);
      else if (copy) drawOffer(token, offerId, copy.item, copy.read);
      else offerUnavailable();
    });
  };
  getLatestItemsDataOnly(
    (list) => {
      if (!builds.isCurrent(token)) return;
      const item = findItem(list, offerId);
      if (item) drawOffer(token, offerId, item);
      else fetchSingle();
    },
    () => {
      if (!builds.isCurrent(token)) return;
      // Without the site, an offer the home list has at hand (a stale list shown offline) still opens.
      const item = findItem(offersAtHand(), offerId);
      if (item) drawOffer(token, offerId, item);
      else fetchSingle();
    },
  );
}

/** Before the detail screen shows: the default offer when nothing was asked for yet. */
export function showDefaultDetail(): void {
  if (!detailShown) viewVak(DEFAULT_OFFER_ID);
}

// build: the viewVak round drawing; copyRead: when the offer is a saved copy, the time it was read from the site.
function drawOffer(build: number, offerId: number, item: ParkingItem, copyRead: number | null = null): void {
  const id = String(offerId);
  const title = listTitle(item);
  const description = nl2br(descriptionOf(item));
  drawn = { id, item, title, description };
  // While the small map waits for the map library, the busy indicator stays; it goes once the map is drawn.
  let mapWaits = false;
  try {
    hideNotice();
    drawCopyNote(copyRead);
    drawAddress(item);
    mapWaits = placeSmallMap(offerPosition(item.product_maps), build);
    drawList(id, item, title, description);
    const heading = document.querySelector("#page-details h1");
    if (heading) heading.textContent = offerName(item);
    markUnsaved(id, "Favorieten");
    inFavo(id);
    changeScreen("page-details");
  } finally {
    if (!mapWaits) hideBusy(); // the indicator must not stay, whatever happened while drawing
  }
}

// The list --------------------------------------------------------------------


const factRow = (content: TemplateResult): TemplateResult => row({ text: content, className: "detail-row" });

function detailRows(id: string, item: ParkingItem, description: string): TemplateResult[] {
  return [
    divider(item.vendor_name),
    row({ thumb: thumbnail(item), thumbAlt: item.vendor_name, text: richText(description), className: "detail-description" }),
    factRow(glyphLine("euro", `${lang().pricefrom}: € ${item.product_price} ${lang().perday}`)),
    // The trip's total as a row of its own, only while a trip is set (data/offers/total.ts).
    ...tripTotalRows(item.product_price, (total) => factRow(glyphLine("euro", total))),
    factRow(glyphLine("card", html`${lang().paymentoptions}: <b>${item.product_payment}</b>`)),
    factRow(glyphLine("car", html`${lang().parkingtype}: <b>${parkingTypeLabel(item)}</b>`)),
    factRow(glyphLine("arrows", html`${lang().distanceto}: <b>${item.product_distance}</b>`)),
    factRow(glyphLine("bus", html`${lang().transportto}: <b>${item.product_transport}</b>`)),
    divider("Contact"),
    row({ id, main: { kind: "button", action: "website" }, text: glyphLine("globe", lang().website), className: "detail-row" }),
    // Only a plain number or address becomes a link; anything else shows as text.
    row({
      main: isPlainPhone(item.product_phone) ? { kind: "link", href: `tel: ${item.product_phone}` } : { kind: "static" },
      text: glyphLine("phone", item.product_phone),
      className: "detail-row",
    }),
    row({
      main: isPlainEmail(item.product_email) ? { kind: "link", href: `mailto: ${item.product_email}` } : { kind: "static" },
      text: glyphLine("envelope", item.product_email),
      className: "detail-row",
    }),
    favouriteRowShell(id),
    divider("Deel met vrienden"),
    row({
      id,
      main: { kind: "button", action: "tweet" },
      icon: html`<img src="images/twitter.png" alt="" width="24" height="24" />`,
      text: lang().tweetontwitter,
      className: "detail-row",
    }),
    row({
      id,
      main: { kind: "button", action: "facebook" },
      icon: html`<img src="images/fb.png" alt="" width="24" height="24" />`,
      text: lang().postonfacebook,
      className: "detail-row",
    }),
  ];
}

const boundLists = new WeakSet<Element>();

function bindDetailList(nav: HTMLElement): void {
  if (boundLists.has(nav)) return;
  boundLists.add(nav);
  for (const action of ["website", "tweet", "facebook"] as const) {
    delegate(nav, action, () => {
      if (drawn) openShared(action, drawn);
    });
  }
}

/** The tweet about an offer: its title and description cut at 70, and the app's handle. */
export function tweetText(title: string, description: string): string {
  return "Ik kijk nu naar: " + strip_length(title + ". " + description, 70) + " via " + socialHandle;
}

function openShared(action: "website" | "tweet" | "facebook", offer: DrawnOffer): void {
  const code = langcode();
  if (action === "website") openOutside(offer.item.product_url);
  else if (action === "tweet") openOutside(makeTweetLink(tweetText(offer.title, offer.description), makeOfferLink(offer.id, code)));
  else openOutside(makeSharerLink(makeLocalOfferLink(offer.id, code), strip_length(offer.title, 20)));
}

function drawList(id: string, item: ParkingItem, title: string, description: string): void {
  const nav = byId(DETAIL_NAV_ID);
  if (!nav) return;
  bindDetailList(nav);
  render(listView(detailRows(id, item, description), { id: "mainVakNav", label: title }), nav);
  // Sharing as phones share, in a list of its own just below the tweet and Facebook rows.
  drawShareRow(nav, { id, item });
  // The trip into the phone's calendar, below that, only while a trip is set.
  drawCalendarRow({ id, item });
  // The trip's parking, for a saved offer while a trip is set, above the calendar row.
  drawParkingRow({ id, item });
}

// The address block ----------------------------------------------------------------

/**
 * "Directions" to the offer in the phone's own maps, named for the car park;
 * nothing without a usable position.
 */
function directionsLink(item: ParkingItem): TemplateResult | typeof nothing {
  const position = offerPosition(item.product_maps);
  if (!position) return nothing;
  const address = makeDirectionsLink(position, mapsApp());
  const open = (event: Event): void => {
    event.preventDefault();
    openDirections(address);
  };
  const text = detailMessages();
  return html`<p class="detail-directions"><a href=${address} rel="noopener noreferrer" aria-label=${text.directionsTo(offerName(item))}
    @click=${open}>${glyph("navigation")}\u00a0${text.directions}</a></p>`;
}

// The link's room, made once right after the row of the small map and the
// address block, so that block holds the address alone.
function directionsRoom(block: HTMLElement): HTMLElement {
  let room = byId(DIRECTIONS_ID);
  if (!room) {
    room = document.createElement("div");
    room.id = DIRECTIONS_ID;
    (block.parentElement ?? block).after(room);
  }
  return room;
}

function drawAddress(item: ParkingItem): void {
  const block = byId(MAP_SQUARE_AD_ID);
  if (!block) return;
  render(
    html`<p class="detail-address"><b>${offerName(item)}</b><br />${item.vendor_address}<br />${item.vendor_zip}, ${item.vendor_place}</p>`,
    block,
  );
  render(directionsLink(item), directionsRoom(block));
}

// The small map ----------------------------------------------------------------------

interface SmallMap {
  square: HTMLElement;
  map: Leaflet.Map;
  marker: Leaflet.Marker;
}

let smallMap: SmallMap | null = null;
// The small map follows the offer last drawn, not the latest request: a later
// request that is still waiting, or finds nothing, leaves the drawn offer's map.
const mapDrawings = createLatest();
const boundSquares = new WeakSet<Element>();

function openMapScreen(square: HTMLElement): void {
  if (square.getAttribute("role") === "button") changeScreen("page-map");
}

function prepareSquare(square: HTMLElement): HTMLElement {
  if (!boundSquares.has(square)) {
    boundSquares.add(square);
    render(html`<div class="small-map" hidden></div>`, square);
    square.addEventListener("click", () => openMapScreen(square));
    square.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      openMapScreen(square);
    });
  }
  return square.querySelector<HTMLElement>(".small-map") ?? square;
}

function setSquareOperable(square: HTMLElement, operable: boolean): void {
  if (operable) {
    square.setAttribute("role", "button");
    square.setAttribute("tabindex", "0");
    square.setAttribute("aria-label", assistiveMessages().smallMap);
  } else {
    for (const name of ["role", "tabindex", "aria-label"]) square.removeAttribute(name);
  }
}

function createSmallMap(L: MapLibrary, square: HTMLElement, host: HTMLElement, center: [number, number]): SmallMap {
  const map = L.map(host, {
    center,
    zoom: SMALL_MAP_ZOOM,
    zoomControl: false,
    attributionControl: false,
    dragging: false,
    touchZoom: false,
    doubleClickZoom: false,
    scrollWheelZoom: false,
    boxZoom: false,
    keyboard: false,
  });
  tileLayer(L).addTo(map);
  const marker = L.marker(center, {
    interactive: false,
    keyboard: false,
    icon: L.divIcon({ className: "map-pin map-pin-offer", iconSize: [36, 40], iconAnchor: [18, 33] }),
  });
  map.whenReady(() => marker.addTo(map));
  return { square, map, marker };
}

/**
 * Draws the small map at the position (none without one): at once when the map
 * library has loaded, else once it has come; true while it waits for it, and
 * then the busy indicator goes once the map is drawn (or could not be), unless
 * another offer has been asked for meanwhile: that one's drawing ends the wait.
 */
function placeSmallMap(position: [number, number] | null, build: number): boolean {
  const square = byId(MAP_SQUARE_ID);
  if (!square) return false;
  const drawing = mapDrawings.take();
  const host = prepareSquare(square);
  if (!position) {
    host.hidden = true;
    square.classList.add("map-empty");
    setSquareOperable(square, false);
    return false;
  }
  square.classList.remove("map-empty");
  setSquareOperable(square, true);
  host.hidden = false;
  const draw = (L: MapLibrary): void => {
    if (smallMap?.square !== square) smallMap = createSmallMap(L, square, host, position);
    smallMap.map.invalidateSize();
    smallMap.map.setView(position, SMALL_MAP_ZOOM);
    smallMap.marker.setLatLng(position);
  };
  const loaded = loadedMapLibrary();
  if (loaded) {
    draw(loaded);
    return false;
  }
  loadMapLibrary().then(
    (L) => {
      if (!mapDrawings.isCurrent(drawing)) return;
      try {
        draw(L);
      } finally {
        if (builds.isCurrent(build)) hideBusy();
      }
    },
    () => {
      // Without the map library the square stays empty; the rest of the screen works.
      if (!mapDrawings.isCurrent(drawing)) return;
      setSquareOperable(square, false);
      if (builds.isCurrent(build)) hideBusy();
    },
  );
  return true;
}

// The "not available" notice ------------------------------------------------------------

const NOTICE: Toast = { id: DETAIL_NOTICE_ID, voice: "alert" };

function hideNotice(): void {
  hideToast(DETAIL_NOTICE_ID);
}

function offerUnavailable(): void {
  hideBusy();
  showToast(NOTICE, detailMessages().offerUnavailable, NOTICE_MS);
}
