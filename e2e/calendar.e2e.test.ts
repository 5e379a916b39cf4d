// The trip into the phone's calendar from an offer's screen: shown only while
// a trip is set, a download of an iCalendar file whose events are the drop-off
// (timed from the followed flight) and the pick-up (all day) at the offer's car park.

import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import type { ParkingItem } from "../site/catalogue";
import { defaultStack, isoDay, openSecondOffer, siteFlights, useBrowser } from "./fixtures";
import { newAppContext, seedStore } from "./harness";

/**
 * Seeds a trip and a followed flight, opens an offer, downloads the file its button gives and
 * compares the events with values worked out here from the site's own answers. The flight's local
 * time goes through airportMoment and utcValue to become the expected iCalendar time, while unfold
 * undoes the file's line folding so that whole properties can be compared. The store is seeded
 * before the page opens, so the trip is already there when the app starts.
 */
const browser = useBrowser();

/** The moment the airport's clocks (Amsterdam) show that date and time, read from the zone's offset name. */
function airportMoment(date: string, time: string): number {
  // Noon lies after the night hour in which the clocks change, so on a change day the offset read
  // is the one for the daytime.
  const noon = new Date(`${date}T12:00:00Z`);
  const name = new Intl.DateTimeFormat("en-US", { timeZone: "Europe/Amsterdam", timeZoneName: "shortOffset" })
    .formatToParts(noon)
    .find((part) => part.type === "timeZoneName")?.value;
  // "GMT+2" gives 2; a name that does not match gives NaN, and the moment is then NaN too.
  const hours = Number(/GMT\+(\d+)/.exec(name ?? "")?.[1]);
  // The zero in front makes the one-digit offset valid ISO: 14:30 at GMT+2 is parsed as
  // 14:30:00+02:00, which is 12:30 UTC.
  return Date.parse(`${date}T${time}:00+0${hours}:00`);
}

/**
 * Drops the hyphens, the colons and the milliseconds, so a time part of T12:30:00.000Z becomes
 * T123000Z.
 */
const utcValue = (ms: number): string => new Date(ms).toISOString().replace(/[-:]/g, "").replace(/\.\d{3}/, "");
/**
 * A line break followed by a space continues the line before it, so those are removed first;
 * splitting first would cut long values in two.
 */
const unfold = (text: string): string[] => text.replace(/\r\n /g, "").split("\r\n");

describe("adding the trip to the calendar", () => {
  it("shows nothing new on an offer's screen while no trip is set", async () => {
    const context = await newAppContext(browser());
    const page = await context.newPage();
    await openSecondOffer(page, defaultStack().appUrl);
    // Waits until the offer's rows are drawn, since a count of zero on a screen still loading
    // would prove nothing.
    await page.locator("#detail-share li").first().waitFor();
    expect(await page.getByRole("button", { name: "Add trip to calendar" }).count()).toBe(0);
    await context.close();
  });

  it.each([
    ["en-US", "Add trip to calendar", "Drop off the car", "Pick up the car", "Phone", "departs at", "Calendar file saved"],
    ["nl-NL", "Reis in agenda zetten", "Auto brengen", "Auto ophalen", "Telefoon", "vertrekt om", "Agendabestand bewaard"],
  ])("%s: downloads the drop-off, timed from the followed flight, and the all-day pick-up", async (locale, button, dropOff, pickUp, phone, departs, saved) => {
    const stack = defaultStack();
    // The flight is taken from tomorrow's departures because the trip below starts tomorrow, and
    // the followed flight is stored with that same date.
    const [flight] = await siteFlights(stack.siteUrl, "departures", "tomorrow");
    if (!flight) throw new Error("The site has no departures tomorrow");
    const from = isoDay(1);
    const to = isoDay(8);
    const context = await newAppContext(browser(), locale);
    await seedStore(context, {
      OstrevinParkingTripFrom: from,
      OstrevinParkingTripTo: to,
      OstrevinParkingFollowedFlight: JSON.stringify({
        direction: "departures",
        date: from,
        scheduled: flight.scheduled,
        airport: flight.airport,
        pFlightnumber: flight.pFlightnumber,
        carrier: flight.carrier,
      }),
    });
    const page = await context.newPage();
    const id = await openSecondOffer(page, stack.appUrl);
    // The expected name, address and phone come straight from the site, not from the screen under
    // test.
    const offers = (await (await fetch(`${stack.siteUrl}/api.php?&id=${id}&format=json&option=id`)).json()) as { items: ParkingItem[] };
    const offer = offers.items[0];
    if (!offer) throw new Error("No offer");
    // The control stands beside the offer's own rows, which end as before.
    const rows = await page.locator("#mainVakNav > li").evaluateAll((items) => items.map((item) => item.textContent?.trim()));
    expect(rows.at(-3)).toBe("Deel met vrienden");
    expect(await page.locator("#mainVakNav").getByRole("button", { name: button }).count()).toBe(0);

    // The wait for the download is set up before the click, so a download that starts at once is
    // not missed.
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: button }).click()]);
    expect(download.suggestedFilename()).toBe(`ostrevin-parking-${from}.ics`);
    const text = await readFile(await download.path(), "utf8");
    expect(text.startsWith("BEGIN:VCALENDAR\r\nVERSION:2.0\r\n")).toBe(true);
    // The limit of 75 is in bytes, not characters: an accented letter takes two in UTF-8. It is
    // checked on the raw text, before unfolding.
    for (const line of text.split("\r\n")) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    const lines = unfold(text);
    const departure = airportMoment(from, flight.scheduled);
    // One pass over the value, so the backslashes it adds are not escaped again: "a, b" becomes
    // "a\, b".
    const escape = (value: string): string => value.replace(/[\\;,]/g, (c) => `\\${c}`);
    const location = `LOCATION:${escape(`${offer.vendor_address}, ${offer.vendor_zip} ${offer.vendor_place}`)}`;
    // The piece before the first event is the calendar's own header and is dropped. The pieces
    // keep other lines as well, hence the arrayContaining checks below.
    const [drop, pick] = lines.join("\n").split("BEGIN:VEVENT").slice(1).map((event) => event.split("\n"));
    // The drop-off runs from two hours before departure to departure itself: 12:30 to 14:30 for a
    // 14:30 flight.
    expect(drop).toEqual(
      expect.arrayContaining([
        `DTSTART:${utcValue(departure - 2 * 3_600_000)}`,
        `DTEND:${utcValue(departure)}`,
        `SUMMARY:${escape(`${dropOff}: ${offer.product_name}`)}`,
        location,
        "BEGIN:VALARM",
      ]),
    );
    const description = drop?.find((line) => line.startsWith("DESCRIPTION:")) ?? "";
    expect(description).toContain(`${flight.pFlightnumber} `);
    expect(description).toContain(`${departs} ${flight.scheduled}`);
    expect(description).toContain(escape(`${phone}: ${offer.product_phone}`));
    // The end date of an all-day event is exclusive, so a pick-up on day 8 ends on day 9.
    expect(pick).toEqual(
      expect.arrayContaining([
        `DTSTART;VALUE=DATE:${to.replace(/-/g, "")}`,
        `DTEND;VALUE=DATE:${isoDay(9).replace(/-/g, "")}`,
        `SUMMARY:${escape(`${pickUp}: ${offer.product_name}`)}`,
        location,
      ]),
    );
    await page.getByRole("status").filter({ hasText: saved }).waitFor();
    // Saving the file must not take the traveller away from the offer.
    expect(await page.locator("#page-details").isVisible()).toBe(true);
    await context.close();
  });
});
