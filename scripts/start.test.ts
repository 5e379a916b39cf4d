// @vitest-environment node
// `npm start`: its app port answers once the app is built, and a second start
// on a busy port ends at once with one line that names the port, the setting
// that moves it and a port free now, and builds nothing.

import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { connect, createServer, type Server } from "node:net";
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

/** Whether something listens on the port (a connection is taken). */
const listening = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1", () => {
      socket.destroy();
      resolve(true);
    });
    socket.on("error", () => resolve(false));
  });

/** A listener on the port, or null when something else has it already. */
const hold = (port: number): Promise<Server | null> =>
  new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(null));
    server.listen(port, "127.0.0.1", () => resolve(server));
  });

let first: Started;
let appPort: number;
let sitePort: number;
/** The answer to a request sent as soon as the first start's app port took connections, while it was building. */
let earlyAnswer: { status: number; builtBefore: boolean; page: boolean };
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
  // The port takes connections before the build has ended: a request sent then waits for it.
  while (!(await listening(appPort))) await new Promise((resolve) => setTimeout(resolve, 20));
  const builtBefore = first.output().includes("<- open this address");
  const early = await fetch(`http://127.0.0.1:${appPort}/`);
  earlyAnswer = { status: early.status, builtBefore, page: (await early.text()).startsWith("<!doctype html>") };
  await until(() => first.output().includes("<- open this address"), "the first npm start");
}, 120_000);

afterAll(async () => {
  // The minus sign addresses the whole process group, so the processes npm started stop too. Their
  // exit is awaited before the folders are removed.
  if (first?.pid) process.kill(-first.pid, "SIGTERM");
  await first?.exited;
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe("npm start", () => {
  it("answers a request that comes while the app is building with the built page, once it is built", () => {
    expect(earlyAnswer).toEqual({ status: 200, builtBefore: false, page: true });
  });
});

describe("a second npm start on a busy port", () => {
  it.each([
    ["the site's port", () => ({ SITE_PORT: String(sitePort), APP_PORT: "0" }), () => [["SITE_PORT", sitePort]] as const],
    ["the app's port", () => ({ APP_PORT: String(appPort), SITE_PORT: "0" }), () => [["APP_PORT", appPort]] as const],
    [
      "both ports",
      () => ({ SITE_PORT: String(sitePort), APP_PORT: String(appPort) }),
      () =>
        [
          ["SITE_PORT", sitePort],
          ["APP_PORT", appPort],
        ] as const,
    ],
  ])("on %s ends with one line naming each port, its setting and a free one, before building", async (_, ports, busy) => {
    // The port after each busy one is taken too: the line must not name it.
    const held = await Promise.all(busy().map(([, port]) => hold(port + 1)));
    try {
      const dist = outDir();
      writeFileSync(join(dist, "earlier-build.txt"), "kept");
      const second = npmStart({ ...ports(), APP_DIST: dist });
      expect(await second.exited).not.toBe(0);
      const lines = ownLines(second.output());
      expect(lines).toHaveLength(1);
      const line = lines[0] ?? "";
      const named = busy().map(([setting, port]) => {
        expect(line).toContain(`ort ${port} (${setting})`);
        return Number(new RegExp(`${setting}=(\\d+) `).exec(line)?.[1]);
      });
      expect(new Set(named).size).toBe(named.length);
      const unfit = [sitePort, appPort, ...busy().map(([, port]) => port + 1)];
      for (const port of named) {
        expect(unfit).not.toContain(port);
        // Free: nothing listens there.
        expect(await listening(port)).toBe(false);
      }
      expect(readdirSync(dist)).toEqual(["earlier-build.txt"]);
      // The first one goes on serving.
      expect((await fetch(`http://127.0.0.1:${appPort}/`)).status).toBe(200);
      expect(existsSync(join(dist, "index.html"))).toBe(false);
    } finally {
      await Promise.all(held.map((server) => new Promise((done) => (server ? server.close(done) : done(undefined)))));
    }
  }, 60_000);
});
