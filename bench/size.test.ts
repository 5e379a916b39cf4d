// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startupSize } from "./size";

/**
 * Uses the same gzip level as startupSize, so the byte counts can be compared exactly instead of
 * within a margin.
 */
const gz = (text: string): number => gzipSync(text, { level: 9 }).length;

describe("startupSize", () => {
  let dist: string;
  // The two lazy files exist on disk, so counting one by mistake would show up as a wrong list or
  // sum, not as a read error.
  const files: Record<string, string> = {
    "assets/index.js": "console.log('start');".repeat(20),
    "assets/vendor.js": "export const v = 1;".repeat(30),
    "assets/start.js": "export const s = 2;".repeat(40),
    "assets/index.css": "body { color: red; }".repeat(10),
    "assets/lazy.js": "export const lazy = 'not at start';".repeat(50),
    "assets/lazy.css": ".map { height: 1px; }".repeat(50),
  };
  // Mixes "./assets" and "/assets" addresses, which must both come out as "assets/…". The
  // description meta has a content address but no start-script name, so it must be ignored. The
  // icon and manifest are never written to disk, so following either would throw.
  const html = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/index.js"></script>
<link rel="modulepreload" crossorigin href="./assets/vendor.js">
<meta name="start-script" content="./assets/start.js">
<meta name="description" content="./assets/lazy.js">
<link rel="stylesheet" href="/assets/index.css">
<link rel="icon" href="./favicon.png">
<link rel="manifest" href="./manifest.webmanifest">
<script src="https://cdn.example/outside.js"></script>
</head><body></body></html>`;

  // Each test gets its own folder, because later tests overwrite index.html or delete a file.
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), "bench-size-"));
    mkdirSync(join(dist, "assets"));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
    writeFileSync(join(dist, "index.html"), html);
  });

  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it("adds up the gzip sizes of the page, its scripts, preloads and stylesheets only", () => {
    const size = startupSize(dist);
    // Sorted because startupSize lists files in the order the page names them.
    expect(size.files.sort()).toEqual(["assets/index.css", "assets/index.js", "assets/start.js", "assets/vendor.js"]);
    expect(size.htmlBytesGzip).toBe(gz(html));
    // Each script is compressed on its own and the lengths added; gzipping the joined text would
    // give another number.
    expect(size.jsBytesGzip).toBe(
      gz(files["assets/index.js"] ?? "") + gz(files["assets/vendor.js"] ?? "") + gz(files["assets/start.js"] ?? ""),
    );
    expect(size.cssBytesGzip).toBe(gz(files["assets/index.css"] ?? ""));
    expect(size.startupBytesGzip).toBe(size.htmlBytesGzip + size.jsBytesGzip + size.cssBytesGzip);
  });

  it("counts inline scripts and styles with the page, and names no file for them", () => {
    // Neither inline tag has a src, href or content attribute, so the list stays at four files
    // while the page's own size grows.
    const inline = html.replace("</head>", "<style>.home{color:red}</style><script>document.documentElement.lang='nl'</script></head>");
    writeFileSync(join(dist, "index.html"), inline);
    const size = startupSize(dist);
    expect([size.htmlBytesGzip, size.files.length]).toEqual([gz(inline), 4]);
  });

  // The read error must reach the caller; a missing file counted as zero bytes would make the
  // start-up look smaller.
  it("fails when the page names a file the build did not write", () => {
    rmSync(join(dist, "assets/vendor.js"));
    expect(() => startupSize(dist)).toThrow();
  });
});
