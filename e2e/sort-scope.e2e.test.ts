// A sort of the offers loaded says what it covers while the site has more,
// and one tap sorts every offer in that order, against the local site (its
// seed has more than forty offers).

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

const rows = (page: Page) => page.locator("#resultdiv li.row");
const scope = (page: Page) => page.locator("#homeview .sort-scope");
const prices = (page: Page) =>
  page.locator("#resultdiv li.row .row-bold").evaluateAll((els) => els.map((el) => Number(/€ ([\d.]+)/.exec(el.textContent ?? "")?.[1])));
const listRequests = (requests: { url(): string }[]) =>
  requests.filter((request) => new URL(request.url()).searchParams.get("option") === "latest").length;
const text = (page: Page) => scope(page).evaluate((el) => el.textContent!.replace(/\s+/g, " ").trim());

async function sortBy(page: Page, key: string, direction: string): Promise<void> {
  await page.locator("#filter_collapsible summary").click();
  await page.selectOption("#ordering", key);
  await page.locator("#filter_collapsible summary").click();
  await page.selectOption("#oplopend", direction);
}

describe("the sort says what it covers", () => {
  it.each([
    ["en-US", "Sorted the 10 offers loaded · Sort all offers", "Sort all offers"],
    ["nl-NL", "De 10 geladen aanbiedingen gesorteerd · Sorteer alle aanbiedingen", "Sorteer alle aanbiedingen"],
  ])("beside the list, the sort of the ten loaded says so; untapped it asks nothing, and its tap sorts every offer (%s)", async (locale, line, tap) => {
    const stack = defaultStack();
    const catalogue = (await (await fetch(`${stack.siteUrl}/api.php?&start=0&limit=100&format=json&option=latest`)).json()) as {
      items: Array<{ product_price: string | number }>;
    };
    expect(catalogue.items.length).toBeGreaterThan(10);
    const cheapest = Math.min(...catalogue.items.map((item) => Number(item.product_price)));
    const { page, context, siteRequests } = await openApp(browser(), stack, { locale });
    await page.locator("#homemore .button").first().waitFor();
    // No sort yet: no line.
    expect(await scope(page).count()).toBe(0);

    const before = listRequests(siteRequests);
    await sortBy(page, "product_price", "ASC");
    await expect.poll(() => scope(page).count()).toBe(1);
    expect(await text(page)).toBe(line);
    // The sort itself is the ten rows drawn, and nothing was asked of the site.
    expect(await rows(page).count()).toBe(10);
    const ten = await prices(page);
    expect(ten).toEqual([...ten].sort((a, b) => a - b));
    expect(listRequests(siteRequests)).toBe(before);
    // The line stands beside the list, not among its rows.
    expect(await page.locator("#resultdiv .sort-scope").count()).toBe(0);

    await scope(page).getByRole("button", { name: tap }).click();
    await expect.poll(() => rows(page).count()).toBe(catalogue.items.length);
    const all = await prices(page);
    expect(all).toEqual([...all].sort((a, b) => a - b));
    expect(all[0]).toBe(cheapest);
    expect(listRequests(siteRequests)).toBeGreaterThan(before);
    // Every offer is sorted now: the line has gone.
    await expect.poll(() => scope(page).count()).toBe(0);
    expect([await page.inputValue("#ordering"), await page.inputValue("#oplopend")]).toEqual(["product_price", "ASC"]);
    await context.close();
  });
});
