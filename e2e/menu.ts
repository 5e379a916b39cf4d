// Going from one screen to another as a user does: the screen's menu button,
// then the menu's entry for the other screen.

import type { Page } from "playwright-core";

/** Opens the menu of the screen `page-FROM`, taps its entry for `page-TO`, and waits until that screen shows. */
export async function openFromMenu(page: Page, from: string, to: string): Promise<void> {
  await page.locator(`#page-${from} .header [aria-controls="menu-${from}"]`).click();
  await page.locator(`#menu-${from} [data-target="page-${to}"]`).click();
  await page.locator(`#page-${to}:not([hidden])`).waitFor();
}
