// The start-up load's request as the page itself sends it: with a fresh cached
// list nothing is asked for; with none, or a stale one, exactly one list
// request goes out, started by the page before its script has come, and the
// list is drawn from its answer.

import { describe, expect, it } from "vitest";
import type { Request } from "playwright-core";
import { builtFile } from "./chunks";
import { defaultStack, useBrowser } from "./fixtures";
import { holdFiles, newAppContext, seedStore } from "./harness";

const browser = useBrowser();

const ITEMS_KEY = "OstrevinParkingAllItems";
const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";
const DAY = 24 * 60 * 60 * 1000;
const LIST_QUERY = "/api.php?&start=0&limit=10&format=json&option=latest";

type Offer = { id: unknown; product_name: string };

async function siteList(siteUrl: string): Promise<{ items: Offer[] }> {
  return (await (await fetch(siteUrl + LIST_QUERY)).json()) as { items: Offer[] };
}

/** Starts the app with the given store; the list request is answered with names marked "Early ". */
async function start(storage: Record<string, string> | null) {
  const stack = defaultStack();
  const context = await newAppContext(browser());
  if (storage) await seedStore(context, storage);
  const real = await siteList(stack.siteUrl);
  const marked = { items: real.items.map((item) => ({ ...item, product_name: `Early ${item.product_name}` })) };
  await context.route(`${stack.siteUrl}${LIST_QUERY.replace("?", "\\?")}`, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", headers: { "Access-Control-Allow-Origin": "*" }, body: JSON.stringify(marked) }),
  );
  const page = await context.newPage();
  const catalogue: Request[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(`${stack.siteUrl}/api.php`)) catalogue.push(request);
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(stack.appUrl + "/");
  await page.locator("#resultdiv li.row").first().waitFor();
  // Everything start-up does has happened: the other screens are built and the network is quiet.
  await page.locator("#page-flights").waitFor({ state: "attached" });
  await page.waitForLoadState("networkidle");
  const headings = await page.locator("#resultdiv .row-heading").allTextContents();
  // Whether the list request went out before the start-up script was even asked for.
  const beforeScript = await page.evaluate((startupScript) => {
    const entries = performance.getEntriesByType("resource");
    const list = entries.find((entry) => entry.name.includes("/api.php?"));
    const script = entries.find((entry) => entry.name.endsWith(`/${startupScript}`));
    return list !== undefined && script !== undefined && list.startTime <= script.startTime;
  }, builtFile("index.html"));
  await context.close();
  return { catalogue: catalogue.map((request) => request.url().slice(stack.siteUrl.length)), headings, errors, beforeScript };
}

describe("the start-up load's request", () => {
  it("is not sent when the cached list is fresh", async () => {
    const real = await siteList(defaultStack().siteUrl);
    const { catalogue, headings, errors, beforeScript } = await start({
      [ITEMS_KEY]: JSON.stringify(real),
      [ITEMS_SET_KEY]: String(Date.now() - DAY + 60_000),
    });
    expect([catalogue, beforeScript]).toEqual([[], false]);
    expect(headings).toHaveLength(10);
    expect(headings.some((heading) => heading.startsWith("Early "))).toBe(false);
    expect(errors).toEqual([]);
  });

  it.each([
    ["no cached list", null, true],
    ["a list stored 24 hours ago", { [ITEMS_KEY]: "CACHED", [ITEMS_SET_KEY]: String(Date.now() - DAY) }, true],
    ["a list with a time that is not a number", { [ITEMS_KEY]: "CACHED", [ITEMS_SET_KEY]: "1e12" }, true],
    // The page cannot tell an unreadable list from a good one; the app can, and asks itself.
    ["a fresh time with a list that cannot be read", { [ITEMS_KEY]: "{broken", [ITEMS_SET_KEY]: String(Date.now()) }, false],
  ])("is sent exactly once with %s, and the list is drawn from its answer", async (_, seed, byThePage) => {
    const real = await siteList(defaultStack().siteUrl);
    const storage = seed && { ...seed, [ITEMS_KEY]: seed[ITEMS_KEY] === "CACHED" ? JSON.stringify(real) : (seed[ITEMS_KEY] ?? "") };
    const { catalogue, headings, errors, beforeScript } = await start(storage);
    expect(catalogue).toEqual([LIST_QUERY]);
    expect(beforeScript).toBe(byThePage);
    expect(headings).toHaveLength(10);
    expect(headings.every((heading) => heading.startsWith("Early "))).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("the start-up script beside the page's own first request", () => {
  // Opens the app with nothing stored and the list's answer held until released;
  // notes the time (in the test's clock) the start-up script is asked for.
  async function openWithListHeld() {
    const stack = defaultStack();
    const context = await newAppContext(browser());
    const held = await holdFiles(context, /\/api\.php\?/);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    let scriptAskedAt: number | null = null;
    page.on("request", (request) => {
      if (request.url().endsWith(`/${builtFile("index.html")}`)) scriptAskedAt ??= Date.now();
    });
    await page.goto(stack.appUrl + "/", { waitUntil: "commit" });
    await held.asked;
    return { context, page, errors, release: held.release, scriptAskedAt: () => scriptAskedAt };
  }

  it("is asked for once the list's answer has begun to come, and then starts the app from that answer", async () => {
    const run = await openWithListHeld();
    try {
      // The frame has painted, and the page is waiting for the answer only.
      await run.page.locator("#page-home header").waitFor();
      await run.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await run.page.waitForTimeout(100);
      expect(run.scriptAskedAt()).toBeNull();
      const releasedAt = Date.now();
      run.release();
      await run.page.locator("#resultdiv li.row").nth(9).waitFor();
      await expect.poll(() => run.page.locator("#page-home header button").first().isEnabled()).toBe(true);
      expect(run.scriptAskedAt()).toBeGreaterThanOrEqual(releasedAt);
      expect(await run.page.locator("#resultdiv > ul").count()).toBe(1);
      expect(run.errors).toEqual([]);
    } finally {
      await run.context.close();
    }
  });

  it("is not held back for long by a site slow to answer", async () => {
    const run = await openWithListHeld();
    try {
      await expect.poll(() => run.page.locator("#page-home header button").first().isEnabled(), { timeout: 10_000 }).toBe(true);
      expect(run.scriptAskedAt()).not.toBeNull();
      // The list is still on its way: the busy indicator stays, and no row is drawn yet.
      expect(await run.page.locator("#busy").isVisible()).toBe(true);
      expect(await run.page.locator("#resultdiv li.row").count()).toBe(0);
      run.release();
      await run.page.locator("#resultdiv li.row").nth(9).waitFor();
      expect(run.errors).toEqual([]);
    } finally {
      await run.context.close();
    }
  });
});
