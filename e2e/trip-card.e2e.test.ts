// The trip card on home: with a trip, its parking and both flights, one card no
// taller than the trip bar alone, the day's line and actions up front and the
// rest in a fold, all of it read from the store when the site cannot be reached.

import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import type { ParkingItem } from "../site/catalogue";
import { seriousViolations, smallControls } from "./accessibility-checks";
import { builtAddress } from "./chunks";
import { siteFlights, siteOffers, useBrowser, useStackAt } from "./fixtures";
import { holdFiles, newAppContext, seedStore, setNetwork } from "./harness";

const browser = useBrowser();
/** Tuesday 22 December, 10:30: the drop-off day of a trip to Tuesday 29 December. */
const NOW = new Date(2026, 11, 22, 10, 30);
const DAY_BEFORE = new Date(2026, 11, 21, 18, 0);
/** 40 minutes on, in the car park: the flight's status, read at 10:30, is due to be read again. */
const LATER = new Date(2026, 11, 22, 11, 10);
const stack = useStackAt(NOW);
const TRIP = { OstrevinParkingTripFrom: "2026-12-22", OstrevinParkingTripTo: "2026-12-29" };

const TEXTS = {
  "en-US": { fold: "Trip details:", foldToday: "Trip details, 22 Dec – 29 Dec:", more: "Details", directions: "Directions to", call: "Call", open: "Open", total: "for 8 days", reference: "Booking reference: PK-4471", dates: "Tue 22 Dec – Tue 29 Dec", waiting: "On the board from Mon 28 Dec", today: "Today", read: "read" },
  "nl-NL": { fold: "Reisdetails:", foldToday: "Reisdetails, 22 dec – 29 dec:", more: "Meer", directions: "Route naar", call: "bellen", open: "openen", total: "voor 8 dagen", reference: "Boekingsnummer: PK-4471", dates: "di 22 dec – di 29 dec", waiting: "Vanaf ma 28 dec op het vluchtoverzicht", today: "Vandaag", read: "gelezen" },
} as const;

/** An offer the card can do everything with: a plain phone number and a position. */
async function carPark(): Promise<ParkingItem> {
  const offers = await siteOffers(stack().siteUrl);
  const offer = offers.find((item) => /^[0-9 +\-()/]+$/.test(String(item.product_phone)) && String(item.product_maps).split(",").length >= 2);
  if (!offer) throw new Error("The site lists no offer with a phone number and a position");
  return offer;
}

/** The store of a traveller who saved and marked the offer and follows both flights of the trip. */
async function wholeTrip(offer: ParkingItem): Promise<Record<string, string>> {
  const outward = (await siteFlights(stack().siteUrl, "departures", "today")).at(-1)!;
  return {
    ...TRIP,
    OstrevinParkingFavorites: `,${offer.id}`,
    [`OstrevinParkingFavorites-${offer.id}`]: String(offer.id),
    [`OstrevinParkingFavoriteCopy-${offer.id}`]: JSON.stringify({ read: NOW.getTime() - 3_600_000, item: offer }),
    OstrevinParkingTripParking: String(offer.id),
    OstrevinParkingTripBookingRef: "PK-4471",
    OstrevinParkingFollowedFlights: JSON.stringify([
      { direction: "departures", date: "2026-12-22", scheduled: outward.scheduled, airport: outward.airport, pFlightnumber: outward.pFlightnumber, carrier: outward.carrier },
      { direction: "arrivals", date: "2026-12-29", scheduled: "", airport: "", pFlightnumber: "KX 1907", carrier: "" },
    ]),
  };
}

async function openAt(locale: string, storage: Record<string, string>, at: Date = NOW, width = 390): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser(), locale);
  await context.clock.setFixedTime(at);
  await seedStore(context, storage);
  const page = await context.newPage();
  await page.setViewportSize({ width, height: 844 });
  page.on("pageerror", (error) => {
    throw error;
  });
  return { context, page };
}

const firstRowTop = (page: Page): Promise<number> =>
  page.locator("#resultdiv li.row").first().evaluate((row) => Math.round(row.getBoundingClientRect().top));

const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());

describe("the trip card", () => {
  it.each(Object.keys(TEXTS) as Array<keyof typeof TEXTS>)(
    "holds the parking, both flights and the day's actions in the trip bar's room, and reads them offline (%s)",
    async (locale) => {
      const text = TEXTS[locale];
      const offer = await carPark();

      // The trip alone: the bar as it stands, the first offer below it.
      const alone = await openAt(locale, TRIP);
      await alone.page.goto(stack().appUrl + "/");
      await alone.page.locator("#tripbar .trip-fields").waitFor();
      await alone.page.locator("#resultdiv li.row").first().waitFor();
      const tripOnly = await firstRowTop(alone.page);
      await alone.context.close();

      // The whole trip, the card's code held back: the bar comes first, then the card in its place.
      const { context, page } = await openAt(locale, await wholeTrip(offer));
      const held = await holdFiles(context, builtAddress("src/catalogue/trip-card.ts", stack().appDir));
      await page.goto(stack().appUrl + "/");
      await page.locator("#tripbar .trip-fields").waitFor();
      await held.asked;
      const beforeCard = await firstRowTop(page);
      held.release();
      const card = page.locator("#tripbar .trip-card");
      await card.waitFor();
      await page.locator("#trip-card-flights #followedflight .followed-item").first().waitFor({ state: "attached" });
      expect(await firstRowTop(page)).toBe(beforeCard);
      expect(await firstRowTop(page)).toBeLessThanOrEqual(tripOnly);
      // One card: the flights are not a block of their own above the list.
      expect(await page.locator("#page-home .followed-card:visible").count()).toBe(0);

      // The drop-off day: the outward flight's line and the car park's actions up front.
      const line = card.locator(".trip-card-line");
      await expect.poll(() => line.textContent()).toMatch(new RegExp(`^\\S+ \\d+ · ${text.today} \\d\\d:\\d\\d · \\S`));
      const directions = card.getByRole("link", { name: new RegExp(`^${text.directions} `) });
      const [latitude, longitude] = String(offer.product_maps).split(",").map((part) => Number(part));
      const route = (await directions.getAttribute("href")) ?? "";
      expect(route).toContain(String(latitude));
      expect(route).toContain(String(longitude));
      await directions.click();
      expect(await opened(page)).toEqual([route]);
      expect(await card.getByRole("link", { name: new RegExp(text.call) }).getAttribute("href")).toBe(`tel: ${offer.product_phone}`);
      const fold = card.getByRole("button", { name: `${text.foldToday} ${text.more}` });
      expect(await fold.getAttribute("aria-expanded")).toBe("false");
      expect(await page.locator("#trip-from").isVisible()).toBe(false);
      expect(await smallControls(page, "page-home")).toEqual([]);

      // The fold: the dates as the bar has them, the parking with its total and reference, both flights.
      await fold.click();
      expect(await fold.getAttribute("aria-expanded")).toBe("true");
      expect(await page.locator("#trip-from").inputValue()).toBe(TRIP.OstrevinParkingTripFrom);
      expect(await page.locator("#trip-to").inputValue()).toBe(TRIP.OstrevinParkingTripTo);
      const folded = page.locator("#trip-card-fold");
      await folded.getByText(text.reference).waitFor();
      expect(await folded.locator(".trip-total").textContent()).toContain(text.total);
      const flights = await folded.locator(".followed-item").allTextContents();
      expect(flights).toHaveLength(2);
      expect(flights[1]).toContain("KX 1907");
      expect(flights[1]).toContain(text.waiting);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallControls(page, "page-home")).toEqual([]);

      // Open: the offer's own screen.
      await card.getByRole("button", { name: new RegExp(text.open) }).click();
      await page.locator("#page-details:not([hidden])").waitFor();
      await page.locator("#map_square_ad b").getByText(String(offer.product_name)).waitFor();

      // No network, the site out of reach: the card reads from the store alone.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.goto(stack().appUrl + "/");
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await context.route(`${stack().siteUrl}/**`, (request) => request.abort("internetdisconnected"));
      await setNetwork(page, false);
      await context.clock.setFixedTime(LATER);
      await page.reload();
      await card.waitFor();
      // The status could not be read again: the front says when it was, to the eye and to a screen reader,
      // in the room of the flight's day and time.
      const offlineLine = new RegExp(`^\\S+ \\d+ · \\S[^·]* · ${text.read} 10:30$`);
      await expect.poll(() => line.textContent()).toMatch(offlineLine);
      expect(await line.ariaSnapshot()).toContain(`· ${text.read} 10:30`);
      expect(await card.getByRole("link", { name: new RegExp(text.call) }).getAttribute("href")).toBe(`tel: ${offer.product_phone}`);
      await card.getByRole("button", { name: `${text.foldToday} ${text.more}` }).click();
      await folded.getByText(text.reference).waitFor();
      await folded.locator(".followed-item").nth(1).waitFor();

      // Back online, the status read again: the front is as it was, without a reading time.
      await context.unroute(`${stack().siteUrl}/**`);
      await setNetwork(page, true);
      await expect.poll(() => line.textContent(), { timeout: 15_000 }).toMatch(new RegExp(`^\\S+ \\d+ · ${text.today} \\d\\d:\\d\\d · \\S[^·]*$`));
      expect(await line.ariaSnapshot()).not.toContain(text.read);
      await context.close();
    },
  );

  it.each(Object.keys(TEXTS) as Array<keyof typeof TEXTS>)("folds the car park's actions away on a day that needs none (%s)", async (locale) => {
    const text = TEXTS[locale];
    const offer = await carPark();
    const { context, page } = await openAt(locale, await wholeTrip(offer), DAY_BEFORE);
    await page.goto(stack().appUrl + "/");
    const card = page.locator("#tripbar .trip-card");
    await card.waitFor();
    // The evening before: the toggle names the dates, and the actions wait in the fold.
    const fold = card.getByRole("button", { name: `${text.fold} ${text.dates}` });
    await fold.waitFor();
    expect(await card.locator(".trip-card-front a").count()).toBe(0);
    await fold.click();
    const folded = page.locator("#trip-card-fold");
    expect(await folded.getByRole("link", { name: new RegExp(text.call) }).getAttribute("href")).toBe(`tel: ${offer.product_phone}`);
    await folded.getByRole("link", { name: new RegExp(`^${text.directions} `) }).waitFor();
    // The offer's name opens it.
    await folded.getByRole("button", { name: String(offer.product_name), exact: true }).click();
    await page.locator("#page-details:not([hidden])").waitFor();
    await context.close();
  });

  it("keeps to the bar's room at 150 % text on a 360 px phone, where the dates stack", async () => {
    const offer = await carPark();
    const tops: number[] = [];
    for (const storage of [TRIP, await wholeTrip(offer)]) {
      const { context, page } = await openAt("nl-NL", storage, NOW, 360);
      // The text size set before the app's first start, rather than a start cut short by a reload.
      const cdp = await context.newCDPSession(page);
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
      await page.goto(stack().appUrl + "/");
      await page.locator(storage === TRIP ? "#tripbar .trip-fields" : "#tripbar .trip-card").waitFor();
      await page.locator("#resultdiv li.row").first().waitFor();
      tops.push(await firstRowTop(page));
      await context.close();
    }
    expect(tops[1]).toBe(tops[0]);
  });
});
