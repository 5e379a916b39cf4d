// A first visit (no offline shell yet) whose other screens' code could not come
// once the list had painted: nothing but the home screen works in that run, and
// the page loads anew only once the app's own files answer again.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { newAppContext, setNetwork } from "./harness";

const browser = useBrowser();

/** The other screens' code, which the start-up script loads after the list has painted. */
const OTHERS_CODE = /\/assets\/others-[^/?]*\.js(\?|$)/;

const rowIds = (page: Page) => page.locator("#resultdiv li.row").evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id));

describe("back online after the other screens' code could not come", () => {
  it("stays on the list while the app's own host cannot be reached, and loads anew once it answers", async () => {
    const { appUrl } = defaultStack();
    const context = await newAppContext(browser());
    await context.route(OTHERS_CODE, (route) => route.abort("internetdisconnected"));
    const page = await context.newPage();
    page.on("pageerror", (error) => {
      throw error;
    });
    const codeFailed = page.waitForEvent("requestfailed", (request) => OTHERS_CODE.test(request.url()));
    await page.goto(appUrl + "/");
    await page.locator("#resultdiv li.row").first().waitFor();
    await codeFailed;
    const listed = await rowIds(page);
    let loads = 0;
    page.on("load", () => (loads += 1));

    await setNetwork(page, false);
    // The device says it is online, but the app's host still cannot be reached.
    await context.route(`${appUrl}/**`, (route) => route.abort("internetdisconnected"));
    for (let event = 0; event < 2; event += 1) {
      // One ask of the app's own host per online event.
      const asked = page.waitForEvent("requestfailed", (request) => request.url().startsWith(`${appUrl}/`));
      await setNetwork(page, true);
      await asked;
      expect(await rowIds(page)).toEqual(listed);
    }
    expect(loads).toBe(0);

    // The host answers again: the next online event loads the page anew, once, and every screen works.
    await context.unroute(`${appUrl}/**`);
    await context.unroute(OTHERS_CODE);
    const reloaded = page.waitForEvent("load");
    await setNetwork(page, true);
    await reloaded;
    await page.locator("#resultdiv li.row").first().waitFor();
    await page.locator("#page-home").getByRole("button", { name: "Menu" }).click();
    await page.locator("#menu-home button[data-target='page-flights']").click();
    await page.locator("#flightslist li.flight-row").first().waitFor();
    expect(loads).toBe(1);
    await context.close();
  });
});
