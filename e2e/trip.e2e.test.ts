/*
 * Checks the trip bar on home in a real browser: dates typed or stored become a total on each
 * offer row, or a message when the dates do not make a valid trip. The first group starts the app
 * normally through openTripApp, types dates with setTrip and reads the result back from the page
 * and from localStorage. The second group stores the trip beforehand and holds the start-up script
 * back, so that the layout can be measured before and after the bar is filled in. Both run on one
 * fixed clock, set on the context before the page opens, because whether a date is in the past
 * depends on it. Expected totals are worked out from the local site's own offers, with the
 * drop-off and the pick-up day both counted.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { builtAddress } from "./chunks";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { holdFiles, newAppContext, openHome, seedStore } from "./harness";
import { NOTHING_PUSHED, partTops, pushedBeyondRooms } from "./home-rooms";

const browser = useBrowser();

/**
 * The order matters: the drop-off key comes first and the pick-up key second. storedTrip returns
 * its values in this order, and openWithTripHeld picks the keys by index.
 */
const TRIP_KEYS = ["OstrevinParkingTripFrom", "OstrevinParkingTripTo"];
/** The device's clock in these tests: a morning some days before the trip. */
const TODAY = new Date(2027, 4, 20, 9, 15);

/** The app on the test's clock, in a language, with stored entries put in before its first start. */
async function openTripApp(locale: string, storage: Record<string, string> = {}): Promise<Page> {
  const context = await newAppContext(browser(), locale);
  // The clock and the store belong to the context, so both are in place before openHome loads the
  // app. Set later, the first start would judge the dates by the real day and find no stored
  // entries.
  await context.clock.setFixedTime(TODAY);
  await seedStore(context, storage);
  return openHome(context, defaultStack().appUrl);
}

/**
 * The keys go in as an argument because the function runs inside the page, where this module's
 * constants do not exist. A key that is not stored gives null, which is how the tests tell a
 * removed trip from one stored as empty text.
 */
const storedTrip = (page: Page): Promise<(string | null)[]> =>
  page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), TRIP_KEYS);

/**
 * Between the two fills the app sees a new drop-off with the old or empty pick-up, so what a test
 * expects must hold for the final pair.
 */
async function setTrip(page: Page, from: string, to: string): Promise<void> {
  await page.fill("#trip-from", from);
  await page.fill("#trip-to", to);
}

/**
 * One entry per row, null where a row has no total, so comparing with a list of expected texts
 * also checks the number of rows and their order.
 */
const homeTotals = (page: Page): Promise<(string | null)[]> =>
  page
    .locator("#resultdiv li.row")
    .evaluateAll((rows) => rows.map((row) => row.querySelector(".trip-total")?.textContent ?? null));

/**
 * The English app is checked against en-GB money, which writes €62.50; Dutch money has a no-break
 * space after the sign, hence the escape in its total.
 */
const LANGUAGES = [
  {
    locale: "en-US",
    money: "en-GB",
    days: (n: number) => `for ${n} days`,
    perDay: "From: € 12.50 per day",
    total: "€62.50 for 5 days",
  },
  {
    locale: "nl-NL",
    money: "nl-NL",
    days: (n: number) => `voor ${n} dagen`,
    perDay: "Vanaf: € 12.50 per dag",
    total: "€\u00a062,50 voor 5 dagen",
  },
] as const;

describe("the trip against the local site", () => {
  it.each(LANGUAGES)(
    "in $locale shows the trip's total on the home rows, the detail view and a favourite, and keeps the trip",
    async ({ locale, money, days, perDay, total }) => {
      // Offer 16 costs "12.50" a day; it is among the ten newest.
      const page = await openTripApp(locale, { OstrevinParkingFavorites: ",16" });
      expect(await storedTrip(page)).toEqual([null, null]);
      expect(await page.locator(".trip-total").count()).toBe(0);

      await setTrip(page, "2027-06-01", "2027-06-05");
      expect(await storedTrip(page)).toEqual(["2027-06-01", "2027-06-05"]);
      const format = new Intl.NumberFormat(money, { style: "currency", currency: "EUR" });
      // 1 to 5 June is five days with both ends counted, so offer 16 gives 12.50 × 5 = 62.50.
      const expected = (await siteOffers(defaultStack().siteUrl)).map(
        (offer) => `${format.format(Number(offer.product_price) * 5)} ${days(5)}`,
      );
      await expect.poll(() => homeTotals(page)).toEqual(expected);
      expect(await page.locator('#resultdiv li.row[data-id="16"] .trip-total').textContent()).toBe(total);

      // Kept across runs.
      await page.reload();
      await page.locator("#resultdiv li.row .trip-total").first().waitFor();
      expect(await page.inputValue("#trip-from")).toBe("2027-06-01");
      expect(await homeTotals(page)).toEqual(expected);

      await page.locator('#resultdiv li.row[data-id="16"] [data-action="view"]').click();
      await page.locator("#page-details:not([hidden]) #mainVakNav").waitFor();
      const lines = (await page.locator("#mainVakNav .detail-row").allTextContents()).map((line) => line.trim());
      // The total has to be the line straight after the price per day. The lines are trimmed above
      // because indexOf needs an exact match.
      expect(lines[lines.indexOf(perDay) + 1]).toBe(total);

      await page.evaluate(() => (location.hash = "page-fav"));
      const favourite = page.locator('#favorites-list li.row[data-id="16"]');
      await favourite.waitFor();
      expect(await favourite.locator(".trip-total").textContent()).toBe(total);
      await page.context().close();
    },
  );

  it("sorts by price with a trip by the trip's total, and keeps that order when the trip changes", async () => {
    const page = await openTripApp("en-US");
    await setTrip(page, "2027-06-01", "2027-06-03");
    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#ordering", "product_price");
    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#oplopend", "ASC");
    const offers = await siteOffers(defaultStack().siteUrl);
    // A stable sort of the service's order by price: ties stay in that order.
    const byPrice = [...offers].sort((a, b) => Number(a.product_price) - Number(b.product_price)).map((o) => String(o.id));
    // dataset gives the id as text, which is why byPrice turns its ids into strings too.
    const ids = () => page.locator("#resultdiv li.row").evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.id));
    await expect.poll(ids).toEqual(byPrice);
    // "€1,234.50 for 3 days" is 1234.5.
    const amounts = (await homeTotals(page)).map((text) => Number(/^€([\d,.]+) /.exec(text ?? "")?.[1]?.replace(/,/g, "")));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    expect(amounts[0]).toBe(Number(offers.find((o) => String(o.id) === byPrice[0])?.product_price) * 3);

    // 1 to 10 June is ten days. The first row's new text is the sign that the totals were redrawn,
    // so the order is read after it. Multiplying every price by the same number of days leaves the
    // order as it was.
    await page.fill("#trip-to", "2027-06-10");
    await expect.poll(() => page.locator("#resultdiv li.row .trip-total").first().textContent()).toMatch(/ for 10 days$/);
    expect(await ids()).toEqual(byPrice);
    expect(await page.inputValue("#ordering")).toBe("product_price");
    await page.context().close();
  });

  it.each([
    ["a pick-up before the drop-off", "2027-06-05", "2027-06-01", "The pick-up date is before the drop-off date."],
    ["a drop-off in the past", "2027-05-19", "2027-06-01", "The drop-off date is in the past."],
  ])("gives %s a message and no totals; clearing removes the trip", async (_name, from, to, message) => {
    const page = await openTripApp("en-US");
    await setTrip(page, from, to);
    await expect.poll(() => page.locator("#trip-message").textContent()).toBe(message);
    expect(await page.locator(".trip-total").count()).toBe(0);
    const violations = (await new AxeBuilder({ page }).include("#tripbar").analyze()).violations;
    // Lesser findings do not fail the test; serious and critical ones are listed by rule id, so a
    // failure names them.
    expect(violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id)).toEqual([]);
    // Counts controls under 44 CSS pixels in either direction. Sizes are rounded first: 43.6
    // passes and 43.4 does not.
    const small = await page.locator("#tripbar").evaluate((bar) =>
      Array.from(bar.querySelectorAll<HTMLElement>("button, input, label"), (el) => el.getBoundingClientRect())
        .filter((box) => Math.round(box.width) < 44 || Math.round(box.height) < 44).length,
    );
    expect(small).toBe(0);

    await page.getByRole("button", { name: "Clear" }).click();
    // Clearing must remove both entries: an empty string left in the store would not equal null.
    await expect.poll(() => storedTrip(page)).toEqual([null, null]);
    expect(await page.inputValue("#trip-from")).toBe("");
    expect(await page.inputValue("#trip-to")).toBe("");
    expect(await page.locator("#trip-message").textContent()).toBe("");
    await page.context().close();
  });

  it("shows the Dutch bar with its labels tied to the inputs", async () => {
    const page = await openTripApp("nl-NL");
    expect(await page.locator("#trip-title").textContent()).toBe("Je reis");
    // Finding the inputs by label text is itself the check that the labels are tied to them.
    await page.getByLabel("Brengen").fill("2027-06-02");
    await page.getByLabel("Ophalen").fill("2027-06-01");
    await expect.poll(() => page.locator("#trip-message").textContent()).toBe("De ophaaldatum ligt vóór de brengdatum.");
    await page.getByRole("button", { name: "Wissen" }).click();
    await expect.poll(() => storedTrip(page)).toEqual([null, null]);
    await page.context().close();
  });
});

describe("the trip bar, which comes with the start-up script after the page's own rows", () => {
  /** The app with a stored trip, its start-up script held back until the test lets it through. */
  async function openWithTripHeld(locale: string, from: string, to: string) {
    const context = await newAppContext(browser(), locale);
    await context.clock.setFixedTime(TODAY);
    // An init script runs before the page's own scripts, so the trip is already stored when they
    // first read it. It runs again on each navigation and would put these dates back after a
    // reload.
    await context.addInitScript(
      ([fromKey, toKey, dates]) => {
        localStorage.setItem(fromKey, dates[0]);
        localStorage.setItem(toKey, dates[1]);
      },
      [TRIP_KEYS[0]!, TRIP_KEYS[1]!, [from, to]] as const,
    );
    // The hold must be in place before goto, or the script could load before it is caught.
    const { asked, release } = await holdFiles(context, builtAddress("index.html"));
    const page = await context.newPage();
    page.on("pageerror", (error) => {
      throw error;
    });
    // Not to its load, which waits for the held script: to the page's own rows.
    await page.goto(defaultStack().appUrl + "/", { waitUntil: "commit" });
    // Once the script has been asked for and is being held, rows that appear cannot have come from
    // it. The caller gets release and decides when the script goes on.
    await asked;
    await page.locator("#resultdiv li.row").first().waitFor();
    return { page, context, release };
  }

  it("gives the rows drawn before it their totals, and the list keeps its place", async () => {
    const { page, context, release } = await openWithTripHeld("en-US", "2027-06-01", "2027-06-05");

    // Before: the rows as without a trip, and the bar's room kept empty.
    const before = await partTops(page);
    expect(await page.locator(".trip-total").count()).toBe(0);
    expect(await page.locator("#tripbar").evaluate((bar) => bar.children.length)).toBe(0);
    // The empty bar already takes up its height, which is what lets the list stay put when the bar
    // is filled.
    expect(await page.locator("#tripbar").evaluate((bar) => bar.getBoundingClientRect().height)).toBeGreaterThan(100);

    release();
    const format = new Intl.NumberFormat("en-GB", { style: "currency", currency: "EUR" });
    const expected = (await siteOffers(defaultStack().siteUrl)).map(
      (offer) => `${format.format(Number(offer.product_price) * 5)} for 5 days`,
    );
    await expect.poll(() => homeTotals(page)).toEqual(expected);
    expect(await page.inputValue("#trip-from")).toBe("2027-06-01");
    expect(await page.inputValue("#trip-to")).toBe("2027-06-05");
    // Each part above the list kept to its room, so the first row did not move.
    expect(pushedBeyondRooms(before, await partTops(page))).toEqual(NOTHING_PUSHED);
    await context.close();
  });

  // Each case meets its message by the clock of 20 May 2027: 1 to 8 May is wholly past, and 1 June
  // 2027 to 5 June 2028 runs over a year. The year 10000 has five digits, so compared as text it
  // would sort before 2027 and look past instead of too far ahead.
  it.each([
    ["en-US", "2027-06-05", "2027-06-01", "The pick-up date is before the drop-off date."],
    ["en-US", "2027-05-01", "2027-05-08", "The drop-off date is in the past."],
    ["nl-NL", "2027-06-05", "2027-06-01", "De ophaaldatum ligt vóór de brengdatum."],
    ["nl-NL", "2027-05-01", "2027-05-08", "De brengdatum ligt in het verleden."],
    ["en-US", "2027-06-01", "2028-06-05", "Totals are given for trips up to a year."],
    ["nl-NL", "10000-06-01", "10000-06-05", "Die datum ligt te ver vooruit."],
  ])("in %s keeps the room of a stored trip's message (%s to %s) until the bar shows it", async (locale, from, to, message) => {
    const { page, context, release } = await openWithTripHeld(locale, from, to);
    const before = await partTops(page);
    release();
    // The message has to be on screen before the second measurement; measured earlier, the bar
    // could still be empty and the comparison would prove nothing.
    await expect.poll(() => page.locator("#trip-message").textContent()).toBe(message);
    expect(await page.locator(".trip-total").count()).toBe(0);
    // Each part above the list kept to its room, so the first row did not move.
    expect(pushedBeyondRooms(before, await partTops(page))).toEqual(NOTHING_PUSHED);
    await context.close();
  });
});
