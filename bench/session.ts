// Bench browser and pages: Debian's Chromium kept to loopback addresses, and a
// fresh phone-sized context per run with a 4x slower CPU, an optional store and
// an optional slow network.

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { launchChromium } from "../e2e/chromium";
import { NAME_SHIM } from "./paint";

/** How much slower than this machine the page's CPU runs. */
export const CPU_SLOWDOWN = 4;

/** Every host name except the loopback ones fails to resolve, so the bench stays on this machine. */
export const LOOPBACK_ONLY = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost";

const ITEMS_KEY = "OstrevinParkingAllItems";
const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";
const LANG_KEY = "OstrevinParkingInfoLang";

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Errors the page threw, in order. */
  errors: string[];
  close(): Promise<void>;
}

interface BenchPageOptions {
  /** The app's origin; the store is seeded there only. */
  origin: string;
  /** The catalogue answer to put in the store as a fresh cache; absent for an empty store. */
  cachedList?: string;
  /** Init scripts (function and argument) that run before the page's own scripts. */
  initScripts?: Array<{ fn: (arg: never) => unknown; arg: unknown }>;
  /** Whether the CPU runs slower (default true). */
  slowCpu?: boolean;
  /** Whether the network is slow (SLOW_NETWORK) instead of this machine's loopback. */
  slowNetwork?: boolean;
  /** Network conditions to emulate instead (TRAVELLER_NETWORK, say); they win over slowNetwork. */
  network?: typeof SLOW_NETWORK;
}

/** A slow phone network: 2 s round trip, 50 KB/s both ways. */
const SLOW_NETWORK = { offline: false, latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };

/** A traveller's poor airport connection: 400 ms latency, 400 kbit/s both ways. */
export const TRAVELLER_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

/** Headless Chromium with the browser tests' flags, resolving loopback names only. */
export function launchBenchBrowser(): Promise<Browser> {
  return launchChromium({ args: [LOOPBACK_ONLY] });
}

// Runs in the page before the app: the fresh catalogue cache and the English choice.
function seedStore(seed: { origin: string; list: string; keys: [string, string, string] }): void {
  if (location.origin !== seed.origin) return;
  const [items, itemsSet, language] = seed.keys;
  localStorage.setItem(items, seed.list);
  localStorage.setItem(itemsSet, String(Date.now()));
  localStorage.setItem(language, "en");
}

/** A new context (360 by 740, scale 2, mobile, touch) and page, seeded and slowed as asked. */
export async function openBenchPage(browser: Browser, options: BenchPageOptions): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  try {
    await context.addInitScript({ content: NAME_SHIM });
    if (options.cachedList !== undefined) {
      await context.addInitScript(seedStore, {
        origin: options.origin,
        list: options.cachedList,
        keys: [ITEMS_KEY, ITEMS_SET_KEY, LANG_KEY] as [string, string, string],
      });
    }
    for (const script of options.initScripts ?? []) await context.addInitScript(script.fn, script.arg as never);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    if (options.slowCpu !== false) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const network = options.network ?? (options.slowNetwork ? SLOW_NETWORK : undefined);
    if (network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", network);
    }
    return { context, page, cdp, errors, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Collects garbage twice, then answers the page's used JavaScript heap in MB. */
export async function heapUsedMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = await cdp.send("Runtime.getHeapUsage");
  return usage.usedSize / (1024 * 1024);
}
