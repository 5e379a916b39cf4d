/*
 * Runs the shared axe check on the home and details screens in every language and colour scheme,
 * then walks from the home screen to the map by keyboard alone in Dutch.
 */
import { describe, expect, it } from "vitest";
import { checkScreenAndPanels, screensInEverySetting } from "./accessibility-checks";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

describe("accessibility", () => {
  it.each(screensInEverySetting(["page-home", "page-details"]))(
    "%s and its open panels have no serious or critical violation in %s, %s",
    async (screen, locale, colorScheme) => {
      await checkScreenAndPanels(browser(), screen, { locale, colorScheme });
    },
  );

  it("follows the loaded language and is usable by keyboard", async () => {
    const { page, context } = await openApp(browser(), defaultStack(), { locale: "nl-NL" });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("nl");
    await page.locator("#page-home header .icon-button").first().focus();
    await page.keyboard.press("Enter");
    // Polled, since the focus may reach the panel only after the key press has returned. The next
    // Tab starts from wherever the focus is, so it must be inside the menu first.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest("#menu-home") !== null)).toBe(true);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await page.locator("#page-map").waitFor({ state: "visible" });
    await context.close();
  });
});
