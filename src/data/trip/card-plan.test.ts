import { describe, expect, it } from "vitest";
import { tripCardPlan, tripDay, type CardContent } from "./card-plan";

const TRIP = { from: "2027-03-10", to: "2027-03-17" };
const ALL: CardContent = { parking: true, outward: true, return: true };

describe("the trip card's plan", () => {
  it.each([
    ["2027-03-01", TRIP, "before"],
    ["2027-03-09", TRIP, "before"],
    ["2027-03-10", TRIP, "dropOff"],
    ["2027-03-11", TRIP, "underWay"],
    ["2027-03-16", TRIP, "underWay"],
    ["2027-03-17", TRIP, "pickUp"],
    // A trip of one day is on its drop-off day; dates across a year's end compare as days.
    ["2027-03-10", { from: "2027-03-10", to: "2027-03-10" }, "dropOff"],
    ["2027-12-31", { from: "2027-12-30", to: "2028-01-02" }, "underWay"],
    ["2028-01-02", { from: "2027-12-30", to: "2028-01-02" }, "pickUp"],
  ])("on %s of the trip %o it is the %s day", (today, trip, day) => {
    expect(tripDay(today, trip.from, trip.to)).toBe(day);
  });

  it("holds nothing besides the dates without parking or a flight", () => {
    expect(tripCardPlan("2027-03-10", TRIP, { parking: false, outward: false, return: false })).toBeNull();
  });

  it.each([
    // today, what the card holds, what leads, whether the actions stand up front
    ["2027-03-05", ALL, "outward", false],
    ["2027-03-10", ALL, "outward", true],
    ["2027-03-12", ALL, "return", false],
    ["2027-03-17", ALL, "return", true],
    // Without the day's flight the parking leads, and without parking the other flight.
    ["2027-03-05", { parking: true, outward: false, return: true }, "parking", false],
    ["2027-03-17", { parking: true, outward: true, return: false }, "parking", true],
    ["2027-03-05", { parking: false, outward: false, return: true }, "return", false],
    ["2027-03-12", { parking: false, outward: true, return: false }, "outward", false],
    // No parking: nothing to go to or call, on any day.
    ["2027-03-10", { parking: false, outward: true, return: true }, "outward", false],
    ["2027-03-17", { parking: false, outward: true, return: true }, "return", false],
    ["2027-03-10", { parking: true, outward: false, return: false }, "parking", true],
  ] as const)("on %s with %o the %s line leads (actions up front: %s)", (today, content, lead, actionsUpFront) => {
    expect(tripCardPlan(today, TRIP, content)).toMatchObject({ lead, actionsUpFront });
  });
});
