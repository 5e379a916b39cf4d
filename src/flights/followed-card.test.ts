import { html } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import { bootApp } from "../testing/boot";
import { offer } from "../testing/fake-site";

vi.mock("../text/rich", () => ({
  richText: (markup: string) => html`<div class="rich-text" data-markup=${markup}></div>`,
}));

// Each refresh of the followed flight, so that a test can wait until one has
// decided whether to ask the site, rather than wait a while and hope. (Mocked
// anew for each start, whose modules are all new.)
const refreshes: Promise<unknown>[] = [];
const recordRefreshes = (): void =>
  void vi.doMock("../data/flights/followed", async (importOriginal) => {
    const real = await importOriginal<typeof import("../data/flights/followed")>();
    return {
      ...real,
      refreshFollowed: (...args: Parameters<typeof real.refreshFollowed>) => {
        const refresh = real.refreshFollowed(...args);
        refreshes.push(refresh);
        return refresh;
      },
    };
  });

/** Waits for a refresh to have begun since boot, and for every refresh begun (a foreground's, at once) to end. */
async function refreshesDone(): Promise<void> {
  await vi.waitFor(() => expect(refreshes.length).toBeGreaterThan(0));
  await Promise.all(refreshes);
}

const NOW = new Date(2026, 11, 22, 12, 0);
const FOLLOWED = "OstrevinParkingFollowedFlight";
const STATUS = "OstrevinParkingFollowedFlightStatus";

const fresh = {
  OstrevinParkingAllItems: JSON.stringify({ items: [offer({ id: 1 }), offer({ id: 2 })] }),
  OstrevinParkingAllItemsSet: String(NOW.getTime() - 1000),
};

const followed = (direction: string, date: string, readAgoMs = 5 * 60_000) => ({
  [FOLLOWED]: JSON.stringify({
    direction,
    date,
    scheduled: "15:05",
    airport: "Malaga",
    pFlightnumber: "OV 1505",
    carrier: "Ostrevin Air",
  }),
  [STATUS]: JSON.stringify({ status: "Scheduled", read: NOW.getTime() - readAgoMs, asked: NOW.getTime() - readAgoMs }),
});

const flightsAnswer = (status: string) => ({
  data: { flights: [{ scheduled: "15:05", airport: "Malaga", pFlightnumber: "OV 1505", carrier: "Ostrevin Air", status }] },
});

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim();
const card = () => document.querySelector("#followedflight .followed-card");
const flightRequests = (app: Awaited<ReturnType<typeof bootApp>>) =>
  app.site.requests.filter((url) => url.pathname === "/ostrevinvluchten.php").map((url) => url.search);

async function boot(storage: Record<string, string>, answer: (url: URL) => unknown = () => flightsAnswer("Delayed"), language?: string) {
  refreshes.length = 0;
  recordRefreshes();
  return bootApp({
    now: NOW,
    storage: { ...fresh, ...storage },
    ...(language ? { language } : {}),
    answer: (url) => (url.pathname === "/ostrevinvluchten.php" ? answer(url) : { items: [] }),
  });
}

describe("the followed flight's card", () => {
  it("is not there, and asks nothing, when no flight is followed", async () => {
    const app = await boot({});
    // Init has run, and with it the look for a followed flight (the step after it).
    const { onPhase } = await import("../platform/phases");
    await new Promise<void>((done) => onPhase("init", () => setTimeout(done, 0)));
    expect(document.getElementById("followedflight")).toBeNull();
    expect(flightRequests(app)).toEqual([]);
  });

  it("shows above the list, refreshes once at start, and tells the status with the time it was read", async () => {
    const app = await boot(followed("departures", "2026-12-22"));
    await vi.waitFor(() => expect(text(card())).toContain("Delayed"));
    const place = document.getElementById("followedflight");
    expect(place?.previousElementSibling?.id).toBe("tripbar");
    expect(text(card()?.querySelector(".followed-flight"))).toBe("OV 1505 · Malaga");
    expect(text(card()?.querySelector(".followed-when"))).toBe("Today · departs 15:05");
    expect(text(card()?.querySelector(".followed-read"))).toBe("Status read 22 Dec, 12:00");
    expect(card()?.querySelector(".status-delayed")).not.toBeNull();
    expect(flightRequests(app)).toEqual(["?depart=departures&flightsdate=today"]);
  });

  it("keeps the last status with its time when the site cannot be reached", async () => {
    await boot(followed("arrivals", "2026-12-23"), () => "network-error", "nl-NL");
    await vi.waitFor(() => expect(text(card()?.querySelector(".followed-read"))).toBe("Kon niet bijwerken — status gelezen 22 dec, 11:55"));
    expect(text(card()?.querySelector(".followed-when"))).toBe("Morgen · landt 15:05");
    expect(text(card()?.querySelector(".flight-status"))).toBe("Scheduled");
  });

  it("does not ask again within a minute of the last time", async () => {
    const app = await boot(followed("departures", "2026-12-22", 30_000));
    await vi.waitFor(() => expect(card()).not.toBeNull());
    await refreshesDone();
    expect(flightRequests(app)).toEqual([]);
    expect(text(card()?.querySelector(".followed-read"))).toBe("Status read 22 Dec, 11:59");
  });

  it("opens the board at the flight's direction, day and hour", async () => {
    const app = await boot(followed("arrivals", "2026-12-23"));
    await vi.waitFor(() => expect(card()).not.toBeNull());
    card()?.querySelector<HTMLButtonElement>(".followed-open")?.click();
    await vi.waitFor(() => expect(document.getElementById("page-flights")?.hidden).toBe(false));
    expect([app.store.get("kwd47302618552_DEPART"), app.store.get("kwd47302618552_DATE"), app.store.get("kwd47302618552_HOURS")]).toEqual([
      "arrivals",
      "tomorrow",
      "15",
    ]);
    expect(document.getElementById("setDepart2")?.getAttribute("aria-pressed")).toBe("true");
    expect(document.getElementById("setDay3")?.getAttribute("aria-pressed")).toBe("true");
    await vi.waitFor(() => expect(text(document.getElementById("flights-title"))).toBe("Arrivals · Tomorrow · 15:00"));
  });

  it("stops following on request, and the home screen is as before", async () => {
    const app = await boot(followed("departures", "2026-12-22"));
    await vi.waitFor(() => expect(card()).not.toBeNull());
    const stop = Array.from(card()?.querySelectorAll<HTMLButtonElement>(".followed-actions button") ?? []).find((b) => text(b) === "Stop following");
    stop?.click();
    expect(card()).toBeNull();
    expect(app.store.has(FOLLOWED)).toBe(false);
    expect(app.store.has(STATUS)).toBe(false);
  });

  it.each([
    ["departures", "2026-12-22", {}, "Use as drop-off day", "OstrevinParkingTripFrom"],
    ["arrivals", "2026-12-23", {}, "Use as pick-up day", "OstrevinParkingTripTo"],
    ["arrivals", "2026-12-23", { OstrevinParkingTripFrom: "2026-12-22" }, "Use as pick-up day", "OstrevinParkingTripTo"],
  ])("for %s of %s with %j set, offers %j, which sets the trip's date", async (direction, date, trip, label, key) => {
    const app = await boot({ ...followed(direction, date), ...trip });
    await vi.waitFor(() => expect(card()).not.toBeNull());
    const use = Array.from(card()?.querySelectorAll<HTMLButtonElement>(".followed-actions button") ?? []).find((b) => text(b) === label);
    expect(use).toBeDefined();
    use?.click();
    expect(app.store.get(key)).toBe(date);
    expect(document.querySelector<HTMLInputElement>(key.endsWith("From") ? "#trip-from" : "#trip-to")?.value).toBe(date);
    expect(Array.from(card()?.querySelectorAll<HTMLButtonElement>(".followed-actions button") ?? []).map((b) => text(b))).toEqual(["Stop following"]);
  });

  it.each([
    ["a flight of yesterday", "departures", "2026-12-21", {}],
    ["a trip already set", "departures", "2026-12-22", { OstrevinParkingTripFrom: "2026-12-22", OstrevinParkingTripTo: "2026-12-24" }],
    ["a pick-up that would come before the drop-off", "arrivals", "2026-12-22", { OstrevinParkingTripFrom: "2026-12-23" }],
  ])("offers no trip day for %s", async (_what, direction, date, trip) => {
    await boot({ ...followed(direction, date), ...trip });
    await vi.waitFor(() => expect(card()).not.toBeNull());
    expect(Array.from(card()?.querySelectorAll<HTMLButtonElement>(".followed-actions button") ?? []).map((b) => text(b))).toEqual(["Stop following"]);
  });

  it("drops a flight that has left the board's three days, with a short line", async () => {
    const app = await boot(followed("departures", "2026-12-20"));
    await vi.waitFor(() =>
      expect(text(document.querySelector("#followedflight .followed-expired"))).toBe(
        "Flight OV 1505 of 20 Dec has left the flight board and is no longer followed.",
      ),
    );
    expect(card()).toBeNull();
    expect(app.store.has(FOLLOWED)).toBe(false);
    expect(flightRequests(app)).toEqual([]);
  });

  it("refreshes when the app comes back to the foreground, still at most once a minute", async () => {
    const app = await boot(followed("departures", "2026-12-22", 30_000));
    await vi.waitFor(() => expect(card()).not.toBeNull());
    const foreground = (): void => void document.dispatchEvent(new Event("visibilitychange"));
    await refreshesDone();
    foreground();
    await refreshesDone();
    expect(flightRequests(app)).toEqual([]);
    // A minute later (the stored time of the last request moved back a minute).
    app.store.set(STATUS, JSON.stringify({ status: "Scheduled", read: NOW.getTime() - 90_000, asked: NOW.getTime() - 90_000 }));
    foreground();
    await vi.waitFor(() => expect(text(card()?.querySelector(".flight-status"))).toBe("!Delayed"));
    foreground();
    await refreshesDone();
    expect(flightRequests(app)).toEqual(["?depart=departures&flightsdate=today"]);
  });

  it("appears when a flight is followed on the board and the home screen shows again", async () => {
    await boot({}, () => ({
      data: { flights: [{ scheduled: "12:10", airport: "Faro", pFlightnumber: "OV 1210", carrier: "Ostrevin Air", status: "Boarding" }] },
    }));
    const { changeScreen } = await import("../platform/screens");
    changeScreen("page-flights");
    await vi.waitFor(() => expect(document.querySelector("#flightslist .follow-button")).not.toBeNull());
    document.querySelector<HTMLButtonElement>("#flightslist .follow-button")?.click();
    changeScreen("page-home");
    await vi.waitFor(() => expect(text(card()?.querySelector(".followed-flight"))).toBe("OV 1210 · Faro"));
    expect(text(card()?.querySelector(".flight-status"))).toBe("→Boarding");
  });

  const actions = () => Array.from(card()?.querySelectorAll<HTMLButtonElement>(".followed-actions button") ?? []).map((b) => text(b));

  it("follows the clock across midnight: the day word and the trip day it offers move with the flight's own date", async () => {
    // Half a second before midnight.
    const late = new Date(2026, 11, 22, 23, 59, 59, 500);
    // The followed flight's module is mocked anew for this start too, so that it reads this start's store.
    recordRefreshes();
    await bootApp({
      now: late,
      storage: { ...fresh, ...followed("departures", "2026-12-22") },
      answer: (url) => (url.pathname === "/ostrevinvluchten.php" ? flightsAnswer("Departed") : { items: [] }),
    });
    await vi.waitFor(() => expect(text(card()?.querySelector(".followed-when"))).toBe("Today · departs 15:05"));
    expect(actions()).toEqual(["Use as drop-off day", "Stop following"]);
    const { useDevice } = await import("../platform/device");
    useDevice({ now: () => new Date(2026, 11, 23, 0, 0, 2), language: () => "en-US", connection: () => "wifi" });
    await vi.waitFor(() => expect(text(card()?.querySelector(".followed-when"))).toBe("Yesterday · departs 15:05"), { timeout: 4000 });
    expect(actions()).toEqual(["Stop following"]);
  });

  it("a drop-off day tapped after midnight, on a card not drawn again since, sets no date in the past", async () => {
    const app = await boot(followed("departures", "2026-12-22"));
    await vi.waitFor(() => expect(actions()).toEqual(["Use as drop-off day", "Stop following"]));
    const use = card()?.querySelector<HTMLButtonElement>(".followed-actions button");
    const { useDevice } = await import("../platform/device");
    useDevice({ now: () => new Date(2026, 11, 23, 0, 30), language: () => "en-US", connection: () => "wifi" });
    use?.click();
    expect(app.store.has("OstrevinParkingTripFrom")).toBe(false);
    expect(text(card()?.querySelector(".followed-when"))).toBe("Yesterday · departs 15:05");
    expect(actions()).toEqual(["Stop following"]);
  });

  it.each([
    ["Use as drop-off day", { set: "OstrevinParkingTripFrom", remove: "" }, "The date could not be saved. Please try again."],
    ["Stop following", { set: "", remove: FOLLOWED }, "The flight could not be unfollowed. Please try again."],
    ["the card itself", { set: "kwd47302618552_DATE", remove: "" }, "The flight board could not be set to this flight. Please try again."],
  ])("says so when the store will not take what %s writes", async (control, refuses, line) => {
    const app = await boot(followed("departures", "2026-12-22"));
    await vi.waitFor(() => expect(text(card()?.querySelector(".flight-status"))).toContain("Delayed"));
    const { useStore } = await import("../platform/store");
    const full = (): never => {
      throw new DOMException("full", "QuotaExceededError");
    };
    useStore({
      get: (key) => app.store.get(key) ?? null,
      set: (key, value) => (key === refuses.set ? full() : void app.store.set(key, value)),
      remove: (key) => (key === refuses.remove ? full() : void app.store.delete(key)),
    });
    const button =
      control === "the card itself"
        ? card()?.querySelector<HTMLButtonElement>(".followed-open")
        : Array.from(card()?.querySelectorAll<HTMLButtonElement>(".followed-actions button") ?? []).find((b) => text(b) === control);
    button?.click();
    expect(text(card()?.querySelector(".followed-not-kept"))).toBe(line);
    // Told at once through the app's alert region.
    await vi.waitFor(() => expect(document.getElementById("alerter")?.textContent?.trim()).toBe(line));
    expect(document.getElementById("page-home")?.hidden).toBe(false);
    expect(app.store.has("OstrevinParkingTripFrom")).toBe(false);
  });
});
