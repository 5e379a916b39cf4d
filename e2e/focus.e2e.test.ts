// Where the focus goes as a keyboard or screen-reader user moves through the
// app: onto the new screen's heading, back to where they came from, into a
// panel and back to what opened it, and never onto the screen behind an open panel.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";
import { cardStorage, showCard, type CardState } from "./trip-card-states";

const browser = useBrowser();

/** What has the focus: its tag, id or aria-label, and its row's data-id, in one line. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "body";
    // closest() starts at the element itself and then climbs. Outside any screen this part is
    // empty and the line begins with a space.
    const screen = el.closest(".page")?.id ?? "";
    const row = el.closest<HTMLElement>("[data-id]")?.dataset.id;
    // The first of these that exists names the control: the id of the panel it opens, then its
    // action, then the first 30 characters of its text. A menu button thus reads "page-home button
    // menu-home", and an offer button in the row with data-id 7 reads "page-home button view #7".
    const name = el.getAttribute("aria-controls") ?? el.getAttribute("data-action") ?? el.textContent?.trim().slice(0, 30);
    return `${screen} ${el.tagName.toLowerCase()} ${name}${row === undefined ? "" : ` #${row}`}`;
  });

/**
 * The panel itself counts as inside, because contains() is true for the node it is called on. A
 * panel that does not exist gives undefined, which the comparison turns into false.
 */
const insideOpenPanel = (page: Page, panel: string): Promise<boolean> =>
  page.evaluate((id) => document.getElementById(id)?.contains(document.activeElement) === true, panel);

describe("focus", () => {
  it("goes to the offer's heading when a row opens it, and back to that row on Back", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    const second = page.locator("#homelist li.row").nth(1);
    // Read before leaving, because the row's id is what later tells this row from its neighbours.
    // The second row is used so that a focus falling back to the first one would be noticed.
    const id = await second.getAttribute("data-id");
    await second.locator("button.row-main").focus();
    await page.keyboard.press("Enter");
    await page.locator("#page-details").waitFor({ state: "visible" });
    const name = await page.locator("#map_square_ad b").textContent();
    // Cut to 30 characters because focused() cuts the heading's text the same way. Polled, since
    // the screen can be visible a moment before the focus arrives.
    await expect.poll(() => focused(page)).toBe(`page-details h1 ${name?.slice(0, 30)}`);
    // The heading names the screen once, for assistive technology only.
    expect(await page.locator("#page-details h1").count()).toBe(1);

    await page.goBack();
    await page.locator("#page-home").waitFor({ state: "visible" });
    await expect.poll(() => focused(page)).toBe(`page-home button view #${id}`);
    await context.close();
  });

  it("goes to the new screen's heading from a menu entry, and to the menu button on Back", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.locator('#page-home header [aria-controls="menu-home"]').click();
    await page.locator("#menu-home").getByRole("button", { name: "Settings" }).click();
    await page.locator("#page-settings").waitFor({ state: "visible" });
    await expect.poll(() => focused(page)).toBe("page-settings h1 Settings");
    await page.goBack();
    await page.locator("#page-home").waitFor({ state: "visible" });
    await expect.poll(() => focused(page)).toBe("page-home button menu-home");
    await context.close();
  });

  // Each case brings its own way of closing as a function of the page. The entry for this screen
  // and Back are the telling ones: both could navigate, yet here they must only close the menu and
  // leave the home screen in place.
  it.each([
    ["Escape", async (page: Page) => page.keyboard.press("Escape")],
    ["a tap beside it", async (page: Page) => page.mouse.click(340, 400)],
    ["its entry for this screen", async (page: Page) => page.locator("#menu-home").getByRole("button", { name: "Parking" }).click()],
    ["Back", async (page: Page) => page.goBack()],
  ])("moves into the menu on opening, and back to the menu button on closing by %s", async (_how, close) => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.locator('#page-home header [aria-controls="menu-home"]').click();
    await page.locator("#menu-home").waitFor({ state: "visible" });
    // Waiting until the focus is in the menu makes the check after closing prove a real return,
    // not a focus that never left the button.
    await expect.poll(() => focused(page)).toBe("page-home button Parking");
    await close(page);
    await page.locator("#menu-home").waitFor({ state: "hidden" });
    await expect.poll(() => focused(page)).toBe("page-home button menu-home");
    await context.close();
  });

  it("moves into the search panel's field and the flight selection's first entry, and back to their buttons", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    // The search panels are filled once the other screens are built.
    await page.locator("#search-home input").waitFor({ state: "attached" });
    await page.locator('#page-home header [aria-controls="search-home"]').click();
    await page.locator("#search-home").waitFor({ state: "visible" });
    // Only the kind of element is compared; tagName is upper case in an HTML document.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");
    // Escape closes the panel also from a search field with text, which takes Escape for itself.
    await page.keyboard.type("park");
    await page.keyboard.press("Escape");
    await page.locator("#search-home").waitFor({ state: "hidden" });
    await expect.poll(() => focused(page)).toBe("page-home button search-home");

    // Changing the hash opens the flight board without the menu, so no menu button takes part in
    // the focus moves that follow.
    await page.evaluate(() => (location.hash = "page-flights"));
    await page.locator("#flightslist li").first().waitFor();
    await page.locator('#page-flights header [aria-controls="search-flights"]').click();
    await page.locator("#search-flights").waitFor({ state: "visible" });
    await expect.poll(() => insideOpenPanel(page, "search-flights")).toBe(true);
    await page.locator("#setDay3").click();
    await page.locator("#search-flights").waitFor({ state: "hidden" });
    // The pressed day button is hidden along with its panel, so the focus has to go to the button
    // that opened the panel or it would be lost to the body.
    await expect.poll(() => focused(page)).toBe("page-flights button search-flights");
    await context.close();
  });

  it("takes Tab and Shift+Tab round an open menu and never to the screen behind it, which is inert", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.locator('#page-home header [aria-controls="menu-home"]').click();
    await page.locator("#menu-home").waitFor({ state: "visible" });
    const seen: string[] = [];
    // Twelve presses leave room for two rounds of the five entries with one stop on the page's
    // body in each: 2 × (5 + 1) = 12.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press("Tab");
      // Out of the panel, only to the browser's own controls (the page's body), never to the screen.
      seen.push((await insideOpenPanel(page, "menu-home")) ? await focused(page) : await page.evaluate(() => (document.activeElement === document.body ? "browser" : "screen")));
    }
    // Opening the menu put the focus on Parking, so the first Tab reaches Maps and Parking closes
    // the round.
    const round = ["Maps", "Flights", "Favorites", "Settings", "Parking"].map((entry) => `page-home button ${entry}`);
    expect(seen).not.toContain("screen");
    // Stops on the body are dropped, as their number depends on the browser. The slice to ten
    // ignores entries of a third round when there were no such stops; fewer than ten would fail.
    expect(seen.filter((stop) => stop !== "browser").slice(0, 10)).toEqual([...round, ...round]);
    await page.locator("#menu-home").getByRole("button", { name: "Parking" }).focus();
    await page.keyboard.press("Shift+Tab");
    // From the first entry, one step back may land on the body. The second step must be in the
    // panel either way.
    await page.keyboard.press("Shift+Tab");
    expect(await insideOpenPanel(page, "menu-home")).toBe(true);
    // The screen behind takes no focus and no tap.
    const menuButton = page.locator('#page-home header [aria-controls="menu-home"]');
    // focus() does nothing on an inert element, so the comparison stays false. The comma runs the
    // focus call first and returns the comparison.
    expect(await menuButton.evaluate((button) => ((button as HTMLElement).focus(), document.activeElement === button))).toBe(false);
    await page.keyboard.press("Escape");
    await page.locator("#menu-home").waitFor({ state: "hidden" });
    // The same probe now succeeds, which shows that the screen is released once the menu closes.
    expect(await menuButton.evaluate((button) => ((button as HTMLElement).focus(), document.activeElement === button))).toBe(true);
    await context.close();
  });
});

/** What has the focus around the trip card, in words: its fold's button, a date field, the screen's heading, or a control's name. */
const focusedOnCard = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "the page";
    // Checked before the id, so this button is always reported with its state. Anything but "true"
    // in aria-expanded, a missing attribute included, reads as closed.
    if (el.matches(".trip-card-toggle")) return `the fold's button (${el.getAttribute("aria-expanded") === "true" ? "open" : "closed"})`;
    if (el.matches("#page-home h1")) return "the screen's heading";
    // An id wins over the label, so the first date field reads "#trip-from", while a control
    // without an id reads as its tag and label, such as "a Call" followed by the parking's name.
    return el.id ? `#${el.id}` : `${el.tagName.toLowerCase()} ${el.getAttribute("aria-label") ?? el.textContent?.trim()}`;
  });

describe("focus on the trip card", () => {
  // Each case gives its title, the card's starting state, the controls to press in order, and
  // where the focus must end. "fold" stands for the fold's button; other entries are accessible
  // names. Several presses remove the very button that had the focus, which would leave the
  // keyboard on the body, reported as "the page", unless the app moves it on.
  it.each<[string, CardState, string[], string]>([
    ["its fold opens", "the drop-off day", ["fold"], "the fold's button (open)"],
    ["its fold closes again", "the drop-off day", ["fold", "fold"], "the fold's button (closed)"],
    ["a flight is given up in the fold and the card stays", "the drop-off day", ["fold", "Stop following KX 1907"], "the fold's button (open)"],
    [
      "the last flight is given up and the card turns back into the trip bar",
      "trip + outward + return flights",
      ["fold", "Stop following KX 1907", "Stop following KX 1662"],
      "#trip-from",
    ],
    ["the trip is cleared and the card goes", "the drop-off day", ["Clear"], "#trip-from"],
  ])("stays with the card when %s", async (_when, state, presses, expected) => {
    const { page, context } = await openApp(browser(), defaultStack(), { storage: await cardStorage(defaultStack().siteUrl, state) });
    // Starting closed gives the presses their meaning: one "fold" opens it, two leave it closed
    // again, and the buttons that give up a flight are reached after the first.
    await showCard(page, state, "closed");
    for (const name of presses) {
      const control = name === "fold" ? page.locator("#tripbar .trip-card-toggle") : page.locator("#tripbar").getByRole("button", { name, exact: true });
      // Focus and Enter instead of a click, so that the control holds the keyboard focus at the
      // moment it acts.
      await control.focus();
      await page.keyboard.press("Enter");
    }
    await expect.poll(() => focusedOnCard(page)).toBe(expected);
    await context.close();
  });
});

describe("the trip card by keyboard", () => {
  it("takes Tab through the day's actions to the fold's button, and from the open fold's button into the dates", async () => {
    const state: CardState = "the drop-off day";
    const { page, context } = await openApp(browser(), defaultStack(), { storage: await cardStorage(defaultStack().siteUrl, state) });
    await showCard(page, state, "closed");
    // The parking's name is taken from the card's own first link, so the expected stops follow
    // whatever offer the state holds: "Directions to X" gives "X".
    const name = (await page.locator("#tripbar .trip-card-front").getByRole("link").first().getAttribute("aria-label"))!.replace(/^Directions to /, "");
    // Starting on the clear button makes the first Tab land on the first of the day's actions.
    // Four presses then cover three actions and the fold's button.
    await page.locator("#tripbar .trip-clear").focus();
    const stops: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press("Tab");
      stops.push(await focusedOnCard(page));
    }
    expect(stops).toEqual([`a Directions to ${name}`, `a Call ${name}`, `button Open ${name}`, "the fold's button (closed)"]);
    // Closed, the fold's controls take no Tab: the keyboard goes on to the list.
    await page.keyboard.press("Tab");
    // closest() gives null for anything outside the trip bar, the body included, so this checks
    // that the keyboard has left the card, not where it went.
    expect(await page.evaluate(() => document.activeElement?.closest("#tripbar") === null)).toBe(true);
    // One step back returns to the fold's button, Enter opens it, and the next Tab goes to the
    // first date field, which was skipped while the fold was closed.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    expect(await focusedOnCard(page)).toBe("#trip-from");
    await context.close();
  });

  it.each<[string, CardState, "closed" | "open", string]>([
    ["Open up front on the drop-off day", "the drop-off day", "closed", "#tripbar .trip-card-front button.button"],
    ["the parking's name in the open fold on another day", "trip + my parking", "open", "#trip-card-fold .trip-card-offer"],
  ])("gives the keyboard back to %s after its offer's screen and Back", async (_what, state, fold, selector) => {
    const { page, context } = await openApp(browser(), defaultStack(), { storage: await cardStorage(defaultStack().siteUrl, state) });
    await showCard(page, state, fold);
    await page.locator(selector).first().focus();
    // Remembered as text, because the control may be drawn anew while the offer's screen is open;
    // the comparison is by name, not by element.
    const before = await focusedOnCard(page);
    await page.keyboard.press("Enter");
    await page.locator("#page-details").waitFor({ state: "visible" });
    await page.goBack();
    await page.locator("#page-home").waitFor({ state: "visible" });
    await expect.poll(() => focusedOnCard(page)).toBe(before);
    // Guards the comparison above. Had the focus missed the control at the start, "the page"
    // before and after would match and pass; this demands a control described by its tag and name.
    expect(before).not.toMatch(/^the |^#/);
    await context.close();
  });
});
