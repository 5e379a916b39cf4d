// What assistive technology is told: the status line's summaries instead of
// whole lists, names that say what each control does (each read once), and
// the flight board's reading order.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

/**
 * Gives the text at the moment of the call, without waiting for a change, so tests wrap it in
 * expect.poll. An empty region reads as "".
 */
const statusLine = (page: Page): Promise<string> =>
  page.locator("#announcer").evaluate((el) => el.textContent?.trim() ?? "");

/** The accessible names of the elements, as the browser's accessibility tree has them. */
async function names(page: Page, selector: string): Promise<string[]> {
  // all() takes the elements present right now and does not wait, so a caller must first wait for
  // the elements, and for any late label on them.
  const locators = await page.locator(selector).all();
  const snapshot = await Promise.all(locators.map((l) => l.ariaSnapshot()));
  // A snapshot such as `- button "Website of X"` gives `Website of X`; an escaped quote inside the
  // name does not end the match. An element without a quoted name gives its whole snapshot, so a
  // failed comparison shows what was there.
  return snapshot.map((text) => /^- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(text)?.[1] ?? text);
}

describe("the status line", () => {
  it.each([
    ["en-US", "offers, sorted by price"],
    ["nl-NL", "aanbiedingen, gesorteerd op prijs"],
  ])("in %s tells a sort as a summary, and the lists are no live regions", async (locale, told) => {
    const { page, context } = await openApp(browser(), defaultStack(), { locale });
    // Counted before sorting and used in the expected summary, so the test also relies on the sort
    // leaving the number of rows unchanged.
    const rows = await page.locator("#homelist li.row").count();
    // selectOption waits for its select to be visible, so the collapsible is opened first.
    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#ordering", "product_price");
    await expect.poll(() => statusLine(page)).toBe(`${rows} ${told}`);
    expect(await page.locator("#announcer").getAttribute("role")).toBe("status");
    expect(await page.locator("#resultdiv[aria-live], #homelist[aria-live], #flightslist[aria-live]").count()).toBe(0);

    // Every text the status line is given from here on.
    await page.evaluate(() => {
      const told: string[] = [];
      // Kept on window because each evaluate call has its own scope, and the poll below reads the
      // array from a later call.
      (window as unknown as { __told: string[] }).__told = told;
      const region = document.getElementById("announcer")!;
      // Each text as it was set (one task may set several).
      new MutationObserver((records) => {
        // An observer's callback runs after the changes it reports, when the region may already
        // hold a later text. The added nodes still carry their own text, so each one is recorded
        // in order.
        for (const record of records) for (const node of record.addedNodes) told.push((node.textContent ?? "").trim());
      }).observe(region, { childList: true });
    });
    await page.locator("#homemore button").first().click();
    await expect.poll(() => page.locator("#homelist li.row").count()).toBeGreaterThan(rows);
    const more = await page.locator("#homelist li.row").count();
    // The status line says what the count line above the list says (and then, in
    // this order, how many of the new offers stand above the row being read).
    const count = await page.locator("#homeview .home-count").textContent();
    expect(count).toContain(String(more));
    // Entry 0 is the first text after the click; reading the region itself could give a later one.
    // Until something is recorded the entry is undefined and the poll goes on.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __told: string[] }).__told[0])).toBe(count);
    await context.close();
  });

  it("tells how many flights an hour has, and that an offer was saved", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.evaluate(() => (location.hash = "page-flights"));
    await page.getByRole("button", { name: "Flights at 17:00", exact: true }).click();
    await page.locator("#flightslist li.flight-row").first().waitFor();
    const flights = await page.locator("#flightslist li.flight-row").count();
    await expect.poll(() => statusLine(page)).toBe(`${flights} ${flights === 1 ? "flight" : "flights"} at 17:00`);

    await page.evaluate(() => (location.hash = "page-home"));
    await page.locator("#homelist li.row button.row-main").first().click();
    await page.locator("#page-details .fav-row button").click();
    await expect.poll(() => statusLine(page)).toBe("Saved");
    await context.close();
  });
});

describe("names", () => {
  it("reads each home row as a sentence and names each Website button for its offer", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    // The labels may come later than the rows, and names() reads only once, so wait for them here.
    await expect.poll(() => page.locator("#homelist button.row-main[aria-label]").count()).toBeGreaterThan(0);
    const first = page.locator("#homelist li.row").first();
    const title = await first.locator(".row-heading").textContent();
    // Takes the digits with their separators, so "€ 7,50" gives "7,50", which the spoken name must
    // repeat unchanged.
    const price = /€ ([\d.,]+)/.exec((await first.locator(".row-bold").textContent()) ?? "")?.[1];
    const [rowName] = await names(page, "#homelist li.row >> nth=0 >> button.row-main");
    expect(rowName).toMatch(new RegExp(`^${title}, (Short|Long) parking, from € ${price} per day$`));

    const websites = await names(page, '#homelist [data-action="website"]');
    // With fewer than two buttons the uniqueness check below would prove nothing.
    expect(websites.length).toBeGreaterThan(1);
    // A set drops repeats: three names of which two are equal give size 2 against length 3.
    expect(new Set(websites).size).toBe(websites.length);
    expect(websites.every((name) => name.startsWith("Website of "))).toBe(true);
    await context.close();
  });

  it("names the small map, the share rows once, and has one heading per screen", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    // The home screen's heading comes right after the first paint.
    await expect.poll(() => page.locator("#page-home h1").count()).toBe(1);
    expect(await page.locator("#page-home h1").textContent()).toBe("Parking");
    await page.locator("#homelist li.row button.row-main").first().click();
    await page.locator("#mainVakNav li.row").first().waitFor();
    await page.locator('#map_square[role="button"]').waitFor();
    expect(await names(page, "#map_square")).toEqual(["Show every offer on the map"]);
    // Comparing the whole list checks the order too, and fails if either row occurs twice.
    expect(await names(page, '#mainVakNav [data-action="tweet"], #mainVakNav [data-action="facebook"]')).toEqual([
      "Tweet on Twitter",
      "Post on Facebook",
    ]);
    // Counts in the DOM, so screens not on display are included; counts of 1, 1, 0 would fail.
    const headings = await page.evaluate(() =>
      Array.from(document.querySelectorAll(".page"), (screen) => screen.querySelectorAll("h1").length),
    );
    expect(headings.every((count) => count === 1)).toBe(true);
    await context.close();
  });
});

describe("the flight board", () => {
  it("is read as the filter, the flights, then the hour index, which still hangs from the header", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.evaluate(() => (location.hash = "page-flights"));
    await page.locator("#flightslist li").first().waitFor();
    const order = await page.evaluate(() => {
      const screen = document.getElementById("page-flights")!;
      const parts = { heading: "h1", filter: "#flights-filter", flights: "#flightslist", hours: "#hourslist" };
      // querySelectorAll lists elements in document order, so an index here is a place in the
      // reading order, whatever position the styles give the element on screen.
      const all = Array.from(screen.querySelectorAll("*"));
      return Object.entries(parts)
        .map(([name, selector]) => ({ name, at: all.indexOf(screen.querySelector(selector)!) }))
        .sort((a, b) => a.at - b.at)
        .map((part) => part.name);
    });
    expect(order).toEqual(["heading", "filter", "flights", "hours"]);
    const header = await page.locator("#page-flights > header").boundingBox();
    const hours = await page.locator("#hourslist").boundingBox();
    // With a header at y 0 and 50 high, the hour index must start from 50 up to, but not
    // including, 66: below the header without overlap, and close to it.
    expect(hours!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    expect(hours!.y).toBeLessThan(header!.y + header!.height + 16);
    expect(hours!.x + hours!.width).toBeGreaterThan(340);
    await context.close();
  });
});
