// What the home list does with answers that are too long, not offers, empty or
// missing: the list request is answered by page.route, the rest by the local site.

import { describe, expect, it } from "vitest";
import type { Browser, Page, Route } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { newAppContext, seedStore, type Stack } from "./harness";

/**
 * Puts chosen answers in the place of the start-up list request, then checks the rows drawn, what
 * localStorage holds and where a failure is told. openRouted seeds the storage and sets the route
 * before the page loads, so the very first request is already caught. A test's handler gets the
 * route and a function fetching real offers, from which it can build its answer. Flags such as
 * empty and failing are read at each request, so flipping one changes what the retry gets.
 */
const browser = useBrowser();

/**
 * This key holds the offers as JSON under "items"; the next one holds the time they were stored,
 * in milliseconds written as text.
 */
const ITEMS_KEY = "OstrevinParkingAllItems";
const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";
const DAY = 24 * 60 * 60 * 1000;

/**
 * The id is left unknown because the tests also send offers with ids that are not numbers.
 */
type Offer = Record<string, unknown> & { id: unknown };

interface RoutedOptions {
  /** Answers the start-up list request (start 0, limit 10); other requests go to the site. */
  list?: (route: Route, real: () => Promise<Offer[]>) => Promise<void>;
  /**
   * Entries for the app's store, written before the page opens; without them the app starts with
   * no cached offers.
   */
  storage?: Record<string, string>;
  locale?: string;
  timezoneId?: string;
}

// Opens the app with its list request answered by the test.
async function openRouted(b: Browser, stack: Pick<Stack, "appUrl" | "siteUrl">, options: RoutedOptions): Promise<Page> {
  const context = await newAppContext(b, options.locale, options.timezoneId);
  if (options.storage) await seedStore(context, options.storage);
  // Taken out as a constant so that the check below still holds inside the route's callback, where
  // options.list could be undefined again to the compiler.
  const { list } = options;
  if (list) {
    const realOffers = async (): Promise<Offer[]> => {
      // Fetched from the test process, not the page, so this request does not pass through the
      // route below and cannot call the handler again.
      const answer = await fetch(`${stack.siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`);
      return ((await answer.json()) as { items: Offer[] }).items;
    };
    await context.route(`${stack.siteUrl}/api.php?*`, async (route) => {
      const url = new URL(route.request().url());
      // All three values must match: a request with start=10, or for another option, still reaches
      // the site.
      if (url.searchParams.get("option") === "latest" && url.searchParams.get("start") === "0" && url.searchParams.get("limit") === "10") {
        await list(route, realOffers);
      } else {
        await route.continue();
      }
    });
  }
  const page = await context.newPage();
  // Makes an uncaught error in the app an error of the test run. It is attached before the page
  // loads, so errors during start-up count too.
  page.on("pageerror", (error) => {
    throw error;
  });
  await page.goto(stack.appUrl + "/");
  return page;
}

/**
 * The page comes from the app's address and asks the site's, so the answer carries the header that
 * lets another origin read it.
 */
const fulfil = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: "application/json", headers: { "Access-Control-Allow-Origin": "*" }, body: JSON.stringify(body) });

/** The real first offers, copied with new ids up to count. */
async function manyOffers(real: () => Promise<Offer[]>, count: number): Promise<Offer[]> {
  const base = await real();
  // Goes round the real offers again and again: with ten of them, index 10 is a copy of the first
  // with id 11. Every id is therefore unique.
  return Array.from({ length: count }, (_, i) => ({ ...base[i % base.length], id: i + 1 }));
}

/**
 * Gives null when nothing is stored, which differs from an empty stored list, and leaves the ids
 * in the type they were stored with.
 */
const storedIds = (page: Page) =>
  page.evaluate((key) => {
    // The key comes in as an argument because this function runs in the browser, where the test's
    // constants do not exist.
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { items: { id: unknown }[] }).items.map((item) => item.id) : null;
  }, ITEMS_KEY);

/**
 * The ids in the order the rows are drawn, as strings, since they are read from data attributes.
 */
const rowIds = (page: Page) => page.locator("#resultdiv li.row").evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.id));

describe("answers the cache does not take whole", () => {
  it("an answer of 10,000 offers draws and stores the first ten", async () => {
    const page = await openRouted(browser(), defaultStack(), { list: async (route, real) => fulfil(route, { items: await manyOffers(real, 10_000) }) });
    await page.locator("#resultdiv li.row").first().waitFor();
    expect(await rowIds(page)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    // The search panels are filled right after the first paint.
    await expect.poll(() => page.locator("#searchlist-search-home li").count()).toBe(10);
    // Polled because the store may be written after the rows show. The ids are numbers here and
    // strings in the rows.
    await expect.poll(() => storedIds(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await page.context().close();
  });

  it("entries that are not offers are dropped, and only the offers are stored", async () => {
    const page = await openRouted(browser(), defaultStack(), {
      list: async (route, real) => {
        const [first, second] = await real();
        // Of these eight entries only first and second are offers. The others are a number, a
        // string, null, an id of 0, an id that is text, and an offer wrapped in an array.
        await fulfil(route, { items: [1, "two", null, { id: 0 }, first, { ...second, id: "x" }, [first], second] });
      },
    });
    await page.locator("#resultdiv li.row").first().waitFor();
    const ids = await rowIds(page);
    expect(ids.length).toBe(2);
    // Both sides are turned into numbers, so the check is on which offers were kept and in what
    // order, not on the type of their ids.
    await expect.poll(() => storedIds(page).then((stored) => stored?.map(Number))).toEqual(ids.map(Number));
    await page.context().close();
  });

  it("an empty answer says there are no offers, with a retry, and stores nothing", async () => {
    // Read at each request: the first load gets the empty list, and the retry, after the flag is
    // cleared, gets the site's own answer.
    let empty = true;
    const page = await openRouted(browser(), defaultStack(), {
      list: async (route) => (empty ? fulfil(route, { items: [] }) : route.continue()),
    });
    await page.locator("#resultdiv").getByText("There are no parking offers right now.").waitFor();
    // Neither key may be written: a stored time without offers would make an empty cache look like
    // a filled one.
    expect(await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [ITEMS_KEY, ITEMS_SET_KEY])).toEqual([null, null]);
    expect(await page.locator("#busy").isHidden()).toBe(true);
    empty = false;
    await page.locator("#resultdiv .failure").getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => page.locator("#resultdiv li.row").count()).toBe(10);
    // The good answer after the retry is stored as usual, so the empty one leaves nothing behind
    // that stops it.
    await expect.poll(() => storedIds(page).then((ids) => ids?.length)).toBe(10);
    await page.context().close();
  });
  // How long a 10,000-offer answer takes to draw, against a normal one, is
  // measured by `npm run bench` (homeColdHugeAnswerMs beside homeColdNormalAnswerMs).
});

describe("a stale list beats a failure", () => {
  it.each([
    ["en-US", "en-GB", "Offline — offers from "],
    ["nl-NL", "nl-NL", "Offline — aanbiedingen van "],
  ])("offline in %s, the cached offers of two days ago show with their time and a retry", async (locale, format, prefix) => {
    const stack = defaultStack();
    const real = (await (await fetch(`${stack.siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`)).json()) as { items: Offer[] };
    // Two days back, cut down to a whole minute, the finest part the shown time has: 125,000 ms
    // would become 120,000.
    const storedAt = Math.floor((Date.now() - 2 * DAY) / 60_000) * 60_000;
    // The zone is named here and given to the browser as well, so both texts agree whatever zone
    // the test machine is in.
    const when = new Intl.DateTimeFormat(format, { timeZone: "Europe/Amsterdam", day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" }).format(storedAt);
    let failing = true;
    // Only four offers are cached, so four rows mean the cache and ten rows mean a fresh answer.
    const page = await openRouted(browser(), stack, {
      locale,
      timezoneId: "Europe/Amsterdam",
      storage: { [ITEMS_KEY]: JSON.stringify({ items: real.items.slice(0, 4) }), [ITEMS_SET_KEY]: String(storedAt) },
      list: async (route) => (failing ? route.abort("internetdisconnected") : route.continue()),
    });
    await page.locator("#homestatus .failure").waitFor();
    expect(await page.locator("#homestatus .failure p").textContent()).toBe(prefix + when);
    expect(await rowIds(page)).toEqual(real.items.slice(0, 4).map((item) => String(item.id)));
    // The failure is told above the list only; a block inside the list would stand in the place of
    // the cached offers.
    expect(await page.locator("#resultdiv .failure").count()).toBe(0);
    // A failed request must leave the stored time alone, or old offers would pass for new ones.
    expect(await page.evaluate((key) => localStorage.getItem(key), ITEMS_SET_KEY)).toBe(String(storedAt));

    failing = false;
    await page.locator("#homestatus .failure button").click();
    await expect.poll(() => page.locator("#resultdiv li.row").count()).toBe(10);
    expect(await page.locator("#homestatus .failure").count()).toBe(0);
    // The fresh answer replaces the time as well as the offers.
    expect(Number(await page.evaluate((key) => localStorage.getItem(key), ITEMS_SET_KEY))).toBeGreaterThan(storedAt);
    await page.context().close();
  });

  it.each([
    ["en-US", "en-GB", "Could not load new offers — offers from "],
    ["nl-NL", "nl-NL", "Kon geen nieuwe aanbiedingen laden — aanbiedingen van "],
  ])("in %s, a site that answers 500 is not worded as offline", async (locale, format, prefix) => {
    const stack = defaultStack();
    const real = (await (await fetch(`${stack.siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`)).json()) as { items: Offer[] };
    const storedAt = Math.floor((Date.now() - 2 * DAY) / 60_000) * 60_000;
    const when = new Intl.DateTimeFormat(format, { timeZone: "Europe/Amsterdam", day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" }).format(storedAt);
    const page = await openRouted(browser(), stack, {
      locale,
      timezoneId: "Europe/Amsterdam",
      storage: { [ITEMS_KEY]: JSON.stringify({ items: real.items.slice(0, 4) }), [ITEMS_SET_KEY]: String(storedAt) },
      // Here the request is answered, with an error status, where the test above cuts it off as if
      // there were no network; the two must be worded differently.
      list: (route) => route.fulfill({ status: 500, contentType: "text/plain", body: "Internal Server Error" }),
    });
    await page.locator("#homestatus .failure").waitFor();
    expect(await page.locator("#homestatus .failure p").textContent()).toBe(prefix + when);
    expect(await rowIds(page)).toEqual(real.items.slice(0, 4).map((item) => String(item.id)));
    // The header's offline line stays empty: the phone is online and the site answered.
    await page.locator("#offline-notice").waitFor({ state: "attached" });
    expect(await page.locator("#offline-notice").textContent()).toBe("");
    await page.context().close();
  });

  it("with no cache at all the failure block stays", async () => {
    // No storage is seeded, so there are no older offers to fall back on and the message takes the
    // list's place.
    const page = await openRouted(browser(), defaultStack(), { list: (route) => route.abort("internetdisconnected") });
    await page.locator("#resultdiv").getByText("The parking offers could not be loaded.").waitFor();
    expect(await page.locator("#homestatus .failure").count()).toBe(0);
    await page.context().close();
  });
});
