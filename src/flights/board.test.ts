/*
 * Exercises the flight board from outside: the real header, main and panel templates are rendered
 * into the document, the board is driven by its exported functions or by clicks, and the results
 * are read back from the DOM, the store and the recorded requests. Transport, store and clock are
 * replaced through their use functions, so no test touches the network. Before each test the clock
 * stands at 08:30 on 1 June 2024 and the selection is departures, today, hour 8. Tests of the
 * waiting state hold their requests and answer them by hand; the others answer at once and await
 * the load, or let a timer turn pass after a click.
 */
import { html, render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadLanguage } from "../lang/current";
import { announced } from "../platform/announce";
import { useDevice } from "../platform/device";
import { openPanelName, startPanels } from "../platform/panels";
import { isBusy } from "../platform/busy";
import { openPanel, resetScreens } from "../platform/screens";
import { REQUEST_TIMEOUT_MS, useFetch } from "../platform/site";
import { getItem, memoryStore, setItem, useStore } from "../platform/store";
import {
  loadFlights,
  loadHourslist,
  setDay,
  setDepart,
  setHours,
} from "./board";
import { flightBoard } from "./board-loader";
import { flightsHeaderExtra, flightsMain, flightsPanel } from "./panel";
import { DATE_KEY, DEPART_KEY, HOURS_KEY, resetFlightSelection } from "../data/flights/selection";

/**
 * One request the board has made and that still waits. The test settles it itself: answer gives a
 * successful response with the body as JSON text, fail rejects with a TypeError, as fetch does
 * when the network is down.
 */
interface Pending {
  url: string;
  answer(body: unknown): void;
  fail(): void;
}

/**
 * Requests in the order they were made, so index 0 is the first since holdRequests was last
 * called. Nothing else empties the list, so a test that reads it has to call holdRequests first.
 */
let pending: Pending[] = [];

/**
 * Carries just ok and text(); the cast hides that the rest of Response is absent. Board code that
 * started to read status or json() would find undefined here.
 */
const okResponse = (text: string): Response => ({ ok: true, text: () => Promise.resolve(text) }) as Response;

/**
 * The flight number is derived from the time, so "08:05" becomes "OV 0805". Tests that filter by
 * number or check a followed flight rely on this form.
 */
const flight = (scheduled: string, airport: string, carrier = "Ostrevin Air", status = "Scheduled") => ({
  scheduled,
  airport,
  pFlightnumber: "OV " + scheduled.replace(":", ""),
  carrier,
  status,
});

/**
 * Called with no arguments it gives an empty flights list, which is a valid answer for a day
 * without flights and not the same as an answer that lacks data.flights.
 */
const board = (...flights: unknown[]) => ({ data: { flights } });

/** Every request waits until the test answers it. */
function holdRequests(): void {
  pending = [];
  // The promise's executor runs as soon as the transport is called, so the request is already in
  // the list when the loading function returns. That lets tests look at pending without awaiting
  // anything.
  useFetch(
    (url) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          url,
          answer: (body) => resolve(okResponse(JSON.stringify(body))),
          fail: () => reject(new TypeError("offline")),
        });
      }),
  );
}

/** Every request is answered at once by the function of its address. */
function answerWith(answer: (url: string) => unknown): ReturnType<typeof vi.fn> {
  // The answer is worked out anew per request from its address. The mock is handed back so that a
  // test can count the calls and read the addresses asked for.
  const transport = vi.fn((url: string) => Promise.resolve(okResponse(JSON.stringify(answer(url)))));
  useFetch(transport);
  return transport;
}

/**
 * A click returns no promise to wait for, so this lets a zero timeout pass, by which time the
 * promise callbacks of an immediate answer have run. Under fake timers it would not resolve unless
 * the clock were advanced.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Throws with the id instead of returning null, so a missing element fails with its name and the
 * callers need no null checks.
 */
const byId = (id: string): HTMLElement => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
};
/**
 * Rows that the typed filter rejects stay in the list with the hidden attribute, so this selector
 * gives what the user sees, while listLines gives what was loaded.
 */
const shownFlights = (): string[] =>
  Array.from(byId("flightslist").querySelectorAll<HTMLElement>("li.flight-row:not([hidden]) .row-heading")).map(
    (el) => el.textContent ?? "",
  );
/**
 * Includes hidden rows and puts hour dividers in brackets, so a single comparison checks the
 * grouping, the order and the rows together.
 */
const listLines = (): string[] =>
  Array.from(byId("flightslist").querySelectorAll<HTMLElement>("li")).map((li) =>
    li.classList.contains("divider") ? `[${li.textContent?.trim()}]` : (li.querySelector(".row-heading")?.textContent ?? ""),
  );
/**
 * Collapses whitespace so that the comparison does not depend on how the template breaks its
 * lines. A button inside the block adds its label to this text.
 */
const statusText = (): string => byId("flights-status").textContent?.replace(/\s+/g, " ").trim() ?? "";
const isMarked = (id: string): boolean => byId(id).getAttribute("aria-pressed") === "true";
/**
 * An entry counts when both aria-pressed and the active class are set, so a chosen entry that has
 * lost either one goes missing from the result and the comparison fails.
 */
const marks = (): string[] =>
  ["setDepart1", "setDepart2", "setDay1", "setDay2", "setDay3"].filter(
    (id) => isMarked(id) && byId(id).classList.contains("active"),
  );

/**
 * Spread over the hours on purpose: hour 8 has two flights with different carriers, hours 0, 7 and
 * 9 have one, and hour 13 has none. Northsea Wings flies at both 08:40 and 09:10, so a carrier
 * filter has to work together with the hour.
 */
const DAY_OF_FLIGHTS = board(
  flight("07:55", "Faro"),
  flight("08:05", "Malaga", "Ostrevin Air", "Departed"),
  flight("08:40", "Palma", "Northsea Wings"),
  flight("09:10", "Alicante", "Northsea Wings"),
  flight("00:20", "Liege"),
);

function buildBoard(): void {
  const root = document.createElement("div");
  // Replacing the body's children drops the earlier tree, so a test can build the board a second
  // time without leaving two elements with the same id.
  document.body.replaceChildren(root);
  render(
    html`<header>${flightsHeaderExtra()}</header><main>${flightsMain()}</main>
      <dialog id="search-flights" hidden>${flightsPanel()}</dialog>`,
    root,
  );
}

// The order matters. The language is loaded before the templates are rendered, because the panel's
// labels are drawn at that moment, and the store and clock are in place before the selection is
// reset, so the reset works on this test's own store.
beforeEach(async () => {
  // The panel's taps reach the board once it has loaded, as they do after start-up.
  await flightBoard.load();
  resetScreens();
  startPanels();
  loadLanguage("en");
  useStore(memoryStore());
  // Months count from 0, so 5 is June. The hour is 8, which is the hour the tests expect when they
  // choose none themselves.
  useDevice({ now: () => new Date(2024, 5, 1, 8, 30) });
  resetFlightSelection();
  buildBoard();
});

afterEach(() => {
  // Takes the fixed clock away again. Real timers are restored here and not in the test that fakes
  // them, so they come back even when that test fails halfway.
  useDevice({});
  vi.useRealTimers();
});

describe("loadFlights", () => {
  it("waits with the block hidden, then shows the stored hour's flights under their divider", async () => {
    holdRequests();
    // Not awaited, since the checks that follow look at the state between request and answer. They
    // also show that the busy state, the hidden block and the request are all in place before
    // loadFlights first yields.
    const load = loadFlights();
    expect(isBusy()).toBe(true);
    expect(byId("flights").hidden).toBe(true);
    expect(pending.map((p) => p.url)).toEqual([
      expect.stringMatching(/\/ostrevinvluchten\.php\?depart=departures&flightsdate=today$/),
    ]);
    pending[0]?.answer(DAY_OF_FLIGHTS);
    await load;
    expect(isBusy()).toBe(false);
    expect(byId("flights").hidden).toBe(false);
    expect(listLines()).toEqual(["[08:00]", "08:05 - Malaga", "08:40 - Palma"]);
    expect(statusText()).toBe("");
  });

  it("filters by the hour stored when the load began, not when it answered", async () => {
    holdRequests();
    const load = loadFlights();
    // Written after the request went out. Had the hour been read when the answer came, 9 would
    // apply and the list would hold just 09:10 - Alicante.
    setItem(HOURS_KEY, "9");
    pending[0]?.answer(DAY_OF_FLIGHTS);
    await load;
    expect(shownFlights()).toEqual(["08:05 - Malaga", "08:40 - Palma"]);
  });

  it("sends the default word in place of a stored word the site does not know", async () => {
    // The stored word ends up in the address, and this one would add a second flightsdate to the
    // query. The expected address shows that a stored word is compared with the known ones before
    // use.
    setItem(DEPART_KEY, "arrivals&flightsdate=x");
    setItem(DATE_KEY, "../../admin");
    const transport = answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    expect(transport.mock.calls[0]?.[0]).toMatch(/\/ostrevinvluchten\.php\?depart=departures&flightsdate=today$/);
  });

  it("empties the list and hides the block while a new load waits", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    expect(shownFlights()).toHaveLength(2);
    holdRequests();
    // A new hour asks the site again although the day's flights were just loaded, and the old rows
    // have to be gone straight away, before the answer, so they are not read as belonging to the
    // new hour.
    const load = setHours(9);
    expect(byId("flightslist").children).toHaveLength(0);
    expect(byId("flights").hidden).toBe(true);
    pending[0]?.answer(DAY_OF_FLIGHTS);
    await load;
    expect(shownFlights()).toEqual(["09:10 - Alicante"]);
  });

  it("keeps what the user typed applied to the newly loaded rows", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    const field = byId("flights-filter") as HTMLInputElement;
    // The text matches the carrier, not the airport in the heading, and in another letter case:
    // "northsea" finds Northsea Wings. The last part of the test filters by flight number in the
    // same way.
    field.value = "northsea";
    field.dispatchEvent(new Event("input"));
    expect(shownFlights()).toEqual(["08:40 - Palma"]);
    field.value = "";
    field.dispatchEvent(new Event("input"));
    expect(shownFlights()).toEqual(["08:05 - Malaga", "08:40 - Palma"]);
    field.value = "OV 0805";
    field.dispatchEvent(new Event("input"));
    // The field still holds "OV 0805", so the new rows have to be filtered as they are drawn,
    // without another input event.
    await loadFlights();
    expect(shownFlights()).toEqual(["08:05 - Malaga"]);
  });

  it("says when the typed text matches no flight, also for rows loaded after it was typed", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    const field = byId("flights-filter") as HTMLInputElement;
    const noMatch = (): string | null => {
      const line = byId("flightslist-no-match");
      return line.hidden ? null : line.textContent;
    };
    field.value = "alicante";
    field.dispatchEvent(new Event("input"));
    // Filtering hides rows and does not remove them: the three lines are still in the list while
    // none is shown. The divider is hidden as well, otherwise an hour heading would stand above
    // nothing.
    expect(listLines()).toEqual(["[08:00]", "08:05 - Malaga", "08:40 - Palma"]);
    expect(shownFlights()).toEqual([]);
    expect(byId("flightslist").querySelector<HTMLElement>(".divider")?.hidden).toBe(true);
    expect(noMatch()).toBe("No flights match your filter.");
    // The field still says "alicante", which does match at 09:10, so the message has to go and the
    // divider has to return without any new typing.
    await setHours(9);
    expect(shownFlights()).toEqual(["09:10 - Alicante"]);
    expect(byId("flightslist").querySelector<HTMLElement>(".divider")?.hidden).toBe(false);
    expect(noMatch()).toBeNull();
    loadLanguage("nl");
    await setHours(8);
    expect(noMatch()).toBe("Geen vluchten gevonden voor je filter.");
  });

  it("puts the search field inside the block, so hiding the block hides it", () => {
    expect(byId("flights").contains(byId("flights-filter"))).toBe(true);
    expect((byId("flights-filter") as HTMLInputElement).placeholder).toBe("Filter flights...");
  });
});

describe("the latest choice wins", () => {
  it("drops the answer of a superseded load and stays busy until the latest answers", async () => {
    holdRequests();
    const first = setDay(1);
    const second = setDay(3);
    // Both requests do go out; the first is neither held back nor merged with the second. What is
    // dropped is its answer, once that arrives.
    expect(pending.map((p) => p.url.split("flightsdate=")[1])).toEqual(["yesterday", "tomorrow"]);
    pending[0]?.answer(board(flight("08:00", "Yesterday's flight")));
    await first;
    // The first load has ended, but the busy state must not end with it, because the second is
    // still waiting. Clearing it here would show an idle page with an empty list.
    expect(isBusy()).toBe(true);
    expect(byId("flightslist").children).toHaveLength(0);
    expect(byId("flights").hidden).toBe(true);
    pending[1]?.answer(board(flight("08:00", "Tomorrow's flight")));
    await second;
    expect(isBusy()).toBe(false);
    expect(shownFlights()).toEqual(["08:00 - Tomorrow's flight"]);
  });

  it("keeps the latest answer when a superseded one arrives after it, even a failed one", async () => {
    holdRequests();
    const first = setDepart(2);
    const second = setDepart(1);
    // Answered in reverse order. The late failure of the first request must neither replace the
    // flights already shown nor put the failure message above them.
    pending[1]?.answer(board(flight("08:00", "Departure")));
    await second;
    pending[0]?.fail();
    await first;
    expect(isBusy()).toBe(false);
    expect(shownFlights()).toEqual(["08:00 - Departure"]);
    expect(statusText()).toBe("");
  });
});

describe("failures", () => {
  // The last two cases are well-formed JSON of the wrong shape. They have to count as failures and
  // not as a day without flights, which would tell the user something untrue.
  it.each([
    ["a network failure", (p: Pending) => p.fail()],
    ["an answer without data.flights", (p: Pending) => p.answer({ data: { flight: [] } })],
    ["an answer whose flights are not a list", (p: Pending) => p.answer({ data: { flights: "none" } })],
  ])("shows the message and a retry button after %s", async (_what, respond) => {
    holdRequests();
    const load = loadFlights();
    const request = pending[0];
    if (request) respond(request);
    await load;
    expect(isBusy()).toBe(false);
    expect(byId("flights").hidden).toBe(true);
    expect(statusText()).toContain("The flight board could not be loaded.");
    expect(byId("flights-status").querySelector("button")?.textContent).toBe("Try again");
  });

  it.each([
    ["a server error", { ok: false, text: () => Promise.resolve("") } as Response],
    ["an answer that is not JSON", okResponse("<html>")],
  ])("shows the message after %s", async (_what, response) => {
    useFetch(() => Promise.resolve(response));
    await loadFlights();
    expect(isBusy()).toBe(false);
    expect(statusText()).toContain("The flight board could not be loaded.");
  });

  it("shows the message when the site does not answer in time", async () => {
    // Has to come before the load, so that the board's time limit is set on the fake clock. With
    // real timers the test would wait out the full limit.
    vi.useFakeTimers();
    useFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          // This request never settles by itself. It rejects when the signal is aborted, as fetch
          // does, so the test can finish only if the time limit really aborts the request.
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const load = loadFlights();
    expect(isBusy()).toBe(true);
    // The async form also runs pending promise callbacks while it advances, so the rejection
    // caused by the abort can reach the board's own handling.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await load;
    expect(isBusy()).toBe(false);
    expect(statusText()).toContain("The flight board could not be loaded.");
  });

  it("loads again from the retry button and then shows the flights", async () => {
    holdRequests();
    const load = loadFlights();
    pending[0]?.fail();
    await load;
    byId("flights-status").querySelector("button")?.click();
    expect(isBusy()).toBe(true);
    expect(statusText()).toBe("");
    expect(pending).toHaveLength(2);
    // The retry is the second request in the same list, because holdRequests was not called again;
    // index 0 is the one that failed.
    pending[1]?.answer(DAY_OF_FLIGHTS);
    await settle();
    expect(isBusy()).toBe(false);
    expect(shownFlights()).toEqual(["08:05 - Malaga", "08:40 - Palma"]);
  });

  it("says it in the loaded language", async () => {
    loadLanguage("nl");
    useFetch(() => Promise.reject(new TypeError("offline")));
    await loadFlights();
    expect(statusText()).toContain("Het vluchtoverzicht kon niet worden geladen.");
    expect(statusText()).toContain("Opnieuw proberen");
  });
});

describe("nothing to show", () => {
  it("says there are no flights when the day has none", async () => {
    answerWith(() => board());
    await loadFlights();
    expect(isBusy()).toBe(false);
    expect(statusText()).toBe("There are no flights for this day.");
    expect(byId("flights").hidden).toBe(true);
  });

  it("says there are none in this hour, with the search field and the empty list shown", async () => {
    // The day has five flights but none between 13:00 and 14:00. That differs from an empty day:
    // the block stays visible here, so the search field can still be used.
    setItem(HOURS_KEY, "13");
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    expect(statusText()).toBe("There are no flights in this hour.");
    expect(byId("flights").hidden).toBe(false);
    expect(byId("flightslist").children).toHaveLength(0);
  });

  it("takes the line away once a later load has flights", async () => {
    setItem(HOURS_KEY, "13");
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    await setHours(8);
    expect(statusText()).toBe("");
  });
});

describe("remembered flights", () => {
  const memoryText = (): string => byId("flights-memory").textContent?.replace(/\s+/g, " ").trim() ?? "";

  // Loads once at 08:30 and then fails at 09:15. The two times differ so that the notice can be
  // seen to give the moment of fetching, 08:30, and not that of the failed attempt. The stored
  // hour stays 8 although the clock has moved on to 9.
  async function loadThenFail(first: unknown): Promise<void> {
    answerWith(() => first);
    await loadFlights();
    useDevice({ now: () => new Date(2024, 5, 1, 9, 15) });
    useFetch(() => Promise.reject(new TypeError("offline")));
    await loadFlights();
  }

  it("shows the last answer's flights of the stored hour with when they were fetched, and a retry", async () => {
    await loadThenFail(DAY_OF_FLIGHTS);
    expect(isBusy()).toBe(false);
    expect(listLines()).toEqual(["[08:00]", "08:05 - Malaga", "08:40 - Palma"]);
    expect(byId("flights").hidden).toBe(false);
    expect(memoryText()).toBe("Offline — flights from 1 Jun, 08:30 Try again");
    expect(statusText()).toBe("");
  });

  it("loads again from the notice's retry, and the notice goes once the site answers", async () => {
    await loadThenFail(DAY_OF_FLIGHTS);
    holdRequests();
    byId("flights-memory").querySelector("button")?.click();
    expect(isBusy()).toBe(true);
    // The notice goes when the retry starts, not when it succeeds, and the remembered rows are
    // hidden with it, so old flights do not stay on screen during the new load.
    expect(memoryText()).toBe("");
    expect(byId("flights").hidden).toBe(true);
    pending[0]?.answer(board(flight("08:10", "Porto")));
    await settle();
    expect(listLines()).toEqual(["[08:00]", "08:10 - Porto"]);
    expect(memoryText()).toBe("");
  });

  it("says it in the loaded language, with the date in its own form", async () => {
    loadLanguage("nl");
    await loadThenFail(DAY_OF_FLIGHTS);
    expect(memoryText()).toBe("Offline — vluchten van 1 jun, 08:30 Opnieuw proberen");
  });

  it.each([
    ["en", "Could not load new flights — flights from 1 Jun, 08:30 Try again"],
    ["nl", "Kon geen nieuwe vluchten laden — vluchten van 1 jun, 08:30 Opnieuw proberen"],
  ] as const)("in %s, a site that answers with an error is not worded as offline", async (code, text) => {
    loadLanguage(code);
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    useDevice({ now: () => new Date(2024, 5, 1, 9, 15) });
    // The site was reached and answered, so calling this offline would be wrong. A rejected
    // transport, as in loadThenFail, is what gives the offline wording.
    useFetch(async () => new Response("oops", { status: 500 }));
    await loadFlights();
    expect(listLines()).toEqual(["[08:00]", "08:05 - Malaga", "08:40 - Palma"]);
    expect(memoryText()).toBe(text);
  });

  it.each([
    ["no flights", board()],
    ["entries that are not flights", { data: { flights: [null, 1, "x"] } }],
  ])("shows an answer of %s as a day without flights, and keeps the board before it", async (_, answer) => {
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    answerWith(() => answer);
    await loadFlights();
    expect(statusText()).toBe("There are no flights for this day.");
    expect(byId("flights").hidden).toBe(true);
    // Loads the empty answer once more and then fails. If an answer without flights were
    // remembered, it would have replaced the earlier board and there would be nothing to list
    // here.
    await loadThenFail(answer);
    expect(listLines()).toEqual(["[08:00]", "08:05 - Malaga", "08:40 - Palma"]);
    expect(memoryText()).toBe("Offline — flights from 1 Jun, 08:30 Try again");
  });

  it("remembers an answer that a later choice superseded", async () => {
    holdRequests();
    const first = setDay(1);
    const second = setDay(3);
    // Dropped from the screen because tomorrow was chosen after it, but still a good answer for
    // yesterday. It is kept under its own day, so the later failed load of yesterday can show it.
    pending[0]?.answer(board(flight("08:00", "Yesterday's flight")));
    pending[1]?.answer(board(flight("08:00", "Tomorrow's flight")));
    await Promise.all([first, second]);
    useFetch(() => Promise.reject(new TypeError("offline")));
    await setDay(1);
    expect(shownFlights()).toEqual(["08:00 - Yesterday's flight"]);
    expect(memoryText()).toContain("Offline");
  });

  it("shows today's answer as yesterday's on the next day", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    // An answer is remembered under its calendar date, not under the word it was asked with. On 2
    // June nothing is held for today, while yesterday now means 1 June and finds the flights
    // fetched as today's.
    useDevice({ now: () => new Date(2024, 5, 2, 8, 30) });
    useFetch(() => Promise.reject(new TypeError("offline")));
    await loadFlights();
    expect(statusText()).toContain("The flight board could not be loaded.");
    await setDay(1);
    expect(shownFlights()).toEqual(["08:05 - Malaga", "08:40 - Palma"]);
    expect(memoryText()).toBe("Offline — flights from 1 Jun, 08:30 Try again");
  });

  it("shows the failure block when nothing of this direction and day is remembered", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    useFetch(() => Promise.reject(new TypeError("offline")));
    await setDepart(2);
    expect(statusText()).toContain("The flight board could not be loaded.");
    expect(memoryText()).toBe("");
    expect(byId("flights").hidden).toBe(true);
  });

  it("shows the answer as always when the store refuses to keep it", async () => {
    const inner = memoryStore();
    useStore({
      ...inner,
      set: (key, value) => {
        // Refuses just the keys of remembered flights, so the selection can still be written and
        // the failure is limited to keeping the answer.
        if (key.startsWith("OstrevinParkingFlights")) throw new DOMException("full", "QuotaExceededError");
        inner.set(key, value);
      },
    });
    // The new store starts empty, so the selection that was reset before the test has to be put
    // into it again.
    resetFlightSelection();
    await loadThenFail(DAY_OF_FLIGHTS);
    expect(statusText()).toContain("The flight board could not be loaded.");
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    expect(shownFlights()).toEqual(["08:05 - Malaga", "08:40 - Palma"]);
  });
});

describe("hour index", () => {
  it("lists the 24 hours as labelled buttons, none marked", () => {
    loadHourslist();
    const buttons = Array.from(byId("hourslist").querySelectorAll("button"));
    expect(buttons.map((b) => b.textContent)).toEqual(
      Array.from({ length: 24 }, (_, h) => (h < 10 ? "0" : "") + String(h)),
    );
    expect(buttons[8]?.getAttribute("aria-label")).toBe("Flights at 08:00");
    expect(buttons[23]?.getAttribute("aria-label")).toBe("Flights at 23:00");
    expect(buttons.some((b) => b.classList.contains("active") || b.hasAttribute("aria-pressed"))).toBe(false);
  });

  it("is built afresh each time, not added to", () => {
    loadHourslist();
    loadHourslist();
    expect(byId("hourslist").querySelectorAll("button")).toHaveLength(24);
  });

  // The label has two digits and the stored value does not: "09" is kept as "9" and "00" as "0".
  // The zero case also guards against midnight being taken for no hour chosen.
  it.each([
    ["00", "0", ["00:20 - Liege"]],
    ["09", "9", ["09:10 - Alicante"]],
    ["08", "8", ["08:05 - Malaga", "08:40 - Palma"]],
  ])("a tap on %s stores %j and shows that hour", async (text, stored, expected) => {
    const transport = answerWith(() => DAY_OF_FLIGHTS);
    loadHourslist();
    const button = Array.from(byId("hourslist").querySelectorAll("button")).find((b) => b.textContent === text);
    button?.click();
    expect(getItem(HOURS_KEY)).toBe(stored);
    // Checked before settling, so the tap itself has to send the request, and exactly one.
    expect(transport).toHaveBeenCalledTimes(1);
    await settle();
    expect(shownFlights()).toEqual(expected);
  });
});

describe("selection panel", () => {
  it("has the five entries in order, labelled in the loaded language, departures and today marked", () => {
    loadLanguage("nl");
    // Built again because the labels were drawn in English before the test started; loading
    // another language does not change what is already rendered.
    buildBoard();
    const buttons = Array.from(byId("search-flights").querySelectorAll("button"));
    expect(buttons.map((b) => [b.id, b.textContent?.trim()])).toEqual([
      ["setDepart1", "Vertrektijden"],
      ["setDepart2", "Aankomsten"],
      ["setDay1", "Gisteren"],
      ["setDay2", "Vandaag"],
      ["setDay3", "Morgen"],
    ]);
    expect(byId("setDepart1").querySelector("img")?.getAttribute("src")).toBe("images/icons/airplane_take_off.png");
    expect(byId("setDepart2").querySelector("img")?.getAttribute("src")).toBe("images/icons/airplane_landing.png");
    expect(marks()).toEqual(["setDepart1", "setDay2"]);
  });

  it("marks the chosen direction and day, clears the others and stores them", async () => {
    const transport = answerWith(() => DAY_OF_FLIGHTS);
    await setDepart(2);
    expect(getItem(DEPART_KEY)).toBe("arrivals");
    expect(marks()).toEqual(["setDepart2", "setDay2"]);
    await setDay(3);
    expect(getItem(DATE_KEY)).toBe("tomorrow");
    expect(marks()).toEqual(["setDepart2", "setDay3"]);
    await setDay(1);
    await setDepart(1);
    expect([getItem(DEPART_KEY), getItem(DATE_KEY)]).toEqual(["departures", "yesterday"]);
    expect(marks()).toEqual(["setDepart1", "setDay1"]);
    // Each choice keeps the other half: picking a day after arrivals still asks for arrivals, and
    // going back to departures still asks for yesterday. Four choices therefore give four
    // addresses, in the order of the calls.
    expect(transport.mock.calls.map((call) => String(call[0]).split("?")[1])).toEqual([
      "depart=arrivals&flightsdate=today",
      "depart=arrivals&flightsdate=tomorrow",
      "depart=arrivals&flightsdate=yesterday",
      "depart=departures&flightsdate=yesterday",
    ]);
  });

  it("loads again when the marked entry is chosen again", async () => {
    const transport = answerWith(() => DAY_OF_FLIGHTS);
    await setDay(2);
    // Choosing the entry that is already marked is not skipped, so it works as a way to refresh
    // the board.
    await setDay(2);
    expect(getItem(DATE_KEY)).toBe("today");
    expect(marks()).toEqual(["setDepart1", "setDay2"]);
    expect(transport).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["setDepart", 0],
    ["setDepart", 3],
    ["setDepart", -1],
    ["setDepart", 1.5],
    ["setDepart", Number.NaN],
    ["setDay", 0],
    ["setDay", 4],
    ["setDay", 2.5],
  ] as const)("%s(%s) does nothing", async (which, value) => {
    // Accepted values are the whole numbers 1 and 2 for the direction and 1 to 3 for the day.
    // Anything else leaves the store, the marks and the busy state alone and sends no request.
    const transport = answerWith(() => DAY_OF_FLIGHTS);
    await (which === "setDepart" ? setDepart(value) : setDay(value));
    expect([getItem(DEPART_KEY), getItem(DATE_KEY)]).toEqual(["departures", "today"]);
    expect(marks()).toEqual(["setDepart1", "setDay2"]);
    expect(transport).not.toHaveBeenCalled();
    expect(isBusy()).toBe(false);
  });

  it("marks departures and today when built, whatever the store still holds from the run before", () => {
    setItem(DEPART_KEY, "arrivals");
    setItem(DATE_KEY, "tomorrow");
    // The first drawing does not read the store, so leftover words there do not move the marks.
    // They start to count when a choice is made, as the next test shows.
    buildBoard();
    expect(marks()).toEqual(["setDepart1", "setDay2"]);
  });

  it("draws the marks from the stored choice after a tap, keeping the other half", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    // Written straight to the store, without a tap. Choosing arrivals afterwards marks yesterday
    // too, so both marks come from the stored words and not just from the entry that was chosen.
    setItem(DATE_KEY, "yesterday");
    await setDepart(2);
    expect(marks()).toEqual(["setDepart2", "setDay1"]);
    expect(Array.from(byId("search-flights").querySelectorAll("button")).map((b) => b.id)).toEqual([
      "setDepart1",
      "setDepart2",
      "setDay1",
      "setDay2",
      "setDay3",
    ]);
  });

  it("closes the panel when an entry is tapped and loads that choice", async () => {
    const transport = answerWith(() => DAY_OF_FLIGHTS);
    openPanel("search-flights");
    byId("setDay3").click();
    // The panel is already closed and the choice stored directly after the click, before any
    // answer arrives; the marks are checked once the load has settled.
    expect(openPanelName()).toBeNull();
    expect(byId("search-flights").hidden).toBe(true);
    expect(getItem(DATE_KEY)).toBe("tomorrow");
    expect(String(transport.mock.calls[0]?.[0])).toMatch(/flightsdate=tomorrow$/);
    await settle();
    expect(marks()).toEqual(["setDepart1", "setDay3"]);
  });
});

describe("what the board says it shows", () => {
  const title = (): string => byId("flights-title").textContent?.trim() ?? "";
  const currentHours = (): string[] =>
    Array.from(byId("hourslist").querySelectorAll<HTMLElement>("[aria-current='true']")).map((b) => b.textContent ?? "");

  it("names direction, day and hour above the flights, in the loaded language, from the load's start", async () => {
    holdRequests();
    loadHourslist();
    const load = loadFlights();
    expect(title()).toBe("Departures · Today · 08:00");
    pending[0]?.fail();
    await load;
    // Also when nothing could be loaded, the line says what was asked for.
    expect(title()).toBe("Departures · Today · 08:00");
    answerWith(() => DAY_OF_FLIGHTS);
    // The board is not rebuilt after this, unlike in the panel test: the title line is written
    // anew at each load and takes the language loaded at that time.
    loadLanguage("nl");
    setItem(DATE_KEY, "tomorrow");
    await setDepart(2);
    expect(title()).toBe("Aankomsten · Morgen · 08:00");
    await setHours(0);
    expect(title()).toBe("Aankomsten · Morgen · 00:00");
  });

  it("marks no entry of the index, whichever hour is chosen", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    loadHourslist();
    await loadFlights();
    const nine = Array.from(byId("hourslist").querySelectorAll<HTMLButtonElement>("button")).find((b) => b.textContent === "09");
    nine?.click();
    await settle();
    expect(title()).toBe("Departures · Today · 09:00");
    expect(currentHours()).toEqual([]);
    expect(byId("hourslist").querySelectorAll(".current")).toHaveLength(0);
  });

  it("frames the statuses that matter with a mark, and leaves the others plain", async () => {
    answerWith(() =>
      board(
        flight("08:05", "Malaga", "Ostrevin Air", "Delayed"),
        flight("08:10", "Palma", "Ostrevin Air", "Scheduled"),
        flight("08:15", "Faro", "Ostrevin Air", "Boarding"),
      ),
    );
    await loadFlights();
    const statuses = Array.from(byId("flightslist").querySelectorAll<HTMLElement>(".flight-status")).map((el) => [
      el.className.replace(/\s+/g, " ").trim(),
      el.querySelector(".status-mark")?.getAttribute("aria-hidden") ?? null,
      el.textContent,
    ]);
    // The mark is part of the text content, hence "!Delayed", but it is hidden from assistive
    // technology, which gets the plain word. Scheduled has neither a mark nor a class of its own.
    expect(statuses).toEqual([
      ["flight-status status-delayed", "true", "!Delayed"],
      ["flight-status", null, "Scheduled"],
      ["flight-status status-boarding", "true", "→Boarding"],
    ]);
  });
});

describe("matches at other hours", () => {
  // Hour 11 has two matches for Malaga, so that just its first, 11:05, may be offered. With hour 8
  // on screen the expected line is "Also at 11:05, 18:15": the shown hour is left out and so is
  // the 0:30 flight.
  const DAY = board(
    flight("08:05", "Malaga"),
    flight("11:05", "Malaga"),
    flight("11:40", "Malaga"),
    flight("18:15", "Malaga"),
    flight("09:10", "Palma"),
    flight("0:30", "Malaga"), // no entry of the index shows it
  );
  // Setting value from code fires no event, so the input event is sent by hand to make the board
  // filter.
  const type = (text: string): void => {
    const field = byId("flights-filter") as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const otherHours = (): string => byId("flights-other-hours").textContent?.replace(/\s+/g, " ").trim() ?? "";

  it("lists the first match of each other hour, and nothing while the field is empty", async () => {
    const transport = answerWith(() => DAY);
    await loadFlights();
    expect(otherHours()).toBe("");
    type("malaga");
    expect(shownFlights()).toEqual(["08:05 - Malaga"]);
    expect(otherHours()).toBe("Also at 11:05, 18:15");
    // Palma has no flight at 08:00, so the list is empty, yet the line still points to 09:10. The
    // hint does not depend on a match in the current hour.
    type("palma");
    expect(shownFlights()).toEqual([]);
    expect(otherHours()).toBe("Also at 09:10");
    type("nowhere");
    expect(otherHours()).toBe("");
    // The day's answer holds them: typing asks nothing more.
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it("moves to that hour on a tap, keeping the typed filter", async () => {
    answerWith(() => DAY);
    await loadFlights();
    type("MALAGA");
    const eleven = Array.from(byId("flights-other-hours").querySelectorAll("button")).find((b) => b.textContent === "11:05");
    eleven?.click();
    await settle();
    expect(getItem(HOURS_KEY)).toBe("11");
    expect((byId("flights-filter") as HTMLInputElement).value).toBe("MALAGA");
    expect(shownFlights()).toEqual(["11:05 - Malaga", "11:40 - Malaga"]);
    // Hour 8 has taken the place of hour 11 in the line, because the hours are compared with the
    // one now on screen.
    expect(otherHours()).toBe("Also at 08:05, 18:15");
  });

  it("says it in Dutch", async () => {
    answerWith(() => DAY);
    loadLanguage("nl");
    await loadFlights();
    type("palma");
    expect(otherHours()).toBe("Ook om 09:10");
  });
});

describe("following a flight", () => {
  // Queried again on each call, because a follow redraws the rows and a button kept from before
  // the click might no longer be the one on screen.
  const followButtons = (): HTMLButtonElement[] =>
    Array.from(byId("flightslist").querySelectorAll<HTMLButtonElement>(".follow-button"));

  it("offers a labelled control on each flight that follows it, and a second tap gives it up", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    // The label carries a plus or a tick beside its words; that sign is stripped, as the pressed
    // state is checked separately through aria-pressed.
    expect(followButtons().map((b) => [b.textContent?.replace(/[+✓]/, ""), b.getAttribute("aria-pressed")])).toEqual([
      ["Follow this flight", "false"],
      ["Follow this flight", "false"],
    ]);
    followButtons()[1]?.click();
    expect(followButtons().map((b) => b.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    // The day is kept as a calendar date, not as the word today, so the record still means the
    // same flight after midnight.
    expect(JSON.parse(getItem("OstrevinParkingFollowedFlight") ?? "null")).toEqual({
      direction: "departures",
      date: "2024-06-01",
      scheduled: "08:40",
      airport: "Palma",
      pFlightnumber: "OV 0840",
      carrier: "Northsea Wings",
    });
    // Another flight takes its place: one followed flight at a time.
    followButtons()[0]?.click();
    expect(followButtons().map((b) => b.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
    followButtons()[0]?.click();
    expect(followButtons().map((b) => b.getAttribute("aria-pressed"))).toEqual(["false", "false"]);
    expect(getItem("OstrevinParkingFollowedFlight")).toBeNull();
  });

  it("labels the control in Dutch", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    loadLanguage("nl");
    await loadFlights();
    expect(followButtons()[0]?.textContent?.replace(/[+✓]/, "")).toBe("Volg deze vlucht");
  });

  it.each([
    ["en", 1, ["Follow this flight: OV 0805 to Malaga, 08:05", "Follow this flight: OV 0840 to Palma, 08:40"], "Following OV 0840", "No longer following OV 0840"],
    ["en", 2, ["Follow this flight: OV 0805 from Malaga, 08:05", "Follow this flight: OV 0840 from Palma, 08:40"], "Following OV 0840", "No longer following OV 0840"],
    ["nl", 1, ["Volg deze vlucht: OV 0805 naar Malaga, 08:05", "Volg deze vlucht: OV 0840 naar Palma, 08:40"], "Je volgt OV 0840", "Je volgt OV 0840 niet meer"],
    ["nl", 2, ["Volg deze vlucht: OV 0805 uit Malaga, 08:05", "Volg deze vlucht: OV 0840 uit Palma, 08:40"], "Je volgt OV 0840", "Je volgt OV 0840 niet meer"],
  ] as const)("in %s (direction %i) names each row's control for its flight, and tells a follow and its end once", async (code, depart, names, followed, ended) => {
    // The direction decides the preposition in the name: to Malaga for departures, from Malaga for
    // arrivals, with naar and uit in Dutch. Index 1 is the 08:40 row, which is why OV 0840 is the
    // flight announced.
    answerWith(() => DAY_OF_FLIGHTS);
    loadLanguage(code);
    await setDepart(depart);
    expect(followButtons().map((b) => b.getAttribute("aria-label"))).toEqual(names);
    followButtons()[1]?.click();
    expect(announced()).toBe(followed);
    followButtons()[1]?.click();
    expect(announced()).toBe(ended);
    // The name holds the label that is seen, and stays while the control is pressed.
    expect(followButtons()[1]?.getAttribute("aria-label")).toBe(names[1]);
  });

  it("keeps the filter applied when a follow redraws the rows", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    const field = byId("flights-filter") as HTMLInputElement;
    field.value = "northsea";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    // Takes the button of a visible row, the 08:40 one. The 08:05 row must still be hidden after
    // the redraw, although the field sent no new input event.
    byId("flightslist").querySelector<HTMLButtonElement>("li:not([hidden]) .follow-button")?.click();
    expect(shownFlights()).toEqual(["08:40 - Palma"]);
  });

  it("says so when the store will not keep the flight", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    await loadFlights();
    // Swapped in after the flights are shown, so it is the follow and not the load that meets the
    // refusal. The button must stay unpressed, otherwise it would claim a follow that was not
    // stored.
    useStore({ get: () => null, set: () => { throw new Error("refused"); }, remove: () => {} });
    followButtons()[0]?.click();
    expect(statusText()).toBe("This flight could not be kept: the device's storage is full.");
    expect(followButtons()[0]?.getAttribute("aria-pressed")).toBe("false");
  });
});

describe("the status line", () => {
  // The sample day holds five flights, so a count of five would mean the hour was ignored. Hour 9
  // has one flight and so also checks the singular, vlucht and not vluchten.
  it.each([
    ["en", 8, "2 flights at 08:00"],
    ["nl", 9, "1 vlucht om 09:00"],
  ] as const)("in %s tells how many flights the hour %i has, not the whole list", async (code, hour, told) => {
    loadLanguage(code);
    answerWith(() => DAY_OF_FLIGHTS);
    await setHours(hour);
    expect(announced()).toBe(told);
  });

  it("tells the board's own line when the hour has no flights, once", async () => {
    answerWith(() => DAY_OF_FLIGHTS);
    await setHours(13);
    expect(announced()).toBe("There are no flights in this hour.");
  });
});
