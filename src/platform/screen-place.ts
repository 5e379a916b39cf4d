// The place the traveller left on a screen: how far it was scrolled and the row
// they were on (the row holding the focus, else the row last tapped). Going
// back to the screen (Back, Forward) puts both back: the same scroll position,
// and the focus on that row, also when the screen has drawn its rows anew.
// Changing to a screen any other way shows it at its top, as before.

interface Place {
  scrollY: number;
  /** The row's data-id, when the traveller was on a row. */
  row: string | null;
}

const places = new Map<string, Place>();
let lastTapped: Element | null = null;

// The app puts the place back itself; the browser's own restoring would fight
// it. Set while the first screen's entry is the current one (this comes with
// the other screens' code, before any screen change but the first), so that
// every later entry takes it over.
if ("scrollRestoration" in history) history.scrollRestoration = "manual";
document.addEventListener("click", (event) => (lastTapped = event.target instanceof Element ? event.target : null), true);

/** How long a screen whose rows come late is watched for them, to scroll to the place. */
const SETTLE_MS = 10_000;

const rowOf = (el: Element | null, screen: HTMLElement): string | null => {
  const row = el?.closest<HTMLElement>("[data-id]");
  return row && screen.contains(row) ? (row.dataset.id ?? null) : null;
};

/** Notes the place on the screen being left. */
export function keepPlace(screenId: string | null): void {
  // Leaving the screen ends any scrolling towards its place.
  stopSettling();
  const screen = screenId === null ? null : document.getElementById(screenId);
  if (!screenId || !screen) return;
  places.set(screenId, { scrollY: globalThis.scrollY, row: rowOf(document.activeElement, screen) ?? rowOf(lastTapped, screen) });
}

const FOCUSABLE = "button, a[href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

function focusRow(screen: HTMLElement, id: string): void {
  const active = document.activeElement;
  // What had the focus is there again (panels.ts gave it back): nothing to do.
  if (active instanceof Element && screen.contains(active) && rowOf(active, screen) === id) return;
  const row = Array.from(screen.querySelectorAll<HTMLElement>("[data-id]")).find(
    (el) => el.dataset.id === id && el.closest("[hidden]") === null,
  );
  const target = row?.matches(FOCUSABLE) ? row : row?.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus({ preventScroll: true });
}

// Rows drawn after the screen shows (a list still on its way) make room for the
// place later: scroll there as they come, for a few seconds, until the
// traveller touches, clicks, types or scrolls with a wheel.
let stopSettling = (): void => {};

function settle(screen: HTMLElement, place: Place): void {
  if (typeof ResizeObserver === "undefined") return;
  // Rows may come one by one and in any order: each change of size scrolls there again.
  const observer = new ResizeObserver(() => {
    globalThis.scrollTo(0, place.scrollY);
    if (place.row !== null) focusRow(screen, place.row);
  });
  const stop = (): void => {
    observer.disconnect();
    clearTimeout(timer);
    for (const type of ["pointerdown", "keydown", "wheel", "touchstart"]) document.removeEventListener(type, stop, true);
  };
  stopSettling = stop;
  const timer = setTimeout(stop, SETTLE_MS);
  for (const type of ["pointerdown", "keydown", "wheel", "touchstart"]) document.addEventListener(type, stop, true);
  observer.observe(screen);
}

/** Back on a screen: its place as it was left, scrolled there with the focus on its row. */
export function returnToPlace(screenId: string): void {
  const place = places.get(screenId);
  const screen = document.getElementById(screenId);
  if (!place || !screen) return;
  if (place.row !== null) focusRow(screen, place.row);
  globalThis.scrollTo(0, place.scrollY);
  if (Math.abs(globalThis.scrollY - place.scrollY) >= 1) settle(screen, place);
}
