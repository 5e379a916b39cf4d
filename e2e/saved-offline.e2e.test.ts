// Saved offers on the day of travel: a favourite keeps its fields as last read,
// so that it shows with its address and phone when the site cannot be reached,
// and a single-offer answer about another offer never stands in for it.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

const FAVORITES = "OstrevinParkingFavorites";
const ITEMS = "OstrevinParkingAllItems";
const ITEMS_SET = "OstrevinParkingAllItemsSet";

async function showScreen(page: Page, id: string): Promise<void> {
  await page.evaluate((screen) => (location.hash = screen), id);
  await page.locator(`#${id}:not([hidden])`).waitFor();
}

/** A title as lists show it: cut at 34. */
const listTitle = (name: string): string => (name.length > 34 ? name.slice(0, 34) + "..." : name);
const favouriteRows = (page: Page) => page.locator("#favorites-list li.row");
const isSingleFor = (id: string) => (url: URL) => url.searchParams.get("option") === "id" && url.searchParams.get("id") === id;

describe("saved offers with the site down", () => {
  it("a favourite saved from a further page shows as last read, with its time, and opens with its address and phone", async () => {
    const stack = defaultStack();
    const { page, context } = await openApp(browser(), stack);
    await page.locator("#homemore").getByRole("button", { name: "More offers" }).click();
    const further = page.locator("#resultdiv li.row").nth(12);
    await further.waitFor();
    const id = (await further.getAttribute("data-id")) ?? "";
    const [offer] = (await siteOffers(stack.siteUrl, 0, 100)).filter((item) => String(item.id) === id);
    await further.locator('[data-action="view"]').click();
    await page.locator(`#favLink-${id}`).waitFor();
    await page.locator(`#favLink-${id} button`).click();
    await expect.poll(() => page.locator(`#favLink-${id} button`).getAttribute("aria-pressed")).toBe("true");

    // A new start with the site out of reach: the cache holds only the first ten.
    await context.route(`${stack.siteUrl}/**`, (route) => route.abort("internetdisconnected"));
    await page.reload();
    await page.locator("#resultdiv li.row").first().waitFor();
    await showScreen(page, "page-fav");
    await expect.poll(() => favouriteRows(page).count()).toBe(1);
    const row = favouriteRows(page).first();
    expect(await row.getAttribute("data-id")).toBe(id);
    expect(await row.locator(".row-heading").textContent()).toBe(listTitle(offer?.product_name ?? ""));
    expect(await row.locator(".fav-copy").textContent()).toMatch(/^As last read on \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/);
    expect(await page.locator("#favorieten .failure").count()).toBe(0);
    expect(await page.locator("#favorites-status .fav-unreachable").textContent()).toContain("1 saved offer shows as last read.");

    await row.locator(".fav-open").click();
    await page.locator("#page-details:not([hidden])").waitFor();
    expect(await page.locator("#map_square_ad b").textContent()).toBe(offer?.product_name);
    expect(await page.locator("#map_square_ad").textContent()).toContain(offer?.vendor_address ?? "?");
    expect(await page.locator("#mainVakNav").textContent()).toContain(offer?.product_phone ?? "?");
    expect(await page.locator("#detail-copy").textContent()).toMatch(/As last read on /);
    expect(await page.locator("#busy").isHidden()).toBe(true);
    await context.close();
  });

  it("an answer about another offer does not replace the saved offer, on the list or in the detail view", async () => {
    const stack = defaultStack();
    const all = await siteOffers(stack.siteUrl, 0, 100);
    const [first, saved] = [all[0], all[30]];
    const [other, savedId] = [String(first?.id), String(saved?.id)];
    const cache = { [ITEMS]: JSON.stringify({ items: all.slice(0, 10) }), [ITEMS_SET]: String(Date.now()) };
    const { page, context } = await openApp(browser(), stack, { storage: { ...cache, [FAVORITES]: `,${savedId}` } });
    // The first single request for the saved offer is answered by the site; every later one names another offer.
    let asked = 0;
    await context.route(isSingleFor(savedId), (route) =>
      ++asked === 1
        ? route.continue()
        : route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ items: [first] }) }),
    );
    await showScreen(page, "page-fav");
    await expect.poll(() => favouriteRows(page).count()).toBe(1);
    expect(await favouriteRows(page).first().getAttribute("data-id")).toBe(savedId);

    // Its details are asked for alone (the cache holds the first ten): the answer about the other offer is not drawn.
    await favouriteRows(page).first().locator(".fav-open").click();
    await page.locator("#detail-notice").getByText("This offer is not available right now.").waitFor();
    expect(asked).toBe(2);
    expect(await page.locator("#page-fav").isVisible()).toBe(true);
    expect(await page.locator(`#favLink-${other}`).count()).toBe(0);
    expect(await page.locator("#map_square_ad").textContent()).not.toContain(first?.product_name ?? "?");

    // Shown again, the list does not take the other offer for the saved one.
    await showScreen(page, "page-home");
    await showScreen(page, "page-fav");
    await expect.poll(() => page.locator("#favorites-status").textContent()).toContain("1 saved offer is not available.");
    expect(await favouriteRows(page).count()).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), FAVORITES)).toBe(`,${savedId}`);
    await context.close();
  });
});
