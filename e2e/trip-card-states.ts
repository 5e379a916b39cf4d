// The trip card's states as a traveller meets them, for the browser tests that
// hold the whole home screen to the app's rules (names, focus, status line,
// room, contrast): what is stored for each, on the phone's own clock, and how
// to bring the card on screen with its fold open or closed.

import type { Page } from "playwright-core";
import type { ParkingItem } from "../site/catalogue";
import { isoDay, siteFlights, siteOffers } from "./fixtures";

/** A booking reference as long as the field takes (40 characters). */
const LONG_REFERENCE = "ABCD-2099-00123 / OSTREVIN-VALET-XL 7788";

export const CARD_STATES = {
  /** A trip from the day after tomorrow with its parking: the dates on the fold's button, the actions in the fold. */
  "trip + my parking": { from: 2, parking: true, flights: "none", readLastEvening: false },
  /** The same trip with the outward and the return flight followed and no parking. */
  "trip + outward + return flights": { from: 2, parking: false, flights: "both", readLastEvening: false },
  /** The drop-off day, with the parking and both flights: the car park's actions up front, the outward flight leading. */
  "the drop-off day": { from: 0, parking: true, flights: "both", readLastEvening: false },
  /** The same, the outward flight's status last read the evening before (the phone offline since): the line says its day. */
  "the drop-off day, its flight's status read the evening before": { from: 0, parking: true, flights: "both", readLastEvening: true },
  /** The drop-off day with the parking alone: its name leads, over the car park's actions. */
  "the drop-off day with my parking alone": { from: 0, parking: true, flights: "none", readLastEvening: false },
  /** The pick-up day of a week's trip, the return flight on today's board: it leads, over the car park's actions. */
  "the pick-up day": { from: -7, parking: true, flights: "return", readLastEvening: false },
} as const;

export type CardState = keyof typeof CARD_STATES;
export const cardStates = Object.keys(CARD_STATES) as CardState[];

/** An offer the card can do everything with (a plain phone number and a position), from the site's first ten. */
export async function carPark(siteUrl: string): Promise<ParkingItem> {
  const offers = await siteOffers(siteUrl);
  const offer = offers.find((item) => /^[0-9 +\-()/]+$/.test(String(item.product_phone)) && String(item.product_maps).split(",").length >= 2);
  if (!offer) throw new Error("The site lists no offer with a phone number and a position");
  return offer;
}

/**
 * What the store holds in the state: a week's trip, the car park saved and
 * marked (a copy kept, a reference of the field's full length), the outward
 * flight (the board's last departure of today on the drop-off day, else one
 * waiting for the board) and the return flight (the board's last arrival of
 * today on the pick-up day, else one waiting).
 */
export async function cardStorage(siteUrl: string, state: CardState): Promise<Record<string, string>> {
  const { from, parking, flights, readLastEvening } = CARD_STATES[state];
  const storage: Record<string, string> = { OstrevinParkingTripFrom: isoDay(from), OstrevinParkingTripTo: isoDay(from + 7) };
  if (parking) {
    const offer = await carPark(siteUrl);
    Object.assign(storage, {
      OstrevinParkingFavorites: `,${offer.id}`,
      [`OstrevinParkingFavorites-${offer.id}`]: String(offer.id),
      [`OstrevinParkingFavoriteCopy-${offer.id}`]: JSON.stringify({ read: Date.now() - 3_600_000, item: offer }),
      OstrevinParkingTripParking: String(offer.id),
      OstrevinParkingTripBookingRef: LONG_REFERENCE,
    });
  }
  const outwardOnBoard = from === 0 ? (await siteFlights(siteUrl, "departures", "today")).at(-1) : undefined;
  const returnOnBoard = from === -7 ? (await siteFlights(siteUrl, "arrivals", "today")).at(-1) : undefined;
  const onBoard = (flight: typeof outwardOnBoard, number: string) =>
    flight
      ? { scheduled: flight.scheduled, airport: flight.airport, pFlightnumber: flight.pFlightnumber, carrier: flight.carrier }
      : { scheduled: "", airport: "", pFlightnumber: number, carrier: "" };
  const outward = { direction: "departures", date: isoDay(from), ...onBoard(outwardOnBoard, "KX 1662") };
  const back = { direction: "arrivals", date: isoDay(from + 7), ...onBoard(returnOnBoard, "KX 1907") };
  if (flights !== "none") storage.OstrevinParkingFollowedFlights = JSON.stringify(flights === "both" ? [outward, back] : [back]);
  if (readLastEvening) {
    // Read at 18:00 the day before and asked about just now, so that no refresh is due while the test runs.
    const evening = new Date();
    evening.setDate(evening.getDate() - 1);
    evening.setHours(18, 0, 0, 0);
    const status = { status: "Scheduled", read: evening.getTime(), asked: Date.now(), missing: false };
    storage.OstrevinParkingFollowedFlightsStatus = JSON.stringify({ departures: status });
  }
  return storage;
}

/** Waits for the card (and, with flights, their card in its fold), then opens or leaves closed its fold. */
export async function showCard(page: Page, state: CardState, fold: "open" | "closed"): Promise<void> {
  await page.locator("#tripbar .trip-card").waitFor();
  const flights = { none: 0, return: 1, both: 2 }[CARD_STATES[state].flights];
  if (flights > 0) await page.locator("#trip-card-flights .followed-item").nth(flights - 1).waitFor({ state: "attached" });
  // A status kept from the evening before: the line says when it was read ("read 21 Dec").
  if (CARD_STATES[state].readLastEvening) await page.locator("#tripbar .trip-card-line", { hasText: / · (read|gelezen) \d+ \S+$/ }).waitFor();
  const toggle = page.locator("#tripbar .trip-card-toggle");
  if ((await toggle.getAttribute("aria-expanded")) !== String(fold === "open")) await toggle.click();
  await page.locator("#trip-card-fold").waitFor({ state: fold === "open" ? "visible" : "hidden" });
  await page.locator("#busy").waitFor({ state: "hidden" });
}
