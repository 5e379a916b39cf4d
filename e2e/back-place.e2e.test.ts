// Back keeps the traveller's place: the screen they return to is at the scroll
// position they left it at, with the focus on the row they were on, after an
// offer's screen or any other.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

/** The screen showing and the data-id of the row holding the focus ("" for none). */
const focusedRow = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement;
    return `${el?.closest(".page")?.id ?? ""} ${el?.closest<HTMLElement>("[data-id]")?.dataset.id ?? ""}`;
  });

const scrollY = (page: Page): Promise<number> => page.evaluate(() => Math.round(window.scrollY));

async function viaMenu(page: Page, from: string, to: string): Promise<void> {
  await page.locator(`#page-${from} .header [aria-controls="menu-${from}"]`).tap();
  await page.locator(`#menu-${from} [data-target="page-${to}"]`).tap();
  await page.locator(`#page-${to}:not([hidden])`).waitFor();
}

interface Case {
  screen: string;
  /** Reaches the screen, and gives its rows. */
  open(page: Page): Promise<void>;
  rows: string;
  /** What on a row is tapped to open its offer. */
  tap: string;
  /** The saved offers are none of the list the app keeps: the screen asks the site for each as it shows, and the answers come late. */
  late?: boolean;
}

const cases: Array<[string, Case]> = [
  ["the home list", { screen: "page-home", open: async () => {}, rows: "#resultdiv li.row", tap: '[data-action="view"]' }],
  [
    "the favourites (drawn anew as they show)",
    { screen: "page-fav", open: (page) => viaMenu(page, "home", "fav"), rows: "#favorieten li.fav-item", tap: ".row-bold" },
  ],
  [
    "the favourites, whose rows come from the site after Back",
    { screen: "page-fav", open: (page) => viaMenu(page, "home", "fav"), rows: "#favorieten li.fav-item", tap: ".row-bold", late: true },
  ],
];

describe("Back keeps the place", () => {
  it.each(cases)("from an offer opened on %s: same scroll position, focus on its row", async (_name, c) => {
    const stack = defaultStack();
    const offers = await siteOffers(stack.siteUrl);
    const saved = c.late ? await siteOffers(stack.siteUrl, 10, 10) : offers;
    const ids = saved.map((offer) => String(offer.id));
    const { page, context } = await openApp(browser(), stack, {
      storage: {
        OstrevinParkingAllItems: JSON.stringify({ items: offers }),
        OstrevinParkingAllItemsSet: String(Date.now()),
        OstrevinParkingFavorites: `,${ids.join(",")}`,
      },
    });
    await c.open(page);
    const row = page.locator(c.rows).nth(7);
    await row.waitFor();
    await row.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollBy(0, 37));
    const left = await scrollY(page);
    expect(left).toBeGreaterThan(500);
    const id = (await row.getAttribute("data-id")) ?? "";
    if (c.late) {
      await context.route((url) => url.pathname.endsWith("/api.php") && url.searchParams.get("option") === "id", async (route) => {
        await new Promise((done) => setTimeout(done, 400));
        await route.continue();
      });
    }
    await row.locator(c.tap).first().tap();
    await page.locator("#page-details:not([hidden])").waitFor();
    await expect.poll(() => scrollY(page)).toBe(0);

    await page.goBack();
    await page.locator(`#${c.screen}:not([hidden])`).waitFor();
    // Late rows come one after another: the place is reached once they are in.
    await expect.poll(() => scrollY(page), { timeout: 8000 }).toBe(left);
    await expect.poll(() => focusedRow(page)).toBe(`${c.screen} ${id}`);
    // Any other way back to the screen shows it at its top.
    await page.goForward();
    await page.locator("#page-details:not([hidden])").waitFor();
    await viaMenu(page, "details", c.screen.replace("page-", ""));
    await expect.poll(() => scrollY(page)).toBe(0);
    await context.close();
  });

  it("after another screen from the menu, the home list is where it was left", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await page.locator("#resultdiv li.row").nth(8).scrollIntoViewIfNeeded();
    const left = await scrollY(page);
    expect(left).toBeGreaterThan(500);
    await viaMenu(page, "home", "settings");
    await page.goBack();
    await page.locator("#page-home:not([hidden])").waitFor();
    await expect.poll(() => scrollY(page)).toBe(left);
    await context.close();
  });
});
