/*
 * Drives the built app in a real browser and checks what a start leaves behind: the screen shown,
 * the history, the stored entries and the requests sent. The tests open the app through one helper
 * that prepares storage, init scripts, listeners and CPU slowdown before navigating, and returns
 * as soon as the navigation commits, so every test does its own waiting. Page errors and site
 * requests gather in arrays on the test's side and outlive a reload, while marks set on window
 * belong to one document. Each test closes the context it was given.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { builtAddress, builtAddresses } from "./chunks";
import { defaultStack, useBrowser } from "./fixtures";
import { newAppContext, seedStore } from "./harness";

const browser = useBrowser();

const ROWS = "#resultdiv li.row";
/**
 * Ids of the screens not hidden, in document order. A hidden screen maps to an empty string, which
 * the filter drops, so a result of one id also proves that no second screen is showing.
 */
const visibleScreens = (page: Page): Promise<string[]> =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>(".page"), (p) => (p.hidden ? "" : p.id)).filter(Boolean));

interface Opened {
  page: Page;
  /**
   * Owned by the caller, which closes it at the end of its test.
   */
  context: BrowserContext;
  /** What the page threw, and every content-policy violation, in order. */
  problems: string[];
  /**
   * Full addresses, query included, of the requests that go to the site, in the order sent.
   * Requests for the app's own files are left out unless they share that prefix.
   */
  siteRequests: string[];
}

// A fresh context: the stored entries put in before the app's first start, the
// app opened at the given fragment. Nothing is waited for but the navigation.
async function open(options: { hash?: string; storage?: Record<string, string>; cpuSlowdown?: number; before?: (context: BrowserContext) => Promise<unknown> } = {}): Promise<Opened> {
  const stack = defaultStack();
  const context = await newAppContext(browser());
  if (options.storage) await seedStore(context, options.storage);
  // An init script runs in each new document ahead of the page's own scripts, so violations raised
  // while the page is still being parsed are caught too.
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const seen = ((window as unknown as { __violations?: string[] }).__violations ??= []);
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // Runs while the context has no page yet, so init scripts and routes added here already apply to
  // the first navigation.
  await options.before?.(context);
  const page = await context.newPage();
  const problems: string[] = [];
  const siteRequests: string[] = [];
  // Both listeners are attached before the navigation; an error or request from the first moments
  // would otherwise be missed.
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("request", (request) => {
    if (request.url().startsWith(stack.siteUrl)) siteRequests.push(request.url());
  });
  // The slowdown goes through a DevTools session, which only Chromium offers, and is set before
  // the navigation so that parsing and start-up are slowed as well. Left out or 0, the page runs
  // at full speed.
  if (options.cpuSlowdown) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
  }
  // With "commit" this returns once the new document has begun to load, before its rows or scripts
  // can be relied on. A hash of undefined gives a plain address; the test's fragment is otherwise
  // appended exactly as given, so malformed escapes reach the app.
  await page.goto(stack.appUrl + "/" + (options.hash === undefined ? "" : `#${options.hash}`), { waitUntil: "commit" });
  return { page, context, problems, siteRequests };
}

/**
 * Reads the list of the current document only; a reload starts a new one.
 */
const violations = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);

/**
 * Gives null for a key that was never written, which lets a poll tell a missing entry from one the
 * app has set.
 */
const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key);

describe("start-up", () => {
  it.each([
    ["%E0", "not valid percent-encoding"],
    ["%ED%A0%80", "a lone surrogate when decoded"],
    ["page-flights", "another screen"],
    ["page-details", "the detail screen"],
  ])("opened at #%s (%s) shows page-home, loads the list and runs init", async (hash) => {
    // The first two fragments make decodeURIComponent throw: %E0 opens a three-byte sequence that
    // never continues, and %ED%A0%80 encodes the surrogate U+D800, which UTF-8 forbids. The other
    // two are well formed but name screens a start does not open on.
    const { page, context, problems } = await open({ hash });
    await page.locator(ROWS).first().waitFor();
    await page.waitForLoadState("load");
    // This start passes no stored entries, so the poll waits for a write made by the app itself,
    // which shows that init got this far despite the fragment.
    await expect.poll(() => stored(page, "OstrevinParkingFavorites")).toBe("");
    expect(await visibleScreens(page)).toEqual(["page-home"]);
    // The address is replaced as well as the screen; the steps below count on home having a proper
    // place in the history.
    expect(new URL(page.url()).hash).toBe("#page-home");
    // Back and forward still work within the run, also after such a start.
    await page.locator("#page-home header .icon-button").first().click();
    await page.locator("#menu-home [data-target='page-fav']").click();
    await page.locator("#page-fav").waitFor();
    await page.goBack();
    await page.locator("#page-home").waitFor();
    expect([await visibleScreens(page), problems]).toEqual([["page-home"], []]);
    await context.close();
  });

  it("a reload on #page-flights shows home, and the board then shows what init reset", async () => {
    const { page, context, problems, siteRequests } = await open({
      hash: "page-flights",
      storage: { kwd47302618552_DEPART: "arrivals", kwd47302618552_DATE: "tomorrow" },
    });
    await page.locator(ROWS).first().waitFor();
    // Once the app has started and shown home in place of the address it was opened at.
    await page.locator("#page-home header button:enabled").first().waitFor();
    // Changing the fragment inside the running page is a move within the same document, so nothing
    // reloads and the app answers it as a screen change.
    await page.evaluate(() => (location.hash = "page-flights"));
    await page.locator("#page-flights").waitFor();
    // Counts over the whole life of the page object, so requests from before the reload stay in
    // the total.
    const boardRequests = () => siteRequests.filter((url) => url.includes("/ostrevinvluchten.php")).length;
    // The board's first request has to be counted before the reload. After it, a total still at 1
    // means that the new start sent none.
    await expect.poll(boardRequests).toBe(1);
    await page.reload({ waitUntil: "load" });
    await page.locator(ROWS).first().waitFor();
    await expect.poll(() => stored(page, "kwd47302618552_DEPART")).toBe("departures");
    // The board did not run at this start.
    expect([await visibleScreens(page), boardRequests()]).toEqual([["page-home"], 1]);

    await page.locator("#page-home header .icon-button").first().click();
    await page.locator("#menu-home [data-target='page-flights']").click();
    await page.locator("#page-flights").waitFor();
    // One request from before the reload and one from this visit.
    await expect.poll(() => siteRequests.filter((url) => url.includes("/ostrevinvluchten.php")).length).toBe(2);
    // The last request is the one made after the reset. If there were none, the empty fallback
    // would make the URL constructor throw and fail the test.
    const last = new URL(siteRequests.filter((url) => url.includes("/ostrevinvluchten.php")).at(-1) ?? "");
    expect([last.searchParams.get("depart"), last.searchParams.get("flightsdate")]).toEqual(["departures", "today"]);
    // The buttons come as a pair for the direction and a group of three for the day, and one of
    // each must be pressed. The expected list puts the first of the pair beside "departures" and
    // the second of the three beside "today", so the buttons and the request agree.
    const pressed = await page.evaluate(() =>
      ["setDepart1", "setDepart2", "setDay1", "setDay2", "setDay3"].map((id) => document.getElementById(id)?.getAttribute("aria-pressed")),
    );
    expect(pressed).toEqual(["true", "false", "false", "true", "false"]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("Back with a panel open", () => {
  // Reaches the flights screen by way of the menu on home, so that home lies one step back in the
  // history. The tests below rely on that when they press Back.
  async function onFlights(): Promise<Opened> {
    const opened = await open();
    await opened.page.locator(ROWS).first().waitFor();
    await opened.page.locator("#page-home header .icon-button").first().click();
    await opened.page.locator("#menu-home [data-target='page-flights']").click();
    await opened.page.locator("#page-flights").waitFor();
    return opened;
  }

  it.each([
    ["menu-flights", '#page-flights header [aria-controls="menu-flights"]'],
    ["search-flights", '#page-flights header [aria-controls="search-flights"]'],
  ])("closes %s and stays; the next Back changes screen", async (panel, opener) => {
    const { page, context, problems } = await onFlights();
    await page.locator(opener).click();
    await page.locator(`#${panel}`).waitFor({ state: "visible" });
    // The first Back is spent on closing the panel: the screen and the fragment stay as they were,
    // and only the second Back reaches home.
    await page.goBack();
    await page.locator(`#${panel}`).waitFor({ state: "hidden" });
    expect([await visibleScreens(page), new URL(page.url()).hash]).toEqual([["page-flights"], "#page-flights"]);
    await page.goBack();
    await page.locator("#page-home").waitFor();
    expect([await visibleScreens(page), problems]).toEqual([["page-home"], []]);
    await context.close();
  });

  it.each([
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["a tap beside it", (page: Page) => page.mouse.click(350, 400)],
    ["its own entry", (page: Page) => page.locator("#menu-flights [data-target='page-flights']").click()],
  ])("closed by %s, leaves no entry behind: the next Back changes screen", async (_how, close) => {
    const { page, context, problems } = await onFlights();
    await page.locator('#page-flights header [aria-controls="menu-flights"]').click();
    await page.locator("#menu-flights").waitFor({ state: "visible" });
    await close(page);
    await page.locator("#menu-flights").waitFor({ state: "hidden" });
    // Moving through the history finishes asynchronously, so the state is polled. Pressing Back
    // while the panel's entry was still current would only use up that entry, and the test would
    // not reach home.
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await page.goBack();
    await page.locator("#page-home").waitFor();
    expect([await visibleScreens(page), problems]).toEqual([["page-home"], []]);
    await context.close();
  });

  it("a menu entry to another screen: Back returns to the screen the menu was open on", async () => {
    const { page, context, problems } = await onFlights();
    await page.locator('#page-flights header [aria-controls="menu-flights"]').click();
    await page.locator("#menu-flights [data-target='page-fav']").click();
    await page.locator("#page-fav").waitFor();
    // One Back from favourites must land on flights, and one more on home. An entry left over from
    // the menu would cost an extra step and fail one of the two waits.
    await page.goBack();
    await page.locator("#page-flights").waitFor();
    await page.goBack();
    await page.locator("#page-home").waitFor();
    expect([await visibleScreens(page), problems]).toEqual([["page-home"], []]);
    await context.close();
  });
});

describe("the first moment", () => {
  it.each([1, 6])(
    "at %i× CPU, a tap on the menu while the other screens are not built yet opens it, and Flights shows the board",
    async (cpuSlowdown) => {
      const { page, context, problems, siteRequests } = await open({
        cpuSlowdown,
        // The last run's selection, which init resets before the board may show it.
        storage: { kwd47302618552_DEPART: "arrivals", kwd47302618552_DATE: "tomorrow" },
        before: (ctx) =>
          // Taps as soon as the script has taken the frame over (its menu button enabled), in the same step.
          ctx.addInitScript(() => {
            const record = window as unknown as { __screensAtTap?: number };
            // The observer watches both added nodes and the disabled attribute, since the button
            // may already be in the page and merely become enabled. Its callback is a microtask,
            // so it runs at the end of the step that made the change, ahead of any later task.
            new MutationObserver((_changes, observer) => {
              const menu = document.querySelector<HTMLButtonElement>('#page-home header [aria-controls="menu-home"]');
              if (!menu || menu.disabled) return;
              // Disconnected before the click, because the click changes the page itself and a
              // second call would tap the menu again.
              observer.disconnect();
              // Counted before the tap; the test later expects 1, which proves that home was the
              // only screen built when the tap came.
              record.__screensAtTap = document.querySelectorAll(".page").length;
              document.querySelector<HTMLButtonElement>('#page-home header [aria-controls="menu-home"]')?.click();
            }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["disabled"] });
          }),
      });
      // The menu opens once it has been built, and its entry leads on.
      await page.locator("#menu-home [data-target='page-flights']").click({ timeout: 30_000 });
      // The long timeouts here leave room for the run at 6× slowdown.
      await page.locator("#page-flights").waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => (window as unknown as { __screensAtTap?: number }).__screensAtTap)).toBe(1);
      await page.locator("#flightslist li").first().waitFor({ timeout: 30_000 });
      const boards = siteRequests.filter((url) => url.includes("/ostrevinvluchten.php")).map((url) => new URL(url).search);
      // The whole list is compared, so there must be exactly one request. The store held
      // "arrivals" and "tomorrow"; a board that ran before the reset would have asked for those
      // first.
      expect(boards).toEqual(["?depart=departures&flightsdate=today"]);
      await expect.poll(() => stored(page, "OstrevinParkingFavorites"), { timeout: 30_000 }).toBe("");
      expect([await visibleScreens(page), await page.locator("#menu-flights").isHidden(), problems]).toEqual([["page-flights"], true, []]);
      await context.close();
    },
  );

  it("at 6× CPU, a Website tap, a sort and a changed fragment in the step the start-up script takes the rows over are each answered", async () => {
    const { page, context, problems } = await open({
      cpuSlowdown: 6,
      before: (ctx) =>
        // All three before the code that answers them (the opener, the sort order, the history moves) has come,
        // in the step the script has drawn the filter block beside the rows.
        ctx.addInitScript(() => {
          const record = window as unknown as { __tapped?: string };
          new MutationObserver((_changes, observer) => {
            const row = document.querySelector<HTMLElement>("#resultdiv li.row");
            // Waits for both a row and the sort control, then acts once. Acting on the row alone
            // could come before there is a control to change.
            if (!row || !document.querySelector("#ordering")) return;
            observer.disconnect();
            record.__tapped = row.dataset.id;
            row.querySelector<HTMLButtonElement>(".row-split-button")?.click();
            const order = document.querySelector<HTMLSelectElement>("#ordering");
            if (order) {
              order.value = "product_name";
              // Setting the value from a script fires no event, so change is dispatched by hand.
              // It does not bubble, so it reaches listeners on the select itself, or capturing
              // ones above it.
              order.dispatchEvent(new Event("change"));
            }
            location.hash = "page-fav";
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    await page.locator("#page-fav").waitFor({ timeout: 30_000 });
    const tapped = await page.evaluate(() => (window as unknown as { __tapped?: string }).__tapped);
    // Reads the text of hidden rows too, which is needed here because favourites is the visible
    // screen while the home list is being sorted.
    const headings = () => page.locator(`${ROWS} .row-heading`).allTextContents();
    // Newest first until the sort has come; then by name, from Z to A.
    await expect
      .poll(async () => {
        const now = await headings();
        // The list must equal its own texts sorted and reversed: "C", "B", "A" passes, "B", "C",
        // "A" does not. Asking for more than one row keeps an empty or single-row list, which is
        // trivially in order, from passing.
        return now.length > 1 && now.join("|") === [...now].sort().reverse().join("|");
      }, { timeout: 30_000 })
      .toBe(true);
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // Exactly one web address: the early tap was neither lost nor answered twice.
    expect(opened).toEqual([expect.stringMatching(/^https?:\/\//)]);
    expect(await page.evaluate(() => document.querySelector<HTMLSelectElement>("#ordering")?.value)).toBe("product_name");
    // Shows that the observer did act, and on a row that carries an id.
    expect(tapped).toBeTruthy();
    expect([await visibleScreens(page), problems]).toEqual([["page-fav"], []]);
    await context.close();
  });

  it("at 6× CPU, a tap on the menu as soon as it can be tapped reaches the settings screen with its rows filled", async () => {
    const { page, context, problems } = await open({ cpuSlowdown: 6 });
    // The click waits until the button is visible and enabled, so the tap lands as early as a
    // user's could.
    await page.locator('#page-home header [aria-controls="menu-home"]').click();
    await page.locator("#menu-home [data-target='page-settings']").click();
    await page.locator("#page-settings").waitFor();
    await expect.poll(() => page.locator("#verbinding").textContent()).not.toBe("");
    await page.locator("#cULS select").waitFor();
    expect([await visibleScreens(page), problems]).toEqual([["page-settings"], []]);
    await context.close();
  });
});

describe("the page's own frame", () => {
  it("paints from the HTML alone, in the place and size the script keeps, allowed by the content policy", async () => {
    const frameBoxes = (page: Page) =>
      page.evaluate(() =>
        ["#page-home header", "#page-home header .title img", "#page-home footer", "#page-home footer .icon-button"].map((selector) => {
          // An element that is found gives five values, its selector and four whole-pixel numbers;
          // a missing one gives the selector alone. Rounding keeps differences of a fraction of a
          // pixel from counting.
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return box ? [selector, Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)] : [selector];
        }),
      );
    const stack = defaultStack();
    // These boxes are compared further down with those of a page from newAppContext, so both
    // contexts need the same viewport size.
    const still = await browser().newContext({ viewport: { width: 360, height: 740 }, javaScriptEnabled: false });
    // Neither script nor stylesheet: what paints comes from the HTML alone.
    await still.route(/\.css$/, (route) => route.abort());
    const stillPage = await still.newPage();
    await stillPage.goto(stack.appUrl + "/", { waitUntil: "load" });
    const fromHtml = await frameBoxes(stillPage);
    expect(await stillPage.locator("#busy").isVisible()).toBe(true);
    await still.close();

    const { page, context, problems } = await open({
      // The header as parsed, before any script has run.
      before: (ctx) =>
        ctx.addInitScript(() =>
          document.addEventListener("readystatechange", () => {
            // The interactive state comes when parsing ends, before deferred and module scripts
            // run. The element itself is kept, so that identity can be compared later and not just
            // looks.
            if (document.readyState === "interactive") (window as unknown as { __parsed?: Element | null }).__parsed = document.querySelector("#page-home header");
          }),
        ),
    });
    await page.locator(ROWS).first().waitFor();
    // The page draws its first rows itself; the frame is taken over once the app has started.
    await page.locator("#page-home header button:enabled").first().waitFor();
    // With scripts and stylesheets in play, every box must still be where the HTML alone put it.
    expect(await frameBoxes(page)).toEqual(fromHtml);
    // Taken over, not drawn again: the same element, its buttons working.
    expect(await page.evaluate(() => (window as unknown as { __parsed?: Element | null }).__parsed === document.querySelector("#page-home header"))).toBe(true);
    expect(await page.locator("#page-home button[disabled]").count()).toBe(0);
    // Two lists that both lack an element would compare equal above; a length of 5 throughout
    // proves that each selector matched.
    expect(fromHtml.every((box) => box.length === 5)).toBe(true);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // The pattern ends at a semicolon or the end of the policy, so no further source can follow
    // the one style hash.
    expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    expect(policy).not.toContain("unsafe-inline");
    // Three inline scripts, the page's own request for the list, its first rows from the store, and its
    // first rows from that request's answer with the start-up script's start, each allowed by its hash.
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*' 'sha256-[A-Za-z0-9+/]+=*' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    // The count matches the number of hashes in the policy, so there is one for each inline
    // script.
    expect(await page.locator("script:not([src])").count()).toBe(3);
    expect([await violations(page), problems]).toEqual([[], []]);
    await context.close();
  });

  it("requests nothing of the other screens (code, styles, images) before the home list has painted", async () => {
    const stack = defaultStack();
    const list = await (await fetch(`${stack.siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`)).text();
    // The list is stored with the present time as its date, so the start has a fresh cached list
    // to draw from.
    const { page, context, problems } = await open({
      storage: { OstrevinParkingAllItems: list, OstrevinParkingAllItemsSet: String(Date.now()) },
      before: (ctx) =>
        // The time of the frame in which the ten rows first show; they are painted right after it.
        ctx.addInitScript(() => {
          const mark = window as unknown as { __listPainted?: number };
          // Checks once per frame until at least ten rows exist and all are visible, then stops.
          // The frame time shares its origin with the startTime of resource entries, so the two
          // can be compared directly.
          const tick = (time: number): void => {
            const rows = Array.from(document.querySelectorAll<HTMLElement>("#resultdiv li.row"));
            if (rows.length >= 10 && rows.every((row) => row.checkVisibility())) mark.__listPainted = time;
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    });
    const laterCode = builtAddresses([
      "src/frame/others.ts",
      "src/catalogue/detail.ts",
      "src/flights/board.ts",
      "src/favourites/page.ts",
      "src/map/parking-map.ts",
      "leaflet-src",
      "node_modules/leaflet/dist/leaflet.css",
      "node_modules/dompurify/dist/purify.es.mjs",
    ]);
    // One pattern for everything that belongs to later screens: the built code and styles, the
    // icon folder and two named images.
    const others = new RegExp(`${laterCode.source}|\\/images\\/icons\\/|\\/images\\/(fb|twitter)\\.png`);
    // The other screens' code and images do come, after the list: the board's icons and the map library among them.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name)), { timeout: 30_000 })
      .toEqual(expect.arrayContaining([expect.stringMatching(builtAddress("src/frame/others.ts")), expect.stringMatching(/airplane_take_off/), expect.stringMatching(builtAddress("src/flights/board.ts"))]));
    const early = await page.evaluate((pattern) => {
      // If the rows were never seen to paint, Infinity makes every matching request count as
      // early, so a missing mark fails the test.
      const painted = (window as unknown as { __listPainted?: number }).__listPainted ?? Infinity;
      const re = new RegExp(pattern);
      return performance
        .getEntriesByType("resource")
        .filter((entry) => re.test(entry.name) && entry.startTime < painted)
        .map((entry) => entry.name);
    }, others.source);
    // Requests are listed by name, so a failure shows which file came too soon. The wait above has
    // already proved that such files do load, so an empty list is not just a sign of looking too
    // early.
    expect([early, problems]).toEqual([[], []]);
    await context.close();
  });
});
