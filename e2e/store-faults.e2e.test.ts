// The device store when it is full, missing, or cannot be read: what is saved
// stays, the catalogue cache makes room, and the app never goes blank.

import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { newAppContext } from "./harness";

const browser = useBrowser();

/**
 * The cached list takes two entries: this one holds JSON with an items array, the one below a time
 * in milliseconds, written as a string.
 */
const ITEMS_KEY = "OstrevinParkingAllItems";
const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";
/**
 * Favourites are one string in which each id follows a comma, so ids 7 and 9 read ",7,9", plus an
 * entry per id under this key, a dash and the id.
 */
const FAVORITES = "OstrevinParkingFavorites";

// Opens the app after the given script has run once in the page, before the app.
async function openAfter<T>(b: Browser, prepare: (arg: T) => void, arg: T): Promise<Page> {
  const { appUrl } = defaultStack();
  const context = await newAppContext(b);
  // Playwright's own argument type does not carry a generic through.
  await context.addInitScript(prepare as (arg: unknown) => void, arg);
  const page = await context.newPage();
  // Attached before the page loads, so an uncaught error during the app's start surfaces here too
  // instead of going unnoticed.
  page.on("pageerror", (error) => {
    throw error;
  });
  await page.goto(appUrl + "/");
  return page;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe("the store at a first start", () => {
  it("is written only under the keys the app names: nothing is written to find out whether the store works", async () => {
    const page = await openAfter(
      browser(),
      () => {
        const written: string[] = [];
        (window as unknown as { __written: string[] }).__written = written;
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (this === localStorage) written.push(key);
          setItem.call(this, key, value);
        };
      },
      null,
    );
    await page.locator("#resultdiv li.row").first().waitFor();
    // init has run once the flight selection is written.
    await expect.poll(() => stored(page, "kwd47302618552_HOURS")).not.toBeNull();
    const written = await page.evaluate(() => [...new Set((window as unknown as { __written: string[] }).__written)].sort());
    expect(written).toEqual(
      ["OstrevinParkingInfoLang", ITEMS_KEY, ITEMS_SET_KEY, FAVORITES, "kwd47302618552_DEPART", "kwd47302618552_DATE", "kwd47302618552_HOURS"].sort(),
    );
    await page.context().close();
  });
});

describe("init under a site that never answers", () => {
  it("writes the favourites key and the board's defaults while the list is still waiting for the site", async () => {
    const { appUrl, siteUrl } = defaultStack();
    const context = await newAppContext(browser());
    // The list's request is held and never answered.
    await context.route(`${siteUrl}/api.php?*`, () => {});
    const page = await context.newPage();
    page.on("pageerror", (error) => {
      throw error;
    });
    await page.goto(appUrl + "/");
    await expect.poll(() => stored(page, "kwd47302618552_HOURS"), { timeout: 20_000 }).not.toBeNull();
    expect(await stored(page, FAVORITES)).toBe("");
    expect([await stored(page, "kwd47302618552_DEPART"), await stored(page, "kwd47302618552_DATE")]).toEqual(["departures", "today"]);
    // Still waiting: neither the list nor its failure has been drawn.
    expect(await page.locator("#resultdiv li.row, #resultdiv .failure").count()).toBe(0);
    expect(await page.locator("#busy").isVisible()).toBe(true);
    await context.close();
  });
});

describe("a full store", () => {
  it("keeps the favourites saved before, makes room for a new one, and both survive a restart", async () => {
    const { siteUrl } = defaultStack();
    const offers = await siteOffers(siteUrl);
    const [saved, added] = [String(offers[0]?.id), String(offers[2]?.id)];
    const page = await openAfter(
      browser(),
      ({ offers, saved, keys }) => {
        // An init script runs on every load, the reload included. The session flag outlives a
        // reload in the same tab, so the seeding happens once; without it the restart would wipe
        // the store and the checks after it would read the seed.
        if (sessionStorage.getItem("__seeded")) return;
        sessionStorage.setItem("__seeded", "1");
        localStorage.clear();
        localStorage.setItem(keys.favourites, `,${saved}`);
        localStorage.setItem(`${keys.favourites}-${saved}`, saved);
        localStorage.setItem(keys.set, String(Date.now()));
        // A fresh cached list padded until the store has no room left at all.
        const fits = (pad: number): boolean => {
          try {
            localStorage.setItem(keys.items, JSON.stringify({ items: offers, pad: "x".repeat(pad) }));
            return true;
          } catch {
            return false;
          }
        };
        // Finds the largest padding by doubling, then halving: high becomes a size that fails, low
        // one that fits. If room ended at 5,000,000, high would go 1048576, 2097152, 4194304,
        // 8388608 and stop there, and the first middle, 4194304, would become low.
        let low = 0;
        let high = 1 << 20;
        while (fits(high)) high *= 2;
        while (high - low > 1) {
          const middle = Math.floor((low + high) / 2);
          if (fits(middle)) low = middle;
          else high = middle;
        }
        // A refused write leaves the earlier value in place, so this last write settles the entry
        // at the largest size that fits; one more character of padding would be refused.
        fits(low);
      },
      { offers, saved, keys: { items: ITEMS_KEY, set: ITEMS_SET_KEY, favourites: FAVORITES } },
    );
    await page.locator("#resultdiv li.row").first().waitFor();
    expect(await page.locator("#resultdiv li.row").count()).toBe(10);
    // The store was full: the first writes at start (language, flight selection) had to free the cache, and nothing else.
    await expect.poll(() => stored(page, "kwd47302618552_DEPART")).toBe("departures");
    expect(await page.evaluate(() => { try { localStorage.setItem("probe", "x".repeat(64)); localStorage.removeItem("probe"); return true; } catch { return false; } })).toBe(true);
    expect(await stored(page, FAVORITES)).toBe(`,${saved}`);

    await page.locator(`#resultdiv li[data-id="${added}"] [data-action="view"]`).click();
    await page.locator("#mainVakNav").waitFor();
    await page.getByRole("button", { name: "Save in favorites" }).click();
    await expect.poll(() => page.locator(`#favLink-${added} button`).getAttribute("aria-pressed")).toBe("true");
    expect(await stored(page, FAVORITES)).toBe(`,${saved},${added}`);

    // A restart on the home screen.
    await page.evaluate(() => history.replaceState(null, "", "#page-home"));
    await page.reload();
    await page.locator("#resultdiv li.row").first().waitFor();
    expect(await stored(page, FAVORITES)).toBe(`,${saved},${added}`);
    expect(await stored(page, `${FAVORITES}-${added}`)).toBe(added);
    // A missing entry is read as an empty object and gives undefined, so the poll tries again
    // instead of throwing on null.
    await expect.poll(async () => (JSON.parse((await stored(page, ITEMS_KEY)) ?? "{}") as { items?: unknown[] }).items?.length).toBe(10);
    expect(await page.locator(".home-store-notice").count()).toBe(0);
    await page.context().close();
  });
});

describe("a store that cannot be used", () => {
  it("without localStorage the app runs from memory and says once that nothing will be kept", async () => {
    const page = await openAfter(browser(), () => {
      Object.defineProperty(window, "localStorage", {
        get: () => {
          throw new DOMException("denied", "SecurityError");
        },
      });
    }, null);
    await page.locator("#resultdiv li.row").first().waitFor();
    // The page draws its first rows itself; the app says it once it has started.
    const notice = ["This device does not let the app store anything: favorites and settings will not be kept."];
    await expect.poll(() => page.locator(".home-store-notice").allTextContents()).toEqual(notice);
    await page.locator("#page-flights").waitFor({ state: "attached" });
    expect(await page.locator(".home-store-notice").allTextContents()).toEqual(notice);
    await page.context().close();
  });

  it("a store whose reads throw while writes work does not leave the app blank, and says nothing will be kept", async () => {
    const page = await openAfter(browser(), () => {
      Storage.prototype.getItem = () => {
        throw new DOMException("unreadable", "SecurityError");
      };
    }, null);
    await page.locator("#resultdiv li.row").first().waitFor();
    expect(await page.locator("#resultdiv li.row").count()).toBe(10);
    // What it wrote could never be read back, so the run keeps its values in memory.
    await expect.poll(() => page.locator(".home-store-notice").count()).toBe(1);
    await page.context().close();
  });
});
