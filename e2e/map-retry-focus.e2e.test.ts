// "Try again" on the map's notice, and "Show all" on its count line, pressed
// from the keyboard: what was pressed goes as the load starts or ends, and the
// keyboard goes on from what the map screen says then (the failure, or the map
// with its pins), not from the top of the page.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { newAppContext, openHome } from "./harness";

const browser = useBrowser();

/** Where the keyboard is: the page itself, the map, or the text of the control or line that has it. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return "the page";
    if (active.classList.contains("leaflet-container")) return "the map";
    return (active.textContent ?? "").replace(/\s+/g, " ").trim();
  });

describe("Try again on the map", () => {
  it("keeps the keyboard's place while the site is away, and puts it on the map once the pins come", async () => {
    const stack = defaultStack();
    const context = await newAppContext(browser());
    const page = await openHome(context, stack.appUrl);
    // The map asks for its own list once the home list's copy is no longer fresh.
    let away = true;
    await context.route(`${stack.siteUrl}/api.php?*`, (route) =>
      away ? route.fulfill({ status: 503, contentType: "text/html", body: "Service Unavailable" }) : route.continue(),
    );
    // Once the app has kept the home list (its time of reading with it), that copy is made stale.
    await page.waitForFunction(() => localStorage.getItem("OstrevinParkingAllItemsSet") !== null);
    await page.evaluate(() => localStorage.removeItem("OstrevinParkingAllItemsSet"));
    await page.evaluate(() => (location.hash = "page-map"));
    const retry = page.locator("#page-map").getByRole("button", { name: "Try again" });
    await retry.waitFor();

    await retry.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(page)).toBe("The parking offers for the map could not be loaded.");

    away = false;
    await retry.focus();
    await page.keyboard.press("Enter");
    await page.locator("#page-map .leaflet-marker-icon").first().waitFor();
    expect(await retry.count()).toBe(0);
    await expect.poll(() => focused(page)).toBe("the map");
    await context.close();
  });

  it("Show all on the count line keeps the keyboard's place through a failure and its retry", async () => {
    const stack = defaultStack();
    const context = await newAppContext(browser());
    const page = await openHome(context, stack.appUrl);
    await page.evaluate(() => (location.hash = "page-map"));
    const showAll = page.locator("#page-map").getByRole("button", { name: "Show all" });
    await showAll.waitFor();
    let away = true;
    await context.route(`${stack.siteUrl}/api.php?*`, (route) =>
      away ? route.fulfill({ status: 503, contentType: "text/html", body: "Service Unavailable" }) : route.continue(),
    );

    await showAll.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(page)).toBe("Not every offer could be loaded.");

    away = false;
    await page.locator("#page-map").getByRole("button", { name: "Try again" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#page-map").getByRole("button", { name: "Try again" }).count()).toBe(0);
    await expect.poll(() => focused(page)).toBe("the map");
    await context.close();
  });
});
