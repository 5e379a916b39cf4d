// @vitest-environment node
import { spawn } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * Resolved from this module's own address, so the test does not depend on the working directory.
 */
const mainFile = fileURLToPath(new URL("./main.ts", import.meta.url));

/**
 * Runs the entry file in a real child process. The given variables are spread last, so they win
 * over inherited ones.
 */
function run(env: Record<string, string>) {
  const child = spawn(process.execPath, ["--import", "tsx", mainFile], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let err = "";
  // Registered before the listener that looks for the address, so "out" already holds the newest
  // chunk when the pattern is tried.
  child.stdout.setEncoding("utf8").on("data", (chunk: string) => (out += chunk));
  child.stderr.setEncoding("utf8").on("data", (chunk: string) => (err += chunk));
  const exited = once(child, "exit") as Promise<[number | null, NodeJS.Signals | null]>;
  /** Resolves with the address once the site says where it runs. */
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on("data", () => {
      const match = /Local site: (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    // Once the address has resolved the promise, this rejection has no effect, so a normal exit
    // later on does no harm.
    void exited.then(() => reject(new Error(`site exited early: ${out}${err}`)));
  });
  // Not every test waits for the address; an early exit is then no fault.
  url.catch(() => undefined);
  return { child, url, exited, output: () => out + err };
}

describe("the command line entry", () => {
  it("starts from the environment, serves, and closes cleanly on SIGTERM", async () => {
    const site = run({ SITE_PORT: "0", SITE_HOST: "127.0.0.1", SITE_DB: ":memory:" });
    try {
      const url = await site.url;
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const res = await fetch(`${url}/api.php?&id=16&format=json&option=id`);
      expect(res.status).toBe(200);
      site.child.kill("SIGTERM");
      // Code 0 with no signal shows that the site's own handler ended the process; a default
      // SIGTERM death would give null and "SIGTERM".
      expect(await site.exited).toEqual([0, null]);
    } finally {
      // Keeps a failed assertion from leaving the child running; after a normal exit there is
      // nothing left to kill.
      site.child.kill("SIGKILL");
    }
  });

  it("refuses a SITE_PORT that is no port", async () => {
    const site = run({ SITE_PORT: "eighty", SITE_DB: ":memory:" });
    const [code] = await site.exited;
    expect(code).toBe(1);
    expect(site.output()).toMatch(/SITE_PORT/);
  });
});
