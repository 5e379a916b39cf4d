// Where the keyboard goes after an action that replaces what the traveller was
// reading: onto the result (the first changed row, or the line that says what
// changed), never to the page, while every offer loads and after.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

const TRIP = { OstrevinParkingTripFrom: "2099-06-01", OstrevinParkingTripTo: "2099-06-05" };

/** What has the focus: "body", or its panel or screen, its row's id and its text. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "body";
    const place = el.closest(".panel, .page")?.id ?? "";
    const row = el.closest<HTMLElement>("li[data-id]")?.dataset.id;
    return `${place}${row === undefined ? "" : ` #${row}`} ${el.tagName.toLowerCase()} ${(el.textContent ?? "").trim().slice(0, 40)}`;
  });

const firstRowId = (page: Page, list: string): Promise<string | undefined> =>
  page.locator(`${list} li.row:not([hidden])`).first().getAttribute("data-id").then((id) => id ?? undefined);

describe("focus after an action that replaces the list", () => {
  it("stays on Cheapest first while every offer loads, then goes to the cheapest offer's row", async () => {
    const { page, context } = await openApp(browser(), defaultStack(), { storage: TRIP });
    const cheapest = page.locator("#tripbar").getByRole("button", { name: "Cheapest first" });
    await cheapest.focus();
    // Hold the load of every offer, to see where the keyboard is meanwhile.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/limit=100|limit=[1-9]\d{2,}/, async (route) => {
      await held;
      await route.continue();
    });
    await page.keyboard.press("Enter");
    await expect.poll(() => cheapest.getAttribute("aria-busy")).toBe("true");
    expect(await focused(page)).toContain("Cheapest first");
    release();
    await expect.poll(() => page.locator("#resultdiv li.row").count()).toBeGreaterThan(10);
    const first = await firstRowId(page, "#resultdiv");
    await expect.poll(() => focused(page)).toMatch(new RegExp(`^page-home #${first} button`));
    await context.close();
  });

  it("goes from a sort chosen by keyboard, which closes the filter block, to the list's new first row", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.locator("#filter_collapsible summary").focus();
    await page.keyboard.press("Enter");
    await page.locator("#ordering").focus();
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => page.locator("#filter_collapsible").evaluate((block) => (block as HTMLDetailsElement).open)).toBe(false);
    const first = await firstRowId(page, "#resultdiv");
    await expect.poll(() => focused(page)).toMatch(new RegExp(`^page-home #${first} button`));
    await context.close();
  });

  it("goes from Show all offers to the first offer that came in", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    const firstTen = new Set((await siteOffers(defaultStack().siteUrl, 0, 10)).map((item) => String(item.id)));
    await page.locator("#homemore").getByRole("button", { name: "Show all offers" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#homemore button").count()).toBe(0);
    const firstNew = await page
      .locator("#resultdiv li.row")
      .evaluateAll((rows, known) => rows.map((row) => (row as HTMLElement).dataset.id).find((id) => !known.includes(id ?? "")), [...firstTen]);
    await expect.poll(() => focused(page)).toMatch(new RegExp(`^page-home #${firstNew} button`));
    await context.close();
  });

  it.each([
    ["an offer beyond the first ten", true],
    ["nothing at all", false],
  ])("goes from Search all offers to what the search now finds: %s", async (_what, finds) => {
    const stack = defaultStack();
    const firstTen = new Set((await siteOffers(stack.siteUrl, 0, 10)).map((item) => item.id));
    const later = (await siteOffers(stack.siteUrl, 0, 100)).find((item) => !firstTen.has(item.id))!;
    const typed = finds ? later.product_name.slice(0, 12) : "zzzq";
    const { page, context } = await openApp(browser(), stack);
    await page.locator('#page-home header [aria-controls="search-home"]').click();
    await page.locator("#autocomplete-search-home").fill(typed);
    const searchAll = page.locator("#search-home").getByRole("button", { name: "Search all offers" });
    await searchAll.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => searchAll.count()).toBe(0);
    if (finds) {
      const first = await firstRowId(page, "#searchlist-search-home");
      await expect.poll(() => focused(page)).toMatch(new RegExp(`^search-home #${first} button`));
    } else {
      await expect.poll(() => focused(page)).toBe("search-home p Nothing matches your search.");
    }
    await context.close();
  });
});
