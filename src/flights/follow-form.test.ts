/*
 * Boots the app at a fixed noon with a chosen store, opens the fold above the flight board and
 * drives its form through DOM events, checking the starting direction and date, the messages and
 * what is stored. The helpers look the form up in the live document, so openFold has to run before
 * them.
 */
import { describe, expect, it, vi } from "vitest";
import { bootApp } from "../testing/boot";
import { offer } from "../testing/fake-site";

const NOW = new Date(2026, 11, 22, 12, 0);
const fresh = {
  OstrevinParkingAllItems: JSON.stringify({ items: [offer({ id: 1 })] }),
  OstrevinParkingAllItemsSet: String(NOW.getTime() - 1000),
};
const TRIP = { OstrevinParkingTripFrom: "2026-12-28", OstrevinParkingTripTo: "2027-01-04" };

const fold = () => document.querySelector<HTMLDetailsElement>("#follow-trip details");
const input = (id: string) => document.getElementById(id) as HTMLInputElement & HTMLSelectElement;
const message = () => document.querySelector("#follow-trip .follow-trip-message")?.textContent?.trim();

async function openFold(storage: Record<string, string>, language?: string): Promise<Awaited<ReturnType<typeof bootApp>>> {
  const app = await bootApp({
    now: NOW,
    storage: { ...fresh, ...storage },
    ...(language ? { language } : {}),
    answer: (url) => (url.pathname === "/ostrevinvluchten.php" ? { data: { flights: [] } } : { items: [] }),
  });
  const { changeScreen } = await import("../platform/screens");
  changeScreen("page-flights");
  await vi.waitFor(() => expect(fold()).not.toBeNull());
  fold()!.open = true;
  // Dispatched by hand so that the form's direction and date are filled before openFold returns; a
  // later toggle finds the date set and leaves it alone.
  fold()!.dispatchEvent(new Event("toggle"));
  return app;
}

/**
 * The handler runs up to its first await during the dispatch, so messages and stored values can be
 * checked right after.
 */
const submit = () => document.querySelector("#follow-trip form")!.dispatchEvent(new Event("submit", { cancelable: true }));
const choose = (direction: string) => {
  input("follow-trip-direction").value = direction;
  // Has to bubble: the change listener sits on the form, not on the select.
  input("follow-trip-direction").dispatchEvent(new Event("change", { bubbles: true }));
};

describe("following a trip's flight by number", () => {
  it.each([
    ["with a trip set, the drop-off day, then the pick-up day for the return flight", TRIP, "2026-12-28", "2027-01-04"],
    ["without a trip, today for both", {}, "2026-12-22", "2026-12-22"],
    ["with a drop-off already past, today for the outward flight", { OstrevinParkingTripFrom: "2026-12-20", OstrevinParkingTripTo: "2026-12-26" }, "2026-12-22", "2026-12-26"],
  ])("starts the date %s", async (_what, trip, outward, back) => {
    await openFold(trip);
    expect([input("follow-trip-direction").value, input("follow-trip-date").value]).toEqual(["departures", outward]);
    // The date still equals the departure's trip day, so it moves: 2026-12-28 becomes 2027-01-04.
    // Any other date would stay.
    choose("arrivals");
    expect(input("follow-trip-date").value).toBe(back);
  });

  it("starts at the return flight once the outward one is followed", async () => {
    await openFold({
      ...TRIP,
      OstrevinParkingFollowedFlights: JSON.stringify([
        { direction: "departures", date: "2026-12-28", scheduled: "", airport: "", pFlightnumber: "KX 1662", carrier: "" },
      ]),
    });
    expect([input("follow-trip-direction").value, input("follow-trip-date").value]).toEqual(["arrivals", "2027-01-04"]);
  });

  it("says what is missing and keeps nothing; a flight ahead of the board is kept and said to wait, in Dutch too", async () => {
    const app = await openFold(TRIP, "nl-NL");
    submit();
    expect(message()).toBe("Typ het vluchtnummer.");
    expect(document.activeElement?.id).toBe("follow-trip-number");
    input("follow-trip-number").value = " kx1662 ";
    input("follow-trip-date").value = "";
    submit();
    expect(message()).toBe("Kies de datum van de vlucht.");
    expect(app.store.has("OstrevinParkingFollowedFlights")).toBe(false);
    // Only the date is filled in again: drawing a message keeps the same fields, so the typed
    // number is still there.
    input("follow-trip-date").value = "2026-12-28";
    submit();
    expect(message()).toBe(
      "Je volgt KX1662 van ma 28 dec. Vanaf zo 27 dec staat hij op het vluchtoverzicht; tot dan toont het beginscherm hem.",
    );
    // The 28th is still ahead of the board on the 22nd, so nothing is looked up and time, airport
    // and carrier stay empty.
    expect(JSON.parse(app.store.get("OstrevinParkingFollowedFlights") ?? "[]")).toEqual([
      { direction: "departures", date: "2026-12-28", scheduled: "", airport: "", pFlightnumber: "KX1662", carrier: "" },
    ]);
  });
});
