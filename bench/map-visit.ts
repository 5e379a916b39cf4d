// The map's first visit on the traveller's connection (400 ms latency,
// 400 kbit/s, 4x slower CPU, a fresh store): from the tap on "Maps", as soon as
// the map screen's code has come, until its markers are painted, beside the
// time the map library's files take on the same connection in a page of their
// own; and whether the busy indicator showed at once and through every frame
// until the map was drawn.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { nextFrames } from "./paint";
import { openBenchPage, TRAVELLER_NETWORK } from "./session";
import type { BenchTarget, CachedLists } from "./scenarios";
import { median, ratio, roundOrNull } from "./stats";

/** The map screen's own code; the visit is timed once it has come. */
const MAP_CODE = /\/assets\/parking-map-[^/]*\.js$/;
const VISIT_TIMEOUT_MS = 60_000;

// mapLibraryFiles(distDir): string[]
// The built files of the map library, the marker groups and the library's
// stylesheet, as addresses under assets/.
function mapLibraryFiles(distDir: string): string[] {
  const assets = join(distDir, "assets");
  return readdirSync(assets)
    .filter((name) => {
      const text = readFileSync(join(assets, name), "utf8");
      return (
        (name.endsWith(".js") && (/^leaflet-src-/.test(name) || text.includes("_generatePointsSpiral"))) ||
        (name.endsWith(".css") && text.includes(".leaflet-pane"))
      );
    })
    .map((name) => `assets/${name}`);
}

interface VisitTiming {
  /** From the tap until the frame after the markers showed; null on time-out. */
  ms: number | null;
  /** Whether the busy indicator showed right after the tap. */
  busyAtOnce: boolean;
  /** Frames painted before the map was drawn with neither the map nor the busy indicator. */
  blankFrames: number;
}

// page.evaluate: taps the menu's Maps entry and watches every frame until the markers show.
function timeMapVisit(timeoutMs: number): Promise<VisitTiming> {
  const visible = (el: Element | null): boolean => el instanceof HTMLElement && el.checkVisibility();
  const entry = document.querySelector<HTMLElement>("#menu-home [data-target='page-map']");
  if (!entry) return Promise.resolve({ ms: null, busyAtOnce: false, blankFrames: 0 });
  return new Promise<VisitTiming>((resolve) => {
    const start = performance.now();
    entry.click();
    const busyAtOnce = visible(document.getElementById("busy"));
    let blankFrames = 0;
    const tick = (): void => {
      if (visible(document.querySelector("#page-map .leaflet-marker-icon"))) {
        requestAnimationFrame(() => resolve({ ms: performance.now() - start, busyAtOnce, blankFrames }));
        return;
      }
      if (!visible(document.getElementById("busy")) && !visible(document.querySelector("#page-map .leaflet-container"))) blankFrames += 1;
      if (performance.now() - start > timeoutMs) resolve({ ms: null, busyAtOnce, blankFrames });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

// page.evaluate: fetches the files side by side, as the map loads them, and answers the time.
async function fetchFiles(urls: string[]): Promise<number> {
  const start = performance.now();
  await Promise.all(urls.map((url) => fetch(url, { cache: "no-store" }).then((response) => response.arrayBuffer())));
  return performance.now() - start;
}

export interface MapFirstVisitFigures {
  mapFirstVisitSlowMs: number | null;
  mapFilesSlowMs: number | null;
  mapFirstVisitSlowRatio: number | null;
  /** In how many runs of how many the busy indicator showed at once and no frame was blank. */
  mapFirstVisitBusyRuns: string;
  samples: { mapFirstVisitSlowMs: Array<number | null>; mapFilesSlowMs: Array<number | null> };
}

/**
 * Interleaved runs, each in a fresh context on the traveller's connection: the
 * app's first map visit (fresh cached list), and the map library's files fetched alone.
 */
export async function mapFirstVisitTimings(target: BenchTarget, lists: CachedLists, runs: number, notes: string[]): Promise<MapFirstVisitFigures> {
  const files = mapLibraryFiles(target.distDir).map((file) => `${target.appUrl}/${file}`);
  const visits: Array<number | null> = [];
  const floors: Array<number | null> = [];
  let busyRuns = 0;
  const origin = new URL(target.appUrl).origin;
  for (let i = 0; i < runs; i += 1) {
    const app = await openBenchPage(target.browser, { origin, cachedList: lists.ten, network: TRAVELLER_NETWORK });
    try {
      const mapCode = app.page.waitForEvent("requestfinished", { predicate: (request) => MAP_CODE.test(request.url()), timeout: VISIT_TIMEOUT_MS });
      await app.page.goto(target.appUrl + "/", { waitUntil: "load", timeout: VISIT_TIMEOUT_MS });
      await mapCode;
      await app.page.evaluate(nextFrames, 2);
      await app.page.locator("#page-home").getByRole("button", { name: "Menu" }).click({ timeout: VISIT_TIMEOUT_MS });
      const timing = await app.page.evaluate(timeMapVisit, VISIT_TIMEOUT_MS);
      visits.push(timing.ms);
      if (timing.busyAtOnce && timing.blankFrames === 0) busyRuns += 1;
    } catch (error) {
      visits.push(null);
      notes.push(`mapFirstVisitSlowMs: run ${i + 1}: ${app.errors[0] ?? String(error).split("\n")[0]}`);
    } finally {
      await app.close();
    }
    const floor = await openBenchPage(target.browser, { origin, network: TRAVELLER_NETWORK });
    try {
      await floor.page.goto(`${target.appUrl}/manifest.webmanifest`, { timeout: VISIT_TIMEOUT_MS });
      floors.push(await floor.page.evaluate(fetchFiles, files));
    } catch (error) {
      floors.push(null);
      notes.push(`mapFilesSlowMs: run ${i + 1}: ${String(error).split("\n")[0]}`);
    } finally {
      await floor.close();
    }
  }
  const visit = roundOrNull(median(visits.flatMap((ms) => (ms === null ? [] : [ms]))));
  const floor = roundOrNull(median(floors.flatMap((ms) => (ms === null ? [] : [ms]))));
  return {
    mapFirstVisitSlowMs: visit,
    mapFilesSlowMs: floor,
    mapFirstVisitSlowRatio: ratio(visit, floor),
    mapFirstVisitBusyRuns: `${busyRuns} of ${runs}`,
    samples: { mapFirstVisitSlowMs: visits.map((ms) => roundOrNull(ms)), mapFilesSlowMs: floors.map((ms) => roundOrNull(ms)) },
  };
}
