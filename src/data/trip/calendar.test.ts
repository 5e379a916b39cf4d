/*
 * Checks the path from a trip and its flights to the text of a calendar file, from the small steps
 * up. Escaping, folding and the conversion of local times to UTC are tested alone first; then
 * tripTimes and tripCalendar run together and the events are read back from the finished file. The
 * helpers unfold and events undo the folding, so that expectations can name whole content lines.
 */
import { describe, expect, it } from "vitest";
import { calendarText, escapeText, foldLine } from "./calendar-text";
import { tripCalendar, type CalendarPlace, type CalendarTexts } from "./calendar";
import { tripTimes, type TripFlight } from "./trip-times";
import { zonedMoment } from "./zone-time";

const octets = (line: string): number => new TextEncoder().encode(line).length;
/**
 * Only a CRLF followed by a space is a fold; the CRLF that ends a content line stays, so events
 * can still split on it.
 */
const unfold = (text: string): string => text.replace(/\r\n /g, "");

describe("escaping a text value", () => {
  it.each([
    ["plain", "Parking P1", "Parking P1"],
    ["comma", "Hoofdweg 1, Breda", "Hoofdweg 1\\, Breda"],
    ["semicolon", "a;b", "a\\;b"],
    ["backslash first, so added ones are not doubled", "C:\\dir;x", "C:\\\\dir\\;x"],
    ["every line break", "a\r\nb\nc\rd", "a\\nb\\nc\\nd"],
    ["an escaped-looking text stays literal", "\\n", "\\\\n"],
  ])("%s", (_, value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });
});

describe("folding a content line", () => {
  // Line counts follow from whole characters and the continuation's space. For "é" (2 octets): 2 +
  // 36 × 2 = 74 on the first line, 1 + 37 × 2 = 75 on the second, and the last 7 letters on a
  // third.
  it.each([
    ["75 octets stay one line", "X".repeat(75), 1],
    ["76 octets fold once", "X".repeat(76), 2],
    ["two-byte letters never cut", `D:${"é".repeat(80)}`, 3],
    ["four-byte emoji (surrogate pairs) never cut", `S:${"🚗".repeat(40)}`, 3],
    ["three-byte euro signs", `P:${"€".repeat(60)}`, 3],
  ])("%s", (_, line, count) => {
    const folded = foldLine(line);
    const lines = folded.split("\r\n");
    expect(lines).toHaveLength(count);
    for (const [index, physical] of lines.entries()) {
      expect(octets(physical)).toBeLessThanOrEqual(75);
      if (index > 0) expect(physical.startsWith(" ")).toBe(true);
      // A cut inside a character would leave a lone surrogate or replacement bytes.
      expect(physical).toBe(new TextDecoder().decode(new TextEncoder().encode(physical)));
      // Without the u flag the pattern sees single code units, so it matches a low surrogate whose
      // other half stayed on the line before; a whole emoji begins with a high one.
      expect(physical).not.toMatch(/^ ?[\uDC00-\uDFFF]/);
    }
    expect(unfold(folded)).toBe(line);
  });

  it("ends every line of the file with CRLF", () => {
    expect(calendarText(["BEGIN:VCALENDAR", "X".repeat(80), "END:VCALENDAR"])).toBe(
      `BEGIN:VCALENDAR\r\n${"X".repeat(75)}\r\n ${"X".repeat(5)}\r\nEND:VCALENDAR\r\n`,
    );
  });
});

describe("the airport's local times (Europe/Amsterdam)", () => {
  // Amsterdam is one hour ahead of UTC in winter and two in summer. The skipped 02:30 is taken at
  // the winter offset: 01:30Z, which clocks there show as 03:30. The 02:30 shown twice is 00:30Z
  // or 01:30Z, and the earlier one is expected.
  it.each([
    ["winter", "2027-01-15", "12:00", "2027-01-15T11:00:00.000Z"],
    ["summer", "2027-07-15", "12:00", "2027-07-15T10:00:00.000Z"],
    ["the last minute before summer time", "2027-03-28", "01:59", "2027-03-28T00:59:00.000Z"],
    ["a time the clocks skip reads as after the jump", "2027-03-28", "02:30", "2027-03-28T01:30:00.000Z"],
    ["the first hour of summer time", "2027-03-28", "03:00", "2027-03-28T01:00:00.000Z"],
    ["a time shown twice reads as the first", "2027-10-31", "02:30", "2027-10-31T00:30:00.000Z"],
    ["after the clocks went back", "2027-10-31", "03:30", "2027-10-31T02:30:00.000Z"],
    ["midnight", "2027-10-31", "00:00", "2027-10-30T22:00:00.000Z"],
  ])("%s: %s %s", (_, date, time, utc) => {
    // A null moment becomes NaN, on which toISOString throws, so it fails the case instead of
    // passing for a date.
    expect(new Date(zonedMoment(date, time, "Europe/Amsterdam") ?? NaN).toISOString()).toBe(utc);
  });

  it.each([
    ["2027-02-30", "10:00"],
    ["2027-06-01", "24:00"],
    ["2027-06-01", "9.30"],
    ["01-06-2027", "10:00"],
  ])("reads no moment from %s %s", (date, time) => {
    expect(zonedMoment(date, time, "Europe/Amsterdam")).toBeNull();
  });
});

const texts: CalendarTexts = {
  dropOff: "Drop off the car",
  pickUp: "Pick up the car",
  flight: (flight) => `Flight ${flight.number}: ${flight.time}`,
  alarm: "Tomorrow",
};
/**
 * The semicolon in the name and the comma in the address make the escaping show in SUMMARY and
 * LOCATION.
 */
const place: CalendarPlace = {
  id: "16",
  name: "Parking Zuid; covered",
  address: "Hoofdweg 1, 4801 AB Breda",
  details: ["Phone: +31 76 555 0123"],
};
/**
 * This flight leaves on the day summer time begins, so the evening before it, when the alarm goes,
 * is still winter time.
 */
const departure: TripFlight = { direction: "departures", date: "2027-03-28", time: "10:35", number: "OV123", airport: "Rome" };
const arrival: TripFlight = { direction: "arrivals", date: "2027-04-04", time: "22:50", number: "OV124", airport: "Rome" };
/**
 * Months count from zero: 20 March 2027, 09:00 UTC. Handing the stamp in keeps DTSTAMP the same on
 * every run.
 */
const STAMP = Date.UTC(2027, 2, 20, 9, 0, 0);

/** The events of a file, each as its unfolded lines. */
function events(file: string): string[][] {
  // The piece before the first BEGIN:VEVENT is the calendar's header and is dropped; cutting at
  // END:VEVENT keeps the calendar's closing line out of the last event.
  return unfold(file)
    .split("BEGIN:VEVENT\r\n")
    .slice(1)
    .map((part) => part.split("END:VEVENT")[0]?.split("\r\n").filter(Boolean) ?? []);
}

describe("the trip's calendar file", () => {
  it("times each end from its flight, in UTC across the change to summer time", () => {
    const file = tripCalendar(tripTimes("2027-03-28", "2027-04-04", [departure, arrival]), place, texts, STAMP);
    const [drop, pick] = events(file);
    // Departure 10:35 summer time is 08:35Z; the drop-off is the two hours before it.
    expect(drop).toEqual(expect.arrayContaining(["DTSTART:20270328T063500Z", "DTEND:20270328T083500Z"]));
    // 19:00 winter time on the 27th (18:00Z) is 12 h 35 min before the start.
    expect(drop).toEqual(expect.arrayContaining(["BEGIN:VALARM", "TRIGGER:-PT12H35M", "ACTION:DISPLAY"]));
    // The landing at 22:50 summer time is 20:50Z; the pick-up starts then and lasts one hour.
    expect(pick).toEqual(expect.arrayContaining(["DTSTART:20270404T205000Z", "DTEND:20270404T215000Z"]));
    expect(pick?.some((line) => line.startsWith("BEGIN:VALARM"))).toBe(false);
    expect(drop).toContain("SUMMARY:Drop off the car: Parking Zuid\\; covered");
    expect(drop).toContain("LOCATION:Hoofdweg 1\\, 4801 AB Breda");
    // The flight's line comes before the place's details, joined by a backslash and an n, not a
    // real line break.
    expect(drop).toContain("DESCRIPTION:Flight OV123: 10:35\\nPhone: +31 76 555 0123");
    expect(drop).toContain("DTSTAMP:20270320T090000Z");
  });

  it("makes an end without its flight an all-day event, the alarm at 19:00 the evening before", () => {
    // The followed flight is a departure on another day: it times neither end.
    const file = tripCalendar(tripTimes("2027-06-01", "2027-06-08", [{ ...departure, date: "2027-06-02" }]), place, texts, STAMP);
    const [drop, pick] = events(file);
    // The end date is the day after, as DTEND is exclusive. The day starts at midnight, so five
    // hours before it is 19:00.
    expect(drop).toEqual(expect.arrayContaining(["DTSTART;VALUE=DATE:20270601", "DTEND;VALUE=DATE:20270602", "TRIGGER:-PT5H"]));
    expect(pick).toEqual(expect.arrayContaining(["DTSTART;VALUE=DATE:20270608", "DTEND;VALUE=DATE:20270609"]));
    expect(drop).toContain("DESCRIPTION:Phone: +31 76 555 0123");
    // Each event has its own stable UID.
    const uids = [drop, pick].map((lines) => lines?.find((line) => line.startsWith("UID:")));
    // Equal UIDs, or none in either event, would leave one entry in the set.
    expect(new Set(uids).size).toBe(2);
  });

  it("is a well-formed file: one calendar, CRLF lines of at most 75 octets", () => {
    // The name alone is 4 × 33 = 132 octets, with letters of two and three octets among them, so
    // its line has to fold.
    const long: CalendarPlace = { ...place, name: "Parkeergarage Ëindhoven–Breda ".repeat(4), details: ["Tel: 076", "Ref: ABC-123"] };
    const file = tripCalendar(tripTimes("2027-06-01", "2027-06-08", [departure]), long, texts, STAMP);
    expect(file.startsWith("BEGIN:VCALENDAR\r\nVERSION:2.0\r\n")).toBe(true);
    expect(file.endsWith("END:VCALENDAR\r\n")).toBe(true);
    // With the CRLF pairs gone, a CR or LF that is left would be a bare line break.
    expect(file.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    // This measures the file as written, still folded, so the space that begins a continuation
    // counts too.
    for (const line of file.split("\r\n")) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(events(file)).toHaveLength(2);
  });
});
