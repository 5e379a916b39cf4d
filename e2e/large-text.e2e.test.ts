// Every screen on a 360 px phone with its text at 150 %, in Dutch, with a trip
// set and a favourite saved: no text is cut, and no text runs under other text
// or under a control it does not belong to.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { openApp, setNetwork } from "./harness";
import { cardStates, cardStorage, showCard } from "./trip-card-states";

const browser = useBrowser();

const SETTING = {
  OstrevinParkingTripFrom: "2099-06-01",
  OstrevinParkingTripTo: "2099-06-05",
  OstrevinParkingFavorites: ",16,",
};

async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${px}px`);
}

/** What each screen must have drawn before it is looked at. */
const READY: Record<string, string> = {
  "page-home": "#resultdiv li.row",
  "page-details": "#mainVakNav li",
  "page-fav": "#favorieten li.row",
  "page-flights": "#flightslist li",
  "page-settings": "#changeUserLang",
  "page-map": "#map_canvas .leaflet-marker-icon",
};

// Walks the screen from top to bottom, a window's height at a time, and lists
// what is cut (an element whose content is wider than the box that clips it, or
// a page wider than the window) and what overlaps: two runs of text of
// different elements, or a run of text and a control it is not part of, within
// the part of the window between the header and the footer. The map's own
// layers (tiles, pins) are left out: map-keyboard.e2e.test.ts looks at those.
const faults = (page: Page, screen: string): Promise<string[]> =>
  page.evaluate(async (id) => {
    const found = new Set<string>();
    const root = document.getElementById(id)!;
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}.${String(el.className).split(" ")[0]}`;
    const skip = (el: Element) => el.closest(".leaflet-pane, .visually-hidden, .map-pin-name, [hidden], [aria-hidden=true]") !== null;
    const visible = (el: Element) => (el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) ?? true;
    if (document.documentElement.scrollWidth > window.innerWidth) found.add(`page wider than window: ${document.documentElement.scrollWidth}`);
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let top = 0; ; ) {
      window.scrollTo(0, top);
      await frames();
      const header = root.querySelector(":scope > header")?.getBoundingClientRect().bottom ?? 0;
      const footer = root.querySelector(":scope > footer")?.getBoundingClientRect().top ?? window.innerHeight;
      const inBand = (r: DOMRect) => r.top >= header - 0.5 && r.bottom <= footer + 0.5 && r.width > 0 && r.height > 0;
      const elements = Array.from(root.querySelectorAll("*")).filter((el) => !skip(el) && visible(el));
      for (const el of elements) {
        const style = getComputedStyle(el);
        const clips = style.overflowX !== "visible" || el instanceof HTMLInputElement || el instanceof HTMLSelectElement;
        const box = el.getBoundingClientRect();
        // A map's view clips the map by design; a select shows its chosen entry in its own way.
        if (el.matches(".leaflet-container") || el instanceof HTMLSelectElement) continue;
        if (clips && inBand(box) && el.scrollWidth > el.clientWidth + 1) found.add(`cut: ${name(el)}`);
      }
      const controls = elements.filter((el) => el.matches("button, select, input, a[href], [role=button]") && inBand(el.getBoundingClientRect()));
      const runs: Array<{ owner: Element; rect: DOMRect }> = [];
      for (const el of elements) {
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? "").trim() === "") continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) if (inBand(rect)) runs.push({ owner: el, rect });
        }
      }
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
      for (const [i, run] of runs.entries()) {
        for (const other of runs.slice(i + 1)) {
          if (other.owner !== run.owner && overlap(run.rect, other.rect)) found.add(`text on text: ${name(run.owner)} / ${name(other.owner)}`);
        }
        for (const control of controls) {
          if (control.contains(run.owner) || run.owner.contains(control)) continue;
          if (overlap(run.rect, control.getBoundingClientRect())) found.add(`text under a control: ${name(run.owner)} / ${name(control)}`);
        }
      }
      const step = Math.max(100, footer - header - 40);
      if (top + window.innerHeight >= document.documentElement.scrollHeight) break;
      top += step;
    }
    window.scrollTo(0, 0);
    return [...found];
  }, screen);

describe("at 360 px, 150 % text, in Dutch, with dates set", () => {
  it.each(Object.keys(READY))("%s cuts nothing and covers nothing", async (screen) => {
    const { page, context } = await openApp(browser(), defaultStack(), { locale: "nl-NL", storage: SETTING });
    await setTextSize(page, 24);
    await page.evaluate((id) => (location.hash = id), screen);
    await page.locator(`#${screen}`).waitFor({ state: "visible" });
    await page.locator(READY[screen]!).first().waitFor();
    await page.locator("#busy").waitFor({ state: "hidden" });
    if (screen === "page-home") await page.locator("#tripbar .trip-cheapest").waitFor();
    expect(await faults(page, screen)).toEqual([]);
    await context.close();
  });
});

describe("at 360 px, 150 % text, in Dutch, the trip card", () => {
  it("with its parking and both flights, its fold open, cuts nothing and covers nothing", async () => {
    const stack = defaultStack();
    const saved = (await siteOffers(stack.siteUrl, 0, 100)).find((item) => Number(item.id) === 16);
    const { page, context } = await openApp(browser(), stack, {
      locale: "nl-NL",
      storage: {
        ...SETTING,
        "OstrevinParkingFavorites-16": "16",
        "OstrevinParkingFavoriteCopy-16": JSON.stringify({ read: Date.now(), item: saved }),
        OstrevinParkingTripParking: "16",
        OstrevinParkingTripBookingRef: "ABC-2099-000123",
        OstrevinParkingFollowedFlights: JSON.stringify([
          { direction: "departures", date: "2099-06-01", scheduled: "", airport: "", pFlightnumber: "KX 1662", carrier: "" },
          { direction: "arrivals", date: "2099-06-05", scheduled: "", airport: "", pFlightnumber: "KX 1663", carrier: "" },
        ]),
      },
    });
    await setTextSize(page, 24);
    await page.locator("#tripbar .trip-card-toggle").click();
    await page.locator("#trip-card-flights .followed-item").nth(1).waitFor();
    await page.locator("#busy").waitFor({ state: "hidden" });
    expect(await faults(page, "page-home")).toEqual([]);
    await context.close();
  });
});

describe("at 360 px, 150 % text, in Dutch, the trip card in each state", () => {
  it.each(cardStates.flatMap((state) => (["closed", "open"] as const).map((fold) => [state, fold] as const)))(
    "with %s, its fold %s, cuts nothing and covers nothing, also offline",
    async (state, fold) => {
      const stack = defaultStack();
      const { page, context } = await openApp(browser(), stack, { locale: "nl-NL", storage: await cardStorage(stack.siteUrl, state) });
      await setTextSize(page, 24);
      await showCard(page, state, fold);
      expect(await faults(page, "page-home")).toEqual([]);
      await context.route(`${stack.siteUrl}/**`, (request) => request.abort("internetdisconnected"));
      await setNetwork(page, false);
      await page.locator("#offline-notice .offline-line").waitFor();
      expect(await faults(page, "page-home")).toEqual([]);
      await context.close();
    },
  );
});
