/*
 * Checks the planner in trip-reminders.ts by what the phone ends up holding. Before each test the
 * store, the clock, the language and the fake phone are set afresh, and the phone records every
 * list it is handed. A test stores trip dates, lets the planning run, either by a direct call or
 * through the listeners of keepTripReminders, and compares the newest list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useDevice } from "../platform/device";
import { resetReminders, useReminders, type Reminder } from "../platform/reminders";
import { memoryStore, setItem, useStore } from "../platform/store";
import { offer } from "../testing/fake-site";
import { keepCopy } from "../data/favourites/copies";
import { FAVORITES_KEY, removeFavourite } from "../data/favourites/saved-list";
import { markParking } from "../data/trip/my-parking";
import { clearTrip, storeTripDate } from "../data/trip/stored-writes";
import { loadLanguage } from "../lang/current";
import { follow } from "../data/flights/followed";
import { keepTripReminders, planTripReminders } from "./trip-reminders";

/** What the phone holds after each replacement. */
let phone: Reminder[][] = [];
let clock = Date.UTC(2027, 2, 20, 12);

/**
 * A zero timeout fires after the promise callbacks already queued, so a plan that a listener
 * started, and that nobody awaits, has reached the phone.
 */
const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));
/**
 * Gives an empty array both for an empty replacement and for none at all, so the cancelling checks
 * read phone.at(-1) itself, which is undefined when nothing came.
 */
const last = (): Array<[number, string, string, string]> =>
  (phone.at(-1) ?? []).map((r) => [r.id, new Date(r.at).toISOString(), r.title, r.body]);

beforeEach(() => {
  useStore(memoryStore());
  clock = Date.UTC(2027, 2, 20, 12);
  // Reads clock at each call, so a test moves the time by assigning the variable alone.
  useDevice({ now: () => new Date(clock) });
  loadLanguage("en");
  resetReminders();
  phone = [];
  useReminders({ replace: async (reminders) => void phone.push([...reminders]) });
});

describe("the trip's reminders on the phone", () => {
  it("come at 19:00 on the airport's clock the evening before each end, across the change to summer time", async () => {
    storeTripDate("from", "2027-03-28");
    storeTripDate("to", "2027-04-04");
    expect(await planTripReminders()).toBe(true);
    expect(last()).toEqual([
      // 27 March is still winter time (UTC+1), 3 April summer time (UTC+2).
      [2801, "2027-03-27T18:00:00.000Z", "Tomorrow: drop off the car", "Your parking starts tomorrow."],
      [2802, "2027-04-03T17:00:00.000Z", "Tomorrow: pick up the car", "Your parking ends tomorrow."],
    ]);
  });

  it("name the flight of the drop-off day, in the loaded language, and leave out what is past", async () => {
    // The evening before the drop-off (tomorrow) has passed; the flight is tomorrow's departure.
    clock = Date.UTC(2027, 5, 1, 19);
    // At 19:00 UTC it is 21:00 at the airport, two hours past the drop-off reminder.
    storeTripDate("from", "2027-06-02");
    storeTripDate("to", "2027-06-09");
    follow({ scheduled: "10:35", airport: "Rome", pFlightnumber: "OV123", carrier: "Ostrevin Air", status: "" }, { depart: "departures", date: "tomorrow", hours: "10" }, clock, clock);
    loadLanguage("nl");
    await planTripReminders();
    expect(last()).toEqual([[2802, "2027-06-08T17:00:00.000Z", "Morgen: auto ophalen", "Je parkeren eindigt morgen."]]);
    // Back at noon UTC the 17:00 UTC reminder lies ahead again, so the same stored trip now yields
    // it, with the flight in its text.
    clock = Date.UTC(2027, 5, 1, 12);
    await planTripReminders();
    expect(last()[0]).toEqual([2801, "2027-06-01T17:00:00.000Z", "Morgen: auto brengen", "Vlucht OV123 naar Rome vertrekt om 10:35."]);
  });

  it("follow the trip: replaced when a date changes, all cancelled when it is cleared or no longer valid", async () => {
    storeTripDate("from", "2027-06-02");
    storeTripDate("to", "2027-06-09");
    keepTripReminders();
    await settle();
    expect(last().map(([id, at]) => [id, at])).toEqual([[2801, "2027-06-01T17:00:00.000Z"], [2802, "2027-06-08T17:00:00.000Z"]]);
    storeTripDate("to", "2027-06-12");
    await settle();
    expect(last().map(([id, at]) => [id, at])).toEqual([[2801, "2027-06-01T17:00:00.000Z"], [2802, "2027-06-11T17:00:00.000Z"]]);
    // A pick-up before the drop-off is no trip.
    storeTripDate("to", "2027-05-01");
    await settle();
    expect(phone.at(-1)).toEqual([]);
    // A valid trip comes first, so that the empty list checked below has to come from clearTrip.
    storeTripDate("to", "2027-06-12");
    clearTrip();
    await settle();
    expect(phone.at(-1)).toEqual([]);
  });

  it("name the marked car park as last read, and no longer once it is not the trip's", async () => {
    storeTripDate("from", "2027-06-02");
    storeTripDate("to", "2027-06-09");
    setItem(FAVORITES_KEY, ",16");
    keepCopy(offer({ id: 16, product_name: "Parking &amp; Zuid" }));
    keepTripReminders();
    // The first plan ran without a marked car park, so the name can only appear if marking it
    // plans again.
    markParking(16, "R1");
    await settle();
    expect(last().map(([, , , body]) => body)).toEqual([
      "Your parking starts tomorrow. Car park: Parking & Zuid.",
      "Your parking ends tomorrow. Car park: Parking & Zuid.",
    ]);
    // The dates stay, so both reminders remain and only the car park sentence goes.
    removeFavourite(16);
    await settle();
    expect(last().map(([, , , body]) => body)).toEqual(["Your parking starts tomorrow.", "Your parking ends tomorrow."]);
  });
});
