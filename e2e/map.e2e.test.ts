/*
 * Drives the parking map in a browser against the local site and checks its pins, info windows,
 * history and behaviour without a connection. The expected number of offers is worked out from the
 * list the app itself keeps in localStorage, filtered with the app's own parsePosition, and
 * compared with what offersShown finds on the map. Each test opens the app through openApp, goes
 * to the map and closes its browser context at the end. Tests that cut off the site do so only
 * after openApp has returned. Pins arrive some time after the screen shows, so their counts are
 * polled or waited for before anything else is measured.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { parsePosition } from "../src/platform/map";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp, setNetwork } from "./harness";
import { openFromMenu } from "./menu";
import { offersShown } from "./map-pins";

const browser = useBrowser();

const ITEMS_KEY = "OstrevinParkingAllItems";
/**
 * Goes with the cached list and decides whether it still counts as fresh; a value of "0" makes the
 * list old, so the map asks the site.
 */
const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";

/**
 * Finds only offers that stand as their own pin; one gathered into a group is not matched, so
 * totals are taken with offersShown instead.
 */
const offerPins = (page: Page) => page.locator("#map_canvas .leaflet-marker-icon.map-pin-offer");
const allPins = (page: Page) => page.locator("#map_canvas .leaflet-marker-icon");
const airportPins = (page: Page) => page.locator("#map_canvas .leaflet-marker-icon.map-pin-airport");

// How many offers of the cached list have a position the map can place.
async function placeableCachedOffers(page: Page): Promise<number> {
  // The key goes in as an argument because the callback runs inside the page, where this module's
  // constants do not exist.
  const text = await page.evaluate((key) => localStorage.getItem(key), ITEMS_KEY);
  // A list that was never stored counts as no offers, giving 0 rather than an error.
  const items = (JSON.parse(text ?? "{}") as { items?: Array<{ product_maps?: unknown }> }).items ?? [];
  return items.filter((item) => parsePosition(item.product_maps) !== null).length;
}

// The name of an offer whose pin is not covered by another one, so that a tap reaches it.
async function tappableOffer(page: Page): Promise<string> {
  const title = await page.evaluate(() => {
    for (const pin of document.querySelectorAll<HTMLElement>("#map_canvas .map-pin-offer")) {
      const box = pin.getBoundingClientRect();
      // Asks the page which element lies on top at the pin's middle: a box with left 100 and width
      // 40 is probed at x = 120. A point outside the viewport gives null, so such a pin is passed
      // over as well.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // Callers find the pin again by its title, so one without a title is of no use to them.
      if (hit === pin && pin.title) return pin.title;
    }
    return null;
  });
  if (!title) throw new Error("every offer pin is covered by another");
  return title;
}

describe("the parking map", () => {
  it("shows the airport and every cached offer inside the view, and the same markers on a second visit", async () => {
    const { page } = await openApp(browser(), defaultStack());
    await openFromMenu(page, "home", "map");
    const expected = await placeableCachedOffers(page);
    // Without this, an empty cache would let the poll below succeed at 0 on a map that shows no
    // offers.
    expect(expected).toBeGreaterThan(0);
    // Pins that overlap stand as one group with their count.
    await expect.poll(() => offersShown(page)).toBe(expected);
    expect(await airportPins(page).count()).toBe(1);
    // The airport's pin is placed first.
    expect(await allPins(page).first().getAttribute("title")).toBe("Ostrevin Airport");
    expect(await page.locator("#busy").isHidden()).toBe(true);

    const canvas = await page.locator("#map_canvas").boundingBox();
    // Each icon is judged by the middle of its bottom edge, so its upper part may stick out over
    // the canvas's edge. A box at x 50, y 80, sized 30 by 40, is checked at (65, 120).
    for (const box of await Promise.all((await allPins(page).all()).map((pin) => pin.boundingBox()))) {
      if (!box || !canvas) throw new Error("no layout");
      expect(box.x + box.width / 2).toBeGreaterThan(canvas.x);
      expect(box.x + box.width / 2).toBeLessThan(canvas.x + canvas.width);
      expect(box.y + box.height).toBeGreaterThan(canvas.y);
      expect(box.y + box.height).toBeLessThan(canvas.y + canvas.height);
    }
    expect(await page.locator(".leaflet-top.leaflet-left .leaflet-control-zoom").count()).toBe(1);

    await page.locator("#page-map .header .title").click();
    await page.locator("#page-home").waitFor();
    await openFromMenu(page, "home", "map");
    await expect.poll(() => offersShown(page)).toBe(expected);
    expect(await airportPins(page).count()).toBe(1);
    // After the second visit the canvas must still be a live Leaflet map, not just an element with
    // old markers in it.
    expect(await page.locator("#map_canvas.leaflet-container").count()).toBe(1);
    await page.context().close();
  });

  it("the airport's info window opens the airport's site outside, and the map stays", async () => {
    const { page, opened } = await openApp(browser(), defaultStack());
    await openFromMenu(page, "home", "map");
    const airport = allPins(page).first();
    await airport.waitFor();
    // A group of the offers around it may be drawn over its pin (the groups' counts stay readable):
    // the airport's window opens as a tap on it would.
    await airport.dispatchEvent("click");
    const popup = page.locator(".leaflet-popup-content .map-info-airport");
    expect(await popup.locator("b").textContent()).toBe("Ostrevin Airport");
    await popup.getByRole("link", { name: "www.ostrevin-airport.example" }).click();
    // The address is expected among those opened outside the app, exactly once; the next check
    // shows that the app's own page did not navigate away.
    expect(await opened()).toEqual(["https://www.ostrevin-airport.example/?ref=ostrevinparking"]);
    expect(await page.locator("#page-map").isVisible()).toBe(true);
    await page.context().close();
  });

  it("offline with a fresh cache, the markers still show and work, and nothing fails", async () => {
    const stack = defaultStack();
    const { page } = await openApp(browser(), stack);
    // The block comes after openApp, so that the list has been cached before the site goes out of
    // reach.
    await page.route(`${stack.siteUrl}/**`, (route) => route.abort("internetdisconnected"));
    await openFromMenu(page, "home", "map");
    const expected = await placeableCachedOffers(page);
    await expect.poll(() => offersShown(page)).toBe(expected);
    // The first marker is the airport's, which is placed before the offers, so the window's title
    // is known beforehand.
    await allPins(page).first().dispatchEvent("click");
    expect(await page.locator(".leaflet-popup-content b").textContent()).toBe("Ostrevin Airport");
    expect(await page.locator("#map-notice:not([hidden])").count()).toBe(0);
    await page.context().close();
  });

  it("lays itself out again when the connection line appears while it shows, keeping its middle in the middle", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await openFromMenu(page, "home", "map");
    await offerPins(page).first().waitFor();
    // How far the first offer's pin sits from the middle of the canvas as it shows now.
    const fromMiddle = () =>
      page.evaluate(() => {
        const canvas = document.getElementById("map_canvas")!.getBoundingClientRect();
        const pin = document.querySelector("#map_canvas .map-pin-offer")!.getBoundingClientRect();
        // Signed distance in pixels, negative when the pin is above the middle. If the canvas's
        // top moves down 40 while its bottom stays, its middle moves down 20, and the pin has to
        // move 20 too for this to stay equal.
        return pin.top - (canvas.top + canvas.height / 2);
      });
    const canvasTop = () => page.locator("#map_canvas").evaluate((el) => el.getBoundingClientRect().top);
    const before = await fromMiddle();
    const topBefore = await canvasTop();

    await setNetwork(page, false);
    await page.locator(".offline-line").waitFor();
    // The canvas must have moved down first; otherwise the next poll could pass at once on the old
    // layout, where nothing has changed yet. That poll then allows one pixel for rounding.
    await expect.poll(canvasTop).toBeGreaterThan(topBefore);
    await expect.poll(async () => Math.abs((await fromMiddle()) - before)).toBeLessThanOrEqual(1);
    await context.close();
  });

  it("without the site, a notice over the map tries again and fetches up to 100 offers, not stored", async () => {
    const stack = defaultStack();
    const { page, siteRequests } = await openApp(browser(), stack);
    // An old cache makes the map ask the site, which is out of reach for now.
    await page.evaluate((key) => localStorage.setItem(key, "0"), ITEMS_SET_KEY);
    await page.route(`${stack.siteUrl}/**`, (route) => route.abort("internetdisconnected"));
    await openFromMenu(page, "home", "map");
    const notice = page.locator("#map-content #map-notice");
    await expect.poll(() => notice.textContent()).toContain("The parking offers for the map could not be loaded.");
    // With an old cache and no answer from the site, the map shows the notice alone and does not
    // fall back on the cached offers.
    expect(await offerPins(page).count()).toBe(0);

    // The site has to be reachable again before the button is pressed, or the retry would fail as
    // the first attempt did.
    await page.unroute(`${stack.siteUrl}/**`);
    await notice.getByRole("button", { name: "Try again" }).click();
    // The cached list holds ten offers, so more than ten can only come from the larger fetch.
    await expect.poll(() => offersShown(page)).toBeGreaterThan(10);
    expect(await notice.isHidden()).toBe(true);
    const mapRequests = siteRequests.filter((r) => r.url().includes("limit=100"));
    // Only the last such request is compared, as the blocked attempt may be among those recorded.
    expect(mapRequests.map((r) => new URL(r.url()).search).at(-1)).toBe("?&start=0&limit=100&format=json&option=latest");
    // Still the "0" written above: a stored answer would have renewed it.
    expect(await page.evaluate((key) => localStorage.getItem(key), ITEMS_SET_KEY)).toBe("0");
    await page.context().close();
  });

  it("an offer's marker, then More info, lands on that offer's detail screen", async () => {
    const { page } = await openApp(browser(), defaultStack());
    await openFromMenu(page, "home", "map");
    await offerPins(page).first().waitFor();
    const name = await tappableOffer(page);
    // Quotes in the name are escaped to keep the attribute selector whole: Lot "A" becomes Lot
    // \"A\".
    await page.locator(`#map_canvas .map-pin-offer[title="${name.replace(/"/g, '\\"')}"]`).tap();
    const popup = page.locator(".leaflet-popup-content .map-info-offer");
    expect(await popup.locator("b").textContent()).toBe(name);
    await popup.getByRole("link", { name: "More info" }).tap();
    await page.locator("#page-details").waitFor();
    await expect.poll(() => page.locator("#map_square_ad").textContent()).toContain(name);
    await page.context().close();
  });

  it("Back closes an open info window first and stays on the map; one closed by its own button leaves no entry behind", async () => {
    const { page } = await openApp(browser(), defaultStack());
    await openFromMenu(page, "home", "map");
    await offerPins(page).first().waitFor();
    const pin = page.locator(`#map_canvas .map-pin-offer[title="${(await tappableOffer(page)).replace(/"/g, '\\"')}"]`);
    const popup = page.locator(".leaflet-popup");
    await pin.tap();
    await popup.waitFor();
    await page.goBack();
    await popup.waitFor({ state: "detached" });
    // Back used up the window's own history entry, so the address is still the map's.
    expect([await page.locator("#page-map").isVisible(), new URL(page.url()).hash]).toEqual([true, "#page-map"]);
    // Opened again, then closed by its own button: the next Back leaves the map.
    await pin.tap();
    await popup.waitFor();
    await page.locator(".leaflet-popup-close-button").tap();
    await popup.waitFor({ state: "detached" });
    // Closing by the button takes the window's entry out of the history, which does not happen at
    // once. Going back before the state is null again could use up that entry instead of leaving
    // the map.
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await page.goBack();
    await page.locator("#page-home").waitFor();
    expect(await page.locator("#page-map").isHidden()).toBe(true);
    await page.context().close();
  });

  it("the small map on a detail screen leads to the map", async () => {
    const { page } = await openApp(browser(), defaultStack());
    await page.locator("#resultdiv li.row [data-action=view]").first().click();
    await page.locator("#page-details").waitFor();
    await page.locator("#map_square[role=button]").tap();
    await page.locator("#page-map").waitFor();
    // The airport's marker alone would make one, so more than one means that offers have arrived
    // too.
    await expect.poll(() => allPins(page).count()).toBeGreaterThan(1);
    await page.context().close();
  });
});
