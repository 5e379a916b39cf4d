// A phone set to dark: the page's own frame paints dark before any script has
// run, and the screens, panels and notices take the dark palette.

import { describe, expect, it } from "vitest";
import { defaultStack, useBrowser } from "./fixtures";
import { openApp } from "./harness";
import { seriousViolations } from "./accessibility-checks";
import { cardStates, cardStorage, showCard } from "./trip-card-states";

const browser = useBrowser();

/**
 * Playwright runs this inside the page, so it can use nothing from this module. A computed opaque
 * colour comes back as text such as "rgb(34, 34, 34)", whatever notation the stylesheet uses,
 * which is why the tests compare exact strings.
 */
const background = (el: Element): string => getComputedStyle(el).backgroundColor;

describe("the dark scheme", () => {
  it.each([
    ["dark", "rgb(17, 17, 17)"],
    ["light", "rgb(242, 244, 247)"],
  ] as const)("the page's own frame paints in the %s palette without any script", async (colorScheme, expected) => {
    // With the page's scripts off, the colour read below can come from the HTML and CSS alone.
    // Playwright's own evaluate still works in such a context.
    const context = await browser().newContext({ javaScriptEnabled: false, colorScheme, viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(defaultStack().appUrl + "/");
    expect(await page.locator("body").evaluate(background)).toBe(expected);
    // The browser's own parts (form controls, scrollbars) follow the scheme too.
    expect(await page.locator('meta[name="color-scheme"]').getAttribute("content")).toBe("light dark");
    await context.close();
  });

  it("draws the list, the panels and the detail view on dark surfaces", async () => {
    const { page, context } = await openApp(browser(), defaultStack(), { colorScheme: "dark" });
    const surface = "rgb(34, 34, 34)";
    expect(await page.locator("#homelist").evaluate(background)).toBe(surface);
    await page.locator('#page-home header [aria-controls="menu-home"]').click();
    await page.locator("#menu-home").waitFor({ state: "visible" });
    expect(await page.locator("#menu-home").evaluate(background)).toBe(surface);
    // The menu is put away first. If it still covered the list, the click on the row would wait
    // for a clear target until it timed out.
    await page.keyboard.press("Escape");
    await page.locator("#resultdiv li.row button.row-main").first().click();
    await page.locator("#mainVakNav li.row").first().waitFor();
    expect(await page.locator("#mainVakNav").evaluate(background)).toBe(surface);
    expect(await page.locator("#mainVakNav .divider").first().evaluate(background)).toBe("rgb(51, 51, 51)");
    await context.close();
  });

  it("draws the map's controls and info windows on dark surfaces, within the contrast rules", async () => {
    const { page, context } = await openApp(browser(), defaultStack(), { colorScheme: "dark" });
    await page.evaluate(() => (location.hash = "page-map"));
    await page.locator("#map_canvas .map-pin-airport").waitFor();
    // The event goes straight to the pin, without Playwright's check that nothing lies on top of
    // it, so an overlapping pin or control cannot block the tap.
    await page.locator("#map_canvas .map-pin-airport").dispatchEvent("click");
    await page.locator(".leaflet-popup-content").waitFor();
    expect(await page.locator(".leaflet-popup-content-wrapper").evaluate(background)).toBe("rgb(34, 34, 34)");
    expect(await page.locator(".leaflet-control-zoom-in").evaluate(background)).toBe("rgb(34, 34, 34)");
    // This runs while the info window is still open, so the window's text and background are part
    // of what is checked.
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});

describe("the trip card on a dark phone", () => {
  it.each(cardStates)("with %s, its fold open, paints every part of it on dark surfaces", async (state) => {
    const { page, context } = await openApp(browser(), defaultStack(), { colorScheme: "dark", storage: await cardStorage(defaultStack().siteUrl, state) });
    // The fold has to be open before the colours are read, because the check below skips elements
    // that are not visible.
    await showCard(page, state, "open");
    expect(await page.locator("#tripbar .trip-bar").evaluate(background)).toBe("rgb(34, 34, 34)");
    // Each painted background in the card, its buttons' included, dark or the brand's blue; never a light one.
    const light = await page.locator("#tripbar .trip-card").evaluate((card) =>
      [card, ...card.querySelectorAll("*")]
        .filter((el) => (el as HTMLElement).checkVisibility())
        .map((el) => ({ el, colour: getComputedStyle(el).backgroundColor.match(/[\d.]+/g)!.map(Number) }))
        .filter(({ colour: [r = 0, g = 0, b = 0, alpha = 1] }) => alpha > 0 && (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 > 0.5)
        .map(({ el }) => `${el.tagName.toLowerCase()}.${el.className}`),
    );
    // Lightness is the weighted sum of red, green and blue on a scale of 0 to 1: rgb(34, 34, 34)
    // gives about 0.13 and passes, white gives 1 and is listed. An element without a background
    // reports an alpha of 0 and is left out, while a half-transparent light colour still counts.
    // The list holds tag and class names, so a failure tells which element is light.
    expect(light).toEqual([]);
    await context.close();
  });
});
