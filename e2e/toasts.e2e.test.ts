// The detail screen's confirmations one after the other: each toast stands in
// the same place over the footer, so the newest must be the one on show, whole.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, isoDay, openSecondOffer, useBrowser } from "./fixtures";
import { newAppContext, seedStore } from "./harness";

const browser = useBrowser();

/**
 * Lists every toast visible at that moment, so two standing over each other give two entries.
 */
const shownToasts = (page: Page): Promise<string[]> => page.locator(".toast:visible").allInnerTexts();

const markParking = async (page: Page): Promise<void> => {
  await page.getByRole("button", { name: "Mark as my parking for this trip" }).click();
};
const addToCalendar = async (page: Page): Promise<void> => {
  // The wait for the download is set up before the click, since a download that began first would
  // be missed.
  await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Add trip to calendar" }).click()]);
};
const copyLink = async (page: Page): Promise<void> => {
  await page.locator("#detail-share").getByRole("button", { name: "Copy link" }).click();
};

describe("toasts on the detail screen", () => {
  // The three actions form a ring, so each is once the older toast and once the newer.
  it.each([
    { first: markParking, then: addToCalendar, shown: "Calendar file saved: open it to add the trip." },
    { first: addToCalendar, then: copyLink, shown: "Link copied" },
    { first: copyLink, then: markParking, shown: "Marked as your parking for this trip." },
  ])("the newest confirmation takes the place of the one before ($shown)", async ({ first, then, shown }) => {
    const stack = defaultStack();
    const context = await newAppContext(browser());
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: stack.appUrl });
    await context.addInitScript(() => {
      // Runs before the page's own scripts, so the app finds no share function whatever the
      // browser offers.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    // A trip has to be stored before the page opens, as two of the three actions concern it.
    await seedStore(context, { OstrevinParkingTripFrom: isoDay(1), OstrevinParkingTripTo: isoDay(8) });
    const page = await context.newPage();
    page.on("pageerror", (error) => {
      throw error;
    });
    const id = await openSecondOffer(page, stack.appUrl);
    await page.locator(`#favLink-${id} button`).click();
    // The marking button is awaited after the offer is made a favourite, so every row starts from
    // the same screen.
    await page.getByRole("button", { name: "Mark as my parking for this trip" }).waitFor();

    await first(page);
    await expect.poll(() => shownToasts(page).then((texts) => texts.length)).toBe(1);
    // Kept now, because the second action replaces this text.
    const before = await shownToasts(page);
    await then(page);
    // An exact one-entry list: it fails while the older toast is still visible beside the new one.
    await expect.poll(() => shownToasts(page)).toEqual([shown]);
    // Shows that the first toast read differently, so the match above can only come from the
    // second action.
    expect(before).not.toEqual([shown]);
    await context.close();
  });
});
