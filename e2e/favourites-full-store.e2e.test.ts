/*
 * Saves one offer as a favourite twice in a real browser: first while local storage is full, then
 * after room has been made. One page runs through the whole test, since its storage has to outlive
 * the restarts in between. The list key is read before the store is filled, and that value is the
 * yardstick for the failed save, both right after the tap and after a restart.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultStack, useBrowser } from "./fixtures";
import { fillStore, freeStore } from "./full-store";
import { openApp } from "./harness";

const browser = useBrowser();

const FAVORITES = "OstrevinParkingFavorites";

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
      row.evaluate((li) => li.querySelector(".fav-notice")?.textContent ?? li.querySelector("button")?.getAttribute("aria-pressed"));
    // Had the save gone through, the poll would end on "true" from the button, so the failure
    // output tells a silent success from a missing message.
    await expect.poll(outcome, { timeout: 10_000 }).toBe("The offer could not be saved. Please try again.");
    expect(await row.locator("button").getAttribute("aria-pressed")).toBe("false");
    expect(await row.locator(`#favImg-${id}`).getAttribute("src")).toBe("images/icons/fav-off.gif");
    expect(await storedFavourites(page)).toBe(before);
    // An offer also has a key of its own, the list key with a dash and the id; a save that stopped
    // halfway could leave it behind.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${FAVORITES}-${id}`)).toBeNull();

    // After a restart the offer is not a favourite.
    await restart(page, stack.appUrl);
    // The row locator was built from the first id, so the list has to lead to the same offer again
    // for it to match.
    expect(await openFirstOffer(page)).toBe(id);
    expect(await row.locator("button").getAttribute("aria-pressed")).toBe("false");
    expect(await storedFavourites(page)).toBe(before);

    // With room again, the same tap saves it for good.
    await freeStore(page);
    await restart(page, stack.appUrl);
    expect(await openFirstOffer(page)).toBe(id);
    await row.getByRole("button", { name: "Save in favorites" }).click();
    await expect.poll(() => row.locator("button").getAttribute("aria-pressed")).toBe("true");
    expect(await row.locator(".fav-notice").count()).toBe(0);
    await restart(page, stack.appUrl);
    expect(await openFirstOffer(page)).toBe(id);
    await expect.poll(() => row.locator("button").getAttribute("aria-pressed")).toBe("true");
    // Each id is stored with a comma before it, so a single favourite 12 reads ",12".
    expect(await storedFavourites(page)).toBe(`,${id}`);
    await context.close();
  });
});
