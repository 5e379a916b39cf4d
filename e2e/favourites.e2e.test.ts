/*
 * Checks the favourites screen in a real browser against the local site, from the stored list of
 * ids to the rows, notices and buttons it leads to. A test either saves an offer through the
 * details screen or seeds local storage before the app starts, then opens the screen from the menu
 * and compares row ids with the stored order. Failures are staged by aborting chosen requests on
 * the browser context, which has to happen before the screen is opened. Each test opens its own
 * app and closes that context at the end.
 */
import { AxeBuilder } from "@axe-core/playwright";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { favouritesMessages } from "../src/lang/messages-favourites";
import { lang } from "../src/lang/strings";
import { inLanguageOf } from "../src/testing/texts";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { openApp } from "./harness";
import { openFromMenu } from "./menu";

const browser = useBrowser();

const FAVORITES = "OstrevinParkingFavorites";
const ITEMS = "OstrevinParkingAllItems";
const ITEMS_SET = "OstrevinParkingAllItemsSet";

const favouriteRows = (page: Page) => page.locator("#favorites-list li.row");
/**
 * Filtering hides rows rather than removing them, so what the filter leaves has to be counted
 * apart from all rows.
 */
const shownFavourites = (page: Page) => page.locator("#favorites-list li.row:not([hidden])");

/** A title as lists show it: cut at 34. */
const listTitle = (name: string): string => (name.length > 34 ? name.slice(0, 34) + "..." : name);

/**
 * Ids in the order the rows stand on the page; a row without one gives an empty string, so it
 * still shows up in a comparison.
 */
const rowIds = (page: Page): Promise<string[]> =>
  favouriteRows(page).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id ?? ""));

/** Requests for one offer alone (the single form) with this id. */
const singleRequestFor = (id: string) => (url: URL) =>
  url.pathname.endsWith("/api.php") && url.searchParams.get("option") === "id" && url.searchParams.get("id") === id;

describe("the favourites screen against the local site", () => {
  it("shows an offer saved on its detail screen, filters it, and leads back to its details", async () => {
    const stack = defaultStack();
    const { page, opened } = await openApp(browser(), stack);
    const home = page.locator("#resultdiv li.row").nth(2);
    const id = (await home.getAttribute("data-id")) ?? "";
    const title = (await home.locator(".row-heading").textContent()) ?? "";
    await home.locator('[data-action="view"]').click();
    await page.locator("#mainVakNav").waitFor();
    await page.getByRole("button", { name: "Save in favorites" }).click();
    // The button has to show the save before the menu is used, so the screen is not opened on a
    // list that lacks the offer.
    await expect.poll(() => page.locator(`#favLink-${id} button`).getAttribute("aria-pressed")).toBe("true");

    await openFromMenu(page, "details", "fav");
    await expect.poll(() => favouriteRows(page).count()).toBe(1);
    const row = favouriteRows(page).first();
    expect(await row.getAttribute("data-id")).toBe(id);
    expect(await row.locator(".row-heading").textContent()).toBe(title);
    expect(await row.locator(".row-bold").textContent()).toMatch(/ \| From: € [\d.]+$/);
    // The whole description, as sanitised rich text.
    await expect.poll(() => row.locator(".rich-text p").count()).toBeGreaterThan(0);
    expect(await page.locator("#busy").isHidden()).toBe(true);
    const violations = (await new AxeBuilder({ page }).include("#page-fav main").analyze()).violations;
    expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id)).toEqual([]);
    // Counts the touch targets under 44 pixels in either direction. Sizes are rounded first, so
    // 43.6 passes as 44 while 43.4 counts as too small.
    const small = await row.evaluate((li) =>
      Array.from(li.querySelectorAll<HTMLElement>("button, .fav-main"), (el) => el.getBoundingClientRect())
        .filter((box) => Math.round(box.width) < 44 || Math.round(box.height) < 44).length,
    );
    expect(small).toBe(0);

    const search = page.locator("#favorieten input[type=search]");
    expect(await search.getAttribute("placeholder")).toBe("Filter favorites..");
    // A piece from inside the title, in capitals, shows that the filter matches anywhere and
    // ignores case: "Parking Ostrevin" would be searched as "RKING O".
    await search.fill(title.slice(2, 9).toUpperCase());
    expect(await shownFavourites(page).count()).toBe(1);
    await search.fill("no such parking");
    expect(await shownFavourites(page).count()).toBe(0);
    await search.fill("");
    expect(await shownFavourites(page).count()).toBe(1);

    // The row saved was the third on the home list, so the first ten offers are enough to find its
    // address.
    const offer = (await siteOffers(stack.siteUrl, 0, 10)).find((item) => String(item.id) === id);
    await row.locator('[data-action="website"]').click();
    expect(await opened()).toEqual([offer?.product_url]);
    expect(await page.locator("#page-fav").isVisible()).toBe(true);

    await row.locator(".row-heading").click();
    await page.locator("#page-details:not([hidden])").waitFor();
    expect(await page.locator("#mainVakNav").getAttribute("aria-label")).toBe(title);
    await page.context().close();
  });

  it("lists a saved offer outside the cached ten and counts one the site no longer has", async () => {
    const stack = defaultStack();
    // The offer at offset 20 lies well beyond the ten newest, so the cached list cannot supply it.
    const [newest, older] = [(await siteOffers(stack.siteUrl, 0, 1))[0], (await siteOffers(stack.siteUrl, 20, 1))[0]];
    // The id the site does not know stands in the middle, so dropping it must not disturb the
    // order of its neighbours.
    const stored = `,${older?.id},999999,${newest?.id}`;
    const { page, siteRequests } = await openApp(browser(), stack, { storage: { [FAVORITES]: stored } });
    await openFromMenu(page, "home", "fav");
    await expect.poll(() => page.locator("#favorites-status .notice").textContent()).toBe("1 saved offer is not available.");
    expect(await favouriteRows(page).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id))).toEqual([
      String(older?.id),
      String(newest?.id),
    ]);
    expect(await favouriteRows(page).first().locator(".row-heading").textContent()).toBe(listTitle(older?.product_name ?? ""));
    const singles = siteRequests.map((r) => new URL(r.url()).searchParams).filter((q) => q.get("option") === "id");
    // Only the two ids missing from the cache may be asked for, once each. Both sides are sorted
    // because the order of the requests does not matter.
    expect(singles.map((q) => q.get("id")).sort()).toEqual([String(older?.id), "999999"].sort());
    expect(await page.locator("#busy").isHidden()).toBe(true);
    // An offer the site no longer has is left out of the rows, but its id stays in the store.
    expect(await page.evaluate((key) => localStorage.getItem(key), FAVORITES)).toBe(stored);
    await page.context().close();
  });

  it("a saved offer whose request fails leaves the offers at hand in stored order, with a notice and a retry", async () => {
    const stack = defaultStack();
    const [first, second, third] = await siteOffers(stack.siteUrl, 0, 3);
    // Ids are compared as text, because both the stored list and the rows' data attributes hold
    // strings.
    const [a, b, c] = [String(first?.id), String(second?.id), String(third?.id)];
    // A fresh cache holds a and c; b is saved between them and has to be asked for.
    const cache = { [ITEMS]: JSON.stringify({ items: [first, third] }), [ITEMS_SET]: String(Date.now()) };
    const { page, context } = await openApp(browser(), stack, { storage: { ...cache, [FAVORITES]: `,${a},${b},${c}` } });
    // Kept in a constant because taking the route away later needs this very function; a second
    // call would build a new one that matches no route.
    const forB = singleRequestFor(b);
    await context.route(forB, (route) => route.abort("internetdisconnected"));
    await openFromMenu(page, "home", "fav");
    const notice = page.locator("#favorites-status .fav-unreachable");
    await expect.poll(() => notice.locator("p").textContent()).toBe("1 saved offer could not be loaded.");
    // The offer that failed leaves no empty row behind, and the other two keep their stored order.
    expect(await rowIds(page)).toEqual([a, c]);
    expect(await page.locator("#favorieten .failure").count()).toBe(0);
    expect(await page.locator("#busy").isHidden()).toBe(true);

    await context.unroute(forB);
    await notice.getByRole("button", { name: "Try again" }).click();
    // After the retry the missing offer takes its stored place between the others instead of being
    // added at the end.
    await expect.poll(() => rowIds(page)).toEqual([a, b, c]);
    expect(await notice.count()).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), FAVORITES)).toBe(`,${a},${b},${c}`);
    await context.close();
  });

  it.each(["en-US", "nl-NL"] as const)("in %s, no favourites is said as such, with no failure, even with the site down", async (locale) => {
    // The expected sentence is built from the app's own messages in the tested language, so one
    // test body serves both locales.
    const text = inLanguageOf(locale, () => favouritesMessages().noFavourites(lang().savefavorites));
    const stack = defaultStack();
    const { page, context } = await openApp(browser(), stack, { locale });
    // No cache and no site: the screen has to ask for the item list, and the ask fails.
    await context.route(`${stack.siteUrl}/**`, (route) => route.abort("internetdisconnected"));
    await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), [ITEMS, ITEMS_SET]);
    // The wait is set up before the menu is used; started afterwards, it could miss a request that
    // had already failed.
    const failed = page.waitForEvent("requestfailed", (request) => request.url().includes("limit=100"));
    await openFromMenu(page, "home", "fav");
    await failed;
    await expect.poll(() => page.locator("#favorites-status .notice").textContent()).toBe(text);
    // With the request known to have failed, the indicator must still go away, or the screen would
    // look as if it were loading forever.
    await expect.poll(() => page.locator("#busy").isHidden()).toBe(true);
    expect(await page.locator("#favorieten .failure").count()).toBe(0);
    expect(await page.locator("#favorieten input[type=search]").isVisible()).toBe(true);
    expect(await favouriteRows(page).count()).toBe(0);
    await context.close();
  });

  it("removes a favourite from its row at once, as the detail view would, and it stays removed", async () => {
    const stack = defaultStack();
    const [first, second] = await siteOffers(stack.siteUrl, 0, 2);
    const [a, b] = [String(first?.id), String(second?.id)];
    // Both forms of storage are seeded as a save leaves them: the list with both ids, and one key
    // for each offer holding its id.
    const { page, context } = await openApp(browser(), stack, {
      storage: { [FAVORITES]: `,${a},${b}`, [`${FAVORITES}-${a}`]: a, [`${FAVORITES}-${b}`]: b },
    });
    await openFromMenu(page, "home", "fav");
    await expect.poll(() => rowIds(page)).toEqual([a, b]);
    const remove = page.getByRole("button", { name: "Remove from favorites" });
    expect(await remove.count()).toBe(2);
    const box = await remove.first().boundingBox();
    expect(Math.round(box?.width ?? 0)).toBeGreaterThanOrEqual(44);
    expect(Math.round(box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    const violations = (await new AxeBuilder({ page }).include("#page-fav main").analyze()).violations;
    expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id)).toEqual([]);

    await remove.first().click();
    // Read once, without polling, since the row has to be gone by the time the tap is done.
    expect(await rowIds(page)).toEqual([b]);
    const stored = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [FAVORITES, `${FAVORITES}-${a}`, `${FAVORITES}-${b}`],
    );
    // The list loses only the first id and that offer's own key is gone, while the second offer's
    // key is untouched.
    expect(stored).toEqual([`,${b}`, null, b]);
    expect(await page.locator("#page-fav").isVisible()).toBe(true);

    // A new start of the app, on its home screen.
    await page.goto(stack.appUrl + "/");
    await page.locator("#resultdiv li.row").first().waitFor();
    await openFromMenu(page, "home", "fav");
    // A page load clears everything held in memory, so this list can only come from what was
    // stored.
    await expect.poll(() => rowIds(page)).toEqual([b]);
    await context.close();
  });
});
