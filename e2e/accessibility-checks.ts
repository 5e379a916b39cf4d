// The checks the accessibility browser files share: axe's serious findings on
// a screen and its panels, and the controls smaller than a tap target. The
// screens are spread over several files so the suite runs them side by side.

import { AxeBuilder } from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { defaultStack } from "./fixtures";
import { openApp, type OpenOptions } from "./harness";

export const screens = ["page-home", "page-details", "page-fav", "page-flights", "page-settings", "page-map"] as const;
type Screen = (typeof screens)[number];

/** How a phone may be set: each language in each colour scheme. */
interface Setting {
  locale: string;
  colorScheme: "light" | "dark";
}

export const settings: readonly Setting[] = ["en-US", "nl-NL"].flatMap((locale) =>
  (["light", "dark"] as const).map((colorScheme) => ({ locale, colorScheme })),
);

/** Each screen in each setting, as rows for it.each: screen, locale, scheme. */
export const screensInEverySetting = (list: readonly Screen[]): Array<[Screen, string, "light" | "dark"]> =>
  list.flatMap((screen) => settings.map(({ locale, colorScheme }): [Screen, string, "light" | "dark"] => [screen, locale, colorScheme]));

/** Axe's serious and critical findings on the page as it is, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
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

/**
 * Opens the screen, then its menu and search panels one after the other, and
 * expects no serious or critical axe violation in any of them.
 */
export async function checkScreenAndPanels(browser: Browser, screen: Screen, setting: Partial<OpenOptions> = {}): Promise<void> {
  const { page, context } = await openApp(browser, defaultStack(), setting);
  await showScreen(page, screen);
  // The screen's panels are built a moment after the list has painted (the home screen's in the places its page holds for them).
  const name = screen.slice("page-".length);
  await page.locator(`#menu-${name}.panel`).waitFor({ state: "attached" });
  if (screen === "page-details") await page.locator("#mainVakNav li").first().waitFor();
  if (screen === "page-map") await page.locator(".leaflet-marker-icon").first().waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  for (const panel of [`menu-${name}`, `search-${name}`]) {
    await page.locator(`#${screen} header [aria-controls="${panel}"]`).click();
    await page.locator(`#${panel}`).waitFor({ state: "visible" });
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await page.locator(`#${panel}`).waitFor({ state: "hidden" });
  }
  await context.close();
}

/** Expects every visible control of the screen to be at least 44 by 44 pixels. */
export async function checkTapTargets(browser: Browser, screen: Screen): Promise<void> {
  const { page, context } = await openApp(browser, defaultStack());
  await showScreen(page, screen);
  // The screen's panels are built a moment after the list has painted (the home screen's in the places its page holds for them).
  const name = screen.slice("page-".length);
  await page.locator(`#menu-${name}.panel`).waitFor({ state: "attached" });
  if (screen === "page-details") await page.locator("#mainVakNav li").first().waitFor();
  if (screen === "page-map") await page.locator("#page-map .leaflet-marker-icon").first().waitFor();
  expect(await smallControls(page, screen)).toEqual([]);
  await context.close();
}

/** The screen's visible controls smaller than 44 by 44 pixels, one line each. */
export function smallControls(page: Page, screen: Screen): Promise<string[]> {
  return page.evaluate((id) => {
    const controls = document.querySelectorAll<HTMLElement>(
      `#${id} button, #${id} a[href], #${id} select, #${id} input, #${id} summary, #${id} [role="button"]`,
    );
    return Array.from(controls)
      .filter((el) => el.offsetParent !== null && !el.closest(".rich-text, .leaflet-control-attribution"))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.tagName}#${el.id}.${el.className} ${Math.round(box.width)}x${Math.round(box.height)}`);
  }, screen);
}
