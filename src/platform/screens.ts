// The page framework: screens changed by id (the current one in the address's
// fragment) and the busy indicator. Each screen change pushes an entry with the
// screen's fragment. What a change does around that (before-show and shown
// hooks, the gate, the panels: screen-change.ts and panels.ts) comes with the
// other screens' code, before any screen change but the first, or a panel, can
// happen.

let current: string | null = null;
let builder: (() => void | Promise<void>) | null = null;
let building = false;
const waiting: Array<() => void> = [];

// @method deferScreens(build): void
// Holds back the building of the screens not needed for the first paint (the
// build may first load their code); ensureScreensBuilt starts it, at the latest
// when a screen change, a panel or another screen's code needs those screens.
export function deferScreens(build: () => void | Promise<void>): void {
  builder = build;
  building = false;
}

/** Whether every screen has been built (nothing is held back). */
export const screensBuilt = (): boolean => builder === null && !building;

function screensDone(): void {
  building = false;
  for (const step of waiting.splice(0)) step();
}

// @method ensureScreensBuilt(): void
// Starts building the screens held back by deferScreens, once; a build that
// fails (its code did not load) is tried again the next time.
export function ensureScreensBuilt(): void {
  const build = builder;
  if (build === null || building) return;
  builder = null;
  building = true;
  const result = build();
  if (!(result instanceof Promise)) {
    screensDone();
    return;
  }
  result.then(screensDone, () => {
    builder = build;
    building = false;
  });
}

// @method whenScreensBuilt(step, start?): void
// Runs the step once every screen has been built: at once when they are, else
// as soon as they are, in the order asked; start (default true) starts the
// build now, false leaves that to the first paint of the list or what needs them.
export function whenScreensBuilt(step: () => void, start = true): void {
  if (screensBuilt()) {
    step();
    return;
  }
  waiting.push(step);
  if (start) ensureScreensBuilt();
}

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

// @method usePanelControl(control): void
// Hands the screens the panels' part of a screen change and of openPanel.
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

// @method useScreenChange(change): void
// Hands every screen change from now on to the other screens' code.
export function useScreenChange(change: ScreenChange): void {
  later = change;
}

// @method changeScreen(screenId): void
// Shows the screen with that id; changing to the screen already showing does
// nothing. A screen not built yet shows as soon as it has been. Before the
// other screens' code has come (screen-change.ts: hooks, gate, focus), only
// the home screen can be shown, as it is at start.
export function changeScreen(screenId: string, { fromHistory = false } = {}): void {
  if (later) later.change(screenId, fromHistory);
  else if (!isScreen(screenId)) {
    if (!screensBuilt()) whenScreensBuilt(() => changeScreen(screenId, { fromHistory }));
  } else if (screenId !== current) showPage(screenId, fromHistory, false);
}

// @method showPage(screenId, fromHistory, replace): void
// Shows that screen alone at its top and makes it the current one, pushing an
// entry with its fragment unless the change came from the history, or
// replacing the entry showing (replace).
export function showPage(screenId: string, fromHistory: boolean, replace: boolean): void {
  for (const page of document.querySelectorAll<HTMLElement>(".page")) page.hidden = page.id !== screenId;
  current = screenId;
  if (replace) history.replaceState(null, "", `#${screenId}`);
  else if (!fromHistory && location.hash !== `#${screenId}`) history.pushState(null, "", `#${screenId}`);
  globalThis.scrollTo?.(0, 0);
}

// @method startAddress(screenId): void
// Replaces the address's fragment (whatever it held) by the first screen's, without a new history entry.
export function startAddress(screenId: string): void {
  history.replaceState(null, "", `#${screenId}`);
}

// @method followAddress(): void
// Keeps the screen in step with the fragment when the user goes back or
// forward, or changes it (see panels.ts); a move before the other screens'
// code has come is followed once it has.
export function followAddress(): void {
  globalThis.addEventListener("popstate", (event) => {
    if (panels) panels.historyMove(event);
    else whenScreensBuilt(() => panels?.historyMove(event));
  });
}

// @method scrollToTop(): void
// Scrolls the screen back to its top.
export function scrollToTop(): void {
  globalThis.scrollTo?.({ top: 0, behavior: "smooth" });
}

// @method whenLoadCompleted(step): void
// Runs the step once the page and everything it loads have finished loading.
export function whenLoadCompleted(step: () => void): void {
  if (document.readyState === "complete") queueMicrotask(step);
  else globalThis.addEventListener("load", step, { once: true });
}

// @method whenDocumentReady(step): void
// Runs the step once the document has been parsed.
export function whenDocumentReady(step: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", step, { once: true });
  else step();
}

// @method afterPaint(step): void
// Runs the step once the browser has painted the current frame (the next
// frame has begun, so this one is on screen).
export function afterPaint(step: () => void): void {
  if (typeof globalThis.requestAnimationFrame !== "function") setTimeout(step, 0);
  else globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(() => setTimeout(step, 0)));
}

// What waits for the home list's first paint; null once it has painted.
let untilListPainted: Array<() => void> | null = [];

// @method afterListPaint(step): void
// Runs the step once the home list (or what stands in its place) has been
// drawn and painted and the browser has time to spare. Every step asked for
// before then runs in one task, so that what they load is asked for in one go,
// not one after the other; and nothing they load competes with the list's own answer.
export function afterListPaint(step: () => void): void {
  if (untilListPainted) untilListPainted.push(step);
  else afterFirstPaint(step);
}

// @method homeListShown(): void
// Says that the home list, or what stands in its place, has been drawn; the
// steps waiting for its paint run once it is on screen. Only the first call counts.
export function homeListShown(): void {
  const steps = untilListPainted;
  if (!steps) return;
  untilListPainted = null;
  afterFirstPaint(() => {
    for (const step of steps) step();
  });
}

// @method afterFirstPaint(step): void
// Runs the step once the browser has painted the current frame and has time to spare.
export function afterFirstPaint(step: () => void): void {
  afterPaint(() => {
    if (typeof globalThis.requestIdleCallback === "function") globalThis.requestIdleCallback(step, { timeout: 2000 });
    else setTimeout(step, 200);
  });
}

// @method openPanel(panelId): void
// Opens a side panel over the screen (see panels.ts); a panel of a screen not
// built yet, or any panel while the screens are being built (it may be there
// before it is filled, as the home search panel is), opens as soon as they are.
export function openPanel(panelId: string): void {
  if (building || (!screensBuilt() && !document.getElementById(panelId))) whenScreensBuilt(() => panels?.open(panelId));
  else panels?.open(panelId);
}

// Busy indicator ----------------------------------------------------------

function busyElement(): HTMLElement {
  let el = document.getElementById("busy");
  if (!el) {
    el = document.createElement("div");
    el.id = "busy";
    el.className = "busy";
    el.setAttribute("role", "status");
    el.setAttribute("aria-live", "polite");
    el.hidden = true;
    const spinner = document.createElement("span");
    spinner.className = "busy-spinner";
    spinner.setAttribute("aria-label", "Loading");
    el.append(spinner);
    document.body.append(el);
  }
  return el;
}

// @method showBusy(): void
// Shows the app's one busy indicator (not counted: one hide ends any number of shows).
export function showBusy(): void {
  busyElement().hidden = false;
}

// @method hideBusy(): void
// Hides the busy indicator.
export function hideBusy(): void {
  busyElement().hidden = true;
}

/** Whether the busy indicator shows. */
export const isBusy = (): boolean => !busyElement().hidden;

// @method resetScreens(): void
// Forgets hooks and the current screen (tests only).
export function resetScreens(): void {
  later?.reset();
  current = null;
  panels = null;
  builder = null;
  building = false;
  waiting.length = 0;
  untilListPainted = [];
}
