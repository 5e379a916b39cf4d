// The clock, the device language and the network connection type, each
// replaceable so that tests (and a native shell) can supply their own.

export type ConnectionType = "unknown" | "ethernet" | "wifi" | "2g" | "3g" | "4g" | "none";

export interface Device {
  now(): Date;
  language(): string;
  connection(): ConnectionType;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

// @method browserConnection(): ConnectionType
// Reads the browser's network information where it has some; "unknown" otherwise.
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

const browserDevice: Device = {
  now: () => new Date(),
  language: () => globalThis.navigator?.language ?? "",
  connection: () => browserConnection(),
};

let current: Device = browserDevice;

// @method useDevice(parts): void
// Replaces some or all of the device's answers; useDevice({}) restores the browser's.
export function useDevice(parts: Partial<Device>): void {
  current = { ...browserDevice, ...parts };
}

/** Milliseconds since 1970. */
export const nowMs = (): number => current.now().getTime();
/** The current hour of the day, 0 to 23, in local time. */
export const currentHour = (): number => current.now().getHours();
/** The current year, in local time. */
export const currentYear = (): number => current.now().getFullYear();
/** The device's language tag, such as "nl-NL". */
export const deviceLanguage = (): string => current.language();
/** The kind of network connection at this moment. */
export const connectionType = (): ConnectionType => current.connection();
