// The browser-test harness: the real built app on one port, the real local
// site on another, and Chromium pages with a phone-sized window.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page, Request } from "playwright-core";
import { buildApp } from "../scripts/build-app";
import { startSite } from "../site/server";
import { launchChromium } from "./chromium";
import { serveStatic } from "../scripts/static-server";

export interface Stack {
  appUrl: string;
  siteUrl: string;
  /** The directory the app was built into. */
  appDir: string;
  close(): Promise<void>;
}

/** Starts a site (in-memory database, the given seed) and serves an app built for it. */
export async function startStack(options: { seedFile?: string; now?: () => Date } = {}): Promise<Stack> {
  const site = await startSite({ port: 0, dbFile: ":memory:", ...options });
  const outDir = await mkdtemp(join(tmpdir(), "ostrevin-app-"));
  try {
    await buildApp(site.url, outDir);
  } catch (error) {
    await site.close();
    throw error;
  }
  const app = await serveStatic(outDir);
  return {
    appUrl: app.url,
    siteUrl: site.url,
    appDir: outDir,
    close: async () => {
      await app.close();
      await site.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Addresses the app asked to open outside (window.open), in order. */
  opened(): Promise<string[]>;
  /** Requests the page sent to the site so far. */
  siteRequests: Request[];
}

export interface OpenOptions {
  /** Entries put into the app's store before its first start. */
  storage?: Record<string, string>;
  /** The browser's language, e.g. "nl-NL". */
  locale?: string;
  /** Fragment to open on, e.g. "page-details". */
  hash?: string;
  /** Wait until the home list shows its rows (default true). */
  waitForList?: boolean;
  /** The phone's colour scheme (default light). */
  colorScheme?: "light" | "dark";
}

// Runs in the page before its scripts: navigator.onLine answers the state the
// test has set (setNetwork), online until then, across reloads of the page.
// Written as text, so that it reaches the page as it is here whatever compiles
// this file (tsx, which the screenshots run through, adds naming helpers to functions).
const FOLLOW_TEST_NETWORK = `Object.defineProperty(Navigator.prototype, "onLine", {
  configurable: true,
  get() {
    try {
      return sessionStorage.getItem("__testOnline") !== "false";
    } catch {
      return true;
    }
  },
});`;

/**
 * Puts the page's device online or offline (navigator.onLine with its online or
 * offline event, and the page's requests failing while offline), whatever the
 * host's own state: Chromium on a machine whose only interface is loopback
 * counts itself offline. A test that needs one state sets it, rather than
 * reading the host's.
 */
export async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.evaluate((on) => {
    sessionStorage.setItem("__testOnline", String(on));
    window.dispatchEvent(new Event(on ? "online" : "offline"));
  }, online);
}

/**
 * A phone-sized context (360 by 740) that records what the app opens outside,
 * its device online until a test says otherwise (setNetwork).
 */
export async function newAppContext(
  browser: Browser,
  locale = "en-US",
  timezoneId?: string,
  colorScheme: "light" | "dark" = "light",
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    colorScheme,
    ...(timezoneId === undefined ? {} : { timezoneId }),
  });
  await context.addInitScript({ content: FOLLOW_TEST_NETWORK });
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return context;
}

/** Puts the entries into the app's store once, before its first start (not again on reloads). */
export async function seedStore(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript((seeded: Record<string, string>) => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [key, value] of Object.entries(seeded)) localStorage.setItem(key, value);
  }, entries);
}

/** Opens the app in a fresh context, optionally with stored entries, and waits for the home list. */
export async function openApp(browser: Browser, stack: Pick<Stack, "appUrl" | "siteUrl">, options: OpenOptions = {}): Promise<AppPage> {
  const context = await newAppContext(browser, options.locale, undefined, options.colorScheme);
  if (options.storage) await seedStore(context, options.storage);
  const page = await context.newPage();
  const siteRequests: Request[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(stack.siteUrl)) siteRequests.push(request);
  });
  page.on("pageerror", (error) => {
    throw error;
  });
  await page.goto(stack.appUrl + "/" + (options.hash ? `#${options.hash}` : ""));
  if (options.waitForList !== false) {
    await page.locator("#resultdiv li.row").first().waitFor();
    // The page draws its first rows itself: the app has started too once its header's buttons are enabled.
    await page.locator("#page-home header button:enabled").first().waitFor();
  }
  return {
    page,
    context,
    siteRequests,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
  };
}

export { launchChromium };

interface HeldFiles {
  /** Resolves once the page has asked for a held file. */
  asked: Promise<void>;
  /** Lets every held request (and any later one) through. */
  release(): void;
}

/**
 * Answers the context's requests for addresses matching `files` only once
 * release() is called, so a test can look at the moment before they arrive.
 */
export async function holdFiles(context: BrowserContext, files: RegExp): Promise<HeldFiles> {
  let release = (): void => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let wasAsked = (): void => {};
  const asked = new Promise<void>((resolve) => (wasAsked = resolve));
  await context.route(files, async (route) => {
    wasAsked();
    await released;
    await route.continue();
  });
  return { asked, release: () => release() };
}

/** Opens the app in the context, failing the test on any page error, and waits for the home list's rows. */
export async function openHome(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  page.on("pageerror", (error) => {
    throw error;
  });
  await page.goto(appUrl + "/");
  await page.locator("#resultdiv li.row").first().waitFor();
  // The page draws its first rows itself: the app has started too once its header's buttons are enabled.
  await page.locator("#page-home header button:enabled").first().waitFor();
  return page;
}

