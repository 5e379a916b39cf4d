// `npm run journey`: a traveller's whole job in the built app against the local
// site, at a fixed clock, in English and then in Dutch, at 390 by 844. One
// screenshot per step goes into docs/journey/en/ and docs/journey/nl/, and
// docs/journey/README.md lists the steps: what the traveller did, what the app
// showed (read from the page), and the screenshot.
//
// The trip: eight days next week (Monday 28 December to Monday 4 January, the
// clock on Tuesday 22 December), the cheapest good parking, the outward and the
// return flight, and then the morning of the drop-off in a car park without
// signal. Last, a first visit over a slow link and one while the site is down.

import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import type { FlightRow } from "../site/flights";
import { launchChromium, newAppContext, setNetwork, startStack, type Stack } from "./harness";

/**
 * Resolved from this module's own address, so the output lands in the repository's docs folder
 * whatever directory the command is run from.
 */
const OUT = resolve(fileURLToPath(new URL("../docs/journey", import.meta.url)));
/**
 * newAppContext opens its pages at 360 by 740; newPhonePage sets this size on each page
 * afterwards.
 */
const VIEWPORT = { width: 390, height: 844 };

/** Tuesday 22 December, 10:30: the trip is next week. */
const PLANNING = new Date(2026, 11, 22, 10, 30);
/** The morning of the drop-off, in the car park. */
const THE_DAY = new Date(2026, 11, 28, 7, 10);
/**
 * Written as the date inputs take them. THE_DAY, the two flightOn calls and pickUpDay in plan()
 * hold the same days as Date values, so a change of the trip has to be made in all of them.
 */
const DROP_OFF = "2026-12-28";
const PICK_UP = "2027-01-04";
const BOOKING_REFERENCE = "OST-58213";

/** The names of what the traveller taps and reads, in each language. */
const LANGUAGES = {
  en: {
    locale: "en-US",
    dropOff: "Drop-off",
    pickUp: "Pick-up",
    cheapestFirst: "Cheapest first",
    mark: "Mark as my parking for this trip",
    reference: "Booking reference (optional)",
    saveReference: "Save reference",
    calendar: "Add trip to calendar",
    share: "Share…",
    followFold: "Follow a flight of your trip",
    flightNumber: "Flight number",
    follow: "Follow",
    returnFlight: "Return (arrival)",
    directions: "Directions",
    tryAgain: "Try again",
    tripDetails: "Trip details",
  },
  nl: {
    locale: "nl-NL",
    dropOff: "Brengen",
    pickUp: "Ophalen",
    cheapestFirst: "Goedkoopste eerst",
    mark: "Markeren als mijn parkeerplaats voor deze reis",
    reference: "Boekingsnummer (optioneel)",
    saveReference: "Nummer opslaan",
    calendar: "Reis in agenda zetten",
    share: "Delen…",
    followFold: "Volg een vlucht van je reis",
    flightNumber: "Vluchtnummer",
    follow: "Volgen",
    returnFlight: "Terug (aankomst)",
    directions: "Route",
    tryAgain: "Opnieuw proberen",
    tripDetails: "Reisdetails",
  },
} as const;
/**
 * The keys double as the folder names under docs/journey and as the link prefixes in the README's
 * tables.
 */
type Language = keyof typeof LANGUAGES;
/**
 * A union of both languages' tables: a name that only one of them holds cannot be read through it,
 * so the compiler reports a missing translation where it is used.
 */
type Names = (typeof LANGUAGES)[Language];

/**
 * One row of the README's table. An empty `file` means the step has no screenshot, and table()
 * then prints a dash.
 */
interface Step {
  file: string;
  did: string;
  saw: string;
}

/** The site's clock, which the script moves with the browser's. */
let siteNow = PLANNING;

/**
 * innerText leaves out text that is not rendered, and runs of whitespace become one space, so that
 * the result fits in a single table cell.
 */
const visibleText = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => (element as HTMLElement).innerText.replace(/\s+/g, " ").trim());

/** The short messages the app shows the traveller now (toasts and live lines), not those only read out. */
async function toldNow(page: Page): Promise<string[]> {
  // Catches the app's messages by class, by live role and by data attribute; nested elements may
  // both match, which is why the texts are made unique at the end.
  const texts = await page.locator('.toast, [role="status"], [role="alert"], [data-tell]').evaluateAll((items) =>
    items
      .filter((item) => {
        // A live region kept for screen readers is usually shrunk to a pixel or so rather than
        // hidden, so checkVisibility alone would let it through; the size test of more than 4 by 4
        // pixels drops it.
        const box = item.getBoundingClientRect();
        return box.width > 4 && box.height > 4 && (item as HTMLElement).checkVisibility();
      })
      .map((item) => (item as HTMLElement).innerText.replace(/\s+/g, " ").trim())
      .filter(Boolean),
  );
  // A Set keeps the first occurrence of each text, so the messages stay in page order.
  return [...new Set(texts)];
}

/** The screen on show. */
const screen = (page: Page): Locator => page.locator("section.page:not([hidden])").first();

/** Polls the condition until it holds (the app's own state, not a pause). */
async function until(condition: () => Promise<boolean>, timeout = 15000): Promise<boolean> {
  // Measured on Node's clock, not the page's, which stands still here. A timeout gives false
  // instead of throwing: the caller decides whether that is worth noting, and several callers let
  // the step's own text show it.
  const end = Date.now() + timeout;
  while (!(await condition())) {
    // Looked at only after the condition has failed, so the condition is tried at least once and a
    // success on the last try still counts, even past the end.
    if (Date.now() > end) return false;
    await new Promise((done) => setTimeout(done, 50));
  }
  return true;
}

/**
 * Cuts by characters and adds the ellipsis on top: a text of 400 characters comes back as 321, one
 * of 320 unchanged.
 */
const short = (text: string, length = 320): string => (text.length > length ? `${text.slice(0, length)}…` : text);

/**
 * The record of one walk through the app. shot() adds a numbered screenshot with its row, and the
 * main loop turns `steps` into a table and `stuck` into a closing sentence. Trouble that does not
 * stop the walk goes into `stuck` rather than being thrown, so that the remaining steps are still
 * photographed.
 */
class Journey {
  /**
   * Its length gives the next screenshot its number, so a row pushed by hand without a picture
   * uses up a number too. The array itself is never replaced; firstVisit changes it in place.
   */
  readonly steps: Step[] = [];
  /** What did not go away by itself: a busy indicator or a notice that stuck. */
  readonly stuck: string[] = [];
  constructor(
    readonly page: Page,
    readonly dir: string,
  ) {}

  /** Waits until the app is idle, photographs the screen and notes the step. */
  async shot(name: string, did: string, saw: () => Promise<string>): Promise<void> {
    // After until's 15 seconds the shot is taken anyway, and the report says which step was still
    // busy.
    if (!(await until(async () => !(await this.page.locator("#busy").isVisible())))) this.stuck.push(`busy indicator still on at “${name}”`);
    // The callback of the second frame runs after the first has been drawn, so changes made just
    // before the shot are on the screen.
    await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Numbered from 1 and padded to two digits, so that files sort in step order: with eight steps
    // noted, the next file starts with "09-". The same number stands in the first column of the
    // table.
    const file = `${String(this.steps.length + 1).padStart(2, "0")}-${name}.png`;
    // The context draws at two device pixels per CSS pixel; the "css" scale keeps the file at 390
    // pixels wide.
    await this.page.screenshot({ path: `${this.dir}/${file}`, scale: "css" });
    // Read straight after the picture and before saw(), since a toast may go by itself while the
    // page is being read.
    const told = await toldNow(this.page);
    const seen = short(await saw());
    // The step's own text comes first, then the notices; an empty text is dropped, so no stray
    // separator is left. Only the text was shortened, the notices stand in full.
    this.steps.push({ file, did, saw: [seen, ...told.map((t) => `notice: “${t}”`)].filter(Boolean).join("; ") });
  }

  /** As a traveller reads a notice before going on: waits until the toasts have gone by themselves. */
  async readNotices(): Promise<void> {
    // Relies on the page's timers still running under the fixed clock. A toast that outlasts the
    // 15 seconds is noted with its text, and the walk goes on.
    if (!(await until(async () => (await this.page.locator(".toast:visible").count()) === 0))) {
      this.stuck.push(`toast still on: ${(await this.page.locator(".toast:visible").allInnerTexts()).join(" / ")}`);
    }
  }
}

/**
 * Finds a real flight for a day beyond the board's present reach. The site's clock is moved to the
 * day before, and "tomorrow" is then the wanted day: with 27 December 09:00 the answer lists the
 * flights of 28 December. Only the site's clock moves; the page's stays where it was.
 */
async function flightOn(stack: Stack, direction: "departures" | "arrivals", dayBefore: Date, after: string): Promise<FlightRow> {
  siteNow = dayBefore;
  // Sent from Node and not from the page, so the app neither sees nor stores this answer.
  const response = await fetch(`${stack.siteUrl}/ostrevinvluchten.php?depart=${direction}&flightsdate=tomorrow`);
  // Goes back to PLANNING, not to whatever the clock was before, so this function belongs in the
  // planning part of the walk only.
  siteNow = PLANNING;
  const flights = ((await response.json()) as { data: { flights: FlightRow[] } }).data.flights;
  // Compared as text, which follows the clock as long as both times have two-digit hours: "09:05"
  // passes "09:00", "08:55" does not. The first match in the site's order is taken.
  const flight = flights.find((row) => row.scheduled >= after);
  if (!flight) throw new Error(`No ${direction} after ${after}`);
  return flight;
}

async function phoneContext(browser: Browser, locale: string, at: Date): Promise<BrowserContext> {
  const context = await newAppContext(browser, locale);
  // Date stands still at this moment while timers go on running; time passes for the app only when
  // the script sets it again, together with siteNow.
  await context.clock.setFixedTime(at);
  // Phones have a share sheet; headless Chromium has none, so a stand-in keeps what it is handed.
  // Written as text, so that it reaches the page as it stands here (tsx adds naming helpers to functions).
  await context.addInitScript({
    content: `window.__shared = [];
Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: async (data) => void window.__shared.push(data) });`,
  });
  return context;
}

async function newPhonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(VIEWPORT);
  // Logged rather than thrown, unlike in openApp: the walk goes on and the screenshots show what
  // the traveller would have got.
  page.on("pageerror", (error) => console.error(`Page error: ${error.message}`));
  return page;
}

/**
 * Goes to another screen the way a traveller does, through the menu. `entry` is matched against
 * the button's accessible name, and `screenId` is the section that has to be on show before the
 * next step may start.
 */
async function openMenu(journey: Journey, entry: string, screenId: string): Promise<void> {
  const { page } = journey;
  // Lets toasts go first, so that one from the previous step is neither in the way of the tap nor
  // noted again with the next shot.
  await journey.readNotices();
  // Looked up within the screen on show, since more than one section can have a menu button of its
  // own.
  await screen(page).getByRole("button", { name: "Menu" }).click();
  await page.locator("[id^='menu-']:visible").getByRole("button", { name: entry }).click();
  await page.locator(`#${screenId}:not([hidden])`).waitFor();
}

/** The home screen's text above the list: the trip, the followed flights and whatever else stands there. */
const aboveList = (page: Page): Promise<string> =>
  page.locator("#page-home").evaluate((home) => {
    // Text nodes are visited in document order, so the walk can stop at the first one in or after
    // the list. If there is no list, the whole screen is read.
    const list = home.querySelector("#resultdiv");
    const walker = document.createTreeWalker(home, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (list && (list.contains(node) || list.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING)) break;
      const parent = node.parentElement;
      // Text in a closed fold does not count. This is why callers open the trip's fold first when
      // they want what is inside it.
      if (parent && parent.checkVisibility() && node.textContent?.trim()) parts.push(node.textContent.trim());
    }
    return parts.join(" ");
  });

/** Opens the home screen's fold of the trip, where there is one; whether it is open now. */
async function unfoldTrip(page: Page, names: Names): Promise<boolean> {
  // The button is told apart by its expanded state, so an open fold is left alone instead of being
  // closed by a second tap. False means there is no fold on show.
  const home = page.locator("#page-home");
  const open = home.getByRole("button", { name: names.tripDetails, expanded: true });
  // isVisible answers at once without waiting, so the home screen must already have been drawn
  // when this is called.
  if (await open.isVisible()) return true;
  const fold = home.getByRole("button", { name: names.tripDetails, expanded: false });
  if (!(await fold.isVisible())) return false;
  await fold.click();
  await open.waitFor();
  return true;
}

/** Where the first offer starts on the screen, in CSS pixels. */
const firstOfferTop = (page: Page): Promise<number> =>
  page.locator("#resultdiv li.row").first().evaluate((row) => Math.round(row.getBoundingClientRect().top));

/**
 * Walks the whole trip in one browser context, so what is saved while planning (dates, favourite,
 * parking, flights) is still in the store on the day without signal and on the pick-up day. Each
 * jump in time sets siteNow and the page's clock together. The context is closed at the end:
 * callers may use the journey's steps, notes and folder, but not its page.
 */
async function plan(browser: Browser, stack: Stack, names: Names, dir: string): Promise<Journey> {
  const context = await phoneContext(browser, names.locale, PLANNING);
  const page = await newPhonePage(context);
  const journey = new Journey(page, dir);
  const home = page.locator("#page-home");
  const details = page.locator("#page-details");
  // Locators are looked up anew at each use, so rows.first() means whatever stands first at that
  // moment, before or after sorting.
  const rows = page.locator("#resultdiv li.row");
  const rowText = async (row: Locator): Promise<string> => visibleText(row);

  await page.goto(stack.appUrl + "/");
  await rows.first().waitFor();
  await home.getByLabel(names.dropOff).waitFor();
  await journey.shot(
    "home",
    "Opens the app for the first time",
    async () => `page language “${await page.evaluate(() => document.documentElement.lang)}”; ${await rows.count()} offers listed; first: ${await rowText(rows.first())}`,
  );

  await home.getByLabel(names.dropOff).fill(DROP_OFF);
  await home.getByLabel(names.pickUp).fill(PICK_UP);
  await rows.first().locator(".trip-total").waitFor();
  await journey.shot("trip-dates", `Sets the trip: drop-off ${DROP_OFF}, pick-up ${PICK_UP}`, async () => `first row: ${await rowText(rows.first())}`);

  await home.getByRole("button", { name: names.cheapestFirst }).click();
  // Waits for the order itself to change before looking for the end of the loading; checked the
  // other way round, the list might not have become busy yet and the old rows would be read.
  await until(async () => (await page.inputValue("#ordering")) === "product_price");
  await home.locator("[aria-busy='true']").waitFor({ state: "detached" });
  await journey.shot("cheapest-first", `Taps “${names.cheapestFirst}”`, async () => `${await rows.count()} offers; first: ${await rowText(rows.first())}`);

  // Compares: scrolls on, opens a farther one, comes back to the same place.
  await rows.nth(3).scrollIntoViewIfNeeded();
  const compared = rows.nth(3);
  // Kept because `compared` names a position and not an offer; the id ties the details screen and,
  // later, the returning focus to the same offer.
  const comparedId = (await compared.getAttribute("data-id")) ?? "";
  await journey.shot("compare", "Scrolls down to compare the next offers", async () => `${await rowText(rows.nth(2))} | ${await rowText(compared)}`);
  // Taken after the shot and before the tap, as the place the traveller expects to come back to.
  const scrolled = await page.evaluate(() => Math.round(window.scrollY));
  await compared.locator('[data-action="view"]').click();
  await page.locator(`#favLink-${comparedId}`).waitFor();
  await journey.shot("compare-offer", "Opens the fourth offer to read it", async () => visibleText(page.locator("#map_square_ad")));
  await page.goBack();
  await home.locator(":scope:not([hidden])").waitFor();
  // Waits up to 5 seconds for the focus to return to the opened row. A timeout is not an error
  // here: the next step writes down the row that has the focus, or "none".
  await until(async () => (await page.evaluate(() => document.activeElement?.closest("li.row")?.getAttribute("data-id"))) === comparedId, 5000);
  await journey.shot("back-to-list", "Goes back", async () => {
    const [y, focused] = await page.evaluate(() => [Math.round(window.scrollY), document.activeElement?.closest("li.row")?.getAttribute("data-id") ?? "none"]);
    return `scrolled to ${y} (left at ${scrolled}); focus on the row of offer ${focused} (opened ${comparedId})`;
  });

  await page.evaluate(() => window.scrollTo(0, 0));
  const first = rows.first();
  const id = (await first.getAttribute("data-id")) ?? "";
  await first.locator('[data-action="view"]').click();
  await page.locator(`#favLink-${id}`).waitFor();
  await journey.shot("offer", "Opens the cheapest offer", async () => visibleText(page.locator("#map_square_ad")));

  await page.locator(`#favLink-${id} button`).click();
  const mark = details.getByRole("button", { name: names.mark });
  await mark.waitFor();
  await journey.shot("saved", "Saves it as a favourite", async () => visibleText(page.locator(`#favLink-${id}`)));

  await mark.click();
  await details.getByLabel(names.reference).fill(BOOKING_REFERENCE);
  await details.getByRole("button", { name: names.saveReference }).click();
  // A value typed into a field is not found by getByText, so a match means the app has drawn the
  // reference as text.
  await page.locator("#detail-parking").getByText(BOOKING_REFERENCE).first().waitFor();
  await page.locator("#detail-parking").scrollIntoViewIfNeeded();
  await journey.shot("my-parking", `Marks it as the trip's parking and types the booking reference ${BOOKING_REFERENCE}`, async () => visibleText(page.locator("#detail-parking")));

  // The wait for the download is set up before the click is sent, so a quick download cannot be
  // missed.
  const [download] = await Promise.all([page.waitForEvent("download"), details.getByRole("button", { name: names.calendar }).click()]);
  const calendar = await readFile(await download.path(), "utf8");
  // Playwright deletes a context's downloads when the context closes, so the calendar is copied
  // beside the screenshots.
  writeFileSync(`${dir}/trip.ics`, calendar);
  // Calendar files end their lines with CRLF. Matching the start of a line also takes properties
  // with parameters after the name, such as a DTSTART with a time zone.
  const summaries = calendar.split("\r\n").filter((line) => /^(SUMMARY|DTSTART|LOCATION)/.test(line));
  await journey.shot("calendar", `Taps “${names.calendar}”`, async () => `downloads ${download.suggestedFilename()}: ${summaries.join(" | ")}`);

  await journey.readNotices();
  await details.getByRole("button", { name: names.share }).click();
  await until(async () => (await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)) > 0);
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  // The site runs on a port picked at each start; putting "(the site)" in its place keeps the
  // README from changing with every run.
  await journey.shot("share", `Taps “${names.share}” (the phone's share sheet opens over the app)`, async () => `the share sheet is handed ${JSON.stringify(shared.at(-1)).replaceAll(stack.siteUrl, "(the site)")}`);

  // The outward flight on the drop-off day, the return flight on the pick-up day.
  const outward = await flightOn(stack, "departures", new Date(2026, 11, 27, 9), "09:00");
  // Months count from 0, so this is 3 January 2027 and the flights are those of the 4th, from
  // 15:00 on.
  const returning = await flightOn(stack, "arrivals", new Date(2027, 0, 3, 9), "15:00");
  await openMenu(journey, "Flights", "page-flights");
  await page.locator("#follow-trip summary").filter({ hasText: names.followFold }).click();
  await page.locator("#follow-trip").getByLabel(names.flightNumber).fill(outward.pFlightnumber);
  await page.locator("#follow-trip form").getByRole("button", { name: names.follow, exact: true }).click();
  await page.locator(".follow-trip-message").filter({ hasText: outward.pFlightnumber }).waitFor();
  await journey.shot("follow-outward", `On the flight board, follows the outward flight ${outward.pFlightnumber} (${outward.scheduled} to ${outward.airport}) by its number`, async () => visibleText(page.locator(".follow-trip-message")));

  // The form's date goes along with the direction, to the pick-up day for a return flight, so only
  // the number is typed.
  await page.locator("#follow-trip-direction").selectOption({ label: names.returnFlight });
  await page.locator("#follow-trip").getByLabel(names.flightNumber).fill(returning.pFlightnumber);
  await page.locator("#follow-trip form").getByRole("button", { name: names.follow, exact: true }).click();
  // The outward flight's message may still be on show, so the wait asks for the return flight's
  // number and not just for a message.
  await page.locator(".follow-trip-message").filter({ hasText: returning.pFlightnumber }).waitFor();
  await journey.shot("follow-return", `Follows the return flight ${returning.pFlightnumber} (${returning.scheduled} from ${returning.airport})`, async () => visibleText(page.locator(".follow-trip-message")));

  await openMenu(journey, "Parking", "page-home");
  await page.evaluate(() => window.scrollTo(0, 0));
  // Attached is enough, as the flight may stand in a closed fold where it is not visible.
  await home.getByText(returning.pFlightnumber).first().waitFor({ state: "attached" });
  await journey.shot("home-trip", "Goes back to the home screen", async () => `${await aboveList(page)}; first offer at ${await firstOfferTop(page)} px`);

  await openMenu(journey, "Maps", "page-map");
  await page.locator("#page-map .leaflet-marker-icon").first().waitFor();
  // Tiles may never load where the machine has no way out to them; after 10 seconds that is noted
  // and the map is photographed as it is.
  if (!(await until(async () => (await page.locator("#page-map .leaflet-tile-loaded").count()) > 0, 10000))) journey.stuck.push("the map's background never came");
  await journey.shot("map", "Looks at the map", async () => `${await page.locator("#page-map .leaflet-marker-icon").count()} markers; ${await visibleText(page.locator("#page-map .map-legend"))}`);

  // The day itself: the phone opens the app once with signal, then the car park has none.
  siteNow = THE_DAY;
  await context.clock.setFixedTime(THE_DAY);
  // The service worker has to be active while there is still signal: the reload in the car park
  // happens offline and has only what was kept on the phone.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.goto(stack.appUrl + "/");
  await rows.first().waitFor();
  await home.getByText(outward.pFlightnumber).first().waitFor({ state: "attached" });
  // The flight's number can be on the screen before its time is, so the time gets up to 5 seconds
  // more. If it does not come, the step's text shows the screen without it.
  await until(async () => (await aboveList(page)).includes(outward.scheduled), 5000);
  await journey.shot("the-day", "On the morning of the drop-off, opens the app at home", async () => `${await aboveList(page)}; first offer at ${await firstOfferTop(page)} px`);

  // 40 times 60,000 milliseconds after 07:10, so 07:50.
  const inCarPark = new Date(THE_DAY.getTime() + 40 * 60_000);
  siteNow = inCarPark;
  await context.clock.setFixedTime(inCarPark);
  // Ends the site's requests with the error of a lost connection. setNetwork then puts the device
  // itself offline, which also covers the app's own files; both have to be undone when the signal
  // comes back.
  await context.route(`${stack.siteUrl}/**`, (route) => route.abort("internetdisconnected"));
  // Set before the reload, and kept in sessionStorage, so that the app already finds itself
  // offline as it starts.
  await setNetwork(page, false);
  await page.reload();
  await rows.first().waitFor();
  await home.getByText(outward.pFlightnumber).first().waitFor({ state: "attached" });
  await journey.shot("car-park-offline", "Forty minutes later, in the car park without signal, opens the app again", async () => aboveList(page));

  // What the home screen itself offers for the day, wherever it stands there.
  const onHome = await home.evaluate((screen) =>
    [...screen.querySelectorAll<HTMLAnchorElement>("a[href^='tel:'], a[href*='maps']")]
      .filter((link) => !link.closest("#resultdiv") && link.checkVisibility())
      .map((link) => `${link.innerText.trim()} → ${link.getAttribute("href")}`),
  );
  const homeDirections = home.getByRole("link", { name: names.directions }).first();
  if (await homeDirections.isVisible()) {
    await homeDirections.scrollIntoViewIfNeeded();
    await journey.shot("home-day-actions", "Looks on the home screen for directions and the car park's phone", async () => onHome.join("; "));
  } else {
    // Pushed by hand, with no picture, so that the table still says what was looked for. The next
    // screenshot skips this number and stays in line with its row.
    journey.steps.push({ file: "", did: "Looks on the home screen for directions and the car park's phone", saw: onHome.length ? onHome.join("; ") : "none on the home screen" });
  }
  // The rest of the trip, where the home screen folds it away.
  if (await unfoldTrip(page, names)) {
    await journey.shot("home-trip-details", "Opens the trip's details on the home screen", async () => `${await aboveList(page)}; first offer at ${await firstOfferTop(page)} px`);
  } else {
    journey.steps.push({ file: "", did: "Opens the trip's details on the home screen", saw: "no fold of the trip on the home screen" });
  }

  await openMenu(journey, "Favorites", "page-fav");
  await page.locator("#favorites-my-parking").waitFor();
  await journey.shot("favourites-offline", "Opens the favourites, where my parking stands", async () => short(await visibleText(page.locator("#page-fav"))));

  await page.locator("#favorites-my-parking").getByRole("button").first().click();
  await page.locator("#page-details:not([hidden])").waitFor();
  await journey.shot("parking-offline", "Opens my parking", async () => visibleText(page.locator("#map_square_ad")));

  const directions = details.getByRole("link", { name: names.directions });
  await directions.scrollIntoViewIfNeeded();
  await journey.shot("directions", `Looks for “${names.directions}”`, async () => `link to ${await directions.getAttribute("href")}`);

  const call = details.locator("a[href^='tel:']").first();
  await call.scrollIntoViewIfNeeded();
  await journey.shot("call", "Looks for the car park's phone", async () => `${await visibleText(call)} → ${await call.getAttribute("href")}`);

  await openMenu(journey, "Flights", "page-flights");
  await journey.shot("board-offline", "Opens the flight board without signal", async () => short(await visibleText(page.locator("#page-flights"))));

  const retry = page.locator("#page-flights").getByRole("button", { name: names.tryAgain });
  // Taken only if the screen offers the button; count() does not wait, and the shot before it has
  // already let the app become idle.
  if (await retry.count()) {
    await retry.first().click();
    await journey.shot("board-offline-retry", `Taps “${names.tryAgain}” without signal`, async () => short(await visibleText(page.locator("#page-flights"))));
  }

  const online = new Date(inCarPark.getTime() + 5 * 60_000);
  siteNow = online;
  await context.clock.setFixedTime(online);
  // The block goes and the clocks are set before the device comes online, because the app may ask
  // the site as soon as it gets the online event.
  await context.unroute(`${stack.siteUrl}/**`);
  await setNetwork(page, true);
  await journey.shot("board-back-online", "Signal comes back, on the flight board", async () => short(await visibleText(page.locator("#page-flights"))));
  await openMenu(journey, "Parking", "page-home");
  // Opened so that aboveList, which reads visible text only, can find the flight's time of
  // reading.
  await unfoldTrip(page, names);
  // Both formats give a 24-hour time, here "07:55", to be looked for as plain text; en-GB stands
  // in for the English page's en-US, which would add AM or PM.
  const readAt = new Intl.DateTimeFormat(names.locale === "nl-NL" ? "nl-NL" : "en-GB", { hour: "2-digit", minute: "2-digit" }).format(online);
  await until(async () => (await aboveList(page)).includes(readAt), 10000);
  await journey.shot("home-back-online", `Back on the home screen (the followed flight should now say it was read at ${readAt})`, async () => aboveList(page));

  // The way back: the pick-up day, an hour before the return flight lands.
  const [hours, minutes] = returning.scheduled.split(":").map(Number);
  // One hour before the scheduled time on 4 January: a flight at 15:40 puts both clocks at 14:40.
  const pickUpDay = new Date(2027, 0, 4, (hours ?? 15) - 1, minutes ?? 0);
  siteNow = pickUpDay;
  await context.clock.setFixedTime(pickUpDay);
  await page.goto(stack.appUrl + "/");
  await rows.first().waitFor();
  await home.getByText(returning.pFlightnumber).first().waitFor({ state: "attached" });
  await until(async () => (await aboveList(page)).includes(returning.scheduled), 5000);
  await journey.shot("pick-up-day", `On the pick-up day, an hour before ${returning.pFlightnumber} lands, opens the app`, async () => aboveList(page));
  await openMenu(journey, "Favorites", "page-fav");
  await page.locator("#page-fav .fav-item").first().waitFor();
  await journey.shot("pick-up-day-parking", "Looks for my parking, to call the car park for the pick-up", async () => short(await visibleText(page.locator("#page-fav"))));
  await context.close();
  return journey;
}

/** A first visit, the site's answers held back by `route`; photographed while it waits and once it has settled. */
async function firstVisit(
  browser: Browser,
  stack: Stack,
  names: Names,
  journey: Journey,
  kind: "slow-link" | "site-down" | "site-silent",
): Promise<void> {
  // A context of its own, with nothing stored and no service worker from the walk before. The
  // routes below are set before the page opens, so they hold from the first request on; they match
  // the site only, and the app's own files load at full speed.
  const context = await phoneContext(browser, names.locale, PLANNING);
  if (kind === "slow-link") {
    // Every answer of the site takes four seconds, as over a weak mobile link.
    await context.route(`${stack.siteUrl}/**`, async (route) => {
      // Counted in Node and for each request by itself: requests sent together also come back
      // together, those sent one after another add up.
      await new Promise((done) => setTimeout(done, 4000));
      // The context may have closed during the four seconds, and continuing the request then
      // fails; with nobody waiting for that error, it is swallowed here.
      await route.continue().catch(() => {});
    });
  } else if (kind === "site-down") {
    await context.route(`${stack.siteUrl}/**`, (route) => route.fulfill({ status: 503, contentType: "text/html", body: "<h1>Service Unavailable</h1>" }));
  } else {
    // The site takes the requests and never answers.
    await context.route(`${stack.siteUrl}/**`, () => new Promise<void>(() => {}));
  }
  const page = await newPhonePage(context);
  // Has the new page but the same folder, and starts with the steps so far, so that its file
  // numbers go on where the journey's stopped. Its `stuck` starts empty, which lets the end of
  // this function add only what is new.
  const visit = new Journey(page, journey.dir);
  visit.steps.push(...journey.steps);
  const home = page.locator("#page-home");
  await page.goto(stack.appUrl + "/");
  await home.waitFor();
  if (kind === "slow-link") {
    await page.locator("#busy").waitFor();
    // Photographed directly, because shot() would first wait for the busy indicator to go, and
    // that indicator is the very thing to show. The step is pushed afterwards, so both uses of
    // steps.length give the same number.
    await page.screenshot({ path: `${journey.dir}/${String(visit.steps.length + 1).padStart(2, "0")}-slow-link-waiting.png`, scale: "css" });
    visit.steps.push({
      file: `${String(visit.steps.length + 1).padStart(2, "0")}-slow-link-waiting.png`,
      did: "A first visit over a slow link: the first second",
      saw: short(await visibleText(home)),
    });
    // Given 30 seconds, as several answers of four seconds each may be needed before the rows
    // stand.
    await page.locator("#resultdiv li.row").first().waitFor({ timeout: 30000 });
    await visit.shot("slow-link-list", "…once the first answer has come", async () => short(await visibleText(home)));
  } else {
    // Here no rows will come; a button in the list's place marks the end of the waiting. With a
    // silent site it appears only once the app stops waiting by itself, hence the long limit.
    await page.locator("#resultdiv").getByRole("button").first().waitFor({ timeout: 30000 });
    const did = kind === "site-down" ? "A first visit while the site is down (it answers 503)" : "A first visit while the site takes the request and never answers";
    await visit.shot(kind, did, async () => short(await visibleText(home)));
    if (kind === "site-down") {
      await home.getByLabel(names.dropOff).fill(DROP_OFF);
      await home.getByLabel(names.pickUp).fill(PICK_UP);
      await home.getByRole("button", { name: names.cheapestFirst }).click();
      await home.locator("[aria-busy='true']").waitFor({ state: "detached", timeout: 30000 });
      await visit.shot("site-down-cheapest", `Sets the trip anyway and taps “${names.cheapestFirst}”`, async () => short(await visibleText(home)));
    }
  }
  // The copy already holds the earlier steps, so the contents are replaced and not appended;
  // appending would list them twice.
  journey.steps.splice(0, journey.steps.length, ...visit.steps);
  journey.stuck.push(...visit.stuck);
  await context.close();
}

/**
 * Pipes in the page's text are escaped, as they would otherwise start a new column; the comparing
 * step, for one, joins two offers with a pipe.
 */
const table = (steps: Step[], language: Language): string =>
  [
    "| # | What the traveller did | What the app showed | Screenshot |",
    "|---|---|---|---|",
    ...steps.map(
      (step, index) =>
        `| ${index + 1} | ${step.did} | ${step.saw.replace(/\|/g, "\\|")} | ${step.file ? `[${step.file}](${language}/${step.file})` : "—"} |`,
    ),
  ].join("\n");

/**
 * The site asks for the time through this function, so each assignment to siteNow takes effect at
 * its next look at the clock.
 */
const stack = await startStack({ now: () => new Date(siteNow) });
const browser = await launchChromium();
const sections: string[] = [];
try {
  for (const language of Object.keys(LANGUAGES) as Language[]) {
    const names = LANGUAGES[language];
    const dir = `${OUT}/${language}`;
    // Emptied first, so that a step that was renamed or renumbered leaves no old picture behind.
    // The README and findings.md lie one level up and are not touched.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    // The walk before has left the site's clock on the pick-up day, and planning has to start on
    // 22 December again.
    siteNow = PLANNING;
    const journey = await plan(browser, stack, names, dir);
    // The visits run one after another because each numbers its pictures from the steps the
    // previous one has added.
    await firstVisit(browser, stack, names, journey, "slow-link");
    await firstVisit(browser, stack, names, journey, "site-down");
    await firstVisit(browser, stack, names, journey, "site-silent");
    const stuck = journey.stuck.length ? `\n\nDid not go away by itself: ${journey.stuck.join("; ")}.` : "";
    sections.push(`## ${language === "en" ? "English (en-US)" : "Dutch (nl-NL)"}\n\n${table(journey.steps, language)}${stuck}`);
    console.log(`${language}: ${journey.steps.length} steps into ${dir}`);
  }
  // Reached only when both languages have gone through; if a walk throws, the former README stays
  // as it was.
  writeFileSync(
    `${OUT}/README.md`,
    `# A traveller's trip, start to end

Made by \`npm run journey\` (e2e/journey.ts): the built app against the local site in
Chromium at 390 by 844, the clock on Tuesday 22 December 2026, 10:30. The trip: drop-off
Monday 28 December, pick-up Monday 4 January (eight days). The app's texts in the
second column are read from the page at each step; "notice" is a toast or message on show.
On the day itself the clock moves to 28 December, 07:10, and the car park has no signal.
Each language's calendar file is kept beside its screenshots (trip.ics). What hindered
the traveller on the last walk through, step by step, is in [findings.md](findings.md).

${sections.join("\n\n")}
`,
  );
} finally {
  // Runs after a failure too: the servers would otherwise keep the process alive, and the stack's
  // close also removes the temporary build folder. The browser goes first, while the servers its
  // pages use are still up.
  await browser.close();
  await stack.close();
}
