/*
 * Checks the sentences homeListAssistive builds for one offer, with a fixed clock and an empty
 * memory store set up before each case. A trip total needs both the loaded trip code and stored
 * dates, so just the trip case sets them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadLanguage } from "../lang/current";
import { useDevice } from "../platform/device";
import { memoryStore, setItem, useStore } from "../platform/store";
import { offer } from "../testing/fake-site";
import { tripCode } from "./trip-bar-loader";
import { TRIP_FROM_KEY, TRIP_TO_KEY } from "../data/trip/stored";
import { homeListAssistive } from "./list-assistive";

const plaza = offer({ id: 7, product_name: "Plaza Parking Noord &amp; Zuid", product_parkingtime: "short-parking", product_price: "10" });

beforeEach(() => {
  useStore(memoryStore());
  useDevice({ now: () => new Date(2030, 5, 1, 9, 0) });
});

// The loaded language outlasts a case, so the "nl" row would leave Dutch behind for the later
// ones.
afterEach(() => {
  useDevice({});
  loadLanguage("en");
});

describe("what the home list tells assistive technology", () => {
  it.each([
    ["en", "Plaza Parking Noord & Zuid, Short parking, from € 10 per day", "Website of Plaza Parking Noord & Zuid"],
    ["nl", "Plaza Parking Noord & Zuid, Short parking, vanaf € 10 per dag", "Website van Plaza Parking Noord & Zuid"],
  ] as const)("in %s reads a row as one sentence and names its Website button for the offer", (code, row, website) => {
    loadLanguage(code);
    expect(homeListAssistive.row(plaza)).toBe(row);
    expect(homeListAssistive.website(plaza)).toBe(website);
  });

  it("adds the trip's total while a trip is set", async () => {
    // row() asks tripCode.loaded(), so the load comes first. 2 to 6 June counts both end days: 5
    // days at 10 give 50.00.
    await tripCode.load();
    setItem(TRIP_FROM_KEY, "2030-06-02");
    setItem(TRIP_TO_KEY, "2030-06-06");
    expect(homeListAssistive.row(plaza)).toMatch(/^Plaza Parking Noord & Zuid, Short parking, from € 10 per day, .*50\.00.* 5 days$/);
  });

  it("leaves out a type the offer does not have", () => {
    // row() filters out null and empty parts, so no doubled comma is left.
    expect(homeListAssistive.row({ ...plaza, product_parkingtime: "other" })).toBe("Plaza Parking Noord & Zuid, from € 10 per day");
  });
});
