// Back online, up to date: when the device says the network has returned, what
// failed for want of it is tried again once, with no tap: a run through every
// offer, the flight board on show and the followed flight's status.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { shownHeadings, siteFlights, useBrowser, useStackAt } from "./fixtures";
import { newAppContext, seedStore, setNetwork } from "./harness";

const browser = useBrowser();

/** The site and the browser share this time: 22 December, 14:05 on this machine's clock. */
const NOW = new Date(2026, 11, 22, 14, 5);

const stack = useStackAt(NOW);

async function open(page: Page): Promise<void> {
  page.on("pageerror", (error) => {
    throw error;
  });
  await page.goto(stack().appUrl + "/");
  await page.locator("#resultdiv li.row").first().waitFor();
}

describe("back online", () => {
  it("loads every offer again when Show all offers had failed offline", async () => {
    const context = await newAppContext(browser());
    await context.clock.setFixedTime(NOW);
    const page = await context.newPage();
    await open(page);
    const count = page.locator("#homeview .home-count");
    await expect.poll(() => count.textContent()).toBe("10 of 10+ offers");
    // The count comes with the start-up script; what follows the device's word
    // about the network comes with the other screens' code, after it.
    await page.locator("#offline-notice").waitFor({ state: "attached" });
    await setNetwork(page, false);
    await page.locator("#homemore").getByRole("button", { name: "Show all offers" }).click();
    await expect.poll(() => page.locator("#homemore .failure p").textContent()).toBe("Not every offer could be loaded.");
    await setNetwork(page, true);
    await expect.poll(() => count.textContent()).toMatch(/^All \d+ offers$/);
    expect(await page.locator("#homemore .failure").count()).toBe(0);
    await context.close();
  });

  it("shows the board on show from the site again, and reads the followed flight's status again", async () => {
    const [followed] = (await siteFlights(stack().siteUrl, "departures", "today")).filter((flight) => flight.scheduled.startsWith("15:"));
    if (!followed) throw new Error("no departure at 15:00 on the site's board");
    const context = await newAppContext(browser());
    await context.clock.setFixedTime(NOW);
    await seedStore(context, {
      OstrevinParkingFollowedFlight: JSON.stringify({
        direction: "departures",
        date: "2026-12-22",
        scheduled: followed.scheduled,
        airport: followed.airport,
        pFlightnumber: followed.pFlightnumber,
        carrier: followed.carrier,
      }),
    });
    // The network is gone for the flight board from the start.
    const board = `${stack().siteUrl}/ostrevinvluchten.php*`;
    await context.route(board, (route) => route.abort("internetdisconnected"));
    const page = await context.newPage();
    await open(page);
    const read = page.locator("#followedflight .followed-read").first();
    await expect.poll(() => read.textContent()).toBe("Status not read yet");
    await page.locator("#page-home").getByRole("button", { name: "Menu" }).click();
    await page.locator("#menu-home button[data-target='page-flights']").click();
    await expect.poll(() => page.locator("#page-flights .failure").isVisible()).toBe(true);

    // The device says it is online again, and the site answers.
    await context.unroute(board);
    await setNetwork(page, true);
    await expect.poll(async () => (await shownHeadings(page)).length).toBeGreaterThan(0);
    expect(await page.locator("#page-flights .failure").count()).toBe(0);
    await page.locator("#page-flights header .title").click();
    await expect.poll(() => read.textContent()).toBe("Status read 22 Dec, 14:05");
    await context.close();
  });
});
