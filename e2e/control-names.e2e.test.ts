// Every control that repeats on a screen has a name of its own, so that a list
// of controls (a screen reader's, or voice control's) tells them apart.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { openApp } from "./harness";
import { CARD_STATES, carPark, cardStates, cardStorage, showCard } from "./trip-card-states";

const browser = useBrowser();

/** The names of the screen's controls that are seen, from the accessibility tree, that more than one control has. */
async function repeatedNames(page: Page, screen: string): Promise<string[]> {
  const snapshot = await page.locator(`#${screen}`).ariaSnapshot();
  const names = [...snapshot.matchAll(/- (?:button|link|combobox|textbox|searchbox|checkbox) "((?:[^"\\]|\\.)*)"/g)].map((match) => match[1]!);
  return [...new Set(names.filter((name, i) => names.indexOf(name) !== i))];
}

describe("control names", () => {
  it.each([
    // The home rows' names come with the other screens' code, a moment after the first paint.
    ["en-US", "page-home", '#resultdiv li.row [aria-label^="Website of"]'],
    ["nl-NL", "page-fav", "#favorieten li.row"],
    ["en-US", "page-fav", "#favorieten li.row"],
    ["nl-NL", "page-flights", "#flightslist li.flight-row"],
    ["en-US", "page-flights", "#flightslist li.flight-row"],
    ["en-US", "page-details", "#mainVakNav li"],
    ["nl-NL", "page-settings", "#changeUserLang"],
    ["en-US", "page-map", "#map_canvas .leaflet-marker-icon"],
  ])("in %s differ on %s wherever a control repeats", async (locale, screen, ready) => {
    const ids = (await siteOffers(defaultStack().siteUrl)).slice(0, 3).map((item) => item.id);
    const storage = {
      OstrevinParkingTripFrom: "2099-06-01",
      OstrevinParkingTripTo: "2099-06-05",
      OstrevinParkingFavorites: `,${ids.join(",")},`,
      ...Object.fromEntries(ids.map((id) => [`OstrevinParkingFavorites-${id}`, String(id)])),
    };
    const { page, context } = await openApp(browser(), defaultStack(), { locale, storage });
    await page.evaluate((id) => (location.hash = id), screen);
    await page.locator(`#${screen}`).waitFor({ state: "visible" });
    await page.locator(ready).first().waitFor();
    await page.locator("#busy").waitFor({ state: "hidden" });
    expect(await repeatedNames(page, screen)).toEqual([]);
    await context.close();
  });
});

describe("control names on the trip card", () => {
  const ACTIONS = {
    "en-US": [/^Directions to (.+)$/, /^Call (.+)$/, /^Open (.+)$/],
    "nl-NL": [/^Route naar (.+)$/, /^(.+) bellen$/, /^(.+) openen$/],
  } as const;

  it.each(cardStates.flatMap((state) => (["en-US", "nl-NL"] as const).map((locale) => [state, locale] as const)))(
    "with %s, in %s, differ on the home screen with the fold open, and name the car park's actions for it",
    async (state, locale) => {
      const stack = defaultStack();
      const { page, context } = await openApp(browser(), stack, { locale, storage: await cardStorage(stack.siteUrl, state) });
      await showCard(page, state, "open");
      await page.locator('#resultdiv li.row [aria-label^="Web"]').first().waitFor();
      expect(await repeatedNames(page, "page-home")).toEqual([]);
      const names = await page
        .locator("#tripbar")
        .locator("a[aria-label], button[aria-label]")
        .evaluateAll((controls) => controls.filter((el) => (el as HTMLElement).checkVisibility()).map((el) => el.getAttribute("aria-label") ?? ""));
      const carParks = ACTIONS[locale].map((pattern) => names.flatMap((name) => pattern.exec(name)?.[1] ?? []));
      const expected = CARD_STATES[state].parking ? String((await carPark(stack.siteUrl)).product_name) : null;
      // Up front on the drop-off and pick-up days Directions, Call and Open; in the fold on other days Directions and Call, the name opening it.
      expect(carParks).toEqual(
        expected === null ? [[], [], []] : [[expected], [expected], CARD_STATES[state].from <= 0 ? [expected] : []],
      );
      await context.close();
    },
  );
});
