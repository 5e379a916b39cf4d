// Test support: app modules bundled for the browser and loaded into a blank
// Chromium page, for the pieces that only the real browser can judge.

import { build, type BuildOptions } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../../e2e/chromium";

interface ChromiumPage {
  browser: Browser;
  page: Page;
}

/**
 * Bundles the entry (a file, or module text to resolve from a folder) as one
 * script that sets the global, and loads it into a new blank page.
 */
export async function pageWithBundle(
  entry: Pick<BuildOptions, "entryPoints" | "stdin">,
  globalName: string,
): Promise<ChromiumPage> {
  // The modules' style sheets stay out: these pages judge markup and behaviour, not looks.
  const loader = { ".css": "empty" } as const;
  const bundle = await build({ ...entry, bundle: true, format: "iife", globalName, platform: "browser", write: false, logLevel: "silent", loader });
  const browser = await launchChromium();
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  return { browser, page };
}

/**
 * Runs in the page: answers once the events that markup drawn before it could
 * set off (an image's error, a details toggle, autofocus in the next frames) have
 * been dispatched, by placing one canary of each kind after it and waiting for
 * the canaries' own events. For tests that show that nothing ran.
 */
export function pageEventsSettled(): Promise<void> {
  const image = document.createElement("img");
  const details = document.createElement("details");
  const imageDone = new Promise((done) => {
    image.addEventListener("error", done, { once: true });
    image.addEventListener("load", done, { once: true });
  });
  const toggled = new Promise((done) => details.addEventListener("toggle", done, { once: true }));
  image.src = "x";
  details.open = true;
  document.body.append(image, details);
  const frames = new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return Promise.all([imageDone, toggled, frames]).then(() => {
    image.remove();
    details.remove();
  });
}
