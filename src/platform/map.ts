// The map view over the online map service. The map library is loaded on first
// use, so that it stays out of the start-up bundle.

import type * as Leaflet from "leaflet";
import { mapKey, mapTileUrl } from "../config-others";
import { fetchingAhead, lazy } from "./lazy";

export type MapLibrary = typeof Leaflet;

const library = lazy(() =>
  Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")]).then(
    ([module]) => ((module as { default?: MapLibrary }).default ?? module) as MapLibrary,
  ),
);

/**
 * Loads the map library and its stylesheet once; later calls share the same
 * load, and a failed one is tried again by the next call.
 */
export const loadMapLibrary = (): Promise<MapLibrary> => library.load();

/** The map library, when it has been loaded; undefined before. */
export const loadedMapLibrary = (): MapLibrary | undefined => library.loaded();

/** "latitude,longitude" in decimal degrees, within range; null for anything else. */
export function parsePosition(text: unknown): [number, number] | null {
  if (typeof text !== "string") return null;
  const parts = text.split(",");
  if (parts.length !== 2) return null;
  const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
  const [latText = "", lngText = ""] = parts;
  if (!decimal.test(latText) || !decimal.test(lngText)) return null;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/** The background tiles from the settings' address template and key. */
export function tileLayer(L: MapLibrary): Leaflet.TileLayer {
  return L.tileLayer(mapTileUrl, { key: mapKey, maxZoom: 18, attribution: "" } as Leaflet.TileLayerOptions);
}

/** A group of markers that gathers those that overlap at the map's zoom into one (leaflet.markercluster). */
export interface MarkerClusters extends Leaflet.FeatureGroup {
  /** Adds many markers in one go. */
  addLayers(layers: Leaflet.Layer[]): this;
  /** Zooms and spreads the groups until the marker shows, then calls done. */
  zoomToShowLayer(marker: Leaflet.Marker, done?: () => void): void;
}

/** One group of overlapping markers, as the group's options see it. */
export interface MarkerCluster {
  getChildCount(): number;
}

export interface MarkerClusterOptions {
  /** The icon of a group: its count. */
  iconCreateFunction: (cluster: MarkerCluster) => Leaflet.DivIcon;
  /** The accessible name of a group's icon. */
  clusterLabel: (cluster: MarkerCluster) => string;
  /** How close, in pixels, markers must be to gather. (default: 80) */
  maxClusterRadius?: number;
  /** Whether a group outlines its markers' area under the pointer. (default: true) */
  showCoverageOnHover?: boolean;
}

const clusters = lazy(() =>
  Promise.all([loadMapLibrary(), import("leaflet.markercluster")]).then(
    ([, plugin]) =>
      (options: MarkerClusterOptions) =>
        new (plugin.MarkerClusterGroup as unknown as new (options: MarkerClusterOptions) => MarkerClusters)(options),
  ),
);

/**
 * Loads the marker-cluster plugin once, with the map library it extends; later
 * calls share the same load, and a failed one may be tried again. The groups
 * draw their icons from iconCreateFunction, so the plugin's stylesheet is not needed.
 */
export const loadMarkerClusters = (): Promise<(options: MarkerClusterOptions) => MarkerClusters> => clusters.load();

/**
 * Fetches the map library, its stylesheet and the marker-cluster plugin, without
 * running them, so that the first map drawn needs no request; nothing once the
 * library has loaded. A fetch that fails is left to the first map, which tries again.
 * (Where the app's chunk helper is not in use, as on the development server, they simply load.)
 */
export function fetchMapLibraryAhead(): Promise<void> {
  if (library.loaded()) return Promise.resolve();
  fetchingAhead.push(true);
  try {
    return libraryFiles.load().then(
      () => {},
      () => {},
    );
  } finally {
    fetchingAhead.pop();
  }
}

// The same imports as the library's and the plugin's, asked for while the chunk helper only fetches.
const libraryFiles = lazy(() => Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css"), import("leaflet.markercluster")]));
