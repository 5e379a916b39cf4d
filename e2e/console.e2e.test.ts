// A visit to every screen the menu and the lists lead to, as a traveller makes
// it, leaves Chromium's console empty: no warning and no error, from the app,
// the browser (a preload not used, a file that failed) or the page; and the
// browser asks for each of the app's scripts once.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "./fixtures";
import { newAppContext, startStack, type Stack } from "./harness";

const browser = useBrowser();

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

/** Chromium tells of a preload it did not use some seconds after the page's load event. */
const UNUSED_PRELOAD_WAIT_MS = 3500;

async function throughMenu(page: Page, from: string, to: string): Promise<void> {
  await page.locator(`#${from}`).getByRole("button", { name: "Menu" }).click();
  await page.locator(`#menu-${from.replace("page-", "")} button[data-target='${to}']`).click();
  await page.locator(`#${to}`).waitFor();
}

describe("the console on a visit to every screen", () => {
  it.each([
    ["with nothing stored", false],
    ["started again from the stored list", true],
  ])("stays empty %s", async (_name, again) => {
    const context = await newAppContext(browser());
    const page = await context.newPage();
    const logged: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") logged.push(`${message.type()}: ${message.text()}`);
    });
    page.on("pageerror", (error) => logged.push(`page error: ${error.message}`));
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/[^/]*\.js(\?|$)/.test(request.url())) scripts.push(request.url());
    });
    await page.goto(stack.appUrl + "/");
    await page.locator("#resultdiv li.row").first().waitFor();
    if (again) {
      await page.reload();
      await page.locator("#resultdiv li.row").first().waitFor();
      scripts.length = 0;
    }
    await page.waitForTimeout(UNUSED_PRELOAD_WAIT_MS);

    await page.locator("#resultdiv li.row [data-action='view']").first().click();
    await page.locator("#page-details .detail-address").waitFor();
    await page.locator("#map_square .leaflet-container").waitFor();
    await throughMenu(page, "page-details", "page-fav");
    await throughMenu(page, "page-fav", "page-flights");
    await page.locator("#flightslist li").first().waitFor();
    await throughMenu(page, "page-flights", "page-settings");
    await throughMenu(page, "page-settings", "page-map");
    await page.locator("#page-map .leaflet-marker-icon").first().waitFor();
    await page.locator("#page-map .leaflet-tile-loaded").first().waitFor();
    await throughMenu(page, "page-map", "page-home");
    await page.waitForTimeout(UNUSED_PRELOAD_WAIT_MS);

    expect(logged).toEqual([]);
    expect(scripts.filter((url, i) => scripts.indexOf(url) !== i)).toEqual([]);
    await context.close();
  });
});
