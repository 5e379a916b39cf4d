import { beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { useBrowser, useStackAt } from "./fixtures";
import { MENU_LABEL } from "../src/lang/fixed";
import { messages } from "../src/lang/messages-home";
import { flightsMessages } from "../src/lang/messages-flights";
import { builtAddress, builtFile } from "./chunks";
import { newAppContext, setNetwork } from "./harness";

const browser = useBrowser();

/** The site and the browser share this time: 22 December, 14:05 on this machine's clock. */
const NOW = new Date(2026, 11, 22, 14, 5);
const stack = useStackAt(NOW);
/** The flight board's code, under any address. */
let BOARD_CODE: RegExp;
/** The other screens' code, which the start-up script loads after the list has painted. */
let OTHERS_CODE: RegExp;
/** The detail view's code, under any address. */
let DETAIL_CODE: RegExp;
/** The board's file as the app imports it. */
let boardFile: string;
beforeAll(() => {
  BOARD_CODE = builtAddress("src/flights/board.ts", stack().appDir);
  OTHERS_CODE = builtAddress("src/frame/others.ts", stack().appDir);
  DETAIL_CODE = builtAddress("src/catalogue/detail.ts", stack().appDir);
  boardFile = `${stack().appUrl}/${builtFile("src/flights/board.ts", stack().appDir)}`;
});

interface Run {
  context: BrowserContext;
  page: Page;
  /** Every script address that came. */
  scripts: string[];
}

// The app with one screen's code (the flight board's unless told) failing as
// without a network, once its load after start has failed (the load a later
// one must not be stuck with).
async function startWithoutBoardCode(code: RegExp = BOARD_CODE): Promise<Run> {
  const context = await newAppContext(browser());
  await context.clock.setFixedTime(NOW);
  const scripts: string[] = [];
  context.on("requestfinished", (request) => {
    if (/\.js(\?|$)/.test(request.url())) scripts.push(request.url());
  });
  await context.route(code, (route) => route.abort("internetdisconnected"));
  const page = await context.newPage();
  const failed = page.waitForEvent("requestfailed", (request) => code.test(request.url()));
  page.on("pageerror", (error) => {
    throw error;
  });
  await page.goto(stack().appUrl + "/");
  await page.locator("#resultdiv li.row").first().waitFor();
  await failed;
  return { context, page, scripts };
}

async function openBoard(page: Page): Promise<void> {
  await page.locator("#page-home").getByRole("button", { name: MENU_LABEL }).click();
  await page.locator("#menu-home button[data-target='page-flights']").click();
  await page.locator("#page-flights").waitFor();
}

const note = (page: Page) => page.locator("#page-flights .content .failure");
const flights = (page: Page) => page.locator("#flightslist li.flight-row");

// The board's code came under its own address, which is the one the app imports;
// only its fetch after a failure went under another (a query), never a script
// that came before, so no module runs twice.
function expectOwnAddresses(scripts: string[]): void {
  expect(scripts).toContain(boardFile);
  expect(scripts.filter((url) => url.includes("?")).every((url) => url.startsWith(`${boardFile}?`))).toBe(true);
}

describe("a screen whose code could not be fetched", () => {
  it("says so with the board's failure text, and shows the board once a retry fetches the code", async () => {
    const { context, page, scripts } = await startWithoutBoardCode();
    await openBoard(page);
    await expect.poll(() => note(page).locator("p").textContent()).toBe(flightsMessages().flightsFailed);
    expect(await page.locator("#busy").isHidden()).toBe(true);

    // Still failing: the note stays, and the busy indicator does not stick.
    await note(page).getByRole("button", { name: messages().retry }).click();
    await expect.poll(() => page.locator("#busy").isHidden()).toBe(true);
    expect(await note(page).count()).toBe(1);

    await context.unroute(BOARD_CODE);
    await note(page).getByRole("button", { name: messages().retry }).click();
    await flights(page).first().waitFor();
    expect(await note(page).count()).toBe(0);
    expect(await page.locator("#busy").isHidden()).toBe(true);
    expectOwnAddresses(scripts);
    await context.close();
  });

  it("loads the code by itself when the network returns while the screen shows", async () => {
    const { context, page, scripts } = await startWithoutBoardCode();
    await setNetwork(page, false);
    await openBoard(page);
    await note(page).waitFor();
    await context.unroute(BOARD_CODE);
    await setNetwork(page, true);
    await flights(page).first().waitFor();
    expect(await note(page).count()).toBe(0);
    expectOwnAddresses(scripts);
    await context.close();
  });

  it("a home row whose offer's code cannot come says so above the list, and opens the offer on a retry", async () => {
    const { context, page } = await startWithoutBoardCode(DETAIL_CODE);
    const row = page.locator("#homelist li.row").first();
    await row.locator("[data-action='view']").click();
    const line = page.locator("#home-open-failed .failure");
    await expect.poll(() => line.locator("p").textContent()).toBe(messages().openFailed);
    await expect.poll(() => page.locator("#busy").isHidden()).toBe(true);
    expect(await page.locator("#page-home").isVisible()).toBe(true);
    expect(await page.locator("#homelist li.row").count()).toBe(10);

    await context.unroute(DETAIL_CODE);
    await line.getByRole("button", { name: messages().retry }).click();
    await page.locator("#page-details .detail-address").waitFor();
    expect(await page.locator("#page-details").isVisible()).toBe(true);
    expect(await page.locator("#page-home").isVisible()).toBe(false);
    expect(await page.locator("#home-open-failed .failure").count()).toBe(0);
    await context.close();
  });

  it("an offer tapped in a search panel whose screen's code cannot come says so over the screen, and the busy indicator does not stick", async () => {
    const { context, page } = await startWithoutBoardCode(DETAIL_CODE);
    await page.locator("#page-home").getByRole("button", { name: "Search" }).click();
    const first = page.locator("#searchlist-search-home li").first();
    const name = ((await first.textContent()) ?? "").trim().slice(0, 6);
    await page.locator("#autocomplete-search-home").fill(name);
    await first.click();
    await expect.poll(() => page.locator("#open-failed-toast").textContent()).toBe(messages().openFailed);
    expect(await page.locator("#open-failed-toast").isVisible()).toBe(true);
    await expect.poll(() => page.locator("#busy").isHidden()).toBe(true);
    expect(await page.locator("#alerter").textContent()).toContain(messages().openFailed);
    await context.close();
  });

  it("loads the page anew once the device is back online when the other screens' code could not come", async () => {
    const { context, page } = await startWithoutBoardCode(OTHERS_CODE);
    await setNetwork(page, false);
    await context.unroute(OTHERS_CODE);
    const reloaded = page.waitForEvent("load");
    // Back online: the device's own online event, which reloads the page at once.
    await page.evaluate(() => sessionStorage.setItem("__testOnline", "true"));
    await context.setOffline(false);
    await reloaded;
    await page.locator("#resultdiv li.row").first().waitFor();
    await openBoard(page);
    await flights(page).first().waitFor();
    await context.close();
  });
});
