/*
 * Exercises the parking mark against an in-memory store and a fixed clock: how a typed reference
 * is tidied, how the id and reference are written, read and removed together, and when the trip
 * counts as open. Stores that refuse writes check that a failed marking never leaves one offer's
 * reference beside another offer. The store and the clock are module-wide, so they are replaced
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useDevice } from "../../platform/device";
import { getItem, memoryStore, setItem, useStore } from "../../platform/store";
import { onTripChange } from "./changes";
import {
  bookingReference,
  markParking,
  MAX_REFERENCE_LENGTH,
  storedParking,
  TRIP_BOOKING_REF_KEY,
  TRIP_PARKING_KEY,
  tripIsOpen,
  unmarkParking,
} from "./my-parking";
import { clearTrip } from "./stored-writes";
import { TRIP_FROM_KEY, TRIP_TO_KEY } from "./stored";

/**
 * Months count from zero, so this is 10 June 2027 at noon, local time; the open-trip cases below
 * are laid out around that day.
 */
const TODAY = new Date(2027, 5, 10, 12);
const trip = (from: string, to: string): void => void (setItem(TRIP_FROM_KEY, from), setItem(TRIP_TO_KEY, to));

// Listeners added through onTripChange are not reset here: one registered in a test stays for the
// later tests, so a count of changes has to be local to its test.
beforeEach(() => {
  useStore(memoryStore());
  useDevice({ now: () => TODAY });
});

describe("a booking reference as it is kept", () => {
  // The length counts code points, not UTF-16 units: after 39 letters the first car is the 40th
  // character and stays whole, though it takes two units. In the last row the cut falls right
  // after the space, which is why the text is trimmed again after cutting.
  it.each([
    ["trimmed", "  ABC-123 \t", "ABC-123"],
    ["runs of spaces made one", "ABC   123", "ABC 123"],
    ["a pasted line break becomes a space", "ABC\r\n123\u2028X", "ABC 123 X"],
    ["controls become spaces", "AB\u0000C\u0007D\u007f", "AB C D"],
    ["direction overrides and zero-width characters go", "\u202eABC\u200b123\u2066", "ABC123"],
    ["markup stays literal text", "<b>R&amp;1</b>", "<b>R&amp;1</b>"],
    ["only spaces is none", " \n\t ", ""],
    ["cut at the bound", "R".repeat(MAX_REFERENCE_LENGTH + 25), "R".repeat(MAX_REFERENCE_LENGTH)],
    ["a cut never splits a character", `${"R".repeat(MAX_REFERENCE_LENGTH - 1)}🚗🚗`, `${"R".repeat(MAX_REFERENCE_LENGTH - 1)}🚗`],
    ["a space the cut leaves at the end goes", `${"R".repeat(MAX_REFERENCE_LENGTH - 1)} X`, "R".repeat(MAX_REFERENCE_LENGTH - 1)],
  ])("%s", (_what, typed, kept) => {
    expect(bookingReference(typed)).toBe(kept);
  });
});

describe("marking the trip's parking", () => {
  it("stores the id and reference as text, replaces both when another offer is marked, and goes when unmarked", () => {
    let changes = 0;
    onTripChange(() => (changes += 1));
    expect(markParking(16, "  ab 12 ")).toBe(true);
    expect([getItem(TRIP_PARKING_KEY), getItem(TRIP_BOOKING_REF_KEY)]).toEqual(["16", "ab 12"]);
    // Another offer's booking has a reference of its own, or none.
    expect(markParking(23, "")).toBe(true);
    expect(storedParking()).toEqual({ id: 23, reference: "" });
    expect(getItem(TRIP_BOOKING_REF_KEY)).toBeNull();
    unmarkParking();
    expect([getItem(TRIP_PARKING_KEY), getItem(TRIP_BOOKING_REF_KEY), storedParking()]).toEqual([null, null, null]);
    // Two markings and one unmarking make three: markParking announces once per call, however many
    // keys it writes.
    expect(changes).toBe(3);
  });

  // Each row has a reference stored, so a reference alone must not make a mark. The 20-digit id
  // fails the limit of 15 digits, which keeps the number exact.
  it.each([
    ["an id that is no number", "16a", "X"],
    ["id 0", "0", "X"],
    ["an id too long to be one", "1".repeat(20), "X"],
  ])("reads no mark from %s", (_what, id, reference) => {
    setItem(TRIP_PARKING_KEY, id);
    setItem(TRIP_BOOKING_REF_KEY, reference);
    expect(storedParking()).toBeNull();
  });

  it("reads a stored reference edited by hand through the same bound", () => {
    setItem(TRIP_PARKING_KEY, "16");
    setItem(TRIP_BOOKING_REF_KEY, `\n${"Z".repeat(500)}`);
    expect(storedParking()).toEqual({ id: 16, reference: "Z".repeat(MAX_REFERENCE_LENGTH) });
  });
});

describe("a full store", () => {
  /** A store that refuses any write whose value is longer than `room` characters. */
  function storeWithRoom(room: number, initial: Record<string, string>): Map<string, string> {
    const data = new Map(Object.entries(initial));
    useStore({
      get: (key) => data.get(key) ?? null,
      set: (key, value) => {
        if (value.length > room) throw new DOMException("full", "QuotaExceededError");
        data.set(key, value);
      },
      remove: (key) => void data.delete(key),
    });
    return data;
  }

  it.each([
    ["a new reference for the marked offer", 16, "LONGER-REF"],
    // The id is written, the reference is not: the earlier offer comes back beside its own reference.
    ["another offer with a reference", 23, "LONGER-REF"],
  ])("keeps the earlier mark and reference when %s finds no room", (_what, id, reference) => {
    // Room for 4 characters takes the ids and "OLD" but not the ten of "LONGER-REF". With id 23
    // the store briefly holds 23 beside "OLD", until markParking writes 16 back.
    const data = storeWithRoom(4, { [TRIP_PARKING_KEY]: "16", [TRIP_BOOKING_REF_KEY]: "OLD" });
    expect(markParking(id, reference)).toBe(false);
    expect(Object.fromEntries(data)).toEqual({ [TRIP_PARKING_KEY]: "16", [TRIP_BOOKING_REF_KEY]: "OLD" });
  });

  it("keeps no reference beside another offer when not even the earlier id can be put back", () => {
    const data = new Map([[TRIP_PARKING_KEY, "16"], [TRIP_BOOKING_REF_KEY, "OLD"]]);
    let writes = 0;
    // The first write (the new id) is taken, every later one refused.
    useStore({
      get: (key) => data.get(key) ?? null,
      set: (key, value) => {
        // Refused writes count as well: the first stores 23, the second ("NEW") fails, and the
        // third, putting 16 back, fails too. Only removals still work then, so markParking falls
        // back to unmarkParking.
        if ((writes += 1) > 1) throw new DOMException("full", "QuotaExceededError");
        data.set(key, value);
      },
      remove: (key) => void data.delete(key),
    });
    expect(markParking(23, "NEW")).toBe(false);
    expect(storedParking()).toBeNull();
    // storedParking gives null as soon as the id is missing, so the size is checked too: "OLD"
    // must not linger in the store.
    expect(data.size).toBe(0);
  });
});

describe("the trip the parking belongs to", () => {
  // Only the pick-up is held against today, and today itself still counts: a pick-up on 10 June is
  // open, one on 9 June is not. 31 June has no day number, so that pair makes no trip.
  it.each([
    ["a trip ahead", "2027-06-20", "2027-06-27", true],
    ["a trip under way (the pick-up is ahead)", "2027-06-01", "2027-06-12", true],
    ["the pick-up day itself", "2027-06-01", "2027-06-10", true],
    ["a trip that has ended", "2027-06-01", "2027-06-09", false],
    ["a pick-up before the drop-off", "2027-06-20", "2027-06-15", false],
    ["one date missing", "2027-06-20", "", false],
    ["a day the calendar lacks", "2027-06-20", "2027-06-31", false],
  ])("%s is open: %s", (_what, from, to, open) => {
    trip(from, to);
    expect(tripIsOpen()).toBe(open);
  });

  // The mark has keys of its own beside the two dates, so clearing the dates alone would leave it
  // to turn up with the next trip.
  it("goes with the cleared trip", () => {
    trip("2027-06-20", "2027-06-27");
    markParking(23, "REF");
    expect(clearTrip()).toBe(true);
    expect([getItem(TRIP_PARKING_KEY), getItem(TRIP_BOOKING_REF_KEY)]).toEqual([null, null]);
  });
});
