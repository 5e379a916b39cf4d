// Giving up one of two followed flights by keyboard: the pressed button goes
// with its flight, and the keyboard lands where a second Enter gives up nothing
// more (the card's heading, or the trip card's fold button), never on the other
// flight's "Stop following".

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, isoDay, useBrowser } from "./fixtures";
import { openApp } from "./harness";
import { cardStorage, showCard } from "./trip-card-states";

const browser = useBrowser();

/** Two flights waiting for the board: the outward one stored first. */
const twoFlights = (): Record<string, string> => ({
  OstrevinParkingFollowedFlights: JSON.stringify([
    { direction: "departures", date: isoDay(5), scheduled: "", airport: "", pFlightnumber: "KX 1662", carrier: "" },
    { direction: "arrivals", date: isoDay(12), scheduled: "", airport: "", pFlightnumber: "KX 1907", carrier: "" },
  ]),
});

const followedNumbers = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem("OstrevinParkingFollowedFlights") ?? "[]") as { pFlightnumber: string }[]).map((f) => f.pFlightnumber),
  );

/** The focused element in words: the followed card's heading, the trip card's fold button, or its name. */
const focusedOn = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "the page";
    if (el.matches(".followed-heading")) return "the card's heading";
    if (el.matches(".trip-card-toggle")) return "the fold's button";
    return `${el.tagName.toLowerCase()} ${el.getAttribute("aria-label") ?? el.textContent?.trim()}`;
  });

describe("stopping one of two followed flights by keyboard", () => {
  it.each([
    {
      where: "on the home screen, without a trip",
      storage: async () => twoFlights(),
      show: (page: Page) => page.locator("#followedflight .followed-item").nth(1).waitFor(),
      landing: "the card's heading",
    },
    {
      where: "in the trip card's fold",
      storage: () => cardStorage(defaultStack().siteUrl, "trip + outward + return flights"),
      show: (page: Page) => showCard(page, "trip + outward + return flights", "open"),
      landing: "the fold's button",
    },
  ])("$where, a second Enter leaves the other flight followed", async ({ storage, show, landing }) => {
    const { page, context } = await openApp(browser(), defaultStack(), { storage: await storage() });
    await show(page);
    await page.getByRole("button", { name: "Stop following KX 1662", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => followedNumbers(page)).toEqual(["KX 1907"]);
    await expect.poll(() => focusedOn(page)).toBe(landing);
    await page.keyboard.press("Enter");
    // Anything the second Enter set off has had its frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(await followedNumbers(page)).toEqual(["KX 1907"]);
    expect(await page.locator(`button[aria-label="Stop following KX 1907"]`).count()).toBe(1);
    await context.close();
  });
});
