// "Show all offers" against a site of several hundred offers: the home list and
// every search panel end up holding every offer, in the order drawn, though the
// page draws them a part at a time.

import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "./fixtures";
import { openApp, startStack, type Stack } from "./harness";

const browser = useBrowser();

/** More than the list draws at once and in its next part. */
const COUNT = 350;
const PANELS = ["search-home", "search-details", "search-fav", "search-settings", "search-map", "search-promo"];

let stack: Stack;
let seedDir: string;

beforeAll(async () => {
  const seed = JSON.parse(await readFile(new URL("../site/seed/offers.json", import.meta.url), "utf8")) as Array<Record<string, unknown>>;
  const start = Date.UTC(2025, 11, 1);
  // Newest first in id order; each name its own, so that a sort by name moves every row.
  const offers = Array.from({ length: COUNT }, (_, i) => ({
    ...seed[i % seed.length],
    id: i + 1,
    product_name: `Parking ${String((i * 7919) % COUNT).padStart(3, "0")}`,
    created: new Date(start - i * 3_600_000).toISOString().slice(0, 19).replace("T", " "),
  }));
  seedDir = await mkdtemp(join(tmpdir(), "ostrevin-every-offer-long-"));
  const seedFile = join(seedDir, "offers.json");
  await writeFile(seedFile, JSON.stringify(offers));
  stack = await startStack({ seedFile });
}, 120_000);

afterAll(async () => {
  await stack?.close();
  await rm(seedDir, { recursive: true, force: true });
});

const ids = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.id)));
const homeIds = (page: Page) => ids(page, "#resultdiv li.row");
const panelIds = (page: Page, panel: string) => ids(page, `#searchlist-${panel} li.row`);
const field = (page: Page, panel: string) => page.locator(`#autocomplete-${panel}`);

describe("every offer of a long list", () => {
  it("Show all offers draws every offer into the home list and all six panels, a typed search kept; a sort redraws them all in its order, the fields emptied", async () => {
    const { page, context } = await openApp(browser(), stack);
    // A search typed in the home screen's panel before every offer comes.
    await page.locator("#page-home").getByRole("button", { name: "Search" }).click();
    await field(page, "search-home").fill("parking 34");
    // Out of the field first: Escape in a search field empties it.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Escape");
    await page.locator("#search-home").waitFor({ state: "hidden" });
    await page.locator("#homemore").getByRole("button", { name: "Show all offers" }).click();

    const siteOrder = Array.from({ length: COUNT }, (_, i) => i + 1);
    await expect.poll(() => homeIds(page), { timeout: 20_000 }).toEqual(siteOrder);
    for (const panel of PANELS) await expect.poll(() => panelIds(page, panel)).toEqual(siteOrder);
    expect(await field(page, "search-home").inputValue()).toBe("parking 34");
    const shown = await page
      .locator("#searchlist-search-home li.row:not([hidden]) .row-heading")
      .evaluateAll((els) => els.map((el) => el.textContent));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((title) => title?.toLowerCase().includes("parking 34"))).toBe(true);

    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#ordering", "product_name");
    await page.locator("#filter_collapsible summary").click();
    await page.selectOption("#oplopend", "ASC");
    const names = await page.evaluate(
      (count) => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Parking ${String((i * 7919) % count).padStart(3, "0")}` })),
      COUNT,
    );
    const byName = [...names].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)).map((offer) => offer.id);
    await expect.poll(() => homeIds(page), { timeout: 20_000 }).toEqual(byName);
    for (const panel of PANELS) {
      await expect.poll(() => panelIds(page, panel)).toEqual(byName);
      expect(await field(page, panel).inputValue()).toBe("");
    }
    await context.close();
  });
});
