// The accessibility rules on the screens as a traveller uses them: the home
// screen with a trip set and a further page of offers loaded, and the
// favourites screen with its rows and their remove controls.

import { describe, expect, it } from "vitest";
import { seriousViolations, settings, smallControls } from "./accessibility-checks";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp, setNetwork } from "./harness";
import { cardStates, cardStorage, showCard } from "./trip-card-states";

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

describe("accessibility of the trip card", () => {
  it.each(cardStates.flatMap((state) => settings.map(({ locale, colorScheme }) => [state, locale, colorScheme] as const)))(
    "with %s, in %s (%s), keeps the rules with its fold closed and open, and offline",
    async (state, locale, colorScheme) => {
      const stack = defaultStack();
      const { page, context } = await openApp(browser(), stack, { locale, colorScheme, storage: await cardStorage(stack.siteUrl, state) });
      await showCard(page, state, "closed");
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallControls(page, "page-home")).toEqual([]);
      await showCard(page, state, "open");
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallControls(page, "page-home")).toEqual([]);

      // The site out of reach: the connection line above, the card as the store has it.
      await context.route(`${stack.siteUrl}/**`, (request) => request.abort("internetdisconnected"));
      await setNetwork(page, false);
      await page.locator("#offline-notice .offline-line").waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await context.close();
    },
  );
});
