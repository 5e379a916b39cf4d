import { html } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import type { ParkingItem } from "../data/offers/item";
import { bootApp } from "../testing/boot";
import { offer, settle } from "../testing/fake-site";

// The sanitiser does not run under happy-dom; its own tests run in Chromium.
vi.mock("../text/rich", () => ({
  richText: (markup: string) => html`<div class="rich-text" data-markup=${markup}></div>`,
}));
// The small map stays empty here; the detail view's own tests look at it.
vi.mock("../platform/map", async (importActual) => ({
  ...(await importActual<typeof import("../platform/map")>()),
  loadMapLibrary: () => Promise.reject(new Error("not in this test")),
}));

const NOW = new Date(2026, 11, 23, 10, 30);
const FROM = "OstrevinParkingTripFrom";
const TO = "OstrevinParkingTripTo";

const fresh = (items: ParkingItem[]) => ({
  OstrevinParkingAllItems: JSON.stringify({ items }),
  OstrevinParkingAllItemsSet: String(NOW.getTime() - 1000),
});

const OFFERS = [
  offer({ id: 1, product_price: 9 }),
  offer({ id: 2, product_price: "9.50" }),
  offer({ id: 3, product_price: "n/a" }),
  offer({ id: 4, product_price: "" }),
];

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim();
const rows = () => Array.from(document.querySelectorAll<HTMLElement>("#resultdiv li.row"));
const totals = () => rows().map((row) => text(row.querySelector(".trip-total")) ?? null);
const input = (end: "from" | "to") => document.querySelector<HTMLInputElement>(`#trip-${end}`)!;
const message = () => text(document.getElementById("trip-message"));

function pick(end: "from" | "to", value: string): void {
  input(end).value = value;
  input(end).dispatchEvent(new Event("change"));
}

async function boot(storage: Record<string, string> = {}, items = OFFERS) {
  return bootApp({ now: NOW, storage: { ...fresh(items), ...storage } });
}

describe("the trip bar", () => {
  it("has two labelled date inputs and writes nothing until a date is set", async () => {
    const app = await boot();
    const keys = [...app.store.keys()].sort();
    for (const end of ["from", "to"] as const) {
      expect(input(end).type).toBe("date");
      expect(document.querySelector(`label[for="trip-${end}"]`)?.contains(input(end))).toBe(true);
      expect(input(end).value).toBe("");
    }
    expect(text(document.querySelector("#tripbar label[for=trip-from]"))).toBe("Drop-off");
    expect(text(document.querySelector("#tripbar label[for=trip-to]"))).toBe("Pick-up");
    expect(text(document.getElementById("trip-title"))).toBe("Your trip");
    expect(input("from").min).toBe("2026-12-23");
    expect(document.querySelector("#tripbar .trip-clear")).toBeNull();
    expect(document.querySelector(".trip-total")).toBeNull();
    expect(message()).toBe("");
    expect([...app.store.keys()].sort()).toEqual(keys);
    expect(keys).not.toContain(FROM);
  });

  it("stores each date as it is set and shows the totals once both are", async () => {
    const app = await boot();
    pick("from", "2027-06-01");
    expect(app.store.get(FROM)).toBe("2027-06-01");
    expect(app.store.has(TO)).toBe(false);
    expect(totals()).toEqual([null, null, null, null]);
    pick("to", "2027-06-05");
    expect(app.store.get(TO)).toBe("2027-06-05");
    expect(totals()).toEqual(["€45.00 for 5 days", "€47.50 for 5 days", null, null]);
    expect(rows().map((row) => row.textContent)).not.toContain("NaN");
  });

  it.each([
    ["set before its day", { OstrevinParkingTripFromSetOn: "2026-12-10" }],
    ["stored before the day it was set was kept", {}],
  ] as [string, Record<string, string>][])("keeps a trip under way (its drop-off %s) as a trip: no fault, the totals on the rows", async (_name, set) => {
    const app = await boot({ [FROM]: "2026-12-18", [TO]: "2026-12-23", ...set });
    expect(message()).toBe("");
    expect(input("from").getAttribute("aria-invalid")).toBe("false");
    // The picker's first day is the drop-off, so the input itself holds a valid date.
    expect(input("from").min).toBe("2026-12-18");
    expect(input("to").min).toBe("2026-12-23");
    expect(totals()).toEqual(["€54.00 for 6 days", "€57.00 for 6 days", null, null]);
    expect(document.querySelector("#tripbar .trip-cheapest")).not.toBeNull();
    // A pick-up moved later is still the same trip under way.
    pick("to", "2026-12-24");
    expect(message()).toBe("");
    expect(totals()).toEqual(["€63.00 for 7 days", "€66.50 for 7 days", null, null]);
    expect(app.store.get("OstrevinParkingTripFromSetOn")).toBe(set.OstrevinParkingTripFromSetOn);
  });

  it.each([
    ["a drop-off typed in the past, the pick-up ahead", "2026-12-28", "2026-12-20"],
    ["a trip that is over", "2026-12-22", "2026-12-20"],
  ])("says so for %s, and shows no totals", async (_name, to, from) => {
    const app = await boot({ [TO]: to });
    pick("from", from);
    expect(app.store.get("OstrevinParkingTripFromSetOn")).toBe("2026-12-23");
    expect(message()).toBe("The drop-off date is in the past.");
    expect(input("from").getAttribute("aria-invalid")).toBe("true");
    expect(input("from").min).toBe("2026-12-23");
    expect(totals()).toEqual([null, null, null, null]);
    // Cleared, the trip takes the day it was set with it.
    document.querySelector<HTMLButtonElement>("#tripbar .trip-clear")!.click();
    expect(app.store.has("OstrevinParkingTripFromSetOn")).toBe(false);
  });

  it.each([
    ["en-US", "Trip set: prices for 5 days", "Trip set: prices for 1 day", "Trip cleared"],
    ["nl-NL", "Reis ingesteld: prijzen voor 5 dagen", "Reis ingesteld: prijzen voor 1 dag", "Reis gewist"],
  ])("in %s tells once through the status line that the trip is set, changed or cleared", async (language, set, changed, clearedText) => {
    await bootApp({ now: NOW, language, storage: fresh(OFFERS) });
    const told = () => document.getElementById("announcer")?.textContent?.trim() ?? "";
    const before = told();
    pick("from", "2027-06-01");
    // One date makes no trip yet: nothing is told.
    expect(told()).toBe(before);
    pick("to", "2027-06-05");
    expect(told()).toBe(set);
    pick("to", "2027-06-01");
    expect(told()).toBe(changed);
    document.querySelector<HTMLButtonElement>("#tripbar .trip-clear")!.click();
    expect(told()).toBe(clearedText);
    expect(document.querySelectorAll("#tripbar [role=status], #tripbar [role=alert], #tripbar [aria-live]")).toHaveLength(0);
  });

  it("starts with the stored trip, in Dutch", async () => {
    await boot({ [FROM]: "2026-12-23", [TO]: "2026-12-23", OstrevinParkingInfoLang: "nl" });
    expect([input("from").value, input("to").value]).toEqual(["2026-12-23", "2026-12-23"]);
    expect(text(document.getElementById("trip-title"))).toBe("Je reis");
    expect(text(document.querySelector("#tripbar .trip-clear"))).toBe("Wissen");
    expect(totals()).toEqual(["€ 9,00 voor 1 dag", "€ 9,50 voor 1 dag", null, null]);
    // The price line itself is as it always is.
    expect(rows()[0]?.querySelector(".row-bold")?.textContent).toBe("Short parking | Vanaf: € 9 p/d");
  });

  it.each([
    ["a stored trip: the rows gain their totals", { [FROM]: "2027-06-01", [TO]: "2027-06-05" }, ["€45.00 for 5 days", "€47.50 for 5 days", null, null]],
    ["no trip: the rows stay as drawn", {}, [null, null, null, null]],
  ] as const)("loads its code after the first paint; with %s", async (_name, trip, expected) => {
    await bootApp({ now: NOW, storage: { ...fresh(OFFERS), ...trip }, tripCodeLate: true });
    const first = rows()[0];
    expect(totals()).toEqual([null, null, null, null]);
    expect(document.getElementById("tripbar")?.children.length).toBe(0);
    await vi.waitFor(() => expect(document.getElementById("trip-title")).not.toBeNull());
    expect(totals()).toEqual(expected);
    expect([input("from").value, input("to").value]).toEqual([trip[FROM as keyof typeof trip] ?? "", trip[TO as keyof typeof trip] ?? ""]);
    // The rows drawn before are the rows that show the totals.
    expect(rows()[0]).toBe(first);
  });

  it.each([
    ["a trip that is over", "2026-12-16", "2026-12-22", "", "The drop-off date is in the past."],
    ["a drop-off set after its day", "2026-12-22", "2026-12-28", "2026-12-23", "The drop-off date is in the past."],
    ["a pick-up before the drop-off", "2027-06-05", "2027-06-01", "", "The pick-up date is before the drop-off date."],
    ["a trip", "2026-12-23", "2026-12-23", "", null],
    ["a trip under way", "2026-12-22", "2026-12-28", "2026-12-20", null],
    ["a trip under way on its pick-up day", "2026-12-16", "2026-12-23", "", null],
    ["a date that is no date", "2026-12-2", "2026-12-28", "", null],
  ] as const)("before its code has come, holds the room of the message the bar will show, for %s", async (_name, from, to, setOn, expected) => {
    const set: Record<string, string> = setOn ? { OstrevinParkingTripFromSetOn: setOn } : {};
    await bootApp({ now: NOW, storage: { ...fresh(OFFERS), [FROM]: from, [TO]: to, ...set }, tripCodeLate: true });
    const room = document.getElementById("tripbar");
    expect(room?.querySelector(".trip-room-message")?.textContent ?? null).toBe(expected);
    expect(room?.querySelector(".trip-room-message")?.getAttribute("aria-hidden") ?? null).toBe(expected === null ? null : "true");
    await vi.waitFor(() => expect(document.getElementById("trip-title")).not.toBeNull());
    expect(message() || null).toBe(expected);
  });

  it.each([
    ["a trip of 367 days across a leap day", "2027-03-01", "2028-03-01", "Totals are given for trips up to a year."],
    ["a trip of 367 days", "2026-12-23", "2027-12-24", "Totals are given for trips up to a year."],
    ["a trip of 366 days across a leap day", "2027-03-01", "2028-02-29", null],
    ["a date past the year 9999", "10000-01-01", "10000-01-02", "That date is too far ahead."],
  ] as const)("before its code has come, holds a line for the bar's one-line message, for %s", async (_name, from, to, expected) => {
    await bootApp({ now: NOW, storage: { ...fresh(OFFERS), [FROM]: from, [TO]: to }, tripCodeLate: true });
    expect(document.querySelectorAll("#tripbar .trip-room-message")).toHaveLength(expected === null ? 0 : 1);
    await vi.waitFor(() => expect(document.getElementById("trip-title")).not.toBeNull());
    expect(message() || null).toBe(expected);
  });

  it.each([
    ["a pick-up before the drop-off", "2027-06-05", "2027-06-01", "The pick-up date is before the drop-off date.", "to"],
    ["a drop-off in the past", "2026-12-22", "2026-12-28", "The drop-off date is in the past.", "from"],
  ] as const)("%s gets a message and no totals", async (_name, from, to, expected, faulty) => {
    await boot({ [FROM]: "2027-06-01", [TO]: "2027-06-02" });
    expect(totals()[0]).toBe("€18.00 for 2 days");
    pick("from", from);
    pick("to", to);
    expect(message()).toBe(expected);
    expect(input(faulty).getAttribute("aria-invalid")).toBe("true");
    expect(input("from").getAttribute("aria-describedby")).toBe("trip-message trip-notice");
    expect(totals()).toEqual([null, null, null, null]);
    pick("from", "2027-06-01");
    pick("to", "2027-06-08");
    expect(message()).toBe("");
    expect(totals()[0]).toBe("€72.00 for 8 days");
  });

  it("clears the trip: both keys go, the lines go, the inputs are empty", async () => {
    const app = await boot({ [FROM]: "2027-06-01", [TO]: "2027-06-02" });
    document.querySelector<HTMLButtonElement>("#tripbar .trip-clear")!.click();
    expect(app.store.has(FROM) || app.store.has(TO)).toBe(false);
    expect(document.querySelector(".trip-total")).toBeNull();
    expect([input("from").value, input("to").value]).toEqual(["", ""]);
    expect(document.querySelector("#tripbar .trip-clear")).toBeNull();
    expect(document.activeElement).toBe(input("from"));
  });

  it("redraws the list in the order chosen", async () => {
    const items = [offer({ id: 1, product_name: "b" }), offer({ id: 2, product_name: "c" }), offer({ id: 3, product_name: "a" })];
    await boot({}, items);
    const ordering = document.querySelector<HTMLSelectElement>("#ordering")!;
    ordering.value = "product_name";
    ordering.dispatchEvent(new Event("change"));
    const ids = () => rows().map((row) => row.dataset.id);
    expect(ids()).toEqual(["2", "1", "3"]);
    pick("from", "2027-06-01");
    pick("to", "2027-06-03");
    expect(ids()).toEqual(["2", "1", "3"]);
    expect(totals()).toEqual(["€27.00 for 3 days", "€27.00 for 3 days", "€27.00 for 3 days"]);
    expect(ordering.value).toBe("product_name");
  });

  it("leaves the failure block in place while the start-up load has failed", async () => {
    await bootApp({ now: NOW, answer: () => "network-error" });
    await settle();
    expect(document.querySelector("#resultdiv .failure")).not.toBeNull();
    pick("from", "2027-06-01");
    pick("to", "2027-06-03");
    expect(document.querySelector("#resultdiv .failure")).not.toBeNull();
  });
});

describe("sorting by price with a trip", () => {
  const items = [
    offer({ id: 1, product_price: "12" }),
    offer({ id: 2, product_price: "n/a" }),
    offer({ id: 3, product_price: 9.5 }),
    offer({ id: 4, product_price: "9.50" }),
    offer({ id: 5, product_price: 30 }),
  ];

  it.each([
    ["ASC", ["3", "4", "1", "5", "2"]],
    ["DESC", ["5", "1", "3", "4", "2"]],
  ])("orders by the trip's total %s, ties in the service's order, no number last", async (direction, expected) => {
    const { priceSortValue } = await import("../data/offers/price-sort");
    const { sortedItems } = await import("../data/offers/order");
    const { useStore, memoryStore } = await import("../platform/store");
    const { useDevice } = await import("../platform/device");
    useDevice({ now: () => NOW });
    useStore(memoryStore({ [FROM]: "2027-06-01", [TO]: "2027-06-04" }));
    expect(items.map(priceSortValue())).toEqual([48, Number.NaN, 38, 38, 120]);
    const order = sortedItems(items, "product_price", direction as "ASC" | "DESC").map((item) => String(item.id));
    expect(order).toEqual(expected);
    // Without a trip the price per day is the value, and the order is the same.
    useStore(memoryStore());
    expect(items.map(priceSortValue())).toEqual([12, Number.NaN, 9.5, 9.5, 30]);
    expect(sortedItems(items, "product_price", direction as "ASC" | "DESC").map((item) => String(item.id))).toEqual(expected);
  });
});

describe("the trip's total on the other screens", () => {
  const item = offer({ id: 7, product_price: "9.50" });

  it("stands in the detail view beside the price per day, in both languages", async () => {
    for (const [code, perDay, total] of [
      ["en", "From: € 9.50 per day", "€28.50 for 3 days"],
      ["nl", "Vanaf: € 9.50 per dag", "€ 28,50 voor 3 dagen"],
    ] as const) {
      await boot({ [FROM]: "2027-06-01", [TO]: "2027-06-03", OstrevinParkingInfoLang: code }, [item]);
      (await import("./detail")).viewVak(7);
      await settle();
      const lines = Array.from(document.querySelectorAll("#mainVakNav .detail-row"), (row) => text(row));
      const at = lines.indexOf(perDay);
      expect(at).toBeGreaterThan(-1);
      expect(lines[at + 1]).toBe(total);
    }
  });

  it("is not in the detail view without a trip, nor for a price that is not a number", async () => {
    const items = [item, offer({ id: 8, product_price: "n/a" })];
    const detailRows = async (storage: Record<string, string>, id: number) => {
      await boot(storage, items);
      (await import("./detail")).viewVak(id);
      await settle();
      return Array.from(document.querySelectorAll("#mainVakNav .detail-row"), (row) => text(row));
    };
    const trip = { [FROM]: "2027-06-01", [TO]: "2027-06-03" };
    const without = await detailRows({}, 7);
    expect(without.some((line) => line?.includes(" for "))).toBe(false);
    expect((await detailRows(trip, 7)).length).toBe(without.length + 1);
    const notANumber = await detailRows(trip, 8);
    expect(notANumber.length).toBe(without.length);
    expect(notANumber.join(" ")).not.toContain("NaN");
  });

  it.each([
    ["en", {}],
    ["en", { [FROM]: "2027-06-01", [TO]: "2027-06-03" }],
    ["nl", { [FROM]: "2027-06-01", [TO]: "2027-06-03" }],
  ] as const)("leaves the home search rows their title alone (%s, %j)", async (code, trip) => {
    const items = [item, offer({ id: 8, product_price: "n/a" }), offer({ id: 9, product_price: "-5" })];
    await boot({ ...trip, OstrevinParkingInfoLang: code }, items);
    const searchRows = Array.from(document.querySelectorAll<HTMLElement>("#searchlist-search-home li.row"));
    expect(searchRows.map((row) => text(row))).toEqual(items.map((i) => i.product_name));
    expect(searchRows.map((row) => row.dataset.filter)).toEqual(items.map((i) => `${i.product_name} `));
  });

  it("stands in a favourite's row", async () => {
    await boot({ [FROM]: "2027-06-01", [TO]: "2027-06-03", OstrevinParkingFavorites: ",7" }, [item]);
    const screens = await import("../platform/screens");
    screens.changeScreen("page-fav");
    await settle();
    expect(text(document.querySelector("#favorites-list li.row .trip-total"))).toBe("€28.50 for 3 days");
  });

  it("stands in an offer's info window on the map", async () => {
    await boot({ [FROM]: "2027-06-01", [TO]: "2027-06-03" }, [item]);
    const { offerInfo } = await import("../map/info-window");
    const info = offerInfo(item, () => {});
    expect(text(info.querySelector(".trip-total"))).toBe("€28.50 for 3 days");
    expect(info.querySelector(".trip-total + .map-info-more")).not.toBeNull();
    (await import("../data/trip/stored-writes")).clearTrip();
    expect(offerInfo(item, () => {}).querySelector(".trip-total")).toBeNull();
  });
});

describe("totals that are amounts", () => {
  it.each([
    ["a price too large for a total", 1e308],
    ["a negative price", "-5"],
    ["a price that reads as infinite", "1" + "0".repeat(400)],
  ])("%s shows no total and goes last by price", async (_name, price) => {
    const items = [offer({ id: 1, product_price: 9 }), offer({ id: 2, product_price: price }), offer({ id: 3, product_price: 4 })];
    await boot({ [FROM]: "2027-06-01", [TO]: "2027-06-03" }, items);
    expect(totals()).toEqual(["€27.00 for 3 days", null, "€12.00 for 3 days"]);
    const ordering = document.querySelector<HTMLSelectElement>("#ordering")!;
    ordering.value = "product_price";
    ordering.dispatchEvent(new Event("change"));
    const direction = document.querySelector<HTMLSelectElement>("#oplopend")!;
    direction.value = "ASC";
    direction.dispatchEvent(new Event("change"));
    await vi.waitFor(() => expect(rows().map((row) => row.dataset.id)).toEqual(["3", "1", "2"]));
  });

  it.each([
    ["en", "2027-06-01", "2028-06-01", "Totals are given for trips up to a year."],
    ["nl", "2027-06-01", "2030-01-01", "Totalen gelden voor reizen tot een jaar."],
    // happy-dom's date input takes no year past 9999: the stored dates stand in for it (the browser tests type one).
    ["en", "2027-06-01", "10000-01-01", "That date is too far ahead."],
    ["nl", "10000-06-01", "10000-06-05", "Die datum ligt te ver vooruit."],
  ] as const)("in %s, %s to %s gets a message and no totals", async (code, from, to, expected) => {
    await boot({ OstrevinParkingInfoLang: code, [FROM]: from, [TO]: to });
    expect(message()).toBe(expected);
    expect(totals()).toEqual([null, null, null, null]);
    const faulty = from.length > 10 ? "from" : "to";
    expect(input(faulty).getAttribute("aria-invalid")).toBe("true");
  });

  it("gives the longest trip with totals, a year with its leap day, its total", async () => {
    await boot();
    pick("from", "2027-06-01");
    pick("to", "2028-05-31");
    expect(message()).toBe("");
    expect(totals()[0]).toBe("€3,294.00 for 366 days");
  });

  it.each([
    ["no drop-off", "", "9999-12-31"],
    ["a drop-off", "2027-06-01", "2028-05-31"],
    ["a drop-off in the last year", "9999-06-01", "9999-12-31"],
  ])("with %s, the inputs carry their first and last dates", async (_name, from, toMax) => {
    await boot(from ? { [FROM]: from } : {});
    expect([input("from").min, input("from").max]).toEqual(["2026-12-23", "9999-12-31"]);
    expect([input("to").min, input("to").max]).toEqual([from || "2026-12-23", toMax]);
  });

  it.each([
    ["en", "The date could not be saved. Please try again."],
    ["nl", "De datum kon niet worden opgeslagen. Probeer het opnieuw."],
  ] as const)("in %s, a date the store refuses is shown as not kept and the input goes back", async (code, expected) => {
    const app = await boot({ [FROM]: "2027-06-01", [TO]: "2027-06-03", OstrevinParkingInfoLang: code });
    const before = totals();
    const store = await import("../platform/store");
    store.useStore({
      get: (key) => app.store.get(key) ?? null,
      set: () => {
        throw new DOMException("The store is locked.", "SecurityError");
      },
      remove: () => {
        throw new DOMException("The store is locked.", "SecurityError");
      },
    });
    pick("to", "2027-06-09");
    const notice = () => text(document.getElementById("trip-notice"));
    expect(notice()).toBe(expected);
    await vi.waitFor(() => expect(document.getElementById("alerter")?.textContent?.trim()).toBe(expected));
    expect(input("to").value).toBe("2027-06-03");
    expect(app.store.get(TO)).toBe("2027-06-03");
    expect(totals()).toEqual(before);
    // Clearing cannot remove what the store keeps either.
    document.querySelector<HTMLButtonElement>("#tripbar .trip-clear")!.click();
    expect(notice()).toBe(expected);
    expect([input("from").value, input("to").value]).toEqual(["2027-06-01", "2027-06-03"]);
    // Once the store takes it again, the change is kept and the notice goes.
    store.useStore({
      get: (key) => app.store.get(key) ?? null,
      set: (key, value) => void app.store.set(key, value),
      remove: (key) => void app.store.delete(key),
    });
    pick("to", "2027-06-09");
    expect(notice()).toBe("");
    expect(app.store.get(TO)).toBe("2027-06-09");
  });
});
