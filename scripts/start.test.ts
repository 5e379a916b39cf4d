// @vitest-environment node
// `npm start` twice on the same ports: the second ends at once with one line
// that names the port and the setting that moves it, and builds nothing.

import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * What a test needs of a running npm start. output is a function because the text keeps growing;
 * exited gives null when a signal ended the process.
 */
interface Started {
  pid: number;
  output: () => string;
  exited: Promise<number | null>;
}

function npmStart(env: Record<string, string>): Started {
  // A process group of its own, so that the test can stop npm with all it started.
  const child = spawn("npm", ["start"], { cwd: ROOT, env: { ...process.env, SITE_DB: ":memory:", ...env }, detached: true });
  // Both streams go into one text: the address to open is written to standard output, the line
  // about a busy port to standard error.
  let output = "";
  child.stdout.setEncoding("utf8").on("data", (chunk: string) => (output += chunk));
  child.stderr.setEncoding("utf8").on("data", (chunk: string) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  // A failed spawn has no pid. The 0 makes afterAll skip its kill, which with group 0 would hit
  // the test runner's own process group.
  return { pid: child.pid ?? 0, output: () => output, exited };
}

/** The lines the app itself wrote, without npm's own banner and error report. */
const ownLines = (output: string): string[] =>
  output.split("\n").map((line) => line.trim()).filter((line) => line !== "" && !line.startsWith(">") && !line.startsWith("npm "));

/**
 * Port 0 lets the system pick a free port. It is given back only after the server has closed, so
 * that npm start can take it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

/**
 * Checks first, then every 100 ms. The default of 90 seconds is below beforeAll's 120, so a slow
 * start fails with a message that says what was awaited.
 */
async function until(check: () => boolean, what: string, timeoutMs = 90_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

let first: Started;
let appPort: number;
let sitePort: number;
const dirs: string[] = [];

function outDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "npm-start-"));
  dirs.push(dir);
  return dir;
}

beforeAll(async () => {
  appPort = await freePort();
  sitePort = await freePort();
  first = npmStart({ APP_PORT: String(appPort), SITE_PORT: String(sitePort), APP_DIST: outDir() });
  // start.ts prints this line after the build, when both ports are already taken.
  await until(() => first.output().includes("<- open this address"), "the first npm start");
}, 120_000);

afterAll(async () => {
  // The minus sign addresses the whole process group, so the processes npm started stop too. Their
  // exit is awaited before the folders are removed.
  if (first?.pid) process.kill(-first.pid, "SIGTERM");
  await first?.exited;
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe("a second npm start on a busy port", () => {
  // The ports are wrapped in functions because the table is read before beforeAll has set them. In
  // the second case SITE_PORT 0 gives the site a free port, so only the app's port clashes.
  it.each([
    ["the site's", () => ({ APP_PORT: String(appPort), SITE_PORT: String(sitePort) }), () => sitePort, "SITE_PORT"],
    ["the app's", () => ({ APP_PORT: String(appPort), SITE_PORT: "0" }), () => appPort, "APP_PORT"],
  ])("on %s port ends with one line naming it and its setting, before building", async (_, ports, port, setting) => {
    const dist = outDir();
    // A marker: the build empties its output folder first, so this file still being there alone
    // shows that no build began.
    writeFileSync(join(dist, "earlier-build.txt"), "kept");
    const second = npmStart({ ...ports(), APP_DIST: dist });
    expect(await second.exited).not.toBe(0);
    const lines = ownLines(second.output());
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${port()} `);
    expect(lines[0]).toContain(setting);
    expect(readdirSync(dist)).toEqual(["earlier-build.txt"]);
    // The first one goes on serving.
    expect((await fetch(`http://127.0.0.1:${appPort}/`)).status).toBe(200);
    expect(existsSync(join(dist, "index.html"))).toBe(false);
  }, 60_000);
});
