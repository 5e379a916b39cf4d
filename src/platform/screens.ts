// The page framework: screens changed by id (the current one in the address's
// fragment), before-show and shown hooks, and the busy indicator. Each screen
// change pushes an entry with the screen's fragment. The side panels and the
// moves through the history (panels.ts) come with the other screens' code,
// before any screen change or panel can push an entry.

type Hook = () => void;

const beforeShowHooks = new Map<string, Hook[]>();
const shownHooks = new Map<string, Hook[]>();
let current: string | null = null;
let changingTo: string | null = null;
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

// @method onBeforeShow(screenId, hook): void
// Runs the hook every time the screen is about to show, before it is visible.
export function onBeforeShow(screenId: string, hook: Hook): void {
  beforeShowHooks.set(screenId, [...(beforeShowHooks.get(screenId) ?? []), hook]);
}

let showGate: ((screenId: string, show: () => void) => boolean) | null = null;

// @method useShowGate(gate): void
// Lets the gate (screen-waits.ts) hold a screen change: it sees every change,
// and answers true when it has taken the change over and will show() later.
export function useShowGate(gate: (screenId: string, show: () => void) => boolean): void {
  showGate = gate;
}

// @method onShown(screenId, hook): void
// Runs the hook every time the screen has been shown.
export function onShown(screenId: string, hook: Hook): void {
  shownHooks.set(screenId, [...(shownHooks.get(screenId) ?? []), hook]);
}

/** The id of the screen showing now, or null before the first one. */
export const currentScreen = (): string | null => current;

function screenElements(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(".page"));
}

function isScreen(id: string): boolean {
  return id !== "" && document.getElementById(id)?.classList.contains("page") === true;
}

/** What the panels (panels.ts) do around the screens, once their code has come. */
export interface PanelControl {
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

function runHooks(hooks: Map<string, Hook[]>, id: string): void {
  for (const hook of hooks.get(id) ?? []) hook();
}

// @method changeScreen(screenId): void
// Shows the screen with that id; changing to the screen already showing does
// nothing. A screen not built yet shows as soon as it has been, and one whose
// hook's code has not come once it has (see useShowGate).
// Also: moves the focus onto the new screen once the panels' code has come
// (before that, no screen change but the first can happen).
export function changeScreen(screenId: string, { fromHistory = false } = {}): void {
  if (!isScreen(screenId) && !screensBuilt()) {
    whenScreensBuilt(() => changeScreen(screenId, { fromHistory }));
    return;
  }
  if (!isScreen(screenId) || showGate?.(screenId, () => showScreen(screenId, fromHistory))) return;
  if (screenId !== current && screenId !== changingTo) showScreen(screenId, fromHistory);
}

function showScreen(screenId: string, fromHistory: boolean): void {
  changingTo = screenId;
  try {
    // The open panel's entry becomes the new screen's, so Back returns to the screen it was open on.
    const panelEntry = panels?.leaveForScreen(fromHistory) ?? false;
    runHooks(beforeShowHooks, screenId);
    for (const page of screenElements()) page.hidden = page.id !== screenId;
    current = screenId;
    if (panelEntry) history.replaceState(null, "", `#${screenId}`);
    else if (!fromHistory && location.hash !== `#${screenId}`) history.pushState(null, "", `#${screenId}`);
    globalThis.scrollTo?.(0, 0);
    panels?.arrive(screenId, fromHistory);
  } finally {
    changingTo = null;
  }
  runHooks(shownHooks, screenId);
}

function decodedFragment(): string {
  try {
    return decodeURIComponent(location.hash.slice(1));
  } catch {
    // Not valid percent-encoding: names no screen.
    return "";
  }
}

// @method screenFromAddress(fallback): string
// The screen that the address's fragment names, or the fallback (also for a
// fragment that is not valid percent-encoding).
export function screenFromAddress(fallback: string): string {
  const id = decodedFragment();
  return isScreen(id) ? id : fallback;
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
  beforeShowHooks.clear();
  shownHooks.clear();
  showGate = null;
  current = null;
  changingTo = null;
  panels = null;
  builder = null;
  building = false;
  waiting.length = 0;
  untilListPainted = [];
}
