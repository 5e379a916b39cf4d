/*
 * Checks that isoDate takes the day from local time: midnight and 23:59:59 give the same date.
 */
import { describe, expect, it } from "vitest";
import { isoDate } from "./device";

describe("isoDate", () => {
  it.each([
    [new Date(2026, 11, 23, 0, 0), "2026-12-23"],
    [new Date(2026, 11, 23, 23, 59, 59), "2026-12-23"],
    [new Date(2027, 0, 5, 12), "2027-01-05"],
  ])("writes the local calendar date of %s", (date, expected) => {
    expect(isoDate(date)).toBe(expected);
  });
});
