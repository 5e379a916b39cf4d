// Every offer, one tap away, against a local site seeded with one offer far down
// its list that is cheaper than any of the first ten: "Show all offers", "Cheapest
// first", "Search all offers" and the map's "Show all" reach it; without them
// nothing is asked of the site that the home list would not ask.

import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { parsePosition } from "../src/platform/map";
import { useBrowser } from "./fixtures";
import { openApp, startStack, type Stack } from "./harness";
import { offersShown } from "./map-pins";

const browser = useBrowser();

/**
 * The tests need this price to be the lowest in the whole seed, the id to be unused there, and the
 * name to match the search for "spaarparking".
 */
const CHEAP = { id: 90, name: "Spaarparking Zuidrand", price: 2.5 };
/**
 * Stored for the tests that tap a button on the trip bar. The dates lie far ahead, so the trip
 * does not pass into history as the tests age.
 */
const TRIP = { OstrevinParkingTripFrom: "2099-06-01", OstrevinParkingTripTo: "2099-06-05" };

let stack: Stack;
let seedDir: string;
/**
 * Both are filled in beforeAll, after the tests have been collected. A table given to it.each is
 * read before that and would still see 0.
 */
let total = 0;
let placeable = 0;

beforeAll(async () => {
  const seed = JSON.parse(await readFile(new URL("../site/seed/offers.json", import.meta.url), "utf8")) as Array<Record<string, unknown>>;
  // The new offer starts as a copy of the first one, so that it has the same fields as a real
  // offer, and then overrides those that decide its place, name and price.
  const template = seed[0] ?? {};
  // The oldest offer, so the last in the site's order ("latest first").
  seed.push({
    ...template,
    id: CHEAP.id,
    created: "2024-01-01 00:00:00",
    product_name: CHEAP.name,
    product_price: CHEAP.price,
    product_parkingtime: "long-parking",
  });
  // Counted after the push, so the cheap offer is included.
  total = seed.length;
  // An offer whose position cannot be read gets no pin, so the map may show fewer offers than the
  // list. The app's own parser decides which ones count.
  placeable = seed.filter((item) => parsePosition(String(item.product_maps)) !== null).length;
  seedDir = await mkdtemp(join(tmpdir(), "ostrevin-every-offer-"));
  const seedFile = join(seedDir, "offers.json");
  await writeFile(seedFile, JSON.stringify(seed));
  stack = await startStack({ seedFile });
}, 120_000);

afterAll(async () => {
  await stack?.close();
  await rm(seedDir, { recursive: true, force: true });
});

const rows = (page: Page) => page.locator("#resultdiv li.row");
/**
 * Ids come in the order the rows are drawn, so index 0 is the row at the top.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.id)));
const count = (page: Page) => page.locator("#homeview .home-count");
/**
 * Counts the requests made up to the moment of the call. Taken before and after an action, two
 * equal counts mean that no new list was asked for.
 */
const listRequests = (requests: { url(): string }[]) =>
  requests.filter((request) => new URL(request.url()).searchParams.get("option") === "latest").length;

/**
 * The filter block is opened before each choice, because choosing the key closes it again. If it
 * stayed open, the second tap would close it and selectOption would wait in vain for a visible
 * select.
 */
async function sortBy(page: Page, key: string, direction: string): Promise<void> {
  await page.locator("#filter_collapsible summary").click();
  await page.selectOption("#ordering", key);
  await page.locator("#filter_collapsible summary").click();
  await page.selectOption("#oplopend", direction);
}

/**
 * Takes the number after the euro sign, so "€ 12.50" becomes 12.5. A text without a price gives
 * NaN instead of being dropped.
 */
const prices = (page: Page) =>
  page.locator("#resultdiv li.row .row-bold").evaluateAll((els) => els.map((el) => Number(/€ ([\d.]+)/.exec(el.textContent ?? "")?.[1])));

describe("every offer against a site with a cheap offer far down its list", () => {
  it("with none of the new controls used, sorting by price sends no request and sorts the ten rows drawn", async () => {
    const { page, context, siteRequests } = await openApp(browser(), stack);
    // The plus says that the site holds more than has been loaded. Waiting for this text also puts
    // the first list request behind us, so it falls inside the count taken next.
    await expect.poll(() => count(page).textContent()).toBe("10 of 10+ offers");
    const before = listRequests(siteRequests);
    await sortBy(page, "product_price", "ASC");
    await expect.poll(() => rows(page).count()).toBe(10);
    const sorted = await prices(page);
    // Sorting works in place, so the expected order is made from a copy. Without the spread, the
    // array would be compared with itself and pass in any order.
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
    expect(await rowIds(page)).not.toContain(CHEAP.id);
    expect(listRequests(siteRequests)).toBe(before);
    await context.close();
  });

  it.each([
    ["en-US", "Show all offers", "10 of 10+ offers", `All ${43} offers`],
    ["nl-NL", "Alle aanbiedingen tonen", "10 van 10+ aanbiedingen", `Alle ${43} aanbiedingen`],
  ])("in %s, after Show all offers, price ascending puts it first and the count reads right", async (locale, label, first, all) => {
    // The table above had to be written with a literal 43, because the total is not known when it
    // is read. This line fails as soon as the seed grows or shrinks, before the counts on the
    // screen are compared.
    expect(all).toContain(String(total));
    const { page, context } = await openApp(browser(), stack, { locale });
    await expect.poll(() => count(page).textContent()).toBe(first);
    await page.locator("#homemore").getByRole("button", { name: label }).click();
    await expect.poll(() => count(page).textContent()).toBe(all);
    expect(await rows(page).count()).toBe(total);
    // The sort is chosen once loading is over, so the first row is read straight after it without
    // polling.
    await expect.poll(() => page.locator("#busy").isHidden()).toBe(true);
    await sortBy(page, "product_price", "ASC");
    expect((await rowIds(page))[0]).toBe(CHEAP.id);
    // The cache keeps its ten.
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem("OstrevinParkingAllItems") ?? "{}") as { items: unknown[] });
    expect(cached.items.length).toBe(10);
    await context.close();
  });

  it("Cheapest first on the trip bar does it in one tap, with the selects at price, ascending", async () => {
    const { page, context } = await openApp(browser(), stack, { storage: TRIP });
    await page.locator("#tripbar").getByRole("button", { name: "Cheapest first" }).click();
    await expect.poll(async () => (await rowIds(page))[0]).toBe(CHEAP.id);
    expect(await rows(page).count()).toBe(total);
    expect([await page.inputValue("#ordering"), await page.inputValue("#oplopend")]).toEqual(["product_price", "ASC"]);
    // The selects were changed from the trip bar, and that must not leave the filter block
    // standing open.
    expect(await page.locator("#filter_collapsible").evaluate((block) => (block as HTMLDetailsElement).open)).toBe(false);
    // The traveller sees the cheapest offer, not the row the screen stood at when every offer came in.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    expect(await rows(page).first().isVisible()).toBe(true);
    const first = await rows(page).first().boundingBox();
    // The middle of the row must lie above 740 pixels: a row at 700 with a height of 100 has its
    // middle at 750 and fails. A row without a box gives null, which fails too.
    expect(first && first.y + first.height / 2).toBeLessThan(740);
    await context.close();
  });

  it("Cheapest first tapped while More offers is loading ranks every offer, not that one page", async () => {
    const { page, context } = await openApp(browser(), stack, { storage: TRIP });
    // Two promises serve as gates: one tells the test that the page was asked for, the other holds
    // the answer back. A promise runs its function at once, so the empty placeholders are replaced
    // before anyone calls them.
    let release = (): void => {};
    const released = new Promise<void>((done) => (release = done));
    let asked = (): void => {};
    const pageAsked = new Promise<void>((done) => (asked = done));
    await page.route(`${stack.siteUrl}/api.php?*`, async (route) => {
      const url = new URL(route.request().url());
      // The first page passes freely and later ones wait. Once the gate has been opened it stays
      // open, so the requests that load the remaining offers are not held up.
      if (url.searchParams.get("option") === "latest" && url.searchParams.get("start") !== "0") {
        asked();
        await released;
      }
      await route.continue();
    });
    await page.locator("#homemore").getByRole("button", { name: "More offers" }).click();
    // The tap on "Cheapest first" has to come after the request has left and before its answer is
    // released. Without this wait the two actions might not overlap, and the test would prove
    // nothing.
    await pageAsked;
    await page.locator("#tripbar").getByRole("button", { name: "Cheapest first" }).click();
    release();
    await expect.poll(() => count(page).textContent()).toBe(`All ${total} offers`);
    await expect.poll(async () => (await rowIds(page))[0]).toBe(CHEAP.id);
    expect(await rows(page).count()).toBe(total);
    // The tap that was overtaken must not leave its button marked as loading.
    expect(await page.locator("#homemore [aria-busy]").count()).toBe(0);
    await context.close();
  });

  it("Cheapest first from further down the list goes back to the top, to the cheapest offer", async () => {
    const { page, context } = await openApp(browser(), stack, { storage: TRIP });
    await page.locator("#tripbar").getByRole("button", { name: "Cheapest first" }).waitFor();
    // The traveller has read down the first ten before the tap.
    await page.evaluate(() => window.scrollTo(0, 600));
    await page.locator("#tripbar").getByRole("button", { name: "Cheapest first" }).click();
    await expect.poll(async () => (await rowIds(page))[0]).toBe(CHEAP.id);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    // It stays there: nothing puts the earlier row back in the frames after (the
    // putting back of a row lasts at most 20 frames).
    await page.evaluate(
      () => new Promise<void>((done) => {
        // The count drops by one in each frame and ends at 0 in the thirtieth, which outlasts the
        // 20 frames named above.
        let left = 30;
        const next = (): void => void (--left > 0 ? requestAnimationFrame(next) : done());
        requestAnimationFrame(next);
      }),
    );
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await context.close();
  });

  it("the home search finds it through Search all offers", async () => {
    const { page, context } = await openApp(browser(), stack);
    await count(page).waitFor();
    await page.locator("#page-home").getByRole("button", { name: "Search" }).click();
    await page.locator("#autocomplete-search-home").fill("spaarparking");
    // The search first looks through the ten offers loaded so far. The cheap one is last in the
    // site's order, so at this point it cannot be found.
    await expect.poll(() => page.locator("#searchlist-search-home-no-match").textContent()).toBe("Nothing matches your search.");
    await page.locator("#search-home").getByRole("button", { name: "Search all offers" }).click();
    const found = page.locator(`#searchlist-search-home li[data-id="${CHEAP.id}"]`);
    await expect.poll(() => found.isVisible()).toBe(true);
    // The typed text survives the redraw of the panel, and with every offer loaded the button has
    // nothing left to fetch and is gone.
    expect(await page.locator("#autocomplete-search-home").inputValue()).toBe("spaarparking");
    expect(await page.locator("#search-home").getByRole("button", { name: "Search all offers" }).count()).toBe(0);
    await found.locator(".row-main").click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#page-details");
    await context.close();
  });

  it("the map says 10 of 10+ offers with Show all, which puts every offer on it", async () => {
    const { page, context } = await openApp(browser(), stack);
    await count(page).waitFor();
    await page.locator('#page-home .header [aria-controls="menu-home"]').click();
    await page.locator('#menu-home [data-target="page-map"]').click();
    const line = page.locator("#map-count .map-count-line");
    // The line is put together from text and a button, so runs of white space are folded into one
    // space before comparing.
    await expect.poll(() => line.textContent().then((text) => text?.replace(/\s+/g, " ").trim())).toBe("10 of 10+ offers — Show all");
    await line.getByRole("button", { name: "Show all" }).click();
    await expect.poll(() => offersShown(page)).toBe(placeable);
    expect(await line.count()).toBe(0);
    await context.close();
  });

  it("after More offers with a sort chosen, the row being read stays in place and the line says what came in above", async () => {
    const { page, context } = await openApp(browser(), stack);
    await count(page).waitFor();
    // With a sort by price, the next ten offers land between the rows already drawn. In the site's
    // own order they would simply follow at the end and nothing would move.
    await sortBy(page, "product_price", "ASC");
    // Read the list's end, where "More offers" is.
    const more = page.locator("#homemore").getByRole("button", { name: "More offers" });
    await more.scrollIntoViewIfNeeded();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
    // The row being read is the first whose lower edge is below the header. With the header ending
    // at 56, a row from 0 to 50 is passed over and one from 50 to 120 is taken, with 50 as its
    // top.
    const reading = await page.evaluate(() => {
      const header = document.querySelector("#page-home .header")!.getBoundingClientRect().bottom;
      const row = Array.from(document.querySelectorAll<HTMLElement>("#resultdiv li.row")).find((el) => el.getBoundingClientRect().bottom > header)!;
      return { id: row.dataset.id!, top: row.getBoundingClientRect().top };
    });
    // These ids are kept from before the tap, since afterwards nothing in the list itself tells
    // new rows from old.
    const before = await rowIds(page);
    await more.click();
    await expect.poll(() => rows(page).count()).toBe(20);
    const landed = page.locator("#homelanded .home-landed");
    await landed.waitFor();
    // The row is looked up again by id on each call, so the measurement still works if the list
    // has been redrawn with new elements.
    const top = () => page.locator(`#resultdiv li.row[data-id="${reading.id}"]`).evaluate((row) => row.getBoundingClientRect().top);
    await expect.poll(async () => Math.abs((await top()) - reading.top)).toBeLessThan(2);
    // And it stays there.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
    expect(Math.abs((await top()) - reading.top)).toBeLessThan(2);
    const ids = await rowIds(page);
    // Takes the rows above the one being read and keeps those that were not there before. With 5,
    // 8, 12 drawn, 12 being read, and 5, 31, 8, 12 afterwards, that leaves 31, and the line must
    // say "1 new offer above".
    const cameAbove = ids.slice(0, ids.indexOf(Number(reading.id))).filter((id) => !before.includes(id));
    // If nothing had come in above, the row would have stayed in place by itself and the checks on
    // its position would mean little.
    expect(cameAbove.length).toBeGreaterThan(0);
    expect(await landed.locator("span").textContent()).toBe(`${cameAbove.length} new ${cameAbove.length === 1 ? "offer" : "offers"} above`);
    await landed.getByRole("button", { name: "Show" }).click();
    expect(await landed.count()).toBe(0);
    const shown = page.locator(`#resultdiv li.row[data-id="${cameAbove[0]}"]`);
    // "Show" must bring the topmost new row wholly into the window, with neither edge cut off.
    await expect.poll(() => shown.evaluate((row) => row.getBoundingClientRect().top > 0 && row.getBoundingClientRect().bottom < innerHeight)).toBe(true);
    await context.close();
  });
});
