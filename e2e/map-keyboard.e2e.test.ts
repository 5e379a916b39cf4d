// The parking map by keyboard alone, with a stray position in the site's list,
// and its legend, count line and groups' counts clear of each other at 360 px
// and 150 % text in both languages.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultStack, siteOffers, useBrowser } from "./fixtures";
import { openApp } from "./harness";
import { offersShown } from "./map-pins";

const browser = useBrowser();

const TRIP = { OstrevinParkingTripFrom: "2099-06-01", OstrevinParkingTripTo: "2099-06-05" };

async function showMap(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = "page-map"));
  await page.locator("#page-map").waitFor({ state: "visible" });
  await page.locator("#map_canvas .leaflet-marker-icon").first().waitFor();
  await settled(page);
}

// Until the map has stopped zooming and the groups have stopped moving.
const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector("#map_canvas .leaflet-zoom-anim") && document.getAnimations().length === 0);

/** What has the focus: "body", or its classes and text. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "body";
    return `${el.className} ${(el.textContent ?? "").trim()}`;
  });

/** Presses Tab until the focus is on an element that matches, and gives that element's marker. */
async function tabTo(page: Page, selector: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) === true, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Marks the focused element, to know it again later. */
const markFocused = (page: Page, mark: string) =>
  page.evaluate((name) => (document.activeElement as HTMLElement).setAttribute("data-test-mark", name), mark);

describe("the map by keyboard", () => {
  it("opens a pin's window into it with Enter, closes it with Escape back onto the pin, opens a group onto its pins, and reaches an offer", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await showMap(page);
    await tabTo(page, ".leaflet-marker-icon.map-pin-offer");
    await markFocused(page, "pin");
    await page.keyboard.press("Enter");
    await page.locator("#map_canvas .leaflet-popup").waitFor();
    // The keyboard is in the window, on its first link.
    expect(await page.evaluate(() => document.querySelector(".leaflet-popup")!.contains(document.activeElement))).toBe(true);
    // Moving the keyboard there scrolled nothing inside the map.
    expect(await page.locator("#map_canvas").evaluate((canvas) => [canvas.scrollLeft, canvas.scrollTop])).toEqual([0, 0]);
    await page.keyboard.press("Escape");
    await page.locator("#map_canvas .leaflet-popup").waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-test-mark"))).toBe("pin");
    expect(await page.evaluate(() => location.hash)).toBe("#page-map");

    // A group: Enter opens it, and the keyboard lands on what now shows its first pin.
    await tabTo(page, ".leaflet-marker-icon.map-cluster");
    await markFocused(page, "group");
    await page.keyboard.press("Enter");
    await settled(page);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.matches(".leaflet-marker-icon") && !document.activeElement.hasAttribute("data-test-mark")))
      .toBe(true);

    // From the pin the keyboard reached, on into the window and to the offer's detail screen.
    if (await page.evaluate(() => document.activeElement!.matches(".map-cluster"))) {
      await page.keyboard.press("Enter");
      await settled(page);
      await expect.poll(() => page.evaluate(() => document.activeElement?.matches(".map-pin-offer"))).toBe(true);
    }
    await page.keyboard.press("Enter");
    await page.locator("#map_canvas .leaflet-popup").waitFor();
    await tabTo(page, ".leaflet-popup .map-info-more", 5);
    expect(await focused(page)).toContain("More info");
    await page.keyboard.press("Enter");
    await page.locator("#page-details").waitFor({ state: "visible" });
    await context.close();
  });

  it("closes the airport's window with its close button by keyboard and goes back to the airport's pin", async () => {
    const { page, context } = await openApp(browser(), defaultStack());
    await showMap(page);
    await tabTo(page, ".leaflet-marker-icon.map-pin-airport");
    await page.keyboard.press("Enter");
    await page.locator("#map_canvas .leaflet-popup").waitFor();
    expect(await focused(page)).toContain("ostrevin");
    // The window's close button follows its content.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.matches(".leaflet-popup-close-button"))).toBe(true);
    await page.keyboard.press("Enter");
    await page.locator("#map_canvas .leaflet-popup").waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.activeElement?.matches(".map-pin-airport"))).toBe(true);
    await context.close();
  });
});

// The site's first ten offers, two of them at stray positions, as the home list keeps them.
async function strayPositions(): Promise<Record<string, string>> {
  const items = await siteOffers(defaultStack().siteUrl, 0, 10);
  items[0]!.product_maps = "0,0";
  items[1]!.product_maps = "90,180";
  return { OstrevinParkingAllItems: JSON.stringify({ items }), OstrevinParkingAllItemsSet: String(Date.now()) };
}

describe("a stray position", () => {
  it("is put on the map but leaves the view on the airport's offers, not gathered into one group", async () => {
    const { page, context } = await openApp(browser(), defaultStack(), { storage: await strayPositions() });
    await showMap(page);
    const view = await page.evaluate(() => {
      const canvas = document.getElementById("map_canvas")!.getBoundingClientRect();
      const inView = Array.from(document.querySelectorAll<HTMLElement>("#map_canvas .leaflet-marker-icon.map-pin-offer, #map_canvas .leaflet-marker-icon.map-cluster")).filter((el) => {
        const box = el.getBoundingClientRect();
        return box.right > canvas.left && box.left < canvas.right && box.bottom > canvas.top && box.top < canvas.bottom;
      });
      const counts = inView.map((el) => (el.classList.contains("map-cluster") ? Number(el.textContent) : 1));
      return { markers: inView.length, largest: Math.max(...counts), offers: counts.reduce((a, b) => a + b, 0) };
    });
    // Eight offers round the airport, seen as more than one group, none holding them all.
    expect(view.offers).toBe(8);
    expect(view.markers).toBeGreaterThan(1);
    expect(view.largest).toBeLessThan(8);
    await context.close();
  });
});

async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${px}px`);
}

/** The places where one of the map's own pieces covers another: the legend, the count line, the groups' counts. */
const coverings = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const pieces = [
      ...Array.from(document.querySelectorAll<HTMLElement>(".map-legend, .map-count-line")),
      ...Array.from(document.querySelectorAll<HTMLElement>("#map_canvas .map-cluster-count")),
    ].filter((el) => el.checkVisibility());
    const found: string[] = [];
    for (const piece of pieces) {
      // A group's count is drawn inside its marker; the corners of a rounded piece are left out.
      const own = piece.closest<HTMLElement>(".leaflet-marker-icon") ?? piece;
      const box = piece.getBoundingClientRect();
      for (let y = box.top + 6; y < box.bottom - 5; y += Math.max(3, (box.height - 12) / 4)) {
        for (let x = box.left + 6; x < box.right - 5; x += Math.max(3, (box.width - 12) / 6)) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !own.contains(hit)) {
            found.push(`${piece.className} at ${Math.round(x)},${Math.round(y)} under ${hit.className || hit.tagName}`);
          }
        }
      }
      if (piece.scrollWidth > piece.clientWidth + 1) found.push(`${piece.className} cut`);
    }
    // The prices beside the pins stand whole inside the map.
    const canvas = document.getElementById("map_canvas")!.getBoundingClientRect();
    for (const price of document.querySelectorAll<HTMLElement>("#map_canvas .map-pin-price")) {
      const box = price.getBoundingClientRect();
      if (box.left < canvas.left || box.right > canvas.right || box.top < canvas.top || box.bottom > canvas.bottom) {
        found.push(`price ${price.textContent} cut at the map's edge`);
      }
    }
    return found;
  });

/**
 * Where the airport's pin is covered: points of its drawn pin (the upper middle
 * of its 44 px marker) where something else is hit, and whether it is out of view.
 */
const airportCovered = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const pin = document.querySelector<HTMLElement>("#map_canvas .leaflet-marker-icon.map-pin-airport");
    if (!pin) return ["no airport pin"];
    const box = pin.getBoundingClientRect();
    const canvas = document.getElementById("map_canvas")!.getBoundingClientRect();
    if (box.left < canvas.left || box.right > canvas.right || box.top < canvas.top || box.bottom > canvas.bottom) return ["airport out of view"];
    const found: string[] = [];
    for (const [dx, dy] of [[0, 0], [-7, 0], [7, 0], [0, -7], [0, 7]] as const) {
      const x = box.left + 22 + dx;
      const y = box.top + 20 + dy;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !pin.contains(hit)) found.push(`airport at ${Math.round(x)},${Math.round(y)} under ${hit?.className || hit?.tagName}`);
    }
    return found;
  });

describe("the map's own pieces", () => {
  it.each([
    { locale: "en-US", width: 390, textPx: 16, every: false },
    { locale: "en-US", width: 390, textPx: 16, every: true },
    { locale: "en-US", width: 360, textPx: 24, every: true },
    { locale: "nl-NL", width: 360, textPx: 24, every: false },
  ])("cover neither each other, the groups' counts nor the airport's pin, and cut no price, in $locale at $width px and $textPx px text, with a trip set (every offer: $every)", async ({ locale, width, textPx, every }) => {
    const { page, context } = await openApp(browser(), defaultStack(), { locale, storage: TRIP });
    await page.setViewportSize({ width, height: 740 });
    await setTextSize(page, textPx);
    await showMap(page);
    await page.locator("#map-count .map-count-line").waitFor();
    if (every) {
      const all = (await siteOffers(defaultStack().siteUrl, 0, 100)).length;
      await page.locator("#map-count button").click();
      await expect.poll(() => offersShown(page)).toBe(all);
      await settled(page);
    }
    expect(await coverings(page)).toEqual([]);
    expect(await airportCovered(page)).toEqual([]);
    // One zoom closer, the groups made for it keep clear of the airport too.
    await page.evaluate(() => {
      const canvas = document.getElementById("map_canvas")!;
      (window as unknown as { zoomed: Promise<void> }).zoomed = new Promise((done) => {
        let zooming = false;
        // The map library marks its panes while they zoom.
        new MutationObserver(() => {
          if (canvas.querySelector(".leaflet-zoom-anim")) zooming = true;
          else if (zooming) done();
        }).observe(canvas, { attributes: true, attributeFilter: ["class"], subtree: true });
      });
    });
    await page.locator("#map_canvas .leaflet-control-zoom-in").click();
    await page.evaluate(() => (window as unknown as { zoomed: Promise<void> }).zoomed);
    await settled(page);
    expect(await airportCovered(page)).toEqual([]);
    // A tap on the airport's pin opens the airport's window, not a group.
    const box = (await page.locator("#map_canvas .leaflet-marker-icon.map-pin-airport").boundingBox())!;
    await page.mouse.click(box.x + 22, box.y + 20);
    await page.locator("#map_canvas .leaflet-popup").waitFor();
    expect(await page.locator("#map_canvas .leaflet-popup-content").textContent()).toContain("Ostrevin");
    await context.close();
  });
});
