// The home screen's first paint in the start-up states the build's sample home
// screen does not draw: a stored trip in the past, reversed or too long, no cached list,
// and an older list shown offline. The later stylesheets are held back until
// the first paint has been measured; once they (and the code waiting for them)
// have come, nothing above the list has moved and no unseen text has shown.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { holdFiles, newAppContext, openHome, seedStore } from "./harness";

const browser = useBrowser();

/** The device's clock: a morning some days before the stored trips. */
const TODAY = new Date(2027, 4, 20, 9, 15);
const DAY = 24 * 60 * 60 * 1000;

async function latestItems(): Promise<string> {
  const response = await fetch(`${defaultStack().siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`);
  return response.text();
}

/**
 * Where the home list sits below the header, and the texts of the trip bar's
 * room that can be seen. The connection line under the header comes with the
 * other screens' code and moves every screen down by its room (--offline-h),
 * as it does whenever it appears; that room is left out. Run in the page.
 */
function placement() {
  const line = parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--offline-h")) || 0;
  const top = (selector: string) => Math.round((document.querySelector(selector)?.getBoundingClientRect().top ?? NaN) - line);
  const seen = Array.from(document.querySelectorAll<HTMLElement>("#tripbar p, #tripbar [role=alert], #trip-message"))
    .filter((el) => el.checkVisibility({ visibilityProperty: true }) && (el.textContent ?? "").trim() !== "")
    .map((el) => (el.textContent ?? "").trim());
  return { list: top("#resultdiv"), firstRow: top("#resultdiv li.row"), seen };
}
type Placement = ReturnType<typeof placement>;

/**
 * Records the placement in the page at the end of the step that first shows
 * all the elements (the rows, and whatever else the state draws with them):
 * what the first paint shows, before the start-up script can draw the trip
 * bar over its room, however late the test itself gets to look.
 */
const recordFirstPaint = (selectors: readonly string[]) => `(() => {
  const placement = ${placement.toString()};
  new MutationObserver((_changes, observer) => {
    if (!${JSON.stringify(selectors)}.every((selector) => document.querySelector(selector))) return;
    observer.disconnect();
    window.__firstPaint = placement();
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The app in a start-up state, its later stylesheets held until release(), and its first paint's placement. */
async function openHeld(storage: Record<string, string>, siteDown: boolean) {
  const context = await newAppContext(browser());
  await context.clock.setFixedTime(TODAY);
  await seedStore(context, storage);
  const firstShown = ["#resultdiv li.row", ...(siteDown ? ["#homestatus .home-offline"] : [])];
  await context.addInitScript({ content: recordFirstPaint(firstShown) });
  if (siteDown) await context.route(`${defaultStack().siteUrl}/**`, (route) => route.abort("internetdisconnected"));
  const { release } = await holdFiles(context, /\/assets\/[^/]+\.css$/);
  const page = await openHome(context, defaultStack().appUrl);
  await page.waitForFunction(() => "__firstPaint" in window);
  const firstPaint = (await page.evaluate(() => (window as unknown as { __firstPaint: Placement }).__firstPaint)) as Placement;
  return { page, context, release, firstPaint };
}

/** Every stylesheet the page names has loaded, and the trip bar's code has drawn it. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector("#trip-from") !== null &&
      Array.from(document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")).every((link) => link.sheet !== null),
  );
}

describe("the first paint in each start-up state", () => {
  it.each([
    ["a stored trip that is over", { OstrevinParkingTripFrom: "2027-05-01", OstrevinParkingTripTo: "2027-05-08" }, false, "The drop-off date is in the past."],
    ["a stored trip the wrong way round", { OstrevinParkingTripFrom: "2027-06-05", OstrevinParkingTripTo: "2027-06-01" }, false, "The pick-up date is before the drop-off date."],
    ["a stored trip of 367 days across a leap day", { OstrevinParkingTripFrom: "2027-06-01", OstrevinParkingTripTo: "2028-06-01" }, false, "Totals are given for trips up to a year."],
    ["no cached list", {}, false, null],
    ["an older list while the site cannot be reached", { stale: "yes" }, true, null],
  ] as const)("with %s, nothing moves when the later styles come", async (_state, stored, siteDown, message) => {
    const storage: Record<string, string> = { ...stored };
    if ("stale" in storage) {
      delete storage.stale;
      storage.OstrevinParkingAllItems = await latestItems();
      storage.OstrevinParkingAllItemsSet = String(TODAY.getTime() - 2 * DAY);
    }
    const { page, context, release, firstPaint: before } = await openHeld(storage, siteDown);
    // The bar's message waits unseen in its room until the bar shows it.
    expect(before.seen).toEqual([]);

    release();
    await settled(page);
    if (message !== null) await expect.poll(() => page.locator("#trip-message").textContent()).toBe(message);
    const after = await page.evaluate(placement);
    expect({ list: after.list, firstRow: after.firstRow }).toEqual({ list: before.list, firstRow: before.firstRow });
    expect(after.seen).toEqual(message === null ? [] : [message]);
    await context.close();
  });
});
