// Going back up a long screen with the keyboard (Shift+Tab), the control
// reached shows whole: never under the fixed header, the connection notice
// below it, or the footer.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { newAppContext, openHome, setNetwork } from "./harness";

const browser = useBrowser();

/** The focused control's text when part of it lies under the header, the notice or the footer; null while it shows whole. */
const hiddenPart = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const screen = document.querySelector<HTMLElement>("section.page:not([hidden])");
    if (!focused || !screen || !screen.contains(focused) || focused === document.body) return null;
    const box = focused.getBoundingClientRect();
    if (box.height === 0) return null;
    const notice = document.getElementById("offline-notice")?.getBoundingClientRect();
    const header = screen.querySelector("header")?.getBoundingClientRect();
    const footer = screen.querySelector("footer")?.getBoundingClientRect();
    const top = Math.max(header?.bottom ?? 0, notice && notice.height > 0 ? notice.bottom : 0);
    const bottom = footer && footer.height > 0 ? footer.top : innerHeight;
    if (focused.closest("header, footer")) return null;
    return box.top < top - 0.5 || box.bottom > bottom + 0.5 ? (focused.textContent ?? "").trim().slice(0, 40) || focused.tagName : null;
  });

describe("the control reached with the keyboard", () => {
  it.each([
    ["online", true],
    ["offline, with the connection notice", false],
  ])("shows whole going back up the home list (%s)", async (_, online) => {
    const stack = defaultStack();
    const context = await newAppContext(browser());
    const page = await openHome(context, stack.appUrl);
    if (!online) {
      // The other screens' code comes while online; then the site is out of reach, and the
      // notice shows once a request finds no site.
      await page.locator("#page-home header").getByRole("button", { name: "Menu" }).click();
      await page.locator("#menu-home").getByRole("button", { name: "Favorites" }).click();
      await page.locator("#page-fav:not([hidden])").waitFor();
      await context.route(`${stack.siteUrl}/**`, (route) => route.abort("internetdisconnected"));
      await setNetwork(page, false);
      await page.locator("#page-fav header").getByRole("button", { name: "Menu" }).click();
      await page.locator("#menu-fav").getByRole("button", { name: "Parking" }).click();
      await page.locator("#homemore").getByRole("button", { name: "More offers" }).click();
      await page.locator("#offline-notice p").waitFor();
    }
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.locator("#homemore button").last().focus();
    const obscured: string[] = [];
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press("Shift+Tab");
      const part = await hiddenPart(page);
      if (part !== null) obscured.push(part);
    }
    expect(obscured).toEqual([]);
    await context.close();
  });
});
