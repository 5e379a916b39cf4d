// The map library comes ahead: once the app is idle after start, Leaflet, its
// stylesheet and the marker groups are fetched (not run), so the map's first
// visit asks for nothing; and while the map cannot yet be drawn (its files held
// back here), the busy indicator shows, on the map screen and for the detail
// view's small map, and goes once the map is drawn.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "./fixtures";
import { holdFiles, newAppContext, openHome, startStack, type Stack } from "./harness";

const browser = useBrowser();

let stack: Stack;
/** The built files of the map library, the marker groups and the library's stylesheet. */
let mapFiles: RegExp;

beforeAll(async () => {
  stack = await startStack();
  const assets = join(stack.appDir, "assets");
  const names = readdirSync(assets).filter((name) => {
    const text = readFileSync(join(assets, name), "utf8");
    return (
      // The library's own chunk, named after its source, and the marker groups' (their spiral of markers).
      (name.endsWith(".js") && (/^leaflet-src-/.test(name) || text.includes("_generatePointsSpiral"))) ||
      (name.endsWith(".css") && text.includes(".leaflet-pane"))
    );
  });
  if (names.length < 3) throw new Error(`the map's files were not found among ${readdirSync(assets).join(", ")}`);
  mapFiles = new RegExp(`/assets/(${names.map((name) => name.replace(/[.$]/g, "\\$&")).join("|")})$`);
});
afterAll(async () => {
  await stack.close();
});

async function openMap(page: Page): Promise<void> {
  await page.locator("#page-home").getByRole("button", { name: "Menu" }).click();
  await page.locator("#menu-home button[data-target='page-map']").click();
  await page.locator("#page-map").waitFor();
}

const busyShows = (page: Page) => page.locator("#busy").isVisible();

describe("the map library", () => {
  it("comes once the app is idle, without running, and the map's first visit draws without asking for it", async () => {
    const context = await newAppContext(browser());
    const fetched = new Set<string>();
    context.on("requestfinished", (request) => {
      if (mapFiles.test(request.url())) fetched.add(request.url());
    });
    const page = await openHome(context, stack.appUrl);
    await expect.poll(() => fetched.size, { timeout: 15_000 }).toBe(3);
    // Fetched, not run: Leaflet names itself on the window when it runs.
    expect(await page.evaluate(() => "L" in window)).toBe(false);
    expect(await page.locator(".leaflet-container").count()).toBe(0);

    const asked: string[] = [];
    page.on("request", (request) => {
      if (mapFiles.test(request.url())) asked.push(request.url());
    });
    await openMap(page);
    await page.locator("#page-map .leaflet-marker-icon").first().waitFor();
    expect(await page.evaluate(() => "L" in window)).toBe(true);
    expect(asked).toEqual([]);
    await expect.poll(() => busyShows(page)).toBe(false);
    await context.close();
  });

  it("held back: the map's first visit shows the busy indicator until the map is drawn", async () => {
    const context = await newAppContext(browser());
    const held = await holdFiles(context, mapFiles);
    const page = await openHome(context, stack.appUrl);
    await openMap(page);
    await held.asked;
    await page.waitForTimeout(300);
    expect(await busyShows(page)).toBe(true);
    expect(await page.locator("#map_canvas.leaflet-container").count()).toBe(0);

    held.release();
    await page.locator("#page-map .leaflet-marker-icon").first().waitFor();
    await expect.poll(() => busyShows(page)).toBe(false);
    await context.close();
  });

  it("held back: the detail view shows the busy indicator until its small map is drawn", async () => {
    const context = await newAppContext(browser());
    const held = await holdFiles(context, mapFiles);
    const page = await openHome(context, stack.appUrl);
    await page.locator("#resultdiv li.row [data-action='view']").first().click();
    await page.locator("#page-details .detail-address").waitFor();
    await held.asked;
    await page.waitForTimeout(300);
    expect(await busyShows(page)).toBe(true);
    expect(await page.locator("#map_square .leaflet-container").count()).toBe(0);

    held.release();
    await page.locator("#map_square .leaflet-container").waitFor();
    await expect.poll(() => busyShows(page)).toBe(false);
    await context.close();
  });
});
