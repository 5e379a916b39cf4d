// "Try again" on the flight board, pressed from the keyboard: the notice or the
// failure it stands in is drawn anew, and the keyboard goes on from what the
// board now says, not from the top of the page.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser, useStackAt } from "./fixtures";
import { newAppContext } from "./harness";

const browser = useBrowser();

/** The site and the browser share this time: 22 December, 14:05 on this machine's clock. */
const NOW = new Date(2026, 11, 22, 14, 5);

const stack = useStackAt(NOW);

const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    return !active || active === document.body ? "the page" : (active.textContent ?? "").replace(/\s+/g, " ").trim();
  });

describe("Try again on the flight board", () => {
  it.each([
    { shown: "the remembered flights", remembered: true, still: "Offline — flights from 22 Dec, 14:05", back: "Departures · Today · 14:00" },
    { shown: "the failure block", remembered: false, still: "The flight board could not be loaded.", back: "Departures · Today · 14:00" },
  ])("keeps the keyboard's place under $shown, with the site still away and then back", async ({ remembered, still, back }) => {
    const context = await newAppContext(browser());
    await context.clock.setFixedTime(NOW);
    const page = await context.newPage();
    page.on("pageerror", (error) => {
      throw error;
    });
    let away = !remembered;
    await context.route(`${stack().siteUrl}/ostrevinvluchten.php*`, (route) =>
      away ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.goto(stack().appUrl + "/");
    await page.locator("#resultdiv li.row").first().waitFor();
    await page.evaluate(() => (location.hash = "page-flights"));
    await page.locator(remembered ? "#flightslist li.flight-row" : "#page-flights .failure").first().waitFor();
    if (remembered) {
      // Read once; the site goes, and the board is shown again from what was kept.
      away = true;
      await page.evaluate(() => (location.hash = "page-home"));
      await page.evaluate(() => (location.hash = "page-flights"));
    }
    const retry = page.locator("#page-flights").getByRole("button", { name: "Try again" });
    await retry.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(page)).toBe(still);

    away = false;
    await page.locator("#page-flights").getByRole("button", { name: "Try again" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#page-flights").getByRole("button", { name: "Try again" }).count()).toBe(0);
    await expect.poll(() => focused(page)).toBe(back);
    await context.close();
  });
});
