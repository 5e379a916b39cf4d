/*
 * Runs the board's row helpers on small hand-made flights, from the text before a time's colon up
 * to list items drawn by lit-html. The hour helpers come first because the later groups lean on
 * the same rule: a flight belongs to an hour when its hour text, less one leading zero, equals the
 * hour asked for. Grouping, drawing and the search of other hours then follow. No state is shared
 * between tests; those that draw make a list element of their own.
 */
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { boardLines, boardRows, compareText, hourText, indexHour, isInHour, otherHourMatches } from "./rows";
import type { Flight } from "../data/flights/service";

/**
 * Number, carrier and status are the same for each flight, so a search for "OV 1234" matches them
 * all and one for "Departed" shows whether the status is searched.
 */
const flight = (scheduled: string, airport = "Malaga"): Flight => ({
  scheduled,
  airport,
  pFlightnumber: "OV 1234",
  carrier: "Ostrevin Air",
  status: "Departed",
});

describe("hour matching", () => {
  // Only the flight's side loses a zero: "08:05" gives "08", then "8", which equals "8" but not a
  // requested "08".
  it.each([
    ["08:05", "8", true],
    ["08:05", "08", false],
    ["00:30", "0", true],
    ["0:30", "0", false], // a lone "0" loses its zero and matches no hour
    ["0:30", "", true],
    ["18:10", "18", true],
    ["18:10", "8", false],
    ["8:10", "8", true],
    ["23:59", "23", true],
    ["0815", "815", true], // no ":" — the whole text is the hour text
    ["0815", "8", false],
    ["", "0", false],
  ])("%j belongs to hour %j: %s", (scheduled, hours, expected) => {
    expect(isInHour(flight(scheduled), hours)).toBe(expected);
  });

  it.each([
    ["08:05", "08"],
    ["12:00:30", "12"],
    ["0815", "0815"],
    [":15", ""],
  ])("hour text of %j is %j", (scheduled, expected) => {
    expect(hourText(scheduled)).toBe(expected);
  });

  // One zero goes, not all of them: "008" keeps "08", and a lone "0" becomes empty.
  it.each([
    ["08", "8"],
    ["00", "0"],
    ["0", ""],
    ["18", "18"],
    ["008", "08"],
  ])("compare text of %j is %j", (hour, expected) => {
    expect(compareText(hour)).toBe(expected);
  });
});

describe("boardLines", () => {
  it("keeps the answer's order and puts one divider before each hour text's first flight", () => {
    // D comes after C's divider but gets none of its own, since "08" had its divider before A.
    // Sorting by time would also fail here, as 08:50 must stay ahead of 08:05.
    const flights = [
      flight("08:50", "A"),
      flight("09:00", "skipped"),
      flight("08:05", "B"),
      flight("8:30", "C"), // another hour text for the same hour: its own divider
      flight("08:40", "D"),
    ];
    const lines = boardLines(flights, "8");
    expect(lines.map((l) => (l.kind === "divider" ? `[${l.text}]` : l.flight.airport))).toEqual([
      "[08:00]",
      "A",
      "B",
      "[8:00]",
      "C",
      "D",
    ]);
  });

  it("is empty when no flight is in the hour", () => {
    expect(boardLines([flight("10:00"), flight("11:00")], "9")).toEqual([]);
  });
});

describe("flight rows", () => {
  it("shows time, airport, number, carrier and status, and filters on airport, number and carrier", () => {
    const list = document.createElement("ul");
    render(boardRows(boardLines([flight("08:05")], "8")), list);
    expect(list.querySelector(".divider")?.textContent?.trim()).toBe("08:00");
    const rowEl = list.querySelector<HTMLElement>("li.flight-row");
    expect(rowEl?.querySelector(".row-heading")?.textContent).toBe("08:05 - Malaga");
    expect(rowEl?.querySelector(".row-bold")?.textContent).toBe("OV 1234 - Ostrevin Air");
    expect(rowEl?.querySelector(".row-aside strong")?.textContent).toBe("Departed");
    expect(rowEl?.dataset.filter).toBe("Malaga OV 1234 Ostrevin Air");
  });

  it("shows a hostile field as text", () => {
    const hostile = '<img src=x onerror="alert(1)"><b>Malaga</b>';
    const list = document.createElement("ul");
    render(boardRows(boardLines([{ ...flight("08:05", hostile), status: "<i>late</i>" }], "8")), list);
    // No element may come from the fields, and the next checks make sure the markup's characters
    // are still shown, not stripped.
    expect(list.querySelector("img, b, i")).toBeNull();
    expect(list.querySelector(".row-heading")?.textContent).toBe("08:05 - " + hostile);
    expect(list.querySelector(".row-aside")?.textContent?.trim()).toBe("<i>late</i>");
  });
});

describe("other hours", () => {
  // Null means that no hour from 0 to 23 selects the flight: "008:05" leaves "08", which differs
  // from the "8" of hour 8.
  it.each([
    ["08:05", 8],
    ["00:10", 0],
    ["23:59", 23],
    ["8:05", 8],
    ["0:30", null], // its compare text is empty: no entry shows it
    ["008:05", null],
    ["24:00", null],
    ["ab:00", null],
  ])("%j is shown by the index entry %j", (scheduled, hour) => {
    expect(indexHour(flight(scheduled))).toBe(hour);
  });

  it("finds the first match of each other hour in the answer's order, by the row's filter text", () => {
    // 19:05 stands first to show that the result is not sorted by clock. 08:05 lies in the
    // selected hour, and 11:50 is the second match of hour 11, so both drop out.
    const flights = [
      flight("19:05", "Malaga"),
      flight("08:05", "Malaga"),
      flight("11:05", "Malaga"),
      flight("11:50", "Malaga"),
      flight("12:00", "Faro"),
    ];
    const times = (text: string): string[] => otherHourMatches(flights, "8", text).shown.map((f) => f.scheduled);
    expect(times("malaga")).toEqual(["19:05", "11:05"]);
    expect(times("OV 1234")).toEqual(["19:05", "11:05", "12:00"]);
    expect(times("Departed")).toEqual([]); // the status is not in the filter text
    expect(times("")).toEqual([]);
  });

  it("lists at most six hours, the later ones first, and counts the rest", () => {
    const day = Array.from({ length: 24 }, (_, h) => flight(String(h).padStart(2, "0") + ":15"));
    // Hour 20 leaves 23 others. The later 21, 22 and 23 take three places, 0, 1 and 2 fill the
    // rest, and 23 - 6 = 17 remain; the six picked are still listed in the answer's order.
    const at20 = otherHourMatches(day, "20", "malaga");
    expect(at20.shown.map((f) => f.scheduled)).toEqual(["00:15", "01:15", "02:15", "21:15", "22:15", "23:15"]);
    expect(at20.more).toBe(17);
    // With 20 later hours to choose from, the nearest six, 4 to 9, fill the list and no earlier
    // hour gets in.
    const at3 = otherHourMatches(day, "3", "malaga");
    expect(at3.shown.map((f) => f.scheduled)).toEqual(["04:15", "05:15", "06:15", "07:15", "08:15", "09:15"]);
  });
});
