// `npm run screenshots`: starts the app with the local site and photographs the
// home, detail, flight board and map screens at phone size into docs/screenshots/,
// and home, detail and flight board again on a phone set to dark (*-dark.png);
// and the trip card on its drop-off day, its fold open (trip-card.png, trip-card-nl.png).

import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium, newAppContext, openApp, seedStore, startStack } from "./harness";

const out = resolve(fileURLToPath(new URL("../docs/screenshots", import.meta.url)));
mkdirSync(out, { recursive: true });

const NOW = new Date(2026, 11, 22, 10, 30);
const stack = await startStack({ now: () => new Date(NOW) });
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
  // The trip card: a trip from today with its parking marked (a reference
  // typed) and both flights followed, on a phone whose clock is the site's.
  const offers = (await (await fetch(`${stack.siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`)).json()).items;
  const parking = offers[1];
  const outward = (await (await fetch(`${stack.siteUrl}/ostrevinvluchten.php?depart=departures&flightsdate=today`)).json()).data.flights.at(-1);
  for (const [locale, name] of [["en-US", "trip-card"], ["nl-NL", "trip-card-nl"]] as const) {
    const context = await newAppContext(browser, locale);
    await context.clock.setFixedTime(NOW);
    await seedStore(context, {
      OstrevinParkingTripFrom: "2026-12-22",
      OstrevinParkingTripTo: "2026-12-29",
      OstrevinParkingFavorites: `,${parking.id}`,
      [`OstrevinParkingFavorites-${parking.id}`]: String(parking.id),
      [`OstrevinParkingFavoriteCopy-${parking.id}`]: JSON.stringify({ read: NOW.getTime() - 3_600_000, item: parking }),
      OstrevinParkingTripParking: String(parking.id),
      OstrevinParkingTripBookingRef: "PK-4471",
      OstrevinParkingFollowedFlights: JSON.stringify([
        { direction: "departures", date: "2026-12-22", scheduled: outward.scheduled, airport: outward.airport, pFlightnumber: outward.pFlightnumber, carrier: outward.carrier },
        { direction: "arrivals", date: "2026-12-29", scheduled: "", airport: "", pFlightnumber: "KX 1907", carrier: "" },
      ]),
    });
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(stack.appUrl + "/");
    await page.locator("#trip-card-flights .followed-item").first().waitFor({ state: "attached" });
    await page.locator("#busy").waitFor({ state: "hidden" });
    // The card as the day shows it, and beside it the same card with its fold open.
    await page.waitForTimeout(400);
    const closed = await page.screenshot();
    await page.locator("#tripbar .trip-card-toggle").click();
    const bottom = Math.ceil(await page.locator("#tripbar").evaluate((bar) => bar.getBoundingClientRect().bottom + 16));
    // A window tall enough for the whole open card, so that the footer stands below it.
    await page.setViewportSize({ width: 390, height: bottom + 200 });
    await page.waitForTimeout(200);
    const open = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: bottom } });
    const sheet = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: 800, height: Math.max(844, bottom) } });
    await sheet.setContent(
      `<body style="margin:0;display:flex;align-items:flex-start;gap:20px;background:#fff"><img src="data:image/png;base64,${closed.toString("base64")}" width="390"><img src="data:image/png;base64,${open.toString("base64")}" width="390"></body>`,
    );
    await sheet.screenshot({ path: `${out}/${name}.png`, fullPage: true });
    await sheet.close();
    await context.close();
  }
  console.log(`Screenshots written to ${out}`);
} finally {
  await browser.close();
  await stack.close();
}
