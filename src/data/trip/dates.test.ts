/*
 * Pins down how ISO dates are read, judged as a trip and limited. The cases build on each other:
 * first text to day numbers, then the verdict checkTrip draws from them, then the last dates a
 * trip may have. The functions are pure and today is handed in as text, so no store or clock is
 * set up.
 */
import { describe, expect, it } from "vitest";
import { checkTrip, dayCount, dayNumber, isFarDate, latestPickUp } from "./dates";

describe("dayNumber", () => {
  // The leap-day row is stated relative to the day before it, which shows that 29 February 2028
  // directly follows the 28th.
  it.each([
    ["1970-01-01", 0],
    ["1970-01-02", 1],
    ["2028-02-29", dayNumber("2028-02-28")! + 1],
  ])("reads %s as a day number", (iso, expected) => {
    expect(dayNumber(iso)).toBe(expected);
  });

  // Two kinds of text must give null: those not written as YYYY-MM-DD, and well-formed ones that
  // name no day, such as 29 February in 2027, which is no leap year.
  it.each(["", "2027-6-1", "2027-06-01T00:00", " 2027-06-01", "2027-02-30", "2027-13-01", "2027-02-29", "tomorrow"])(
    "gives null for %j",
    (text) => {
      expect(dayNumber(text)).toBeNull();
    },
  );
});

describe("checkTrip and the day count", () => {
  const today = "2026-12-23";
  it.each([
    ["the same date is one day", "2027-06-01", "2027-06-01", { kind: "valid", days: 1 }],
    ["both dates count", "2027-06-01", "2027-06-05", { kind: "valid", days: 5 }],
    ["across a month end", "2027-06-29", "2027-07-02", { kind: "valid", days: 4 }],
    ["across a year end", "2026-12-30", "2027-01-02", { kind: "valid", days: 4 }],
    ["across a leap day", "2028-02-28", "2028-03-01", { kind: "valid", days: 3 }],
    ["from today", today, today, { kind: "valid", days: 1 }],
    ["under way: a drop-off yesterday, the pick-up ahead", "2026-12-22", "2026-12-28", { kind: "valid", days: 7 }],
    ["under way: the pick-up day", "2026-12-16", today, { kind: "valid", days: 8 }],
    ["over: the pick-up yesterday", "2026-12-16", "2026-12-22", { kind: "past" }],
    ["over: a one-day trip yesterday", "2026-12-22", "2026-12-22", { kind: "past" }],
    ["a drop-off last year, pick-up before it", "2025-12-28", "2025-12-20", { kind: "past" }],
    ["a drop-off ahead, the pick-up yesterday", "2026-12-24", "2026-12-22", { kind: "reversed" }],
    ["under way for more than a year", "2025-12-01", "2026-12-28", { kind: "long", days: 393 }],
    ["a pick-up before the drop-off", "2027-06-05", "2027-06-01", { kind: "reversed" }],
    ["a pick-up the day before", "2026-12-24", "2026-12-23", { kind: "reversed" }],
    ["no pick-up yet", "2027-06-01", "", { kind: "none" }],
    ["no drop-off yet", "", "2027-06-01", { kind: "none" }],
    ["an unreadable date", "2027-06-01", "5 June", { kind: "none" }],
    ["a year, leap day and all", "2027-06-01", "2028-05-31", { kind: "valid", days: 366 }],
    ["a day more than a year", "2027-06-01", "2028-06-01", { kind: "long", days: 367 }],
    ["a pick-up past the year 9999", "2027-06-01", "10000-01-01", { kind: "far" }],
    ["a drop-off past the year 9999", "10000-06-01", "10000-06-05", { kind: "far" }],
    ["the last four-digit day", "9999-12-31", "9999-12-31", { kind: "valid", days: 1 }],
  ] as const)("%s", (_name, from, to, expected) => {
    // Without a fourth argument setOn is "", which sorts after no date, so a drop-off before today
    // gives "past" only when the pick-up is before today too.
    expect(checkTrip(from, to, today)).toEqual(expected);
  });

  // The day the drop-off was set tells a trip under way from a drop-off typed in the past.
  it.each([
    ["set before its day: under way", "2026-12-20", "2026-12-28", "2026-12-01", { kind: "valid", days: 9 }],
    ["set on its day: under way", "2026-12-20", "2026-12-28", "2026-12-20", { kind: "valid", days: 9 }],
    ["set after its day: a mistake", "2026-12-20", "2026-12-28", "2026-12-21", { kind: "past" }],
    ["set today, in the past", "2026-12-22", today, today, { kind: "past" }],
    ["set today, for today", today, "2026-12-28", today, { kind: "valid", days: 6 }],
  ] as const)("%s", (_name, from, to, setOn, expected) => {
    // The dates compare as text and strictly: "2026-12-21" sorts after the drop-off "2026-12-20"
    // and gives "past", an equal date does not.
    expect(checkTrip(from, to, today, setOn)).toEqual(expected);
  });

  it("counts both ends of a day-number span", () => {
    expect(dayCount(10, 10)).toBe(1);
    expect(dayCount(10, 41)).toBe(32);
  });
});

describe("the last dates a trip may have", () => {
  // Both ends count towards the 366 days, so the last pick-up is the drop-off plus 365. From
  // 2027-06-01 that span holds 29 February 2028 and ends on 31 May; from 2027-01-01 it holds no
  // leap day and ends on 1 January.
  it.each([
    ["2027-06-01", "2028-05-31"],
    ["2027-01-01", "2028-01-01"],
    ["9999-06-01", "9999-12-31"],
    ["", "9999-12-31"],
    ["10000-06-01", "9999-12-31"],
  ])("a drop-off on %j takes a pick-up up to %s", (from, last) => {
    expect(latestPickUp(from)).toBe(last);
  });

  it.each([
    ["10000-01-01", true],
    ["275760-09-13", true],
    ["9999-12-31", false],
    ["", false],
  ])("%j is past the year 9999: %s", (text, far) => {
    expect(isFarDate(text)).toBe(far);
  });
});
