import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

async function showScreen(page: Page, hash: string): Promise<void> {
  await page.evaluate((id) => (location.hash = id), hash);
  await page.locator(`#${hash}`).waitFor({ state: "visible" });
  await page.locator("#busy").waitFor({ state: "hidden" });
}

const screens = ["page-home", "page-details", "page-fav", "page-flights", "page-settings", "page-map"] as const;

describe("accessibility", () => {
  it.each(screens)("%s and its open panels have no serious or critical violation", async (screen) => {
    const { page, context } = await openApp(browser(), defaultStack());
    await showScreen(page, screen);
    if (screen === "page-details") await page.locator("#mainVakNav li").first().waitFor();
    if (screen === "page-map") await page.locator(".leaflet-marker-icon").first().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    const name = screen.slice("page-".length);
    for (const panel of [`menu-${name}`, `search-${name}`]) {
      await page.locator(`#${screen} header [aria-controls="${panel}"]`).click();
      await page.locator(`#${panel}`).waitFor({ state: "visible" });
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await page.locator(`#${panel}`).waitFor({ state: "hidden" });
    }
    await context.close();
  });

  it("follows the loaded language and is usable by keyboard", async () => {
    const { page, context } = await openApp(browser(), defaultStack(), { locale: "nl-NL" });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("nl");
    await page.locator("#page-home header .icon-button").first().focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest("#menu-home") !== null)).toBe(true);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await page.locator("#page-map").waitFor({ state: "visible" });
    await context.close();
  });

  it.each(screens)("%s gives every control a tap target of at least 44 by 44 pixels", async (screen) => {
    const { page, context } = await openApp(browser(), defaultStack());
    await showScreen(page, screen);
    if (screen === "page-details") await page.locator("#mainVakNav li").first().waitFor();
    if (screen === "page-map") await page.locator("#page-map .leaflet-marker-icon").first().waitFor();
    const small = await page.evaluate((id) => {
      const controls = document.querySelectorAll<HTMLElement>(
        `#${id} button, #${id} a[href], #${id} select, #${id} input, #${id} summary, #${id} [role="button"]`,
      );
      return Array.from(controls)
        .filter((el) => el.offsetParent !== null && !el.closest(".rich-text, .leaflet-control-attribution"))
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ el, box }) => `${el.tagName}#${el.id}.${el.className} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }, screen);
    expect(small).toEqual([]);
    await context.close();
  });
});
