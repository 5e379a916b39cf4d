// Test support: app modules bundled for the browser and loaded into a blank
// Chromium page, for the pieces that only the real browser can judge.

import { build, type BuildOptions } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../../e2e/chromium";

export interface ChromiumPage {
  browser: Browser;
  page: Page;
}

// @method pageWithBundle(entry, globalName): Promise<ChromiumPage>
// Bundles the entry (a file, or module text to resolve from a folder) as one
// script that sets the global, and loads it into a new blank page.
export async function pageWithBundle(
  entry: Pick<BuildOptions, "entryPoints" | "stdin">,
  globalName: string,
): Promise<ChromiumPage> {
  const bundle = await build({ ...entry, bundle: true, format: "iife", globalName, platform: "browser", write: false, logLevel: "silent" });
  const browser = await launchChromium();
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  return { browser, page };
}
