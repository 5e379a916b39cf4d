// Paint and idle timing: what runs once the browser has painted, once it has
// time to spare, and once the home list has painted (the "painted" phase).

import { onPhase, reachPhase } from "./phases";

/**
 * Runs the step once the browser has painted the current frame (the next
 * frame has begun, so this one is on screen).
 */
export function afterPaint(step: () => void): void {
  if (typeof globalThis.requestAnimationFrame !== "function") setTimeout(step, 0);
  else globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(() => setTimeout(step, 0)));
}

/**
 * Runs the step once the home list (or what stands in its place) has been
 * drawn and painted and the browser has time to spare (the "painted" phase).
 * Every step asked for before then runs in one task, so that what they load is
 * asked for in one go, not one after the other; and nothing they load competes
 * with the list's own answer.
 */
export const afterListPaint = (step: () => void): void => onPhase("painted", step);

/**
 * Says that the home list, or what stands in its place, has been drawn; the
 * steps waiting for its paint run once it is on screen. Only the first paint counts.
 */
export const homeListShown = (): void => afterFirstPaint(() => reachPhase("painted"));

/** Runs the step once the browser has painted the current frame and has time to spare. */
export function afterFirstPaint(step: () => void): void {
  afterPaint(() => {
    if (typeof globalThis.requestIdleCallback === "function") globalThis.requestIdleCallback(step, { timeout: 2000 });
    else setTimeout(step, 200);
  });
}
