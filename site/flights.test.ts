// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SeedFlight } from "./db";
import { arrivalStatus, departureStatus, minutesOf, type FlightRow } from "./flights";
import { startSite, type RunningSite } from "./server";

// Wednesday 18 June 2025, 12:10 local time.
const fixedNow = new Date(2025, 5, 18, 12, 10);
/**
 * Minutes since midnight, 720. The status tests pass noon + 10 = 730, the same 12:10 that fixedNow
 * gives the running sites.
 */
const noon = 12 * 60;

/**
 * Returns the status unchecked, so the tests of refused queries can use it as well. The body is
 * parsed whatever the status, so an answer that is not JSON fails the test here.
 */
async function board(site: RunningSite, query: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${site.url}/ostrevinvluchten.php?${query}`);
  return { status: res.status, body: await res.json() };
}

/**
 * The status is checked before the body is unpacked, so a refused request shows up as a wrong
 * status rather than as a property read from undefined.
 */
async function rows(site: RunningSite, depart: string, flightsdate: string): Promise<FlightRow[]> {
  const { status, body } = await board(site, `depart=${depart}&flightsdate=${flightsdate}`);
  expect(status).toBe(200);
  return (body as { data: { flights: FlightRow[] } }).data.flights;
}

describe("status by the clock", () => {
  // The clock stands at 730. On the bounds, 12:40 is 760, 30 ahead and still "Boarding", while
  // 12:41 is 31 ahead and "Gate open". With 30 minutes of delay, 11:50 leaves at 740 and is
  // "Delayed", but 11:30 left at 720 and is "Departed".
  it.each([
    ["long gone", "11:00", 0, "Departed"],
    ["due this very minute", "12:10", 0, "Departed"],
    ["due in 15 minutes", "12:25", 0, "Boarding"],
    ["due in exactly 30 minutes", "12:40", 0, "Boarding"],
    ["due in 31 minutes", "12:41", 0, "Gate open"],
    ["due in exactly an hour", "13:10", 0, "Gate open"],
    ["due in 61 minutes", "13:11", 0, "Scheduled"],
    ["late and not yet gone", "11:50", 30, "Delayed"],
    ["late and gone since", "11:30", 30, "Departed"],
    ["late, hours from now", "20:00", 45, "Delayed"],
  ])("a departure %s (%s, %i min late) is %s", (_, scheduled, delay, status) => {
    expect(departureStatus(minutesOf(scheduled), delay, noon + 10)).toBe(status);
  });

  // Both ends of the "Expected" window are covered: 12:10 is 0 minutes ahead and already "Landed",
  // 12:40 is exactly 30 ahead and still "Expected", 12:41 is 31 ahead.
  it.each([
    ["11:00", "Landed"],
    ["12:10", "Landed"],
    ["12:30", "Expected"],
    ["12:40", "Expected"],
    ["12:41", "Scheduled"],
    ["23:59", "Scheduled"],
  ])("an arrival at %s is %s at 12:10", (scheduled, status) => {
    expect(arrivalStatus(minutesOf(scheduled), noon + 10)).toBe(status);
  });

  it("counts the seconds: a flight due at 12:10 is boarding at 12:09:30", () => {
    // 12:09:30 is 729.5. The flight at 730 is half a minute ahead, so it has not left; a clock
    // rounded up to 730 would make it "Departed".
    expect(departureStatus(minutesOf("12:10"), 0, noon + 9.5)).toBe("Boarding");
  });
});

describe("flight board of a small schedule", () => {
  // Deliberately out of time order (12:25 stands before 07:05), so the expected lists below also
  // prove the sorting.
  const schedule: SeedFlight[] = [
    { direction: "departures", scheduled: "12:25", airport: "Malaga", flightnumber: "OV 1001", carrier: "Ostrevin Air" },
    { direction: "departures", scheduled: "07:05", airport: "Faro", flightnumber: "NW 2002", carrier: "Northsea Wings" },
    { direction: "departures", scheduled: "11:50", airport: "Dublin", flightnumber: "OV 1003", carrier: "Ostrevin Air", delay: 30 },
    // Wednesdays and Fridays only.
    { direction: "departures", scheduled: "18:40", airport: "Split", flightnumber: "OV 1005", carrier: "Ostrevin Air", weekdays: [3, 5] },
    { direction: "arrivals", scheduled: "12:30", airport: "Malaga", flightnumber: "OV 1002", carrier: "Ostrevin Air" },
    { direction: "arrivals", scheduled: "00:45", airport: "Leipzig", flightnumber: "NW 2004", carrier: "Northsea Wings" },
  ];
  let dir: string;
  let site: RunningSite;

  // The schedule file is written before the site gets its path. The fixed clock makes "today"
  // Wednesday 18 June 2025 whenever the tests run.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "site-flights-"));
    const flightsFile = join(dir, "flights.json");
    writeFileSync(flightsFile, JSON.stringify(schedule));
    site = await startSite({ port: 0, dbFile: ":memory:", flightsFile, now: () => fixedNow });
  });
  // The site is closed before its directory is removed; force keeps a directory that is already
  // gone from failing the clean-up.
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("lists today's departures by scheduled time with their statuses", async () => {
    // Comparing whole arrays checks order and fields together. OV 1003 is due at 11:50 but leaves
    // at 12:20, so it still counts as delayed at 12:10; OV 1005 is listed because Wednesday is
    // among its weekdays.
    expect(await rows(site, "departures", "today")).toEqual([
      { scheduled: "07:05", airport: "Faro", pFlightnumber: "NW 2002", carrier: "Northsea Wings", status: "Departed" },
      { scheduled: "11:50", airport: "Dublin", pFlightnumber: "OV 1003", carrier: "Ostrevin Air", status: "Delayed" },
      { scheduled: "12:25", airport: "Malaga", pFlightnumber: "OV 1001", carrier: "Ostrevin Air", status: "Boarding" },
      { scheduled: "18:40", airport: "Split", pFlightnumber: "OV 1005", carrier: "Ostrevin Air", status: "Scheduled" },
    ]);
  });

  it("lists today's arrivals with their statuses", async () => {
    const today = await rows(site, "arrivals", "today");
    expect(today.map((f) => [f.scheduled, f.status])).toEqual([
      ["00:45", "Landed"],
      ["12:30", "Expected"],
    ]);
  });

  // On other days the clock and the delay play no part: OV 1003, 30 minutes late, is "Departed"
  // yesterday and "Scheduled" tomorrow, not "Delayed".
  it.each([
    ["departures", "yesterday", "Departed"],
    ["arrivals", "yesterday", "Landed"],
    ["departures", "tomorrow", "Scheduled"],
    ["arrivals", "tomorrow", "Scheduled"],
  ])("gives all %s of %s the status %s", async (depart, day, status) => {
    const list = await rows(site, depart, day);
    expect(list.length).toBeGreaterThan(0);
    expect(new Set(list.map((f) => f.status))).toEqual(new Set([status]));
  });

  // Weekdays count from Sunday as 0, so [3, 5] takes in today's 3 but neither tomorrow's 4 nor
  // yesterday's 2.
  it("runs a weekday-only flight only on its days", async () => {
    const numbers = async (day: string) => (await rows(site, "departures", day)).map((f) => f.pFlightnumber);
    expect(await numbers("today")).toContain("OV 1005"); // Wednesday
    expect(await numbers("tomorrow")).not.toContain("OV 1005"); // Thursday
    expect(await numbers("yesterday")).not.toContain("OV 1005"); // Tuesday
  });
});

describe("flight board of the seeded schedule", () => {
  let site: RunningSite;
  beforeAll(async () => {
    // Without a flightsFile the site falls back on its own schedule, so the tests below check
    // general properties rather than exact rows.
    site = await startSite({ port: 0, dbFile: ":memory:", now: () => fixedNow });
  });
  // Returning the promise of close() makes the runner wait for it.
  afterAll(() => site.close());

  const hours = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0"));

  it.each([
    ["departures", "yesterday"],
    ["departures", "today"],
    ["departures", "tomorrow"],
    ["arrivals", "yesterday"],
    ["arrivals", "today"],
    ["arrivals", "tomorrow"],
  ])("has %s of %s in every hour, in order, as HH:MM", async (depart, day) => {
    const list = await rows(site, depart, day);
    for (const f of list) expect(f.scheduled).toMatch(/^(?:[01]\d|2[0-3]):[0-5]\d$/);
    // Equal sets mean that each hour from "00" to "23" has at least one flight, on each of the
    // three days.
    expect(new Set(list.map((f) => f.scheduled.slice(0, 2)))).toEqual(new Set(hours));
    const times = list.map((f) => f.scheduled);
    // Zero-padded HH:MM strings sort as text in time order. The copy is needed because sort()
    // works in place and would otherwise reorder the very array being checked.
    expect(times).toEqual([...times].sort());
    for (const f of list) {
      expect(f.airport).not.toBe("");
      expect(f.carrier).not.toBe("");
      expect(f.pFlightnumber).toMatch(/^[A-Z]{2} \d{3,4}$/);
    }
  });

  it("shows the morning gone and the evening to come at 12:10", async () => {
    const today = await rows(site, "departures", "today");
    // Takes a half-open range, from included and to excluded, compared as text. "24:00" sorts
    // after "23:59", so it closes the day without dropping its last minute.
    const statuses = (from: string, to: string) =>
      new Set(today.filter((f) => f.scheduled >= from && f.scheduled < to).map((f) => f.status));
    expect(statuses("00:00", "10:30")).toEqual(new Set(["Departed"]));
    // These flights are 1 to 29 minutes ahead. The exact set also requires the schedule to have at
    // least one departure in this window and no delayed one, since that would say "Delayed".
    expect(statuses("12:11", "12:40")).toEqual(new Set(["Boarding"]));
    // From 14:00 on, flights are at least 110 minutes ahead, past the 60 minutes of "Gate open",
    // so only a delay can change "Scheduled".
    expect([...statuses("14:00", "24:00")].every((s) => s === "Scheduled" || s === "Delayed")).toBe(true);
    expect(today.some((f) => f.status === "Delayed")).toBe(true);
  });
});

describe("bad input", () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSite({ port: 0, dbFile: ":memory:", now: () => fixedNow });
  });
  afterAll(() => site.close());

  // "toString" is a name that every plain object inherits, so a lookup that followed the prototype
  // would accept it as a day. A repeated parameter is refused even when both values agree.
  it.each([
    ["depart missing", "flightsdate=today", /depart.*required/],
    ["depart unknown", "depart=landings&flightsdate=today", /depart/],
    ["flightsdate missing", "depart=arrivals", /flightsdate.*required/],
    ["flightsdate unknown", "depart=arrivals&flightsdate=nextweek", /flightsdate/],
    ["flightsdate of an object's prototype", "depart=arrivals&flightsdate=toString", /flightsdate/],
    ["nothing at all", "", /required/],
    ["depart given twice", "depart=arrivals&depart=departures&flightsdate=today", /"depart" is given more than once/],
    ["flightsdate given twice, the same both times", "depart=arrivals&flightsdate=today&flightsdate=today", /"flightsdate" is given more than once/],
  ])("answers 400 with a JSON error for %s", async (_, query, message) => {
    const { status, body } = await board(site, query);
    expect(status).toBe(400);
    expect((body as { error: string }).error).toMatch(message);
  });
});
