/*
 * These tests drive the app in a real browser and check what the flight board shows when its
 * requests fail or bring back unusable entries. Each test opens a fresh context with the clock
 * fixed at NOW, loads the board once from the running site so that it is kept in localStorage, and
 * then changes how requests to the flight address are answered. The headings read from that first
 * load are the measure for what the board shows later. The order matters: without a successful
 * load before the cut there would be nothing to remember.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { shownHeadings, useBrowser, useStackAt } from "./fixtures";
import { newAppContext } from "./harness";

const browser = useBrowser();

/** The site and the browser share this time: 22 December, 14:05 on this machine's clock. */
const NOW = new Date(2026, 11, 22, 14, 5);

const stack = useStackAt(NOW);

/**
 * Expects the page to be on the home screen. Waiting for the first offer row means the list has
 * been drawn before the menu is used, and the last wait holds until the board's screen is visible,
 * not until its flights have arrived. Callers therefore poll for the headings themselves.
 */
async function openBoard(page: Page): Promise<void> {
  await page.locator("#resultdiv li.row").first().waitFor();
  await page.locator("#page-home").getByRole("button", { name: "Menu" }).click();
  await page.locator("#menu-home button[data-target='page-flights']").click();
  await page.locator("#page-flights").waitFor();
}

/** From now on every request for the flight board fails as without a network. */
async function cutFlights(context: BrowserContext): Promise<void> {
  // The trailing * lets the pattern match whatever query string follows, so departures and
  // arrivals for any day are cut alike. Rows already on the screen stay as they are; the route
  // acts on later requests.
  await context.route(`${stack().siteUrl}/ostrevinvluchten.php*`, (route) => route.abort("internetdisconnected"));
}

describe("the flight board without the site", () => {
  it("shows the remembered flights of the hour with their time and a retry, after a restart", async () => {
    const context = await newAppContext(browser());
    // The fixed clock belongs to the context, so it also holds after the page is loaded again.
    // Because Date stands still, the stored fetch time can be compared below with NOW to the
    // millisecond.
    await context.clock.setFixedTime(NOW);
    const page = await context.newPage();
    await page.goto(stack().appUrl + "/");
    await openBoard(page);
    // The flights arrive after the screen shows, so the headings are polled. A non-empty list is
    // also what gives the next check meaning, since every() is true of an empty one.
    await expect.poll(async () => (await shownHeadings(page)).length).toBeGreaterThan(0);
    const live = await shownHeadings(page);
    expect(live.every((heading) => heading.startsWith("14:"))).toBe(true);
    expect(await page.locator("#flights-memory").textContent()).toBe("");
    const kept = await page.evaluate(() => localStorage.getItem("OstrevinParkingFlightsDeparturesToday"));
    // A missing entry becomes {} and fails as a plain mismatch instead of a type error. Month 11
    // in NOW is December, counted from zero, hence "2026-12-22"; further stored fields are
    // allowed.
    expect(JSON.parse(kept ?? "{}")).toMatchObject({ date: "2026-12-22", fetched: NOW.getTime() });

    // The site is gone; the app starts again and shows the board.
    await cutFlights(context);
    // A full load discards what the app held in memory, while localStorage stays with the context.
    // What the board shows now can come only from there.
    await page.goto(stack().appUrl + "/");
    await openBoard(page);
    const notice = page.locator("#flights-memory .memory-notice");
    await expect.poll(() => notice.locator("p").textContent()).toBe("Offline — flights from 22 Dec, 14:05");
    expect(await shownHeadings(page)).toEqual(live);
    expect(await page.locator("#flightslist .divider").allTextContents()).toEqual(["14:00"]);
    expect(await page.locator("#page-flights .failure").count()).toBe(0);
    expect(await page.locator("#busy").isHidden()).toBe(true);

    // Arrivals were never fetched: the failure block, as before.
    await page.locator("#page-flights header").getByRole("button", { name: "Search" }).click();
    await page.locator("#setDepart2").click();
    await expect.poll(() => page.locator("#page-flights .failure").isVisible()).toBe(true);
    // Read after the failure block is visible, so the board has settled: the notice of the
    // remembered departures must not linger over arrivals.
    expect(await notice.count()).toBe(0);
    expect(await page.locator("#flights").isHidden()).toBe(true);

    // Back to departures, and the site is back: the retry shows the live board without the notice.
    await page.locator("#page-flights header").getByRole("button", { name: "Search" }).click();
    await page.locator("#setDepart1").click();
    // The notice has to be there before the route is lifted. Were the site back earlier, the
    // departures could load live and there would be no retry to press.
    await notice.waitFor();
    await context.unrouteAll();
    await notice.getByRole("button", { name: "Try again" }).click();
    // The remembered rows already equal the live ones, so the headings alone would not show that
    // the retry worked. The notice going away does.
    await expect.poll(() => notice.count()).toBe(0);
    await expect.poll(() => shownHeadings(page)).toEqual(live);
    expect(await page.locator("#page-flights .failure").count()).toBe(0);
    await context.close();
  });

  it("an answer of entries that are not flights shows as a day without flights and leaves the remembered board", async () => {
    const context = await newAppContext(browser());
    await context.clock.setFixedTime(NOW);
    const page = await context.newPage();
    await page.goto(stack().appUrl + "/");
    await openBoard(page);
    await expect.poll(async () => (await shownHeadings(page)).length).toBeGreaterThan(0);
    const live = await shownHeadings(page);

    // The site answers with entries that are not flights.
    await context.route(`${stack().siteUrl}/ostrevinvluchten.php*`, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", headers: { "Access-Control-Allow-Origin": "*" }, body: JSON.stringify({ data: { flights: [null, 1, "x"] } }) }),
    );
    await page.goto(stack().appUrl + "/");
    await openBoard(page);
    await expect.poll(() => page.locator("#page-flights .notice").first().textContent()).toBe("There are no flights for this day.");
    expect(await shownHeadings(page)).toEqual([]);

    // Then the site is gone: the board that held flights is still there.
    await context.unrouteAll();
    // The faked answers are lifted first, so from here on the cut alone decides what happens to
    // flight requests.
    await cutFlights(context);
    await page.goto(stack().appUrl + "/");
    await openBoard(page);
    await expect.poll(() => page.locator("#flights-memory .memory-notice p").textContent()).toBe("Offline — flights from 22 Dec, 14:05");
    // These headings were read before the unusable answer came, so equality shows that the empty
    // day did not overwrite the stored flights.
    expect(await shownHeadings(page)).toEqual(live);
    await context.close();
  });

  it("says it in Dutch, with the date in Dutch form", async () => {
    const context = await newAppContext(browser(), "nl-NL");
    await context.clock.setFixedTime(NOW);
    const page = await context.newPage();
    await page.goto(stack().appUrl + "/");
    await openBoard(page);
    await expect.poll(async () => (await shownHeadings(page)).length).toBeGreaterThan(0);
    await cutFlights(context);
    // No restart here: the page still shows the 14:00 flights, and pressing that same hour after
    // the cut is enough to bring the notice up.
    await page.getByRole("button", { name: "Vluchten om 14:00", exact: true }).click();
    const notice = page.locator("#flights-memory .memory-notice");
    await expect.poll(() => notice.locator("p").textContent()).toBe("Offline — vluchten van 22 dec, 14:05");
    expect(await notice.getByRole("button").textContent()).toBe("Opnieuw proberen");
    await context.close();
  });
});
