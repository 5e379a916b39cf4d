// The side panels and the moves through the history, which come with the
// other screens' code (startPanels), before any screen change or panel can
// push an entry.
//
// History: each screen change pushes an entry with the screen's fragment, so
// Back and Forward move between screens within a run. An open panel has an entry
// of its own (the same address, marked in its state), so that Back closes the
// panel first. A panel closed otherwise (a tap, Escape, an entry) takes its
// entry back with it, or gives it to the screen change that closed it, so no
// Back is ever spent on an entry that shows nothing new.

import { changeScreen, currentScreen, screenFromAddress, usePanelControl, whenScreensBuilt } from "./screens";

interface PanelState {
  panel: string;
}

const panelState = (state: unknown): string | null =>
  typeof state === "object" && state !== null && typeof (state as PanelState).panel === "string"
    ? (state as PanelState).panel
    : null;

/** Whether the history entry showing now is an open panel's. */
const onPanelEntry = (): boolean => panelState(history.state) !== null;

let openPanelId: string | null = null;
let returnFocus: HTMLElement | null = null;
/** A closed panel's entry is to be taken back once the current step has ended. */
let pendingBack = false;
/** The next history move is our own taking back of a panel's entry. */
let ignoreNextPop = false;

function scrim(): HTMLElement {
  let el = document.getElementById("panel-scrim");
  if (!el) {
    el = document.createElement("div");
    el.id = "panel-scrim";
    el.className = "scrim";
    el.hidden = true;
    el.addEventListener("click", () => closePanels());
    document.body.append(el);
  }
  return el;
}

function showPanel(panelId: string): boolean {
  const panel = document.getElementById(panelId);
  if (!panel) return false;
  hidePanel();
  returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  panel.hidden = false;
  scrim().hidden = false;
  openPanelId = panelId;
  const first = panel.querySelector<HTMLElement>("input, select, button, a[href], [tabindex]");
  (first ?? panel).focus();
  return true;
}

/** Closes the open panel without touching the history. */
function hidePanel(): void {
  if (!openPanelId) return;
  const panel = document.getElementById(openPanelId);
  if (panel) panel.hidden = true;
  scrim().hidden = true;
  openPanelId = null;
  const back = returnFocus;
  returnFocus = null;
  if (back?.isConnected) back.focus();
}

// The entry of something just opened over the screen. The entry of one just
// closed (not yet taken back), or of one still open, serves it.
function takeEntry(state: PanelState): void {
  if (!ignoreNextPop && (pendingBack || onPanelEntry())) {
    pendingBack = false;
    history.replaceState(state, "");
  } else {
    history.pushState(state, "");
  }
}

// Takes the entry of what has just closed back once the current step has
// ended, unless a screen change or an opening in the same step takes it over.
function giveEntryBack(): void {
  if (!onPanelEntry()) return;
  pendingBack = true;
  queueMicrotask(() => {
    if (!pendingBack || !onPanelEntry()) return;
    pendingBack = false;
    ignoreNextPop = true;
    history.back();
  });
}

// Something over the screen that is not a panel (the map's info window): what
// closes it while its entry shows. Its entry is marked with a name no panel has.
const BACK_STEP = "#back-step";
let closeBackStep: (() => void) | null = null;

// Opens a side panel over the screen and moves the focus into it; the panel
// gets a history entry of its own, so that Back closes it.
function openPanel(panelId: string): void {
  if (!showPanel(panelId)) return;
  // Over an info window, the panel takes its entry: Back then closes the panel only.
  closeBackStep = null;
  takeEntry({ panel: panelId });
}

// @method closePanels(): void
// Closes the open panel, if any, and gives the focus back to what opened it.
// Also: takes the panel's history entry back once the current step has ended,
// unless a screen change in the same step takes it over.
export function closePanels(): void {
  if (!openPanelId) return;
  hidePanel();
  giveEntryBack();
}

// @method openBackStep(close): void
// Gives something just opened over the screen (not a panel) a history entry of
// its own, so that Back runs close and stays on the screen.
export function openBackStep(close: () => void): void {
  closeBackStep = close;
  takeEntry({ panel: BACK_STEP });
}

// @method endBackStep(): void
// The thing that openBackStep was given has closed otherwise (its own close
// button, a tap beside it): its entry is taken back as a closed panel's is.
export function endBackStep(): void {
  if (!closeBackStep) return;
  closeBackStep = null;
  giveEntryBack();
}

/** The id of the open panel, or null. */
export const openPanelName = (): string | null => openPanelId;

// A screen change closes the open panel; the panel's entry, when it shows, goes to the new screen.
function leaveForScreen(fromHistory: boolean): boolean {
  const panelEntry = !fromHistory && onPanelEntry();
  if (panelEntry) pendingBack = false;
  hidePanel();
  closeBackStep = null;
  return panelEntry;
}

function onHistoryMove(event: PopStateEvent): void {
  if (ignoreNextPop) {
    // The entry of a panel closed by a tap has been taken back.
    ignoreNextPop = false;
    const current = currentScreen();
    if (current !== null && location.hash !== `#${current}`) history.pushState(null, "", `#${current}`);
    return;
  }
  pendingBack = false;
  hidePanel();
  // Whatever the move, it leaves the entry of what was open over the screen.
  const close = closeBackStep;
  closeBackStep = null;
  close?.();
  // The fragment may name a screen that is still being built.
  whenScreensBuilt(() => {
    const id = screenFromAddress("page-home");
    changeScreen(id, { fromHistory: true });
    // Forward onto a panel's entry opens that panel again.
    const panel = panelState(event.state);
    if (panel !== null && id === currentScreen()) showPanel(panel);
  });
}

// @method startPanels(): void
// Takes over the panels' part of every screen change and of every move through
// the history (Back with a panel open closes the panel and stays on the
// screen), and lets Escape close the open panel.
export function startPanels(): void {
  openPanelId = null;
  returnFocus = null;
  pendingBack = false;
  ignoreNextPop = false;
  closeBackStep = null;
  usePanelControl({ open: openPanel, leaveForScreen, historyMove: onHistoryMove });
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") closePanels();
  });
}
