// The page framework: screens changed by id (the current one in the address's
// fragment), before-show and shown hooks, side panels and the busy indicator.

type Hook = () => void;

const beforeShowHooks = new Map<string, Hook[]>();
const shownHooks = new Map<string, Hook[]>();
let current: string | null = null;
let changingTo: string | null = null;

// @method onBeforeShow(screenId, hook): void
// Runs the hook every time the screen is about to show, before it is visible.
export function onBeforeShow(screenId: string, hook: Hook): void {
  beforeShowHooks.set(screenId, [...(beforeShowHooks.get(screenId) ?? []), hook]);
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

function runHooks(hooks: Map<string, Hook[]>, id: string): void {
  for (const hook of hooks.get(id) ?? []) hook();
}

// @method changeScreen(screenId): void
// Shows the screen with that id; changing to the screen already showing does nothing.
export function changeScreen(screenId: string, { fromHistory = false } = {}): void {
  if (screenId === current || screenId === changingTo || !isScreen(screenId)) return;
  changingTo = screenId;
  try {
    closePanels();
    runHooks(beforeShowHooks, screenId);
    for (const page of screenElements()) page.hidden = page.id !== screenId;
    current = screenId;
    if (!fromHistory && location.hash !== `#${screenId}`) {
      history.pushState(null, "", `#${screenId}`);
    }
    globalThis.scrollTo?.(0, 0);
  } finally {
    changingTo = null;
  }
  runHooks(shownHooks, screenId);
}

// @method screenFromAddress(fallback): string
// The screen that the address's fragment names, or the fallback.
export function screenFromAddress(fallback: string): string {
  const id = decodeURIComponent(location.hash.slice(1));
  return isScreen(id) ? id : fallback;
}

// @method followAddress(): void
// Keeps the screen in step with the fragment when the user goes back or forward.
export function followAddress(): void {
  globalThis.addEventListener("popstate", () => {
    const id = screenFromAddress("page-home");
    changeScreen(id, { fromHistory: true });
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

// @method afterFirstPaint(step): void
// Runs the step once the browser has painted the current frame and has time to spare.
export function afterFirstPaint(step: () => void): void {
  const whenIdle = (): void => {
    if (typeof globalThis.requestIdleCallback === "function") globalThis.requestIdleCallback(step, { timeout: 2000 });
    else setTimeout(step, 200);
  };
  if (typeof globalThis.requestAnimationFrame !== "function") setTimeout(step, 0);
  else globalThis.requestAnimationFrame(() => setTimeout(whenIdle, 0));
}

// Panels ------------------------------------------------------------------

let openPanelId: string | null = null;
let returnFocus: HTMLElement | null = null;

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

// @method openPanel(panelId): void
// Opens a side panel over the screen and moves the focus into it.
export function openPanel(panelId: string): void {
  const panel = document.getElementById(panelId);
  if (!panel) return;
  closePanels();
  returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  panel.hidden = false;
  scrim().hidden = false;
  openPanelId = panelId;
  const first = panel.querySelector<HTMLElement>("input, select, button, a[href], [tabindex]");
  (first ?? panel).focus();
}

// @method closePanels(): void
// Closes the open panel, if any, and gives the focus back to what opened it.
export function closePanels(): void {
  if (!openPanelId) return;
  const panel = document.getElementById(openPanelId);
  if (panel) panel.hidden = true;
  scrim().hidden = true;
  openPanelId = null;
  const back = returnFocus;
  returnFocus = null;
  if (back?.isConnected) back.focus();
}

/** The id of the open panel, or null. */
export const openPanelName = (): string | null => openPanelId;

document.addEventListener("keydown", (event) => {
  if (event.key === "Escape") closePanels();
});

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
  current = null;
  changingTo = null;
  openPanelId = null;
  returnFocus = null;
}
