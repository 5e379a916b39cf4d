// The traveller's first-paint figures, each a ratio of two pages timed in
// alternation in one run:
// - the stored list painted (a fresh store, 4× CPU, loopback) against the rows
//   floor, a page holding the same ten rows in its HTML (rows-floor.ts);
// - a first visit on the traveller's connection (400 ms, 400 kbit/s, 4× CPU,
//   nothing stored): the offers painted, the trip's two date fields usable and
//   the count line with the type choice shown, against the fetch-and-write floor.

import type { Page } from "playwright-core";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { installShownProbe, PAINTED, paintedProbe, probeTime, type ShownProbe } from "./paint";
import { ROWS_FLOOR_PAGE, rowsFloorPage } from "./rows-floor";
import { openBenchPage, TRAVELLER_NETWORK } from "./session";
import { median, roundOrNull } from "./stats";
import type { BenchTarget, CachedLists, Figure } from "./scenarios";

const HOME_PROBE = paintedProbe("#resultdiv li.row", 10, 30_000);

/** The trip's two date fields, shown and enabled. */
const DATES_PROBE: ShownProbe = {
  name: "__benchDatesUsable",
  wants: [
    ["#trip-from:enabled", 1],
    ["#trip-to:enabled", 1],
  ],
  timeoutMs: 30_000,
};
/** The count line and the type choice above the list. */
const COUNT_PROBE: ShownProbe = {
  name: "__benchCountShown",
  wants: [
    ["#homeview .home-count", 1],
    ["#homeview .home-type", 1],
  ],
  timeoutMs: 30_000,
};

interface Sample {
  ms: number | null;
  problem?: string;
}

function figure(name: string, samples: Sample[], notes: string[]): Figure {
  const times = samples.flatMap((sample) => (sample.ms === null ? [] : [sample.ms]));
  const failed = samples.filter((sample) => sample.ms === null);
  if (failed.length > 0) notes.push(`${name}: ${failed.length} of ${samples.length} runs gave no time (${failed[0]?.problem ?? "no reason"})`);
  return { median: roundOrNull(median(times)), samples: samples.map((sample) => roundOrNull(sample.ms)) };
}

// One load in a fresh context: the time of each probe's moment (rows painted first).
async function load(
  target: BenchTarget,
  url: string,
  options: { cachedList?: string; traveller?: boolean; probes?: ShownProbe[] },
): Promise<Sample[]> {
  const probes = options.probes ?? [];
  const run = await openBenchPage(target.browser, {
    origin: new URL(target.appUrl).origin,
    ...(options.cachedList === undefined ? {} : { cachedList: options.cachedList }),
    ...(options.traveller ? { network: TRAVELLER_NETWORK } : {}),
    initScripts: [
      { fn: installShownProbe, arg: HOME_PROBE },
      ...probes.map((probe) => ({ fn: installShownProbe, arg: probe })),
    ],
  });
  try {
    await run.page.goto(url, { waitUntil: "load", timeout: 60_000 });
    const times = [await probeTime(run.page, PAINTED), ...(await Promise.all(probes.map((probe) => probeTime(run.page, probe.name))))];
    const problem = run.errors.length > 0 ? `the page threw: ${run.errors[0]}` : "not shown within 30 s";
    return times.map((ms) => (ms === null ? { ms, problem } : { ms }));
  } finally {
    await run.close();
  }
}

/** Rounds of two loads, each round in the other order. */
async function alternate(runs: number, first: () => Promise<void>, second: () => Promise<void>): Promise<void> {
  for (let round = 0; round < runs; round += 1) {
    const pair = round % 2 === 0 ? [first, second] : [second, first];
    for (const step of pair) await step();
  }
}

export interface StoredListFigures {
  storedListPainted: Figure;
  rowsFloorPainted: Figure;
}

/**
 * Writes the rows floor into the served folder, then times the app with a
 * fresh stored list and the rows floor (the same store set up in its context),
 * in alternation (4× CPU, loopback).
 */
export async function storedListTimings(target: BenchTarget, lists: CachedLists, runs: number, notes: string[]): Promise<StoredListFigures> {
  writeFileSync(join(target.distDir, ROWS_FLOOR_PAGE), rowsFloorPage(lists.ten));
  const app: Sample[] = [];
  const floor: Sample[] = [];
  await alternate(
    runs,
    async () => void app.push(...(await load(target, target.appUrl + "/", { cachedList: lists.ten }))),
    // The floor's context gets the same store: writing it, before either page's
    // own code, is the run's set-up, not the app's start.
    async () => void floor.push(...(await load(target, `${target.appUrl}/${ROWS_FLOOR_PAGE}`, { cachedList: lists.ten }))),
  );
  return { storedListPainted: figure("storedListPaintedMs", app, notes), rowsFloorPainted: figure("rowsFloorPaintedMs", floor, notes) };
}

export interface FirstVisitFigures {
  offers: Figure;
  datesUsable: Figure;
  countShown: Figure;
  floor: Figure;
}

/**
 * On the traveller's connection with nothing stored: the app's offers painted,
 * its trip dates usable and its count line shown, and the fetch-and-write
 * floor's rows painted, in alternation.
 */
export async function firstVisitTimings(target: BenchTarget, coldUrl: string, runs: number, notes: string[]): Promise<FirstVisitFigures> {
  const offers: Sample[] = [];
  const dates: Sample[] = [];
  const count: Sample[] = [];
  const floor: Sample[] = [];
  await alternate(
    runs,
    async () => {
      const [rows, usable, shown] = await load(target, target.appUrl + "/", { traveller: true, probes: [DATES_PROBE, COUNT_PROBE] });
      offers.push(rows ?? { ms: null });
      dates.push(usable ?? { ms: null });
      count.push(shown ?? { ms: null });
    },
    async () => void floor.push(...(await load(target, coldUrl, { traveller: true }))),
  );
  return {
    offers: figure("firstVisitOffersMs", offers, notes),
    datesUsable: figure("firstVisitDatesUsableMs", dates, notes),
    countShown: figure("firstVisitCountShownMs", count, notes),
    floor: figure("coldFloorSlowMs", floor, notes),
  };
}
