// The side panels are modal dialogs: what the app shows over everything (the
// busy indicator) and says through its status line stays over an open panel.

import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { holdFiles, openApp } from "./harness";

const browser = useBrowser();

describe("an open panel", () => {
  it("has the busy indicator over it while a load it started runs, and the status line beside it", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.locator("#search-home input").waitFor({ state: "attached" });
    await page.locator('#page-home header [aria-controls="search-home"]').click();
    await page.locator("#autocomplete-search-home").fill("zq-no-such-offer");
    const held = await holdFiles(context, /\/api\.php/);
    await page.locator("#search-home").getByRole("button", { name: "Search all offers" }).click();
    await held.asked;
    await page.locator("#busy").waitFor({ state: "visible" });
    // What is drawn at the spinner's middle, were the indicator hit-testable: the spinner, not the panel.
    const onTop = await page.evaluate(() => {
      const busy = document.getElementById("busy") as HTMLElement;
      const spinner = busy.querySelector<HTMLElement>(".busy-spinner") as HTMLElement;
      const box = spinner.getBoundingClientRect();
      busy.style.pointerEvents = "auto";
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      busy.style.pointerEvents = "";
      return {
        spinner: hit === spinner || hit === busy,
        // Outside the open dialog, the page is inert and its status line would be read by no screen reader.
        statusLineLive: document.getElementById("search-home")?.contains(document.getElementById("announcer")) === true,
      };
    });
    expect(onTop).toEqual({ spinner: true, statusLineLive: true });
    held.release();
    await page.locator("#busy").waitFor({ state: "hidden" });
    await page.keyboard.press("Escape");
    await page.locator("#search-home").waitFor({ state: "hidden" });
    expect(await page.evaluate(() => document.getElementById("announcer")?.parentElement === document.body)).toBe(true);
    await context.close();
  });
});
