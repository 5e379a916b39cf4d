/*
 * Follows a board request from the stored selection to the flights or the failure that comes back.
 * The path builder and the answer reader need no network and are called directly with good and odd
 * input. fetchFlights joins them around getJson, so its cases first put a fake transport in place
 * with useFetch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { siteUrl } from "../../config";
import { useFetch } from "../../platform/site";
import { fetchFlights, flightsRequest, readFlightsAnswer } from "./service";

/**
 * Holds just ok and text(), the cast hides the rest: code that came to read status or headers
 * would find undefined here.
 */
const okResponse = (body: string): Response => ({ ok: true, text: () => Promise.resolve(body) }) as Response;

// The transport outlives a test, so a fake left in place would answer the next one. The wrapper
// looks up globalThis.fetch when called, not now.
afterEach(() => useFetch((input, init) => globalThis.fetch(input, init)));

describe("flightsRequest", () => {
  it.each([
    ["departures", "today", "/ostrevinvluchten.php?depart=departures&flightsdate=today"],
    ["arrivals", "tomorrow", "/ostrevinvluchten.php?depart=arrivals&flightsdate=tomorrow"],
    ["departures", "yesterday", "/ostrevinvluchten.php?depart=departures&flightsdate=yesterday"],
    // Stored words the site does not know never reach the request.
    ["arrivals&x=1", "today", "/ostrevinvluchten.php?depart=departures&flightsdate=today"],
    ["Arrivals", "tomorrow#", "/ostrevinvluchten.php?depart=departures&flightsdate=today"],
    ["", "", "/ostrevinvluchten.php?depart=departures&flightsdate=today"],
  ])("%j and %j ask for %s", (depart, date, expected) => {
    // The hour is handed in but appears in none of the expected paths: direction and day alone
    // make the request.
    expect(flightsRequest({ depart, date, hours: "8" })).toBe(expected);
  });
});

describe("readFlightsAnswer", () => {
  it("reads the flights in order and turns odd fields into text", () => {
    const flights = readFlightsAnswer({
      data: {
        flights: [
          { scheduled: "08:05", airport: "Malaga", pFlightnumber: "OV 1", carrier: "Ostrevin Air", status: "Departed" },
          { scheduled: 905, airport: null, pFlightnumber: { a: 1 }, carrier: ["x"] },
          "not a flight",
        ],
      },
    });
    // 905 becomes "905"; null, the object, the array and the absent status become empty text, and
    // the bare string is dropped.
    expect(flights).toEqual([
      { scheduled: "08:05", airport: "Malaga", pFlightnumber: "OV 1", carrier: "Ostrevin Air", status: "Departed" },
      { scheduled: "905", airport: "", pFlightnumber: "", carrier: "", status: "" },
    ]);
  });

  it.each([
    ["entries that are not objects", [null, 1, "x", [{ scheduled: "08:05" }]]],
    ["objects without any field the board reads", [{}, { scheduled: null, airport: { name: "Faro" } }, { flight: "OV 1" }]],
  ])("drops %s, as the offers' list drops entries that are not offers", (_, entries) => {
    // The added entry has a status and nothing else, which is enough to be kept. The nested array
    // is dropped although it holds a proper flight, because isRecord refuses arrays.
    expect(readFlightsAnswer({ data: { flights: [...entries, { status: "Delayed" }] } })).toEqual([
      { scheduled: "", airport: "", pFlightnumber: "", carrier: "", status: "Delayed" },
    ]);
  });

  it.each([[null], [[]], [{}], [{ data: null }], [{ data: {} }], [{ data: { flights: {} } }], [{ data: [] }]])(
    "is null without a data.flights list: %j",
    (body) => {
      // Null means no list was found; an empty flights array would give an empty list instead.
      expect(readFlightsAnswer(body)).toBeNull();
    },
  );
});

describe("fetchFlights", () => {
  it("asks the site for the selection and reports an answer without flights as failed", async () => {
    const transport = vi.fn(() => Promise.resolve(okResponse('{"data":{}}')));
    useFetch(transport);
    expect(await fetchFlights({ depart: "arrivals", date: "yesterday", hours: "3" })).toEqual({ ok: false });
    expect(transport).toHaveBeenCalledWith(
      siteUrl + "/ostrevinvluchten.php?depart=arrivals&flightsdate=yesterday",
      expect.objectContaining({ method: "GET" }),
    );
  });

  it("reports a network failure as failed", async () => {
    // fetchFlights catches nothing itself, so this holds only while getJson turns a rejected
    // transport into a result that is not ok.
    useFetch(() => Promise.reject(new TypeError("offline")));
    expect(await fetchFlights({ depart: "departures", date: "today", hours: "3" })).toEqual({ ok: false });
  });
});
