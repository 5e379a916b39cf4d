// What a screen change does once the other screens' code has come: the
// screen's before-show and shown hooks, the gate that may hold the change
// (screen-waits.ts), and the panels' part (panels.ts: the open panel's entry,
// the focus). screens.ts shows the screen; until this module has come, only the
// home screen shows, at start, before any hook or panel is there.

import { screensBuilt, whenScreensBuilt } from "./screen-build";
import { changeScreen, currentScreen, isScreen, panelControl, showPage, useScreenChange } from "./screens";
import { keepPlace, returnToPlace } from "./screen-place";

type Hook = () => void;

const beforeShowHooks = new Map<string, Hook[]>();
const shownHooks = new Map<string, Hook[]>();
let changingTo: string | null = null;
let showGate: ((screenId: string, show: () => void) => boolean) | null = null;

/** Runs the hook every time the screen is about to show, before it is visible. */
export function onBeforeShow(screenId: string, hook: Hook): void {
  beforeShowHooks.set(screenId, [...(beforeShowHooks.get(screenId) ?? []), hook]);
}

/** Runs the hook every time the screen has been shown. */
export function onShown(screenId: string, hook: Hook): void {
  shownHooks.set(screenId, [...(shownHooks.get(screenId) ?? []), hook]);
}

/**
 * Lets the gate (screen-waits.ts) hold a screen change: it sees every change,
 * and answers true when it has taken the change over and will show() later.
 */
export function useShowGate(gate: (screenId: string, show: () => void) => boolean): void {
  showGate = gate;
}

function runHooks(hooks: Map<string, Hook[]>, id: string): void {
  for (const hook of hooks.get(id) ?? []) hook();
}

// A screen not built yet shows as soon as it has been, and one whose hook's
// code has not come once it has (see useShowGate); changing to the screen
// already showing does nothing.
function change(screenId: string, fromHistory: boolean): void {
  if (!isScreen(screenId) && !screensBuilt()) {
    whenScreensBuilt(() => changeScreen(screenId, { fromHistory }));
    return;
  }
  if (!isScreen(screenId) || showGate?.(screenId, () => showScreen(screenId, fromHistory))) return;
  if (screenId !== currentScreen() && screenId !== changingTo) showScreen(screenId, fromHistory);
}

function showScreen(screenId: string, fromHistory: boolean): void {
  const panels = panelControl();
  changingTo = screenId;
  try {
    // The open panel's entry becomes the new screen's, so Back returns to the screen it was open on.
    // The place left, before a panel closing gives the focus back or the hooks redraw.
    keepPlace(currentScreen());
    const panelEntry = panels?.leaveForScreen(fromHistory) ?? false;
    runHooks(beforeShowHooks, screenId);
    showPage(screenId, fromHistory, panelEntry);
    panels?.arrive(screenId, fromHistory);
    // Back (or Forward) on a screen: its scroll position and row as they were left.
    if (fromHistory) returnToPlace(screenId);
  } finally {
    changingTo = null;
  }
  runHooks(shownHooks, screenId);
}

useScreenChange({
  change,
  reset: () => {
    beforeShowHooks.clear();
    shownHooks.clear();
    showGate = null;
    changingTo = null;
  },
});

function decodedFragment(): string {
  try {
    return decodeURIComponent(location.hash.slice(1));
  } catch {
    // Not valid percent-encoding: names no screen.
    return "";
  }
}

/**
 * The screen that the address's fragment names, or the fallback (also for a
 * fragment that is not valid percent-encoding).
 */
export function screenFromAddress(fallback: string): string {
  const id = decodedFragment();
  return isScreen(id) ? id : fallback;
}
