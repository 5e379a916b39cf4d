// Shared pieces of the browser tests: one Chromium per test file and the
// default app and site started by the global setup.

import { afterAll, beforeAll, inject } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium, type Stack } from "./harness";

// @method useBrowser(): () => Browser
// Launches Chromium before the file's tests and closes it after them.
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

/** The app and the site that every browser test shares. */
export const defaultStack = (): Pick<Stack, "appUrl" | "siteUrl"> => ({
  appUrl: inject("appUrl"),
  siteUrl: inject("siteUrl"),
});
