// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { outsideStartup, startupChunks, startupModules } from "./startup-check";

/**
 * Passed explicitly, so the made-up ids resolve against this root and not the real project's.
 */
const ROOT = "/app";

describe("outsideStartup", () => {
  it("names the modules that are not on the list, from the root, without query parts or marks", () => {
    // The bundler's runtime helper is none of the app's modules.
    const ids = ["/app/src/main.ts", "/app/src/styles.css?direct", "\0rolldown/runtime.js", "\0/app/src/lang/strings.ts", "/app/src/lang/en-others.ts"];
    // Of the five ids, the runtime helper is dropped, two match the list once "?direct" is cut,
    // and the last two remain in input order, the first without its "\0".
    expect(outsideStartup(ids, ["src/main.ts", "src/styles.css"], ROOT)).toEqual(["src/lang/strings.ts", "src/lang/en-others.ts"]);
    // The first three ids end with the runtime helper, so an empty result shows it is skipped
    // without being listed.
    expect(outsideStartup(ids.slice(0, 3), ["src/main.ts", "src/styles.css"], ROOT)).toEqual([]);
  });
});

describe("startupChunks", () => {
  it("follows the entry's static imports and leaves the chunks loaded later", () => {
    const bundle = {
      "index.js": { type: "chunk" as const, isEntry: true, imports: ["shared.js"], moduleIds: [] },
      "shared.js": { type: "chunk" as const, imports: ["index.js"], moduleIds: [] },
      "others.js": { type: "chunk" as const, imports: ["shared.js"], moduleIds: [] },
      "index.css": { type: "asset" as const },
    };
    // The two chunks import each other, so the walk ends only because visited names are
    // remembered. Importing shared.js does not bring others.js in, and the entry comes first as
    // the order visited.
    expect(startupChunks(bundle)).toEqual([bundle["index.js"], bundle["shared.js"]]);
  });
});

describe("the list of start-up modules", () => {
  it("names files that exist, each once", () => {
    const list = startupModules();
    // Comparing the missing paths with an empty list makes a failure name them.
    expect(list.filter((path) => !existsSync(join(import.meta.dirname, "..", path)))).toEqual([]);
    expect(new Set(list).size).toBe(list.length);
  });
});
