// Trip totals that are amounts: a price that makes no amount shows no total, a
// trip of more than a year or a date past the year 9999 gets a message, and a
// date the store will not keep is undone in its input and said so. Against the
// local site, with the list's prices changed by page.route where a test needs it.

import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { fillStore, freeStore } from "./full-store";
import { newAppContext, seedStore } from "./harness";

const browser = useBrowser();

const FROM = "OstrevinParkingTripFrom";
const TO = "OstrevinParkingTripTo";
/** The device's clock in these tests: a morning some days before the trip. */
const TODAY = new Date(2027, 4, 20, 9, 15);

type Offer = Record<string, unknown> & { id: unknown; product_price: unknown };

interface Open {
  locale?: string;
  storage?: Record<string, string>;
  /** Changes the offers of the site's list answers before the app reads them. */
  offers?: (items: Offer[]) => Offer[];
}

async function openApp({ locale = "en-US", storage = {}, offers }: Open = {}): Promise<{ page: Page; context: BrowserContext }> {
  const stack = defaultStack();
  const context = await newAppContext(browser(), locale);
  await context.clock.setFixedTime(TODAY);
  await seedStore(context, storage);
  if (offers) {
    await context.route(`${stack.siteUrl}/api.php?*`, async (route) => {
      if (new URL(route.request().url()).searchParams.get("option") !== "latest") return route.continue();
      const real = await route.fetch();
      const body = (await real.json()) as { items: Offer[] };
      return route.fulfill({ response: real, body: JSON.stringify({ ...body, items: offers(body.items) }) });
    });
  }
  const page = await context.newPage();
  page.on("pageerror", (error) => {
    throw error;
  });
  await page.goto(stack.appUrl + "/");
  await page.locator("#resultdiv li.row").first().waitFor();
  await page.locator("#trip-from").waitFor();
  return { page, context };
}

const homeTotals = (page: Page): Promise<Record<string, string | null>> =>
  page
    .locator("#resultdiv li.row")
    .evaluateAll((rows) =>
      Object.fromEntries(rows.map((row) => [(row as HTMLElement).dataset.id, row.querySelector(".trip-total")?.textContent ?? null])),
    );

const storedTrip = (page: Page): Promise<(string | null)[]> =>
  page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [FROM, TO]);

async function setTrip(page: Page, from: string, to: string): Promise<void> {
  await page.fill("#trip-from", from);
  await page.fill("#trip-to", to);
}

const LANGUAGES = [
  { locale: "en-US", total: "€37.50 for 3 days", tooFar: "That date is too far ahead.", tooLong: "Totals are given for trips up to a year.", notKept: "The date could not be saved. Please try again." },
  { locale: "nl-NL", total: "€\u00a037,50 voor 3 dagen", tooFar: "Die datum ligt te ver vooruit.", tooLong: "Totalen gelden voor reizen tot een jaar.", notKept: "De datum kon niet worden opgeslagen. Probeer het opnieuw." },
] as const;

describe("a price that makes no amount", () => {
  it.each(LANGUAGES)("in $locale shows no total nor price on the rows, and sorts after every offer that has one", async ({ locale, total }) => {
    // Offer 16 costs 12.50 a day; two other offers get a price too large for a total, and a negative one.
    let changed: string[] = [];
    const { page, context } = await openApp({
      locale,
      offers: (items) => {
        const others = items.filter((item) => String(item.id) !== "16").slice(0, 2);
        changed = others.map((item) => String(item.id));
        return items.map((item) =>
          item === others[0] ? { ...item, product_price: 1e308 } : item === others[1] ? { ...item, product_price: "-5" } : item,
        );
      },
    });
    await setTrip(page, "2027-06-01", "2027-06-03");
    await expect.poll(async () => (await homeTotals(page))["16"]).toBe(total);
    const totals = await homeTotals(page);
    expect(changed.map((id) => totals[id])).toEqual([null, null]);
    expect(Object.values(totals).filter((text) => text === null)).toHaveLength(2);
    // The row's own price line stays as the site wrote it; no total reads "∞" or below zero.
    expect((await page.locator(".trip-total").allTextContents()).filter((text) => /∞|-/.test(text))).toEqual([]);
    // The search rows name the offers alone, a trip set or not.
    const searchRows = () =>
      page.locator("#searchlist-search-home li.row").evaluateAll((rows) =>
        rows.map((row) => [row.textContent?.trim(), row.querySelector(".row-heading")?.textContent]),
      );
    await expect.poll(async () => (await searchRows()).length).toBeGreaterThan(0);
    expect((await searchRows()).filter(([all, heading]) => all !== heading)).toEqual([]);

    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#ordering", "product_price");
    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#oplopend", "ASC");
    const ids = () => page.locator("#resultdiv li.row").evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.id));
    await expect.poll(async () => (await ids()).slice(-2).sort()).toEqual([...changed].sort());
    await context.close();
  });
});

describe("dates that make no total", () => {
  it.each(LANGUAGES)("in $locale, a year past 9999 and a trip of more than a year each say so", async ({ locale, tooFar, tooLong }) => {
    const { page, context } = await openApp({ locale });
    expect(await page.locator("#trip-from").getAttribute("max")).toBe("9999-12-31");
    await setTrip(page, "2027-06-01", "10000-01-01");
    await expect.poll(() => page.locator("#trip-message").textContent()).toBe(tooFar);
    expect(await page.locator("#trip-to").getAttribute("aria-invalid")).toBe("true");
    expect(await page.locator(".trip-total").count()).toBe(0);
    // The pick-up's last date is a year from the drop-off, leap day and all.
    expect(await page.locator("#trip-to").getAttribute("max")).toBe("2028-05-31");

    await page.fill("#trip-to", "2028-06-01");
    await expect.poll(() => page.locator("#trip-message").textContent()).toBe(tooLong);
    expect(await page.locator(".trip-total").count()).toBe(0);
    await page.fill("#trip-to", "2028-05-31");
    await expect.poll(() => page.locator("#trip-message").textContent()).toBe("");
    await expect.poll(() => page.locator(".trip-total").count()).toBeGreaterThan(0);
    expect(await page.locator(".trip-total").first().textContent()).toMatch(/ (for|voor) 366 (days|dagen)$/);
    await context.close();
  });
});


// A store that still reads but takes no write (a locked one).
const lockStore = (page: Page): Promise<void> =>
  page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The store is locked.", "SecurityError");
    };
  });

describe("a date the store refuses", () => {
  it.each(LANGUAGES.flatMap((language) => [
    { ...language, refusal: "full", refuse: (page: Page) => fillStore(page).then(() => {}) },
    { ...language, refusal: "locked", refuse: lockStore },
  ]))("in $locale, with a $refusal store, shows the date as not kept and goes back to the stored one", async ({ locale, total, notKept, refuse }) => {
    // The drop-off is kept; the pick-up is a new entry that a full store has no room for.
    const { page, context } = await openApp({ locale, storage: { [FROM]: "2027-06-01" } });
    await refuse(page);
    await page.fill("#trip-to", "2027-06-03");
    await expect.poll(() => page.locator("#trip-notice").textContent()).toBe(notKept);
    // Told at once through the app's alert region.
    await expect.poll(() => page.locator("#alerter").textContent().then((text) => text?.trim())).toBe(notKept);
    expect(await page.inputValue("#trip-to")).toBe("");
    expect(await storedTrip(page)).toEqual(["2027-06-01", null]);
    expect(await page.locator(".trip-total").count()).toBe(0);

    // A restart shows what was kept, and with room again the same date is kept and totals show.
    await freeStore(page);
    await page.reload();
    await page.locator("#trip-to").waitFor();
    expect([await page.inputValue("#trip-from"), await page.inputValue("#trip-to")]).toEqual(["2027-06-01", ""]);
    expect(await page.locator("#trip-notice").textContent()).toBe("");
    await page.fill("#trip-to", "2027-06-03");
    await expect.poll(async () => (await homeTotals(page))["16"]).toBe(total);
    expect(await storedTrip(page)).toEqual(["2027-06-01", "2027-06-03"]);
    await context.close();
  });
});
