// `npm run bench`: builds the app for a local site, serves it, measures it in
// Chromium (phone window, 4x slower CPU; a slow network for the frame figure) and with Lighthouse, and prints the
// figures as one JSON object, also written to bench/results/latest.json.
// BENCH_RUNS sets how many runs each timing takes its median of (default 11: this machine is shared and noisy;
// the stored list against the rows floor takes three times as many).
// BENCH_ONLY=paint times only the page's own first rows (the stored list against the
// rows floor, and the first visit against the fetch-and-write floor), for a quick round.

import { mkdirSync, writeFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { buildApp } from "../scripts/build-app";
import { serveStatic, type StaticServer } from "../scripts/static-server";
import { startSite, type RunningSite } from "../site/server";
import { SHOW_ALL_COUNT, showAllLongestTask, sortEveryOfferTiming, startHundredSite } from "./every-offer";
import { lighthouseScores, type LighthouseScores } from "./lighthouse";
import { mapFirstVisitTimings } from "./map-visit";
import { describeMachine } from "./machine";
import { firstVisitTimings, storedListTimings } from "./first-paint";
import {
  detailTiming,
  fetchCachedList,
  homeTimings,
  hugeAnswerTimings,
  mapHeap,
  slowNetworkTimings,
  sortTiming,
  writeFloorPages,
  writeStaticPage,
  type BenchTarget,
  type CachedLists,
} from "./scenarios";
import { CPU_SLOWDOWN, launchBenchBrowser } from "./session";
import { pairedRatio, ratio } from "./stats";
import { startupSize } from "./size";

/**
 * Taken from this module's own address, so the results land in the same folder whatever directory
 * the command is started from.
 */
const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
/**
 * Fractions are cut, so 7.9 gives 7. Text that is no number, and 0, fall back to 11, while a
 * negative number such as -3 is raised to 1.
 */
const runs = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS ?? "11")) || 11);

const GOALS = {
  htmlBytesGzip: "<= 9,216",
  startupBytesGzip: "<= 27,136",
  homeFromCacheRatio: "<= 1.15",
  homeColdRatio: "<= 1.35",
  homeColdSlowRatio: "<= 1.3",
  homeFromCachePlainRatio: "<= 1.25",
  storedListRowsFloorRatio: "<= 1.15",
  firstVisitOffersRatio: "<= 1.15",
  firstVisitDatesUsableRatio: "<= 1.6",
  slowFrameRatio: "<= 1.1",
  mapHeapRatio: "<= 1.1",
  sortEveryOfferMs: "<= 150",
  showAllLongestTaskMs: "<= 200",
  mapFirstVisitSlowRatio: "<= 1.1",
  lighthousePerformance: "100",
};

/**
 * Progress goes to stderr, which leaves stdout for the JSON. The inner void drops the boolean that
 * write returns.
 */
const step = (text: string): void => void process.stderr.write(`bench: ${text}\n`);

// The page's own first rows: the stored list against the rows floor, and a
// first visit's offers, trip dates and count line against the fetch-and-write floor.
async function paintFigures(target: BenchTarget, lists: CachedLists, coldUrl: string, notes: string[]) {
  // The stored list's two pages differ by a few milliseconds, while a load moves
  // by a frame from one round to the next: three times the rounds (each about
  // half a second) make its ratio steady enough to tell such a difference.
  const storedRuns = runs * 3;
  step(`stored list painted, app and rows floor, ${storedRuns} rounds`);
  const stored = await storedListTimings(target, lists, storedRuns, notes);
  step(`first visit on a traveller's network (offers, trip dates, count line), app and fetch-and-write floor, ${runs} rounds`);
  const firstVisit = await firstVisitTimings(target, coldUrl, runs, notes);
  return {
    storedListPaintedMs: stored.storedListPainted.median,
    rowsFloorPaintedMs: stored.rowsFloorPainted.median,
    // Each ratio the median of its rounds' own (the two pages loaded one after the
    // other): steadier on a shared machine than the ratio of the two medians,
    // printed beside it for the stored list.
    storedListRowsFloorRatio: pairedRatio(stored.storedListPainted.samples, stored.rowsFloorPainted.samples),
    storedListRowsFloorMediansRatio: ratio(stored.storedListPainted.median, stored.rowsFloorPainted.median),
    homeColdSlowMs: firstVisit.offers.median,
    coldFloorSlowMs: firstVisit.floor.median,
    homeColdSlowRatio: pairedRatio(firstVisit.offers.samples, firstVisit.floor.samples),
    firstVisitOffersRatio: pairedRatio(firstVisit.offers.samples, firstVisit.floor.samples),
    firstVisitDatesUsableMs: firstVisit.datesUsable.median,
    firstVisitDatesUsableRatio: pairedRatio(firstVisit.datesUsable.samples, firstVisit.floor.samples),
    firstVisitCountShownMs: firstVisit.countShown.median,
    firstVisitCountShownRatio: pairedRatio(firstVisit.countShown.samples, firstVisit.floor.samples),
    samples: {
      storedListPaintedMs: stored.storedListPainted.samples,
      rowsFloorPaintedMs: stored.rowsFloorPainted.samples,
      homeColdSlowMs: firstVisit.offers.samples,
      coldFloorSlowMs: firstVisit.floor.samples,
      firstVisitDatesUsableMs: firstVisit.datesUsable.samples,
      firstVisitCountShownMs: firstVisit.countShown.samples,
    },
  };
}

async function measure(): Promise<Record<string, unknown>> {
  const notes: string[] = [];
  let site: RunningSite | undefined;
  let app: StaticServer | undefined;
  let browser: Browser | undefined;
  let hundred: Awaited<ReturnType<typeof startHundredSite>> | undefined;
  let thousand: Awaited<ReturnType<typeof startHundredSite>> | undefined;
  // A folder of our own, so that a dist/ someone else is serving stays as it is.
  const distDir = await mkdtemp(join(tmpdir(), "ostrevin-bench-"));
  try {
    site = await startSite({ port: 0, dbFile: ":memory:" });
    step(`building the app for ${site.url}`);
    await buildApp(site.url, distDir);
    const size = startupSize(distDir);
    app = await serveStatic(distDir);
    const lists: CachedLists = {
      ten: await fetchCachedList(site.url, 10),
      hundred: await fetchCachedList(site.url, 100),
    };

    browser = await launchBenchBrowser();
    const machine = describeMachine(browser.version());
    const target: BenchTarget = { browser, appUrl: app.url, siteUrl: site.url, distDir };
    const floors = writeFloorPages(target, lists);
    if (process.env.BENCH_ONLY === "paint") return { machine, ...size, ...(await paintFigures(target, lists, floors.coldUrl, notes)), runs, notes };
    step("writing the static home page");
    const staticUrl = await writeStaticPage(target, lists);
    step(`home list: cached, cold, static and plain, ${runs} rounds`);
    const home = await homeTimings(target, lists, staticUrl, floors.plainUrl, runs, notes);
    const paint = await paintFigures(target, lists, floors.coldUrl, notes);
    step(`home frame on a slow network, app and static, ${runs} rounds`);
    const slow = await slowNetworkTimings(target, lists, staticUrl, runs, notes);
    step(`home list from a 10,000-offer answer beside a normal one, ${runs} rounds`);
    const hugeAnswer = await hugeAnswerTimings(target, lists, runs, notes);
    step("detail screen");
    const detail = await detailTiming(target, lists, runs, notes);
    step("sorting 100 offers");
    const sort = await sortTiming(target, lists, runs, notes);
    step("sorting every offer of a site with 100, after Show all offers");
    hundred = await startHundredSite();
    const sortEvery = await sortEveryOfferTiming(target, hundred.site.url, runs, notes);
    // "Show all offers" on a site of 1,000: the longest task, CPU at its own speed.
    step(`Show all offers on a site of ${SHOW_ALL_COUNT}, the longest task`);
    thousand = await startHundredSite(SHOW_ALL_COUNT);
    const showAll = await showAllLongestTask(target, thousand.site.url, runs, notes);
    // The map's first visit on the traveller's connection, beside its files alone.
    step(`map's first visit on a traveller's network, and its files alone, ${runs} rounds`);
    const mapVisit = await mapFirstVisitTimings(target, lists, runs, notes);
    step("map screen heap");
    const heap = await mapHeap(target, lists, notes);
    await browser.close();
    browser = undefined;

    step("Lighthouse");
    const lighthouse: LighthouseScores = await lighthouseScores(app.url + "/");
    if (lighthouse.error) notes.push(`lighthouse: ${lighthouse.error}`);

    return {
      machine,
      ...size,
      homeFromCacheMs: home.homeFromCache.median,
      staticPaintMs: home.staticPaint.median,
      homeFromCacheRatio: ratio(home.homeFromCache.median, home.staticPaint.median),
      homeColdMs: home.homeCold.median,
      homeColdRatio: ratio(home.homeCold.median, home.staticPaint.median),
      plainPaintMs: home.plainPaint.median,
      homeFromCachePlainRatio: ratio(home.homeFromCache.median, home.plainPaint.median),
      // The home screen's own markup and styles with no script at all, against the plain floor:
      // what no start-up script can go below.
      staticPlainRatio: ratio(home.staticPaint.median, home.plainPaint.median),
      ...paint,
      slowFramePaintMs: slow.slowFramePaint.median,
      staticSlowPaintMs: slow.staticSlowPaint.median,
      slowFrameRatio: ratio(slow.slowFramePaint.median, slow.staticSlowPaint.median),
      homeColdNormalAnswerMs: hugeAnswer.homeColdNormalAnswer.median,
      homeColdHugeAnswerMs: hugeAnswer.homeColdHugeAnswer.median,
      detailFromCacheMs: detail.median,
      sort100Ms: sort.median,
      sortEveryOfferMs: sortEvery.median,
      showAllLongestTaskMs: showAll.median,
      mapFirstVisitSlowMs: mapVisit.mapFirstVisitSlowMs,
      mapFilesSlowMs: mapVisit.mapFilesSlowMs,
      mapFirstVisitSlowRatio: mapVisit.mapFirstVisitSlowRatio,
      mapFirstVisitBusyRuns: mapVisit.mapFirstVisitBusyRuns,
      ...heap,
      lighthouse,
      goals: GOALS,
      runs,
      cpuSlowdown: CPU_SLOWDOWN,
      samples: {
        homeFromCacheMs: home.homeFromCache.samples,
        staticPaintMs: home.staticPaint.samples,
        homeColdMs: home.homeCold.samples,
        plainPaintMs: home.plainPaint.samples,
        ...paint.samples,
        slowFramePaintMs: slow.slowFramePaint.samples,
        staticSlowPaintMs: slow.staticSlowPaint.samples,
        homeColdNormalAnswerMs: hugeAnswer.homeColdNormalAnswer.samples,
        homeColdHugeAnswerMs: hugeAnswer.homeColdHugeAnswer.samples,
        detailFromCacheMs: detail.samples,
        sort100Ms: sort.samples,
        sortEveryOfferMs: sortEvery.samples,
        showAllLongestTaskMs: showAll.samples,
        ...mapVisit.samples,
      },
      notes,
    };
  } finally {
    await browser?.close().catch(() => {});
    await app?.close();
    await site?.close();
    await hundred?.close();
    await thousand?.close();
    await rm(distDir, { recursive: true, force: true });
  }
}

try {
  // Nothing is written until the whole measurement has succeeded, so a failed bench leaves the
  // previous latest.json as it was.
  const results = await measure();
  mkdirSync(join(root, "bench/results"), { recursive: true });
  writeFileSync(join(root, "bench/results/latest.json"), JSON.stringify(results, null, 2) + "\n");
  console.log(JSON.stringify(results, null, 2));
  // The explicit exit ends the process even if something still holds the event loop open. The
  // cleanup has already run by then, inside measure().
  process.exit(0);
} catch (error) {
  console.error(error);
  process.exit(1);
}
