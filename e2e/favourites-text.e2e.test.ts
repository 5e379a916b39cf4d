// A favourite's description on the favourites screen opened straight after a
// start, before any offer's own screen: its paragraphs and lists take the same
// room as on the offer's screen, with no empty lines between them.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { newAppContext, openHome, seedStore, setNetwork } from "./harness";

const browser = useBrowser();

/** The line breaks in a description that stand between blocks or list items, with whether they take room. */
const blockBreaks = (page: Page, screen: string): Promise<{ shown: number; all: number }> =>
  page.locator(`#${screen} .rich-text`).first().evaluate((text) => {
    const breaks = [...text.querySelectorAll("br")].filter(
      (br) => br.parentElement?.matches("ul, ol") || br.previousElementSibling?.matches("p, ul, ol"),
    );
    return { shown: breaks.filter((br) => getComputedStyle(br).display !== "none").length, all: breaks.length };
  });

describe("a favourite's description", () => {
  it.each([
    ["online", false],
    ["offline, from the kept copy", true],
  ])("takes no empty lines between its blocks on the favourites screen opened first, as on the offer's screen (%s)", async (_, offline) => {
    const stack = defaultStack();
    const listed = (await siteOffers(stack.siteUrl, 0, 100)).find((offer) => /<\/(ul|p)>\s*\r?\n/.test(offer.product_description));
    if (!listed) throw new Error("The local site has no offer whose description has a list or paragraph on its own line");
    const context = await newAppContext(browser());
    await seedStore(context, { OstrevinParkingFavorites: `,${listed.id}` });
    const page = await openHome(context, stack.appUrl);
    if (offline) {
      // Kept once online, then opened again from the app's offline shell with the site out of reach.
      await page.evaluate(() => (location.hash = "page-fav"));
      await page.locator("#page-fav .fav-item").first().waitFor();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.evaluate(() => (location.hash = ""));
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await context.route(`${stack.siteUrl}/**`, (route) => route.abort("internetdisconnected"));
      await setNetwork(page, false);
      await page.reload();
      await page.locator("#resultdiv li.row").first().waitFor();
    }

    await page.evaluate(() => (location.hash = "page-fav"));
    await page.locator("#page-fav .fav-item .rich-text").first().waitFor();
    const onFavourites = await blockBreaks(page, "page-fav");
    expect(onFavourites.all).toBeGreaterThan(0);
    expect(onFavourites.shown).toBe(0);

    await page.locator("#page-fav .fav-item [data-action='view']").first().click();
    await page.locator("#page-details:not([hidden]) #mainVakNav .rich-text").waitFor();
    expect(await blockBreaks(page, "page-details")).toEqual({ shown: 0, all: onFavourites.all });
    await context.close();
  });
});
