/*
 * Checks that lazy shares one import between callers, forgets a failed one, and runs work
 * synchronously once the module is there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lazy } from "./lazy";
import { deferScreens, screensBuilt } from "./screen-build";
import { resetScreens } from "./screens";

afterEach(() => resetScreens());

describe("lazy modules", () => {
  it("loads once, then runs work within the same step", async () => {
    let imports = 0;
    const module = lazy(async () => {
      imports += 1;
      return { value: 7 };
    });
    const seen: number[] = [];
    module.run((m) => seen.push(m.value));
    expect(seen).toEqual([]);
    // Joins the import that run() started; its work was attached to that promise first, so it has
    // run before this await resumes.
    await module.load();
    expect(seen).toEqual([7]);
    module.run((m) => seen.push(m.value + 1));
    expect([seen, imports]).toEqual([[7, 8], 1]);
  });

  it("reports a failed load and tries again next time", async () => {
    let attempts = 0;
    const module = lazy(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      return "loaded";
    });
    let failed = false;
    module.run(() => {}, () => (failed = true));
    // Still the first attempt, shared with run(); its rejection clears the pending promise, so the
    // load after it calls the importer again, as attempt 2.
    await expect(module.load()).rejects.toThrow("offline");
    expect(failed).toBe(true);
    await expect(module.load()).resolves.toBe("loaded");
    expect(module.loaded()).toBe("loaded");
  });

  it("runs the work at once once loaded, whatever start-up is doing", async () => {
    // A promise that never settles, so screensBuilt() is still false at the end.
    deferScreens(() => new Promise<void>(() => {}));
    const module = lazy(async () => "code");
    await module.load();
    const seen: string[] = [];
    module.run((m) => seen.push(m));
    expect([seen, screensBuilt()]).toEqual([["code"], false]);
  });
});
