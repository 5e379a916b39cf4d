/*
 * Pins the money texts that tripTotalText and pinPrice make of one price, in English and Dutch,
 * with and without a trip. Both functions take no trip or language as argument but read the
 * current ones at the call, so given has to set the language, clock and store before each
 * expectation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadLanguage } from "../../lang/current";
import { useDevice } from "../../platform/device";
import { memoryStore, useStore } from "../../platform/store";
import { TRIP_FROM_KEY, TRIP_TO_KEY } from "../trip/stored";
import { pinPrice, tripTotalText } from "./total";

const NOW = new Date(2026, 11, 23, 10, 30);
/**
 * Both end days count: 1 to 5 June is 5 days, so 9.5 a day totals 47.50.
 */
const TRIP = { [TRIP_FROM_KEY]: "2027-06-01", [TRIP_TO_KEY]: "2027-06-05" };

function given(code: "en" | "nl", trip: Record<string, string>): void {
  loadLanguage(code);
  useDevice({ now: () => NOW });
  useStore(memoryStore(trip));
}

afterEach(() => {
  loadLanguage("en");
  useDevice({});
});

// The money texts an offer's price makes, in both languages: [price, English, Dutch].
describe("the money texts of a price", () => {
  // Zero is an amount and gives a text, not null. 1e308 is itself finite, but times 5 it overflows
  // to Infinity, which is no total.
  it.each([
    // [price, trip total English, Dutch, pin English, pin Dutch]
    ["9.5", "€47.50 for 5 days", "€\u00a047,50 voor 5 dagen", "€47.50", "€\u00a047,50"],
    ["0", "€0.00 for 5 days", "€\u00a00,00 voor 5 dagen", "€0.00", "€\u00a00,00"],
    [1e308, null, null, null, null],
    ["-5", null, null, null, null],
    ["n/a", null, null, null, null],
  ])("with a 5-day trip, %j a day totals %j / %j and its pin reads %j / %j", (price, en, nl, pinEn, pinNl) => {
    given("en", TRIP);
    expect([tripTotalText(price), pinPrice(price)?.money ?? null]).toEqual([en, pinEn]);
    given("nl", TRIP);
    expect([tripTotalText(price), pinPrice(price)?.money ?? null]).toEqual([nl, pinNl]);
  });

  it("a pin shows the price per day without a trip, and with a trip that makes no total", () => {
    // The two-year trip has both dates stored, yet does not count as valid, so the pin falls back
    // to the 9.50 a day.
    const trips: Record<string, string>[] = [{}, { [TRIP_FROM_KEY]: "2027-06-01", [TRIP_TO_KEY]: "2029-06-01" }];
    for (const trip of trips) {
      given("en", trip);
      expect(pinPrice("9.5")).toEqual({ money: "€9.50", total: false });
      expect(tripTotalText("9.5")).toBeNull();
    }
    given("en", TRIP);
    expect(pinPrice("9.5")).toEqual({ money: "€47.50", total: true });
  });
});
