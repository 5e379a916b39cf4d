// The parts above the home list, each with the room styles.css keeps for it
// until it comes: a browser test that measures them before and after names the
// room that did not fit what came into it.

import type { Page } from "playwright-core";

const PARTS = [
  ["#homenav", "the filter block (--room-filter)"],
  ["#homeview", "the count line and the type choice (--room-view*)"],
  ["#tripbar", "the trip bar (--room-trip-*)"],
  ["#resultdiv", "the list"],
] as const;

/** The top of each part, in the page's order. */
export const partTops = (page: Page): Promise<number[]> =>
  page.evaluate((selectors) => selectors.map((selector) => document.querySelector(selector)?.getBoundingClientRect().top ?? NaN), PARTS.map(([selector]) => selector));

/** How far each part pushed what follows it beyond the room it had, by the room's name. */
export function pushedBeyondRooms(before: number[], after: number[]): Record<string, number> {
  return Object.fromEntries(
    PARTS.slice(0, -1).map(([, name], i) => [name, Math.round((after[i + 1]! - before[i + 1]!) - (after[i]! - before[i]!)) + 0]),
  );
}

/** What pushedBeyondRooms gives when every part kept to its room. */
export const NOTHING_PUSHED: Record<string, number> = Object.fromEntries(PARTS.slice(0, -1).map(([, name]) => [name, 0]));
