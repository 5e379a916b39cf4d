import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDevice } from "../../platform/device";
import { useFetch } from "../../platform/site";
import { getItem, memoryStore, setItem, useStore, type KeyValueStore } from "../../platform/store";
import {
  FOLLOWED_FLIGHTS_KEY,
  FOLLOWED_FLIGHTS_STATUS_KEY,
  FOLLOWED_KEY,
  FOLLOWED_STATUS_KEY,
  boardFrom,
  follow,
  followByNumber,
  followedFlights,
  followedSelection,
  followedStatus,
  isFollowed,
  isRefreshDue,
  refreshFollowed,
  unfollow,
} from "./followed";
import { rememberedFlights } from "./memory";
import type { Flight } from "./service";

const at = (day: number, hour = 12, minute = 0, second = 0): number =>
  new Date(2026, 11, day, hour, minute, second).getTime();

const flight = (scheduled: string, status = "Scheduled", number = "OV " + scheduled.replace(":", "")): Flight => ({
  scheduled,
  airport: "Malaga",
  pFlightnumber: number,
  carrier: "Ostrevin Air",
  status,
});

const ok = (flights: Flight[]): Response =>
  ({ ok: true, text: () => Promise.resolve(JSON.stringify({ data: { flights } })) }) as Response;

let clock = at(22, 12);
let transport = vi.fn((_url: string): Promise<Response> => Promise.reject(new TypeError("no site")));

/** The site answers each request with these flights (or fails with "offline"). */
function siteAnswers(answer: () => Flight[] | "offline"): void {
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
const followedFlight = (direction: "departures" | "arrivals" = "departures") => followedFlights().find((f) => f.direction === direction);
const refreshed = (result: { asked?: boolean; failed?: boolean; expired?: unknown[] } = {}) => ({ asked: false, failed: false, expired: [], ...result });

describe("following", () => {
  it("keeps the flight with its calendar date, and its status with the time the board's answer arrived", () => {
    expect(follow(flight("15:05", "Boarding"), { ...today, date: "tomorrow" }, at(22, 11, 58))).toBe(true);
    expect(followedFlight()).toEqual({
      direction: "departures",
      date: "2026-12-23",
      scheduled: "15:05",
      airport: "Malaga",
      pFlightnumber: "OV 1505",
      carrier: "Ostrevin Air",
    });
    expect(followedStatus("departures")).toEqual({ status: "Boarding", read: at(22, 11, 58), asked: clock, missing: false });
    unfollow("departures");
    expect([getItem(FOLLOWED_FLIGHTS_KEY), getItem(FOLLOWED_FLIGHTS_STATUS_KEY)]).toEqual([null, null]);
  });

  it("knows the followed flight on the board of its date, whatever day word shows it", () => {
    follow(flight("15:05"), today, clock);
    expect(isFollowed(flight("15:05"), today)).toBe(true);
    expect(isFollowed(flight("15:05", "Delayed"), today)).toBe(true); // the status may change
    expect(isFollowed(flight("15:35"), today)).toBe(false);
    expect(isFollowed(flight("15:05"), { ...today, depart: "arrivals" })).toBe(false);
    expect(isFollowed(flight("15:05"), { ...today, date: "tomorrow" })).toBe(false);
    clock = at(23, 9);
    expect(isFollowed(flight("15:05"), { ...today, date: "yesterday" })).toBe(true);
    expect(followedSelection(followedFlight()!)).toEqual({ depart: "departures", date: "yesterday", hours: "15" });
  });

  it("keeps every field short, whatever the site sent", () => {
    follow({ ...flight("15:05"), airport: "M".repeat(5000) }, today, clock);
    expect(followedFlight()?.airport).toHaveLength(80);
    expect((getItem(FOLLOWED_FLIGHTS_KEY) ?? "").length).toBeLessThan(400);
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["an unknown direction", JSON.stringify({ direction: "sideways", date: "2026-12-22", scheduled: "1", airport: "", pFlightnumber: "", carrier: "" })],
    ["a date in another form", JSON.stringify({ direction: "arrivals", date: "22-12-2026", scheduled: "1", airport: "", pFlightnumber: "", carrier: "" })],
    ["a field that is not text", JSON.stringify({ direction: "arrivals", date: "2026-12-22", scheduled: 1, airport: "", pFlightnumber: "", carrier: "" })],
  ])("reads a stored choice that is %s as none", (_what, text) => {
    for (const key of [FOLLOWED_KEY, FOLLOWED_FLIGHTS_KEY]) {
      useStore(memoryStore());
      setItem(key, key === FOLLOWED_FLIGHTS_KEY ? `[${text}]` : text);
      expect(followedFlights()).toEqual([]);
    }
  });

  it.each([
    ["a read time no date can hold", { status: "Delayed", read: 1e300, asked: 0 }],
    ["a read time that is text", { status: "Delayed", read: "-99999999999999999999", asked: 0 }],
    ["no status", { read: 0, asked: 0 }],
  ])("reads a stored status with %s as none", (_what, value) => {
    follow(flight("15:05"), today, clock);
    setItem(FOLLOWED_FLIGHTS_STATUS_KEY, JSON.stringify({ departures: value }));
    expect(followedStatus("departures")).toBeNull();
  });

  it("lets a full store drop the status to make room, never the choice", () => {
    const data = new Map<string, string>();
    const full: KeyValueStore = {
      get: (key) => data.get(key) ?? null,
      set: (key, value) => {
        if (key === "OstrevinParkingFavorites" && data.has(FOLLOWED_FLIGHTS_STATUS_KEY)) {
          throw Object.assign(new Error("full"), { name: "QuotaExceededError" });
        }
        data.set(key, value);
      },
      remove: (key) => void data.delete(key),
    };
    useStore(full);
    follow(flight("15:05"), today, clock);
    expect(setItem("OstrevinParkingFavorites", "16")).toBe(true);
    expect(followedStatus("departures")).toBeNull();
    expect(followedFlight()?.pFlightnumber).toBe("OV 1505");
  });
});

describe("refreshing", () => {
  it("asks for the flight's direction and day once, keeps its status with the answer's time, and remembers the answer", async () => {
    follow(flight("15:05"), { ...today, depart: "arrivals", date: "tomorrow" }, at(22, 11));
    clock = at(22, 12, 1);
    siteAnswers(() => [flight("14:00"), flight("15:05", "Delayed")]);
    expect(await refreshFollowed()).toEqual(refreshed({ asked: true }));
    expect(transport).toHaveBeenCalledTimes(1);
    expect(String(transport.mock.calls[0]?.[0])).toMatch(/\/ostrevinvluchten\.php\?depart=arrivals&flightsdate=tomorrow$/);
    expect(followedStatus("arrivals")).toEqual({ status: "Delayed", read: clock, asked: clock, missing: false });
    // The board finds the same answer when the site is gone.
    expect(rememberedFlights({ depart: "arrivals", date: "tomorrow", hours: "15" })?.flights).toHaveLength(2);
  });

  it("asks at most once a minute, across restarts since the time is stored", async () => {
    siteAnswers(() => [flight("15:05", "Boarding")]);
    follow(flight("15:05"), today, clock);
    expect(await refreshFollowed()).toEqual(refreshed());
    clock += 59_999;
    expect(isRefreshDue("departures")).toBe(false);
    expect(await refreshFollowed()).toEqual(refreshed());
    clock += 1;
    expect(await refreshFollowed()).toEqual(refreshed({ asked: true }));
    expect(await refreshFollowed()).toEqual(refreshed());
    expect(transport).toHaveBeenCalledTimes(1);
    // A clock set back does not hold refreshes off until it catches up.
    clock = at(22, 8);
    expect(isRefreshDue("departures")).toBe(true);
  });

  it("keeps the last status and its time when the site cannot be reached, and counts the try", async () => {
    follow(flight("15:05", "Gate open"), today, at(22, 11, 30));
    clock = at(22, 12, 5);
    siteAnswers(() => "offline");
    expect(await refreshFollowed()).toEqual(refreshed({ asked: true, failed: true }));
    expect(followedStatus("departures")).toEqual({ status: "Gate open", read: at(22, 11, 30), asked: clock, missing: false });
    expect(await refreshFollowed()).toEqual(refreshed());
  });

  it("says when the answer no longer holds the flight, keeping what was read before", async () => {
    follow(flight("15:05", "Delayed"), today, at(22, 11));
    clock = at(22, 12, 5);
    siteAnswers(() => [flight("16:00")]);
    await refreshFollowed();
    expect(followedStatus("departures")).toEqual({ status: "Delayed", read: at(22, 11), asked: clock, missing: true });
  });

  it("drops a flight whose date has left the site's three days, without asking for it", async () => {
    follow(flight("15:05"), { ...today, date: "yesterday" }, clock);
    siteAnswers(() => []);
    clock = at(22, 23, 59);
    expect(await refreshFollowed()).toEqual(refreshed({ asked: true }));
    clock = at(23, 0, 0, 1);
    expect(await refreshFollowed()).toEqual(refreshed({ expired: [expect.objectContaining({ date: "2026-12-21" })] }));
    expect(followedFlights()).toEqual([]);
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it("does not write an answer over a flight followed or given up while it was on its way", async () => {
    follow(flight("15:05"), today, at(22, 11));
    clock = at(22, 12, 5);
    let answer: (flights: Flight[]) => void = () => {};
    useFetch(() => new Promise<Response>((resolve) => (answer = (flights) => resolve(ok(flights)))));
    const refresh = refreshFollowed();
    unfollow("departures");
    answer([flight("15:05", "Delayed")]);
    expect(await refresh).toEqual(refreshed({ asked: true }));
    expect(followedStatus("departures")).toBeNull();
  });
});

describe("the outward and the return flight", () => {
  it("keeps one of each direction: following another departure replaces only the departure", () => {
    follow(flight("09:10"), today, clock);
    follow(flight("18:40", "Landed"), { ...today, depart: "arrivals", date: "tomorrow" }, clock);
    follow(flight("11:30"), today, clock);
    expect(followedFlights().map((f) => [f.direction, f.date, f.pFlightnumber])).toEqual([
      ["departures", "2026-12-22", "OV 1130"],
      ["arrivals", "2026-12-23", "OV 1840"],
    ]);
    expect(followedStatus("arrivals")?.status).toBe("Landed");
    unfollow("departures");
    expect(followedFlights().map((f) => f.pFlightnumber)).toEqual(["OV 1840"]);
  });

  it("reads what an earlier version kept, and moves it under the new keys with the next write, status and all", () => {
    setItem(FOLLOWED_KEY, JSON.stringify({ direction: "arrivals", date: "2026-12-23", scheduled: "18:40", airport: "Faro", pFlightnumber: "OV 1840", carrier: "Ostrevin Air" }));
    setItem(FOLLOWED_STATUS_KEY, JSON.stringify({ status: "Scheduled", read: at(22, 11), asked: at(22, 11) }));
    expect(followedFlight("arrivals")?.airport).toBe("Faro");
    expect(followedStatus("arrivals")?.status).toBe("Scheduled");
    follow(flight("09:10"), today, clock);
    expect([getItem(FOLLOWED_KEY), getItem(FOLLOWED_STATUS_KEY)]).toEqual([null, null]);
    expect(followedFlights().map((f) => f.pFlightnumber)).toEqual(["OV 0910", "OV 1840"]);
    expect(followedStatus("arrivals")).toEqual({ status: "Scheduled", read: at(22, 11), asked: at(22, 11), missing: false });
  });

  it("leaves the earlier keys in place when the store would not keep the new one", () => {
    const data = new Map<string, string>();
    useStore({
      get: (key) => data.get(key) ?? null,
      set: (key, value) => {
        if (key === FOLLOWED_FLIGHTS_KEY) throw Object.assign(new Error("full"), { name: "QuotaExceededError" });
        data.set(key, value);
      },
      remove: (key) => void data.delete(key),
    });
    const earlier = JSON.stringify({ direction: "arrivals", date: "2026-12-23", scheduled: "18:40", airport: "Faro", pFlightnumber: "OV 1840", carrier: "" });
    data.set(FOLLOWED_KEY, earlier);
    expect(follow(flight("09:10"), today, clock)).toBe(false);
    expect(data.get(FOLLOWED_KEY)).toBe(earlier);
    expect(followedFlights().map((f) => f.pFlightnumber)).toEqual(["OV 1840"]);
  });
});

describe("following a flight by its number", () => {
  it("waits, asking nothing, until the board's days reach its date; then takes its time, airport and status from the board", async () => {
    siteAnswers(() => [flight("07:45", "Scheduled", "KX 1661"), flight("14:15", "On time", "KX 1662")]);
    expect(followByNumber("  kx   1662 ", "departures", "2026-12-28")).toBe("followed");
    expect(followedFlight()).toEqual({ direction: "departures", date: "2026-12-28", scheduled: "", airport: "", pFlightnumber: "KX 1662", carrier: "" });
    expect(boardFrom("2026-12-28")).toBe("2026-12-27");
    expect(followedSelection(followedFlight()!)).toBeNull();
    expect(await refreshFollowed()).toEqual(refreshed());
    expect(transport).not.toHaveBeenCalled();
    clock = at(27, 9);
    expect(await refreshFollowed()).toEqual(refreshed({ asked: true }));
    expect(String(transport.mock.calls[0]?.[0])).toMatch(/depart=departures&flightsdate=tomorrow$/);
    expect(followedFlight()).toEqual({ direction: "departures", date: "2026-12-28", scheduled: "14:15", airport: "Malaga", pFlightnumber: "KX 1662", carrier: "Ostrevin Air" });
    expect(followedStatus("departures")).toEqual({ status: "On time", read: clock, asked: clock, missing: false });
    expect(isFollowed(flight("14:15", "On time", "KX1662"), { depart: "departures", date: "tomorrow", hours: "14" })).toBe(true);
  });

  it.each([
    ["no number", " ", "2026-12-28", "no-number"],
    ["no date", "KX 1662", "", "no-date"],
    ["a date the board has left", "KX 1662", "2026-12-20", "gone"],
  ])("follows nothing for %s", (_what, number, date, result) => {
    expect(followByNumber(number, "arrivals", date)).toBe(result);
    expect(followedFlights()).toEqual([]);
  });

  it("says when the board of its day does not hold that number, and keeps asking", async () => {
    siteAnswers(() => [flight("14:15", "On time", "KX 1662")]);
    followByNumber("KX 9999", "arrivals", "2026-12-22");
    expect(await refreshFollowed()).toEqual(refreshed({ asked: true }));
    expect(followedStatus("arrivals")).toEqual({ status: "", read: 0, asked: clock, missing: true });
    expect(followedFlight("arrivals")?.scheduled).toBe("");
  });
});
