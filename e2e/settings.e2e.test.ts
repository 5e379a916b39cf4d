import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { lang } from "../src/lang/strings";
import { inLanguageOf } from "../src/testing/texts";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";
import { openFromMenu } from "./menu";

const browser = useBrowser();

const FAVORITES = "OstrevinParkingFavorites";
const ITEMS_SET_KEY = "OstrevinParkingAllItemsSet";
/**
 * The rate button adds the language to this address, so the tests expect it with &hl=en or &hl=nl
 * at the end.
 */
const STORE = "https://play.google.com/store/apps/details?id=example.ostrevin.parking";

/** Labels of the settings screen's rows, each by its text's key and the value beside it. */
const LABELS = [
  ["connection", "#verbinding"],
  ["button_changelang", "#changeUserLang"],
  ["ratethisapp", ".rate-button"],
] as const;

/** Each label reads as its string table gives it in that language, in the row of its own value. */
async function expectLabelsIn(page: Page, code: "en" | "nl"): Promise<void> {
  for (const [key, value] of LABELS) {
    const row = page.locator("#page-settings main .settings-pair", { has: page.locator(value) });
    expect(await row.locator(".settings-label").textContent(), key).toBe(inLanguageOf(code, () => lang()[key]) + ": ");
  }
}

/**
 * Gives null for a key that was never set, which differs from an entry stored as an empty string.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Does what changes the language, waits until a new document has loaded in
 * the old one's place (the old one is marked first, so nothing read before
 * the reload has even started can pass), and gives the address it loaded.
 */
async function reloadedBy(page: Page, action: () => Promise<unknown>): Promise<string> {
  await page.evaluate(() => ((window as { __oldDocument?: boolean }).__oldDocument = true));
  // The wait is set up before the action runs; set up afterwards, it could miss a load that had
  // already fired.
  const loaded = page.waitForEvent("load");
  await action();
  await loaded;
  // A property set on window goes with its document, so undefined here shows that a new one has
  // taken its place.
  expect(await page.evaluate(() => (window as { __oldDocument?: boolean }).__oldDocument)).toBeUndefined();
  // The navigation entry holds the address that was loaded, while page.url() would also show a
  // fragment set since then.
  return page.evaluate(() => performance.getEntriesByType("navigation")[0]?.name ?? "");
}

/** The ids of the site's ten newest offers and of one older offer. */
async function siteIds(siteUrl: string): Promise<{ newest: string; older: string }> {
  const answer = async (query: string) =>
    ((await (await fetch(`${siteUrl}/api.php?${query}`)).json()) as { items: { id: string | number }[] }).items;
  // The first ten answer for the newest offer. The second request skips those ten and takes one,
  // the eleventh newest, so the two ids cannot come from the same page of ten.
  const ten = await answer("&start=0&limit=10&format=json&option=latest");
  const more = await answer("&start=10&limit=1&format=json&option=latest");
  return { newest: String(ten[0]?.id), older: String(more[0]?.id) };
}

describe("the settings screen", () => {
  it("switches from English to Dutch: home in Dutch, favourites and cached list kept, Dutch store link", async () => {
    const stack = defaultStack();
    const { newest, older } = await siteIds(stack.siteUrl);
    const favourites = `,${newest},${older}`;
    const { page, siteRequests, opened } = await openApp(browser(), stack, { locale: "en-US", storage: { [FAVORITES]: favourites } });
    const listRequests = () => siteRequests.filter((r) => new URL(r.url()).searchParams.get("option") === "latest");
    expect(listRequests()).toHaveLength(1);
    // The app keeps the list once its answer has come.
    await expect.poll(() => stored(page, ITEMS_SET_KEY)).not.toBeNull();
    const cachedAt = await stored(page, ITEMS_SET_KEY);

    await openFromMenu(page, "home", "settings");
    const settings = page.locator("#page-settings main");
    await expectLabelsIn(page, "en");
    expect(await page.locator("#verbinding b").textContent()).toMatch(/connection$/);
    expect(await page.locator("#changeUserLang").inputValue()).toBe("0");
    await settings.locator(".rate-button").click();
    expect(await opened()).toEqual([STORE + "&hl=en"]);

    // A true reload, without the fragment.
    expect(await reloadedBy(page, () => page.selectOption("#changeUserLang", "nl"))).toBe(stack.appUrl + "/");
    await page.locator("#resultdiv li.row").first().waitFor();
    expect(await page.locator("#page-home").isVisible()).toBe(true);
    expect(await page.locator("#page-settings").isVisible()).toBe(false);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("nl");
    expect(await page.locator("#page-home header .icon-button").nth(1).getAttribute("aria-label")).toBe(inLanguageOf("nl", () => lang().button_search));
    expect(await page.locator("#resultdiv .row-bold").first().textContent()).toMatch(/ \| Vanaf: € [\d.]+ p\/d$/);

    // The store keeps what it had; the list comes from the cache, without a new request.
    expect(await stored(page, "OstrevinParkingInfoLang")).toBe("nl");
    expect(await stored(page, FAVORITES)).toBe(favourites);
    expect(await stored(page, ITEMS_SET_KEY)).toBe(cachedAt);
    expect(listRequests()).toHaveLength(1);

    await openFromMenu(page, "home", "settings");
    await expectLabelsIn(page, "nl");
    expect(await page.locator("#changeUserLang option").allTextContents()).toEqual([inLanguageOf("nl", () => lang().button_changelang), "English", "Nederlands"]);
    await settings.locator(".rate-button").click();
    await settings.getByRole("button", { name: inLanguageOf("nl", () => lang().tweetontwitter) }).click();
    const [rate, tweet] = await opened();
    expect(rate).toBe(STORE + "&hl=nl");
    expect(new URL(tweet ?? "").searchParams.get("url")).toBe(stack.siteUrl + "/nl/");

    // Both saved offers still show, in Dutch.
    await openFromMenu(page, "settings", "fav");
    await expect.poll(() => page.locator("#favorites-list li.row").count()).toBe(2);
    expect(await page.locator("#favorites-list li.row").evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id))).toEqual([newest, older]);
    expect(await page.locator("#favorieten input[type=search]").getAttribute("placeholder")).toBe(inLanguageOf("nl", () => lang().searchfav));
    await page.context().close();
  });

  it("gives every control of the screen a tap target of at least 44 by 44 pixels", async () => {
    const { page } = await openApp(browser(), defaultStack());
    await openFromMenu(page, "home", "settings");
    // Each control as "tag name: width x height"; a new control joins by itself.
    const controls = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#page-settings main :is(button, a[href], select)"), (el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";
        return { control: `${el.tagName} ${name}: ${box.width}x${box.height}`, small: Math.round(box.width) < 44 || Math.round(box.height) < 44 };
      }),
    );
    expect(controls).not.toEqual([]);
    expect(controls.filter((c) => c.small).map((c) => c.control)).toEqual([]);
    await page.context().close();
  });

  it("the language in use reloads all the same; the first entry stays on the screen", async () => {
    const { page } = await openApp(browser(), defaultStack(), { locale: "nl-NL" });
    await openFromMenu(page, "home", "settings");
    expect(new URL(await reloadedBy(page, () => page.selectOption("#changeUserLang", "nl"))).hash).toBe("");
    await page.locator("#resultdiv li.row").first().waitFor();
    await openFromMenu(page, "home", "settings");
    // Choosing the first entry must not start the app again. A start brings up home, so the
    // settings screen and its fragment still being there is what the next checks look for.
    await page.selectOption("#changeUserLang", "0");
    expect(await page.locator("#page-settings").isVisible()).toBe(true);
    expect(await page.locator("#busy").isHidden()).toBe(true);
    expect(page.url()).toMatch(/#page-settings$/);
    await page.context().close();
  });
});
