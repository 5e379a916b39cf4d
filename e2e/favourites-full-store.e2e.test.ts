import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";

const browser = useBrowser();

const FAVORITES = "OstrevinParkingFavorites";
const CATALOGUE_KEYS = ["OstrevinParkingAllItems", "OstrevinParkingAllItemsSet"];
/** The test's own filler: no key of the app's. */
const JUNK = "e2e-junk-";

/**
 * Fills the origin's localStorage to its quota under the test's own keys, after
 * taking out the catalogue cache (which the app may drop to make room), so that
 * no write of the app can find room. Returns how many filler keys it wrote.
 */
function fillStore(page: Page): Promise<number> {
  return page.evaluate(
    ({ junk, catalogue }) => {
      for (const key of catalogue) localStorage.removeItem(key);
      // Made first, so that the last characters can go into a key that exists.
      const last = junk + "last";
      localStorage.setItem(last, "");
      let chunk = "x".repeat(1 << 20);
      let keys = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(junk + keys, chunk);
          keys += 1;
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
      // The last few characters: grow one small filler value until not one more fits.
      let value = "";
      for (;;) {
        try {
          localStorage.setItem(last, value + "x");
          value += "x";
        } catch {
          break;
        }
      }
      return keys;
    },
    { junk: JUNK, catalogue: CATALOGUE_KEYS },
  );
}

const freeStore = (page: Page): Promise<void> =>
  page.evaluate((junk) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith(junk)) localStorage.removeItem(key);
  }, JUNK);

const storedFavourites = (page: Page): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), FAVORITES);

/** Opens the details of the home list's first offer; its id. */
async function openFirstOffer(page: Page): Promise<string> {
  const home = page.locator("#resultdiv li.row").first();
  await home.waitFor();
  const id = (await home.getAttribute("data-id")) ?? "";
  await home.locator('[data-action="view"]').click();
  await page.locator(`#favLink-${id} button`).waitFor();
  return id;
}

/** A new start of the app, on its home screen. */
async function restart(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl + "/");
  await page.locator("#resultdiv li.row").first().waitFor();
}

describe("saving a favourite into a full store", () => {
  it("shows the unsaved row with the message and keeps nothing; once there is room, the save lasts", async () => {
    const stack = defaultStack();
    const { page, context } = await openApp(browser(), stack);
    const id = await openFirstOffer(page);
    const row = page.locator(`#favLink-${id}`);
    const before = await storedFavourites(page);
    expect(before).toBe("");

    expect(await fillStore(page)).toBeGreaterThan(0);
    await row.getByRole("button", { name: "Save in favorites" }).click();
    // The row's message once there is one, else whether it shows as saved.
    const outcome = () =>
      row.evaluate((li) => li.querySelector("[role=alert]")?.textContent ?? li.querySelector("button")?.getAttribute("aria-pressed"));
    await expect.poll(outcome, { timeout: 10_000 }).toBe("The offer could not be saved. Please try again.");
    expect(await row.locator("button").getAttribute("aria-pressed")).toBe("false");
    expect(await row.locator(`#favImg-${id}`).getAttribute("src")).toBe("images/icons/fav-off.gif");
    expect(await storedFavourites(page)).toBe(before);
    expect(await page.evaluate((key) => localStorage.getItem(key), `${FAVORITES}-${id}`)).toBeNull();

    // After a restart the offer is not a favourite.
    await restart(page, stack.appUrl);
    expect(await openFirstOffer(page)).toBe(id);
    expect(await row.locator("button").getAttribute("aria-pressed")).toBe("false");
    expect(await storedFavourites(page)).toBe(before);

    // With room again, the same tap saves it for good.
    await freeStore(page);
    await restart(page, stack.appUrl);
    expect(await openFirstOffer(page)).toBe(id);
    await row.getByRole("button", { name: "Save in favorites" }).click();
    await expect.poll(() => row.locator("button").getAttribute("aria-pressed")).toBe("true");
    expect(await row.locator("[role=alert]").count()).toBe(0);
    await restart(page, stack.appUrl);
    expect(await openFirstOffer(page)).toBe(id);
    await expect.poll(() => row.locator("button").getAttribute("aria-pressed")).toBe("true");
    expect(await storedFavourites(page)).toBe(`,${id}`);
    await context.close();
  });
});
