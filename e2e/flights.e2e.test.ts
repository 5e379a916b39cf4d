import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { FlightRow } from "../site/flights";
import { shownHeadings, siteFlights, useBrowser, useStackAt } from "./fixtures";
import { newAppContext } from "./harness";

const browser = useBrowser();

/** Headings of the flights the site has in that hour ("10"), in its order. */
const headingsInHour = (flights: FlightRow[], hour: string): string[] =>
  flights.filter((f) => f.scheduled.startsWith(hour + ":")).map((f) => `${f.scheduled} - ${f.airport}`);

const storedHour = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem("kwd47302618552_HOURS"));

/** Today at 10:30, so that "the current hour" is known; taken once for the whole file. */
function halfPastTen(): Date {
  const time = new Date();
  time.setHours(10, 30, 0, 0);
  return time;
}

const NOW = halfPastTen();

// The site runs on the same fixed time as the browser, so both take the same
// day for "today", whenever the test runs (also around midnight).
const stack = useStackAt(NOW);

describe("flight board against the local site", () => {
  it("shows the current hour's departures, then tomorrow's arrivals, another hour and a carrier", async () => {
    const context = await newAppContext(browser());
    await context.clock.setFixedTime(NOW);
    const page = await context.newPage();
    const flightRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(stack().siteUrl + "/ostrevinvluchten.php")) flightRequests.push(new URL(request.url()).search);
    });
    await page.goto(stack().appUrl + "/");
    await page.locator("#resultdiv li.row").first().waitFor();

    // From the menu to the board: today's departures of 10 o'clock.
    await page.locator("#page-home").getByRole("button", { name: "Menu" }).click();
    await page.locator("#menu-home button[data-target='page-flights']").click();
    await page.locator("#page-flights").waitFor();
    const departures = headingsInHour(await siteFlights(stack().siteUrl, "departures", "today"), "10");
    expect(departures.length).toBeGreaterThan(0);
    await expect.poll(() => shownHeadings(page)).toEqual(departures);
    expect(await storedHour(page)).toBe("10");
    expect(await page.locator("#flightslist .divider").allTextContents()).toEqual(["10:00"]);
    expect(flightRequests).toEqual(["?depart=departures&flightsdate=today"]);
    expect(await page.locator("#busy").isHidden()).toBe(true);

    // The hour index hangs at the right edge, below the header, clear of the rows' text.
    const index = await page.locator("#hourslist").boundingBox();
    const firstRow = await page.locator("#flightslist li.flight-row .row-main").first().boundingBox();
    const hourButton = await page.getByRole("button", { name: "Flights at 08:00", exact: true }).boundingBox();
    expect(index && firstRow && hourButton).toBeTruthy();
    if (index && firstRow && hourButton) {
      expect(index.x + index.width).toBeGreaterThan(350);
      expect(index.y).toBeGreaterThan(56);
      expect(firstRow.x + firstRow.width).toBeLessThanOrEqual(index.x);
      expect([hourButton.width, hourButton.height].every((side) => side >= 44)).toBe(true);
    }

    // Arrivals, then tomorrow, from the selection panel; each tap closes it.
    const gear = page.locator("#page-flights header").getByRole("button", { name: "Search" });
    await gear.click();
    await page.locator("#setDepart2").click();
    await expect.poll(() => page.locator("#search-flights").isHidden()).toBe(true);
    await gear.click();
    await page.locator("#setDay3").click();
    await expect.poll(() => page.locator("#search-flights").isHidden()).toBe(true);
    const arrivalsTomorrow = await siteFlights(stack().siteUrl, "arrivals", "tomorrow");
    await expect.poll(() => shownHeadings(page)).toEqual(headingsInHour(arrivalsTomorrow, "10"));
    expect(flightRequests.slice(-1)).toEqual(["?depart=arrivals&flightsdate=tomorrow"]);
    for (const [id, pressed] of [
      ["setDepart1", "false"],
      ["setDepart2", "true"],
      ["setDay1", "false"],
      ["setDay2", "false"],
      ["setDay3", "true"],
    ]) {
      expect(await page.locator(`#${id}`).getAttribute("aria-pressed")).toBe(pressed);
    }

    // Another hour from the index.
    await page.getByRole("button", { name: "Flights at 17:00", exact: true }).click();
    const atFive = headingsInHour(arrivalsTomorrow, "17");
    expect(atFive.length).toBeGreaterThan(0);
    await expect.poll(() => shownHeadings(page)).toEqual(atFive);
    expect(await storedHour(page)).toBe("17");
    expect(await page.locator("#flightslist .divider").allTextContents()).toEqual(["17:00"]);

    // Filter by one of the shown carriers, typed in lower case.
    const inHour = arrivalsTomorrow.filter((f) => f.scheduled.startsWith("17:"));
    // The carrier with the fewest flights in the hour, so that the filter narrows the list.
    const carriers = [...new Set(inHour.map((f) => f.carrier))];
    const count = (c: string): number => inHour.filter((f) => f.carrier === c).length;
    const carrier = carriers.sort((a, b) => count(a) - count(b))[0] ?? "";
    const needle = carrier.toLowerCase();
    const matching = inHour
      .filter((f) => `${f.airport} ${f.pFlightnumber} ${f.carrier}`.toLowerCase().includes(needle))
      .map((f) => `${f.scheduled} - ${f.airport}`);
    await page.locator("#flights-filter").fill(needle);
    await expect.poll(() => shownHeadings(page)).toEqual(matching);
    expect(matching.length).toBeGreaterThan(0);
    if (carriers.length > 1) expect(matching.length).toBeLessThan(atFive.length);
    expect(await page.locator("#flightslist-no-match").isHidden()).toBe(true);

    // A text no flight holds: no rows, no divider, and a line that says so.
    await page.locator("#flights-filter").fill("no such flight");
    await expect.poll(() => page.locator("#flightslist-no-match").textContent()).toBe("No flights match your filter.");
    expect(await shownHeadings(page)).toEqual([]);
    expect(await page.locator("#flightslist .divider:not([hidden])").count()).toBe(0);
    expect(await page.locator("#flightslist-no-match").isVisible()).toBe(true);

    await page.locator("#flights-filter").fill("");
    await expect.poll(() => shownHeadings(page)).toEqual(atFive);
    expect(await page.locator("#flightslist .divider:not([hidden])").allTextContents()).toEqual(["17:00"]);
    expect(await page.locator("#flightslist-no-match").isHidden()).toBe(true);

    await context.close();
  });
});
