import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { airportAffiliateUrl, airportPosition } from "../config-others";
import { addOffersPage, resetOffersAtHand, setFirstOffers } from "../data/offers/at-hand";
import { ITEMS_SET_KEY, writeCache } from "../data/offers/cache";
import { viewVak } from "../shared/screen-calls";
import type { ParkingItem } from "../data/offers/item";
import { useDevice } from "../platform/device";
import { loadMapLibrary, parsePosition } from "../platform/map";
import { useOpener } from "../platform/outside";
import { isBusy } from "../platform/busy";
import { useFetch } from "../platform/site";
import { getItem, memoryStore, useStore } from "../platform/store";
import {
  markerCount,
  markerIcon,
  markerInfo,
  markerPositions,
  markersSettled,
  parkingMap,
  prepareParkingMap,
  relayoutParkingMap,
  resetParkingMap,
} from "./parking-map";

vi.mock("../shared/screen-calls", () => ({ viewVak: vi.fn() }));
vi.mock("../platform/map", async (importOriginal) => {
  const real = await importOriginal<typeof import("../platform/map")>();
  return { ...real, loadMapLibrary: vi.fn(real.loadMapLibrary) };
});

const NOW = new Date(2026, 5, 1, 12, 0).getTime();
const HOUR = 60 * 60 * 1000;
const AIRPORT = parsePosition(airportPosition) as [number, number];

function item(id: number, product_maps: string, extra: Partial<ParkingItem> = {}): ParkingItem {
  return {
    id,
    product_name: `Parking ${id}`,
    product_description: "",
    product_description_en: "",
    product_parkingtime: "long-parking",
    product_price: 8,
    product_payment: "",
    product_distance: "",
    product_transport: "",
    product_url: "",
    product_phone: "",
    product_email: "",
    product_maps,
    vendor_name: `Vendor ${id}`,
    vendor_logo: `images/v${id}.svg`,
    vendor_address: `Street ${id}`,
    vendor_zip: `48${id}0 AB`,
    vendor_place: "Ostrevin",
    hits: 0,
    ...extra,
  };
}

const NORTH = item(1, "51.60,4.70");
const EAST = item(2, "51.50,4.90");
const SOUTH = item(3, "51.40,4.75");

type Answer = unknown | "network-error";
let requests: URL[] = [];

function siteAnswers(next: (url: URL) => Answer | Promise<Answer>): void {
  useFetch(async (input) => {
    const url = new URL(input);
    requests.push(url);
    const value = await next(url);
    if (value === "network-error") throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify(value), { status: 200 });
  });
}

function staleCache(): void {
  writeCache({ items: [item(9, "51.0,4.0")] }, NOW - 25 * HOUR);
}

async function show(): Promise<void> {
  prepareParkingMap();
  // The hook must not wait; the test waits for the markers its showing asks for.
  await markersSettled();
}

beforeEach(() => {
  useStore(memoryStore());
  useDevice({ now: () => new Date(NOW) });
  requests = [];
  siteAnswers(() => ({ items: [] }));
  document.body.innerHTML = "";
  const content = document.createElement("div");
  content.id = "map-content";
  const canvas = document.createElement("div");
  canvas.id = "map_canvas";
  // happy-dom lays nothing out: give the map a phone-sized canvas.
  Object.defineProperty(canvas, "clientWidth", { value: 360 });
  Object.defineProperty(canvas, "clientHeight", { value: 600 });
  content.append(canvas);
  document.body.append(content);
});

afterEach(() => {
  resetParkingMap();
  resetOffersAtHand();
  useDevice({});
});

// The catalogue cache as stored now, to carry over into another store.
const storedCache = (): Record<string, string> => ({
  OstrevinParkingAllItems: getItem("OstrevinParkingAllItems") ?? "",
  [ITEMS_SET_KEY]: getItem(ITEMS_SET_KEY) ?? "",
});

// The price beside each offer's pin, in list order (null where none stands).
const pinPrices = (): Array<string | null> =>
  Array.from({ length: markerCount() - 1 }, (_, i) => markerIcon(i + 1)?.querySelector(".map-pin-price")?.textContent ?? null);

const notice = (): HTMLElement | null => document.querySelector("#map-content #map-notice:not([hidden])");

describe("markers", () => {
  it.each([
    ["no offer", [], []],
    ["one offer", [NORTH], [AIRPORT, [51.6, 4.7]]],
    ["several offers, in list order", [SOUTH, NORTH, EAST], [AIRPORT, [51.4, 4.75], [51.6, 4.7], [51.5, 4.9]]],
  ])("%s: the airport first, then one marker per offer", async (_name, items, positions) => {
    writeCache({ items }, NOW - HOUR);
    await show();
    expect(markerPositions()).toEqual(positions);
  });

  it("an empty list leaves the view centred on the airport", async () => {
    writeCache({ items: [] }, NOW - HOUR);
    await show();
    const centre = parkingMap()?.getCenter();
    expect([centre?.lat, centre?.lng]).toEqual(AIRPORT);
    expect(markerCount()).toBe(0);
  });

  it("fits the view to every marker", async () => {
    writeCache({ items: [SOUTH, NORTH, EAST] }, NOW - HOUR);
    await show();
    const bounds = parkingMap()?.getBounds();
    for (const position of markerPositions()) expect(bounds?.contains(position)).toBe(true);
  });

  it.each([
    ["0,0", [0, 0]],
    ["48.85,2.35", [48.85, 2.35]],
    ["-33.9,18.4", [-33.9, 18.4]],
  ] as const)("puts an offer far from the airport at %s on the map, without fitting the view to it", async (_where, far) => {
    writeCache({ items: [SOUTH, item(30, far.join(",")), NORTH, EAST] }, NOW - HOUR);
    await show();
    expect(markerPositions()).toContainEqual([...far]);
    const bounds = parkingMap()?.getBounds();
    expect(bounds?.contains([...far])).toBe(false);
    for (const near of [AIRPORT, [51.4, 4.75], [51.6, 4.7], [51.5, 4.9]] as Array<[number, number]>) expect(bounds?.contains(near)).toBe(true);
  });

  it("skips an offer whose position is not two decimal numbers within range", async () => {
    const bad = ["", "51.5", "51.5,4.7,3", "abc,4.7", "95,4.7", "51.5,181", "0x10,4"];
    writeCache({ items: [NORTH, ...bad.map((maps, i) => item(20 + i, maps)), EAST] }, NOW - HOUR);
    await show();
    expect(markerPositions()).toEqual([AIRPORT, [51.6, 4.7], [51.5, 4.9]]);
  });

  it("a second and third showing leave exactly one marker per offer", async () => {
    writeCache({ items: [NORTH, EAST] }, NOW - HOUR);
    await show();
    const map = parkingMap();
    await show();
    await show();
    expect(parkingMap()).toBe(map);
    expect(markerPositions()).toEqual([AIRPORT, [51.6, 4.7], [51.5, 4.9]]);
    expect(document.querySelectorAll("#map_canvas .leaflet-marker-icon")).toHaveLength(3);
  });

  it("a showing that would show the same keeps the markers and fits the view again; a changed offer or trip gives new ones", async () => {
    writeCache({ items: [NORTH, EAST] }, NOW - HOUR);
    await show();
    const firstInfo = markerInfo(1);
    parkingMap()?.setView([40, 0], 5, { animate: false });
    await show();
    expect(markerInfo(1)).toBe(firstInfo);
    const bounds = parkingMap()?.getBounds();
    for (const position of markerPositions()) expect(bounds?.contains(position)).toBe(true);

    writeCache({ items: [{ ...NORTH, vendor_address: "Other street 1" }, EAST] }, NOW - HOUR);
    await show();
    expect(markerInfo(1)).not.toBe(firstInfo);
    expect(markerInfo(1)?.textContent).toContain("Other street 1");
    const secondInfo = markerInfo(1);

    // A trip changes the prices beside the pins.
    useStore(memoryStore({ ...storedCache(), OstrevinParkingTripFrom: "2026-06-02", OstrevinParkingTripTo: "2026-06-04" }));
    await show();
    expect(markerInfo(1)).not.toBe(secondInfo);
    expect(pinPrices()).toEqual(["€24.00", "€24.00"]);
  });

  it("puts the price per day beside each offer's pin, and the legend says so; nothing for a price that is no amount", async () => {
    writeCache({ items: [NORTH, { ...EAST, product_price: "9.5" }, { ...SOUTH, product_price: "-5" }] }, NOW - HOUR);
    await show();
    expect(pinPrices()).toEqual(["€8.00", "€9.50", null]);
    expect(Array.from(document.querySelectorAll(".map-legend-entry"), (entry) => entry.textContent?.trim())).toEqual([
      "Airport",
      "Parking, price per day",
    ]);
  });

  it("a newer showing replaces the markers even when its list is shorter", async () => {
    writeCache({ items: [NORTH, EAST, SOUTH] }, NOW - HOUR);
    await show();
    writeCache({ items: [EAST] }, NOW - HOUR);
    await show();
    expect(markerPositions()).toEqual([AIRPORT, [51.5, 4.9]]);
  });

  it("drops a fetched list that arrives after a newer showing", async () => {
    staleCache();
    let releaseFirst: (value: Answer) => void = () => {};
    const first = new Promise<Answer>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    siteAnswers(() => (++calls === 1 ? first : { items: [EAST] }));
    prepareParkingMap();
    const firstShowing = markersSettled();
    await show();
    releaseFirst({ items: [NORTH, SOUTH] });
    await firstShowing;
    expect(markerPositions()).toEqual([AIRPORT, [51.5, 4.9]]);
  });

  it("creates one map, with the zoom control at the top left and the layers control", async () => {
    await show();
    await show();
    expect(document.querySelectorAll("#map_canvas.leaflet-container")).toHaveLength(1);
    expect(document.querySelectorAll(".leaflet-top.leaflet-left .leaflet-control-zoom")).toHaveLength(1);
    expect(document.querySelectorAll(".leaflet-control-layers")).toHaveLength(1);
  });

  it("the busy indicator shows until the map is drawn on a first visit, and goes as soon as the markers are asked for on a later one", async () => {
    staleCache();
    siteAnswers(() => new Promise(() => {})); // never answers
    let libraryCame: () => void = () => {};
    const library = new Promise<void>((done) => (libraryCame = done));
    const real = vi.mocked(loadMapLibrary).getMockImplementation();
    vi.mocked(loadMapLibrary).mockImplementationOnce(() => library.then(() => real?.() as ReturnType<typeof loadMapLibrary>));
    expect(() => prepareParkingMap()).not.toThrow();
    await new Promise((done) => setTimeout(done, 0));
    expect([isBusy(), parkingMap()]).toEqual([true, null]);
    libraryCame();
    await vi.waitFor(() => expect(parkingMap()).not.toBeNull());
    // Drawn, though its markers have not come.
    await vi.waitFor(() => expect(isBusy()).toBe(false));
    prepareParkingMap();
    expect(isBusy()).toBe(false);
    resetParkingMap();
  });

  it("the shown hook recomputes the map's size, and does nothing before the map exists", async () => {
    expect(() => relayoutParkingMap()).not.toThrow();
    await show();
    const map = parkingMap();
    if (!map) throw new Error("no map");
    const spy = vi.spyOn(map, "invalidateSize");
    relayoutParkingMap();
    expect(spy).toHaveBeenCalledOnce();
  });
});

describe("where the offers come from", () => {
  it("a fresh cache places the markers without asking the site", async () => {
    writeCache({ items: [NORTH] }, NOW - HOUR);
    await show();
    expect(requests).toHaveLength(0);
    expect(markerCount()).toBe(2);
  });

  it("a stale cache fetches up to 100 offers from the start, and does not store them", async () => {
    staleCache();
    siteAnswers(() => ({ items: [NORTH, EAST] }));
    await show();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.searchParams.get("start")).toBe("0");
    expect(requests[0]?.searchParams.get("limit")).toBe("100");
    expect(requests[0]?.searchParams.get("option")).toBe("latest");
    expect(markerPositions()).toEqual([AIRPORT, [51.6, 4.7], [51.5, 4.9]]);
    expect(getItem(ITEMS_SET_KEY)).toBe(String(NOW - 25 * HOUR));
  });

  it("the further pages loaded in this run are on the map too", async () => {
    writeCache({ items: [NORTH] }, NOW - HOUR);
    setFirstOffers({ items: [NORTH] });
    addOffersPage([EAST, SOUTH]);
    await show();
    expect(requests).toHaveLength(0);
    expect(markerPositions()).toEqual([AIRPORT, [51.6, 4.7], [51.5, 4.9], [51.4, 4.75]]);
  });
});

describe("failures", () => {
  it.each([
    ["the network fails", "network-error"],
    ["the answer has no items array", { error: "nope" }],
  ])("when %s, a notice with a retry shows over the map", async (_name, answer) => {
    let failing = true;
    siteAnswers(() => (failing ? answer : { items: [NORTH] }));
    await show();
    expect(notice()?.textContent).toContain("The parking offers for the map could not be loaded.");
    expect(markerCount()).toBe(0);

    failing = false;
    notice()?.querySelector("button")?.click();
    expect(notice()).toBeNull();
    await markersSettled();
    expect(markerCount()).toBe(2);
    expect(requests).toHaveLength(2);
  });

  it("a new showing removes an old notice", async () => {
    let failing = true;
    siteAnswers(() => (failing ? "network-error" : { items: [] }));
    await show();
    expect(notice()).not.toBeNull();
    failing = false;
    await show();
    expect(notice()).toBeNull();
  });

  it("when the map library fails to load, the notice's retry loads it again", async () => {
    writeCache({ items: [NORTH] }, NOW - HOUR);
    vi.mocked(loadMapLibrary).mockRejectedValueOnce(new Error("offline"));
    expect(() => prepareParkingMap()).not.toThrow();
    await vi.waitFor(() => expect(notice()).not.toBeNull());
    expect(isBusy()).toBe(false);
    expect(parkingMap()).toBeNull();

    notice()?.querySelector("button")?.click();
    await vi.waitFor(() => expect(markerCount()).toBe(2));
    expect(notice()).toBeNull();
  });
});

describe("info windows", () => {
  it("the airport's names the airport and opens its site outside the app", async () => {
    const opened: string[] = [];
    useOpener({ browser: (a) => void opened.push(a), newWindow: (a) => void opened.push("new:" + a) });
    writeCache({ items: [NORTH] }, NOW - HOUR);
    await show();
    const info = markerInfo(0);
    expect(info?.querySelector("b")?.textContent).toBe("Ostrevin Airport");
    expect(info?.querySelector("b + br")).not.toBeNull();
    const link = info?.querySelector("a");
    expect(link?.textContent).toBe("www.ostrevin-airport.example");
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual([airportAffiliateUrl]);
  });

  it("an offer's shows logo, full name, address and place, and its links open the offer", async () => {
    const long = item(7, "51.55,4.8", { product_name: "A very long parking name that lists would cut short somewhere" });
    writeCache({ items: [long] }, NOW - HOUR);
    await show();
    const info = markerInfo(1);
    const img = info?.querySelector<HTMLImageElement>("a.map-info-logo img");
    expect(img?.getAttribute("src")).toBe("http://127.0.0.1:8787/images/v7.svg");
    expect(img?.alt).toBe(long.product_name);
    expect(info?.querySelector("b")?.textContent).toBe(long.product_name);
    expect(info?.textContent).toContain("Street 7");
    expect(info?.textContent).toContain("4870 AB, Ostrevin");
    const more = info?.querySelector<HTMLAnchorElement>("a.map-info-more");
    expect(more?.textContent).toBe("More info");
    expect(more?.getAttribute("href")).toBe("#page-details");

    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    more?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    info?.querySelector<HTMLElement>("a.map-info-logo")?.click();
    expect(vi.mocked(viewVak).mock.calls).toEqual([[7], [7]]);
  });

  it("shows a hostile name and address as text, never as markup", async () => {
    const hostile = "<img src=x onerror=alert(1)>";
    const evil = item(5, "51.55,4.8", { product_name: hostile, vendor_address: "<b>bold</b>", vendor_place: "<script>x()</script>" });
    writeCache({ items: [evil] }, NOW - HOUR);
    await show();
    const info = markerInfo(1);
    expect(info?.querySelector("b")?.textContent).toBe(hostile);
    expect(info?.querySelectorAll("img")).toHaveLength(1); // the logo only
    expect(info?.querySelector("img[src='x'], script, b b")).toBeNull();
    expect(info?.textContent).toContain("<b>bold</b>");
    expect(document.querySelector(".leaflet-marker-icon")?.parentElement?.querySelector("img[src='x']")).toBeNull();
  });

  it.each([
    ["https://cdn.example/logo.png", "https://cdn.example/logo.png"],
    ["/images/logo.svg", "http://127.0.0.1:8787/images/logo.svg"],
    ["javascript:alert(1)", "images/placeholder.svg"],
    ["data:image/svg+xml,<svg/>", "images/placeholder.svg"],
    ["", "images/placeholder.svg"],
  ])("a logo at %j loads from %j, and still leads to the offer", async (logo, expected) => {
    vi.mocked(viewVak).mockClear();
    writeCache({ items: [item(4, "51.55,4.8", { vendor_logo: logo })] }, NOW - HOUR);
    await show();
    const img = markerInfo(1)?.querySelector<HTMLImageElement>("a.map-info-logo img");
    expect(img?.getAttribute("src")).toBe(expected);
    expect(img?.alt).toBe("Parking 4");
    expect(markerInfo(1)?.querySelector("b")?.textContent).toBe("Parking 4");
    markerInfo(1)?.querySelector<HTMLElement>("a.map-info-logo")?.click();
    expect(vi.mocked(viewVak).mock.calls).toEqual([[4]]);
  });
});
