// Shared pieces of the browser tests: one Chromium per test file, the
// default app and site started by the global setup, and the site's own answers.

import { afterAll, beforeAll, inject } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { ParkingItem } from "../site/catalogue";
import type { FlightRow } from "../site/flights";
import { isoDate } from "../src/platform/device";
import { launchChromium, startStack, type Stack } from "./harness";

/** The app and the site for one test file, the site's clock at `now` (the browser's is the test's to set). */
export function useStackAt(now: Date): () => Stack {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack({ now: () => new Date(now) });
  });
  afterAll(async () => {
    await stack?.close();
  });
  return () => {
    if (!stack) throw new Error("The app and the site have not started");
    return stack;
  };
}

/** Launches Chromium before the file's tests and closes it after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("Chromium has not started");
    return browser;
  };
}

/** The site's own list of offers, read beside the app to know what it should show. */
export async function siteOffers(siteUrl: string, start = 0, limit = 10): Promise<ParkingItem[]> {
  const response = await fetch(`${siteUrl}/api.php?&start=${start}&limit=${limit}&format=json&option=latest`);
  return ((await response.json()) as { items: ParkingItem[] }).items;
}

/** The site's own flights answer, read beside the app to know what the board should show. */
export async function siteFlights(siteUrl: string, depart: string, date: string): Promise<FlightRow[]> {
  const response = await fetch(`${siteUrl}/ostrevinvluchten.php?depart=${depart}&flightsdate=${date}`);
  return ((await response.json()) as { data: { flights: FlightRow[] } }).data.flights;
}

/** The headings of the flight board's rows on show ("10:05 - Faro"), in their order. */
export const shownHeadings = (page: Page): Promise<string[]> =>
  page.locator("#flightslist li.flight-row:not([hidden]) .row-heading").allTextContents();

/** The app and the site that every browser test shares. */
export const defaultStack = (): Pick<Stack, "appUrl" | "siteUrl"> => ({
  appUrl: inject("appUrl"),
  siteUrl: inject("siteUrl"),
});

/** The local date that many days from today, as the trip bar stores it. */
export function isoDay(days: number): string {
  const at = new Date();
  return isoDate(new Date(at.getFullYear(), at.getMonth(), at.getDate() + days));
}

/** Opens the app, then the home list's second offer; gives its id once its screen shows. */
export async function openSecondOffer(page: Page, appUrl: string): Promise<string> {
  await page.goto(appUrl + "/");
  const row = page.locator("#resultdiv li.row").nth(1);
  await row.waitFor();
  const id = (await row.getAttribute("data-id")) ?? "";
  await row.locator('[data-action="view"]').click();
  await page.locator(`#favLink-${id}`).waitFor();
  return id;
}
