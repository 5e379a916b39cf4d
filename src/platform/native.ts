// The native shell's side of the platform layer (Capacitor): the network type
// from the device, opening addresses in the system browser, routes in the
// phone's own maps app, and the phone's share sheet. Loaded only inside the native shell, so the web build
// never carries it.

import { Browser } from "@capacitor/browser";
import { Network, type ConnectionStatus } from "@capacitor/network";
import { Share } from "@capacitor/share";
import { browserConnection, type ConnectionType } from "./connection";
import { useDevice } from "./device";
import { useMapsOpener } from "./directions";
import { useOpener } from "./outside";
import { useSharer, type ShareOutcome } from "./share";

function toConnectionType(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "none":
      return "none";
    case "cellular": {
      // The device reports "cellular"; the web view's network information tells the generation.
      const generation = browserConnection();
      return generation === "2g" || generation === "3g" || generation === "4g" ? generation : "unknown";
    }
    default:
      return "unknown";
  }
}

interface CapacitorGlobal {
  getPlatform?: () => string;
}

const nativePlatform = (): string | undefined =>
  (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.getPlatform?.();

// The shell's web view hands an address it does not serve to the system, which
// opens a geo: address in Android's maps app and an Apple maps address in Maps.
const leaveForMaps = (address: string): void => globalThis.location.assign(address);

// The plugin rejects when the user closes the sheet ("Share canceled"), as for a real failure.
const shareOutcome = (error: unknown): ShareOutcome =>
  /cancel/i.test(String((error as { message?: unknown } | null)?.message ?? "")) ? "cancelled" : "failed";

// @method useNativeShell(): Promise<void>
// Puts the device's network type, system browser, maps app and share sheet behind the platform layer.
export async function useNativeShell(): Promise<void> {
  let connection: ConnectionType = "unknown";
  useDevice({ connection: () => connection });
  useOpener({
    browser: (address) => void Browser.open({ url: address }),
    newWindow: (address) => void Browser.open({ url: address, windowName: "_blank" }),
  });
  useMapsOpener({ app: nativePlatform() === "ios" ? "apple" : "geo", open: leaveForMaps });
  useSharer({
    available: () => true,
    share: (content) => Share.share(content).then((): ShareOutcome => "shared", shareOutcome),
  });
  connection = toConnectionType(await Network.getStatus());
  await Network.addListener("networkStatusChange", (status) => {
    connection = toConnectionType(status);
  });
}
