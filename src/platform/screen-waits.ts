// Screens that wait for their code: a change to such a screen is held, with the
// busy indicator showing, until what its before-show hook needs has come, so
// that the hook runs before the screen is visible and the screen never shows
// what the hook has not prepared. Comes with the other screens' code.

import { useShowGate } from "./screen-change";
import { hideBusy, showBusy } from "./busy";

const waits = new Map<string, () => Promise<unknown> | null>();
let awaited: string | null = null;

// Sees every screen change: true when it holds this one.
function hold(screenId: string, show: () => void): boolean {
  if (screenId === awaited) return true;
  if (awaited !== null) {
    // A later change wins over one still waiting for its screen's code.
    awaited = null;
    hideBusy();
  }
  const pending = waits.get(screenId)?.() ?? null;
  if (!pending) return false;
  awaited = screenId;
  showBusy();
  // A load that fails shows the screen all the same: its hook tries again, as on every show.
  const go = (): void => {
    if (awaited !== screenId) return;
    awaited = null;
    hideBusy();
    show();
  };
  pending.then(go, go);
  return true;
}

/**
 * Holds every change to the screen while ready() answers a promise (its hook's
 * code has not come yet); ready() answers null once there is nothing to wait for.
 */
export function waitBeforeShow(screenId: string, ready: () => Promise<unknown> | null): void {
  if (waits.size === 0) useShowGate(hold);
  waits.set(screenId, ready);
}

/** Forgets every wait (tests only). */
export function resetScreenWaits(): void {
  waits.clear();
  awaited = null;
}
