/*
 * Checks when the detail view offers the my-parking control, what marking an offer writes, and
 * what the traveller sees when a write is refused. Each test fills an in-memory store, draws the
 * control for offer 16, works it through its real buttons and form, then compares the page with
 * the map behind the store. The store has to be installed before the draw, because drawing reads
 * the trip, the favourites and the mark from it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadLanguage } from "../lang/current";
import { useDevice } from "../platform/device";
import { memoryStore, useStore } from "../platform/store";
import { offer } from "../testing/fake-site";
import { FAVORITES_KEY } from "../data/favourites/saved-list";
import { TRIP_BOOKING_REF_KEY, TRIP_PARKING_KEY } from "../data/trip/my-parking";
import { TRIP_FROM_KEY, TRIP_TO_KEY } from "../data/trip/stored";
import { drawParkingRow } from "./detail-parking";

/**
 * With the clock set to 10 June 2027 below, this trip is still to come, so it counts as open.
 */
const TRIP = { [TRIP_FROM_KEY]: "2027-06-20", [TRIP_TO_KEY]: "2027-06-27" };
const shown = { id: "16", item: offer({ id: 16 }) };

/** The store behind the app; `refuse` names keys whose writes find it full. */
function useData(initial: Record<string, string>, refuse: string[] = []): Map<string, string> {
  const data = new Map(Object.entries(initial));
  useStore({
    get: (key) => data.get(key) ?? null,
    set: (key, value) => {
      // Throwing before the map is touched leaves the key's earlier value in place, while keys not
      // listed still write normally.
      if (refuse.includes(key)) throw new DOMException("full", "QuotaExceededError");
      data.set(key, value);
    },
    remove: (key) => void data.delete(key),
  });
  return data;
}

/**
 * Finds an element only after drawParkingRow has run: the page set up below lacks this room, and
 * the draw adds it after detail-share.
 */
const control = (): HTMLElement => document.getElementById("detail-parking")!;
/**
 * A hidden or absent list gives an empty array, so a match also proves that the list is visible.
 */
const buttons = (id: string): string[] =>
  Array.from(document.querySelectorAll(`#${id}:not([hidden]) button`), (button) => button.textContent?.trim() ?? "");
const click = (label: string): void =>
  Array.from(control().querySelectorAll("button")).find((button) => button.textContent?.trim() === label)?.click();

beforeEach(() => {
  document.body.innerHTML = `<div id="detailnav"></div><div id="detail-share"></div>`;
  // Months count from 0, so 5 is June.
  useDevice({ now: () => new Date(2027, 5, 10, 12) });
  loadLanguage("en");
});

describe("the detail view's my-parking control", () => {
  // Each case breaks one condition and keeps the others; the ended trip stops on 9 June, the day
  // before the set clock.
  it.each([
    ["an offer that is not saved", { ...TRIP, [FAVORITES_KEY]: ",23" }],
    ["a trip that has ended", { [TRIP_FROM_KEY]: "2027-06-01", [TRIP_TO_KEY]: "2027-06-09", [FAVORITES_KEY]: ",16" }],
    ["no trip", { [FAVORITES_KEY]: ",16" }],
  ])("is not there for %s", (_what, stored) => {
    useData(stored);
    drawParkingRow(shown);
    expect(control().hidden).toBe(true);
    expect(control().textContent?.trim()).toBe("");
  });

  it("marks the saved offer, then stands above the calendar row, which follows the mark", () => {
    const data = useData({ ...TRIP, [FAVORITES_KEY]: ",16,23", [TRIP_PARKING_KEY]: "23" });
    drawParkingRow(shown);
    // Another offer is the trip's parking: this one may take its place, but the calendar is that offer's.
    expect(buttons("detail-parking")).toEqual(["Mark as my parking for this trip"]);
    click("Mark as my parking for this trip");
    expect(data.get(TRIP_PARKING_KEY)).toBe("16");
    expect(buttons("detail-parking")).toEqual(["Save reference", "Not my parking"]);
    expect(control().nextElementSibling?.id).toBe("detail-calendar");
    expect(buttons("detail-calendar")).toEqual(["Add trip to calendar"]);
    // Marking by the button moves focus to the reference field; submitting the form does not.
    expect(document.activeElement?.id).toBe("parking-reference");
  });

  it("says so when the store will not keep the mark, and keeps what was kept", () => {
    const data = useData({ ...TRIP, [FAVORITES_KEY]: ",16" }, [TRIP_PARKING_KEY]);
    drawParkingRow(shown);
    click("Mark as my parking for this trip");
    expect(control().querySelector("[role=alert]")?.textContent).toBe("Your parking could not be saved. Please try again.");
    expect(buttons("detail-parking")).toEqual(["Mark as my parking for this trip"]);
    expect(data.has(TRIP_PARKING_KEY)).toBe(false);
  });

  it("says so when the store will not keep the reference, and the reference kept before stays", () => {
    const data = useData({ ...TRIP, [FAVORITES_KEY]: ",16", [TRIP_PARKING_KEY]: "16", [TRIP_BOOKING_REF_KEY]: "OLD" }, [TRIP_BOOKING_REF_KEY]);
    drawParkingRow(shown);
    const field = document.getElementById("parking-reference") as HTMLInputElement;
    expect(field.value).toBe("OLD");
    field.value = "NEW-1";
    // Unlike submit(), requestSubmit() fires the submit event that the control listens for.
    control().querySelector("form")?.requestSubmit();
    expect(control().querySelector("[role=alert]")?.textContent).toBe("Your parking could not be saved. Please try again.");
    expect([data.get(TRIP_PARKING_KEY), data.get(TRIP_BOOKING_REF_KEY)]).toEqual(["16", "OLD"]);
    expect(control().textContent).toContain("Booking reference: OLD");
  });
});
