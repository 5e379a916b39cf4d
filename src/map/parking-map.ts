// The parking map screen: one map view centred on the airport, with a marker for
// the airport and one for each offer, each opening its info window. Every showing
// replaces the markers of the one before (or keeps them, when the new ones would
// show just the same). Beside each offer's pin stands its price
// (per day, or the trip's total while a trip is set); offers' pins that overlap at
// the map's zoom gather into one with their count, which a tap opens; a short
// legend tells the airport's pin from the offers'.

import type * as Leaflet from "leaflet";
import { html, nothing, render } from "lit-html";
import { airportPosition } from "../config-others";
import { getLatestItemsDataOnly } from "../data/offers/all-offers";
import { viewVak } from "../shared/screen-calls";
import { offerName } from "../data/offers/display";
import type { ItemList, Numeric, ParkingItem } from "../data/offers/item";
import { failureBlock } from "../platform/failure-block";
import { messages } from "../lang/messages-home";
import { mapMessages } from "../lang/messages-map";
import { createLatest } from "../platform/latest";
import {
  fetchMapLibraryAhead,
  loadMapLibrary,
  loadMarkerClusters,
  parsePosition,
  tileLayer,
  type MapLibrary,
  type MarkerCluster,
  type MarkerClusterOptions,
  type MarkerClusters,
} from "../platform/map";
import { endBackStep, openBackStep } from "../platform/panels";
import { afterFirstPaint } from "../platform/paint";
import { whenDeviceOnline } from "../platform/connection";
import { hideBusy, showBusy } from "../platform/busy";
import { pinPrice } from "../data/offers/total";
import { currentTrip } from "../data/trip/current";
import { showMapCount } from "./count-line";
import { AIRPORT_PIN_RISE, GROUP_SIZE, groupAnchor } from "./group-anchor";
import { AIRPORT_NAME, airportInfo, offerInfo } from "./info-window";
import "../platform/map.css";
import { byId } from "../platform/elements";
import { MAP_CANVAS_ID, MAP_CONTENT_ID, MAP_NOTICE_ID } from "./ids";
import { focusLost, focusResult } from "../platform/focus";
import "./map-layout.css";

interface MapView {
  L: MapLibrary;
  map: Leaflet.Map;
  /** The one layer that holds every marker (the map's "Parking" overlay): the airport's and the offers' group. */
  markers: Leaflet.FeatureGroup;
  /** The airport's marker; emptied and filled again when a showing's markers show something new. */
  airportLayer: Leaflet.LayerGroup;
  /** The offers' markers, gathered where they overlap; emptied and filled again as the airport's. */
  offers: MarkerClusters;
  /** The offers' markers in list order (the group keeps them in its own order). */
  placed: Leaflet.Marker[];
  /** What the markers show (the list and each pin's price), and the bounds they were fitted to. */
  shown: { key: string; bounds: Leaflet.LatLngBounds } | null;
  /** The legend's element, drawn again each showing (the trip may have changed). */
  legend: HTMLElement;
  /** The marker whose info window is open (or was last), which the keyboard goes back to. */
  opener: Leaflet.Marker | null;
}

/** The zoom level the map opens at, before it is fitted to the markers. */
export const INITIAL_ZOOM = 11;
/** How far fitting to the markers may zoom in (one marker, or all in one spot). */
const FIT_MAX_ZOOM = 15;
/** Offers farther from the airport than this, in metres, are put on the map but do not set its view. */
const FAR_FROM_AIRPORT_M = 100_000;

let view: MapView | null = null;
let viewReady: Promise<MapView> | null = null;
/** The showings that waited for the map to be drawn, so that only the latest hides the busy indicator. */
let busyShowings = 0;

// This screen's code comes once the other screens are built; once the browser
// is idle after that, the map library and the marker groups are fetched (not
// run), so that the map's first visit draws without waiting for them.
afterFirstPaint(() => whenDeviceOnline(() => void fetchMapLibraryAhead()));
const showings = createLatest();
let lastRound: Promise<void> = Promise.resolve();

/** The airport's position from the settings; the null island only if the setting is garbled. */
const airport = (): [number, number] => parsePosition(airportPosition) ?? [0, 0];

/** The groups' options: a round pin with the count, named for screen readers, kept clear of the airport's pin. */
function clusterOptions(L: MapLibrary, map: Leaflet.Map): MarkerClusterOptions {
  return {
    iconCreateFunction: (cluster: MarkerCluster) => {
      const count = document.createElement("span");
      render(html`<span class="map-cluster-count">${cluster.getChildCount()}</span>`, count);
      // A group belongs to one zoom level (the group library's own field), and is placed at that zoom's pixels.
      const group = cluster as unknown as Leaflet.Marker & { _zoom?: number };
      const zoom = group._zoom ?? map.getZoom();
      const at = map.project(group.getLatLng(), zoom);
      const airportPin = map.project(airport(), zoom).subtract([0, AIRPORT_PIN_RISE]);
      return L.divIcon({ className: "map-cluster", html: count, iconSize: [GROUP_SIZE, GROUP_SIZE], iconAnchor: groupAnchor(at, airportPin) });
    },
    clusterLabel: (cluster: MarkerCluster) => mapMessages().clusterLabel(cluster.getChildCount()),
    showCoverageOnHover: false,
  };
}

function createView(L: MapLibrary, makeClusters: (options: MarkerClusterOptions) => MarkerClusters, canvas: HTMLElement): MapView {
  const map = L.map(canvas, { center: airport(), zoom: INITIAL_ZOOM, zoomControl: false });
  const tiles = tileLayer(L).addTo(map);
  const airportLayer = L.layerGroup();
  const offers = makeClusters(clusterOptions(L, map));
  const markers = L.featureGroup([offers, airportLayer]).addTo(map);
  L.control.zoom({ position: "topleft" }).addTo(map);
  L.control.layers({ Map: tiles }, { Parking: markers }, { position: "topright" }).addTo(map);
  const legend = document.createElement("div");
  legend.className = "map-legend";
  legend.setAttribute("role", "note");
  const Legend = L.Control.extend({ onAdd: () => legend });
  // The map library's credit goes under the legend (a corner stacks its controls upwards), so that the two never overlap.
  map.attributionControl?.setPosition("bottomleft");
  new Legend({ position: "bottomleft" }).addTo(map);
  followCanvasSize(map, canvas);
  // An open info window has a history entry of its own: Back closes it first.
  map.on("popupopen", () => openBackStep(() => map.closePopup()));
  map.on("popupclose", endBackStep);
  const target: MapView = { L, map, markers, airportLayer, offers, placed: [], shown: null, legend, opener: null };
  followKeyboard(target, canvas);
  return target;
}

// The map by keyboard ------------------------------------------------------------
// Enter on a pin opens its window and puts the keyboard on the window's first
// link; Escape (or the window's close button) closes it and puts the keyboard
// back on the pin. Enter on a group opens it, and the keyboard goes to the first
// of its pins (or the smaller group that holds it).

const markerElement = (marker: Leaflet.Marker | null | undefined): HTMLElement | null => marker?.getElement() ?? null;

/** The popup's first control past its close button: the offer's logo link, or the airport's link. */
function windowStart(popup: Leaflet.Popup): HTMLElement | null {
  const element = popup.getElement();
  return element?.querySelector<HTMLElement>(".leaflet-popup-content a[href], .leaflet-popup-content button") ?? element ?? null;
}

function followKeyboard(target: MapView, canvas: HTMLElement): void {
  const { map, offers } = target;
  map.on("popupopen", (event: Leaflet.PopupEvent) => {
    const start = windowStart(event.popup);
    if (start) focusResult(start, true);
  });
  map.on("popupclose", (event: Leaflet.PopupEvent) => {
    const element = event.popup.getElement();
    const active = document.activeElement;
    // Only when the keyboard was in the window (or has fallen to the page with it).
    if ((element && element.contains(active)) || focusLost(canvas)) focusResult(visibleOpener(target), true);
  });
  canvas.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || !canvas.querySelector(".leaflet-popup")) return;
    // The window goes, not the screen: nothing else hears this Escape.
    event.stopPropagation();
    event.preventDefault();
    map.closePopup();
  });
  // Once a group opened by the keyboard has zoomed in or spread out, the keyboard
  // goes to what now shows its first pin. The group's own element goes with the
  // zoom, and the map then holds the focus for a moment (the group library's doing).
  let pending: Leaflet.Marker | null = null;
  const land = (): void => {
    const first = pending;
    if (!first) return;
    const active = document.activeElement;
    if (active !== canvas && active !== document.body && active?.isConnected) return;
    const element = markerElement(visibleParent(offers, first));
    if (element && focusResult(element, true)) pending = null;
  };
  // This version of the map library turns Enter on a group into a keypress, not a click.
  offers.on("clusterclick clusterkeypress", (event: Leaflet.LeafletEvent) => {
    const key = (event as unknown as { originalEvent?: KeyboardEvent }).originalEvent?.key;
    if (event.type === "clusterkeypress" && key !== "Enter") return;
    if (!canvas.contains(document.activeElement)) return;
    const children = (event as unknown as { layer: { getAllChildMarkers(): Leaflet.Marker[] } }).layer.getAllChildMarkers();
    pending = children[0] ?? null;
  });
  // Only while a group opened by the keyboard waits for its pins: other zooms leave nothing behind.
  const landSoon = (): void => {
    if (pending) requestAnimationFrame(land);
  };
  canvas.addEventListener("focus", landSoon);
  offers.on("animationend", landSoon);
  offers.on("spiderfied", () => {
    const first = pending;
    pending = null;
    if (first) focusResult(markerElement(first), true);
  });
  map.on("zoomend", () => {
    if (pending) setTimeout(landSoon, 50);
  });
}

/** The marker, or the group it is in at this zoom. */
const visibleParent = (offers: MarkerClusters, marker: Leaflet.Marker): Leaflet.Marker =>
  (offers as unknown as { getVisibleParent(m: Leaflet.Marker): Leaflet.Marker | null }).getVisibleParent(marker) ?? marker;

function visibleOpener(target: MapView): HTMLElement | null {
  const opener = target.opener;
  if (!opener) return null;
  return markerElement(target.placed.includes(opener) ? visibleParent(target.offers, opener) : opener);
}

// The legend: the airport's pin, and what the price beside an offer's pin is.
function drawLegend(target: MapView): void {
  const text = mapMessages();
  const trip = currentTrip();
  const prices = trip.kind === "valid" ? text.legendTrip(trip.days) : text.legendPerDay;
  target.legend.setAttribute("aria-label", text.legendLabel);
  render(
    html`<span class="map-legend-entry"><span class="map-legend-pin map-legend-airport" aria-hidden="true"></span>${text.legendAirport}</span
      ><span class="map-legend-entry"><span class="map-legend-pin" aria-hidden="true"></span>${prices}</span>`,
    target.legend,
  );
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
  const ready = Promise.all([loadMapLibrary(), loadMarkerClusters()]).then(([L, makeClusters]) => {
    if (view) {
      view.map.closePopup();
      view.map.setView(airport(), INITIAL_ZOOM, { animate: false });
      return view;
    }
    const canvas = byId(MAP_CANVAS_ID);
    if (!canvas) throw new Error("The map screen has no map canvas.");
    view = createView(L, makeClusters, canvas);
    return view;
  });
  ready.catch(() => showMapFailure());
  viewReady = ready;
  return ready;
}

/**
 * A pin's icon; with a price, the price stands beside the pin, inside the marker,
 * so that a tap on it opens the pin's window. The marker is a button named by its
 * content then, so the name goes first, unseen.
 */
function pin(L: MapLibrary, kind: "airport" | "offer", price: string | null = null, name = ""): Leaflet.DivIcon {
  const label = document.createElement("span");
  if (price !== null) render(html`<span class="map-pin-name">${name} </span><span class="map-pin-price">${price}</span>`, label);
  return L.divIcon({
    className: `map-pin map-pin-${kind}`,
    html: label,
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

// Room at the top for the controls, at the right for the prices beside the pins
// (they grow with the text size) and at the bottom for the legend, as tall as it is drawn.
function fitToMarkers(map: Leaflet.Map, bounds: Leaflet.LatLngBounds, legend?: HTMLElement): void {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const priceRoom = Math.round(40 + 5.5 * rem);
  const legendRoom = Math.max(96, (legend?.offsetHeight ?? 0) + 40);
  map.fitBounds(bounds, { paddingTopLeft: [32, 56], paddingBottomRight: [priceRoom, legendRoom], maxZoom: FIT_MAX_ZOOM, animate: false });
}

function placeMarkers(target: MapView, items: readonly ParkingItem[]): void {
  const { L, map, airportLayer, offers } = target;
  map.closePopup();
  drawLegend(target);
  // A showing whose markers would show what they show already keeps them: it
  // only fits the view to them again. The markers then are as new ones would be,
  // and the map does not build and group them all over again.
  const key = JSON.stringify([items, items.map((item) => pinPrice(item.product_price))]);
  if (target.shown?.key === key) {
    map.invalidateSize();
    fitToMarkers(map, target.shown.bounds, target.legend);
    return;
  }
  target.shown = null;
  airportLayer.clearLayers();
  offers.clearLayers();
  target.placed = [];
  if (items.length === 0) return;
  const home = airport();
  // The airport is the reference point: its pin is never gathered, and stays above the offers' pins around it.
  const remember = (marker: Leaflet.Marker): Leaflet.Marker => marker.on("popupopen", () => (target.opener = marker));
  remember(L.marker(home, { icon: pin(L, "airport"), title: AIRPORT_NAME, zIndexOffset: 1000 }))
    .bindPopup(airportInfo())
    .addTo(airportLayer);
  const bounds = L.latLngBounds([home]);
  const pins: Leaflet.Marker[] = [];
  for (const item of items) {
    const position = parsePosition(item.product_maps);
    if (!position) continue;
    const price = pinPrice(item.product_price);
    pins.push(
      remember(L.marker(position, { icon: pin(L, "offer", price?.money ?? null, offerName(item)), title: offerName(item) })).bindPopup(
        offerInfo(item, (id) => openOffer(target, id)),
        { maxWidth: 260 },
      ),
    );
    // A position far from the airport (a stray "0,0") is on the map, but the view stays on the airport's offers.
    if (L.latLng(home).distanceTo(position) <= FAR_FROM_AIRPORT_M) bounds.extend(position);
  }
  map.invalidateSize();
  // Fitted before the offers go in, so that they are gathered once, at the zoom they show at.
  fitToMarkers(map, bounds, target.legend);
  offers.addLayers(pins);
  target.placed = pins;
  target.shown = { key, bounds };
}

/**
 * Once the map is ready, replaces its markers by the airport's and one per offer
 * with a good position, and fits the view to them; an empty list places none.
 * With a showing's token, the list is dropped if a newer showing has begun.
 */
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

/**
 * Puts the offers on the map: the item list as getLatestItemsDataOnly hands it
 * over (a fresh cache at once, else a fetch of up to 100 offers, not stored; with
 * every further page loaded in this run); a failed fetch shows the notice with a retry.
 */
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

/** Settles when the latest request for markers has placed them or shown its notice. */
export function markersSettled(): Promise<void> {
  return lastRound;
}

// The notice sits in its own overlay inside map-content, above the map.
function noticeHost(create: boolean): HTMLElement | null {
  const existing = byId(MAP_NOTICE_ID);
  if (existing || !create) return existing;
  const content = byId(MAP_CONTENT_ID);
  if (!content) return null;
  const host = document.createElement("div");
  host.id = MAP_NOTICE_ID;
  host.className = "map-notice";
  host.hidden = true;
  content.append(host);
  return host;
}

function showMapFailure(): void {
  const host = noticeHost(true);
  if (!host) return;
  render(failureBlock(mapMessages().mapFailed, messages().retry, retryParkingMap), host);
  host.hidden = false;
}

function hideMapFailure(): void {
  const host = noticeHost(false);
  if (!host) return;
  render(nothing, host);
  host.hidden = true;
}

/**
 * The notice's retry: removes the notice, loads the map again if it failed to,
 * and asks for the markers again.
 */
export function retryParkingMap(): void {
  hideMapFailure();
  if (!view) showMap();
  // The retry pressed has gone with the notice: once the markers settle, the
  // keyboard goes on from the notice drawn anew, or from the map.
  void getParkingMarkers().then(() => {
    if (!focusLost()) return;
    if (!focusResult(noticeHost(false)?.querySelector<HTMLElement>(".failure p"))) focusResult(view?.map.getContainer());
  });
}

/**
 * Before the map screen shows: the map view at the airport and the offer markers.
 * Also: the busy indicator goes right after the markers were asked for when the
 * map is there; on a first visit, once the map is drawn (or its failure notice
 * shows), so that the screen is never a blank one without it.
 */
export function prepareParkingMap(): void {
  showBusy();
  hideMapFailure();
  const ready = showMap();
  void getParkingMarkers();
  const showing = ++busyShowings;
  if (view) {
    hideBusy();
    return;
  }
  const drawn = (): void => {
    if (showing === busyShowings) hideBusy();
  };
  ready.then(drawn, drawn);
}

/** After the map screen has shown: the map recomputes its size. */
export function relayoutParkingMap(): void {
  view?.map.invalidateSize();
}

// Every marker in the order they were placed: the airport's first, then the offers'.
const allMarkers = (target: MapView | null): Leaflet.Marker[] =>
  target ? [...(target.airportLayer.getLayers() as Leaflet.Marker[]), ...target.placed] : [];

/** Where the map's markers are, in the order they were placed (airport first). */
export function markerPositions(): Array<[number, number]> {
  return allMarkers(view).map((layer) => {
    const { lat, lng } = layer.getLatLng();
    return [lat, lng];
  });
}

/** How many markers the map holds. */
export function markerCount(): number {
  return allMarkers(view).length;
}

/** The info window content of the marker at that place in placing order. */
export function markerInfo(index: number): HTMLElement | null {
  const layer = allMarkers(view)[index];
  const content = layer?.getPopup()?.getContent();
  return content instanceof HTMLElement ? content : null;
}

/**
 * The icon's own content of the marker at that place in placing order (its price
 * beside the pin), whether or not the marker stands in a group now.
 */
export function markerIcon(index: number): HTMLElement | null {
  const html = (allMarkers(view)[index]?.options.icon as Leaflet.DivIcon | undefined)?.options.html;
  return html instanceof HTMLElement ? html : null;
}

/** The map view, or null before it exists (for tests that look at the view). */
export function parkingMap(): Leaflet.Map | null {
  return view?.map ?? null;
}

/** Removes the map and forgets it (tests only). */
export function resetParkingMap(): void {
  view?.map.remove();
  view = null;
  viewReady = null;
}
