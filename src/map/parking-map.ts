// The parking map screen: one map view centred on the airport, with a marker for
// the airport and one for each offer, each opening its info window. Every showing
// replaces the markers of the one before.

import type * as Leaflet from "leaflet";
import { nothing, render } from "lit-html";
import { airportPosition } from "../config-others";
import { getLatestItemsDataOnly } from "../catalogue/all-offers";
import { viewVak } from "../catalogue/detail";
import { offerName } from "../catalogue/display";
import type { ItemList, Numeric, ParkingItem } from "../catalogue/item";
import { failureBlock } from "../lang/messages";
import { mapMessages } from "../lang/messages-map";
import { createLatest } from "../platform/latest";
import { loadMapLibrary, parsePosition, tileLayer, type MapLibrary } from "../platform/map";
import { endBackStep, openBackStep } from "../platform/panels";
import { hideBusy, showBusy } from "../platform/screens";
import { showMapCount } from "./count-line";
import { AIRPORT_NAME, airportInfo, offerInfo } from "./info-window";
import "./map.css";

interface MapView {
  L: MapLibrary;
  map: Leaflet.Map;
  /** The one layer that holds every marker; emptied and filled again each showing. */
  markers: Leaflet.FeatureGroup;
}

/** The zoom level the map opens at, before it is fitted to the markers. */
export const INITIAL_ZOOM = 11;
/** How far fitting to the markers may zoom in (one marker, or all in one spot). */
const FIT_MAX_ZOOM = 15;

let view: MapView | null = null;
let viewReady: Promise<MapView> | null = null;
const showings = createLatest();
let lastRound: Promise<void> = Promise.resolve();

/** The airport's position from the settings; the null island only if the setting is garbled. */
const airport = (): [number, number] => parsePosition(airportPosition) ?? [0, 0];

function createView(L: MapLibrary, canvas: HTMLElement): MapView {
  const map = L.map(canvas, { center: airport(), zoom: INITIAL_ZOOM, zoomControl: false });
  const tiles = tileLayer(L).addTo(map);
  const markers = L.featureGroup().addTo(map);
  L.control.zoom({ position: "topleft" }).addTo(map);
  L.control.layers({ Map: tiles }, { Parking: markers }, { position: "topright" }).addTo(map);
  followCanvasSize(map, canvas);
  // An open info window has a history entry of its own: Back closes it first.
  map.on("popupopen", () => openBackStep(() => map.closePopup()));
  map.on("popupclose", endBackStep);
  return { L, map, markers };
}

// The canvas changes size without the window doing so, as when the connection
// line under the header appears or goes: the map then lays itself out again,
// keeping its centre in the middle of what shows. A hidden canvas has no size
// to take; the screen's shown hook lays the map out once it is back.
function followCanvasSize(map: Leaflet.Map, canvas: HTMLElement): void {
  if (typeof ResizeObserver !== "function") return;
  new ResizeObserver(() => {
    if (canvas.clientWidth > 0 && canvas.clientHeight > 0) map.invalidateSize();
  }).observe(canvas);
}

// A map that is shown anew starts where a new one would: at the airport.
function showMap(): Promise<MapView> {
  const ready = loadMapLibrary().then((L) => {
    if (view) {
      view.map.closePopup();
      view.map.setView(airport(), INITIAL_ZOOM, { animate: false });
      return view;
    }
    const canvas = document.getElementById("map_canvas");
    if (!canvas) throw new Error("The map screen has no map canvas.");
    view = createView(L, canvas);
    return view;
  });
  ready.catch(() => showMapFailure());
  viewReady = ready;
  return ready;
}

function pin(L: MapLibrary, kind: "airport" | "offer"): Leaflet.DivIcon {
  return L.divIcon({
    className: `map-pin map-pin-${kind}`,
    // A full 44px tap target; the pin itself is drawn in its lower middle.
    iconSize: [44, 44],
    iconAnchor: [22, 37],
    popupAnchor: [0, -30],
  });
}

function openOffer(target: MapView, id: Numeric): void {
  target.map.closePopup();
  viewVak(id);
}

function placeMarkers(target: MapView, items: readonly ParkingItem[]): void {
  const { L, map, markers } = target;
  map.closePopup();
  markers.clearLayers();
  if (items.length === 0) return;
  const home = airport();
  // The airport is the reference point: its pin stays above the offers' pins around it.
  L.marker(home, { icon: pin(L, "airport"), title: AIRPORT_NAME, zIndexOffset: 1000 })
    .bindPopup(airportInfo())
    .addTo(markers);
  const bounds = L.latLngBounds([home]);
  for (const item of items) {
    const position = parsePosition(item.product_maps);
    if (!position) continue;
    L.marker(position, { icon: pin(L, "offer"), title: offerName(item) })
      .bindPopup(offerInfo(item, (id) => openOffer(target, id)), { maxWidth: 260 })
      .addTo(markers);
    bounds.extend(position);
  }
  map.invalidateSize();
  map.fitBounds(bounds, { padding: [32, 32], maxZoom: FIT_MAX_ZOOM, animate: false });
}

// @method putMarkesOnTheMap(list, token?): Promise<void>
// Once the map is ready, replaces its markers by the airport's and one per offer
// with a good position, and fits the view to them; an empty list places none.
// With a showing's token, the list is dropped if a newer showing has begun.
export function putMarkesOnTheMap(list: ItemList, token?: number): Promise<void> {
  const ready = viewReady ?? showMap();
  return ready.then(
    (target) => {
      if (token !== undefined && !showings.isCurrent(token)) return;
      placeMarkers(target, list.items);
      showMapCount(list, () => void getParkingMarkers());
    },
    () => {}, // the failure notice is already showing
  );
}

// @method getParkingMarkers(): Promise<void>
// Puts the offers on the map: the item list as getLatestItemsDataOnly hands it
// over (a fresh cache at once, else a fetch of up to 100 offers, not stored; with
// every further page loaded in this run); a failed fetch shows the notice with a retry.
export function getParkingMarkers(): Promise<void> {
  const token = showings.take();
  lastRound = new Promise<ItemList | null>((done) => getLatestItemsDataOnly(done, () => done(null))).then((list) => {
    if (!showings.isCurrent(token)) return undefined;
    if (list) return putMarkesOnTheMap(list, token);
    showMapFailure();
    return undefined;
  });
  return lastRound;
}

// @method markersSettled(): Promise<void>
// Settles when the latest request for markers has placed them or shown its notice.
export function markersSettled(): Promise<void> {
  return lastRound;
}

// The notice sits in its own overlay inside map-content, above the map.
function noticeHost(create: boolean): HTMLElement | null {
  const existing = document.getElementById("map-notice");
  if (existing || !create) return existing;
  const content = document.getElementById("map-content");
  if (!content) return null;
  const host = document.createElement("div");
  host.id = "map-notice";
  host.className = "map-notice";
  host.hidden = true;
  content.append(host);
  return host;
}

function showMapFailure(): void {
  const host = noticeHost(true);
  if (!host) return;
  render(failureBlock(mapMessages().mapFailed, retryParkingMap), host);
  host.hidden = false;
}

function hideMapFailure(): void {
  const host = noticeHost(false);
  if (!host) return;
  render(nothing, host);
  host.hidden = true;
}

// @method retryParkingMap(): void
// The notice's retry: removes the notice, loads the map again if it failed to,
// and asks for the markers again.
export function retryParkingMap(): void {
  hideMapFailure();
  if (!view) showMap();
  void getParkingMarkers();
}

// @method prepareParkingMap(): void
// Before the map screen shows: the map view at the airport and the offer markers.
export function prepareParkingMap(): void {
  showBusy();
  hideMapFailure();
  showMap();
  void getParkingMarkers();
  hideBusy();
}

// @method relayoutParkingMap(): void
// After the map screen has shown: the map recomputes its size.
export function relayoutParkingMap(): void {
  view?.map.invalidateSize();
}

// @method markerPositions(): Array<[number, number]>
// Where the map's markers are, in the order they were placed (airport first).
export function markerPositions(): Array<[number, number]> {
  if (!view) return [];
  return view.markers.getLayers().map((layer) => {
    const { lat, lng } = (layer as Leaflet.Marker).getLatLng();
    return [lat, lng];
  });
}

// @method markerCount(): number
// How many markers the map holds.
export function markerCount(): number {
  return view ? view.markers.getLayers().length : 0;
}

// @method markerInfo(index): HTMLElement | null
// The info window content of the marker at that place in placing order.
export function markerInfo(index: number): HTMLElement | null {
  const layer = view?.markers.getLayers()[index] as Leaflet.Marker | undefined;
  const content = layer?.getPopup()?.getContent();
  return content instanceof HTMLElement ? content : null;
}

// @method parkingMap(): Leaflet.Map | null
// The map view, or null before it exists (for tests that look at the view).
export function parkingMap(): Leaflet.Map | null {
  return view?.map ?? null;
}

// @method resetParkingMap(): void
// Removes the map and forgets it (tests only).
export function resetParkingMap(): void {
  view?.map.remove();
  view = null;
  viewReady = null;
}
