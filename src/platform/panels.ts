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

// Opens a side panel over the screen and moves the focus into it; the panel
// gets a history entry of its own, so that Back closes it.
function openPanel(panelId: string): void {
  if (!showPanel(panelId)) return;
  const state: PanelState = { panel: panelId };
  // The entry of a panel just closed (not yet taken back) serves the new one.
  if (!ignoreNextPop && (pendingBack || onPanelEntry())) {
    pendingBack = false;
    history.replaceState(state, "");
  } else {
    history.pushState(state, "");
  }
}

// @method closePanels(): void
// Closes the open panel, if any, and gives the focus back to what opened it.
// Also: takes the panel's history entry back once the current step has ended,
// unless a screen change in the same step takes it over.
export function closePanels(): void {
  if (!openPanelId) return;
  hidePanel();
  if (!onPanelEntry()) return;
  pendingBack = true;
  queueMicrotask(() => {
    if (!pendingBack || !onPanelEntry()) return;
    pendingBack = false;
    ignoreNextPop = true;
    history.back();
  });
}

/** The id of the open panel, or null. */
export const openPanelName = (): string | null => openPanelId;

// A screen change closes the open panel; the panel's entry, when it shows, goes to the new screen.
function leaveForScreen(fromHistory: boolean): boolean {
  const panelEntry = !fromHistory && onPanelEntry();
  if (panelEntry) pendingBack = false;
  hidePanel();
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
  usePanelControl({ open: openPanel, leaveForScreen, historyMove: onHistoryMove });
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") closePanels();
  });
}
