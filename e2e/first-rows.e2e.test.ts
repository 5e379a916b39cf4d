// The page's own first rows: drawn by the page before the start-up script has
// come (the script is held back here), from a fresh cached list or from the
// page's own first answer; then taken over by the script as one list, with no
// second request and nothing on screen changing; and a store that is garbled or
// tampered with draws nothing of its own, and the app starts as it always did.

import { writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { builtAddress } from "./chunks";
import { holdFiles, newAppContext, seedStore } from "./harness";

/**
 * Runs the app in a new browser context per case, with the start-up script stopped at the network,
 * and looks at what the page draws or accepts meanwhile. Tests about the takeover then call
 * release() and look again at the same page. openHeld gathers list requests and page errors in
 * arrays that go on filling, so they are read at the end of a test. The expected texts come from
 * siteOffers, which asks the site directly. Nothing awaited before release() may depend on the
 * script, or the wait would time out.
 */
const browser = useBrowser();

const ITEMS_KEY = "OstrevinParkingAllItems";
const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";
const LANG_KEY = "OstrevinParkingInfoLang";
const ROWS = "#resultdiv li.row";

/**
 * The offers are fetched by the test process, not by the page, so this request does not show up in
 * a test's listRequests. The stamp is the present time in milliseconds, written as text beside the
 * list.
 */
async function freshStore(): Promise<Record<string, string>> {
  const items = await siteOffers(defaultStack().siteUrl);
  return { [ITEMS_KEY]: JSON.stringify({ items }), [ITEMS_SET_KEY]: String(Date.now()) };
}

/**
 * The two arrays are live: the page's listeners still push to them after openHeld has returned.
 * The caller owns the context and closes it in a finally block.
 */
interface Held {
  context: BrowserContext;
  page: Page;
  release(): void;
  listRequests: string[];
  errors: string[];
}

// Opens the app with the start-up script held back until release().
async function openHeld(storage: Record<string, string> | null, locale = "en-US"): Promise<Held> {
  const stack = defaultStack();
  const context = await newAppContext(browser(), locale);
  // With null the store stays empty, which leaves the page to ask the site for its list.
  if (storage) await seedStore(context, storage);
  // The hold is in place before the page exists; set after the navigation, it could miss the
  // script's request.
  const held = await holdFiles(context, builtAddress("index.html"));
  const page = await context.newPage();
  const listRequests: string[] = [];
  // Both listeners are attached before goto, because the page can ask for the list while it is
  // still being read.
  page.on("request", (request) => {
    if (request.url().startsWith(`${stack.siteUrl}/api.php`)) listRequests.push(request.url());
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Waits for the start of the answer and no longer. The default waits for the load event, which a
  // script still on its way holds up.
  await page.goto(stack.appUrl + "/", { waitUntil: "commit" });
  await held.asked;
  return { context, page, release: held.release, listRequests, errors };
}

/** Whether the start-up script has run: the home frame's buttons are enabled by it. */
const scriptRan = (page: Page): Promise<boolean> => page.locator("#page-home header button").first().isEnabled();

// Counts the visible home rows at every frame from now on, into window.__rowsAtFrames.
async function countRowsAtFrames(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so the selector is
  // handed over as an argument.
  await page.evaluate((selector) => {
    const counts: number[] = [];
    // The window holds the same array that tick pushes to, so a later evaluate reads all counts so
    // far.
    (window as unknown as { __rowsAtFrames: number[] }).__rowsAtFrames = counts;
    const tick = (): void => {
      // Hidden rows are left out, so a list that is present but not displayed for one frame counts
      // as 0, just like a missing one.
      counts.push(Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((row) => row.checkVisibility()).length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ROWS);
}

// The list's markup without what only the app adds later (the rows' names for
// assistive technology) and without the template library's comment markers.
const listMarkup = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // Works on a copy, so that the clean-up below leaves the page's real list untouched.
    const list = document.querySelector("#resultdiv > ul")?.cloneNode(true) as Element | undefined;
    if (!list) return "";
    list.querySelectorAll(".row-main").forEach((button) => button.removeAttribute("aria-label"));
    // Gives the buttons one fixed name in both readings, so that a name changed by the app does
    // not count as a difference.
    list.querySelectorAll(".row-split-button").forEach((button) => button.setAttribute("aria-label", "Website"));
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_COMMENT);
    const comments: Node[] = [];
    // The comments are gathered first and removed afterwards: removing the node the walker stands
    // on would cut it off from the rest of the tree.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) comments.push(node);
    comments.forEach((comment) => comment.parentNode?.removeChild(comment));
    list.normalize();
    return list.outerHTML;
  });

// The part of the list on screen, once its thumbnails there have loaded.
async function listOnScreen(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  // Images below the screen are left out, since they may not load until scrolled to. A failed
  // image also counts as complete, so the natural width has to be above 0 as well.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>("#resultdiv img"))
      .filter((image) => image.getBoundingClientRect().top < innerHeight)
      .every((image) => image.complete && image.naturalWidth > 0),
  );
  const box = await page.locator("#resultdiv").boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  if (!box) throw new Error("the list has no box");
  // Cuts the box at the lower edge of the screen: a list at y 120 and 900 high on a 740 high
  // screen gives a height of 620.
  return { ...box, height: Math.min(box.height, height - box.y) };
}

describe("the page's own first rows", () => {
  it.each([
    ["from a fresh cached list", true, "en-US", "From: €"],
    ["from the page's own first answer", false, "en-US", "From: €"],
    ["in the device's language", true, "nl-NL", "Vanaf: €"],
  ])("show %s before the start-up script has run", async (_, stored, locale, price) => {
    const offers = await siteOffers(defaultStack().siteUrl);
    const held = await openHeld(stored ? await freshStore() : null, locale);
    try {
      // Index 9 is the tenth row, and siteOffers asks for ten by default, so the whole list is
      // there before it is compared.
      await held.page.locator(ROWS).nth(9).waitFor();
      expect(await scriptRan(held.page)).toBe(false);
      const headings = await held.page.locator(`${ROWS} .row-heading`).allTextContents();
      // A name of 40 characters becomes its first 34 and three dots; one of exactly 34 stays
      // whole.
      expect(headings).toEqual(offers.map((offer) => offer.product_name.slice(0, 34) + (offer.product_name.length > 34 ? "..." : "")));
      expect(await held.page.locator(`${ROWS} .row-bold`).first().textContent()).toContain(price);
      // The rows stand on their own: no busy indicator over them.
      expect(await held.page.locator("#busy").isVisible()).toBe(false);
      // A stored list must cause no request at all, and an empty store exactly one.
      expect(held.listRequests).toHaveLength(stored ? 0 : 1);
      // The header's logo and the rows' thumbnails on screen, which come after the
      // rows have painted, are all drawn before the script has come.
      await held.page.waitForFunction(() => {
        const images = Array.from(document.querySelectorAll<HTMLImageElement>("#page-home > header img, #resultdiv img"));
        const onScreen = images.filter((image) => image.getBoundingClientRect().top < innerHeight);
        // Asking for more than two images keeps the logo alone from passing the check before the
        // thumbnails have their addresses.
        return onScreen.length > 2 && onScreen.every((image) => image.getAttribute("src") && image.complete && image.naturalWidth > 0);
      });
      expect(await held.page.locator('#page-home > header img[alt="Ostrevin Parking"]').getAttribute("src")).toBe("images/logo.svg");
      // From the store, none of those images is even asked for while the page is being read, before its first frame.
      const askedEarly = await held.page.evaluate(() => {
        // This time and the resource entries' start times both count from the start of the
        // navigation, so they can be compared directly.
        const read = (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).domContentLoadedEventEnd;
        const images = performance.getEntriesByType("resource").filter((entry) => /\/images\/.*\.svg$/.test(entry.name));
        // The first value shows that images were loaded at all; without it, an empty list of early
        // ones would prove nothing.
        return [images.length > 2, images.filter((entry) => entry.startTime <= read).map((entry) => entry.name)];
      });
      if (stored) expect(askedEarly).toEqual([true, []]);
      expect(await scriptRan(held.page)).toBe(false);
    } finally {
      // The checks above all need the script held, so it is let go here, during the clearing up.
      held.release();
      await held.context.close();
    }
  });

  it.each([
    ["a fresh cached list", true],
    ["no cached list", false],
  ])("are taken over by the start-up script as one list, unchanged and without a second request, with %s", async (_, stored) => {
    const held = await openHeld(stored ? await freshStore() : null);
    try {
      await held.page.locator(ROWS).nth(9).waitFor();
      // Measured once and used for both screenshots, so a list that moves during the takeover
      // shows up as a difference.
      const box = await listOnScreen(held.page);
      const before = await listMarkup(held.page);
      const pixels = await held.page.screenshot({ clip: box, animations: "disabled" });
      // Counting starts before the release, so the frames in which the script takes the list over
      // are included.
      await countRowsAtFrames(held.page);
      held.release();
      // Waits for the element to exist, not to be seen, because the home screen stays in front.
      await held.page.locator("#page-flights").waitFor({ state: "attached" });
      await held.page.waitForLoadState("networkidle");
      expect(await scriptRan(held.page)).toBe(true);
      expect(await held.page.locator("#resultdiv > ul").count()).toBe(1);
      expect(await held.page.locator(ROWS).count()).toBe(10);
      expect(await listMarkup(held.page)).toBe(before);
      const after = await held.page.screenshot({ clip: box, animations: "disabled" });
      if (process.env.KEEP_SHOTS) writeFileSync("/tmp/shot-before.png", pixels), writeFileSync("/tmp/shot-after.png", after);
      // Compares the two image files byte for byte, so a single differing pixel is enough to fail.
      expect(after.equals(pixels), "the list on screen looks the same after the takeover").toBe(true);
      const counts = await held.page.evaluate(() => (window as unknown as { __rowsAtFrames: number[] }).__rowsAtFrames);
      expect(counts.length).toBeGreaterThan(0);
      // The lowest count decides: one frame with the list gone or hidden would bring it below 10.
      expect(Math.min(...counts)).toBe(10);
      expect(held.listRequests).toHaveLength(stored ? 0 : 1);
      expect(held.errors).toEqual([]);
    } finally {
      await held.context.close();
    }
  });

  // Both readers give an array, so one comparison serves both. For the website, a single entry
  // also shows that the tap was not answered twice.
  it.each([
    ["Website", ".row-split-button", (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice())],
    ["the offer", ".row-main", async (page: Page) => [await page.locator("#page-details h1").textContent()]],
  ] as const)("answer a tap on %s made before the start-up script came, once it has come", async (_, control, answered) => {
    const offers = await siteOffers(defaultStack().siteUrl);
    const held = await openHeld(await freshStore());
    try {
      await held.page.locator(`${ROWS} ${control}`).nth(1).click();
      expect(await scriptRan(held.page)).toBe(false);
      held.release();
      const expected = control === ".row-split-button" ? offers[1]?.product_url : offers[1]?.product_name;
      // Polled, because the answer to the early tap comes at some point after the release.
      await expect.poll(() => answered(held.page), { timeout: 20_000 }).toEqual([expected]);
      expect(held.errors).toEqual([]);
    } finally {
      await held.context.close();
    }
  });

  // The third value is the screen that Back must reach. Two address changes make two history
  // entries, so after page-fav and page-flights, Back leads to page-fav and not to the home
  // screen.
  it.each([
    ["a screen's address set", "page-settings", "page-home", async (page: Page) => page.evaluate(() => (location.hash = "page-settings"))],
    ["a second screen's address after a first", "page-flights", "page-fav", async (page: Page) => {
      await page.evaluate(() => (location.hash = "page-fav"));
      await page.evaluate(() => (location.hash = "page-flights"));
    }],
  ] as const)("leave %s before the start-up script came to be shown once it has come", async (_, screen, before, move) => {
    const held = await openHeld(await freshStore());
    try {
      await held.page.locator(ROWS).nth(9).waitFor();
      await move(held.page);
      expect(await scriptRan(held.page)).toBe(false);
      held.release();
      await held.page.locator(`#${screen}`).waitFor({ state: "visible", timeout: 20_000 });
      expect(await held.page.locator("#page-home").isVisible()).toBe(false);
      expect(await held.page.evaluate(() => location.hash)).toBe(`#${screen}`);
      // Back goes where the address was before, as from any other screen.
      await held.page.goBack();
      await held.page.locator(`#${before}`).waitFor({ state: "visible" });
      expect(held.errors).toEqual([]);
    } finally {
      await held.context.close();
    }
  });

  // The second store parses as JSON but holds an object where an array belongs, so a check that
  // merely catches parse errors would let it through. The third has no list at all.
  it.each([
    ["a list that is not JSON", () => ({ [ITEMS_KEY]: "{garbled", [ITEMS_SET_KEY]: String(Date.now()) })],
    ["a list whose items are not a list", () => ({ [ITEMS_KEY]: '{"items":{"0":{"id":1}}}', [ITEMS_SET_KEY]: String(Date.now()) })],
    ["a language that is neither", () => ({ [LANG_KEY]: "<script>" })],
  ])("draw nothing of their own from %s, and the app starts from the site", async (_, seed) => {
    const offers = await siteOffers(defaultStack().siteUrl);
    const held = await openHeld(seed());
    try {
      held.release();
      await held.page.locator(ROWS).nth(9).waitFor();
      await held.page.locator("#page-flights").waitFor({ state: "attached" });
      // Compared without the three dots, so this relies on the site's first offer having a name of
      // at most 34 characters.
      expect(await held.page.locator(`${ROWS} .row-heading`).first().textContent()).toBe(offers[0]?.product_name.slice(0, 34));
      expect(await held.page.locator("#resultdiv > ul").count()).toBe(1);
      expect(held.errors).toEqual([]);
    } finally {
      await held.context.close();
    }
  });

  it("draw a tampered offer's texts as text and refuse its script address as a logo", async () => {
    const offers = await siteOffers(defaultStack().siteUrl);
    // One offer is altered and the others stay as the site gave them, so the list still has its
    // ten rows to wait for.
    const tampered = [
      { ...offers[0], product_name: '<img src=x onerror="window.__ran=1">', vendor_logo: "javascript:window.__ran=1" },
      ...offers.slice(1),
    ];
    const held = await openHeld({ [ITEMS_KEY]: JSON.stringify({ items: tampered }), [ITEMS_SET_KEY]: String(Date.now()) });
    try {
      await held.page.locator(ROWS).nth(9).waitFor();
      const first = held.page.locator(ROWS).first();
      // Cut at 34 characters, as every list title is.
      expect(await first.locator(".row-heading").textContent()).toBe('<img src=x onerror="window.__ran=1"'.slice(0, 34) + "...");
      // A single image in the row proves two things: the name was not parsed into an element, and
      // the script address gave way to the placeholder.
      expect(await first.locator("img").evaluateAll((images) => images.map((image) => image.getAttribute("src")))).toEqual([
        "images/placeholder.svg",
      ]);
      held.release();
      await held.page.locator("#page-flights").waitFor({ state: "attached" });
      // Read after the app has started, so it covers the page's own drawing and the script's
      // takeover alike.
      expect(await held.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      expect(await held.page.locator("#resultdiv img:not(.row-thumb)").count()).toBe(0);
      expect(held.errors).toEqual([]);
    } finally {
      await held.context.close();
    }
  });
});
