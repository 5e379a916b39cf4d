// Opening addresses outside the app: the system browser, a new window, and the
// plain tel:/mailto: links that the platform hands to the dialler and mail
// program. Routes in the phone's maps app are in directions.ts; which
// addresses may leave at all, in addresses.ts.

import { isWebAddress } from "./addresses";

interface Opener {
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

/** Replaces how addresses leave the app (tests, native shell). */
export function useOpener(next: Opener): void {
  opener = next;
}

/** Opens a web address in the system browser; any other address is refused. */
export function openOutside(address: unknown): boolean {
  if (!isWebAddress(address)) return false;
  opener.browser(address);
  return true;
}

/** Opens a web address as a new window; any other address is refused. */
export function openNewWindow(address: unknown): boolean {
  if (!isWebAddress(address)) return false;
  opener.newWindow(address);
  return true;
}
