// A tap on a row that the page drew itself, before the start-up script has come
// to answer it: the page keeps the last one, and the script answers it once it
// has bound the list (catalogue/list.ts), so that no tap on a row shown is lost.

const SLOT = "__ostrevinTap";

/** The tapped control's data-action and its row's data-id; null once the app has taken over. */
type EarlyTap = [action: string, id: string];

type Slot = { [SLOT]?: EarlyTap | null };

/**
 * Keeps the last tap on a [data-action] control of a [data-id] row in the
 * container, until the app takes the taps over.
 */
export function keepEarlyTaps(container: Element): void {
  container.addEventListener("click", (event) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>("[data-action]");
    const id = control?.closest<HTMLElement>("[data-id]")?.dataset.id;
    const slot = globalThis as Slot;
    if (control?.dataset.action && id !== undefined && slot[SLOT] !== null) slot[SLOT] = [control.dataset.action, id];
  });
}

/** The tap kept before the app came, once; from then on the page keeps none. */
export function takeEarlyTap(): EarlyTap | null {
  const slot = globalThis as Slot;
  const tap = slot[SLOT] ?? null;
  slot[SLOT] = null;
  return tap;
}
