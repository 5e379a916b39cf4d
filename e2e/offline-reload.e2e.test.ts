// A first visit (no offline shell yet) whose other screens' code could not come
// once the list had painted: nothing but the home screen works in that run, and
// the page loads anew only once the app's own files answer again. Until then the
// offline line says so, drawn by the start-up script alone.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { newAppContext, setNetwork } from "./harness";
import { openFromMenu } from "./menu";

const browser = useBrowser();

/** The other screens' code, which the start-up script loads after the list has painted. */
const OTHERS_CODE = /\/assets\/others-[^/?]*\.js(\?|$)/;

const rowIds = (page: Page) => page.locator("#resultdiv li.row").evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id));

/** The offline line's text ("" without one), and whether it sits under the header, clear of the list. */
const offlineLine = (page: Page) =>
  page.evaluate(() => {
    const line = document.querySelector("#offline-notice .offline-line");
    if (!line) return { text: "", placed: false };
    const box = line.getBoundingClientRect();
    const header = document.querySelector("#page-home header")!.getBoundingClientRect();
    const list = document.querySelector("#resultdiv")!.getBoundingClientRect();
    const placed = Math.abs(box.top - header.bottom) < 1 && box.height > 0 && list.top >= box.bottom - 0.5;
    return { text: line.textContent ?? "", placed };
  });

describe("back online after the other screens' code could not come", () => {
  it.each([
    ["en-US", "Offline — showing what the app has kept"],
    ["nl-NL", "Offline — je ziet wat de app bewaard heeft"],
  ])("in %s stays on the list with the offline line while the app's own host cannot be reached, and loads anew once it answers", async (locale, line) => {
    const { appUrl } = defaultStack();
    const context = await newAppContext(browser(), locale);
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
    expect((await offlineLine(page)).text).toBe("");

    // The device says it is online, but the app's host cannot be reached: the line shows.
    await context.route(`${appUrl}/**`, (route) => route.abort("internetdisconnected"));
    const askedFirst = page.waitForEvent("requestfailed", (request) => request.url().startsWith(`${appUrl}/`));
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await askedFirst;
    await page.locator("#offline-notice .offline-line").waitFor();
    expect(await offlineLine(page)).toEqual({ text: line, placed: true });
    // Told once through the app's status line.
    await expect.poll(() => page.locator("#announcer").textContent()).toContain(line);

    await setNetwork(page, false);
    for (let event = 0; event < 2; event += 1) {
      // One ask of the app's own host per online event.
      const asked = page.waitForEvent("requestfailed", (request) => request.url().startsWith(`${appUrl}/`));
      await setNetwork(page, true);
      await asked;
      expect(await rowIds(page)).toEqual(listed);
      expect(await offlineLine(page)).toEqual({ text: line, placed: true });
    }
    expect(loads).toBe(0);

    // The host answers again: the next online event loads the page anew, once,
    // without the line, and every screen works.
    await context.unroute(`${appUrl}/**`);
    await context.unroute(OTHERS_CODE);
    const reloaded = page.waitForEvent("load");
    await setNetwork(page, true);
    await reloaded;
    await page.locator("#resultdiv li.row").first().waitFor();
    expect((await offlineLine(page)).text).toBe("");
    await openFromMenu(page, "home", "flights");
    await page.locator("#flightslist li.flight-row").first().waitFor();
    expect((await offlineLine(page)).text).toBe("");
    expect(loads).toBe(1);
    await context.close();
  });
});
