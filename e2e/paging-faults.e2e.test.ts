// Paging that misses nothing: the site's list form is answered by page.route from
// a list the test shapes (the real site's offers, moved, repeated or spoiled), so
// that each fault "More offers" once had shows against the built app.

import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { newAppContext, openHome, seedStore } from "./harness";

const browser = useBrowser();

/**
 * The id is unknown because a test may replace it with a number or with text such as "x";
 * comparisons with drawn rows go through String().
 */
type Offer = Record<string, unknown> & { id: unknown };

/**
 * Both keys must match those the app uses, or seeding has no effect. The first holds the list as
 * JSON, the second the time it was stored, in milliseconds as text.
 */
const ITEMS_KEY = "OstrevinParkingAllItems";
const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";

/**
 * Fetched by the test process and not by the page, so routeList never alters this answer.
 */
async function realOffers(): Promise<Offer[]> {
  const answer = await fetch(`${defaultStack().siteUrl}/api.php?&start=0&limit=100&format=json&option=latest`);
  return ((await answer.json()) as { items: Offer[] }).items;
}

/** Answers the list form from what list() holds now, by start and limit (or by answer() when given). */
async function routeList(context: BrowserContext, list: () => unknown[], answer?: (start: number, limit: number) => unknown[]): Promise<void> {
  await context.route(`${defaultStack().siteUrl}/api.php?*`, async (route) => {
    const url = new URL(route.request().url());
    // Other forms, such as a request for a single offer, go on to the real site.
    if (url.searchParams.get("option") !== "latest") return route.continue();
    const start = Number(url.searchParams.get("start"));
    const limit = Number(url.searchParams.get("limit"));
    // list() is called for each request. With 43 entries, start 40 and limit 10 give the last
    // three, and start 50 gives an empty page.
    const items = answer ? answer(start, limit) : list().slice(start, start + limit);
    return route.fulfill({ status: 200, contentType: "application/json", headers: { "Access-Control-Allow-Origin": "*" }, body: JSON.stringify({ items }) });
  });
}

const open = (context: BrowserContext): Promise<Page> => openHome(context, defaultStack().appUrl);

const rowIds = (page: Page) => page.locator("#resultdiv li.row").evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id));
const more = (page: Page, name = "More offers") => page.locator("#homemore").getByRole("button", { name });

/**
 * The control appears after the list has painted; without the first wait the loop could see no
 * button and end at once. Each tap waits for its page to load before the button is counted again.
 * After 21 taps it gives up, so endless paging fails with a clear message.
 */
async function moreToTheEnd(page: Page): Promise<void> {
  await more(page).waitFor();
  for (let taps = 0; (await more(page).count()) > 0; taps += 1) {
    if (taps > 20) throw new Error("More offers never went away");
    await more(page).click();
    await expect.poll(() => page.locator("#homemore [aria-busy]").count()).toBe(0);
  }
}

describe("paging that misses nothing", () => {
  it("under a cached first ten, offers the site moved up or added above since are reached", async () => {
    const offers = await realOffers();
    const cachedTen = offers.slice(0, 10);
    // Since the cache was written the site took its first two away and put two new ones on top.
    const now = [{ ...offers[5], id: 501 }, { ...offers[6], id: 502 }, ...offers.slice(2)];
    const context = await newAppContext(browser());
    // Seeded before the app opens. The stamp is one minute old, and the app paints these ten
    // although the route would already answer with the newer list.
    await seedStore(context, { [ITEMS_KEY]: JSON.stringify({ items: cachedTen }), [ITEMS_SET_KEY]: String(Date.now() - 60_000) });
    await routeList(context, () => now);
    const page = await open(context);
    expect(await rowIds(page)).toEqual(cachedTen.map((item) => String(item.id)));
    await more(page).click();
    // The two that moved up into the first ten since (places 10 and 11 before) and the two new ones.
    await expect.poll(() => rowIds(page)).toEqual(
      expect.arrayContaining([String(offers[10]!.id), String(offers[11]!.id), "501", "502"]),
    );
    await moreToTheEnd(page);
    const shown = await rowIds(page);
    // Offers the site has dropped stay on screen, since the cached rows were already drawn: with
    // 43 offers, the two dropped and the two new ones make 45 ids in all.
    expect(new Set(shown)).toEqual(new Set([...cachedTen, ...now].map((item) => String(item.id))));
    // Comparing sets hides repeats, so the length is checked separately.
    expect(shown.length).toBe(new Set(shown).size);
    await context.close();
  });

  it.each([
    // Three of the first ten gone: three offers moved up into them. They stay at hand, so no total is claimed.
    ["taken away above", (offers: Offer[]) => offers.filter((_, index) => ![2, 4, 6].includes(index)), (all: number) => `${all} of ${all}+ offers`],
    // Three new ones on top: three of the first ten moved down out of them.
    ["added above", (offers: Offer[]): Offer[] => [...[501, 502, 503].map((id, index): Offer => ({ ...offers[index], id })), ...offers], (all: number) => `All ${all} offers`],
  ])("with the first ten fresh from the site, offers %s since are all reached, and the count claims only what is known", async (_, move, counted) => {
    const offers = await realOffers();
    let now = offers;
    const context = await newAppContext(browser());
    await routeList(context, () => now);
    const page = await open(context);
    expect(await rowIds(page)).toEqual(offers.slice(0, 10).map((item) => String(item.id)));
    now = move(offers);
    await moreToTheEnd(page);
    const shown = await rowIds(page);
    expect(shown).toEqual(expect.arrayContaining(now.map((item) => String(item.id))));
    expect(shown.length).toBe(new Set(shown).size);
    expect(await page.locator("#homeview .home-count").textContent()).toBe(counted(shown.length));
    await context.close();
  });

  it("one unreadable entry on a further page does not end paging", async () => {
    const offers = await realOffers();
    // The bad entry sits at index 15, inside the second page. That page then yields nine readable
    // offers, which must not be taken for a short last page.
    const spoiled = [...offers.slice(0, 15), { ...offers[0], id: "x" }, ...offers.slice(15)];
    const context = await newAppContext(browser());
    await routeList(context, () => spoiled);
    const page = await open(context);
    await moreToTheEnd(page);
    expect(await rowIds(page)).toEqual(offers.map((item) => String(item.id)));
    // The total counts readable offers only; the spoiled entry is not in it.
    expect(await page.locator("#homeview .home-count").textContent()).toBe(`All ${offers.length} offers`);
    await context.close();
  });

  it("an id is drawn and cached once however often an answer lists it, also when a later page lists it again", async () => {
    const offers = await realOffers();
    // Ten entries but nine different ids: offers 0 and 1, offer 0 again, then offers 2 to 8.
    const first = [offers[0], offers[1], offers[0], ...offers.slice(2, 9)];
    const context = await newAppContext(browser());
    // The list argument goes unused when answer is given. For start 10 and limit 10 the answer is
    // offer 1 again, followed by offers 10 to 18.
    await routeList(context, () => [], (start, limit) =>
      start === 0 ? first.slice(0, limit) : [offers[1]!, ...offers.slice(start, start + limit - 1)],
    );
    const page = await open(context);
    await more(page).click();
    await expect.poll(() => page.locator("#homemore [aria-busy]").count()).toBe(0);
    const shown = await rowIds(page);
    expect(shown.length).toBe(new Set(shown).size);
    expect(shown.slice(0, 9)).toEqual(offers.slice(0, 9).map((item) => String(item.id)));
    const cached = await page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? "{}") as { items: Offer[] }).items.map((item) => item.id), ITEMS_KEY);
    // Nine and not ten: the repeat is left out, and no offer from the later page is cached in its
    // place.
    expect(cached).toEqual(offers.slice(0, 9).map((item) => item.id));
    await context.close();
  });

  it.each([
    ["en-US", "More offers", "The site sent no new offers.", "10 of 10+ offers"],
    ["nl-NL", "Meer aanbiedingen", "De site stuurde geen nieuwe aanbiedingen.", "10 van 10+ aanbiedingen"],
  ])("in %s, a site that ignores start ends paging with a short line", async (locale, label, line, count) => {
    const offers = await realOffers();
    const context = await newAppContext(browser(), locale);
    // Every request gets the same ten whatever its start, so a further page is full yet brings no
    // new id. Paging that stopped only at an empty page would go on forever.
    await routeList(context, () => [], () => offers.slice(0, 10));
    const page = await open(context);
    await more(page, label).click();
    await expect.poll(() => page.locator("#homemore .notice").textContent()).toBe(line);
    expect(await page.locator("#homemore button").count()).toBe(0);
    expect(await rowIds(page)).toEqual(offers.slice(0, 10).map((item) => String(item.id)));
    // The plus sign stays because the end of the list was never reached; the count must not claim
    // that these ten are all.
    expect(await page.locator("#homeview .home-count").textContent()).toBe(count);
    await context.close();
  });
});
