// Every offer, not only the ten newest: "More offers" pages through the local
// site's whole catalogue (its seed has more than 40), and search, sorting and
// the map cover all of them while the cache keeps ten.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { parsePosition } from "../src/platform/map";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";
import { offersShown } from "./map-pins";

const browser = useBrowser();

const ITEMS_KEY = "OstrevinParkingAllItems";

const rows = (page: Page) => page.locator("#resultdiv li.row");
const more = (page: Page) => page.locator("#homemore").getByRole("button", { name: "More offers" });

async function pageToTheEnd(page: Page): Promise<number> {
  let pages = 0;
  while ((await more(page).count()) > 0) {
    const before = await rows(page).count();
    await more(page).click();
    pages += 1;
    // While a page loads, the control says so; then the page either adds rows
    // or, when empty, takes the control away.
    await expect.poll(() => page.locator("#homemore [aria-busy]").count()).toBe(0);
    expect(await page.locator("#homemore .failure").count()).toBe(0);
    expect((await rows(page).count()) > before || (await more(page).count()) === 0).toBe(true);
    if (pages > 20) throw new Error("the control never went away");
  }
  return pages;
}

describe("more offers against the local site", () => {
  it("pages to the end; search, sort and the map cover every offer, and the cache still holds ten", async () => {
    const stack = defaultStack();
    const catalogue = (await (await fetch(`${stack.siteUrl}/api.php?&start=0&limit=100&format=json&option=latest`)).json()) as {
      items: Array<{ id: unknown; product_name: string; product_maps: string }>;
    };
    expect(catalogue.items.length).toBeGreaterThan(40);
    const { page, siteRequests } = await openApp(browser(), stack);
    await expect.poll(() => rows(page).count()).toBe(10);
    const cachedBefore = await page.evaluate((key) => localStorage.getItem(key), ITEMS_KEY);
    // The control comes a moment after the list has painted.
    await more(page).waitFor();

    await pageToTheEnd(page);
    const ids = await rows(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id));
    expect(ids).toEqual(catalogue.items.map((item) => String(item.id)));
    const starts = siteRequests
      .map((request) => new URL(request.url()).searchParams)
      .filter((params) => params.get("option") === "latest")
      .map((params) => `${params.get("start")}+${params.get("limit")}`);
    const pages = Math.floor(catalogue.items.length / 10);
    // Each page asks from the last place read, to see that the list still stands as it did.
    expect(starts).toEqual(["0+10", ...Array.from({ length: pages }, (_, i) => `${(i + 1) * 10 - 1}+11`)]);
    expect(await page.evaluate((key) => localStorage.getItem(key), ITEMS_KEY)).toBe(cachedBefore);

    // Search finds an offer of the last page.
    const last = catalogue.items[catalogue.items.length - 1];
    if (!last) throw new Error("empty catalogue");
    await page.locator("#page-home").getByRole("button", { name: "Search" }).click();
    await page.locator("#autocomplete-search-home").fill(last.product_name.slice(0, 12).toUpperCase());
    await expect.poll(() => page.locator(`#searchlist-search-home li[data-id="${String(last.id)}"]`).isVisible()).toBe(true);
    await page.keyboard.press("Escape");

    // Sorting by name orders all of them.
    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#ordering", "product_name");
    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#oplopend", "ASC");
    const names = await page.locator("#resultdiv li.row .row-heading").allTextContents();
    expect(names.length).toBe(catalogue.items.length);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));

    // The map shows every offer loaded, without fetching again.
    const before = siteRequests.length;
    await page.locator('#page-home .header [aria-controls="menu-home"]').click();
    await page.locator('#menu-home [data-target="page-map"]').click();
    await page.locator("#page-map").waitFor();
    const placeable = catalogue.items.filter((item) => parsePosition(item.product_maps) !== null).length;
    await expect.poll(() => offersShown(page)).toBe(placeable);
    expect(siteRequests.slice(before).filter((request) => request.url().includes("/api.php"))).toEqual([]);

    // The detail view finds an offer of the last page without asking for it alone.
    await page.locator('#page-map .header [aria-controls="menu-map"]').click();
    await page.locator('#menu-map [data-target="page-home"]').click();
    await page.locator(`#resultdiv li[data-id="${String(last.id)}"] .row-main`).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#page-details");
    expect(await page.locator("#page-details").getByText(last.product_name.slice(0, 20)).first().isVisible()).toBe(true);
    expect(siteRequests.filter((request) => new URL(request.url()).searchParams.get("option") === "id")).toEqual([]);

    const cached = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), ITEMS_KEY)) ?? "{}") as { items: unknown[] };
    expect(cached.items.length).toBe(10);
    await page.context().close();
  });
});
