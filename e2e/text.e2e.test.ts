// Text and logos from the site as a traveller sees them: character references
// shown as their characters, a logo that fails giving way to the placeholder,
// and Directions to an offer.

import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "./fixtures";
import { openApp, startStack, type Stack } from "./harness";
import { openFromMenu } from "./menu";

const browser = useBrowser();

const PLACEHOLDER = "images/placeholder.svg";
const SITE_NAME = "Shuttle &amp; Carwash";
const SHOWN_NAME = "Shuttle & Carwash";

let stack: Stack | undefined;
let seedDir: string | undefined;

// Writes a changed copy of the offers to a temporary directory and starts a separate stack on it,
// so the seed file itself stays untouched. The copy must exist before startStack is given its
// path.
beforeAll(async () => {
  // The site's own offers, with offer 44 (one of the ten newest) named with a reference, as the site writes names.
  const seedFile = fileURLToPath(new URL("../site/seed/offers.json", import.meta.url));
  const offers = JSON.parse(await readFile(seedFile, "utf8")) as Array<Record<string, unknown>>;
  // Ids are compared as strings, so 44 matches whether the seed holds it as a number or as text.
  const seeded = offers.map((offer) => (String(offer.id) === "44" ? { ...offer, product_name: SITE_NAME } : offer));
  seedDir = await mkdtemp(join(tmpdir(), "ostrevin-text-"));
  const file = join(seedDir, "offers.json");
  await writeFile(file, JSON.stringify(seeded));
  stack = await startStack({ seedFile: file });
});

// Either variable may still be undefined if setup stopped halfway; a directory made before the
// stack failed to start is still removed. The stack closes first because it was started on a file
// in that directory.
afterAll(async () => {
  await stack?.close();
  if (seedDir) await rm(seedDir, { recursive: true, force: true });
});

const site = (): Stack => {
  if (!stack) throw new Error("the site did not start");
  return stack;
};

/** Offer 44 as the site sends it. */
async function offer44(): Promise<{ vendor_logo: string; product_maps: string }> {
  // Asked from the test process rather than the page, so routes set on the page do not affect it.
  const answer = await fetch(`${site().siteUrl}/api.php?option=id&id=44&format=json`);
  return ((await answer.json()) as { items: Array<{ vendor_logo: string; product_maps: string }> }).items[0]!;
}

/**
 * A locator looks up its element anew at each use, so it still works after a reload or a screen
 * change.
 */
const homeRow = (page: Page) => page.locator('#resultdiv li.row[data-id="44"]');
/**
 * Matches on a part of the name that reads the same with or without the reference decoded.
 */
const mapPin = (page: Page) => page.locator('#map_canvas .map-pin-offer[title*="Carwash"]');

describe("text from the site", () => {
  it("shows offer 44's name with its reference as the character, on every screen", async () => {
    const { page, context, opened } = await openApp(browser(), site());
    // The home row: title, and the short description that begins with the name.
    expect(await homeRow(page).locator(".row-heading").textContent()).toBe(SHOWN_NAME);
    expect(await homeRow(page).locator(".row-text").textContent()).toContain("Vlasmeer Park, Shuttle & Carwash Compleet");
    expect(await page.locator("#resultdiv").textContent()).not.toContain("&amp;");

    // The search row.
    await page.getByRole("button", { name: "Search" }).first().click();
    await page.locator("#autocomplete-search-home").fill("carwash");
    const found = page.locator("#searchlist-search-home li:not([hidden])");
    await expect.poll(() => found.count()).toBe(1);
    expect(await found.textContent()).toContain(SHOWN_NAME);
    expect(await found.textContent()).not.toContain("&amp;");
    await found.locator("[data-action]").first().click();

    // The detail view: its title, the address block's name, and the tweet built from the title.
    await page.locator("#page-details").waitFor();
    await expect.poll(() => page.locator("#map_square_ad b").textContent()).toBe(SHOWN_NAME);
    expect(await page.locator("#mainVakNav").getAttribute("aria-label")).toBe(SHOWN_NAME);
    await page.locator('#mainVakNav [data-action="tweet"]').click();
    const tweet = new URL((await opened()).at(-1)!);
    expect([...tweet.searchParams.keys()]).toEqual(["source", "text", "url"]);
    expect(tweet.searchParams.get("text")).toMatch(/^Ik kijk nu naar: Shuttle & Carwash\. /);

    // The map's info window: name and logo text.
    await openFromMenu(page, "details", "map");
    await mapPin(page).waitFor();
    await mapPin(page).dispatchEvent("click");
    const info = page.locator(".leaflet-popup-content .map-info-offer");
    expect(await info.locator(".map-info-name").textContent()).toBe(SHOWN_NAME);
    expect(await info.locator("img").getAttribute("alt")).toBe(SHOWN_NAME);
    await context.close();
  });
});

describe("a logo that cannot be loaded", () => {
  it("shows the placeholder on the home row, the favourites row, the detail view and the map", async () => {
    const { vendor_logo } = await offer44();
    const app = await openApp(browser(), site(), {
      storage: { OstrevinParkingFavorites: ",44", "OstrevinParkingFavorites-44": "44" },
      waitForList: false,
    });
    const { page } = app;
    let missed = 0;
    await page.route(vendor_logo, (route) => {
      missed += 1;
      return route.fulfill({ status: 404, contentType: "text/plain", body: "not here" });
    });
    // Again, now with the logo missing (routing also bypasses the browser's cache).
    await page.reload();
    await homeRow(page).waitFor();
    const placeholder = async (selector: string): Promise<string | null> => page.locator(selector).first().getAttribute("src");
    await expect.poll(() => placeholder('#resultdiv li.row[data-id="44"] img.row-thumb')).toBe(PLACEHOLDER);
    // Another offer's logo loads as it is.
    expect(await page.locator('#resultdiv li.row:not([data-id="44"]) img.row-thumb').first().getAttribute("src")).toMatch(/^http/);

    await openFromMenu(page, "home", "fav");
    await expect.poll(() => placeholder('#page-fav [data-id="44"] img.row-thumb')).toBe(PLACEHOLDER);

    await homeRowFromFavourites(page);
    await expect.poll(() => placeholder("#mainVakNav .detail-description img.row-thumb")).toBe(PLACEHOLDER);

    await openFromMenu(page, "details", "map");
    await mapPin(page).waitFor();
    await mapPin(page).dispatchEvent("click");
    await expect.poll(() => placeholder(".leaflet-popup-content .map-info-offer img")).toBe(PLACEHOLDER);
    expect(missed).toBeGreaterThan(0);
    // The placeholder shows as an image, not as a broken one.
    expect(await page.locator(".leaflet-popup-content .map-info-offer img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await app.context.close();
  });
});

/**
 * Opens offer 44 from the favourites screen, which must be showing, and leaves the page on the
 * details screen, whose menu the next openScreen call uses.
 */
async function homeRowFromFavourites(page: Page): Promise<void> {
  await page.locator('#page-fav [data-id="44"] [data-action]').first().click();
  await page.locator("#page-details").waitFor();
  await page.locator("#mainVakNav").waitFor();
}

describe("Directions", () => {
  it("opens the web route planner with the offer's position from the detail view", async () => {
    const { product_maps } = await offer44();
    const [lat, lng] = product_maps.split(",").map((piece) => String(Number(piece)));
    const { page, context, opened } = await openApp(browser(), site());
    await homeRow(page).locator('[data-action="view"]').click();
    await page.locator("#page-details").waitFor();
    // Below the small map and the address, named for the car park.
    const link = page.locator("#detail-directions").getByRole("link", { name: `Directions to ${SHOWN_NAME}`, exact: true });
    await link.click();
    expect((await opened()).at(-1)).toBe(`https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`);
    expect(await page.locator("#page-details").isVisible()).toBe(true);
    await context.close();
  });
});
