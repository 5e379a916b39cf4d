// Where the keyboard goes after an action that replaced what the traveller was
// reading: onto the result (the first changed row, or the line that says what
// changed), never left on the page.

/**
 * Focuses the element, making a line that takes no focus of its own focusable
 * by script only (tabindex -1); false when there is no element to focus.
 * keepScroll (default false): nothing scrolls to it (inside a map, a scroll
 * would shift the map's layers out of place).
 */
export function focusResult(el: HTMLElement | null | undefined, keepScroll = false): boolean {
  if (!el || !el.isConnected) return false;
  if (el.tabIndex < 0 && !el.hasAttribute("tabindex")) el.setAttribute("tabindex", "-1");
  el.focus({ preventScroll: keepScroll });
  return document.activeElement === el;
}

/**
 * Whether the focus has fallen to the page (or out of the given element, which
 * held it before): a control that was pressed has gone from the screen.
 */
export function focusLost(within?: HTMLElement | null): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  return within !== undefined && within !== null && !within.contains(active);
}
