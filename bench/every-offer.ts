// The every-offer figures: with 100 offers on the site, the time from a change of
// the sort select to the sorted list of every offer painted, once "Show all
// offers" has brought them all in (4x slower CPU, phone window); and with 1,000,
// the longest task from a tap on "Show all offers" until they are all drawn
// (the CPU at its own speed).

import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startSite, type RunningSite } from "../site/server";
import { nextFrames, timeInteraction, type TimedInteraction } from "./paint";
import { openBenchPage } from "./session";
import type { BenchTarget, Figure } from "./scenarios";
import { median, roundOrNull } from "./stats";

/** How many offers the site holds for this figure. */
const EVERY_OFFER_COUNT = 100;

const HOME_ROWS = "#resultdiv li.row";

/**
 * A second local site whose list holds 100 offers (or count): the seed's offers copied with
 * new ids, newest first in id order, so that no sort leaves the first row in place.
 */
export async function startHundredSite(count = EVERY_OFFER_COUNT): Promise<{ site: RunningSite; close(): Promise<void> }> {
  const seed = JSON.parse(await readFile(new URL("../site/seed/offers.json", import.meta.url), "utf8")) as Array<Record<string, unknown>>;
  const start = Date.UTC(2025, 11, 1);
  const offers = Array.from({ length: count }, (_, i) => ({
    ...seed[i % seed.length],
    id: i + 1,
    created: new Date(start - i * 3_600_000).toISOString().slice(0, 19).replace("T", " "),
  }));
  const dir = await mkdtemp(join(tmpdir(), "ostrevin-bench-hundred-"));
  const seedFile = join(dir, "offers.json");
  await writeFile(seedFile, JSON.stringify(offers));
  const site = await startSite({ port: 0, dbFile: ":memory:", seedFile });
  return {
    site,
    close: async () => {
      await site.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Each run in a fresh context with an empty store, the app's site requests
 * answered by the 100-offer site: waits for "Show all offers" to bring all 100
 * in, opens the filter block, then times choosing "product_price" in #ordering
 * until the home list is painted in the new order.
 */
export async function sortEveryOfferTiming(target: BenchTarget, hundredSiteUrl: string, runs: number, notes: string[]): Promise<Figure> {
  const samples: Array<number | null> = [];
  let problem = "";
  for (let i = 0; i < runs; i += 1) {
    const run = await openBenchPage(target.browser, { origin: new URL(target.appUrl).origin });
    try {
      await run.context.route(`${target.siteUrl}/**`, (route) => {
        const url = new URL(route.request().url());
        return route.continue({ url: hundredSiteUrl + url.pathname + url.search });
      });
      await run.page.goto(target.appUrl + "/", { waitUntil: "load", timeout: 60_000 });
      await run.page.locator("#homemore").getByRole("button", { name: "Show all offers" }).click({ timeout: 30_000 });
      await run.page.waitForFunction(
        ({ rows, count }) => document.querySelectorAll(rows).length === count,
        { rows: HOME_ROWS, count: EVERY_OFFER_COUNT },
        { timeout: 30_000 },
      );
      await run.page.evaluate(() => {
        const block = document.getElementById("filter_collapsible");
        if (block instanceof HTMLDetailsElement) block.open = true;
      });
      await run.page.evaluate(nextFrames, 2);
      const sort: TimedInteraction = {
        act: { kind: "select", selector: "#ordering", value: "product_price" },
        until: { kind: "firstIdChanged", rows: HOME_ROWS },
        timeoutMs: 10_000,
      };
      const timing = await run.page.evaluate(timeInteraction, sort);
      const drawn = await run.page.locator(HOME_ROWS).count();
      if (timing.ms !== null && drawn !== EVERY_OFFER_COUNT) problem = `${drawn} rows after the sort`;
      samples.push(drawn === EVERY_OFFER_COUNT ? timing.ms : null);
      if (timing.ms === null) problem = timing.problem ?? "no time";
    } catch (error) {
      samples.push(null);
      problem = run.errors[0] ?? String(error);
    } finally {
      await run.close();
    }
    if (samples[samples.length - 1] === null) {
      notes.push(`sortEveryOfferMs: stopped after run ${i + 1} of ${runs} (${problem})`);
      break;
    }
  }
  const times = samples.flatMap((ms) => (ms === null ? [] : [ms]));
  return { median: roundOrNull(median(times)), samples: samples.map((ms) => roundOrNull(ms)) };
}

/** How many offers the site holds for the longest-task figure. */
export const SHOW_ALL_COUNT = 1000;
/** How long after the last row has come the page is still watched for long tasks. */
const SETTLE_MS = 1500;

// Runs in the page: records the longest task from now on (the longtask entries
// cover tasks over 50 ms; none means every task stayed under that).
function watchLongTasks(): void {
  const state = { longest: 0 };
  (window as unknown as { __benchLongest: typeof state }).__benchLongest = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
  }).observe({ type: "longtask" });
}

/**
 * Each run in a fresh context with an empty store and the CPU at its own speed,
 * the app's site requests answered by a site of 1,000 offers: from a tap on
 * "Show all offers" until every offer is in the home list and the page has
 * settled, the longest task the page ran (0 when none passed 50 ms).
 */
export async function showAllLongestTask(target: BenchTarget, siteUrl: string, runs: number, notes: string[]): Promise<Figure> {
  const samples: Array<number | null> = [];
  let problem = "";
  for (let i = 0; i < runs; i += 1) {
    const run = await openBenchPage(target.browser, { origin: new URL(target.appUrl).origin, slowCpu: false });
    try {
      await run.context.route(`${target.siteUrl}/**`, (route) => {
        const url = new URL(route.request().url());
        return route.continue({ url: siteUrl + url.pathname + url.search });
      });
      await run.page.goto(target.appUrl + "/", { waitUntil: "load", timeout: 60_000 });
      const showAll = run.page.locator("#homemore").getByRole("button", { name: "Show all offers" });
      await showAll.waitFor({ timeout: 30_000 });
      await run.page.evaluate(nextFrames, 2);
      await run.page.evaluate(watchLongTasks);
      await showAll.click({ timeout: 30_000 });
      await run.page.waitForFunction(
        ({ rows, count }) => document.querySelectorAll(rows).length === count,
        { rows: HOME_ROWS, count: SHOW_ALL_COUNT },
        { timeout: 60_000 },
      );
      await run.page.waitForTimeout(SETTLE_MS);
      await run.page.evaluate(nextFrames, 2);
      samples.push(await run.page.evaluate(() => (window as unknown as { __benchLongest: { longest: number } }).__benchLongest.longest));
    } catch (error) {
      samples.push(null);
      problem = run.errors[0] ?? String(error);
    } finally {
      await run.close();
    }
    if (samples[samples.length - 1] === null) {
      notes.push(`showAllLongestTaskMs: stopped after run ${i + 1} of ${runs} (${problem})`);
      break;
    }
  }
  const times = samples.flatMap((ms) => (ms === null ? [] : [ms]));
  return { median: roundOrNull(median(times)), samples: samples.map((ms) => roundOrNull(ms)) };
}
