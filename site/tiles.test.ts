// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startSite } from "./server";
import { parseTile, renderTile } from "./tiles";

describe("map tiles", () => {
  it.each([
    ["/tiles/0/0/0.svg", { z: 0, x: 0, y: 0 }],
    ["/tiles/12/2101/1367.svg", { z: 12, x: 2101, y: 1367 }],
    ["/tiles/1/2/0.svg", null],
    ["/tiles/20/0/0.svg", null],
    ["/tiles/1/0/0.png", null],
    ["/tiles/../../etc/passwd", null],
  ])("%s → %j", (path, tile) => {
    // Zoom z has 2 ** z tiles each way: at zoom 12, x 2101 and y 1367 lie under 4096, but at zoom
    // 1, x 2 is already past the last column, 1.
    expect(parseTile(path)).toEqual(tile);
  });

  it("draws the same tile the same way, and serves it as SVG", async () => {
    expect(renderTile({ z: 5, x: 3, y: 4 })).toBe(renderTile({ z: 5, x: 3, y: 4 }));
    // Port 0 lets the system pick a free port, so requests must go through site.url.
    const site = await startSite({ port: 0, dbFile: ":memory:" });
    try {
      const ok = await fetch(`${site.url}/tiles/12/2101/1367.svg`);
      expect([ok.status, ok.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
      expect(await ok.text()).toMatch(/^<svg /);
      // At zoom 3 x runs from 0 to 7, so 9 names no tile.
      expect((await fetch(`${site.url}/tiles/3/9/0.svg`)).status).toBe(404);
    } finally {
      await site.close();
    }
  });
});
