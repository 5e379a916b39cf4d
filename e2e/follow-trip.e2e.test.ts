// Following the flights of a trip next week: by number from the board's
// screen, waiting on the home card while the board's three days do not reach
// them, then read from the board once the clock comes to the day before.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { seriousViolations } from "./accessibility-checks";
import { siteFlights, useBrowser } from "./fixtures";
import { newAppContext, seedStore, startStack, type Stack } from "./harness";

const browser = useBrowser();

/** Tuesday 22 December, 10:30: the trip runs from Monday 28 December to Monday 4 January. */
const NOW = new Date(2026, 11, 22, 10, 30);
/** The day before the outward flight. */
const DAY_BEFORE = new Date(2026, 11, 27, 9, 0);
const TRIP = { OstrevinParkingTripFrom: "2026-12-28", OstrevinParkingTripTo: "2027-01-04" };

/** The site's clock, which the test moves with the browser's. */
let siteNow = NOW;
let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ now: () => new Date(siteNow) });
});
afterAll(async () => {
  await stack.close();
});

async function openBoard(page: Page): Promise<void> {
  await page.locator('#page-home header [aria-controls="menu-home"]').click();
  await page.locator("#menu-home button[data-target='page-flights']").click();
  await page.locator("#page-flights").waitFor();
  await page.locator("#busy").waitFor({ state: "hidden" });
}

// With a trip set, the followed flights stand in the trip card's fold, which
// each start shows closed: the traveller opens it to see them whole.
async function openTripFold(page: Page): Promise<void> {
  const fold = page.locator("#tripbar .trip-card-toggle");
  await fold.waitFor();
  if ((await fold.getAttribute("aria-expanded")) !== "true") await fold.click();
}

const cardTexts = (page: Page): Promise<string[]> =>
  page.locator("#followedflight .followed-item").evaluateAll((items) => items.map((item) => item.textContent!.replace(/\s+/g, " ").trim()));

describe("following the trip's flights", () => {
  it.each([
    ["en-US", "Follow a flight of your trip", "Return (arrival)", "Follow", "On the board from Sun 27 Dec", "On the board from Sun 3 Jan", "Tomorrow"],
    ["nl-NL", "Volg een vlucht van je reis", "Terug (aankomst)", "Volgen", "Vanaf zo 27 dec op het vluchtoverzicht", "Vanaf zo 3 jan op het vluchtoverzicht", "Morgen"],
  ])("follows both by number for days the board does not hold yet, then reads the outward flight from the board (%s)", async (locale, fold, back, follow, waitingOut, waitingBack, tomorrow) => {
    // The flights the site will list on the trip's days.
    siteNow = DAY_BEFORE;
    const outward = (await siteFlights(stack.siteUrl, "departures", "tomorrow"))[3]!;
    siteNow = NOW;
    const returning = (await siteFlights(stack.siteUrl, "arrivals", "today"))[2]!;

    const context = await newAppContext(browser(), locale);
    await context.clock.setFixedTime(NOW);
    await seedStore(context, TRIP);
    const page = await context.newPage();
    page.on("pageerror", (error) => {
      throw error;
    });
    await page.goto(stack.appUrl + "/");
    await page.locator("#resultdiv li.row").first().waitFor();
    await openBoard(page);

    await page.locator("#follow-trip summary").filter({ hasText: fold }).click();
    const date = page.locator("#follow-trip-date");
    // The outward flight's date starts at the drop-off day, the return flight's at the pick-up day.
    await expect.poll(() => date.inputValue()).toBe("2026-12-28");
    await page.locator("#follow-trip-number").fill(outward.pFlightnumber.toLowerCase());
    await page.locator("#follow-trip form").getByRole("button", { name: follow, exact: true }).click();
    await expect.poll(() => page.locator(".follow-trip-message").textContent()).toContain(outward.pFlightnumber);
    await page.locator("#follow-trip-direction").selectOption({ label: back });
    expect(await date.inputValue()).toBe("2027-01-04");
    await page.locator("#follow-trip-number").fill(returning.pFlightnumber);
    await page.locator("#follow-trip form").getByRole("button", { name: follow, exact: true }).click();
    await expect.poll(() => page.locator(".follow-trip-message").textContent()).toContain(returning.pFlightnumber);
    expect(await seriousViolations(page)).toEqual([]);

    // Home: both wait for the board, and nothing is asked about them.
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/ostrevinvluchten.php")) asked.push(request.url());
    });
    await page.reload();
    await openTripFold(page);
    await page.locator("#followedflight .followed-item").first().waitFor();
    const waiting = await cardTexts(page);
    expect(waiting).toHaveLength(2);
    expect(waiting[0]).toContain(outward.pFlightnumber);
    expect(waiting[0]).toContain(waitingOut);
    expect(waiting[1]).toContain(returning.pFlightnumber);
    expect(waiting[1]).toContain(waitingBack);
    expect(asked).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);

    // The day before the outward flight: the board holds it, and the card reads it from there.
    siteNow = DAY_BEFORE;
    await context.clock.setFixedTime(DAY_BEFORE);
    await page.reload();
    await openTripFold(page);
    const first = page.locator("#followedflight .followed-item").first();
    await expect.poll(() => first.locator(".flight-status").count()).toBe(1);
    const found = (await cardTexts(page))[0]!;
    expect(found).toContain(`${outward.pFlightnumber} · ${outward.airport}`);
    expect(found).toContain(`${tomorrow} · `);
    expect(found).toContain(outward.scheduled);
    expect(asked.some((url) => url.endsWith("depart=departures&flightsdate=tomorrow"))).toBe(true);
    expect((await cardTexts(page))[1]).toContain(waitingBack);
    // Its status is the board's: the board's row of that flight is marked as followed.
    await first.locator(".followed-open").click();
    await page.locator("#busy").waitFor({ state: "hidden" });
    const row = page.locator("#flightslist li.flight-row").filter({ hasText: outward.pFlightnumber });
    await expect.poll(() => row.locator(".follow-button").getAttribute("aria-pressed")).toBe("true");
    expect((await row.locator(".row-aside").textContent())?.trim()).toContain(outward.status.trim());
    siteNow = NOW;
    await context.close();
  });
});
