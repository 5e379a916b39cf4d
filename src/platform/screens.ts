// The page framework: screens changed by id (the current one in the address's
// fragment). Each screen change pushes an entry with the screen's fragment.
// The deferred build of the screens is screen-build.ts's, the paint timing
// paint.ts's, the document's readiness page-load.ts's, the busy indicator busy.ts's. What a change does around that (before-show and shown
// hooks, the gate, the panels: screen-change.ts and panels.ts) comes with the
// other screens' code, before any screen change but the first, or a panel, can
// happen.

import { resetPhases } from "./phases";
import { resetScreenBuild, screensBuilding, screensBuilt, whenScreensBuilt } from "./screen-build";

let current: string | null = null;

/** The id of the screen showing now, or null before the first one. */
export const currentScreen = (): string | null => current;

/** Whether the element with that id is a screen. */
export function isScreen(id: string): boolean {
  return id !== "" && document.getElementById(id)?.classList.contains("page") === true;
}

/** What the panels (panels.ts) do around the screens, once their code has come. */
interface PanelControl {
  /** Opens the panel with that id, if there is one. */
  open(panelId: string): void;
  /** Closes the open panel for a screen change; true when the entry showing is a panel's, which the new screen then takes. */
  leaveForScreen(fromHistory: boolean): boolean;
  /** Moves the focus onto the screen just shown (see panels.ts). */
  arrive(screenId: string, fromHistory: boolean): void;
  /** Follows a move through the history (Back, Forward, a changed fragment). */
  historyMove(event: PopStateEvent): void;
}

let panels: PanelControl | null = null;

/** Hands the screens the panels' part of a screen change and of openPanel. */
export function usePanelControl(control: PanelControl): void {
  panels = control;
}

/** The panels' part of a screen change, once their code has come. */
export const panelControl = (): PanelControl | null => panels;

/** What the other screens' code makes of a screen change (screen-change.ts). */
interface ScreenChange {
  change(screenId: string, fromHistory: boolean): void;
  /** Forgets its hooks and its gate (tests only). */
  reset(): void;
}

let later: ScreenChange | null = null;

/** Hands every screen change from now on to the other screens' code. */
export function useScreenChange(change: ScreenChange): void {
  later = change;
}

/**
 * Shows the screen with that id; changing to the screen already showing does
 * nothing. A screen not built yet shows as soon as it has been. Before the
 * other screens' code has come (screen-change.ts: hooks, gate, focus), only
 * the home screen can be shown, as it is at start.
 */
export function changeScreen(screenId: string, { fromHistory = false } = {}): void {
  if (later) later.change(screenId, fromHistory);
  else if (!isScreen(screenId)) {
    if (!screensBuilt()) whenScreensBuilt(() => changeScreen(screenId, { fromHistory }));
  } else if (screenId !== current) showPage(screenId, fromHistory, false);
}

/**
 * Shows that screen alone at its top and makes it the current one, pushing an
 * entry with its fragment unless the change came from the history, or
 * replacing the entry showing (replace).
 */
export function showPage(screenId: string, fromHistory: boolean, replace: boolean): void {
  for (const page of document.querySelectorAll<HTMLElement>(".page")) page.hidden = page.id !== screenId;
  current = screenId;
  if (replace) history.replaceState(null, "", `#${screenId}`);
  else if (!fromHistory && location.hash !== `#${screenId}`) history.pushState(null, "", `#${screenId}`);
  globalThis.scrollTo?.(0, 0);
}

/** Replaces the address's fragment (whatever it held) by the first screen's, without a new history entry. */
export function startAddress(screenId: string): void {
  history.replaceState(null, "", `#${screenId}`);
}

/**
 * Keeps the screen in step with the fragment when the user goes back or
 * forward, or changes it (see panels.ts); a move before the other screens'
 * code has come is followed once it has.
 */
export function followAddress(): void {
  globalThis.addEventListener("popstate", (event) => {
    if (panels) panels.historyMove(event);
    else whenScreensBuilt(() => panels?.historyMove(event));
  });
}

/** Scrolls the screen back to its top. */
export function scrollToTop(): void {
  globalThis.scrollTo?.({ top: 0, behavior: "smooth" });
}

/**
 * Opens a side panel over the screen (see panels.ts); a panel of a screen not
 * built yet, any panel while the screens are being built (it may be there
 * before it is filled, as the home search panel is), or before the panels'
 * code has come (the home panels' places are in the page from the start),
 * opens as soon as they are.
 */
export function openPanel(panelId: string): void {
  const waits = panels === null || screensBuilding() || (!screensBuilt() && !document.getElementById(panelId));
  if (waits) whenScreensBuilt(() => panels?.open(panelId));
  else panels?.open(panelId);
}

/** Forgets hooks and the current screen (tests only). */
export function resetScreens(): void {
  later?.reset();
  current = null;
  panels = null;
  resetScreenBuild();
  resetPhases();
}
