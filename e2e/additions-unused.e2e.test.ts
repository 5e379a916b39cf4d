// What the app stores and asks, and what it shows, before any addition is used.
//
// A traveller who never touches the trip dates, "More offers", "Cheapest first",
// my parking, the follow fold, the calendar, "Share…" or any other of the app's
// newer controls goes through every screen and panel the menu leads to: the home
// list (scrolled through and back to its top), the filter block's sort, the
// search panel, an offer's screen, a favourite saved and removed, the
// favourites, the flight board and its panel, the map with its info windows,
// the settings, and the language switch. At each stop the test reads
//   - the store: every key is one the app's own screens keep, with its value in
//     the form they keep it (a few keys of newer features are allowed below, each
//     with the reason it is written without being asked for);
//   - every request beyond the app's own files: to the site, in one of the
//     app's own forms, path and query as they are composed (or an offer's logo);
//   - every text on screen: inside each of the screen's own containers exactly
//     the texts it draws there from the site's data; elsewhere only the newer
//     blocks that stand beside those containers (allowed below, each with its
//     reason).

import { describe, expect, it } from "vitest";
import type { Page, Request } from "playwright-core";
import type { ParkingItem } from "../site/catalogue";
import { strip_length, strip_tags } from "../src/text/strip";
import { lang } from "../src/lang/strings";
import { contactEmail, contactPhoneDisplay, airportWebsite } from "../src/config-others";
import { inLanguageOf } from "../src/testing/texts";
import { defaultStack, siteFlights, siteOffers, useBrowser } from "./fixtures";
import { newAppContext } from "./harness";
import { openFromMenu } from "./menu";

const browser = useBrowser();

type Code = "en" | "nl";
/** The string table's texts in a language, both parts. */
const textsIn = (code: Code) => inLanguageOf(code, () => lang());

// ---------------------------------------------------------------------------
// The store

interface StoreContext {
  /** The offers the start-up load was answered with, as the site lists them. */
  answer: unknown;
  startedAt: number;
}

type KeyRule = {
  /** What the key is, for the failure message. */
  what: string;
  key: RegExp;
  /** A reason the value is not in the key's form, or "" when it is. */
  check: (value: string, key: string, ctx: StoreContext) => string;
};

const isJson = (value: string): unknown => {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
};

/** The keys the app's own screens keep, each with the form of its value. */
const OWN_KEYS: KeyRule[] = [
  { what: "the chosen language", key: /^OstrevinParkingInfoLang$/, check: (v) => (/^(en|nl)$/.test(v) ? "" : "not en or nl") },
  {
    what: "the cached offer list",
    key: /^OstrevinParkingAllItems$/,
    check: (v, _k, ctx) =>
      JSON.stringify(isJson(v)) === JSON.stringify(ctx.answer) ? "" : "not the whole answer to the start-up list request",
  },
  {
    what: "the cached list's time",
    key: /^OstrevinParkingAllItemsSet$/,
    check: (v, _k, ctx) =>
      /^\d+$/.test(v) && Number(v) >= ctx.startedAt && Number(v) <= Date.now() ? "" : "not the time the list came, as decimal text",
  },
  { what: "the favourites list", key: /^OstrevinParkingFavorites$/, check: (v) => (/^(,\d+)*$/.test(v) ? "" : "not ids each after a comma") },
  {
    what: "a favourite's own key",
    key: /^OstrevinParkingFavorites-\d+$/,
    check: (v, k) => (v === k.slice("OstrevinParkingFavorites-".length) ? "" : "not the id it is named for"),
  },
  {
    what: "the board's direction",
    key: /^kwd47302618552_DEPART$/,
    check: (v) => (/^(departures|arrivals)$/.test(v) ? "" : "not departures or arrivals"),
  },
  {
    what: "the board's day",
    key: /^kwd47302618552_DATE$/,
    check: (v) => (/^(yesterday|today|tomorrow)$/.test(v) ? "" : "not yesterday, today or tomorrow"),
  },
  {
    what: "the board's hour",
    key: /^kwd47302618552_HOURS$/,
    check: (v) => (/^(0|[1-9]|1\d|2[0-3])$/.test(v) ? "" : "not an hour 0 to 23 without a leading zero"),
  },
];

/** Keys of newer parts that the app writes without being asked, each written down in docs/decisions.md. */
const ALLOWED_KEYS: KeyRule[] = [
  // "Saved offers keep a copy of themselves": saving a favourite keeps the
  // offer as read, so a saved offer opens offline; removing it removes the copy.
  {
    what: "a saved offer's copy",
    key: /^OstrevinParkingFavoriteCopy-\d+$/,
    check: (v, k) => {
      const copy = isJson(v) as { item?: { id?: unknown }; read?: unknown } | undefined;
      return String(copy?.item?.id) === k.slice("OstrevinParkingFavoriteCopy-".length) && typeof copy?.read === "number"
        ? ""
        : "not a copy of that offer with the time it was read";
    },
  },
  // "The flight board remembers": the last board of each direction and day,
  // shown with its time when the site cannot be reached.
  {
    what: "the board's memory",
    key: /^OstrevinParkingFlights(Departures|Arrivals)(Yesterday|Today|Tomorrow)$/,
    check: (v) => ((isJson(v) as { data?: { flights?: unknown } } | undefined)?.data?.flights ? "" : "not a remembered board"),
  },
];

const stored = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...localStorage }));

/** Every stored key against the rules: a key no rule knows, or a value out of its form, is named. */
function storeFaults(store: Record<string, string>, ctx: StoreContext): string[] {
  return Object.entries(store).flatMap(([key, value]) => {
    const rule = [...OWN_KEYS, ...ALLOWED_KEYS].find((r) => r.key.test(key));
    if (!rule) return [`stores ${key} = ${value.slice(0, 60)}, a key the app's screens do not keep`];
    const fault = rule.check(value, key, ctx);
    return fault === "" ? [] : [`stores ${rule.what} ${key} = ${value.slice(0, 60)}: ${fault}`];
  });
}

// ---------------------------------------------------------------------------
// Requests to the site

type RequestForm = { what: string; path: RegExp; query: RegExp };

/** The only requests the app composes for the site, path and query as written. */
const REQUEST_FORMS: RequestForm[] = [
  { what: "the offer list", path: /^\/api\.php$/, query: /^\?&start=0&limit=(10|100)&format=json&option=latest$/ },
  { what: "one offer", path: /^\/api\.php$/, query: /^\?&id=[1-9]\d*&format=json&option=id$/ },
  {
    what: "the flights",
    path: /^\/ostrevinvluchten\.php$/,
    query: /^\?depart=(departures|arrivals)&flightsdate=(yesterday|today|tomorrow)$/,
  },
  // The local site stands in for the map service, so the map's tiles come from it.
  { what: "a map tile", path: /^\/tiles\/\d+\/\d+\/\d+\.svg$/, query: /^$/ },
];

const formOf = (url: URL): RequestForm | undefined =>
  REQUEST_FORMS.find((form) => form.path.test(url.pathname) && form.query.test(url.search));

function requestFault(request: Request, siteUrl: string, logos: Set<string>): string {
  const url = new URL(request.url());
  const shown = url.pathname + url.search;
  if (request.method() !== "GET") return `${request.method()} ${shown}: not a GET`;
  // An offer's logo, at the address the offer gives.
  if (logos.has(url.href)) return "";
  if (url.origin !== new URL(siteUrl).origin) return `asks ${url.href}, which is neither the app nor the site`;
  return formOf(url)
    ? ""
    : `asks the site for ${shown} (${request.resourceType()}), which is none of the app's request forms`;
}

// ---------------------------------------------------------------------------
// Texts on screen

/** The texts of each container on show, and every text on show outside them and outside the allowed blocks. */
interface ScreenTexts {
  inside: Record<string, string>;
  stray: string[];
  /** The texts of the allowed blocks, by their selector. */
  aside: Record<string, string>;
}

/** A container of the screen, with the texts the screen draws into it. */
interface Room {
  selector: string;
  texts: string[];
  /** Newer controls inside the container that docs/decisions.md records there, with the reason. */
  allowedInside?: { selector: string; why: string }[];
}

/** A newer block standing beside the screen's own containers, with where it is recorded. */
interface Beside {
  selector: string;
  why: string;
}

/** The selectors of what a container may hold beside its own texts: the recorded additions, and the departures reported below. */
const insideSelectors = (room: Room): string[] => [
  ...(room.allowedInside ?? []).map((a) => `${room.selector} ${a.selector}`),
  ...REPORTED.filter((r) => r.rooms.includes(room.selector)).map((r) => `${room.selector} ${r.selector}`),
];

async function screenTexts(page: Page, rooms: Room[], beside: Beside[]): Promise<ScreenTexts> {
  const skip = rooms.flatMap(insideSelectors);
  return page.evaluate(
    ({ roomSelectors, skipSelectors, besideSelectors }) => {
      const inside: Record<string, string> = Object.fromEntries(roomSelectors.map((s) => [s, ""]));
      const stray: string[] = [];
      const aside: Record<string, string> = {};
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        const parent = node.parentElement;
        if (!parent || text.trim() === "") continue;
        if (parent.closest("option, script, style, template, noscript")) continue;
        if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // Text only assistive technology reads (in a box of a pixel) is not on screen.
        let tiny = false;
        for (let el: Element | null = parent; el && !tiny; el = el.parentElement) {
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          tiny = (box.width <= 1 || box.height <= 1) && (style.overflow !== "visible" || style.clip !== "auto");
        }
        if (tiny) continue;
        // A block beside the containers counts as one only where it stands outside all of them.
        const skipped =
          skipSelectors.find((s) => parent.closest(s)) ??
          besideSelectors.find((s) => {
            const block = parent.closest(s);
            return block !== null && !roomSelectors.some((r) => block.closest(r));
          });
        if (skipped) {
          aside[skipped] = (aside[skipped] ?? "") + text;
          continue;
        }
        const room = roomSelectors.find((s) => parent.closest(s));
        if (room) inside[room] += text;
        else stray.push(`${text.trim()} (in ${parent.tagName.toLowerCase()}${parent.id ? "#" + parent.id : ""}.${parent.className})`);
      }
      return { inside, stray, aside };
    },
    { roomSelectors: rooms.map((r) => r.selector), skipSelectors: skip, besideSelectors: beside.map((b) => b.selector) },
  );
}

/** Texts compared without their white space, which only lays them out. */
const squash = (text: string): string => text.replace(/[\s\u00a0]+/g, "");

/** Every container's texts as the screen draws them, and nothing on show outside the containers and the allowed blocks. */
async function expectScreen(page: Page, where: string, rooms: Room[], beside: Beside[] = []): Promise<void> {
  const onMap = (await page.locator("#page-map:not([hidden])").count()) > 0;
  const all = [...rooms, ...frameRooms(onMap)];
  const shown = await screenTexts(page, all, beside);
  for (const room of all) {
    expect.soft(squash(shown.inside[room.selector] ?? ""), `${where}: the texts in ${room.selector}`).toBe(squash(room.texts.join("")));
  }
  expect.soft(shown.stray, `${where}: texts on show outside the screen's own containers`).toEqual([]);
  for (const reported of REPORTED) {
    if (reported.rooms.some((room) => shown.aside[`${room} ${reported.selector}`])) reportedSeen.add(reported);
  }
}

interface Reported {
  rooms: string[];
  selector: string;
  what: string;
  file: string;
  /** Whether it shows on every walk (a flight's status mark shows only at an hour with such a status). */
  always: boolean;
}
const reportedSeen = new Set<Reported>();

/**
 * Additions drawn inside a container of the screen that docs/decisions.md does
 * not record as intended there: reported, and left to the owners of the files
 * that draw them. They are named here so the rest of the container is still
 * checked; each that shows on every walk must still show (a mended one fails
 * until its entry goes).
 */
const REPORTED: Reported[] = [];

/** The frame: every header shows icons only, every footer (the map has none) the year and the app's name. */
const frameRooms = (onMap: boolean): Room[] => [
  { selector: ".page:not([hidden]) > header", texts: [] },
  { selector: ".page:not([hidden]) > footer", texts: onMap ? [] : [`© ${new Date().getFullYear()} Ostrevin Parking`] },
];

const decode = (text: string): string =>
  text.replace(/&nbsp;/g, "\u00a0").replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, "&");

const description = (item: ParkingItem, code: Code): string => (code === "en" ? item.product_description_en : item.product_description);
const parkingType = (item: ParkingItem, t: ReturnType<typeof textsIn>): string =>
  item.product_parkingtime === "short-parking" ? t.shortparking : item.product_parkingtime === "long-parking" ? t.longparking : "";

/** The home list's rows: title, the bold line, the description without its tags. */
const homeRows = (items: ParkingItem[], code: Code): string[] => {
  const t = textsIn(code);
  return items.map(
    (item) =>
      strip_length(item.product_name, 34) +
      `${parkingType(item, t)} | ${t.pricefrom}: € ${item.product_price} ${t.pd}` +
      decode(strip_length(strip_tags(description(item, code)), 90)),
  );
};

/** An offer's screen: the detail list, then the address block. */
const detailTexts = (item: ParkingItem, code: Code, saved: boolean): { list: string[]; address: string[] } => {
  const t = textsIn(code);
  return {
    list: [
      item.vendor_name,
      decode(strip_tags(description(item, code))),
      `${t.pricefrom}: € ${item.product_price} ${t.perday}`,
      `${t.paymentoptions}: ${item.product_payment}`,
      `${t.parkingtype}: ${parkingType(item, t)}`,
      `${t.distanceto}: ${item.product_distance}`,
      `${t.transportto}: ${item.product_transport}`,
      "Contact",
      t.website,
      item.product_phone,
      item.product_email,
      saved ? t.saved : t.savefavorites,
      "Deel met vrienden",
      t.tweetontwitter,
      t.postonfacebook,
    ],
    address: [item.product_name, item.vendor_address, `${item.vendor_zip}, ${item.vendor_place}`],
  };
};

/** A favourites row: title, the bold line without a per-day text, the whole description. */
const favouriteRow = (item: ParkingItem, code: Code): string => {
  const t = textsIn(code);
  return (
    strip_length(item.product_name, 34) +
    `${parkingType(item, t)} | ${t.pricefrom}: € ${item.product_price}` +
    decode(strip_tags(description(item, code)))
  );
};

const CONNECTION_KEYS = [
  "unknownconnection", "ethernetconnection", "wificonnection", "twogconnection", "threegconnection", "fourgconnection", "noconnection",
] as const;

/** The settings screen's three groups of rows, the connection as shown (one of the seven). */
const settingsTexts = (code: Code, connection: string, siteUrl: string): string[] => {
  const t = textsIn(code);
  return [
    `${t.connection}: `, connection, `${t.button_changelang}: `,
    `${t.ratethisapp}: `, "Rate Ostrevin Parking",
    t.tweetontwitter, t.postonfacebook, siteUrl.replace(/^https?:\/\//, ""), contactEmail, contactPhoneDisplay,
  ];
};

/** Waits until the map's info window has faded in. */
const popupShown = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => {
    const popup = document.querySelector("#page-map .leaflet-popup");
    return popup !== null && getComputedStyle(popup).opacity === "1";
  });

const MENU = (screen: string): Room => ({ selector: `#menu-${screen}`, texts: ["Parking", "Maps", "Flights", "Favorites", "Settings"] });

// The newer blocks that stand beside the screens' own containers, each with the
// entry of docs/decisions.md that records it.
const HOME_BESIDE: Beside[] = [
  { selector: "#homeview", why: "The count says only what is known (the count line and the type choice, above the list)" },
  { selector: "#tripbar", why: "The trip bar's room is held from the stored dates (the trip's dates above the list)" },
  { selector: "#homemore", why: "Further pages live for the run / Every offer only on a tap (under the list)" },
  { selector: "#home-open-failed", why: "A tapped offer whose screen cannot come says so (above the list)" },
];
const FAVOURITES_BESIDE: Beside[] = [
  { selector: "#favorites-status", why: "One status line, one alert region: an empty state or a notice is a line of its own (under the list)" },
];
const DETAIL_BESIDE: Beside[] = [
  { selector: "#detail-share", why: "Sharing as phones share (a list of its own under the detail list)" },
  { selector: "#detail-directions", why: "Directions to the car park, below the small map and the address block" },
];
const FLIGHTS_BESIDE: Beside[] = [
  { selector: "#follow-trip", why: "A flight of any day, by its number (a fold above the board)" },
  { selector: "#flights-title", why: "The board's title line stands beside the flights block (above it)" },
  { selector: "#flights-memory", why: "The flight board remembers (its time, above the flights block)" },
  { selector: "#flights-status", why: "One failure block, and notices (under the flights block)" },
];
const MAP_INSIDE = [
  { selector: "#map-count", why: "The map by keyboard: the count line is a bar under the map, beside the map view" },
  { selector: ".map-legend", why: "Pins carry a price: a short legend says which" },
  { selector: ".leaflet-control-attribution", why: "The map by keyboard: the map library's credit sits under the legend" },
  { selector: ".map-pin-offer", why: "Pins carry a price: beside each offer's pin stands its price" },
  { selector: ".map-cluster", why: "Pins that overlap gather into one round pin with their count" },
];

// ---------------------------------------------------------------------------

describe("what the app stores, asks and shows before any addition is used", () => {
  it.for([
    { locale: "en-US", code: "en", other: "nl" },
    { locale: "nl-NL", code: "nl", other: "en" },
  ] as const)(
    "keeps its own keys, asks in its own forms and shows its own texts on every screen, started in $locale",
    { timeout: 180_000 },
    async ({ locale, code, other }) => {
      reportedSeen.clear();
      const stack = defaultStack();
      const startedAt = Date.now();
      const answer = { items: await siteOffers(stack.siteUrl, 0, 10) };
      const offers = answer.items;
      const logos = new Set((await siteOffers(stack.siteUrl, 0, 100)).map((item) => item.vendor_logo));
      const context = await newAppContext(browser(), locale);
      const requests: Request[] = [];
      context.on("request", (request) => {
        // The app's own files aside, every request the page (or its service worker) sends.
        if (!request.url().startsWith(stack.appUrl + "/") && !/^(data|blob):/.test(request.url())) requests.push(request);
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(stack.appUrl + "/");
      await page.locator("#resultdiv li.row").first().waitFor();
      await expect.poll(async () => (await stored(page))["kwd47302618552_HOURS"]).toBeDefined();
      const hour = await page.evaluate(() => new Date().getHours());
      const ctx: StoreContext = { answer, startedAt };
      const t = textsIn(code);

      const checkStore = async (where: string, exact: Record<string, string | undefined>): Promise<void> => {
        const store = await stored(page);
        expect.soft(storeFaults(store, ctx), `${where}: the store`).toEqual([]);
        for (const [key, value] of Object.entries(exact)) expect.soft(store[key], `${where}: ${key}`).toBe(value);
      };

      // Started fresh: the language, the list and its time, the empty favourites, the board's defaults.
      await checkStore("at start", {
        OstrevinParkingInfoLang: code,
        OstrevinParkingFavorites: "",
        kwd47302618552_DEPART: "departures",
        kwd47302618552_DATE: "today",
        kwd47302618552_HOURS: String(hour),
      });
      const home: Room[] = [
        { selector: "#homenav", texts: ["Filter"] },
        { selector: "#resultdiv", texts: homeRows(offers, code) },
      ];
      await expectScreen(page, "home at start", home, HOME_BESIDE);

      // Through the list to its end and back to the top, as the footer's button does.
      await page.locator("#resultdiv li.row").last().scrollIntoViewIfNeeded();
      await page.locator("#page-home footer").getByRole("button", { name: "Scroll to top" }).click();
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

      // The menu, whose "Parking" only closes it here.
      await page.locator('#page-home .header [aria-controls="menu-home"]').click();
      await expectScreen(page, "home's menu", [...home, MENU("home")], HOME_BESIDE);
      await page.locator('#menu-home [data-target="page-home"]').click();
      await expect(page.locator("#menu-home").isVisible()).resolves.toBe(false);

      // The filter block, open: its divider and two labelled selects; then a sort by price, largest first.
      await page.locator("#filter_collapsible summary").click();
      const filterOpen = { selector: "#homenav", texts: ["Filter", "Filter", `${t.orderby}:`, `${t.ordering}:`] };
      await expectScreen(page, "home with the filter open", [filterOpen, home[1]!], HOME_BESIDE);
      expect(await page.locator("#ordering option").allTextContents()).toEqual([t.newest, t.popular, t.price, t.alphabetical]);
      expect(await page.locator("#oplopend option").allTextContents()).toEqual([t.ascending, t.descending]);
      await page.selectOption("#ordering", "product_price");
      const byPrice = [...offers].sort((a, b) => Number(b.product_price) - Number(a.product_price));
      await expect.poll(() => page.locator("#resultdiv li.row").first().getAttribute("data-id")).toBe(String(byPrice[0]!.id));
      await expectScreen(page, "home sorted by price", [home[0]!, { selector: "#resultdiv", texts: homeRows(byPrice, code) }], HOME_BESIDE);

      // The search panel: no row until something is typed, then the titles that hold it, in the sorted order.
      await page.locator('#page-home .header [aria-controls="search-home"]').click();
      const searchAll = [{ selector: ".search-all", why: "Every offer only on a tap: \"Search all offers\" under a typed text" }];
      const searchRoom = (texts: string[], panel = "#search-home"): Room => ({ selector: panel, texts, allowedInside: searchAll });
      const sorted = [home[0]!, { selector: "#resultdiv", texts: homeRows(byPrice, code) }];
      await expectScreen(page, "home's search panel", [...sorted, searchRoom([])], HOME_BESIDE);
      await page.locator("#autocomplete-search-home").fill("PARK");
      const found = byPrice.map((item) => strip_length(item.product_name, 34)).filter((title) => title.toLowerCase().includes("park"));
      expect(found.length).toBeGreaterThan(0);
      await expect
        .poll(() => page.locator("#searchlist-search-home li:not([hidden]) .row-heading").allTextContents())
        .toEqual(found);
      await expectScreen(page, "home's search panel, typed", [...sorted, searchRoom(found)], HOME_BESIDE);

      // An offer from the search panel, saved as a favourite.
      const chosen = byPrice.find((item) => strip_length(item.product_name, 34) === found[0])!;
      await page.locator(`#searchlist-search-home li[data-id="${chosen.id}"] [data-action="view"]`).click();
      await page.locator(`#favLink-${chosen.id}`).waitFor();
      const detail = (saved: boolean, item = chosen): Room[] => [
        { selector: "#detailnav", texts: detailTexts(item, code, saved).list },
        { selector: "#resultdiv2", texts: [] },
        { selector: "#map_square", texts: [] },
        { selector: "#map_square_ad", texts: detailTexts(item, code, saved).address },
      ];
      await page.locator("#map_square .leaflet-container").waitFor();
      await expectScreen(page, "an offer's screen", detail(false), DETAIL_BESIDE);
      await page.locator(`#favLink-${chosen.id} button`).first().click();
      await expect.poll(() => page.locator(`#favLink-${chosen.id}`).textContent()).toContain(t.saved);
      await expectScreen(page, "an offer's screen, saved", detail(true), DETAIL_BESIDE);
      await checkStore("saved", { OstrevinParkingFavorites: `,${chosen.id}`, [`OstrevinParkingFavorites-${chosen.id}`]: String(chosen.id) });

      // The favourites: the saved offer's row; then back to its screen to remove it.
      const removeStar = [
        { selector: '[data-action="remove"]', why: "The favourites screen can remove a favourite (in the row's right-hand controls)" },
      ];
      const myParking = [
        { selector: "#favorites-my-parking", why: "The favourites screen shows it above the list (my parking, above the filter field)" },
      ];
      await openFromMenu(page, "details", "fav");
      await page.locator("#favorites-list li.row").first().waitFor();
      await expectScreen(page, "the favourites", [
        { selector: "#favorieten", texts: [favouriteRow(chosen, code)], allowedInside: [...removeStar, ...myParking] },
      ], FAVOURITES_BESIDE);
      await page.locator(`#favorites-list li[data-id="${chosen.id}"] [data-action="view"]`).click();
      await page.locator(`#favLink-${chosen.id}`).waitFor();
      await page.locator(`#favLink-${chosen.id} button`).first().click();
      await expect.poll(() => page.locator(`#favLink-${chosen.id}`).textContent()).toContain(t.savefavorites);
      await expectScreen(page, "an offer's screen, removed", detail(false), DETAIL_BESIDE);
      await checkStore("removed", { OstrevinParkingFavorites: "", [`OstrevinParkingFavorites-${chosen.id}`]: undefined });

      // The offer screen's own search panel: another offer replaces this one in place.
      await page.locator('#page-details .header [aria-controls="search-details"]').click();
      await page.locator("#autocomplete-search-details").fill("park");
      await expect
        .poll(() => page.locator("#searchlist-search-details li:not([hidden]) .row-heading").allTextContents())
        .toEqual(found);
      await expectScreen(page, "the offer's search panel, typed", [...detail(false), searchRoom(found, "#search-details")], DETAIL_BESIDE);
      const next = byPrice.find((item) => strip_length(item.product_name, 34) === found.at(-1))!;
      await page.locator(`#searchlist-search-details li[data-id="${next.id}"] [data-action="view"]`).click();
      await page.locator(`#favLink-${next.id}`).waitFor();
      await expect(page.locator("#search-details").isVisible()).resolves.toBe(false);
      await expectScreen(page, "another offer's screen", detail(false, next), DETAIL_BESIDE);
      await openFromMenu(page, "details", "fav");
      await page.locator("#favorites-search").waitFor();
      await expect.poll(() => page.locator("#favorites-list li.row").count()).toBe(0);
      await expectScreen(page, "the favourites, empty", [{ selector: "#favorieten", texts: [], allowedInside: myParking }], FAVOURITES_BESIDE);

      // The flight board at the stored hour, its hour index and its panel.
      const flights = await siteFlights(stack.siteUrl, "departures", "today");
      await openFromMenu(page, "fav", "flights");
      const atHour = flights.filter((f) => f.scheduled.split(":")[0]!.replace(/^0/, "") === String(hour));
      const flightRow = (f: (typeof flights)[number]): string => `${f.scheduled} - ${f.airport}${f.pFlightnumber} - ${f.carrier}${f.status}`;
      const hourDivider = atHour.length === 0 ? [] : [`${atHour[0]!.scheduled.split(":")[0]}:00`];
      const flightTexts = [...hourDivider, ...atHour.map(flightRow)];
      if (atHour.length > 0) await page.locator("#flightslist li.flight-row").first().waitFor();
      else await page.locator("#flights-status").first().waitFor();
      const hours = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0"));
      const rowAdditions = [
        { selector: ".follow-button", why: "The row's \"Follow …\" control: each flight row's follow control, with its visible label" },
        { selector: ".status-mark", why: "The flight row's status mark stays in the row: a status told apart not by colour alone" },
      ];
      const board: Room[] = [
        { selector: "#flights", texts: flightTexts, allowedInside: rowAdditions },
        { selector: "#hourslist", texts: hours },
      ];
      await expectScreen(page, "the flight board", board, FLIGHTS_BESIDE);
      // The filter keeps the flights whose airport, number or carrier holds the text, in any case.
      // Neither the status nor the follow control's label is part of a row's filter text.
      const otherHours = [
        { selector: "#flights-other-hours", why: "The other hours' line lists at most six hours (matches of the filter at other hours)" },
      ];
      for (const typed of atHour.length > 0 ? [atHour[0]!.pFlightnumber.toLowerCase(), atHour[0]!.status.toUpperCase(), "follow"] : []) {
        await page.locator("#flights-filter").fill(typed);
        const kept = atHour.filter((f) => `${f.airport} ${f.pFlightnumber} ${f.carrier}`.toLowerCase().includes(typed.toLowerCase()));
        await expect
          .poll(() => page.locator("#flightslist li.flight-row:not([hidden]) .row-heading").allTextContents(), {
            message: `the flights kept for "${typed}"`,
          })
          .toEqual(kept.map((f) => `${f.scheduled} - ${f.airport}`));
        if (kept.length > 0) {
          const texts = [...hourDivider, ...kept.map(flightRow)];
          await expectScreen(page, `the flight board, filtered by "${typed}"`, [
            { selector: "#flights", texts, allowedInside: [...rowAdditions, ...otherHours] },
            board[1]!,
          ], FLIGHTS_BESIDE);
        }
      }
      await page.locator("#flights-filter").fill("");
      await page.locator('#page-flights .header [aria-controls="search-flights"]').click();
      const panel = { selector: "#search-flights", texts: [t.departures, t.arrivals, t.yesterday, t.today, t.tomorrow] };
      await expectScreen(page, "the flight panel", [...board, panel], FLIGHTS_BESIDE);
      await page.locator("#setDepart2").click();
      await expect.poll(async () => (await stored(page))["kwd47302618552_DEPART"]).toBe("arrivals");
      await checkStore("arrivals chosen", { kwd47302618552_DEPART: "arrivals", kwd47302618552_DATE: "today" });

      // The next hour from the index: its arrivals.
      const nextHour = (hour + 1) % 24;
      const arrivals = (await siteFlights(stack.siteUrl, "arrivals", "today")).filter(
        (f) => f.scheduled.split(":")[0]!.replace(/^0/, "") === String(nextHour),
      );
      await page.locator("#hourslist button", { hasText: hours[nextHour]! }).click();
      await expect.poll(async () => (await stored(page))["kwd47302618552_HOURS"]).toBe(String(nextHour));
      if (arrivals.length > 0) {
        await expect
          .poll(() => page.locator("#flightslist li.flight-row:not([hidden]) .row-heading").allTextContents())
          .toEqual(arrivals.map((f) => `${f.scheduled} - ${f.airport}`));
      }
      const arrivalTexts = arrivals.length === 0 ? [] : [`${hours[nextHour]}:00`, ...arrivals.map(flightRow)];
      await expectScreen(page, "the board's next hour", [
        { selector: "#flights", texts: arrivalTexts, allowedInside: rowAdditions },
        board[1]!,
      ], FLIGHTS_BESIDE);
      await checkStore("an hour chosen", { kwd47302618552_HOURS: String(nextHour) });

      // The settings screen.
      await openFromMenu(page, "flights", "settings");
      const connection = (await page.locator("#verbinding").textContent())?.trim() ?? "";
      expect(CONNECTION_KEYS.map((k) => t[k])).toContain(connection);
      await expectScreen(page, "the settings", [{ selector: "#page-settings main", texts: settingsTexts(code, connection, stack.siteUrl) }]);
      expect(await page.locator("#changeUserLang option").allTextContents()).toEqual([t.button_changelang, "English", "Nederlands"]);

      // The map, then each kind of info window.
      await openFromMenu(page, "settings", "map");
      await page.locator("#page-map .map-pin-airport").waitFor();
      const mapRoom = (popup: string[]): Room => ({ selector: "#map-content", texts: [...popup, "+", "−"], allowedInside: MAP_INSIDE });
      await expectScreen(page, "the map", [mapRoom([])]);
      // A pin is opened by the keyboard, as a group of offers may lie over it.
      await page.locator("#page-map .map-pin-airport").press("Enter");
      await popupShown(page);
      await expectScreen(page, "the airport's window", [mapRoom(["Ostrevin Airport", airportWebsite, "×"])]);
      await page.locator("#page-map .leaflet-popup-close-button").click();
      await page.locator("#page-map .leaflet-popup").waitFor({ state: "detached" });
      const offerPin = page.locator("#page-map .map-pin-offer").first();
      const pinName = await offerPin.getAttribute("title");
      const onMap = offers.find((item) => item.product_name === pinName);
      expect(onMap, `an offer named ${pinName} on the map`).toBeDefined();
      await offerPin.press("Enter");
      await popupShown(page);
      await expectScreen(page, "an offer's window", [
        mapRoom([onMap!.product_name, onMap!.vendor_address, `${onMap!.vendor_zip}, ${onMap!.vendor_place}`, t.moreinfo, "×"]),
      ]);

      // A new start in the other language, with the list from the store.
      await openFromMenu(page, "map", "settings");
      await Promise.all([page.waitForEvent("load"), page.selectOption("#changeUserLang", other)]);
      await page.locator("#resultdiv li.row").first().waitFor();
      await checkStore(`switched to ${other}`, { OstrevinParkingInfoLang: other, OstrevinParkingFavorites: "" });
      const homeNl = [home[0]!, { selector: "#resultdiv", texts: homeRows(offers, other) }];
      await expectScreen(page, `home in ${other}`, homeNl, HOME_BESIDE);
      await openFromMenu(page, "home", "settings");
      const verbinding = (await page.locator("#verbinding").textContent())?.trim() ?? "";
      await expectScreen(page, `the settings in ${other}`, [{ selector: "#page-settings main", texts: settingsTexts(other, verbinding, stack.siteUrl) }]);

      expect(requests.map((r) => requestFault(r, stack.siteUrl, logos)).filter((f) => f !== ""), "requests to the site").toEqual([]);
      const asked = (what: string): string[] =>
        requests.map((r) => new URL(r.url())).filter((u) => formOf(u)?.what === what).map((u) => u.search);
      // The list was asked for once, at the first start: every later reader took it from the store.
      expect(asked("the offer list"), "list requests").toEqual(["?&start=0&limit=10&format=json&option=latest"]);
      expect(asked("one offer"), "single-offer requests").toEqual([`?&id=${chosen.id}&format=json&option=id`]);
      // The board asked once as it showed, once for the direction tapped and once for the hour.
      expect(asked("the flights"), "flight requests").toEqual([
        "?depart=departures&flightsdate=today",
        "?depart=arrivals&flightsdate=today",
        "?depart=arrivals&flightsdate=today",
      ]);
      for (const reported of REPORTED.filter((r) => r.always)) {
        expect(reportedSeen.has(reported), `${reported.what} (${reported.file}) is gone: take it out of REPORTED`).toBe(true);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
