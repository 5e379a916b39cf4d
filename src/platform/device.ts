// The clock, the device language and the network connection type, each
// replaceable so that tests (and a native shell) can supply their own. The
// browser's own connection type is read in connection.ts.

export type ConnectionType = "unknown" | "ethernet" | "wifi" | "2g" | "3g" | "4g" | "none";

interface Device {
  now(): Date;
  language(): string;
  /** Without it, the browser's own (see connection.ts). */
  connection?(): ConnectionType;
}

const browserDevice: Device = {
  now: () => new Date(),
  language: () => globalThis.navigator?.language ?? "",
};

let current: Device = browserDevice;

/** Replaces some or all of the device's answers; useDevice({}) restores the browser's. */
export function useDevice(parts: Partial<Device>): void {
  current = { ...browserDevice, ...parts };
}

/** Milliseconds since 1970. */
export const nowMs = (): number => current.now().getTime();
/** The current hour of the day, 0 to 23, in local time. */
export const currentHour = (): number => current.now().getHours();
/** The current year, in local time. */
export const currentYear = (): number => current.now().getFullYear();

/** The local calendar date of a moment as an ISO date, as a date input writes it. */
export function isoDate(date: Date): string {
  return new Date(date.getTime() - date.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
}
/** The device's language tag, such as "nl-NL". */
export const deviceLanguage = (): string => current.language();
/** The connection type a test or the native shell supplies, if any. */
export const suppliedConnection = (): (() => ConnectionType) | undefined => current.connection;
