// A trip under way (its drop-off past, its pick-up today or later) is still the
// trip: no fault in the bar, the totals on the rows. A drop-off typed in the
// past, or a trip that is over, is told as a fault. Against the local site.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { newAppContext, openHome, seedStore } from "./harness";
import { cardStorage, showCard } from "./trip-card-states";

const browser = useBrowser();

/** The device's clock: the morning of the pick-up day of a trip that began a week ago. */
const TODAY = new Date(2027, 4, 20, 9, 15);

async function openOn(locale: string, storage: Record<string, string>): Promise<Page> {
  const context = await newAppContext(browser(), locale);
  await context.clock.setFixedTime(TODAY);
  await seedStore(context, storage);
  return openHome(context, defaultStack().appUrl);
}

const bar = (page: Page) =>
  page.evaluate(() => {
    const from = document.querySelector<HTMLInputElement>("#trip-from")!;
    return {
      message: document.querySelector("#trip-message")?.textContent ?? "",
      invalid: from.getAttribute("aria-invalid"),
      valid: from.validity.valid,
      cheapest: document.querySelector("#tripbar .trip-cheapest") !== null,
    };
  });

const totals = (page: Page) =>
  page.locator("#resultdiv li.row").evaluateAll((rows) => rows.map((row) => row.querySelector(".trip-total")?.textContent ?? null));

const LANGUAGES = [
  { locale: "en-US", money: "en-GB", days: "for 8 days", past: "The drop-off date is in the past." },
  { locale: "nl-NL", money: "nl-NL", days: "voor 8 dagen", past: "De brengdatum ligt in het verleden." },
] as const;

describe("a trip under way", () => {
  it.each(LANGUAGES)("in $locale, on the pick-up day, keeps its totals and shows no fault", async ({ locale, money, days }) => {
    const page = await openOn(locale, {
      OstrevinParkingTripFrom: "2027-05-13",
      OstrevinParkingTripTo: "2027-05-20",
      OstrevinParkingTripFromSetOn: "2027-05-02",
    });
    const format = new Intl.NumberFormat(money, { style: "currency", currency: "EUR" });
    const expected = (await siteOffers(defaultStack().siteUrl)).map((offer) => `${format.format(Number(offer.product_price) * 8)} ${days}`);
    await expect.poll(() => totals(page)).toEqual(expected);
    expect(await bar(page)).toEqual({ message: "", invalid: "false", valid: true, cheapest: true });
    await page.context().close();
  });

  it("on the pick-up day, the trip card leads with the return flight, with no fault beside it", async () => {
    // The site's board holds today's arrivals: on the phone's own clock.
    const storage = await cardStorage(defaultStack().siteUrl, "the pick-up day");
    const back = (JSON.parse(storage.OstrevinParkingFollowedFlights!) as { pFlightnumber: string }[])[0]!.pFlightnumber;
    const context = await newAppContext(browser(), "en-US");
    await seedStore(context, storage);
    const page = await openHome(context, defaultStack().appUrl);
    await showCard(page, "the pick-up day", "closed");
    expect(await page.locator("#tripbar .trip-card-line").textContent()).toContain(back);
    expect(await page.locator("#trip-message").textContent()).toBe("");
    await expect.poll(() => page.locator("#resultdiv li.row .trip-total").count()).toBeGreaterThan(0);
    expect(await page.locator("#resultdiv li.row .trip-total").first().textContent()).toMatch(/ for 8 days$/);
    await context.close();
  });

  it.each(LANGUAGES)("in $locale, a drop-off typed in the past is told as today, and a trip that is over too", async ({ locale, past }) => {
    const page = await openOn(locale, { OstrevinParkingTripTo: "2027-05-25" });
    await page.locator("#trip-from").waitFor();
    await page.fill("#trip-from", "2027-05-18");
    await expect.poll(() => bar(page)).toEqual({ message: past, invalid: "true", valid: false, cheapest: false });
    expect(await page.locator(".trip-total").count()).toBe(0);
    // The same dates read after a restart: still the fault it was when typed.
    await page.reload();
    await page.locator("#trip-message").waitFor({ state: "attached" });
    await expect.poll(() => bar(page)).toEqual({ message: past, invalid: "true", valid: false, cheapest: false });

    await page.fill("#trip-to", "2027-05-19");
    await page.fill("#trip-from", "2027-05-12");
    await expect.poll(() => bar(page)).toEqual({ message: past, invalid: "true", valid: false, cheapest: false });
    expect(await page.locator(".trip-total").count()).toBe(0);
    await page.context().close();
  });
});
