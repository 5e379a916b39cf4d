/*
 * Browser tests that measure where things land on the rendered page: what is painted over the
 * frame and its panels, whether controls and dates fit their text, and whether the first offer
 * moves when parts above it arrive. Each test opens the app in its own context against a default
 * stack, sets the window or text size, waits for the screen to settle, and only then reads boxes
 * inside the page. The measuring helpers return lists or numbers, so a failed expectation shows
 * the offending points, screens or distances. Waiting comes before measuring throughout, because a
 * half-drawn screen would give misleading positions.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { builtAddress } from "./chunks";
import { defaultStack, useBrowser } from "./fixtures";
import { holdFiles, newAppContext, openApp, seedStore } from "./harness";
import { NOTHING_PUSHED, partTops, pushedBeyondRooms } from "./home-rooms";
import { cardStates, cardStorage, showCard } from "./trip-card-states";

const browser = useBrowser();

const FAVORITES = "OstrevinParkingFavorites";

/**
 * Switches screens through the address hash, then waits for the screen to show and for the busy
 * sign to go. Lists may still be filling afterwards, so callers that measure a list wait for its
 * rows themselves.
 */
async function showScreen(page: Page, id: string): Promise<void> {
  await page.evaluate((screen) => (location.hash = screen), id);
  await page.locator(`#${id}`).waitFor({ state: "visible" });
  await page.locator("#busy").waitFor({ state: "hidden" });
}

/** The points of a grid over the element's box where something else than the
 *  element (or what it holds) is on top. Every part of the maps takes part in
 *  the hit test, so that what is found at a point is what is painted on top there. */
async function coveredPoints(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    // The selector may match several elements, and the first one that is visible is tested. When
    // none is, the message returned makes the caller's comparison with an empty list fail, so a
    // missing header cannot pass as uncovered.
    const target = Array.from(document.querySelectorAll<HTMLElement>(sel)).find((el) => el.checkVisibility());
    if (!target) return [`no visible ${sel}`];
    for (const el of document.querySelectorAll<HTMLElement>(".leaflet-container, .leaflet-container *")) {
      // Elements with pointer-events none are passed over by elementFromPoint, so a map layer
      // painted over the frame would otherwise go unnoticed. The inline style with important wins
      // over the style sheets and stays on the page after the call.
      el.style.setProperty("pointer-events", "auto", "important");
    }
    const box = target.getBoundingClientRect();
    const covered: string[] = [];
    // From a height of 18 px up this gives four rows, the first and last 3 px inside the edges: a
    // 60 px box is probed at 3, 21, 39 and 57 px. The minimum step of 4 keeps the loop moving when
    // the box is 6 px high or less.
    for (let y = box.top + 3; y < box.bottom; y += Math.max(4, (box.height - 6) / 3)) {
      for (let x = box.left + 3; x < box.right; x += 20) {
        const hit = document.elementFromPoint(x, y);
        // A point outside the window has no element and is not counted as covered, so the target
        // must be in view for the result to mean anything. Children of the target count as the
        // target.
        if (hit && !target.contains(hit)) covered.push(`${Math.round(x)},${Math.round(y)}: ${hit.tagName}.${hit.className}`);
      }
    }
    return covered;
  }, selector);
}

/** Scrolls the page so that the element's middle sits at the given height of the window. */
async function scrollMiddleTo(page: Page, selector: string, y: number): Promise<void> {
  await page.evaluate(
    ([sel, at]) => {
      const box = document.querySelector(sel as string)!.getBoundingClientRect();
      // Adding scrollY turns the box's window position into a page position. Unscrolled, a 200 px
      // box at 500 with a wanted height of 180 gives 500 + 100 - 180 = 420. The browser limits the
      // scroll to the page's ends, so an element near either end may stop short of the height
      // asked for.
      window.scrollTo(0, window.scrollY + box.top + box.height / 2 - (at as number));
    },
    [selector, y] as const,
  );
}

describe("the frame stays on top of the maps", () => {
  it("keeps the header, the footer and the panels above the detail view's small map in landscape", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    // The scroll heights below are worked out from this window height of 360: 336 is 24 px above
    // the bottom edge, and 180 is the middle.
    await page.setViewportSize({ width: 740, height: 360 });
    await page.locator("#resultdiv li.row .row-main").first().click();
    await page.locator("#page-details").waitFor({ state: "visible" });
    await page.locator("#map_square .leaflet-marker-icon").waitFor();

    // The small map's marker sits in its middle: first under the header, then under the footer.
    await scrollMiddleTo(page, "#map_square", 28);
    expect(await coveredPoints(page, "#page-details header")).toEqual([]);
    await scrollMiddleTo(page, "#map_square", 360 - 24);
    expect(await coveredPoints(page, "#page-details footer")).toEqual([]);

    // With the map in the middle of the window, an open panel is tested with the map behind it
    // rather than scrolled away.
    await scrollMiddleTo(page, "#map_square", 180);
    for (const panel of ["menu-details", "search-details"]) {
      await page.locator(`#page-details header [aria-controls="${panel}"]`).click();
      await page.locator(`#${panel}`).waitFor({ state: "visible" });
      expect(await coveredPoints(page, `#${panel}`)).toEqual([]);
      await page.keyboard.press("Escape");
      // The first panel has to be gone before the next one opens, or it could be what is found on
      // top of it.
      await page.locator(`#${panel}`).waitFor({ state: "hidden" });
    }
    await context.close();
  });

  it.each([
    { width: 360, height: 740 },
    { width: 740, height: 360 },
  ])("keeps the open panels above the map screen's map at $width by $height", async (size) => {
    const { page, context } = await openApp(browser(), defaultStack());
    // The size is set before the map screen is shown, so the map is first laid out at the size
    // under test.
    await page.setViewportSize(size);
    await showScreen(page, "page-map");
    await page.locator("#map_canvas .leaflet-marker-icon").first().waitFor();
    expect(await coveredPoints(page, "#page-map header")).toEqual([]);
    for (const panel of ["menu-map", "search-map"]) {
      await page.locator(`#page-map header [aria-controls="${panel}"]`).click();
      await page.locator(`#${panel}`).waitFor({ state: "visible" });
      expect(await coveredPoints(page, `#${panel}`)).toEqual([]);
      await page.keyboard.press("Escape");
      await page.locator(`#${panel}`).waitFor({ state: "hidden" });
    }
    await context.close();
  });
});

describe("the settings rows give their controls room", () => {
  it.each(["en-US", "nl-NL"])("shows the whole language menu entry and the rate button on one line at 390 px (%s)", async (locale) => {
    const { page, context } = await openApp(browser(), defaultStack(), { locale });
    await page.setViewportSize({ width: 390, height: 844 });
    await showScreen(page, "page-settings");
    await page.locator("#changeUserLang").waitFor();
    const fit = await page.evaluate(() => {
      const select = document.getElementById("changeUserLang") as HTMLSelectElement;
      // A copy that sizes itself to its entries shows the width the entries need.
      const free = select.cloneNode(true) as HTMLSelectElement;
      // Lifting the width limits lets the copy grow to its longest entry, while its place beside
      // the original keeps the styles inherited from the parent. Out of the flow and hidden, it
      // moves nothing.
      free.style.cssText = "position:absolute;visibility:hidden;width:auto;min-width:0;max-width:none";
      select.parentElement!.append(free);
      const needed = free.getBoundingClientRect().width;
      free.remove();
      const label = document.querySelector<HTMLElement>(".rate-button span")!;
      // An inline span has a rectangle for each line it is broken over. Rounded tops of 100 and
      // 124 count as two lines, while 100.1 and 100.3 count as one.
      const lines = new Set(Array.from(label.getClientRects(), (rect) => Math.round(rect.top))).size;
      return {
        selectCut: select.getBoundingClientRect().width + 0.5 < needed,
        selectOverflows: select.scrollWidth > select.clientWidth,
        rateLines: lines,
      };
    });
    expect(fit).toEqual({ selectCut: false, selectOverflows: false, rateLines: 1 });
    await context.close();
  });
});

describe("text follows the browser's font size", () => {
  // Changes the browser's own default font size through the DevTools protocol, as a user's setting
  // would, instead of styling the page. The poll holds the test until the root element has taken
  // the new size; measuring earlier could still read the old layout.
  async function setTextSize(page: Page, px: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${px}px`);
  }

  const headingSize = (page: Page): Promise<number> =>
    page.locator("#resultdiv li.row .row-heading").first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  it("makes the home list's text larger at 150 % and no screen scrolls sideways", async () => {
    // The saved favourite gives the favourites screen a row, which the wait further down depends
    // on.
    const { page, context } = await openApp(browser(), defaultStack(), { storage: { [FAVORITES]: ",16," } });
    const normal = await headingSize(page);
    await setTextSize(page, 24);
    // 24 px is 1.5 times the usual 16 px default. A heading sized in fixed pixels would keep its
    // old size and fail here.
    expect(await headingSize(page)).toBeCloseTo(normal * 1.5, 1);

    // Screens that are too wide are gathered instead of failing at once, so one run names them all
    // with both widths.
    const wide: string[] = [];
    for (const screen of ["page-home", "page-details", "page-fav", "page-flights", "page-settings"]) {
      await showScreen(page, screen);
      // An empty list cannot push the page wide, so the width is read only after the screen's
      // content is there.
      if (screen === "page-details") await page.locator("#mainVakNav li").first().waitFor();
      if (screen === "page-fav") await page.locator("#favorieten li.row").first().waitFor();
      if (screen === "page-flights") await page.locator("#flightslist li").first().waitFor();
      const width = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, view: window.innerWidth }));
      if (width.page > width.view) wide.push(`${screen}: ${width.page} > ${width.view}`);
    }
    expect(wide).toEqual([]);
    await context.close();
  });

  it("shows the trip bar's whole dates at 150 % on a phone, and keeps them side by side at the normal size", async () => {
    const trip = { OstrevinParkingTripFrom: "2027-06-01", OstrevinParkingTripTo: "2027-06-05" };
    const { page, context } = await openApp(browser(), defaultStack(), { storage: trip });
    await page.locator("#trip-from").waitFor();
    // A copy of each input that sizes itself to its date shows the width the date needs.
    const fields = () =>
      page.evaluate(() =>
        ["trip-from", "trip-to"].map((id) => {
          const input = document.getElementById(id) as HTMLInputElement;
          const free = input.cloneNode(true) as HTMLInputElement;
          // The copy gives up its id so that the document does not hold two inputs with the same
          // one.
          free.removeAttribute("id");
          free.style.cssText = "position:absolute;visibility:hidden;width:auto;min-width:0;max-width:none";
          input.parentElement!.append(free);
          const needed = free.getBoundingClientRect().width;
          free.remove();
          const box = input.getBoundingClientRect();
          return { top: Math.round(box.top), cut: box.width + 0.5 < needed };
        }),
      );
    const normal = await fields();
    // Equal tops mean the two fields share a row. This is asked only at the normal size; at 150 %
    // they may stack, as long as neither date is cut and the page does not scroll sideways.
    expect(normal[0]!.top).toBe(normal[1]!.top);
    await setTextSize(page, 24);
    const large = await fields();
    expect(large.map((field) => field.cut)).toEqual([false, false]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await context.close();
  });
});

/** The day so many days from today, as a date input holds it. */
const isoDay = (days: number): string => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

describe("the home screen's top keeps its rooms", () => {
  const TEXT_SIZES = [16, 20, 24, 32] as const;
  const WIDTHS = [360, 390] as const;
  const LOCALES = ["en-US", "nl-NL"] as const;
  // The trip under way is counted from the day of the run so that it stays under way: on 10 June
  // it runs from 8 to 13 June and was set on 5 June. The other dates are fixed far in the past or
  // future.
  const TRIPS = {
    "no stored dates": {},
    "stored dates": { OstrevinParkingTripFrom: "2099-06-01", OstrevinParkingTripTo: "2099-06-05" },
    "a stored trip that is over": { OstrevinParkingTripFrom: "2020-05-01", OstrevinParkingTripTo: "2020-05-08" },
    "a stored trip under way": { OstrevinParkingTripFrom: isoDay(-2), OstrevinParkingTripTo: isoDay(3), OstrevinParkingTripFromSetOn: isoDay(-5) },
  } as const;
  // Every combination is run: 4 text sizes, 2 widths, 2 locales and 4 trips make 64 cases. The
  // order within each tuple must match both the placeholders in the title and the test's
  // parameters.
  const CASES = TEXT_SIZES.flatMap((text) =>
    WIDTHS.flatMap((width) => LOCALES.flatMap((locale) => (Object.keys(TRIPS) as (keyof typeof TRIPS)[]).map((trip) => [text, width, locale, trip] as const))),
  );

  it.each(CASES)(
    "the first row does not jump when the filter block, the count line and the trip bar come in after the page's own rows (%i px text, %i px, %s, %s)",
    async (text, width, locale, trip) => {
      const stack = defaultStack();
      const context = await newAppContext(browser(), locale);
      const items = (await (await fetch(`${stack.siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`)).json()) as unknown;
      // Real answers from the stack's server are stored before the page exists, so that it has
      // rows to draw while the app's files are still held back.
      await seedStore(context, { OstrevinParkingAllItems: JSON.stringify(items), OstrevinParkingAllItemsSet: String(Date.now()), ...TRIPS[trip] });
      const held = await holdFiles(context, builtAddress("index.html"));
      const page = await context.newPage();
      await page.setViewportSize({ width, height: 740 });
      // The text size is the browser's before the app's first start.
      await (await context.newCDPSession(page)).send("Page.setFontSizes", { fontSizes: { standard: text } });
      // Returns as soon as the navigation is committed. Waiting for the load event could hang,
      // since the held files are released only further down.
      await page.goto(stack.appUrl + "/", { waitUntil: "commit" });
      await held.asked;
      await page.locator("#resultdiv li.row").first().waitFor();
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${text}px`);
      // Only the page's own rows: every part above them is still its empty room.
      expect(await page.evaluate(() => ["#homenav", "#homeview", "#tripbar"].map((id) => document.querySelector(id)?.querySelectorAll(":scope > :not(.trip-room-message)").length))).toEqual([0, 0, 0]);
      // Taken while the files are held and compared after the release, once all three late parts
      // are present and the busy sign is gone. Releasing earlier would lose the starting
      // positions.
      const before = await partTops(page);
      held.release();
      await page.locator("#tripbar .trip-bar").waitFor();
      await page.locator("#homeview .home-view").waitFor();
      await page.locator("#filter_collapsible").waitFor();
      await page.locator("#busy").waitFor({ state: "hidden" });
      expect(pushedBeyondRooms(before, await partTops(page))).toEqual(NOTHING_PUSHED);
      await context.close();
    },
  );
});

describe("the trip card keeps to the trip bar's room", () => {
  const PHONES = [
    { locale: "en-US", width: 390, text: 16 },
    { locale: "en-US", width: 360, text: 16 },
    { locale: "nl-NL", width: 360, text: 16 },
    { locale: "nl-NL", width: 360, text: 24 },
  ] as const;

  /** The first offer's top with the stored entries, the fold closed where a card comes. */
  async function firstRowTop(storage: Record<string, string>, phone: (typeof PHONES)[number]): Promise<number> {
    // Uses a context of its own, so nothing stored for this measurement reaches the page it is
    // compared with.
    const { page, context } = await openApp(browser(), defaultStack(), { locale: phone.locale, storage });
    await page.setViewportSize({ width: phone.width, height: 844 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: phone.text } });
    // Which of the two appears depends on the stored entries, so either one ends the wait.
    await page.locator("#tripbar .trip-fields, #tripbar .trip-card").first().waitFor();
    await page.locator("#busy").waitFor({ state: "hidden" });
    const top = await page.locator("#resultdiv li.row").first().evaluate((row) => row.getBoundingClientRect().top);
    await context.close();
    return top;
  }

  it.each(cardStates.flatMap((state) => PHONES.map((phone) => [state, phone.locale, phone.width, phone.text] as const)))(
    "with %s (a booking reference of 40 characters), in %s at %i px and %i px text: the first offer starts where it does with the trip alone",
    async (state, locale, width, text) => {
      // The title needs plain values, so the phone is looked up again from them. Locale, width and
      // text size together must stay unique in the list, or the first match would be used for
      // both.
      const phone = PHONES.find((p) => p.locale === locale && p.width === width && p.text === text)!;
      const storage = await cardStorage(defaultStack().siteUrl, state);
      // The baseline takes only the two dates from the same storage, so that what else the state
      // stores is the difference between the two measurements.
      const alone = await firstRowTop({ OstrevinParkingTripFrom: storage.OstrevinParkingTripFrom!, OstrevinParkingTripTo: storage.OstrevinParkingTripTo! }, phone);
      const { page, context } = await openApp(browser(), defaultStack(), { locale, storage });
      await page.setViewportSize({ width, height: 844 });
      const cdp = await context.newCDPSession(page);
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: text } });
      // The fold is closed because an open one would take more height than the bar alone, and only
      // the closed card is held to the bar's room.
      await showCard(page, state, "closed");
      const top = await page.locator("#resultdiv li.row").first().evaluate((row) => row.getBoundingClientRect().top);
      // Within a pixel: the card's room is worked out from the date fields' sizes, to a tenth of a pixel.
      expect(Math.abs(top - alone)).toBeLessThan(1);
      await context.close();
    },
  );
});
