// What the app does in the moment after start, while later code is still on
// its way: each test holds one chunk back until it has looked, so the moment
// lasts as long as the test needs, on any machine.

import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./accessibility-checks";
import { builtAddress } from "./chunks";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { holdFiles, newAppContext, openHome, seedStore } from "./harness";

const browser = useBrowser();

/**
 * What a test gets from openHolding: the running app and both ends of the hold. The usual order is
 * to await the request, look at the page, and then release.
 */
interface Held {
  page: Page;
  context: BrowserContext;
  /** Resolves once the page has asked for the held chunk. */
  asked: Promise<void>;
  /**
   * Until this is called the held chunk stays unanswered, so waiting for anything that chunk draws
   * would time out.
   */
  release(): void;
}

// The app in a fresh context, the chunks matching `held` answered only after
// release(); `before` adds init scripts. Waits for the home list.
async function openHolding(held: RegExp, options: { locale?: string; storage?: Record<string, string>; before?: (context: BrowserContext) => Promise<unknown> } = {}): Promise<Held> {
  // The store, the init scripts and the hold are all put on the context before a page exists,
  // because start-up would otherwise run without them.
  const context = await newAppContext(browser(), options.locale);
  if (options.storage) await seedStore(context, options.storage);
  await options.before?.(context);
  const { asked, release } = await holdFiles(context, held);
  const page = await openHome(context, defaultStack().appUrl);
  return { page, context, asked, release };
}

/**
 * Hidden screens become empty strings and are filtered out, which leaves the ids of the visible
 * ones in page order.
 */
const visibleScreens = (page: Page): Promise<string[]> =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>(".page"), (p) => (p.hidden ? "" : p.id)).filter(Boolean));

/**
 * Looks once without waiting, so a caller has to poll while the indicator may still change.
 */
const busy = (page: Page): Promise<boolean> => page.locator("#busy").isVisible();

// Records, in the step a screen becomes visible, its hour index and the busy indicator.
const recordWhenShown = (context: BrowserContext, screenId: string) =>
  context.addInitScript((id) => {
    // Watches the document itself, as no screen exists yet when an init script runs. The callback
    // runs right after the script that unhid the screen and before the next paint, so it sees what
    // the user sees first.
    new MutationObserver(() => {
      const record = window as unknown as { __atShow?: unknown };
      const screen = document.getElementById(id);
      // Only the first showing counts: once a record exists, later changes to any hidden attribute
      // leave it alone.
      if (record.__atShow !== undefined || !screen || screen.hidden) return;
      record.__atShow = { hours: document.querySelectorAll("#hourslist li").length, busy: document.getElementById("busy")?.hidden === false };
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ["hidden"] });
  }, screenId);

const atShow = (page: Page): Promise<unknown> => page.evaluate(() => (window as unknown as { __atShow?: unknown }).__atShow);

async function goTo(page: Page, screenId: string): Promise<void> {
  // Waits for the screen to be in the page rather than visible, since it stays hidden until the
  // hash leads to it.
  await page.locator(`#${screenId}`).waitFor({ state: "attached" });
  await page.evaluate((id) => (location.hash = id), screenId);
}

// An offer beyond the ten the home list holds, saved: the favourites screen asks the site for it.
async function laterFavourite(): Promise<Record<string, string>> {
  // Offset 10 is the eleventh offer, the first one past the home list.
  const [later] = await siteOffers(defaultStack().siteUrl, 10, 1);
  return { OstrevinParkingFavorites: `,${later?.id}` };
}

describe("a screen shown before its code has come", () => {
  it.each([
    [
      "the flight board waits with the busy indicator, then shows with its hours and its busy list",
      {
        screen: "page-flights",
        code: "src/flights/board.ts",
        storage: async () => ({}),
        filled: "#flightslist li",
        whenShown: { hours: 24, busy: true },
      },
    ],
    [
      "the favourites screen waits with the busy indicator, then shows busy until its list is there",
      {
        screen: "page-fav",
        code: "src/favourites/page.ts",
        storage: laterFavourite,
        filled: "#favorieten li.row",
        whenShown: { hours: 0, busy: true },
      },
    ],
  ] as const)("%s", async (_shows, { screen, code, storage, filled, whenShown }) => {
    const { page, context, asked, release } = await openHolding(builtAddress(code), {
      storage: await storage(),
      // The recorder has to be in place before start, because the moment of showing is over by the
      // time the test could ask.
      before: (ctx) => recordWhenShown(ctx, screen),
    });
    await goTo(page, screen);
    await asked;
    await expect.poll(() => busy(page)).toBe(true);
    // While the code is on its way the home screen stays up, so the user never faces an empty
    // screen.
    expect(await visibleScreens(page)).toEqual(["page-home"]);

    release();
    await page.locator(filled).first().waitFor();
    // Compares the recorded moment, not the present one: the indicator was still on when the
    // screen appeared, while the next check finds it off.
    expect(await atShow(page)).toEqual(whenShown);
    expect([await visibleScreens(page), await busy(page)]).toEqual([[screen], false]);
    await context.close();
  });
});

describe("two sort changes before the sort code has come", () => {
  it("each close the filter block once, and the list is sorted by both when the code comes", async () => {
    const { page, context, asked, release } = await openHolding(builtAddress("src/catalogue/sort-choice.ts"));
    await asked;
    const block = page.locator("#filter_collapsible");
    const isOpen = () => block.evaluate((details) => (details as HTMLDetailsElement).open);
    const openBlock = async () => {
      // A click on the summary toggles the block, so it is only clicked while closed; otherwise
      // this would shut it.
      if (!(await isOpen())) await block.locator("summary").click();
      await expect.poll(isOpen).toBe(true);
    };
    await openBlock();
    await page.selectOption("#ordering", "product_name");
    // Read once, straight after the change: the block has to close without the sort code, which is
    // still held.
    expect(await isOpen()).toBe(false);
    await openBlock();
    await page.selectOption("#oplopend", "ASC");
    expect(await isOpen()).toBe(false);

    release();
    const headings = () => page.locator("#resultdiv li.row .row-heading").allTextContents();
    await expect
      .poll(async () => {
        const now = await headings();
        // Sorts a copy, because sort works in place and would make the two sides equal. Headings
        // B, A give "B|A" against "A|B", so the poll goes on until the list is in order.
        return now.join("|") === [...now].sort().join("|");
      })
      .toBe(true);
    // The late code applies the choices without opening the block again.
    expect(await isOpen()).toBe(false);
    await context.close();
  });
});

describe("the home search panel in the moment after start", () => {
  it("opens filled when it is tapped as soon as the panel is there", async () => {
    // This pattern matches only an empty string, so no file is held; the helper is used here for
    // its set-up alone.
    const { page, context } = await openHolding(/^$/, {
      before: (ctx) =>
        ctx.addInitScript(() => {
          const record = window as unknown as { __atOpen?: unknown };
          new MutationObserver((_changes, observer) => {
            // The panel itself, not the empty place the page holds for it from the start.
            const panel = document.querySelector<HTMLElement>("#search-home.panel");
            // The observer fires for every change to the tree, so it passes over those that come
            // before the panel.
            if (!panel) return;
            // Stops before the click below, so later changes to the tree cannot tap the button
            // again.
            observer.disconnect();
            new MutationObserver(() => {
              if (record.__atOpen === undefined && !panel.hidden) {
                // Taken at the first opening only. The inner observer is attached before the tap,
                // so it cannot miss the panel being unhidden.
                record.__atOpen = { rows: panel.querySelectorAll("li.row").length, field: panel.querySelector("input") !== null };
              }
            }).observe(panel, { attributes: true, attributeFilter: ["hidden"] });
            // In the step the panel has been placed, before it has been filled.
            document.querySelector<HTMLButtonElement>('#page-home header [aria-controls="search-home"]')?.click();
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    await page.locator("#search-home").waitFor({ state: "visible" });
    const rows = await page.locator("#resultdiv li.row").count();
    // The panel must already hold as many rows as the home list, and its search field, when it
    // first becomes visible.
    expect(await page.evaluate(() => (window as unknown as { __atOpen?: unknown }).__atOpen)).toEqual({ rows, field: true });
    await context.close();
  });
});

describe("the home screen before its panels have come", () => {
  it("names in its header's buttons only what the page holds, and the panels take those places", async () => {
    const { page, context, asked, release } = await openHolding(builtAddress("src/frame/others.ts"));
    await asked;
    // One attribute may name several ids, so "a b" is checked as a and b. An empty attribute is
    // reported too, as no element is found for it.
    const missing = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll("[aria-controls]"), (el) => el.getAttribute("aria-controls") ?? "")
          .flatMap((ids) => ids.split(/\s+/))
          .filter((id) => document.getElementById(id) === null),
      );
    expect([await page.locator("#page-home .panel").count(), await missing(), await seriousViolations(page)]).toEqual([0, [], []]);
    release();
    await page.locator("#search-home.panel").waitFor({ state: "attached" });
    // The full list of direct child dialogs shows that each panel stands there exactly once, with
    // no empty place left beside it.
    expect(await page.locator("#page-home > dialog").evaluateAll((panels) => panels.map((panel) => `${panel.id} ${panel.className}`))).toEqual([
      "menu-home panel panel-left",
      "search-home panel panel-right search-panel",
    ]);
    expect(await missing()).toEqual([]);
    await context.close();
  });
});

describe("the page's frame on a Dutch device", () => {
  it("takes the page's language and the search label over in one step", async () => {
    // Fetched by the test itself, outside the browser, so no script has touched the text.
    const page0 = await (await fetch(defaultStack().appUrl + "/")).text();
    // The built page is the same for every device: English until the script runs.
    expect([/<html lang="en"/.test(page0), /aria-label="Search"/.test(page0)]).toEqual([true, true]);
    const { page, context } = await openHolding(/^$/, {
      locale: "nl-NL",
      before: (ctx) =>
        ctx.addInitScript(() => {
          new MutationObserver((_changes, observer) => {
            // Only the first language change is recorded; a later one cannot replace it.
            observer.disconnect();
            // Read in the same callback as the language. A label changed in a later task would
            // still be the English one here, and the test would fail.
            const label = document.querySelector('#page-home header [aria-controls="search-home"]')?.getAttribute("aria-label");
            (window as unknown as { __atLang?: unknown }).__atLang = { lang: document.documentElement.lang, label };
          }).observe(document, { subtree: true, attributes: true, attributeFilter: ["lang"] });
        }),
    });
    expect(await page.evaluate(() => (window as unknown as { __atLang?: unknown }).__atLang)).toEqual({ lang: "nl", label: "Zoeken" });
    await page.locator("#search-home.panel").waitFor({ state: "attached" });
    // The panel arrives after the switch and must carry the Dutch label as well.
    expect(await page.locator("#search-home").getAttribute("aria-label")).toBe("Zoeken");
    await context.close();
  });
});
