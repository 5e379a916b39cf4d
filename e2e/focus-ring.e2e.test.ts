// The focus ring of a home row's controls shows on all four sides, on the first
// screen's rows and on the rows below it, which are laid out only as they come
// near the screen (and clip their own painting to the row, as the list clips
// what stands outside it).

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { newAppContext, openHome } from "./harness";

const browser = useBrowser();

/** The ring's colour in the light scheme (--accent). */
const ACCENT = [0xf4, 0xb4, 0x00] as const;

/**
 * For a screenshot of the control's box, whether each side (top, right,
 * bottom, left) holds a line of the ring's colour within its outer 4 CSS px.
 */
async function ringSides(page: Page, png: Buffer, scale: number): Promise<boolean[]> {
  return page.evaluate(
    async ({ data, accent, band }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      if (!context) return [];
      context.drawImage(image, 0, 0);
      const { width, height } = canvas;
      const pixels = context.getImageData(0, 0, width, height).data;
      const isRing = (x: number, y: number): boolean => {
        const at = (y * width + x) * 4;
        return accent.every((value, channel) => Math.abs((pixels[at + channel] ?? 0) - value) < 24);
      };
      // A side shows when one of its lines in the band is the ring's colour along most of its length.
      const rowShows = (y: number): boolean => {
        let count = 0;
        for (let x = 0; x < width; x += 1) if (isRing(x, y)) count += 1;
        return count > width * 0.8;
      };
      const columnShows = (x: number): boolean => {
        let count = 0;
        for (let y = 0; y < height; y += 1) if (isRing(x, y)) count += 1;
        return count > height * 0.8;
      };
      const lines = Array.from({ length: band }, (_, index) => index);
      return [
        lines.some((index) => rowShows(index)),
        lines.some((index) => columnShows(width - 1 - index)),
        lines.some((index) => rowShows(height - 1 - index)),
        lines.some((index) => columnShows(index)),
      ];
    },
    { data: png.toString("base64"), accent: [...ACCENT], band: 4 * scale },
  );
}

describe("a home row's focus ring", () => {
  it.each([
    ["the second row's offer", 1, ".row-main"],
    ["the sixth row's offer, below the first screen", 5, ".row-main"],
    ["the sixth row's website button", 5, ".row-split-button"],
  ])("shows on all four sides on %s", async (_, index, control) => {
    const stack = defaultStack();
    const context = await newAppContext(browser());
    try {
      const page = await openHome(context, stack.appUrl);
      const target = page.locator("#homelist > li").nth(index).locator(control);
      // The keyboard brings the focus there, so the ring is the one the keyboard shows.
      await page.keyboard.press("Tab");
      await target.evaluate((element: HTMLElement) => element.focus());
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (!box) throw new Error("the control has no box");
      const png = await page.screenshot({ clip: box, animations: "disabled" });
      const scale = await page.evaluate(() => devicePixelRatio);
      expect(await ringSides(page, png, scale)).toEqual([true, true, true, true]);
    } finally {
      await context.close();
    }
  });
});
