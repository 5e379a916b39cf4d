// The accessibility rules on the screens as a traveller uses them: the home
// screen with a trip set and a further page of offers loaded, and the
// favourites screen with its rows and their remove controls.

import { describe, expect, it } from "vitest";
import { seriousViolations, smallControls } from "./accessibility-checks";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

/** A trip far enough ahead to be valid whatever the day, and two saved offers. */
const STORAGE = {
  OstrevinParkingTripFrom: "2099-06-01",
  OstrevinParkingTripTo: "2099-06-05",
  OstrevinParkingFavorites: ",16,23",
};

describe("accessibility with a trip, further offers and favourites", () => {
  it.each([
    ["en-US", "light"],
    ["nl-NL", "dark"],
  ] as const)("in %s (%s) the home screen and the favourites screen keep the rules", async (locale, colorScheme) => {
    const { page, context } = await openApp(browser(), defaultStack(), { locale, colorScheme, storage: STORAGE });
    await page.locator("#resultdiv li.row .trip-total").first().waitFor();
    await page.locator("#homemore button").first().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallControls(page, "page-home")).toEqual([]);

    const rows = await page.locator("#resultdiv li.row").count();
    await page.locator("#homemore button").first().click();
    await expect.poll(() => page.locator("#resultdiv li.row").count()).toBeGreaterThan(rows);
    await expect.poll(() => page.locator("#homemore [aria-busy]").count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallControls(page, "page-home")).toEqual([]);

    await page.evaluate(() => (location.hash = "page-fav"));
    await expect.poll(() => page.locator("#favorites-list li.row .fav-remove").count()).toBe(2);
    await page.locator("#busy").waitFor({ state: "hidden" });
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallControls(page, "page-fav")).toEqual([]);
    await context.close();
  });
});
