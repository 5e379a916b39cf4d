/*
 * Checks how a followed flight is stored, recognised on a board and refreshed from the site. The
 * tests share a movable clock and a fake transport: they follow a flight, set the clock forward,
 * choose the site's answer and then refresh. The order matters because following already stamps
 * the status with the current time, and a refresh within a minute of that stamp asks nothing. The
 * status keeps two times apart: when it was read from an answer and when the site was last asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDevice } from "../../platform/device";
import { useFetch } from "../../platform/site";
import { getItem, memoryStore, setItem, useStore, type KeyValueStore } from "../../platform/store";
import {
  FOLLOWED_KEY,
  FOLLOWED_STATUS_KEY,
  follow,
  followedFlight,
  followedSelection,
  followedStatus,
  isFollowed,
  isRefreshDue,
  refreshFollowed,
  unfollow,
} from "./followed";
import { rememberedFlights } from "./memory";
import type { Flight } from "./service";

/**
 * Months count from 0, so 11 is December 2026. The time is local, as day words such as "tomorrow"
 * turn on local midnight.
 */
const at = (day: number, hour = 12, minute = 0, second = 0): number =>
  new Date(2026, 11, day, hour, minute, second).getTime();

/**
 * The default number comes from the time, "15:05" giving "OV 1505", so flights at different times
 * also differ in number.
 */
const flight = (scheduled: string, status = "Scheduled", number = "OV " + scheduled.replace(":", "")): Flight => ({
  scheduled,
  airport: "Malaga",
  pFlightnumber: number,
  carrier: "Ostrevin Air",
  status,
});

/**
 * Only ok and text() are filled in; the cast hides the rest, so code that read another part of the
 * response, such as its status or headers, would find it undefined here.
 */
const ok = (flights: Flight[]): Response =>
  ({ ok: true, text: () => Promise.resolve(JSON.stringify({ data: { flights } })) }) as Response;

/**
 * The device reads this variable at each call, so a test moves time by assigning to it, without
 * setting up the device again.
 */
let clock = at(22, 12);
let transport = vi.fn((_url: string): Promise<Response> => Promise.reject(new TypeError("no site")));

/** The site answers each request with these flights (or fails with "offline"). */
function siteAnswers(answer: () => Flight[] | "offline"): void {
  // A new mock each time, so its call count starts at zero. The answer function runs once per
  // request, not when the fake is set up.
  transport = vi.fn((_url: string): Promise<Response> => {
    const flights = answer();
    return flights === "offline" ? Promise.reject(new TypeError("offline")) : Promise.resolve(ok(flights));
  });
  useFetch(transport);
}

beforeEach(() => {
  useStore(memoryStore());
  clock = at(22, 12);
  useDevice({ now: () => new Date(clock) });
});
afterEach(() => useDevice({}));

const today = { depart: "departures", date: "today", hours: "15" };

describe("following", () => {
  it("keeps the flight with its calendar date, and its status with the time the board's answer arrived", () => {
    // The board's answer arrived at 11:58 and the clock stands at 12:00, so read and asked differ
    // by two minutes. "tomorrow" on 22 December is stored as 2026-12-23, which keeps its meaning
    // when the day changes.
    expect(follow(flight("15:05", "Boarding"), { ...today, date: "tomorrow" }, at(22, 11, 58))).toBe(true);
    expect(followedFlight()).toEqual({
      direction: "departures",
      date: "2026-12-23",
      scheduled: "15:05",
      airport: "Malaga",
      pFlightnumber: "OV 1505",
      carrier: "Ostrevin Air",
    });
    expect(followedStatus()).toEqual({ status: "Boarding", read: at(22, 11, 58), asked: clock, missing: false });
    unfollow();
    expect([getItem(FOLLOWED_KEY), getItem(FOLLOWED_STATUS_KEY)]).toEqual([null, null]);
  });

  it("knows the followed flight on the board of its date, whatever day word shows it", () => {
    follow(flight("15:05"), today, clock);
    expect(isFollowed(flight("15:05"), today)).toBe(true);
    expect(isFollowed(flight("15:05", "Delayed"), today)).toBe(true); // the status may change
    expect(isFollowed(flight("15:35"), today)).toBe(false);
    expect(isFollowed(flight("15:05"), { ...today, depart: "arrivals" })).toBe(false);
    expect(isFollowed(flight("15:05"), { ...today, date: "tomorrow" })).toBe(false);
    // A day later the stored 2026-12-22 is "yesterday": the day word is worked out from the clock
    // at each call, never stored.
    clock = at(23, 9);
    expect(isFollowed(flight("15:05"), { ...today, date: "yesterday" })).toBe(true);
    expect(followedSelection(followedFlight()!)).toEqual({ depart: "departures", date: "yesterday", hours: "15" });
  });

  it("keeps every field short, whatever the site sent", () => {
    follow({ ...flight("15:05"), airport: "M".repeat(5000) }, today, clock);
    expect(followedFlight()?.airport).toHaveLength(80);
    expect((getItem(FOLLOWED_KEY) ?? "").length).toBeLessThan(400);
  });

  // The last three are whole records in which the named field is wrong, so one bad field is enough
  // to lose the choice.
  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["an unknown direction", JSON.stringify({ direction: "sideways", date: "2026-12-22", scheduled: "1", airport: "", pFlightnumber: "", carrier: "" })],
    ["a date in another form", JSON.stringify({ direction: "arrivals", date: "22-12-2026", scheduled: "1", airport: "", pFlightnumber: "", carrier: "" })],
    ["a field that is not text", JSON.stringify({ direction: "arrivals", date: "2026-12-22", scheduled: 1, airport: "", pFlightnumber: "", carrier: "" })],
  ])("reads a stored choice that is %s as none", (_what, text) => {
    setItem(FOLLOWED_KEY, text);
    expect(followedFlight()).toBeNull();
  });

  // 1e300 is a finite number and passes a plain type check, but a Date holds at most 8.64e15
  // milliseconds either side of 1970, so the range needs its own check.
  it.each([
    ["a read time no date can hold", { status: "Delayed", read: 1e300, asked: 0 }],
    ["a read time that is text", { status: "Delayed", read: "-99999999999999999999", asked: 0 }],
    ["no status", { read: 0, asked: 0 }],
  ])("reads a stored status with %s as none", (_what, value) => {
    setItem(FOLLOWED_STATUS_KEY, JSON.stringify(value));
    expect(followedStatus()).toBeNull();
  });

  it("lets a full store drop the status to make room, never the choice", () => {
    const data = new Map<string, string>();
    const full: KeyValueStore = {
      get: (key) => data.get(key) ?? null,
      set: (key, value) => {
        // The favourites write fails for as long as the status key exists, so it can only succeed
        // on a second try, after the status was removed. Other writes go through, which lets
        // follow store both its keys first.
        if (key === "OstrevinParkingFavorites" && data.has(FOLLOWED_STATUS_KEY)) {
          throw Object.assign(new Error("full"), { name: "QuotaExceededError" });
        }
        data.set(key, value);
      },
      remove: (key) => void data.delete(key),
    };
    useStore(full);
    follow(flight("15:05"), today, clock);
    expect(setItem("OstrevinParkingFavorites", "16")).toBe(true);
    expect(followedStatus()).toBeNull();
    expect(followedFlight()?.pFlightnumber).toBe("OV 1505");
  });
});

describe("refreshing", () => {
  it("asks for the flight's direction and day once, keeps its status with the answer's time, and remembers the answer", async () => {
    // Followed at 12:00 with an answer from 11:00. The minute counts from the 12:00 stamp, not
    // from the answer's time, so 12:01 is the first moment a refresh is due.
    follow(flight("15:05"), { ...today, depart: "arrivals", date: "tomorrow" }, at(22, 11));
    clock = at(22, 12, 1);
    siteAnswers(() => [flight("14:00"), flight("15:05", "Delayed")]);
    expect(await refreshFollowed()).toEqual({ kind: "updated" });
    expect(transport).toHaveBeenCalledTimes(1);
    // The pattern is anchored at its end, so the request carries the direction and day but no
    // hour.
    expect(String(transport.mock.calls[0]?.[0])).toMatch(/\/ostrevinvluchten\.php\?depart=arrivals&flightsdate=tomorrow$/);
    expect(followedStatus()).toEqual({ status: "Delayed", read: clock, asked: clock, missing: false });
    // The board finds the same answer when the site is gone.
    expect(rememberedFlights({ depart: "arrivals", date: "tomorrow", hours: "15" })?.flights).toHaveLength(2);
  });

  it("asks at most once a minute, across restarts since the time is stored", async () => {
    siteAnswers(() => [flight("15:05", "Boarding")]);
    // Following stamps the time asked, so the first refresh gives "none" without a request. At
    // 59,999 ms it is still too early, at 60,000 ms it is due, and the refresh made then starts
    // the next minute.
    follow(flight("15:05"), today, clock);
    expect(await refreshFollowed()).toBe("none");
    clock += 59_999;
    expect(isRefreshDue()).toBe(false);
    expect(await refreshFollowed()).toBe("none");
    clock += 1;
    expect(await refreshFollowed()).toEqual({ kind: "updated" });
    expect(await refreshFollowed()).toBe("none");
    expect(transport).toHaveBeenCalledTimes(1);
    // A clock set back does not hold refreshes off until it catches up.
    clock = at(22, 8);
    // The last request was at 12:01 and the clock now says 08:00. A plain "a minute has passed"
    // test would block refreshes for over four hours.
    expect(isRefreshDue()).toBe(true);
  });

  it("keeps the last status and its time when the site cannot be reached, and counts the try", async () => {
    follow(flight("15:05", "Gate open"), today, at(22, 11, 30));
    clock = at(22, 12, 5);
    siteAnswers(() => "offline");
    expect(await refreshFollowed()).toEqual({ kind: "failed" });
    // Only asked moves, to 12:05; read stays at 11:30, so the old status is not shown as fresher
    // than it is. The failed try still uses up the minute, hence "none" next.
    expect(followedStatus()).toEqual({ status: "Gate open", read: at(22, 11, 30), asked: clock, missing: false });
    expect(await refreshFollowed()).toBe("none");
  });

  it("says when the answer no longer holds the flight, keeping what was read before", async () => {
    follow(flight("15:05", "Delayed"), today, at(22, 11));
    clock = at(22, 12, 5);
    siteAnswers(() => [flight("16:00")]);
    await refreshFollowed();
    // An answer without the flight sets missing and moves asked, but read stays at 11:00, the time
    // that belongs to the "Delayed" still kept.
    expect(followedStatus()).toEqual({ status: "Delayed", read: at(22, 11), asked: clock, missing: true });
  });

  it("drops a flight whose date has left the site's three days, without asking for it", async () => {
    follow(flight("15:05"), { ...today, date: "yesterday" }, clock);
    siteAnswers(() => []);
    // "yesterday" on 22 December is the 21st. At 23:59 that day can still be asked for; one second
    // past midnight it lies two days back and the flight is dropped. The single request counted at
    // the end is the one from 23:59.
    clock = at(22, 23, 59);
    expect(await refreshFollowed()).toEqual({ kind: "updated" });
    clock = at(23, 0, 0, 1);
    expect(await refreshFollowed()).toEqual({ kind: "expired", flight: expect.objectContaining({ date: "2026-12-21" }) });
    expect([getItem(FOLLOWED_KEY), getItem(FOLLOWED_STATUS_KEY)]).toEqual([null, null]);
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it("does not write an answer over a flight followed or given up while it was on its way", async () => {
    follow(flight("15:05"), today, at(22, 11));
    clock = at(22, 12, 5);
    // Holds the pending request's resolve, so the test decides when the site answers. No await
    // comes before the call to answer, so refreshFollowed must send its request before it first
    // yields; otherwise this empty placeholder would run and the request would stay open.
    let answer: (flights: Flight[]) => void = () => {};
    useFetch(() => new Promise<Response>((resolve) => (answer = (flights) => resolve(ok(flights)))));
    const refresh = refreshFollowed();
    unfollow();
    answer([flight("15:05", "Delayed")]);
    expect(await refresh).toBe("none");
    // A late write here would leave a status in the store with no followed flight to go with it.
    expect(getItem(FOLLOWED_STATUS_KEY)).toBeNull();
  });
});
