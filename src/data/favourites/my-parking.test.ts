/*
 * Checks that myParking is put together on each read from the mark, the trip dates, the favourites
 * list and the kept copy, all in one store. Every test starts with an empty memory store, a fixed
 * clock and an open trip, then saves the offer before marking it, as both are needed for an
 * answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useDevice } from "../../platform/device";
import { memoryStore, setItem, useStore } from "../../platform/store";
import { offer } from "../../testing/fake-site";
import { markParking, storedParking } from "../trip/my-parking";
import { TRIP_FROM_KEY, TRIP_TO_KEY } from "../trip/stored";
import { keepCopy } from "./copies";
import { isMyParking, myParking } from "./my-parking";
import { FAVORITES_KEY, removeFavourite } from "./saved-list";

/**
 * Months count from 0, so 5 is June: noon on 10 June 2027, ten days before the default trip
 * starts.
 */
const TODAY = new Date(2027, 5, 10, 12);
const trip = (from: string, to: string): void => void (setItem(TRIP_FROM_KEY, from), setItem(TRIP_TO_KEY, to));

beforeEach(() => {
  useStore(memoryStore());
  useDevice({ now: () => TODAY });
  trip("2027-06-20", "2027-06-27");
});

describe("my parking as the screens read it", () => {
  it("is the marked saved offer as last read, while the trip is open", () => {
    setItem(FAVORITES_KEY, ",16");
    markParking(16, "REF 9");
    expect(myParking()).toEqual({ id: 16, reference: "REF 9", offer: null, read: null });
    keepCopy(offer({ id: 16 }), 5_000);
    expect(myParking()).toEqual({ id: 16, reference: "REF 9", offer: offer({ id: 16 }), read: 5_000 });
    expect([isMyParking("16"), isMyParking(23)]).toEqual([true, false]);
  });

  it("goes with its favourite, but not with another favourite", () => {
    setItem(FAVORITES_KEY, ",16,23");
    markParking(16, "REF");
    expect(removeFavourite(23)).toBe(true);
    expect(storedParking()).toEqual({ id: 16, reference: "REF" });
    expect(removeFavourite(16)).toBe(true);
    expect(storedParking()).toBeNull();
  });

  // Each change writes to the store directly, past removeFavourite, so nothing takes the mark away
  // with the favourite and myParking itself has to turn it down. The ended trip's last day, 9
  // June, is the day before the fixed clock's.
  it.each([
    ["the offer is no longer saved (left by an older version)", () => setItem(FAVORITES_KEY, ",23")],
    ["the trip has ended", () => trip("2027-06-01", "2027-06-09")],
    ["the trip lost a date", () => setItem(TRIP_TO_KEY, "")],
  ])("is none when %s", (_what, change) => {
    setItem(FAVORITES_KEY, ",16");
    markParking(16, "REF");
    change();
    expect(myParking()).toBeNull();
  });
});
