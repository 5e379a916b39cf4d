/*
 * Checks the line that tells users the app is offline: when it appears, where it sits and what
 * takes it away. The first test aborts requests to the site while the device stays connected; the
 * second switches the device's own network off and on with setNetwork. Both poll noticeText,
 * because the line follows events and request outcomes rather than the test's own steps. A route
 * has to be in place before the screen change or reconnection whose requests it should catch.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp, setNetwork } from "./harness";

const browser = useBrowser();

const OFFLINE = "Offline — showing what the app has kept";

/**
 * Switches by the location hash, so no menu has to be open, and returns only when the screen shows
 * and #busy is hidden; positions are then not read while the indicator is up.
 */
async function showScreen(page: Page, id: string): Promise<void> {
  await page.evaluate((screen) => (location.hash = screen), id);
  await page.locator(`#${id}`).waitFor({ state: "visible" });
  await page.locator("#busy").waitFor({ state: "hidden" });
}

/**
 * An empty string means that the element is there but holds no text. Were the element itself
 * absent, evaluate would wait for it and fail in the end.
 */
const noticeText = (page: Page): Promise<string> =>
  page.locator("#offline-notice").evaluate((el) => el.textContent?.trim() ?? "");

/** Where the notice sits against the header, and where the screen's content begins. */
function placement(page: Page, contentSelector: string) {
  return page.evaluate((sel) => {
    // Screens stay in the document with hidden set, so the header and content must be looked up
    // inside the one that shows.
    const screen = Array.from(document.querySelectorAll<HTMLElement>(".page")).find((el) => !el.hidden)!;
    const header = screen.querySelector("header")!.getBoundingClientRect();
    const notice = document.querySelector(".offline-line")!.getBoundingClientRect();
    const content = screen.querySelector(sel)!.getBoundingClientRect();
    // The tolerances absorb fractional pixels: a header ending at 56.4 and a notice starting at 56
    // differ by 0.4 and count as touching, while a gap of 1 does not.
    return {
      underHeader: Math.abs(notice.top - header.bottom) < 1,
      clearOfContent: content.top >= notice.bottom - 0.5,
      fullWidth: notice.left === 0 && notice.right === window.innerWidth,
    };
  }, contentSelector);
}

/**
 * Reads the custom property on the root element; it comes back as an empty string when nothing has
 * set it.
 */
const roomMade = (page: Page): Promise<string> =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--offline-h").trim());

describe("the connection notice", () => {
  it("shows under the header once a request finds no site, and goes when one is answered", async () => {
    const stack = defaultStack();
    const { page, context } = await openApp(browser(), stack);
    expect(await noticeText(page)).toBe("");
    expect(await roomMade(page)).toBe("");

    await context.route(`${stack.siteUrl}/**`, (route) => route.abort("failed"));
    await showScreen(page, "page-flights");
    await expect.poll(() => noticeText(page)).toBe(OFFLINE);
    // Found by role as well as by text, so the line is also exposed to assistive technology, and
    // just once.
    expect(await page.getByRole("status").filter({ hasText: OFFLINE }).count()).toBe(1);
    await expect.poll(() => placement(page, ".content")).toEqual({ underHeader: true, clearOfContent: true, fullWidth: true });
    expect(await page.locator("#hourslist").evaluate((list) => list.getBoundingClientRect().top)).toBeGreaterThanOrEqual(
      await page.locator(".offline-line").evaluate((line) => line.getBoundingClientRect().bottom),
    );

    // Every screen shows it, and none puts content under it.
    for (const [screen, content] of [["page-home", "#homenav"], ["page-settings", ".content"], ["page-map", "#map-content"]] as const) {
      await showScreen(page, screen);
      expect(await placement(page, content)).toEqual({ underHeader: true, clearOfContent: true, fullWidth: true });
    }
    const result = await new AxeBuilder({ page }).include("#offline-notice").analyze();
    expect(result.violations.map((violation) => violation.id)).toEqual([]);

    // Lifting the block changes nothing by itself. The return to the flights screen brings a
    // request that the site can answer, and that answer clears the line.
    await context.unroute(`${stack.siteUrl}/**`);
    await showScreen(page, "page-flights");
    await page.locator("#flightslist li").first().waitFor();
    await expect.poll(() => noticeText(page)).toBe("");
    expect(await roomMade(page)).toBe("");
    await context.close();
  });

  it("shows when the device goes offline; back online, the app tries the site once and the line goes when it answers", async () => {
    const stack = defaultStack();
    const { page, context, siteRequests } = await openApp(browser(), stack, { locale: "nl-NL" });
    // Start-up has settled: the line's code has come (it is asked for once the
    // list has painted), and so has each screen's, preloaded when the page is idle.
    await page.locator("#offline-notice").waitFor({ state: "attached" });
    // The request counts below are exact, so a late start-up request would spoil them.
    await page.waitForLoadState("networkidle");
    await setNetwork(page, false);
    await expect.poll(() => noticeText(page)).toBe("Offline — je ziet wat de app bewaard heeft");

    // The device's word alone proves nothing: with the site still out of reach the line stays.
    let siteDown = true;
    // siteDown is read at each request, so the test can bring the site back without replacing the
    // route.
    await context.route(`${stack.siteUrl}/**`, (route) => (siteDown ? route.abort("failed") : route.continue()));
    const before = siteRequests.length;
    await setNetwork(page, true);
    await expect.poll(() => siteRequests.length, { timeout: 10_000 }).toBe(before + 1);
    expect(await noticeText(page)).toBe("Offline — je ziet wat de app bewaard heeft");

    // Once the site answers, going online again clears the line without a tap.
    siteDown = false;
    // The device is already online here; it must go offline first for a new return to be noticed.
    await setNetwork(page, false);
    await setNetwork(page, true);
    await expect.poll(() => noticeText(page), { timeout: 10_000 }).toBe("");
    // One request for each of the two returns online, and none while the device was offline.
    expect(siteRequests.length).toBe(before + 2);
    await context.unroute(`${stack.siteUrl}/**`);
    await context.close();
  });
});
