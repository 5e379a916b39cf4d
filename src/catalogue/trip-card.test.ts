/*
 * Checks what the trip card shows above the home list, by booting the app on stored data and
 * reading the drawn page. The constants and helpers build that data in parts (trip dates, a saved
 * parking offer, a followed flight with its last status), which the cases spread together, a later
 * part replacing equal keys of an earlier one. The first group covers the front: its leading line,
 * its controls and how old a flight status may look. The second covers when the card exists at all
 * and where the followed flight stands. As the card's code loads after the start, the cases wait
 * for what they expect to appear.
 */
import { describe, expect, it, vi } from "vitest";
import { bootApp } from "../testing/boot";
import { offer } from "../testing/fake-site";
import type { ParkingItem } from "../data/offers/item";

/** Tuesday 22 December at noon: the drop-off day of the trip below. */
const NOW = new Date(2026, 11, 22, 12, 0);
/**
 * In milliseconds; taken from NOW, two of them give 10:00 on the same day and eighteen give 18:00
 * the evening before.
 */
const HOUR = 3_600_000;
const TRIP = { OstrevinParkingTripFrom: "2026-12-22", OstrevinParkingTripTo: "2026-12-24" };

/**
 * A home list stored one second before NOW. Offer 7 is not in it, so what the card says of that
 * offer has to come from the copy kept with it.
 */
const fresh = {
  OstrevinParkingAllItems: JSON.stringify({ items: [offer({ id: 1 }), offer({ id: 2 })] }),
  OstrevinParkingAllItemsSet: String(NOW.getTime() - 1000),
};

/** The offer 7 saved and marked as the trip's parking, its copy as given (none for null). */
function parking(copy: ParkingItem | null, reference = ""): Record<string, string> {
  // A missing copy or reference leaves its key out altogether, rather than storing "null" or an
  // empty text.
  return {
    OstrevinParkingFavorites: ",7",
    "OstrevinParkingFavorites-7": "7",
    ...(copy ? { "OstrevinParkingFavoriteCopy-7": JSON.stringify({ read: NOW.getTime() - 60_000, item: copy }) } : {}),
    OstrevinParkingTripParking: "7",
    ...(reference ? { OstrevinParkingTripBookingRef: reference } : {}),
  };
}

/**
 * The flight leaves three hours after NOW on the same day, hence "Today 15:05" in the lines below.
 * Its status was both read and asked for one minute ago, and is kept under the flight's direction.
 */
const FLIGHT = {
  OstrevinParkingFollowedFlights: JSON.stringify([
    { direction: "departures", date: "2026-12-22", scheduled: "15:05", airport: "Malaga", pFlightnumber: "OV 1505", carrier: "Ostrevin Air" },
  ]),
  OstrevinParkingFollowedFlightsStatus: JSON.stringify({ departures: { status: "Delayed", read: NOW.getTime() - 60_000, asked: NOW.getTime() - 60_000 } }),
};

/**
 * Time, airport, number and carrier repeat those of the followed flight; a case with another kept
 * status can thus tell a refreshed one by "Delayed".
 */
const flightsAnswer = { data: { flights: [{ scheduled: "15:05", airport: "Malaga", pFlightnumber: "OV 1505", carrier: "Ostrevin Air", status: "Delayed" }] } };

/**
 * The case's own storage comes after the fresh list and wins over it. Only the flights' path gets
 * the flights answer; other requests get an empty list.
 */
function boot(storage: Record<string, string>, language?: string, flights: unknown = flightsAnswer) {
  return bootApp({
    now: NOW,
    storage: { ...fresh, ...storage },
    ...(language ? { language } : {}),
    answer: (url) => (url.pathname === "/ostrevinvluchten.php" ? flights : { items: [] }),
  });
}

/**
 * Runs of white space become one space, so line breaks in a template do not matter; a missing
 * element gives undefined instead of an error.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim();
/**
 * Looked up on each call, since the front is not there at first and a redraw may replace it.
 */
const front = () => document.querySelector("#tripbar .trip-card-front");
/** The front's controls by their names. */
const frontNames = () =>
  Array.from(front()?.querySelectorAll("a, button") ?? []).map((control) => control.getAttribute("aria-label") ?? text(control));

describe("the trip card's front", () => {
  // Each action depends on its own piece of the offer: without a usable phone the call goes,
  // without a position the directions go, and without a copy only opening the offer by its number
  // is left. The fold's button stays in all four.
  it.each([
    ["a kept offer with a phone and a position", offer({ id: 7, product_name: "Dock 7" }), ["Directions to Dock 7", "Call Dock 7", "Open Dock 7", "Trip details, 22 Dec – 24 Dec: Details"], "tel: +31 76 555 0000"],
    ["a phone that is not a plain number", offer({ id: 7, product_name: "Dock 7", product_phone: "ring 0800-PARK" }), ["Directions to Dock 7", "Open Dock 7", "Trip details, 22 Dec – 24 Dec: Details"], null],
    ["no position", offer({ id: 7, product_name: "Dock 7", product_maps: "" }), ["Call Dock 7", "Open Dock 7", "Trip details, 22 Dec – 24 Dec: Details"], "tel: +31 76 555 0000"],
    ["no copy kept of the offer", null, ["Open Saved offer 7", "Trip details, 22 Dec – 24 Dec: Details"], null],
  ])("offers what %s allows", async (_name, copy, names, call) => {
    await boot({ ...TRIP, ...parking(copy, "AB 12") });
    await vi.waitFor(() => expect(front()).not.toBeNull());
    // The order counts as well. The booking reference stored in each case adds no control to the
    // front.
    expect(frontNames()).toEqual(names);
    expect(text(front()?.querySelector(".trip-card-line"))).toBe(copy ? "Dock 7" : "Saved offer 7");
    // A missing link gives undefined, turned into null here to match the table.
    expect(front()?.querySelector('a[href^="tel:"]')?.getAttribute("href") ?? null).toBe(call);
  });

  it("keeps the parking's line to the home list's title, with the whole name and the reference in the fold", async () => {
    const name = "Parkeergarage Ostrevin Luchthaven Premium Valet Noord";
    const reference = "ABCD-2099-00123 / OSTREVIN-VALET-XL 7788";
    await boot({ ...TRIP, ...parking(offer({ id: 7, product_name: name }), reference) });
    await vi.waitFor(() => expect(front()).not.toBeNull());
    // The name has 53 characters and the cut falls after 34, just behind the space that follows
    // "Luchthaven", so the line reads "Parkeergarage Ostrevin Luchthaven ...".
    expect(text(front()?.querySelector(".trip-card-line"))).toBe(`${name.slice(0, 34)}...`);
    // The control's name is not shortened with the line, so it still tells which offer it opens.
    expect(frontNames()).toContain(`Open ${name}`);
    const fold = document.getElementById("trip-card-fold");
    expect(text(fold?.querySelector(".trip-card-offer"))).toBe(name);
    expect(text(fold)).toContain(`Booking reference: ${reference}`);
  });

  it("leads with the outward flight and its last status, in Dutch", async () => {
    await boot({ ...TRIP, ...FLIGHT, ...parking(offer({ id: 7, product_name: "Dock 7" })) }, "nl-NL");
    await vi.waitFor(() => expect(front()).not.toBeNull());
    // The flight takes the line from the parking, whose name stays in the controls below.
    // "Vandaag" follows the language, while the status stays as the board worded it.
    await vi.waitFor(() => expect(text(front()?.querySelector(".trip-card-line"))).toBe("OV 1505 · Vandaag 15:05 · Delayed"));
    expect(frontNames()).toEqual(["Route naar Dock 7", "Dock 7 bellen", "Dock 7 openen", "Reisdetails, 22 dec – 24 dec: Meer"]);
  });
  /** The outward flight's last status as kept: its text, when it was read and when the site was last asked, before now. */
  const kept = (status: string, readAgo: number, askedAgo = Math.min(readAgo, 30_000)) => ({
    OstrevinParkingFollowedFlightsStatus: JSON.stringify({
      departures: { status, read: readAgo < 0 ? 0 : NOW.getTime() - readAgo, asked: NOW.getTime() - askedAgo },
    }),
  });
  // Each with what the followed flights' card in the fold says once its refresh (due or not) is drawn.
  it.each([
    ["read within the minute", kept("Boarding", 30_000), "en-US", flightsAnswer, "Status read 22 Dec, 11:59", "OV 1505 · Today 15:05 · Boarding"],
    ["read at 10:00, the site not asked since", kept("Boarding", 2 * HOUR), "en-US", flightsAnswer, "Status read 22 Dec, 10:00", "OV 1505 · Boarding · read 10:00"],
    ["the same in Dutch", kept("Boarding", 2 * HOUR), "nl-NL", flightsAnswer, "Status gelezen 22 dec, 10:00", "OV 1505 · Boarding · gelezen 10:00"],
    ["read the evening before", kept("Scheduled", 18 * HOUR), "en-US", flightsAnswer, "Status read 21 Dec, 18:00", "OV 1505 · Scheduled · read 21 Dec"],
    ["never read", kept("", -1, 30_000), "en-US", flightsAnswer, "Status not read yet", "OV 1505 · Today 15:05"],
    ["read at 10:00, its refresh finding no answer", kept("Boarding", 2 * HOUR, 2 * HOUR), "en-US", "network-error", "Could not update", "OV 1505 · Boarding · read 10:00"],
    ["read at 10:00, refreshed now", kept("Boarding", 2 * HOUR, 2 * HOUR), "en-US", flightsAnswer, "Status read 22 Dec, 12:00", "OV 1505 · Today 15:05 · Delayed"],
    ["read at 10:00, the flight no longer on the board", kept("Boarding", 2 * HOUR, 2 * HOUR), "nl-NL", { data: { flights: [] } }, "Nu niet op het vluchtoverzicht", "OV 1505 · Boarding · gelezen 10:00"],
  ])("dates the flight's status up front only when it is not current: %s", async (_name, status, language, flights, foldSays, line) => {
    // The status part comes last because it replaces the one in FLIGHT. Where the site was asked
    // 30 seconds ago no refresh is due, so a status read at 10:00 stays; where it was asked two
    // hours ago one runs, and its outcome decides the line. The row never read passes its asking
    // time itself, as the smaller of -1 and 30,000 would put it after NOW.
    await boot({ ...TRIP, ...FLIGHT, ...status }, language, flights);
    // The fold is awaited first: with a failed refresh the front reads the same before and after,
    // so only the fold's text shows that the outcome has been drawn.
    await vi.waitFor(() => expect(text(document.querySelector("#trip-card-flights .followed-status"))).toContain(foldSays));
    // A current status stands behind the departure time. An older one drops that time and names
    // when it was read: the hour if that was today (read 10:00), else the day (read 21 Dec).
    await vi.waitFor(() => expect(text(front()?.querySelector(".trip-card-line"))).toBe(line));
  });

  it("leads with the return flight once the trip is under way, by its day while the board does not hold it", async () => {
    const returning = {
      OstrevinParkingFollowedFlights: JSON.stringify([
        { direction: "departures", date: "2026-12-20", scheduled: "09:00", airport: "Faro", pFlightnumber: "OV 900", carrier: "Ostrevin Air" },
        { direction: "arrivals", date: "2026-12-28", scheduled: "", airport: "", pFlightnumber: "KX 1907", carrier: "" },
      ]),
    };
    // NOW lies between the two dates and the outward flight was two days ago. The default answer
    // lists only OV 1505, so nothing supplies a time for KX 1907 and its line falls back to the
    // day.
    await boot({ OstrevinParkingTripFrom: "2026-12-20", OstrevinParkingTripTo: "2026-12-28", ...returning, ...parking(offer({ id: 7, product_name: "Dock 7" })) });
    await vi.waitFor(() => expect(front()).not.toBeNull());
    expect(text(front()?.querySelector(".trip-card-line"))).toBe("KX 1907 · Mon 28 Dec");
    // Not a day at the car park: the fold's button names the dates, and the actions wait in it.
    expect(frontNames()).toEqual(["Trip details: Sun 20 Dec – Mon 28 Dec"]);
  });
});

describe("the trip card comes and goes with what it holds", () => {
  it("is the bar alone without parking or a flight, and without a trip the followed flight stands under the bar", async () => {
    // Absence cannot be waited for, so both halves first wait for something that does appear: here
    // the followed flight, below the bar's date fields.
    await boot({ ...FLIGHT });
    await vi.waitFor(() => expect(document.querySelector("#followedflight .followed-item")).not.toBeNull());
    expect(document.querySelector(".trip-card")).toBeNull();
    expect(document.getElementById("tripbar")?.nextElementSibling?.id).toBe("followedflight");

    // A second boot with the dates alone: a trip by itself is not enough for a card.
    await boot({ ...TRIP });
    await vi.waitFor(() => expect(document.querySelector("#tripbar .trip-fields")).not.toBeNull());
    expect(document.querySelector(".trip-card")).toBeNull();
  });

  it("takes the followed flight into its fold, and gives it back to the home screen when the trip is cleared", async () => {
    await boot({ ...TRIP, ...FLIGHT });
    // The nested ids show that the home screen's own flight element has moved into the fold, not a
    // copy of it.
    await vi.waitFor(() => expect(document.querySelector("#trip-card-flights #followedflight .followed-item")).not.toBeNull());
    // Held across the click below, so opening has to change this same element rather than draw
    // another.
    const fold = document.getElementById("trip-card-fold");
    expect(fold?.hidden).toBe(true);
    // The fold opens on a tap and holds the dates as the bar has them.
    document.querySelector<HTMLButtonElement>(".trip-card-toggle")?.click();
    expect(fold?.hidden).toBe(false);
    expect(document.querySelector(".trip-card-toggle")?.getAttribute("aria-expanded")).toBe("true");
    // The date input is the bar's own, with the same id, now inside the fold.
    expect(document.querySelector<HTMLInputElement>("#trip-card-fold #trip-from")?.value).toBe(TRIP.OstrevinParkingTripFrom);

    document.querySelector<HTMLButtonElement>("#tripbar .trip-clear")?.click();
    expect(document.querySelector(".trip-card")).toBeNull();
    // The flight's element has to leave the card before the card is removed, or it would disappear
    // along with it.
    expect(document.getElementById("tripbar")?.nextElementSibling?.id).toBe("followedflight");
    // The flight's text is still in the element after the move back: clearing the trip does not
    // stop following the flight.
    expect(text(document.querySelector("#followedflight .followed-flight"))).toBe("OV 1505 · Malaga");
  });
});
