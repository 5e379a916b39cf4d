// "Cheapest first" while the site does not answer: it says so, with a retry,
// whether the start-up list came or not; once the site answers again, that
// retry (or the device coming back online) brings every offer, cheapest first.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, isoDay, siteOffers, useBrowser } from "./fixtures";
import { newAppContext, openHome, seedStore, setNetwork } from "./harness";
import { openFromMenu } from "./menu";

/**
 * Takes the site away around a tap on "Cheapest first", brings it back, and compares the rows with
 * the full list fetched directly from the site. The first block answers the page's requests with
 * 503 while a flag is set and recovers through the retry button; the second cuts the page's
 * network and recovers by restoring it, with no button pressed. Both seed the same trip before the
 * page opens. Order is judged by price, so offers that cost the same may stand either way round.
 */
const browser = useBrowser();

/**
 * Eight days, as both ends count: 14 - 7 + 1 = 8, the number the rows' totals must name.
 */
const TRIP = { OstrevinParkingTripFrom: isoDay(7), OstrevinParkingTripTo: isoDay(14) };

/**
 * A row without an id gives "" instead of being left out, so it still counts and then fails the
 * comparison.
 */
const rowIds = (page: Page): Promise<string[]> =>
  page.locator("#resultdiv li.row").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-id") ?? ""));

describe("Cheapest first while the site is down", () => {
  it.each([
    { start: "with the start-up list shown", startFails: false },
    { start: "after the start-up list failed", startFails: true },
  ])("$start, says it could not load every offer, and its Try again brings them all", async ({ startFails }) => {
    const stack = defaultStack();
    const offers = await siteOffers(stack.siteUrl, 0, 100);

    const context = await newAppContext(browser());
    await seedStore(context, TRIP);
    // The route reads this at each request, so the test can take the site down and bring it back
    // without setting a new route.
    let down = startFails;
    await context.route(`${stack.siteUrl}/api.php?*`, (route) =>
      down ? route.fulfill({ status: 503, contentType: "text/html", body: "Service Unavailable" }) : route.continue(),
    );
    const page = await context.newPage();
    page.on("pageerror", (error) => {
      throw error;
    });
    await page.goto(stack.appUrl + "/");
    const home = page.locator("#page-home");
    // Waits for the start-up request to end one way or the other before the site goes down, so
    // that the failure belongs to the start the case names.
    if (startFails) await home.getByText("The parking offers could not be loaded.").waitFor();
    else await page.locator("#resultdiv li.row").first().waitFor();
    down = true;

    await page.locator("#tripbar").getByRole("button", { name: "Cheapest first" }).click();
    // Picked by its text, because after a failed start the home screen has also shown a failure
    // with another message.
    const failure = home.locator(".failure").filter({ hasText: "Not every offer could be loaded." });
    await failure.waitFor();
    expect(await failure.isVisible()).toBe(true);
    expect(await page.locator("#busy").isVisible()).toBe(false);
    // The keyboard goes on from the line that says so.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe("Not every offer could be loaded.");

    // Cleared before the click, so the requests the retry makes reach the site.
    down = false;
    await failure.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => rowIds(page).then((ids) => ids.length)).toBe(offers.length);
    // Sets ignore the order. Together with the equal count above, this shows that no offer is
    // missing or drawn twice.
    expect(new Set(await rowIds(page))).toEqual(new Set(offers.map((offer) => String(offer.id))));
    // Only visible blocks count; a hidden one may stay in the page.
    expect(await home.locator(".failure:visible").count()).toBe(0);
    // The retry finishes what the tap asked for: cheapest first, with the trip's totals, from the top.
    const price = new Map(offers.map((offer) => [String(offer.id), Number(offer.product_price)]));
    const prices = (await rowIds(page)).map((id) => price.get(id)!);
    // The copy matters: sort works in place, and sorting prices itself would compare the list with
    // itself and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(await Promise.all(["#ordering", "#oplopend"].map((select) => page.inputValue(select)))).toEqual(["product_price", "ASC"]);
    const totals = await page.locator("#resultdiv li.row").evaluateAll((rows) => rows.map((row) => row.querySelector(".trip-total")?.textContent ?? ""));
    // A row without a total gives "", which does not match either, so this also demands a total on
    // each row.
    expect(totals.filter((total) => !/ for 8 days$/.test(total))).toEqual([]);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest("li.row")?.getAttribute("data-id"))).toBe((await rowIds(page))[0]);
    await context.close();
  });
});

describe("Cheapest first that failed offline, back online", () => {
  it("sorts every offer cheapest first when they come, and leaves the screen showing where it was", async () => {
    const stack = defaultStack();
    const offers = await siteOffers(stack.siteUrl, 0, 100);
    const context = await newAppContext(browser());
    await seedStore(context, TRIP);
    const page = await openHome(context, stack.appUrl);
    await page.locator("#offline-notice").waitFor({ state: "attached" });
    // The network goes only once the home screen is open, so it is the request for every offer
    // that fails, not the page's own load.
    await setNetwork(page, false);
    await page.locator("#tripbar").getByRole("button", { name: "Cheapest first" }).click();
    await page.locator("#page-home .failure").filter({ hasText: "Not every offer could be loaded." }).waitFor();

    // The traveller reads the settings, further down, when the network comes back.
    await page.setViewportSize({ width: 390, height: 420 });
    await openFromMenu(page, "home", "settings");
    await page.evaluate(() => window.scrollTo(0, 200));
    // Confirms that the page is tall enough to scroll this far; on a shorter one the browser would
    // stop earlier and the check below would mean little.
    expect(await page.evaluate(() => window.scrollY)).toBe(200);
    await setNetwork(page, true);
    // Nobody presses "Try again" here: the return of the network alone must bring the offers, into
    // a home screen that is not showing.
    await expect.poll(() => rowIds(page).then((ids) => ids.length)).toBe(offers.length);
    // Not sent to the top (the offline line going may move it by its own height).
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(150);
    expect(await page.locator("#page-settings").isVisible()).toBe(true);

    await openFromMenu(page, "settings", "home");
    const price = new Map(offers.map((offer) => [String(offer.id), Number(offer.product_price)]));
    // Read after going back to the home screen, so the order checked is the one the traveller
    // finds there.
    const prices = (await rowIds(page)).map((id) => price.get(id)!);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(await page.locator("#page-home .failure:visible").count()).toBe(0);
    await context.close();
  });
});
