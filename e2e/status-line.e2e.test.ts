// One polite status line and one alert region for the whole app: no other part
// of any screen is a live region, the status line and the count line say the
// same, and a change of the trip or of the followed flight is told once.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { isoDay } from "./fixtures";
import { openApp, setNetwork } from "./harness";
import { cardStorage, showCard, type CardState } from "./trip-card-states";

const browser = useBrowser();

/** Every live region in the page: its id and how it speaks. */
const liveRegions = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll("[role=status], [role=alert], [role=log], [role=marquee], [role=timer], [aria-live]:not([aria-live=off])"),
      (el) => `${el.id || el.className}: ${el.getAttribute("role")} ${el.getAttribute("aria-live")}`,
    ).sort(),
  );

/**
 * Written in the sorted order liveRegions returns, each as id, role and aria-live. The comparison
 * is exact, so a third region, a missing one or a changed attribute fails it.
 */
const THE_TWO = ["alerter: alert assertive", "announcer: status polite"];

/**
 * Moves by the address hash, then waits twice: for the screen itself, and for the first match of
 * ready, so that a check made afterwards sees drawn content and not an empty screen.
 */
async function show(page: Page, screen: string, ready: string): Promise<void> {
  await page.evaluate((id) => (location.hash = id), screen);
  await page.locator(`#${screen}`).waitFor({ state: "visible" });
  await page.locator(ready).first().waitFor();
}

/** Records every text the status line and the alert region are given from now on. */
const listen = (page: Page) =>
  page.evaluate(() => {
    // Kept on window because each evaluate call runs on its own and toldSince has to find the same
    // array later. A reload would lose it, so a test listens and reads within one page load.
    const told: string[] = [];
    (window as unknown as { __told: string[] }).__told = told;
    for (const id of ["announcer", "alerter"]) {
      const region = document.getElementById(id)!;
      // Each text as it was set (one task may set several).
      new MutationObserver((records) => {
        // Reads the added nodes and not the region's present text: two texts set in one task leave
        // only the last on the page, but both are in the records. The same text set twice is
        // recorded twice, which is what lets the tests check "once". Emptying a region adds no
        // node and records nothing.
        for (const record of records) for (const node of record.addedNodes) told.push(`${id}: ${(node.textContent ?? "").trim()}`);
      }).observe(region, { childList: true });
    }
  });
/**
 * Gives everything since listen was called, not since the last reading, so a later check in the
 * same test has to skip what it has already seen.
 */
const toldSince = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __told: string[] }).__told.slice());

describe("the live regions", () => {
  it("are the status line and the alert region alone, on every screen, with notices, failures and no network", async () => {
    // The dates are in the wrong order on purpose, to bring up the trip bar's message, and the
    // favourites give the favourites screen a row to wait for.
    const trip = { OstrevinParkingTripFrom: "2099-06-05", OstrevinParkingTripTo: "2099-06-01", OstrevinParkingFavorites: ",16,99999," };
    const { page, context } = await openApp(browser(), defaultStack(), { storage: trip });
    // The trip bar shows its message (the pick-up before the drop-off).
    await page.locator("#trip-message").filter({ hasText: "before" }).waitFor();
    // The query ignores visibility, so a hidden element with a live role would count here too.
    expect(await liveRegions(page)).toEqual(THE_TWO);
    await page.locator('#page-home header [aria-controls="search-home"]').click();
    await page.locator("#autocomplete-search-home").fill("zzzq");
    await page.locator("#searchlist-search-home-no-match:not([hidden])").waitFor();
    await page.keyboard.press("Escape");
    expect(await liveRegions(page)).toEqual(THE_TWO);
    // Each screen is paired with a selector that matches only once its content is there.
    for (const [screen, ready] of [
      ["page-details", "#mainVakNav li"],
      ["page-fav", "#favorieten li.row"],
      ["page-flights", "#flightslist li"],
      ["page-settings", "#changeUserLang"],
      ["page-map", "#map_canvas .leaflet-marker-icon"],
    ] as const) {
      await show(page, screen, ready);
      // The screen is passed as the message, since one test walks through them all and a failure
      // must name its screen.
      expect(await liveRegions(page), screen).toEqual(THE_TWO);
    }
    // Without the site: the connection line, the board's failure and the map's notice.
    await setNetwork(page, false);
    // Waits until the app has noticed the lost connection before the flight board is opened.
    await page.locator("#offline-notice .offline-line").waitFor();
    await show(page, "page-flights", "#page-flights .failure, #page-flights .memory-notice");
    expect(await liveRegions(page)).toEqual(THE_TWO);
    await context.close();
  });
});

describe("what the status line tells", () => {
  it.each([
    ["en-US", "Long parking"],
    ["nl-NL", "Long parking"],
  ])("in %s says what the count line says after a parking type is chosen among every offer", async (locale, type) => {
    const { page, context } = await openApp(browser(), defaultStack(), { locale });
    await page.locator("#homemore button").nth(1).click();
    await expect.poll(() => page.locator("#homemore button").count()).toBe(0);
    await page.locator("#home-type").selectOption({ label: type });
    const count = page.locator("#homeview .home-count");
    // Waits for the "x of y" form, because the next line reads the count line just once as its
    // expected value; read too early, it would be the text from before the choice.
    await expect.poll(() => count.textContent()).toMatch(/^\d+ (of|van) \d+ /);
    await expect.poll(() => page.locator("#announcer").textContent().then((t) => t?.trim())).toBe((await count.textContent())?.trim());
    await context.close();
  });

  it("tells a trip set and cleared once each", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.locator("#trip-from").waitFor();
    // Starts after the trip bar is there, so texts told while the app was starting are less likely
    // to mix in.
    await listen(page);
    await page.locator("#trip-from").fill("2099-06-01");
    await page.locator("#trip-to").fill("2099-06-05");
    // The totals must have arrived before the trip is cleared, or the two changes could run
    // together.
    await page.locator("#tripbar .trip-cheapest").waitFor();
    await page.locator("#tripbar .trip-clear").click();
    await expect.poll(() => toldSince(page)).toContain("announcer: Trip cleared");
    // Other texts are filtered out, but order and number still count. Both end days are charged: 1
    // to 5 June is 5 - 1 + 1 = 5 days.
    expect((await toldSince(page)).filter((text) => /Trip (set|cleared)/.test(text))).toEqual([
      "announcer: Trip set: prices for 5 days",
      "announcer: Trip cleared",
    ]);
    await context.close();
  });

  it("tells a flight followed and no longer followed once each, and names each follow control for its flight", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await show(page, "page-flights", "#flightslist li.flight-row");
    const names = await page.locator("#flightslist .follow-button").evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
    // A set drops duplicates, so equal sizes mean no two controls share a name. An empty board
    // would pass here but fails on the next line.
    expect(new Set(names).size).toBe(names.length);
    expect(names[0]).toMatch(/^Follow this flight: \S+ \S+ to .+, \d\d:\d\d$/);
    const first = page.locator("#flightslist .follow-button").first();
    // The row's bold text starts with the flight number, so "KX 1907 - ..." gives "KX 1907".
    const number = (await page.locator("#flightslist li.flight-row").first().locator(".row-bold").textContent())!.split(" - ")[0]!;
    await listen(page);
    await first.click();
    // The pressed state is awaited between the clicks, so the second one undoes a follow that has
    // taken effect.
    await expect.poll(() => first.getAttribute("aria-pressed")).toBe("true");
    await first.click();
    await expect.poll(() => first.getAttribute("aria-pressed")).toBe("false");
    expect((await toldSince(page)).filter((text) => text.includes(number))).toEqual([
      `announcer: Following ${number}`,
      `announcer: No longer following ${number}`,
    ]);

    // Given up from the home screen's card, by keyboard: told once, and the keyboard stays on the screen.
    await first.click();
    await page.evaluate(() => (location.hash = "page-home"));
    const stop = page.locator("#page-home").getByRole("button", { name: "Stop following" });
    // Focus and Enter instead of a click, so that the keyboard is on the very button that is about
    // to disappear.
    await stop.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => stop.count()).toBe(0);
    // The first two matching texts belong to the pair checked above; slice(2) leaves the new
    // follow and its end.
    expect((await toldSince(page)).filter((text) => text.includes(number)).slice(2)).toEqual([
      `announcer: Following ${number}`,
      `announcer: No longer following ${number}`,
    ]);
    // With its button gone, focus must land on the home heading and not fall back to the body.
    expect(await page.evaluate(() => document.activeElement?.matches("#page-home h1"))).toBe(true);
    await context.close();
  });
});

describe("what the status line tells about the trip card", () => {
  const press = (page: Page, name: string) => page.locator("#tripbar").getByRole("button", { name, exact: true }).click();

  // Each row holds a title, the stored state to start from, the action, and the complete list of
  // texts expected in order.
  it.each<[string, CardState, (page: Page) => Promise<unknown>, string[]]>([
    ["the trip cleared from the card", "the drop-off day", (page) => press(page, "Clear"), ["announcer: Trip cleared"]],
    ["a flight given up in its fold", "the drop-off day", (page) => press(page, "Stop following KX 1907"), ["announcer: No longer following KX 1907"]],
    [
      "the last flight given up, the card turning back into the trip bar",
      "trip + outward + return flights",
      async (page) => {
        await press(page, "Stop following KX 1907");
        await press(page, "Stop following KX 1662");
      },
      ["announcer: No longer following KX 1907", "announcer: No longer following KX 1662"],
    ],
    [
      "a trip set again where a flight is followed, the card coming back",
      "trip + outward + return flights",
      async (page) => {
        await press(page, "Clear");
        // Day 2 to day 9 with both ends counted is 9 - 2 + 1 = 8, the number in the expected text.
        await page.locator("#trip-from").fill(isoDay(2));
        await page.locator("#trip-to").fill(isoDay(9));
        await page.locator("#tripbar .trip-card").waitFor();
      },
      ["announcer: Trip cleared", "announcer: Trip set: prices for 8 days"],
    ],
  ])("tells %s once, and nothing else", async (_what, state, act, expected) => {
    const { page, context } = await openApp(browser(), defaultStack(), { storage: await cardStorage(defaultStack().siteUrl, state) });
    await showCard(page, state, "open");
    // What the screen told as it came has been told.
    await page.waitForTimeout(300);
    await listen(page);
    await act(page);
    await expect.poll(() => toldSince(page)).toContain(expected.at(-1));
    // The poll ends as soon as the last expected text arrives; this pause lets a late repeat or an
    // extra text come in and fail the comparison.
    await page.waitForTimeout(300);
    // Unlike the tests above, nothing is filtered, so an unrelated text fails it too.
    expect(await toldSince(page)).toEqual(expected);
    expect(await liveRegions(page)).toEqual(THE_TWO);
    await context.close();
  });
});
