// Where the focus goes as a keyboard or screen-reader user moves through the
// app: onto the new screen's heading, back to where they came from, into a
// panel and back to what opened it, and never out of an open panel.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

/** What has the focus: its tag, id or aria-label, and its row's data-id, in one line. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // Inside the page, document.activeElement is the body when no element holds the focus, which
    // is why the body gets a short answer of its own.
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "body";
    const screen = el.closest(".page")?.id ?? "";
    const row = el.closest<HTMLElement>("[data-id]")?.dataset.id;
    // The first of these that exists wins: aria-controls, then data-action, then the first 30
    // characters of the trimmed text. A button that controls menu-home thus reads "page-home
    // button menu-home", whatever its label says.
    const name = el.getAttribute("aria-controls") ?? el.getAttribute("data-action") ?? el.textContent?.trim().slice(0, 30);
    return `${screen} ${el.tagName.toLowerCase()} ${name}${row === undefined ? "" : ` #${row}`}`;
  });

/**
 * contains() also counts the panel itself as inside. If the panel is not in the document the
 * optional chain gives undefined, and the comparison turns that into false.
 */
const insideOpenPanel = (page: Page, panel: string): Promise<boolean> =>
  page.evaluate((id) => document.getElementById(id)?.contains(document.activeElement) === true, panel);

describe("focus", () => {
  it("goes to the offer's heading when a row opens it, and back to that row on Back", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    // The second row, so that a return of the focus to the top of the list cannot pass for a
    // return to the row that was opened.
    const second = page.locator("#homelist li.row").nth(1);
    const id = await second.getAttribute("data-id");
    await second.locator("button.row-main").focus();
    await page.keyboard.press("Enter");
    await page.locator("#page-details").waitFor({ state: "visible" });
    const name = await page.locator("#map_square_ad b").textContent();
    // The offer's name is cut to 30 characters because focused() cuts its text there too; a longer
    // name would otherwise never match.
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

  // Each case pairs the words for the test's title with the action that closes the menu, which
  // runs once the menu is open and holds the focus. The scrim click is measured from the scrim's
  // own top left corner, and its point must stay clear of the menu, since Playwright waits for the
  // scrim itself to receive the click.
  it.each([
    ["Escape", async (page: Page) => page.keyboard.press("Escape")],
    ["a tap beside it", async (page: Page) => page.locator("#panel-scrim").click({ position: { x: 340, y: 400 } })],
    ["its entry for this screen", async (page: Page) => page.locator("#menu-home").getByRole("button", { name: "Parking" }).click()],
    ["Back", async (page: Page) => page.goBack()],
  ])("moves into the menu on opening, and back to the menu button on closing by %s", async (_how, close) => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.locator('#page-home header [aria-controls="menu-home"]').click();
    await page.locator("#menu-home").waitFor({ state: "visible" });
    // This must hold before closing: if the focus had never left the menu button, the last check
    // would pass without any move back.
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
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");
    await page.keyboard.press("Escape");
    await expect.poll(() => focused(page)).toBe("page-home button search-home");

    // Changing the fragment opens the flight board without going through the menu, so no menu
    // button plays a part in where the focus goes next.
    await page.evaluate(() => (location.hash = "page-flights"));
    await page.locator("#flightslist li").first().waitFor();
    await page.locator('#page-flights header [aria-controls="search-flights"]').click();
    await page.locator("#search-flights").waitFor({ state: "visible" });
    await expect.poll(() => insideOpenPanel(page, "search-flights")).toBe(true);
    // Choosing a day closes the panel by itself, so this covers the way back to the button without
    // Escape.
    await page.locator("#setDay3").click();
    await page.locator("#search-flights").waitFor({ state: "hidden" });
    await expect.poll(() => focused(page)).toBe("page-flights button search-flights");
    await context.close();
  });

  it("keeps Tab and Shift+Tab inside an open menu, with the screen behind it inert", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.locator('#page-home header [aria-controls="menu-home"]').click();
    await page.locator("#menu-home").waitFor({ state: "visible" });
    const seen: string[] = [];
    // The focus starts on Parking. Five presses go through Maps, Flights, Favorites and Settings
    // and return to Parking; two more check that it stays inside after the round.
    for (let i = 0; i < 7; i += 1) {
      await page.keyboard.press("Tab");
      expect(await insideOpenPanel(page, "menu-home")).toBe(true);
      seen.push(await focused(page));
    }
    // Round the five entries and back to the first.
    expect(seen.slice(0, 5)).toEqual(["Maps", "Flights", "Favorites", "Settings", "Parking"].map((entry) => `page-home button ${entry}`));
    // Parking is the first entry, so one step back from it has to wrap round to Settings, the last
    // one.
    await page.locator("#menu-home").getByRole("button", { name: "Parking" }).focus();
    await page.keyboard.press("Shift+Tab");
    await expect.poll(() => focused(page)).toBe("page-home button Settings");
    // Nothing within an inert element can take the focus, so the open menu has to sit outside both
    // this header and main, though it belongs to the same screen.
    expect(await page.locator("#page-home > header").evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    expect(await page.locator("#page-home > main").evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await page.keyboard.press("Escape");
    // Read once without polling: main has to be usable again as soon as the Escape press is done.
    expect(await page.locator("#page-home > main").evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    await context.close();
  });
});
