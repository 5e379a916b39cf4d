// Opening addresses outside the app: the system browser, a new window, and the
// plain tel:/mailto: links that the platform hands to the dialler and mail
// program. Routes in the phone's maps app are in directions.ts.

export interface Opener {
  /** Hands a web address to the system browser; the app's screen stays. */
  browser(address: string): void;
  /** Opens one address as a new window, leading away from the app. */
  newWindow(address: string): void;
}

const webOpener: Opener = {
  browser: (address) => void globalThis.open(address, "_blank", "noopener,noreferrer"),
  newWindow: (address) => void globalThis.open(address, "_blank", "noopener,noreferrer"),
};

let opener: Opener = webOpener;

// @method useOpener(opener): void
// Replaces how addresses leave the app (tests, native shell).
export function useOpener(next: Opener): void {
  opener = next;
}

// @method isWebAddress(address): boolean
// True for absolute http and https addresses, the only ones handed to a browser.
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

// @method openOutside(address): boolean
// Opens a web address in the system browser; any other address is refused.
export function openOutside(address: unknown): boolean {
  if (!isWebAddress(address)) return false;
  opener.browser(address);
  return true;
}

// @method openNewWindow(address): boolean
// Opens a web address as a new window; any other address is refused.
export function openNewWindow(address: unknown): boolean {
  if (!isWebAddress(address)) return false;
  opener.newWindow(address);
  return true;
}

// @method resolveImageAddress(address, base): string | null
// An image address that is http(s), or relative to the base, as an absolute
// address; null for anything else (data:, javascript:, garbage).
export function resolveImageAddress(address: unknown, base: string): string | null {
  if (typeof address !== "string" || address.trim() === "") return null;
  try {
    const url = new URL(address, base + "/");
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
