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

import { startAnnouncer } from "./announce";
import { screenFromAddress } from "./screen-change";
import { whenScreensBuilt } from "./screen-build";
import { changeScreen, currentScreen, usePanelControl } from "./screens";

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

// A panel is a modal <dialog>: while it is open the rest of the page is inert
// (assistive technology and the keyboard reach only the panel, and Tab goes
// round its controls and the browser's own), its backdrop dims the screen, and
// the focus moves to its first control. The app's busy indicator, its status
// line and its notices show over the panels: while one is open they are kept
// inside it, in the top layer with it, and go back to the page's end when it
// closes.
const OVER_PANELS = "#busy, #announcer, .toast";

function keepOverPanel(panel: HTMLDialogElement): void {
  panel.append(...Array.from(document.querySelectorAll(OVER_PANELS)).filter((el) => el.parentElement === document.body));
}

function giveBackToPage(panel: HTMLDialogElement): void {
  document.body.append(...Array.from(panel.querySelectorAll(OVER_PANELS)).filter((el) => el.parentElement === panel));
}

const boundPanels = new WeakSet<HTMLDialogElement>();

// A tap beside the panel lands on its backdrop, which the browser gives to the
// dialog itself; Escape (and a phone's own Back gesture) asks the dialog to
// close. Each closes the panel as any other way does.
function bindPanel(panel: HTMLDialogElement): void {
  if (boundPanels.has(panel)) return;
  boundPanels.add(panel);
  panel.addEventListener("click", (event) => {
    if (event.target !== panel) return;
    const box = panel.getBoundingClientRect();
    const beside = event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
    if (beside) closePanels();
  });
  panel.addEventListener("cancel", () => closePanels());
  // A search field with text takes Escape for itself (it empties the field),
  // and the dialog then never hears it: the panel closes all the same.
  panel.addEventListener("keydown", (event) => {
    if (event.key === "Escape") closePanels();
  });
  // Closed some other way: the panel's entry and focus go as after any closing.
  panel.addEventListener("close", () => {
    if (openPanelId === panel.id && !panel.open) closePanels();
  });
}

// What gets the focus back when the panel closes: what had it, else the control of the screen that opens the panel.
function opener(panelId: string): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return (
    Array.from(document.querySelectorAll<HTMLElement>(`[aria-controls="${panelId}"]`)).find((el) => el.closest("[hidden]") === null) ?? null
  );
}

function showPanel(panelId: string): boolean {
  const panel = document.getElementById(panelId);
  if (!(panel instanceof HTMLDialogElement)) return false;
  hidePanel();
  bindPanel(panel);
  returnFocus = opener(panelId);
  panel.hidden = false;
  openPanelId = panelId;
  panel.showModal();
  keepOverPanel(panel);
  return true;
}

// Closes the open panel without touching the history, and gives the focus back
// to its opener in the same step (while the dialog is open, the opener is
// inert and cannot take it).
function hidePanel(): void {
  if (!openPanelId) return;
  const panel = document.getElementById(openPanelId);
  openPanelId = null;
  const back = returnFocus;
  returnFocus = null;
  if (panel instanceof HTMLDialogElement) {
    giveBackToPage(panel);
    panel.close();
    panel.hidden = true;
  }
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

/**
 * Closes the open panel, if any, and gives the focus back to what opened it.
 * Also: takes the panel's history entry back once the current step has ended,
 * unless a screen change in the same step takes it over.
 */
export function closePanels(): void {
  if (!openPanelId) return;
  hidePanel();
  giveEntryBack();
}

/**
 * Gives something just opened over the screen (not a panel) a history entry of
 * its own, so that Back runs close and stays on the screen.
 */
export function openBackStep(close: () => void): void {
  closeBackStep = close;
  takeEntry({ panel: BACK_STEP });
}

/**
 * The thing that openBackStep was given has closed otherwise (its own close
 * button, a tap beside it): its entry is taken back as a closed panel's is.
 */
export function endBackStep(): void {
  if (!closeBackStep) return;
  closeBackStep = null;
  giveEntryBack();
}

/** The id of the open panel, or null. */
export const openPanelName = (): string | null => openPanelId;

// Focus follows the traveller: a screen changed to gets it on its heading (its
// first h1), and a screen gone back to gives it to what had it when it was left
// (the control that opened a panel, when a panel's entry led away).
const leftFrom = new Map<string, HTMLElement>();

function rememberFocus(screenId: string | null): void {
  if (screenId === null) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && document.getElementById(screenId)?.contains(active)) leftFrom.set(screenId, active);
  else leftFrom.delete(screenId);
}

function arrive(screenId: string, fromHistory: boolean): void {
  const screen = document.getElementById(screenId);
  const back = fromHistory ? leftFrom.get(screenId) : undefined;
  if (back?.isConnected && screen?.contains(back) && back.closest("[hidden]") === null) {
    back.focus();
    return;
  }
  screen?.querySelector<HTMLElement>("h1")?.focus({ preventScroll: true });
}

// A screen change closes the open panel; the panel's entry, when it shows, goes to the new screen.
// Also: keeps what has the focus on the screen being left, for a way back.
function leaveForScreen(fromHistory: boolean): boolean {
  const panelEntry = !fromHistory && onPanelEntry();
  if (panelEntry) pendingBack = false;
  hidePanel();
  closeBackStep = null;
  rememberFocus(currentScreen());
  return panelEntry;
}

// The browser ends a move through the history by taking the focus to the page's
// body (as it does for a move to a fragment): once it has, what had the focus
// after the move gets it back.
function keepFocusAfterMove(): void {
  const keep = document.activeElement;
  if (!(keep instanceof HTMLElement) || keep === document.body) return;
  setTimeout(() => {
    const now = document.activeElement;
    if ((now === null || now === document.body) && keep.isConnected && keep.closest("[hidden]") === null) {
      keep.focus({ preventScroll: true });
    }
  }, 0);
}

function onHistoryMove(event: PopStateEvent): void {
  handleHistoryMove(event);
  keepFocusAfterMove();
}

function handleHistoryMove(event: PopStateEvent): void {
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

/**
 * Takes over the panels' part of every screen change and of every move through
 * the history (Back with a panel open closes the panel and stays on the
 * screen).
 */
export function startPanels(): void {
  openPanelId = null;
  returnFocus = null;
  pendingBack = false;
  ignoreNextPop = false;
  closeBackStep = null;
  leftFrom.clear();
  // The status line is in place before anything is announced (announce.ts).
  startAnnouncer();
  usePanelControl({ open: openPanel, leaveForScreen, arrive, historyMove: onHistoryMove });
}
