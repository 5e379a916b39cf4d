// The map's pins with their prices against the local site: each offer's pin
// shows its price per day, or the trip's total while a trip is set; pins that
// overlap gather into a group with a count, which a tap opens; the legend tells
// the airport's pin apart; and every offer's pin can be tapped at some zoom.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { parsePosition } from "../src/platform/map";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";
import { openFromMenu } from "./menu";
import { offersShown, reachablePins, showPath } from "./map-pins";

const browser = useBrowser();

/** The device's clock: a morning some days before the trip. */
const TODAY = new Date(2027, 4, 20, 9, 15);
const TRIP = { OstrevinParkingTripFrom: "2027-06-01", OstrevinParkingTripTo: "2027-06-03" };

interface CachedOffer {
  name: string;
  price: number;
}

// The cached offers that the map can place, with their names as the pins' titles show them.
async function placeableOffers(page: Page): Promise<CachedOffer[]> {
  const offers = await page.evaluate(() => {
    const items = (JSON.parse(localStorage.getItem("OstrevinParkingAllItems") ?? "{}") as {
      items?: Array<{ product_name: string; product_price: unknown; product_maps: unknown }>;
    }).items ?? [];
    const decode = document.createElement("textarea");
    return items.map((item) => {
      decode.innerHTML = item.product_name;
      return { name: decode.value, price: Number(item.product_price), maps: item.product_maps };
    });
  });
  return offers.filter((offer) => parsePosition(offer.maps) !== null).map(({ name, price }) => ({ name, price }));
}

async function openMap(page: Page, expected: number): Promise<void> {
  if (await page.locator("#page-map").isVisible()) {
    await page.locator("#page-map .header .title").click();
    await page.locator("#page-home").waitFor();
  }
  await openFromMenu(page, "home", "map");
  await expect.poll(() => offersShown(page)).toBe(expected);
}

const CASES = [
  { locale: "en-US", money: "en-GB", trip: false, legend: ["Airport", "Parking, price per day"], group: (n: number) => `${n} parking offers, tap to show them` },
  { locale: "nl-NL", money: "nl-NL", trip: false, legend: ["Luchthaven", "Parkeren, prijs per dag"], group: (n: number) => `${n} parkeeraanbiedingen, tik om ze te tonen` },
  { locale: "en-US", money: "en-GB", trip: true, legend: ["Airport", "Parking, total for 3 days"], group: (n: number) => `${n} parking offers, tap to show them` },
  { locale: "nl-NL", money: "nl-NL", trip: true, legend: ["Luchthaven", "Parkeren, totaal voor 3 dagen"], group: (n: number) => `${n} parkeeraanbiedingen, tik om ze te tonen` },
] as const;

async function openOnMap(locale: string, trip: boolean): Promise<{ page: Page; offers: CachedOffer[]; close: () => Promise<void> }> {
  const { page, context } = await openApp(browser(), defaultStack(), { locale, storage: trip ? TRIP : {} });
  await context.clock.setFixedTime(TODAY);
  // The page's content policy must let the map, its groups and their styles through.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  await page.reload();
  await page.locator("#resultdiv li.row").first().waitFor();
  const offers = await placeableOffers(page);
  expect(offers.length).toBeGreaterThan(1);
  await openMap(page, offers.length);
  return {
    page,
    offers,
    close: async () => {
      expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
      await context.close();
    },
  };
}

// The pins a tap reaches now, each with its price.
const pinPrices = (page: Page): Promise<Array<[string, string | null]>> =>
  page
    .locator("#map_canvas .map-pin-offer")
    .evaluateAll((pins) => pins.map((pin) => [(pin as HTMLElement).title, pin.querySelector(".map-pin-price")?.textContent ?? null] as [string, string | null]));

describe("the map's pins and their prices", () => {
  it.each(CASES)(
    "in $locale (trip: $trip), pins carry their prices; groups and the legend say what they are",
    async ({ locale, money, trip, legend, group }) => {
      const { page, offers, close } = await openOnMap(locale, trip);
      // The airport's pin is never in a group; the legend names it and what the prices are.
      expect(await page.locator("#map_canvas .map-pin-airport").count()).toBe(1);
      const entries = await page.locator("#map-content .map-legend .map-legend-entry").allTextContents();
      expect(entries.map((entry) => entry.trim())).toEqual(legend);
      expect(await page.locator("#map-content .map-legend").getAttribute("aria-label")).toBe(locale === "nl-NL" ? "Legenda" : "Map key");
      // The local site's offers lie close together: at the first view, some pins overlap and stand as a group.
      const groups = await page
        .locator("#map_canvas .map-cluster")
        .evaluateAll((all) => all.map((g) => [Number(g.textContent), g.getAttribute("aria-label")] as const));
      expect(groups.length).toBeGreaterThan(0);
      expect(groups.map(([, label]) => label)).toEqual(groups.map(([count]) => group(count)));
      expect(groups.every(([count]) => count >= 2)).toBe(true);

      const format = new Intl.NumberFormat(money, { style: "currency", currency: "EUR" });
      const pins = await pinPrices(page);
      expect(pins.length).toBeGreaterThan(0);
      for (const [title, price] of pins) {
        const offer = offers.find((o) => o.name === title);
        expect(price, title).toBe(format.format((offer?.price ?? NaN) * (trip ? 3 : 1)));
      }
      await close();
    },
  );

  it("every offer's pin can be tapped at some zoom, by tapping open the groups, and shows its price there", async () => {
    const { page, offers, close } = await openOnMap("en-US", false);
    const format = new Intl.NumberFormat("en-GB", { style: "currency", currency: "EUR" });
    const open = () => openMap(page, offers.length);
    const reached = await reachablePins(page, open);
    expect([...reached.keys()].sort()).toEqual(offers.map((offer) => offer.name).sort());
    for (const offer of offers) expect(reached.get(offer.name)?.price, offer.name).toBe(format.format(offer.price));

    // A pin inside a group opens its own info window once the group has been tapped open.
    const [name, pin] = [...reached].find(([, found]) => found.path.length > 0) ?? [];
    if (!name || !pin) throw new Error("no pin stood in a group");
    await showPath(page, open, pin.path);
    await page.locator(`#map_canvas .map-pin-offer[title="${name.replace(/"/g, '\\"')}"]`).click();
    expect(await page.locator(".leaflet-popup-content .map-info-name").textContent()).toBe(name);
    await close();
  });
});
