// My parking: a saved offer marked as the trip's parking from its screen, with
// the booking reference the traveller typed, kept through a reload without
// network, and carried by the trip's calendar file.

import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, isoDay, openSecondOffer, useBrowser } from "./fixtures";
import { newAppContext, seedStore, setNetwork } from "./harness";
import { seriousViolations, smallControls } from "./accessibility-checks";

const browser = useBrowser();

const MARK = "Mark as my parking for this trip";
const unfold = (text: string): string => text.replace(/\r\n /g, "");

async function showScreen(page: Page, id: string): Promise<void> {
  await page.evaluate((screen) => (location.hash = screen), id);
  await page.locator(`#${id}:not([hidden])`).waitFor();
}

describe("my parking", () => {
  it("marks a saved offer with a booking reference, keeps it offline after a reload, and puts the reference into the calendar file", async () => {
    const stack = defaultStack();
    const context = await newAppContext(browser());
    await seedStore(context, { OstrevinParkingTripFrom: isoDay(1), OstrevinParkingTripTo: isoDay(8) });
    const page = await context.newPage();
    page.on("pageerror", (error) => {
      throw error;
    });
    const id = await openSecondOffer(page, stack.appUrl);
    const name = (await page.locator("#map_square_ad b").textContent()) ?? "";
    const control = page.locator("#detail-parking");
    // Only a saved offer can be the trip's parking.
    await page.locator("#detail-calendar li").waitFor();
    expect(await page.getByRole("button", { name: MARK }).count()).toBe(0);
    await page.locator(`#favLink-${id} button`).click();
    await page.getByRole("button", { name: MARK }).click();

    // Straight on to the reference: the traveller's own text, kept trimmed and shown as text.
    const field = page.getByLabel("Booking reference (optional)");
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill("  ab-123 <b>x</b>  ");
    await page.getByRole("button", { name: "Save reference" }).click();
    await control.getByText("Booking reference: ab-123 <b>x</b>").waitFor();
    expect(await control.locator("b").count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallControls(page, "page-details")).toEqual([]);
    expect(await page.evaluate(() => [localStorage.getItem("OstrevinParkingTripParking"), localStorage.getItem("OstrevinParkingTripBookingRef")])).toEqual([
      id,
      "ab-123 <b>x</b>",
    ]);
    // It stands beside the offer's own rows, which end as before.
    const rows = await page.locator("#mainVakNav > li").evaluateAll((items) => items.map((item) => item.textContent?.trim()));
    expect(rows.at(-3)).toBe("Deel met vrienden");
    expect(await page.locator("#mainVakNav").getByText(MARK).count()).toBe(0);

    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Add trip to calendar" }).click()]);
    const file = unfold(await readFile(await download.path(), "utf8"));
    const descriptions = file.split("\r\n").filter((line) => line.startsWith("DESCRIPTION:") && line.includes("Phone"));
    expect(descriptions).toHaveLength(2);
    for (const line of descriptions) expect(line).toMatch(/\\nBooking reference: ab-123 <b>x<\/b>$/);

    // The app's files from its offline shell, the site out of reach.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.route(`${stack.siteUrl}/**`, (route) => route.abort("internetdisconnected"));
    await setNetwork(page, false);
    await page.reload();
    await page.locator("#resultdiv li.row").first().waitFor();

    await showScreen(page, "page-fav");
    const section = page.locator("#favorites-my-parking");
    await section.getByText("Booking reference: ab-123 <b>x</b>").waitFor();
    expect(await smallControls(page, "page-fav")).toEqual([]);
    await section.getByRole("button", { name }).click();
    await page.locator("#page-details:not([hidden])").waitFor();
    await control.getByText("My parking for this trip").waitFor();
    expect(await page.getByLabel("Booking reference (optional)").inputValue()).toBe("ab-123 <b>x</b>");

    // Not my parking any more: the reference goes with the mark.
    await page.getByRole("button", { name: "Not my parking" }).click();
    await page.getByRole("button", { name: MARK }).waitFor();
    expect(await page.evaluate(() => [localStorage.getItem("OstrevinParkingTripParking"), localStorage.getItem("OstrevinParkingTripBookingRef")])).toEqual([
      null,
      null,
    ]);
    await context.close();
  });
});
