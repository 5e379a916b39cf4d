// @vitest-environment node
//
// The decoding table again, in Chromium: the app decodes with the browser's own
// HTML parser, so this is where its results count.

import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pageEventsSettled, pageWithBundle } from "../testing/chromium-page";
import { DECODED, STAYS_TEXT } from "./html-text.cases";

declare const htmlText: { decodeEntities(text: string): string };

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await pageWithBundle({ entryPoints: [fileURLToPath(new URL("./html-text.ts", import.meta.url))] }, "htmlText"));
});

afterAll(async () => {
  await browser?.close();
});

describe("decodeEntities in Chromium", () => {
  it("decodes the table's references as the page's parser does", async () => {
    const out = await page.evaluate((texts) => texts.map((text) => htmlText.decodeEntities(text)), DECODED.map(([text]) => text));
    expect(out).toEqual(DECODED.map(([, decoded]) => decoded));
  });

  it("hands markup-looking text back as text, and nothing in it runs or loads", async () => {
    const decoded = await page.evaluate((texts) => texts.map((text) => htmlText.decodeEntities(text)), STAYS_TEXT.map(([text]) => text));
    // Anything that slipped through (an onerror, a toggle, autofocus) has had its turn.
    await page.evaluate(pageEventsSettled);
    const after = await page.evaluate(() => ({
      hacked: (window as { hacked?: unknown }).hacked ?? null,
      requests: performance.getEntriesByType("resource").map((entry) => entry.name.split("/").pop()),
    }));
    expect({ decoded, ...after }).toEqual({ decoded: STAYS_TEXT.map(([, text]) => text), hacked: null, requests: [] });
  });
});
