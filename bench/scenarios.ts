// The timed scenarios: the home list from the cache, cold and as a static page
// (interleaved), the home frame on a slow network beside the static page's, a
// tap into the detail screen, a re-sort of 100 offers, and the heap after one
// and after ten visits to the map screen.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { PAINTED, installShownProbe, nextFrames, paintedProbe, probeTime, timeInteraction, type TimedInteraction } from "./paint";
import { coldFloorPage, COLD_FLOOR_PAGE, PLAIN_FLOOR_PAGE, plainFloorPage } from "./floors";
import { heapObjectsMb } from "./heap-snapshot";
import { heapUsedMb, openBenchPage, TRAVELLER_NETWORK, type BenchPage } from "./session";
import { median, ratio, round, roundOrNull } from "./stats";
import { staticPageFromHtml } from "./static-page";

export interface BenchTarget {
  browser: Browser;
  appUrl: string;
  siteUrl: string;
  /** The served folder of the built app; the static page is written into it. */
  distDir: string;
}

/** The site's list answers as JSON text, as the app keeps them in its store. */
export interface CachedLists {
  ten: string;
  hundred: string;
}

const HOME_ROWS = "#resultdiv li.row";
const HOME_PROBE = paintedProbe(HOME_ROWS, 10, 30_000);
/** The home screen's frame: its header bar (with the logo and buttons) shows. */
const FRAME_PROBE = paintedProbe("#page-home header", 1, 60_000);
const STATIC_PAGE = "bench-static.html";
const INTERACTION_TIMEOUT_MS = 10_000;
const MARKER_TIMEOUT_MS = 20_000;

/** The site's latest offers, the same request the app sends, as JSON text. */
export async function fetchCachedList(siteUrl: string, limit: number): Promise<string> {
  const response = await fetch(`${siteUrl}/api.php?&start=0&limit=${limit}&format=json&option=latest`);
  if (!response.ok) throw new Error(`The site answered ${response.status} to the list request`);
  const body = (await response.json()) as { items?: unknown };
  if (!Array.isArray(body.items) || body.items.length === 0) throw new Error("The site sent no offers");
  return JSON.stringify(body);
}

const origin = (url: string): string => new URL(url).origin;

function homeProbe(): { fn: typeof installShownProbe; arg: typeof HOME_PROBE } {
  return { fn: installShownProbe, arg: HOME_PROBE };
}

const paintTime = (page: Page): Promise<number | null> => probeTime(page, PAINTED);

function problemOf(run: BenchPage, what: string): string {
  return run.errors.length > 0 ? `${what}; the page threw: ${run.errors[0]}` : what;
}

/**
 * Opens the app with a fresh cache, saves its rendered home screen without
 * scripts as bench-static.html in the served folder and answers that page's address.
 */
export async function writeStaticPage(target: BenchTarget, lists: CachedLists): Promise<string> {
  const run = await openBenchPage(target.browser, { origin: origin(target.appUrl), cachedList: lists.ten, slowCpu: false });
  try {
    await run.page.goto(target.appUrl + "/", { waitUntil: "load" });
    await run.page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 10, HOME_ROWS);
    await run.page.evaluate(nextFrames, 2);
    writeFileSync(join(target.distDir, STATIC_PAGE), staticPageFromHtml(await run.page.content()));
  } finally {
    await run.close();
  }
  return `${target.appUrl}/${STATIC_PAGE}`;
}

interface Sample {
  ms: number | null;
  problem?: string;
}

/**
 * Writes the plain floor (the ten rows in the HTML, no stylesheet) and the cold
 * floor (an inline script fetching the ten from the site) into the served folder.
 */
export function writeFloorPages(target: BenchTarget, lists: CachedLists): { plainUrl: string; coldUrl: string } {
  writeFileSync(join(target.distDir, PLAIN_FLOOR_PAGE), plainFloorPage(lists.ten));
  writeFileSync(join(target.distDir, COLD_FLOOR_PAGE), coldFloorPage(`${target.siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`));
  return { plainUrl: `${target.appUrl}/${PLAIN_FLOOR_PAGE}`, coldUrl: `${target.appUrl}/${COLD_FLOOR_PAGE}` };
}

// One load in a fresh context: the time until ten home rows were painted,
// on this machine's loopback or on the traveller's network.
async function homeLoad(target: BenchTarget, url: string, cachedList: string | undefined, traveller = false): Promise<Sample> {
  const run = await openBenchPage(target.browser, {
    origin: origin(target.appUrl),
    ...(cachedList === undefined ? {} : { cachedList }),
    ...(traveller ? { network: TRAVELLER_NETWORK } : {}),
    initScripts: [homeProbe()],
  });
  try {
    await run.page.goto(url, { waitUntil: "load", timeout: 60_000 });
    const ms = await paintTime(run.page);
    return ms === null ? { ms, problem: problemOf(run, "the ten rows were not painted within 30 s") } : { ms };
  } finally {
    await run.close();
  }
}

// A cold load whose start-up list request is answered with the given text
// (the other requests go to the site): the time until ten home rows were painted.
async function answeredHomeLoad(target: BenchTarget, answer: string): Promise<Sample> {
  const run = await openBenchPage(target.browser, { origin: origin(target.appUrl), initScripts: [homeProbe()] });
  try {
    await run.page.route(`${target.siteUrl}/api.php?*`, (route) => {
      const url = new URL(route.request().url());
      const isStartLoad = url.searchParams.get("start") === "0" && url.searchParams.get("limit") === "10";
      if (!isStartLoad) return route.continue();
      return route.fulfill({ contentType: "application/json", headers: { "Access-Control-Allow-Origin": "*" }, body: answer });
    });
    await run.page.goto(target.appUrl + "/", { waitUntil: "load", timeout: 60_000 });
    const ms = await paintTime(run.page);
    return ms === null ? { ms, problem: problemOf(run, "the ten rows were not painted within 30 s") } : { ms };
  } finally {
    await run.close();
  }
}

interface HugeAnswerFigures {
  homeColdNormalAnswer: Figure;
  homeColdHugeAnswer: Figure;
}

/**
 * The cold home list when the service answers its ten offers, and when it
 * answers 10,000 (the app draws and stores ten), in alternating order.
 */
export async function hugeAnswerTimings(target: BenchTarget, lists: CachedLists, runs: number, notes: string[]): Promise<HugeAnswerFigures> {
  const base = (JSON.parse(lists.ten) as { items: Array<Record<string, unknown>> }).items;
  const huge = JSON.stringify({ items: Array.from({ length: 10_000 }, (_, i) => ({ ...base[i % base.length], id: i + 1 })) });
  const normal: Sample[] = [];
  const hugeSamples: Sample[] = [];
  for (let round = 0; round < runs; round += 1) {
    const pair = [() => answeredHomeLoad(target, lists.ten), () => answeredHomeLoad(target, huge)];
    if (round % 2 === 1) pair.reverse();
    const first = await pair[0]!();
    const second = await pair[1]!();
    normal.push(round % 2 === 1 ? second : first);
    hugeSamples.push(round % 2 === 1 ? first : second);
  }
  return {
    homeColdNormalAnswer: figure("homeColdNormalAnswerMs", normal, notes),
    homeColdHugeAnswer: figure("homeColdHugeAnswerMs", hugeSamples, notes),
  };
}

// One load on the slow network in a fresh context: the time until the home
// screen's frame was painted.
async function frameLoad(target: BenchTarget, url: string, cachedList: string): Promise<Sample> {
  const run = await openBenchPage(target.browser, {
    origin: origin(target.appUrl),
    cachedList,
    slowNetwork: true,
    initScripts: [{ fn: installShownProbe, arg: FRAME_PROBE }],
  });
  try {
    await run.page.goto(url, { waitUntil: "commit", timeout: 60_000 });
    await run.page.waitForFunction((name) => (window as unknown as Record<string, unknown>)[name] !== undefined, PAINTED);
    const ms = await paintTime(run.page);
    return ms === null ? { ms, problem: problemOf(run, "the frame was not painted within 60 s") } : { ms };
  } finally {
    await run.close();
  }
}

/** A figure's median, its samples and what went wrong with the missing ones. */
export interface Figure {
  median: number | null;
  samples: Array<number | null>;
}

function figure(name: string, samples: Sample[], notes: string[]): Figure {
  const times = samples.flatMap((sample) => (sample.ms === null ? [] : [sample.ms]));
  const failed = samples.filter((sample) => sample.ms === null);
  if (failed.length > 0) {
    notes.push(`${name}: ${failed.length} of ${samples.length} runs gave no time (${failed[0]?.problem ?? "no reason"})`);
  }
  return { median: roundOrNull(median(times)), samples: samples.map((sample) => roundOrNull(sample.ms)) };
}

interface HomeFigures {
  homeFromCache: Figure;
  homeCold: Figure;
  staticPaint: Figure;
  plainPaint: Figure;
}

/**
 * Runs the cached, cold, static and plain loads in rounds, each round in
 * another order, so that the machine's ups and downs fall on all four alike.
 */
export async function homeTimings(
  target: BenchTarget,
  lists: CachedLists,
  staticUrl: string,
  plainUrl: string,
  runs: number,
  notes: string[],
): Promise<HomeFigures> {
  const kinds = {
    homeFromCache: () => homeLoad(target, target.appUrl + "/", lists.ten),
    homeCold: () => homeLoad(target, target.appUrl + "/", undefined),
    staticPaint: () => homeLoad(target, staticUrl, lists.ten),
    plainPaint: () => homeLoad(target, plainUrl, undefined),
  };
  const names = Object.keys(kinds) as Array<keyof typeof kinds>;
  const samples: Record<keyof typeof kinds, Sample[]> = { homeFromCache: [], homeCold: [], staticPaint: [], plainPaint: [] };
  for (let round = 0; round < runs; round += 1) {
    for (let i = 0; i < names.length; i += 1) {
      const name = names[(round + i) % names.length] as keyof typeof kinds;
      samples[name].push(await kinds[name]());
    }
  }
  return {
    homeFromCache: figure("homeFromCacheMs", samples.homeFromCache, notes),
    homeCold: figure("homeColdMs", samples.homeCold, notes),
    staticPaint: figure("staticPaintMs", samples.staticPaint, notes),
    plainPaint: figure("plainPaintMs", samples.plainPaint, notes),
  };
}

interface SlowNetworkFigures {
  slowFramePaint: Figure;
  staticSlowPaint: Figure;
}

/**
 * On a slow network (2 s round trip, 50 KB/s): the time until the app's home
 * frame has painted and until the static floor page's has, in alternating order.
 */
export async function slowNetworkTimings(
  target: BenchTarget,
  lists: CachedLists,
  staticUrl: string,
  runs: number,
  notes: string[],
): Promise<SlowNetworkFigures> {
  const app: Sample[] = [];
  const floor: Sample[] = [];
  for (let round = 0; round < runs; round += 1) {
    const pair = [
      async () => app.push(await frameLoad(target, target.appUrl + "/", lists.ten)),
      async () => floor.push(await frameLoad(target, staticUrl, lists.ten)),
    ];
    if (round % 2 === 1) pair.reverse();
    for (const load of pair) await load();
  }
  return {
    slowFramePaint: figure("slowFramePaintMs", app, notes),
    staticSlowPaint: figure("staticSlowPaintMs", floor, notes),
  };
}

// Repeats one interaction on the app, each in a fresh context with the given
// cache; stops after a first run without a time (the screen may not be there yet).
async function interactionTimings(
  target: BenchTarget,
  name: string,
  cachedList: string,
  prepare: (page: Page) => Promise<void>,
  interaction: TimedInteraction,
  runs: number,
  notes: string[],
): Promise<Figure> {
  const samples: Sample[] = [];
  for (let i = 0; i < runs; i += 1) {
    const run = await openBenchPage(target.browser, {
      origin: origin(target.appUrl),
      cachedList,
      initScripts: [homeProbe()],
    });
    try {
      await run.page.goto(target.appUrl + "/", { waitUntil: "load", timeout: 60_000 });
      if ((await paintTime(run.page)) === null) {
        samples.push({ ms: null, problem: problemOf(run, "the home rows were not painted") });
      } else {
        await prepare(run.page);
        const timing = await run.page.evaluate(timeInteraction, interaction);
        samples.push({ ms: timing.ms, problem: problemOf(run, timing.problem ?? "no time") });
      }
    } finally {
      await run.close();
    }
    if (samples[samples.length - 1]?.ms === null) {
      notes.push(`${name}: stopped after run ${i + 1} of ${runs}`);
      break;
    }
  }
  return figure(name, samples, notes);
}

/** From a tap on the first home row until the detail screen shows its list, painted. */
export function detailTiming(target: BenchTarget, lists: CachedLists, runs: number, notes: string[]): Promise<Figure> {
  return interactionTimings(
    target,
    "detailFromCacheMs",
    lists.ten,
    (page) => page.evaluate(nextFrames, 2),
    {
      act: { kind: "click", selector: `${HOME_ROWS} [data-action="view"]` },
      until: { kind: "shown", rows: "#mainVakNav li", screen: "#page-details" },
      timeoutMs: INTERACTION_TIMEOUT_MS,
    },
    runs,
    notes,
  );
}

/**
 * With 100 cached offers: from choosing "product_name" in #ordering until the
 * home list is painted in the new order.
 */
export function sortTiming(target: BenchTarget, lists: CachedLists, runs: number, notes: string[]): Promise<Figure> {
  return interactionTimings(
    target,
    "sort100Ms",
    lists.hundred,
    async (page) => {
      await page.evaluate(() => {
        const block = document.getElementById("filter_collapsible");
        if (block instanceof HTMLDetailsElement) block.open = true;
      });
      await page.evaluate(nextFrames, 2);
    },
    {
      act: { kind: "select", selector: "#ordering", value: "product_name" },
      until: { kind: "firstIdChanged", rows: HOME_ROWS },
      timeoutMs: INTERACTION_TIMEOUT_MS,
    },
    runs,
    notes,
  );
}

// Goes to the map screen the way a user does (menu, then "Maps"), or by the
// address when the menu is not there.
async function visitMap(page: Page): Promise<void> {
  try {
    await page.locator('#page-home .header [aria-controls="menu-home"]').click({ timeout: 5_000 });
    await page.locator('#menu-home [data-target="page-map"]').click({ timeout: 5_000 });
  } catch {
    await page.evaluate(() => {
      location.hash = "#page-map";
    });
  }
  await page.locator("#page-map").waitFor({ state: "visible", timeout: 10_000 });
  await page.locator("#page-map .leaflet-marker-icon").first().waitFor({ state: "visible", timeout: MARKER_TIMEOUT_MS });
  await page.locator("#busy").waitFor({ state: "hidden", timeout: 5_000 }).catch(() => {});
  await page.evaluate(nextFrames, 2);
}

async function goHome(page: Page): Promise<void> {
  try {
    await page.locator("#page-map .header .title").click({ timeout: 5_000 });
  } catch {
    await page.evaluate(() => {
      location.hash = "#page-home";
    });
  }
  await page.locator("#page-home").waitFor({ state: "visible", timeout: 10_000 });
  await page.evaluate(nextFrames, 2);
}

interface MapHeap {
  /** The used heap, compiled code included. */
  heapAfterOneMapVisitMb: number | null;
  heapAfterTenMapVisitsMb: number | null;
  /** The page's objects, compiled code left out (heap-snapshot.ts). */
  mapObjectsAfterOneVisitMb: number | null;
  mapObjectsAfterTenVisitsMb: number | null;
  /** Objects after ten visits over objects after one: what the map screen keeps per visit. */
  mapHeapRatio: number | null;
}

/**
 * Visits the map screen ten times from home in one page and reads the heap
 * (after garbage collection) once back home after the first and the tenth visit:
 * the used heap, and the page's objects without the compiled code, which grows
 * with visits as the engine optimises the functions that have grown hot.
 */
export async function mapHeap(target: BenchTarget, lists: CachedLists, notes: string[]): Promise<MapHeap> {
  const result: MapHeap = {
    heapAfterOneMapVisitMb: null,
    heapAfterTenMapVisitsMb: null,
    mapObjectsAfterOneVisitMb: null,
    mapObjectsAfterTenVisitsMb: null,
    mapHeapRatio: null,
  };
  const run = await openBenchPage(target.browser, {
    origin: origin(target.appUrl),
    cachedList: lists.ten,
    initScripts: [homeProbe()],
  });
  let visits = 0;
  try {
    await run.page.goto(target.appUrl + "/", { waitUntil: "load", timeout: 60_000 });
    if ((await paintTime(run.page)) === null) throw new Error("the home rows were not painted");
    for (visits = 1; visits <= 10; visits += 1) {
      await visitMap(run.page);
      await goHome(run.page);
      if (visits === 1) {
        result.heapAfterOneMapVisitMb = round(await heapUsedMb(run.cdp), 2);
        result.mapObjectsAfterOneVisitMb = round(await heapObjectsMb(run.cdp), 2);
      }
      if (visits === 10) {
        result.heapAfterTenMapVisitsMb = round(await heapUsedMb(run.cdp), 2);
        result.mapObjectsAfterTenVisitsMb = round(await heapObjectsMb(run.cdp), 2);
      }
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message.split("\n")[0] : String(error);
    notes.push(`map heap: stopped at visit ${visits} of 10: ${problemOf(run, reason ?? "unknown")}`);
  } finally {
    await run.close();
  }
  result.mapHeapRatio = ratio(result.mapObjectsAfterTenVisitsMb, result.mapObjectsAfterOneVisitMb);
  return result;
}
