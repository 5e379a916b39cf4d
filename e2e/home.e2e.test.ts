/*
 * Checks the home list against the shared local site: its first load, a reload served from the
 * stored offers, sorting, and the search panel's filter. Every test opens the app in a fresh
 * context, so the first load has to ask the site. Expected orders and matches are worked out from
 * the titles on the page, not from fixed names.
 */
import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

describe("home list against the local site", () => {
  it("shows ten offers from the site, then starts from the cache within 24 hours", async () => {
    const stack = defaultStack();
    const { page, siteRequests } = await openApp(browser(), stack);
    await expect.poll(() => page.locator("#resultdiv li.row").count()).toBe(10);
    const listRequests = () => siteRequests.filter((r) => r.url().includes("/api.php"));
    expect(listRequests().map((r) => new URL(r.url()).search)).toEqual(["?&start=0&limit=10&format=json&option=latest"]);
    expect(await page.locator("#resultdiv .row-bold").first().textContent()).toMatch(/ \| From: € [\d.]+ p\.d\.$/);

    await page.reload();
    await page.locator("#resultdiv li.row").first().waitFor();
    expect(await page.locator("#resultdiv li.row").count()).toBe(10);
    // The listener stays on the page across the reload and listRequests() filters anew on each
    // call, so a second fetch would make this 2.
    expect(listRequests().length).toBe(1);
    await page.context().close();
  });

  it("sorts by name and finds an offer from the search panel", async () => {
    const { page } = await openApp(browser(), defaultStack());
    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#ordering", "product_name");
    // Each sort closes the block again.
    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#oplopend", "ASC");
    const names = await page.locator("#resultdiv .row-heading").allTextContents();
    // sort() works in place, so a copy is sorted; otherwise names would be compared with itself.
    // The order is by character code, which puts capitals before small letters.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(await page.locator("#filter_collapsible").getAttribute("open")).toBeNull();

    await page.getByRole("button", { name: "Search" }).first().click();
    const rows = page.locator("#searchlist-search-home li[data-filter]");
    // allTextContents also reads hidden rows, so this holds every title before anything is typed.
    const titles = await rows.locator(".row-heading").allTextContents();
    const shown = () => page.locator("#searchlist-search-home li[data-filter]:not([hidden]) .row-heading").allTextContents();
    // Nothing shows until something is typed.
    expect(await shown()).toEqual([]);
    // Typed in another case than the titles: the match ignores case.
    const typed = (names[0] ?? "").slice(0, 6).toUpperCase();
    const expected = titles.filter((title) => title.toLowerCase().includes(typed.toLowerCase()));
    expect(expected.length).toBeGreaterThan(0);
    // The typed text must leave out at least one title, or a filter that does nothing would pass.
    expect(expected.length).toBeLessThan(titles.length);
    await page.locator("#autocomplete-search-home").fill(typed);
    await expect.poll(shown).toEqual(expected);
    // A text in the middle of one title, then a text no title holds.
    const middle = (titles.at(-1) ?? "").slice(3, 8);
    // Characters 3 to 7 of the last title, to show that a match need not begin at the start.
    await page.locator("#autocomplete-search-home").fill(middle);
    await expect.poll(shown).toEqual(titles.filter((title) => title.toLowerCase().includes(middle.toLowerCase())));
    await page.locator("#autocomplete-search-home").fill("zq-no-such-offer");
    await expect.poll(shown).toEqual([]);
    await page.context().close();
  });
});
