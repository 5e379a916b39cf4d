// Routes to an offer in the phone's maps: Android's maps app, Apple's, or a
// web route planner beside the app. Only the detail view and the native shell
// use it, so it comes with their code.

import { isWebAddress } from "./addresses";
import { openOutside } from "./outside";

/** Which maps a route opens in: Android's maps app (geo:), Apple's, or a web route planner. */
export type MapsApp = "geo" | "apple" | "web";

interface MapsOpener {
  app: MapsApp;
  /** Hands a route address to the phone's maps. */
  open(address: string): void;
}

// In a browser the route planner opens as a web page beside the app.
const webMaps: MapsOpener = { app: "web", open: (address) => void openOutside(address) };

let maps: MapsOpener = webMaps;

/** Replaces where routes open (tests, native shell). */
export function useMapsOpener(next: MapsOpener): void {
  maps = next;
}

/** The maps this platform opens routes in, so that the route address can be written for them. */
export const mapsApp = (): MapsApp => maps.app;

/**
 * Opens a route address in the phone's maps: a geo: address for Android's maps
 * app, a web address otherwise; any other address is refused.
 */
export function openDirections(address: unknown): boolean {
  if (typeof address !== "string") return false;
  const allowed = maps.app === "geo" ? /^geo:[-0-9.,]+(\?q=[-0-9.,]+)?$/.test(address) : isWebAddress(address);
  if (!allowed) return false;
  maps.open(address);
  return true;
}
