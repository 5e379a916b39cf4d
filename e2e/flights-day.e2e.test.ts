// The board on the day of travel: what it says it shows, the filter's matches
// at other hours, and the followed flight's card on the home screen.

import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { seriousViolations } from "./accessibility-checks";
import type { FlightRow } from "../site/flights";
import { shownHeadings, siteFlights, useBrowser, useStackAt } from "./fixtures";
import { newAppContext, seedStore } from "./harness";

/**
 * Checks the flight board and the home screen's card with the browser's clock set by the test, so
 * that day names, hours and status times can be written out as fixed texts. openAt loads the home
 * screen and openBoard goes on from there through the menu, so they are called in that order. What
 * the filter should find is worked out from siteFlights, not from the board. Each test uses its
 * own browser context, so a flight followed in one does not appear in another.
 */
const browser = useBrowser();

/** The site and the browser share this time: 22 December, 10:30 on this machine's clock. */
const NOW = new Date(2026, 11, 22, 10, 30);

/**
 * The site stays at this time for the whole file, even where a test gives the browser another.
 */
const stack = useStackAt(NOW);

async function openAt(context: BrowserContext, time: Date): Promise<Page> {
  // Set before the page is made, so that the app's first look at the clock already sees it. Dates
  // stand still at this time, while timers go on running.
  await context.clock.setFixedTime(time);
  const page = await context.newPage();
  // Throws the page's error again in the test process, so that it fails the run instead of passing
  // unseen.
  page.on("pageerror", (error) => {
    throw error;
  });
  await page.goto(stack().appUrl + "/");
  await page.locator("#resultdiv li.row").first().waitFor();
  return page;
}

async function openBoard(page: Page): Promise<void> {
  await page.locator("#page-home").getByRole("button", { name: "Menu" }).click();
  await page.locator("#menu-home button[data-target='page-flights']").click();
  await page.locator("#page-flights").waitFor();
  // The board may be on screen before its flights are, so this waits for the busy indicator to go.
  await page.locator("#busy").waitFor({ state: "hidden" });
}

describe("the board says what it shows", () => {
  it("names direction, day and hour above the flights, and leaves the index unmarked, in English and Dutch", async () => {
    // The language belongs to the browser context, so the loop opens a new one for each. At 10:30
    // the board starts at the hour 10:00.
    for (const [locale, first, later] of [
      ["en-US", "Departures · Today · 10:00", "Arrivals · Tomorrow · 17:00"],
      ["nl-NL", "Vertrektijden · Vandaag · 10:00", "Aankomsten · Morgen · 17:00"],
    ] as const) {
      const context = await newAppContext(browser(), locale);
      const page = await openAt(context, NOW);
      await openBoard(page);
      const title = page.locator("#flights-title h2");
      await expect.poll(() => title.textContent()).toBe(first);
      expect(await page.locator("#hourslist [aria-current]").count()).toBe(0);
      const gear = page.locator("#page-flights header [aria-controls='search-flights']");
      // The search panel is opened anew for each of the two choices: first the direction, then the
      // day.
      await gear.click();
      await page.locator("#setDepart2").click();
      await gear.click();
      await page.locator("#setDay3").click();
      // Matches the end of the button's name, so the same line works in both languages.
      await page.locator("#hourslist").getByRole("button", { name: /17:00$/ }).click();
      await expect.poll(() => title.textContent()).toBe(later);
      expect(await page.locator("#hourslist [aria-current]").count()).toBe(0);
      await context.close();
    }
  });

  it("shows the current hour in the index where the screen is too short for all 24", async () => {
    const context = await newAppContext(browser());
    // Late in the day on the browser's clock alone: the title must follow the browser, as the site
    // still stands at 10:30.
    const page = await openAt(context, new Date(2026, 11, 22, 21, 30));
    await openBoard(page);
    const current = page.locator("#hourslist").getByRole("button", { name: "Flights at 21:00", exact: true });
    await expect.poll(() => page.locator("#flights-title h2").textContent()).toBe("Departures · Today · 21:00");
    const index = await page.locator("#hourslist").boundingBox();
    await expect
      .poll(async () => {
        const box = await current.boundingBox();
        // The button must lie wholly within the index, with one pixel allowed for rounding: in an
        // index from 100 to 700, a button ending at 700.5 passes. A missing box gives false, and
        // the poll tries again.
        return Boolean(index && box && box.y >= index.y && box.y + box.height <= index.y + index.height + 1);
      })
      .toBe(true);
    await context.close();
  });
});

describe("the follow control", () => {
  it.each(["en-US", "nl-NL"])("keeps its label on one line beside the widest status on a 360 px phone (%s)", async (locale) => {
    const context = await newAppContext(browser(), locale);
    const page = await openAt(context, NOW);
    // Narrowed before the board is opened, so its rows are laid out at the phone's width from the
    // start.
    await page.setViewportSize({ width: 360, height: 740 });
    await openBoard(page);
    // A later hour, whose flights are still to come: their status is the widest.
    await page.locator("#hourslist button").filter({ hasText: "14" }).click();
    await expect.poll(() => page.locator("#flights-title h2").textContent()).toContain("14:00");
    await page.locator("#flightslist .follow-button").first().waitFor();
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#flightslist li:not([hidden]) .follow-button"), (button) => {
        // The label's own text, beside the mark.
        const label = Array.from(button.childNodes).find((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== "");
        const range = document.createRange();
        range.selectNodeContents(label ?? button);
        // The range gives one or more rectangles for each line of text, and those of one line
        // share a top. Tops of 200.2 and 200.4 both round to 200 and count as one line; 200 and
        // 218 count as two.
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
        return { status: button.closest("li")?.querySelector(".row-aside")?.textContent?.trim() ?? "", lines };
      }),
    );
    // This check and the next keep the last one from passing for nothing: there must be rows, and
    // at least one with the wide status.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((row) => /Scheduled|Gepland/.test(row.status))).toBe(true);
    // Compares the offending rows themselves, so a failure shows which status pushed the label
    // onto a second line.
    expect(rows.filter((row) => row.lines !== 1)).toEqual([]);
    await context.close();
  });
});

describe("matches at other hours", () => {
  it("lists the later hours of a filter that matches none of this hour, and a tap moves there with the filter kept", async () => {
    const departures = await siteFlights(stack().siteUrl, "departures", "today");
    // Takes the hour from the front of the time: "10:05" gives 10.
    const inHour = (f: FlightRow, hour: number): boolean => Number(f.scheduled.slice(0, 2)) === hour;
    // An airport with no departure at 10 but some later in the day.
    const airport = [...new Set(departures.map((f) => f.airport))].find(
      (name) =>
        !departures.some((f) => f.airport === name && inHour(f, 10)) &&
        departures.some((f) => f.airport === name && Number(f.scheduled.slice(0, 2)) > 10),
    );
    // Guards the rest of the test, which needs the site's timetable to hold such an airport.
    expect(airport).toBeDefined();
    // Not limited to the hours after 10: an earlier flight to the same airport would come into the
    // expected line too.
    const matching = departures.filter((f) => f.airport === airport);
    // The first of each hour, in the site's order.
    const firstOfHour = matching.filter((f, i) => matching.findIndex((g) => g.scheduled.slice(0, 2) === f.scheduled.slice(0, 2)) === i);

    const context = await newAppContext(browser());
    const page = await openAt(context, NOW);
    const requests: string[] = [];
    // Attached before the board is opened, so that the board's own first request is counted.
    page.on("request", (request) => {
      if (request.url().includes("/ostrevinvluchten.php")) requests.push(request.url());
    });
    await openBoard(page);
    // Waits for the unfiltered rows, so that the empty list seen later is the filter's doing and
    // not a board still loading.
    await expect.poll(async () => (await shownHeadings(page)).length).toBeGreaterThan(0);
    await page.locator("#flights-filter").fill(String(airport));
    const line = page.locator("#flights-other-hours .other-hours");
    // Runs of white space are made single before comparing. Flights at 12:05, 12:40 and 15:10
    // should read "Also at 12:05, 15:10", since an hour is named by its first flight.
    await expect.poll(() => line.textContent().then((t) => t?.replace(/\s+/g, " ").trim())).toBe(
      "Also at " + firstOfHour.map((f) => f.scheduled).join(", "),
    );
    expect(await shownHeadings(page)).toEqual([]);
    // Still the one request from opening the board: the other hours are found in flights it
    // already has.
    expect(requests).toHaveLength(1);

    const target = firstOfHour[0] as FlightRow;
    await line.getByRole("button", { name: target.scheduled, exact: true }).click();
    const hour = target.scheduled.slice(0, 2);
    // The tap must bring all of the airport's flights in that hour, not just the one named: a tap
    // on 12:05 shows 12:40 as well.
    await expect.poll(() => shownHeadings(page)).toEqual(
      matching.filter((f) => f.scheduled.startsWith(hour + ":")).map((f) => `${f.scheduled} - ${f.airport}`),
    );
    expect(await page.locator("#flights-filter").inputValue()).toBe(airport);
    expect(await page.locator("#flights-title h2").textContent()).toBe(`Departures · Today · ${hour}:00`);
    await context.close();
  });
});

describe("the followed flight", () => {
  it("survives a restart and shows offline with the time its status was read", async () => {
    const context = await newAppContext(browser());
    const page = await openAt(context, NOW);
    // Nothing of the card for a user who never followed a flight.
    expect(await page.locator("#followedflight").count()).toBe(0);
    await openBoard(page);
    const row = page.locator("#flightslist li.flight-row").first();
    await row.waitFor();
    // A heading such as "10:05 - Faro" is split at the dash further down: its first part is the
    // expected time, its second the airport.
    const heading = (await row.locator(".row-heading").textContent()) ?? "";
    const number = ((await row.locator(".row-bold").textContent()) ?? "").split(" - ")[0];
    const follow = row.getByRole("button", { name: "Follow this flight" });
    await follow.click();
    expect(await follow.getAttribute("aria-pressed")).toBe("true");

    await page.locator("#page-flights header .title").click();
    const card = page.locator("#followedflight .followed-card");
    await card.waitFor();
    expect(await card.locator(".followed-flight").textContent()).toBe(`${number} · ${heading.split(" - ")[1]}`);
    expect(await card.locator(".followed-when").textContent()).toBe(`Today · departs ${heading.split(" - ")[0]}`);
    expect(await card.locator(".followed-read").first().textContent()).toBe("Status read 22 Dec, 10:30");
    expect(await seriousViolations(page)).toEqual([]);

    // Two minutes later the site is gone, and the app starts again.
    await context.route(`${stack().siteUrl}/ostrevinvluchten.php*`, (route) => route.abort("internetdisconnected"));
    // The clock moves to 10:32 while the expected text keeps 10:30, which tells the stored reading
    // time from the present time.
    await context.clock.setFixedTime(new Date(NOW.getTime() + 2 * 60_000));
    // Reloading in the same context keeps the browser's store, so the card has to come back from
    // there.
    await page.reload();
    await expect
      .poll(() => card.locator(".followed-read").first().textContent(), { timeout: 10_000 })
      .toBe("Could not update — status read 22 Dec, 10:30");
    expect(await card.locator(".followed-flight").textContent()).toBe(`${number} · ${heading.split(" - ")[1]}`);

    // A tap opens the board at the flight's hour, from what the board remembers.
    await card.locator(".followed-open").click();
    await page.locator("#page-flights").waitFor();
    // Requests for flights are still being cut off, so the followed row cannot have come from a
    // new answer.
    await expect.poll(() => shownHeadings(page)).toContain(heading);
    expect(await page.locator("#flights-title h2").textContent()).toBe(`Departures · Today · ${heading.slice(0, 2)}:00`);

    // Stopping on the card leaves the home screen as it was.
    await page.locator("#page-flights header .title").click();
    await card.getByRole("button", { name: "Stop following" }).click();
    expect(await card.count()).toBe(0);
    // Null means that the entry itself is gone, not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem("OstrevinParkingFollowedFlight"))).toBeNull();
    await context.close();
  });

  /** A followed departure of 22 December, as the board stores one. */
  const FOLLOWED_TODAY = {
    OstrevinParkingFollowedFlight: JSON.stringify({
      direction: "departures",
      date: "2026-12-22",
      scheduled: "15:05",
      airport: "Malaga",
      pFlightnumber: "OV 1505",
      carrier: "Ostrevin Air",
    }),
  };

  it("follows the clock across midnight: the card then says Yesterday and offers no drop-off day", async () => {
    const context = await newAppContext(browser());
    await seedStore(context, FOLLOWED_TODAY);
    // Installed rather than fixed, because the test has to move time and its timers forward.
    // Starting 30 seconds before midnight leaves room for the first checks.
    await context.clock.install({ time: new Date(2026, 11, 22, 23, 59, 30) });
    const page = await context.newPage();
    await page.goto(stack().appUrl + "/");
    const card = page.locator("#followedflight .followed-card");
    await expect.poll(() => card.locator(".followed-when").textContent()).toBe("Today · departs 15:05");
    expect(await card.getByRole("button", { name: "Use as drop-off day" }).count()).toBe(1);
    // The card stays open past midnight.
    await page.clock.fastForward(60_000);
    await expect.poll(() => card.locator(".followed-when").textContent()).toBe("Yesterday · departs 15:05");
    // The flight's day has passed, so the card must have dropped the button it showed a moment
    // ago.
    expect(await card.getByRole("button", { name: "Use as drop-off day" }).count()).toBe(0);
    await context.close();
  });

  it("says so when the store will not keep the drop-off day it sets", async () => {
    const context = await newAppContext(browser());
    await seedStore(context, FOLLOWED_TODAY);
    const page = await openAt(context, NOW);
    const card = page.locator("#followedflight .followed-card");
    const use = card.getByRole("button", { name: "Use as drop-off day" });
    await use.waitFor();
    // The store is full for the trip's date.
    await page.evaluate(() => {
      // The browser's own function is kept and called for other keys, so just the trip's entries
      // fail. The change lives in this page and would be lost on a reload, so it is made once the
      // card is up.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key.startsWith("OstrevinParkingTrip")) throw new DOMException("full", "QuotaExceededError");
        setItem.call(this, key, value);
      };
    });
    await use.click();
    await expect.poll(() => card.locator(".followed-not-kept").textContent()).toBe("The date could not be saved. Please try again.");
    // Neither the store nor the field may hold the date, or the screen would show a choice that is
    // gone at the next start.
    expect(await page.evaluate(() => localStorage.getItem("OstrevinParkingTripFrom"))).toBeNull();
    expect(await page.inputValue("#trip-from")).toBe("");
    await context.close();
  });
});
