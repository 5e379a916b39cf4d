// Lighthouse scores of the built app: its default mobile run against Debian's
// Chromium, started here with a DevTools port on the loopback address.

import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/chromium";
import { LOOPBACK_ONLY } from "./session";
import { median } from "./stats";

/**
 * The one list behind the Category type, the categories asked of Lighthouse and the loops that
 * read scores and take medians.
 */
const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"] as const;
export type Category = (typeof CATEGORIES)[number];

/**
 * Holds either the medians with runs and performanceRuns, or error alone; hence every key is
 * optional.
 */
export type LighthouseScores = Partial<Record<Category, number | null>> & {
  runs?: number;
  performanceRuns?: Array<number | null>;
  error?: string;
};

/**
 * The limit for one Lighthouse run, not for all of them together.
 */
const RUN_TIMEOUT_MS = 120_000;

/**
 * Listening on port 0 makes the system choose a free port. The number is answered only after the
 * server has closed, so that Chromium can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((ready, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => ready(port));
    });
  });
}

/**
 * Asks every 200 ms until the port answers. A refused connection only means another try, but a
 * browser that has already exited ends the wait at once instead of using up the whole time.
 */
async function waitForDevTools(port: number, browser: ChildProcess, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (browser.exitCode !== null) throw new Error(`Chromium exited with code ${browser.exitCode}`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`Chromium's DevTools port ${port} did not open within ${timeoutMs} ms`);
}

function stopBrowser(browser: ChildProcess): Promise<void> {
  // A process ended by a signal has a null exitCode, so both are checked: its "exit" event has
  // already passed, and waiting for it would never end.
  if (browser.exitCode !== null || browser.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    // SIGKILL follows if SIGTERM has not ended the browser within 5 s; the exit listener clears
    // this timer.
    const force = setTimeout(() => browser.kill("SIGKILL"), 5_000);
    browser.once("exit", () => {
      clearTimeout(force);
      done();
    });
    browser.kill("SIGTERM");
  });
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  // The race does not cancel the work that loses. Clearing the timer keeps a finished run from
  // holding Node open for the rest of the two minutes.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function scoresOnce(url: string, port: number): Promise<Record<Category, number | null>> {
  const result = await withTimeout(
    lighthouse(url, {
      port,
      hostname: "127.0.0.1",
      output: "json",
      logLevel: "error",
      onlyCategories: [...CATEGORIES],
    }),
    RUN_TIMEOUT_MS,
    "A Lighthouse run",
  );
  if (!result) throw new Error("Lighthouse gave no result");
  // Lighthouse can resolve with a report of a page it failed to load; throwing keeps that out of
  // the medians.
  if (result.lhr.runtimeError) throw new Error(`${result.lhr.runtimeError.code}: ${result.lhr.runtimeError.message}`);
  const scores = {} as Record<Category, number | null>;
  for (const category of CATEGORIES) {
    const score = result.lhr.categories[category]?.score;
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A category without a score stays
    // null, distinct from a real 0.
    scores[category] = typeof score === "number" ? Math.round(score * 100) : null;
  }
  return scores;
}

/**
 * Starts Chromium, runs Lighthouse `runs` times and answers each category's
 * median score (0 to 100); a failure is answered as { error } and never thrown.
 */
export async function lighthouseScores(url: string, runs = 3): Promise<LighthouseScores> {
  const profile = await mkdtemp(join(tmpdir(), "ostrevin-lighthouse-"));
  let browser: ChildProcess | undefined;
  const all: Array<Record<Category, number | null>> = [];
  try {
    const port = await freePort();
    // Chromium refuses to start as root with its sandbox on, hence the switch for user id 0;
    // getuid is missing on Windows, hence the optional call.
    const args = [
      ...CHROMIUM_FLAGS,
      LOOPBACK_ONLY,
      "--headless=new",
      `--remote-debugging-port=${port}`,
      "--remote-debugging-address=127.0.0.1",
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ];
    browser = spawn(findChromium(), args, { stdio: "ignore" });
    await waitForDevTools(port, browser);
    // One run after the other in the same browser, so that runs do not compete for the processor.
    for (let i = 0; i < runs; i += 1) all.push(await scoresOnce(url, port));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // One failed run drops the scores of those before it; the message tells how many had finished.
    return { error: all.length > 0 ? `after ${all.length} run(s): ${message}` : message };
  } finally {
    // The browser must be gone before its profile folder is removed, as it writes there while it
    // runs. Both steps also happen on failure, before the error is answered.
    if (browser) await stopBrowser(browser);
    await rm(profile, { recursive: true, force: true });
  }
  const scores: LighthouseScores = {};
  for (const category of CATEGORIES) {
    // Null scores are left out rather than counted as 0: 91, 88 and 95 give 91.
    scores[category] = median(all.flatMap((run) => (run[category] === null ? [] : [run[category]])));
  }
  scores.runs = all.length;
  scores.performanceRuns = all.map((run) => run.performance);
  return scores;
}
