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
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(await page.locator("#filter_collapsible").getAttribute("open")).toBeNull();

    await page.getByRole("button", { name: "Search" }).first().click();
    const first = names[0] ?? "";
    await page.locator("#autocomplete-search-home").fill(first.slice(0, 6).toUpperCase());
    await expect.poll(() => page.locator("#searchlist-search-home li:not([hidden])").count()).toBeGreaterThan(0);
    await page.context().close();
  });
});
