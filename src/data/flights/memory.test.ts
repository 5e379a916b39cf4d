/*
 * Checks the flight board's memory by writing answers at chosen moments and looking them up at
 * others, through a store replaced before each test. A case keeps an answer with rememberFlights,
 * moves the time it passes in, then asks rememberedFlights or reads the raw keys to see what
 * survived. Moments are always passed explicitly, so no result hangs on the day the tests run. The
 * later groups write damaged text straight into the store, or put in stores that refuse writes, to
 * reach the paths a normal answer never takes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getItem, memoryStore, setItem, useStore, type KeyValueStore } from "../../platform/store";
import {
  calendarDate,
  forgetExpired,
  MEMORY_KEYS,
  memoryKey,
  rememberedFlights,
  rememberFlights,
} from "./memory";
import type { FlightSelection } from "./selection";
import type { Flight } from "./service";

/**
 * Months count from 0, so 11 is December: at(22) is noon on 22 December 2026 in local time.
 * calendarDate also works in local fields, so the expected dates hold in whatever time zone the
 * tests run.
 */
const at = (day: number, hour = 12, minute = 0): number => new Date(2026, 11, day, hour, minute).getTime();

const flight = (scheduled: string, airport: string): Flight => ({
  scheduled,
  airport,
  pFlightnumber: "OV 1",
  carrier: "Ostrevin Air",
  status: "Scheduled",
});

const choice = (depart: string, date: string): FlightSelection => ({ depart, date, hours: "8" });
/**
 * Null (nothing remembered) stays apart from an empty list (a remembered answer without flights),
 * which the memory treats differently.
 */
const airports = (found: ReturnType<typeof rememberedFlights>): string[] | null =>
  found ? found.flights.map((f) => f.airport) : null;

// The store in use is shared by the whole module, so a refusing or nearly full store put in by one
// test would otherwise stay for the next.
beforeEach(() => useStore(memoryStore()));

describe("the memory's keys", () => {
  it("has one key per direction and day, six in all, under the app's prefix", () => {
    // The order counts too: directions on the outside, days within each, as flatMap builds them.
    expect(MEMORY_KEYS).toEqual([
      "OstrevinParkingFlightsDeparturesYesterday",
      "OstrevinParkingFlightsDeparturesToday",
      "OstrevinParkingFlightsDeparturesTomorrow",
      "OstrevinParkingFlightsArrivalsYesterday",
      "OstrevinParkingFlightsArrivalsToday",
      "OstrevinParkingFlightsArrivalsTomorrow",
    ]);
  });

  it("keeps a word the site does not know under its default's key, as the request uses it", () => {
    rememberFlights(choice("north", "nextweek"), [flight("08:05", "Faro")], at(22));
    expect(getItem(memoryKey("departures", "today"))).toContain("Faro");
    // Exactly one key is filled, so the unknown words did not also produce an entry of their own.
    expect(MEMORY_KEYS.filter((key) => getItem(key) !== null)).toHaveLength(1);
  });
});

describe("calendarDate", () => {
  // The rows sit on the edges: midnight itself, a minute before the year ends, five minutes after
  // it begins, and a leap day, where the day number runs past the month and Date carries it over.
  it.each([
    [at(22), 0, "2026-12-22"],
    [at(22, 0, 0), -1, "2026-12-21"],
    [at(31, 23, 59), 1, "2027-01-01"],
    [new Date(2027, 0, 1, 0, 5).getTime(), -1, "2026-12-31"],
    [new Date(2028, 1, 28, 12).getTime(), 1, "2028-02-29"],
  ])("%s ms and %s days is %s", (ms, days, date) => {
    expect(calendarDate(ms, days)).toBe(date);
  });
});

describe("what the memory finds", () => {
  // An answer is matched by date, not by day word: tomorrow's answer fetched on the 22nd belongs
  // to the 23rd, which on the 24th is yesterday, so it is found. Today's answer of the 22nd is
  // not, because on the 24th yesterday is the 23rd.
  it.each([
    // fetched as (direction, day) on a date; asked for (direction, day) at a time; what is found
    ["the same choice the same day", ["departures", "today", at(22, 9)], ["departures", "today", at(22, 23, 59)], ["Faro"]],
    ["today's answer as tomorrow's yesterday", ["departures", "today", at(22)], ["departures", "yesterday", at(23, 8)], ["Faro"]],
    ["tomorrow's answer as the next day's today", ["departures", "tomorrow", at(22)], ["departures", "today", at(23)], ["Faro"]],
    ["tomorrow's answer as yesterday two days on", ["departures", "tomorrow", at(22)], ["departures", "yesterday", at(24)], ["Faro"]],
    ["not yesterday's answer as today's", ["departures", "yesterday", at(22)], ["departures", "today", at(22)], null],
    ["not today's answer the next day as today", ["departures", "today", at(22)], ["departures", "today", at(23)], null],
    ["not the other direction", ["departures", "today", at(22)], ["arrivals", "today", at(22)], null],
    ["not today's answer two days on", ["departures", "today", at(22)], ["departures", "yesterday", at(24)], null],
    ["across a year's end", ["arrivals", "today", at(31, 23)], ["arrivals", "yesterday", new Date(2027, 0, 1, 1).getTime()], ["Faro"]],
  ] as const)("%s", (_what, [depart, date, fetched], [askDepart, askDate, asked], found) => {
    rememberFlights(choice(depart, date), [flight("08:05", "Faro")], fetched);
    expect(airports(rememberedFlights(choice(askDepart, askDate), asked))).toEqual(found);
  });

  it("tells when the answer was fetched", () => {
    rememberFlights(choice("arrivals", "today"), [flight("08:05", "Faro")], at(22, 14, 5));
    expect(rememberedFlights(choice("arrivals", "today"), at(22, 18))?.fetched).toBe(at(22, 14, 5));
  });

  it("keeps only the last answer of a choice", () => {
    rememberFlights(choice("departures", "today"), [flight("08:05", "Faro")], at(22, 9));
    rememberFlights(choice("departures", "today"), [flight("08:10", "Porto")], at(22, 10));
    expect(airports(rememberedFlights(choice("departures", "today"), at(22, 11)))).toEqual(["Porto"]);
  });

  it("takes the later of two answers for the same date fetched under different days", () => {
    // Both answers belong to the 22nd but lie under different keys, so neither overwrites the
    // other and the lookup has to choose by fetched time.
    rememberFlights(choice("departures", "tomorrow"), [flight("08:05", "Faro")], at(21, 20));
    rememberFlights(choice("departures", "today"), [flight("08:10", "Porto")], at(22, 7));
    expect(airports(rememberedFlights(choice("departures", "today"), at(22, 8)))).toEqual(["Porto"]);
    // Written last but fetched at 21:00 on the 21st, before the 07:00 answer of the 22nd: the time
    // fetched decides, not the order of writing.
    rememberFlights(choice("departures", "tomorrow"), [flight("08:15", "Split")], at(21, 21));
    expect(airports(rememberedFlights(choice("departures", "today"), at(22, 8)))).toEqual(["Porto"]);
  });

  it("keeps the last board that held flights when an answer holds none", () => {
    rememberFlights(choice("departures", "today"), [flight("08:05", "Faro")], at(22, 8));
    rememberFlights(choice("departures", "today"), [], at(22, 9));
    // The fetched time stays 08:00 as well, so the empty answer of 09:00 does not make the older
    // board look newer.
    expect(rememberedFlights(choice("departures", "today"), at(22, 10))).toEqual({ fetched: at(22, 8), flights: [flight("08:05", "Faro")] });
    rememberFlights(choice("arrivals", "today"), [], at(22, 9));
    expect(rememberedFlights(choice("arrivals", "today"), at(22, 10))).toBeNull();
  });

  it("still reads an answer without flights that an earlier run kept", () => {
    // Written directly, because rememberFlights returns before storing an empty list.
    setItem(memoryKey("departures", "today"), JSON.stringify({ date: "2026-12-22", fetched: at(22, 8), data: { flights: [] } }));
    expect(rememberedFlights(choice("departures", "today"), at(22, 10))?.flights).toEqual([]);
  });
});

describe("what the memory drops", () => {
  it("drops an answer once the day after its date is over, and keeps the rest", () => {
    rememberFlights(choice("departures", "yesterday"), [flight("08:05", "Faro")], at(22)); // the 21st
    rememberFlights(choice("departures", "today"), [flight("08:05", "Faro")], at(22)); // the 22nd
    rememberFlights(choice("arrivals", "tomorrow"), [flight("08:05", "Faro")], at(22)); // the 23rd
    // On the 22nd yesterday is the 21st, and only dates strictly before it go, so all three stay
    // until midnight. Two minutes later the limit is the 22nd and the entry of the 21st falls out.
    forgetExpired(at(22, 23, 59));
    expect(MEMORY_KEYS.filter((key) => getItem(key) !== null)).toHaveLength(3);
    forgetExpired(at(23, 0, 1));
    expect(getItem(memoryKey("departures", "yesterday"))).toBeNull();
    expect(MEMORY_KEYS.filter((key) => getItem(key) !== null)).toHaveLength(2);
    forgetExpired(at(25));
    expect(MEMORY_KEYS.filter((key) => getItem(key) !== null)).toEqual([]);
  });

  it("drops expired answers when it keeps or looks up another", () => {
    rememberFlights(choice("departures", "today"), [flight("08:05", "Faro")], at(20));
    // The lookup is for arrivals, yet the departures entry goes: each call sweeps all six keys
    // first.
    rememberedFlights(choice("arrivals", "today"), at(22));
    expect(getItem(memoryKey("departures", "today"))).toBeNull();
    rememberFlights(choice("departures", "tomorrow"), [flight("08:05", "Faro")], at(20));
    // Here the fetched moment serves as the clock for the sweep: on the 23rd the limit is the
    // 22nd, so the entry for the 21st is dropped.
    rememberFlights(choice("arrivals", "today"), [flight("08:05", "Faro")], at(23));
    expect(MEMORY_KEYS.filter((key) => getItem(key) !== null)).toEqual([memoryKey("arrivals", "today")]);
  });

  it.each([
    ["text that is not JSON", "{"],
    ["JSON without flights", JSON.stringify({ date: "2026-12-22", fetched: at(22) })],
    ["a date in another form", JSON.stringify({ date: "22-12-2026", fetched: at(22), data: { flights: [] } })],
    ["a fetched time that is not a number", JSON.stringify({ date: "2026-12-22", fetched: "noon", data: { flights: [] } })],
    ["a fetched time no Date can hold", JSON.stringify({ date: "2026-12-22", fetched: 1e300, data: { flights: [] } })],
  ])("finds nothing in, and drops, %s", (_what, text) => {
    setItem(memoryKey("departures", "today"), text);
    expect(rememberedFlights(choice("departures", "today"), at(22))).toBeNull();
    expect(getItem(memoryKey("departures", "today"))).toBeNull();
  });

  it("reads stored flights as text, whatever the store holds", () => {
    // The date and time are valid, so the entry survives and only its fields are converted: a
    // number becomes its text, while null and absent fields become "".
    const entry = { date: "2026-12-22", fetched: at(22), data: { flights: [{ scheduled: 805, airport: null }] } };
    setItem(memoryKey("departures", "today"), JSON.stringify(entry));
    expect(rememberedFlights(choice("departures", "today"), at(22))?.flights).toEqual([
      { scheduled: "805", airport: "", pFlightnumber: "", carrier: "", status: "" },
    ]);
  });

  it("keeps nothing, and throws nothing, when the store refuses", () => {
    useStore({
      get: () => null,
      set: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      remove: () => {},
    });
    expect(() => rememberFlights(choice("departures", "today"), [flight("08:05", "Faro")], at(22))).not.toThrow();
    expect(rememberedFlights(choice("departures", "today"), at(22))).toBeNull();
  });
});

describe("a full store", () => {
  /** A store with room for `limit` characters of keys and values, full as a device's quota is. */
  function quotaStore(limit: number): KeyValueStore {
    const data = new Map<string, string>();
    // The key being written is left out, since its old value is about to be replaced and must not
    // count twice.
    const used = (without: string) =>
      [...data].reduce((sum, [key, value]) => (key === without ? sum : sum + key.length + value.length), 0);
    return {
      get: (key) => data.get(key) ?? null,
      set: (key, value) => {
        // Throws before storing, so a refused write leaves the earlier value in place.
        if (used(key) + key.length + value.length > limit) throw new DOMException("full", "QuotaExceededError");
        data.set(key, value);
      },
      remove: (key) => void data.delete(key),
    };
  }

  it("gives up the remembered flights to keep a favourite", () => {
    // Room for one remembered day, and not for a long favourites list beside it.
    useStore(quotaStore(1200));
    const many = Array.from({ length: 6 }, (_, i) => flight(`2026-12-20 0${i}:00`, `Airport ${i}`));
    rememberFlights(choice("true", "today"), many, at(20));
    const remembered = getItem(memoryKey("departures", "today"));
    expect(remembered).not.toBeNull();
    // 492 characters, which with the 24 of its key fit the 1200 easily when nothing else is
    // stored.
    const favourites = "," + Array.from({ length: 150 }, (_, i) => i + 1).join(",");
    // Guards the test itself: if both fitted, the write below would succeed without anything being
    // given up.
    expect(remembered!.length + favourites.length).toBeGreaterThan(1200);
    // This succeeds only because importing the memory registers its keys as reclaimable, letting
    // the store drop them when the first try finds no room.
    expect(setItem("OstrevinParkingFavorites", favourites)).toBe(true);
    expect(getItem("OstrevinParkingFavorites")).toBe(favourites);
    expect(MEMORY_KEYS.map((key) => getItem(key))).toEqual(MEMORY_KEYS.map(() => null));
  });
});
