// `npm run screenshots`: starts the app with the local site and photographs the
// home, detail, flight board and map screens at phone size into docs/screenshots/,
// and home, detail and flight board again on a phone set to dark (*-dark.png).

import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium, openApp, startStack } from "./harness";

const out = resolve(fileURLToPath(new URL("../docs/screenshots", import.meta.url)));
mkdirSync(out, { recursive: true });

const stack = await startStack({ now: () => new Date(2026, 11, 22, 10, 30) });
const browser = await launchChromium();
try {
  for (const colorScheme of ["light", "dark"] as const) {
    const { page, context } = await openApp(browser, stack, { colorScheme });
    const shoot = async (name: string) => {
      await page.locator("#busy").waitFor({ state: "hidden" });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${out}/${name}${colorScheme === "dark" ? "-dark" : ""}.png` });
    };
    await shoot("home");
    await page.locator("#resultdiv li.row button.row-main").first().click();
    await page.locator("#mainVakNav li").first().waitFor();
    await shoot("detail");
    const go = async (from: string, entry: string, screen: string) => {
      await page.locator(`#${from} header [aria-label="Menu"]`).click();
      await page.locator(`#menu-${from.slice(5)}`).getByRole("button", { name: entry }).click();
      await page.locator(`#${screen}`).waitFor({ state: "visible" });
    };
    await go("page-details", "Flights", "page-flights");
    await page.locator("#flightslist li").first().waitFor();
    await shoot("flights");
    if (colorScheme === "light") {
      await go("page-flights", "Maps", "page-map");
      await page.locator("#page-map .leaflet-marker-icon").first().waitFor();
      await shoot("map");
    }
    await context.close();
  }
  console.log(`Screenshots written to ${out}`);
} finally {
  await browser.close();
  await stack.close();
}
