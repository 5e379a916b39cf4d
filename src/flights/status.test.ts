/*
 * Pins which status words count as needing attention, in English and Dutch and whatever their
 * case; "Departed" or "Gate open" gives null, so statusBadge draws them without a mark.
 */
import { describe, expect, it } from "vitest";
import { statusKind } from "./status";

describe("statusKind", () => {
  it.each([
    ["Delayed", "delayed"],
    ["delayed 20 min", "delayed"],
    ["Vertraagd", "delayed"],
    ["Cancelled", "cancelled"],
    ["CANCELED", "cancelled"],
    ["Geannuleerd", "cancelled"],
    ["Boarding", "boarding"],
    ["Landed", "landed"],
    ["Geland", "landed"],
    ["Scheduled", null],
    ["Gate open", null],
    ["Departed", null],
    ["Expected", null],
    ["", null],
    ["Undelayed", null], // whole words only
  ])("%j is %j", (status, kind) => {
    expect(statusKind(status)).toBe(kind);
  });
});
