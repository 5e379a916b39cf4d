// The kind of network connection the device has, and its word on going
// offline. The settings screen shows the one; the offline line (see
// network.ts) follows the other.

import { suppliedConnection, type ConnectionType } from "./device";
import { isOffline, reportNoNetwork } from "./network";

export type { ConnectionType } from "./device";

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** Reads the browser's network information where it has some; "unknown" otherwise. */
export function browserConnection(
  nav: { onLine?: boolean; connection?: NetworkInformationLike } = globalThis.navigator as never,
): ConnectionType {
  if (!nav) return "unknown";
  if (nav.onLine === false) return "none";
  const info = nav.connection;
  if (!info) return "unknown";
  switch (info.type) {
    case "ethernet":
      return "ethernet";
    case "wifi":
      return "wifi";
    case "none":
      return "none";
    case "cellular":
      return cellularGeneration(info.effectiveType);
    default:
      // Without a type the browser tells only the link's speed, not its kind.
      return "unknown";
  }
}

function cellularGeneration(effectiveType: string | undefined): ConnectionType {
  switch (effectiveType) {
    case "slow-2g":
    case "2g":
      return "2g";
    case "3g":
      return "3g";
    case "4g":
      return "4g";
    default:
      return "unknown";
  }
}

/** The kind of network connection at this moment. */
export const connectionType = (): ConnectionType => (suppliedConnection() ?? browserConnection)();

interface EventSource {
  addEventListener(type: "offline" | "online", listener: () => void): void;
}

/**
 * Takes the device's word: offline now if its connection type is "none", and
 * offline whenever it reports going offline. When it reports going online while
 * the app counts as offline, trySite asks the site once (until the device goes
 * offline again): only its answer clears the state.
 */
export function watchDevice(
  events: EventSource = globalThis as unknown as EventSource,
  trySite: () => void = () => {},
): void {
  if (connectionType() === "none") reportNoNetwork();
  // One try for each return of the network: a device that reports "online"
  // twice in a row (as some do) does not ask the site twice.
  let tried = false;
  events.addEventListener("offline", () => {
    tried = false;
    reportNoNetwork();
  });
  events.addEventListener("online", () => {
    if (!isOffline() || tried) return;
    tried = true;
    trySite();
  });
}

/**
 * Runs the step now, or once the device is back online when its connection is
 * "none". For loads that can wait: a preload sent offline would only fail (and
 * be tried again when the screen shows).
 */
export function whenDeviceOnline(step: () => void): void {
  if (connectionType() !== "none") step();
  else globalThis.addEventListener("online", () => step(), { once: true });
}
