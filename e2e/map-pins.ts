// The parking map's pins as a traveller reaches them: offers' pins that overlap
// gather into a group with a count, and a tap on a group zooms in (or spreads
// its pins out at the last zoom). These helpers tap through every group.

import type { Page } from "playwright-core";

const OFFER_PINS = "#map_canvas .leaflet-marker-icon.map-pin-offer";
const GROUPS = "#map_canvas .leaflet-marker-icon.map-cluster";

/** How many offers the map shows: single pins, and the counts of the groups. */
export function offersShown(page: Page): Promise<number> {
  return page.evaluate(
    ({ pins, groups }) =>
      document.querySelectorAll(pins).length +
      Array.from(document.querySelectorAll(groups), (group) => Number(group.textContent)).reduce((a, b) => a + b, 0),
    { pins: OFFER_PINS, groups: GROUPS },
  );
}

// Until the map has stopped zooming and the groups have stopped moving.
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector("#map_canvas .leaflet-zoom-anim") && document.getAnimations().length === 0,
  );
}

/** An offer's pin as a traveller reaches it: the groups to tap first, and the price beside it. */
interface ReachedPin {
  path: number[];
  price: string | null;
}

// The offers' pins that a tap reaches now (inside the canvas and not covered by
// anything at their middle): their titles and prices.
function tappablePins(page: Page): Promise<Array<{ title: string; price: string | null }>> {
  return page.evaluate((pins) => {
    const canvas = document.getElementById("map_canvas")!.getBoundingClientRect();
    const found: Array<{ title: string; price: string | null }> = [];
    for (const pin of document.querySelectorAll<HTMLElement>(pins)) {
      const box = pin.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height * 0.6;
      if (x < canvas.left || x > canvas.right || y < canvas.top || y > canvas.bottom) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && pin.contains(hit) && pin.title) {
        found.push({ title: pin.title, price: pin.querySelector(".map-pin-price")?.textContent ?? null });
      }
    }
    return found;
  }, OFFER_PINS);
}

// Taps the group at that place among the groups, and waits for what it opens.
async function tapGroup(page: Page, index: number): Promise<void> {
  const group = page.locator(GROUPS).nth(index);
  const handle = await group.elementHandle();
  await group.dispatchEvent("click");
  await page.waitForFunction(
    (element) => !element?.isConnected || element.getAttribute("aria-expanded") === "true",
    handle,
  );
  await settled(page);
}

/**
 * Every offer's pin that a traveller can tap at some zoom, with the groups to tap
 * (by their place among the groups shown) to reach it. `open` shows the map as a
 * new showing does, fitted to every pin.
 */
export async function reachablePins(page: Page, open: () => Promise<void>, depth = 6): Promise<Map<string, ReachedPin>> {
  const reached = new Map<string, ReachedPin>();
  // `shown`: whether the map shows the state after the path's taps already.
  const visit = async (path: number[], shown: boolean): Promise<void> => {
    if (!shown) await showPath(page, open, path);
    for (const { title, price } of await tappablePins(page)) if (!reached.has(title)) reached.set(title, { path, price });
    if (path.length >= depth) return;
    const closed = await page
      .locator(GROUPS)
      .evaluateAll((groups) => groups.map((group, i) => (group.getAttribute("aria-expanded") === "true" ? -1 : i)));
    let first = true;
    for (const index of closed.filter((i) => i >= 0)) {
      // The first group is tapped where the map stands; the others after showing the path again.
      if (first) await tapGroup(page, index);
      await visit([...path, index], first);
      first = false;
    }
  };
  await visit([], false);
  return reached;
}

/** Shows the map and taps the groups of the path, as reachablePins found them. */
export async function showPath(page: Page, open: () => Promise<void>, path: readonly number[]): Promise<void> {
  await open();
  await settled(page);
  for (const step of path) await tapGroup(page, step);
}
