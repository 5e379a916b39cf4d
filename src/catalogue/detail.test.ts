import { html, render } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";

// The small map's library, faked: the test sees what the detail view asks of it.
const fakeMap = vi.hoisted(() => {
  const state = {
    maps: [] as { host: HTMLElement; options: Record<string, unknown> }[],
    setView: [] as [number, number][],
    markerAt: [] as [number, number][],
    markerOptions: [] as Record<string, unknown>[],
    tiles: 0,
    fail: false,
    // Whether the library has loaded already (then the small map draws within the build).
    loaded: false,
    // When set, the library comes once this promise settles.
    coming: null as Promise<void> | null,
  };
  const L = {
    map: (host: HTMLElement, options: Record<string, unknown>) => {
      state.maps.push({ host, options });
      return {
        setView: (center: [number, number]) => state.setView.push(center),
        invalidateSize: () => {},
        whenReady: (fn: () => void) => fn(),
      };
    },
    marker: (center: [number, number], options: Record<string, unknown>) => {
      state.markerAt.push(center);
      state.markerOptions.push(options);
      return { addTo: () => {}, setLatLng: (at: [number, number]) => state.markerAt.push(at) };
    },
    divIcon: () => ({}),
  };
  return { state, L };
});

vi.mock("../platform/map", async (importActual) => {
  const actual = await importActual<typeof import("../platform/map")>();
  return {
    parsePosition: actual.parsePosition,
    loadMapLibrary: () =>
      fakeMap.state.fail
        ? Promise.reject(new Error("offline"))
        : (fakeMap.state.coming ?? Promise.resolve()).then(() => ((fakeMap.state.loaded = true), fakeMap.L)),
    tileLayer: () => ({ addTo: () => void (fakeMap.state.tiles += 1) }),
    loadedMapLibrary: () => (fakeMap.state.loaded ? fakeMap.L : undefined),
  };
});

// The sanitiser does not run under happy-dom; its own tests run in Chromium.
// Here the description only has to arrive, as the markup it was given.
vi.mock("../text/rich", () => ({
  richText: (markup: string) => html`<div class="rich-text" data-markup=${markup}></div>`,
}));

type Modules = Awaited<ReturnType<typeof load>>;

async function load() {
  const [detail, screens, screenChange, store, site, outside, directions, lang, cache, busy, strings, detailText, shareText] = await Promise.all([
    import("./detail"),
    import("../platform/screens"),
    import("../platform/screen-change"),
    import("../platform/store"),
    import("../platform/site"),
    import("../platform/outside"),
    import("../platform/directions"),
    import("../lang/current"),
    import("../data/offers/cache"),
    import("../platform/busy"),
    // The texts, read in the language this start loaded.
    import("../lang/strings"),
    import("../lang/messages-detail"),
    import("../lang/messages-share"),
  ]);
  return { detail, screens, screenChange, store, site, outside, directions, lang, cache, busy, strings, detailText, shareText };
}

interface Offer {
  id: number | string;
  [field: string]: unknown;
}

function offer(id: number | string, fields: Record<string, unknown> = {}): Offer {
  return {
    id,
    product_name: `Parking ${id}`,
    product_description: `Nederlands ${id}\nregel twee`,
    product_description_en: `English ${id}\nline two`,
    product_parkingtime: "long-parking",
    product_price: 6.5,
    product_payment: "Cash, PIN",
    product_distance: "7.5 km",
    product_transport: "Shuttle",
    product_url: `https://parking-${id}.example/`,
    product_phone: "+31 76 555 10 10",
    product_email: `info@parking-${id}.example`,
    product_maps: "51.554010,4.812712",
    vendor_name: `Vendor ${id}`,
    vendor_logo: `/logos/${id}.png`,
    vendor_address: "Stationsweg 71",
    vendor_zip: "4822 RH",
    vendor_place: "Heidebeek",
    hits: 10,
    ...fields,
  };
}

/** Positions no map can be drawn at: empty, one number, words, a latitude past 90, an empty piece. */
const UNREADABLE_POSITIONS = ["", "51.5", "north,south", "95,4.7", "51.5,,4.7"];

const json = (data: unknown, status = 200): Response => new Response(JSON.stringify(data), { status });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let m: Modules;
let requests: string[];
let listAnswer: () => Response | Promise<Response>;
let singleAnswers: Map<string, () => Response | Promise<Response>>;
let opened: string[];

function useSite(): void {
  requests = [];
  listAnswer = () => json({ error: "down" }, 500);
  singleAnswers = new Map();
  m.site.useFetch(async (url) => {
    requests.push(url);
    const query = new URLSearchParams(url.slice(url.indexOf("?") + 1));
    if (query.get("option") === "latest") return listAnswer();
    const answer = singleAnswers.get(query.get("id") ?? "");
    return answer ? answer() : json({ items: [] });
  });
}

/** A fresh cache that holds these offers, so that builds from it are synchronous. */
function cacheOffers(...offers: Offer[]): void {
  m.cache.writeCache({ items: offers });
}

function placeScreens(): void {
  const root = document.createElement("div");
  document.body.append(root);
  render(
    html`<section class="page" id="page-home"></section>
      <section class="page" id="page-details" hidden>
        <div id="detailnav"></div>
        <div class="columns"><div id="map_square" class="map-square"></div><div id="map_square_ad"></div></div>
      </section>
      <section class="page" id="page-map" hidden></section>`,
    root,
  );
  m.screens.changeScreen("page-home");
}

const nav = (): HTMLElement => document.getElementById("detailnav")!;
const rows = (): HTMLElement[] => Array.from(nav().querySelectorAll<HTMLElement>("#mainVakNav > li"));
const rowTexts = (): string[] => rows().map((li) => (li.textContent ?? "").replace(/\s+/g, " ").trim());
const shownName = (): string | undefined => document.querySelector("#map_square_ad b")?.textContent ?? undefined;
const busy = (): boolean => m.busy.isBusy();
const notice = (): HTMLElement | null => document.getElementById("detail-notice");

function tap(action: string): void {
  nav().querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();
}

beforeEach(async () => {
  vi.resetModules();
  m = await load();
  m.store.useStore(m.store.memoryStore());
  m.lang.loadLanguage("en");
  opened = [];
  m.outside.useOpener({ browser: (a) => opened.push(a), newWindow: (a) => opened.push("new " + a) });
  Object.assign(fakeMap.state, { maps: [], setView: [], markerAt: [], markerOptions: [], tiles: 0, fail: false, loaded: false, coming: null });
  document.body.replaceChildren();
  placeScreens();
  useSite();
});

describe("viewVak", () => {
  it("builds the offer from a fresh cache at once and changes to the detail screen, its small map with it once the map library has loaded", () => {
    fakeMap.state.loaded = true;
    cacheOffers(offer(12), offer(16));
    m.detail.viewVak(16);
    expect(m.screens.currentScreen()).toBe("page-details");
    expect(shownName()).toBe("Parking 16");
    expect(fakeMap.state.maps).toHaveLength(1);
    expect(busy()).toBe(false);
    expect(requests).toEqual([]);
  });

  it("keeps the busy indicator while the small map waits for the map library, and hides it once the map is drawn", async () => {
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    expect(shownName()).toBe("Parking 16");
    expect([busy(), fakeMap.state.maps.length]).toEqual([true, 0]);
    await flush();
    expect([busy(), fakeMap.state.maps.length]).toEqual([false, 1]);
  });

  it("keeps the busy indicator for a second offer asked for while the first one's small map waits for the library", async () => {
    const library = deferred<void>();
    fakeMap.state.coming = library.promise;
    const second = deferred<Response>();
    singleAnswers.set("23", () => second.promise);
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    m.detail.viewVak(23);
    library.resolve();
    await flush();
    expect([shownName(), busy()]).toEqual(["Parking 16", true]);
    second.resolve(json({ items: [offer(23)] }));
    await flush();
    expect([shownName(), busy()]).toEqual(["Parking 23", false]);
  });

  it.each([
    ["id 0 asked: the default offer", 0, 16],
    ["text id asked, number id stored", "16", 16],
    ["number id asked, text id stored", 16, "16"],
    ["text id asked, text id stored", "16", "16"],
  ])("builds offer 16, its id matched by value (%s)", (_what, asked, stored) => {
    cacheOffers(offer(12), offer(stored));
    m.detail.viewVak(asked);
    expect(shownName()).toBe("Parking 16");
    expect(document.getElementById("favLink-16")).not.toBeNull();
  });

  it("takes the first of two offers with the same id", () => {
    cacheOffers(offer(16, { product_name: "First" }), offer("16", { product_name: "Second" }));
    m.detail.viewVak(16);
    expect(shownName()).toBe("First");
  });

  it("sets detail_shown at the start of every call", () => {
    expect(m.detail.detail_shown()).toBe(false);
    m.detail.viewVak(99); // not found anywhere, still counts
    expect(m.detail.detail_shown()).toBe(true);
  });
});

describe("the before-show hook", () => {
  it("builds offer 16 the first time the detail screen shows, and not again", () => {
    cacheOffers(offer(16), offer(23));
    m.screenChange.onBeforeShow("page-details", m.detail.showDefaultDetail);
    m.screens.changeScreen("page-details");
    expect(shownName()).toBe("Parking 16");
    expect(m.screens.currentScreen()).toBe("page-details");

    m.detail.viewVak(23);
    m.screens.changeScreen("page-home");
    m.screens.changeScreen("page-details");
    expect(shownName()).toBe("Parking 23");
  });
});

describe("the detail list", () => {
  it("has its fifteen rows in order", () => {
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    expect(nav().querySelector("ul")?.id).toBe("mainVakNav");
    expect(rowTexts()).toEqual([
      "Vendor 16",
      "",
      "From: € 6.5 per day",
      "Payment options: Cash, PIN",
      "Parking type: Long parking",
      "Distance to Ostrevin: 7.5 km",
      "Transport to Ostrevin: Shuttle",
      "Contact",
      "Website",
      "+31 76 555 10 10",
      "info@parking-16.example",
      "Save in favorites",
      "Deel met vrienden",
      "Tweet on Twitter",
      "Post on Facebook",
    ]);
    expect(rows()[2]?.textContent).toContain("\u00a0From: € 6.5 per day");
    expect(rows()[2]?.querySelector("svg.glyph-euro")).not.toBeNull();
    expect(rows()[3]?.querySelector("b")?.textContent).toBe("Cash, PIN");
    expect(rows()[0]?.classList.contains("divider")).toBe(true);
  });

  it("shows the vendor's logo from the site and the description", () => {
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    const thumb = rows()[1]?.querySelector("img");
    expect(thumb?.getAttribute("src")).toMatch(/^https?:\/\/[^/]+\/logos\/16\.png$/);
    expect(thumb?.alt).toBe("Vendor 16");
    expect(rows()[1]?.querySelector(".rich-text")?.getAttribute("data-markup")).toBe("English 16<br>\nline two");
  });

  it("shows the Dutch description and labels when Dutch is loaded", () => {
    m.lang.loadLanguage("nl");
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    expect(rows()[1]?.querySelector(".rich-text")?.getAttribute("data-markup")).toBe("Nederlands 16<br>\nregel twee");
    expect(rowTexts()[2]).toBe("Vanaf: € 6.5 per dag");
    expect(rowTexts()[11]).toBe("Opslaan in favorieten");
  });

  it("puts the placeholder in place of a logo that may not be loaded", () => {
    cacheOffers(offer(16, { vendor_logo: "javascript:alert(1)" }));
    m.detail.viewVak(16);
    expect(rows()[1]?.querySelector("img")?.getAttribute("src")).toBe("images/placeholder.svg");
  });

  it.each([
    ["short-parking", "Short parking"],
    ["long-parking", "Long parking"],
    ["valet", ""],
  ])("names the parking type %j as %j", (time, label) => {
    cacheOffers(offer(16, { product_parkingtime: time }));
    m.detail.viewVak(16);
    expect(rows()[4]?.querySelector("b")?.textContent).toBe(label);
  });

  it("links the phone and e-mail as plain links with one space after the colon", () => {
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    const links = Array.from(nav().querySelectorAll("a")).map((a) => a.getAttribute("href"));
    expect(links).toEqual(["tel: +31 76 555 10 10", "mailto: info@parking-16.example"]);
  });

  it.each([
    ["a query on the e-mail", { product_email: "a@b.example?cc=x@evil.example&body=hi" }, ["tel: +31 76 555 10 10"]],
    ["a second address", { product_email: "a@b.example,c@d.example" }, ["tel: +31 76 555 10 10"]],
    ["letters in the phone number", { product_phone: "+31 76 555 10 10;ext=1" }, ["mailto: info@parking-16.example"]],
  ])("shows a contact value with %s as text without a link", (_what, fields, links) => {
    cacheOffers(offer(16, fields));
    m.detail.viewVak(16);
    expect(Array.from(nav().querySelectorAll("a"), (a) => a.getAttribute("href"))).toEqual(links);
    const rows = Array.from(nav().querySelectorAll(".detail-row"), (el) => el.textContent ?? "");
    expect(rows.some((text) => text.includes(Object.values(fields)[0]!))).toBe(true);
  });

  it("draws the address block in three lines", () => {
    cacheOffers(offer(16, { product_name: "A name that is much longer than thirty-four characters" }));
    m.detail.viewVak(16);
    const block = document.getElementById("map_square_ad")!;
    expect(block.querySelector("b")?.textContent).toBe("A name that is much longer than thirty-four characters");
    expect(block.querySelector("p")?.innerHTML.replace(/<!--[^]*?-->/g, "")).toBe(
      "<b>A name that is much longer than thirty-four characters</b><br>Stationsweg 71<br>4822 RH, Heidebeek",
    );
  });

  it("cuts the title at 34 for the list's label", () => {
    cacheOffers(offer(16, { product_name: "1234567890123456789012345678901234567890" }));
    m.detail.viewVak(16);
    expect(nav().querySelector("ul")?.getAttribute("aria-label")).toBe("1234567890123456789012345678901234...");
  });

  it("replaces the content when another offer is built from the detail screen itself", () => {
    cacheOffers(offer(16), offer(23));
    m.detail.viewVak(16);
    m.detail.viewVak(23);
    expect(m.screens.currentScreen()).toBe("page-details");
    expect(shownName()).toBe("Parking 23");
    expect(rows()).toHaveLength(15);
    expect(document.getElementById("favLink-16")).toBeNull();
    expect(document.getElementById("favLink-23")).not.toBeNull();
  });
});

describe("opening and sharing", () => {
  const name = "Parkeren Heidebeek & Zonen, bij de terminal"; // 43 characters

  beforeEach(() => {
    const description = "Goed <b>&</b> dichtbij\nJa, met een gratis pendelbus";
    cacheOffers(offer(16, { product_name: name, product_description: description, product_description_en: description }));
  });

  it("opens the offer's website", () => {
    m.detail.viewVak(16);
    tap("website");
    expect(opened).toEqual(["https://parking-16.example/"]);
    expect(m.screens.currentScreen()).toBe("page-details");
  });

  it("refuses a website address that is not http or https", () => {
    cacheOffers(offer(16, { product_url: "javascript:alert(1)" }));
    m.detail.viewVak(16);
    tap("website");
    expect(opened).toEqual([]);
  });

  it.each([
    ["en", "/en/find-parking?details=16"],
    ["nl", "/nl/find-parking?details=16"],
  ])("tweets the title and description cut at 70 with the offer link in %s", (code, path) => {
    m.lang.loadLanguage(code as "en" | "nl");
    m.detail.viewVak(16);
    tap("tweet");
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]!);
    expect(url.pathname).toBe("/intent/tweet");
    // The title cut at 34, ". ", the description with the <br> that was added, all cut at 70.
    const text = "Ik kijk nu naar: Parkeren Heidebeek & Zonen, bij de.... Goed <b>&</b> dichtbij<br>\nJa, ... via @OstrevinParking";
    expect(m.detail.tweetText("Parkeren Heidebeek & Zonen, bij de...", "Goed <b>&</b> dichtbij<br>\nJa, met een gratis pendelbus"))
      .toBe(text);
    // Inside a share link's value the ampersand is encoded too, so it cannot start a parameter.
    expect(opened[0]).toContain("&text=" + encodeURI(text).replaceAll("&", "%26") + "&url=");
    expect(opened[0]!.endsWith(path)).toBe(true);
  });

  it.each([
    ["en", "/en/find-parking?details=16"],
    ["nl", "/nl/vergelijk-parking?details=16"],
  ])("shares on Facebook with the title cut at 20 in %s", (code, path) => {
    m.lang.loadLanguage(code as "en" | "nl");
    m.detail.viewVak(16);
    tap("facebook");
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(new RegExp(`/sharer\\.php\\?u=http://[^&]+${path.replace(/[?.]/g, "\\$&")}&t=`));
    expect(opened[0]!.endsWith("&t=" + encodeURI("Parkeren Heidebeek ") + "%26...")).toBe(true);
    expect(m.screens.currentScreen()).toBe("page-details");
  });

  it("keeps one delegated handler over many builds", () => {
    m.detail.viewVak(16);
    m.detail.viewVak(16);
    m.detail.viewVak(16);
    tap("website");
    expect(opened).toHaveLength(1);
  });
});

describe("the favourite row", () => {
  it.each([
    // The unsaved icon's alternative text is fixed, the same in both languages.
    ["unsaved, with the fixed alt text, for an offer that is not saved", null, 16, "images/icons/fav-off.gif", (): string => "Favorieten"],
    ["saved for an offer in the favourites", ",23,16", "16", "images/icons/fav-on.gif", (): string => m.strings.lang().saved],
  ] as const)("is %s", (_what, favourites, asked, icon, alt) => {
    if (favourites !== null) m.store.setItem("OstrevinParkingFavorites", favourites);
    cacheOffers(offer(16));
    m.detail.viewVak(asked);
    const image = document.getElementById("favImg-16") as HTMLImageElement;
    expect([image.getAttribute("src"), image.alt]).toEqual([icon, alt()]);
  });
});

describe("the small map", () => {
  it("centres one map at the offer's position with every control off, and reuses it", async () => {
    cacheOffers(offer(16), offer(23, { product_maps: "51.5,4.7" }));
    m.detail.viewVak(16);
    await flush();
    expect(fakeMap.state.maps).toHaveLength(1);
    // What the options make of a real map: no control on it, and no gesture moves it.
    const leaflet = await vi.importActual<typeof import("leaflet")>("leaflet");
    const host = document.createElement("div");
    document.body.append(host);
    const real = leaflet.map(host, fakeMap.state.maps[0]?.options);
    const handlers = (real as unknown as { _handlers: { enabled(): boolean }[] })._handlers;
    expect(host.querySelectorAll(".leaflet-control").length).toBe(0);
    expect([handlers.length > 0, handlers.filter((handler) => handler.enabled()).length, real.getZoom()]).toEqual([true, 0, 12]);
    real.remove();
    expect(fakeMap.state.tiles).toBe(1);
    expect(fakeMap.state.setView.at(-1)).toEqual([51.55401, 4.812712]);
    expect(fakeMap.state.markerOptions[0]).toMatchObject({ interactive: false });

    m.detail.viewVak(23);
    await flush();
    expect(fakeMap.state.maps).toHaveLength(1);
    expect(fakeMap.state.setView.at(-1)).toEqual([51.5, 4.7]);
    expect(fakeMap.state.markerAt.at(-1)).toEqual([51.5, 4.7]);
  });

  it("draws the shown offer's map when a later choice, still loading, finds nothing", async () => {
    cacheOffers(offer(16));
    m.detail.viewVak(16); // the map library is not loaded yet when the next choice comes
    m.detail.viewVak(77);
    await flush();
    expect(shownName()).toBe("Parking 16");
    expect(fakeMap.state.maps).toHaveLength(1);
    expect(fakeMap.state.setView.at(-1)).toEqual([51.55401, 4.812712]);
  });

  it("opens the map screen on a tap and on Enter", async () => {
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    await flush();
    const square = document.getElementById("map_square")!;
    expect(square.getAttribute("role")).toBe("button");
    expect(square.getAttribute("tabindex")).toBe("0");
    expect(square.getAttribute("aria-label")).toBe("Show every offer on the map");
    square.querySelector<HTMLElement>(".small-map")!.click();
    expect(m.screens.currentScreen()).toBe("page-map");

    m.screens.changeScreen("page-details");
    square.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(m.screens.currentScreen()).toBe("page-map");
  });

  it("takes the first two pieces between the commas as the position", async () => {
    cacheOffers(offer(16, { product_maps: "51.5,4.7,3" }));
    m.detail.viewVak(16);
    await flush();
    expect(fakeMap.state.maps).toHaveLength(1);
    expect(fakeMap.state.setView.at(-1)).toEqual([51.5, 4.7]);
  });

  it.each(UNREADABLE_POSITIONS)(
    "shows an empty square for the position %j and builds the rest",
    async (position) => {
      cacheOffers(offer(16, { product_maps: position }));
      m.detail.viewVak(16);
      await flush();
      const square = document.getElementById("map_square")!;
      expect(fakeMap.state.maps).toHaveLength(0);
      expect(square.classList.contains("map-empty")).toBe(true);
      expect(square.hasAttribute("role")).toBe(false);
      square.click();
      expect(m.screens.currentScreen()).toBe("page-details");
      expect(rows()).toHaveLength(15);
    },
  );

  it("builds the screen when the map library cannot be loaded", async () => {
    fakeMap.state.fail = true;
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    await flush();
    expect(shownName()).toBe("Parking 16");
    expect(document.getElementById("map_square")!.hasAttribute("role")).toBe(false);
    expect(busy()).toBe(false);
  });
});

describe("an offer outside the list at hand", () => {
  it("is fetched by the single form and built from the answer's first item", async () => {
    cacheOffers(offer(12));
    singleAnswers.set("77", () => json({ items: [offer(77), offer(78)] }));
    m.detail.viewVak(77);
    expect(busy()).toBe(true);
    await flush();
    expect(requests).toEqual([expect.stringMatching(/\/api\.php\?&id=77&format=json&option=id$/)]);
    expect(shownName()).toBe("Parking 77");
    expect(m.screens.currentScreen()).toBe("page-details");
    expect(busy()).toBe(false);
  });

  it("is fetched by the single form when the list cannot be loaded", async () => {
    singleAnswers.set("16", () => json({ items: [offer(16)] }));
    m.detail.viewVak(16);
    await flush();
    expect(requests.map((url) => url.slice(url.indexOf("?")))).toEqual([
      "?&start=0&limit=100&format=json&option=latest",
      "?&id=16&format=json&option=id",
    ]);
    expect(shownName()).toBe("Parking 16");
  });

  it("without the site, is found among the offers the home list has at hand (a stale list offline)", async () => {
    const atHand = await import("../data/offers/at-hand");
    atHand.setFirstOffers({ items: [offer(12)] as never });
    listAnswer = () => Promise.reject(new TypeError("Failed to fetch"));
    m.detail.viewVak(12);
    await flush();
    expect(requests.map((url) => url.slice(url.indexOf("?")))).toEqual(["?&start=0&limit=100&format=json&option=latest"]);
    expect(shownName()).toBe("Parking 12");
  });

  it.each([
    ["no offer", () => json({ items: [] })],
    ["a failure", () => json({ error: "x" }, 500)],
    ["no answer", () => Promise.reject(new Error("offline"))],
  ])("answered with %s leaves the screen and what it showed, hides busy and says so", async (_what, answer) => {
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    m.screens.changeScreen("page-home");
    singleAnswers.set("77", answer);
    m.detail.viewVak(77);
    // The list's answer, then the single one: as many turns as the machine takes.
    await vi.waitFor(() => expect(notice()?.hidden).toBe(false));
    expect(m.screens.currentScreen()).toBe("page-home");
    expect(shownName()).toBe("Parking 16");
    expect(document.getElementById("favLink-16")).not.toBeNull();
    expect(busy()).toBe(false);
    expect(notice()?.hidden).toBe(false);
    expect(notice()?.textContent).toBe(m.detailText.detailMessages().offerUnavailable);
    // Heard through the app's one alert region, not from the notice itself.
    expect((await import("../platform/announce")).alerted()).toBe(m.detailText.detailMessages().offerUnavailable);
    expect(notice()?.getAttribute("aria-hidden")).toBe("true");
  });

  describe("a saved offer's kept copy", () => {
    const READ = new Date(2026, 11, 21, 18, 5).getTime();
    const copyNote = () => document.querySelector("#detail-copy")?.textContent?.trim() ?? "";
    beforeEach(() => {
      m.store.setItem("OstrevinParkingFavorites", ",55");
      m.store.setItem("OstrevinParkingFavoriteCopy-55", JSON.stringify({ read: READ, item: offer(55, { product_name: "Kept 55" }) }));
    });

    it.each([
      ["no answer", () => Promise.reject(new TypeError("Failed to fetch")), "Kept 55", "As last read on 21 Dec, 18:05"],
      ["a server error", () => json({ error: "x" }, 500), "Kept 55", "As last read on 21 Dec, 18:05"],
      ["no offer", () => json({ items: [] }), "Parking 16", ""],
      ["an answer about another offer", () => json({ items: [offer(777)] }), "Parking 16", ""],
    ])("answered with %s: the screen shows %j", async (_what, answer, name, note) => {
      cacheOffers(offer(16));
      m.detail.viewVak(16);
      singleAnswers.set("55", answer);
      m.detail.viewVak(55);
      // The build ends either with the kept copy drawn or with the notice shown.
      await vi.waitFor(() => expect(note === "" ? notice()?.hidden : copyNote()).toBe(note === "" ? false : note));
      expect(shownName()).toBe(name);
      expect(copyNote()).toBe(note);
      expect(notice()?.hidden ?? true).toBe(note !== "");
      // The share rows and the favourite row are the shown offer's, never another id's.
      tap("tweet");
      expect(opened.at(-1)).toMatch(new RegExp(`details=${name === "Kept 55" ? 55 : 16}$`));
      expect(document.querySelector("[id^=favLink-]")?.id).toBe(`favLink-${name === "Kept 55" ? 55 : 16}`);
    });

    it("goes once the site gives the offer", async () => {
      singleAnswers.set("55", () => Promise.reject(new TypeError("Failed to fetch")));
      m.detail.viewVak(55);
      await vi.waitFor(() => expect(copyNote()).toBe("As last read on 21 Dec, 18:05"));
      singleAnswers.set("55", () => json({ items: [offer(55)] }));
      m.detail.viewVak(55);
      await vi.waitFor(() => expect(shownName()).toBe("Parking 55"));
      expect(copyNote()).toBe("");
    });
  });

  it("hides the notice again when an offer is built", async () => {
    cacheOffers(offer(16));
    m.detail.viewVak(77);
    await flush();
    expect(notice()?.hidden).toBe(false);
    m.detail.viewVak(16);
    expect(notice()?.hidden).toBe(true);
  });
});

describe("the latest choice wins", () => {
  // Offer 16 chosen, then 23, neither in the list: both wait for their single-offer answers.
  async function twoChoicesWaiting() {
    const first = deferred<Response>();
    const second = deferred<Response>();
    singleAnswers.set("16", () => first.promise);
    singleAnswers.set("23", () => second.promise);
    listAnswer = () => json({ items: [] });
    m.detail.viewVak(16);
    m.detail.viewVak(23);
    await flush();
    return { first, second };
  }

  it("draws the later choice when two answers come out of order", async () => {
    const { first, second } = await twoChoicesWaiting();
    second.resolve(json({ items: [offer(23)] }));
    await flush();
    expect(shownName()).toBe("Parking 23");
    expect(busy()).toBe(false);
    first.resolve(json({ items: [offer(16)] }));
    await flush();
    expect(shownName()).toBe("Parking 23");
    expect(document.getElementById("favLink-16")).toBeNull();
  });

  it("an earlier answer neither draws nor hides the busy indicator of the newer build", async () => {
    const { first, second } = await twoChoicesWaiting();
    first.resolve(json({ items: [] })); // would be "not available" if it counted
    await flush();
    expect(busy()).toBe(true);
    expect(notice()).toBeNull();
    expect(nav().children).toHaveLength(0);
    second.resolve(json({ items: [offer(23)] }));
    await flush();
    expect(shownName()).toBe("Parking 23");
    expect(busy()).toBe(false);
  });
});

describe("hostile offers", () => {
  it("show their texts as text, never as markup", () => {
    const evil = `<img src=x onerror="window.hacked=1"><script>window.hacked=1</script>`;
    cacheOffers(
      offer(16, {
        product_name: evil,
        vendor_name: evil,
        product_payment: evil,
        product_phone: `1" onclick="window.hacked=1`,
        product_email: `<a href="javascript:alert(1)">x</a>`,
        vendor_address: evil,
      }),
    );
    m.detail.viewVak(16);
    const screen = document.getElementById("page-details")!;
    expect(screen.querySelector("script, img[onerror], [onclick], a[href^='javascript']")).toBeNull();
    expect(shownName()).toBe(evil);
    expect(rowTexts()[0]).toBe(evil);
    // Neither value is a plain number or address: both show as text, and neither is a link.
    expect(Array.from(nav().querySelectorAll("a"), (a) => a.getAttribute("href"))).toEqual([]);
    const texts = Array.from(nav().querySelectorAll(".detail-row"), (el) => el.textContent ?? "");
    expect([texts.some((t) => t.includes(`1" onclick="window.hacked=1`)), texts.some((t) => t.includes(`<a href="javascript:alert(1)">x</a>`))]).toEqual([true, true]);
  });
});

describe("Directions", () => {
  const directions = (): HTMLAnchorElement | null => document.querySelector("#detail-directions .detail-directions a");

  it.each([
    ["en", "Directions", "Directions to Parking 16"],
    ["nl", "Route", "Route naar Parking 16"],
  ])("in %s links the web route planner to the offer's position, read as the small map reads it", (code, label, name) => {
    m.lang.loadLanguage(code as "en" | "nl");
    cacheOffers(offer(16, { product_maps: "51.554010, 4.812712,15" }));
    m.detail.viewVak(16);
    const link = directions()!;
    expect([link.textContent?.trim(), link.getAttribute("aria-label")]).toEqual([label, name]);
    // It stands below the small map and the address, which holds the address alone.
    expect(link.closest("#map_square_ad, .columns")).toBeNull();
    expect(document.querySelector("#map_square_ad")?.children.length).toBe(1);
    const address = "https://www.google.com/maps/dir/?api=1&destination=51.55401,4.812712";
    expect(link.getAttribute("href")).toBe(address);
    link.click();
    expect(opened).toEqual([address]);
    expect(m.screens.currentScreen()).toBe("page-details");
  });

  it.each(UNREADABLE_POSITIONS)("is not shown for the position %j", (position) => {
    cacheOffers(offer(16, { product_maps: position }));
    m.detail.viewVak(16);
    expect(shownName()).toBe("Parking 16");
    expect(directions()).toBeNull();
  });

  it("follows the offer drawn last", () => {
    cacheOffers(offer(16), offer(23, { product_maps: "" }), offer(24, { product_maps: "51.5,4.7" }));
    m.detail.viewVak(16);
    m.detail.viewVak(23);
    expect(directions()).toBeNull();
    m.detail.viewVak(24);
    expect(directions()?.getAttribute("href")).toBe("https://www.google.com/maps/dir/?api=1&destination=51.5,4.7");
  });

  it("opens a geo: address where the platform's maps take one", () => {
    const routes: string[] = [];
    m.directions.useMapsOpener({ app: "geo", open: (a) => void routes.push(a) });
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    directions()!.click();
    expect([routes, opened]).toEqual([["geo:51.55401,4.812712?q=51.55401,4.812712"], []]);
  });
});

describe("sharing as phones share", () => {
  const shareRow = () => document.querySelector<HTMLElement>("#detail-share li");
  const status = () => document.getElementById("share-status");
  const siteAddress = async () => (await import("../config")).siteUrl;

  it("without a share sheet, a Copy link row below the Facebook row copies the offer's link and says so", async () => {
    const copied: string[] = [];
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText: async (text: string) => void copied.push(text) } });
    try {
      cacheOffers(offer(16));
      m.detail.viewVak(16);
      expect(rows()).toHaveLength(15);
      expect(nav().nextElementSibling?.id).toBe("detail-share");
      expect(shareRow()?.textContent?.trim()).toBe(m.shareText.shareMessages().copyLink);
      shareRow()?.querySelector<HTMLElement>('[data-action="copy-link"]')?.click();
      await flush();
      expect(copied).toEqual([`${await siteAddress()}/en/find-parking?details=16`]);
      expect([status()?.hidden, status()?.textContent]).toEqual([false, m.shareText.shareMessages().linkCopied]);
      // Seen in the toast, heard once, through the app's status line.
      expect(status()?.getAttribute("aria-hidden")).toBe("true");
      expect((await import("../platform/announce")).announced()).toBe(m.shareText.shareMessages().linkCopied);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ["en", "none", null, "Parking 16", "/en/find-parking?details=16"],
    ["nl", "a trip", ["2027-06-01", "2027-06-05"], `Parking 16 — ${new Intl.NumberFormat("nl-NL", { style: "currency", currency: "EUR" }).format(32.5)} voor 5 dagen`, "/nl/vergelijk-parking?details=16"],
    ["en", "a trip", ["2027-06-01", "2027-06-05"], "Parking 16 — €32.50 for 5 days", "/en/find-parking?details=16"],
  ] as const)("in %s with %s, Share… hands the sheet the name, the total and the link", async (code, _trip, dates, text, path) => {
    const share = await import("../platform/share");
    (await import("../platform/device")).useDevice({ now: () => new Date(2026, 11, 22, 10, 30) });
    const handed: unknown[] = [];
    share.useSharer({ available: () => true, share: async (content) => (handed.push(content), "shared") });
    if (dates) {
      m.store.setItem("OstrevinParkingTripFrom", dates[0]);
      m.store.setItem("OstrevinParkingTripTo", dates[1]);
    }
    m.lang.loadLanguage(code);
    cacheOffers(offer(16));
    m.detail.viewVak(16);
    expect(shareRow()?.textContent?.trim()).toBe(m.shareText.shareMessages().share);
    shareRow()?.querySelector<HTMLElement>('[data-action="share"]')?.click();
    await flush();
    expect(handed).toEqual([{ title: "Parking 16", text, url: (await siteAddress()) + path }]);
    expect(status()?.hidden).toBe(true);
  });

  it("a share sheet that fails copies the link instead; one the user closes does nothing more", async () => {
    const share = await import("../platform/share");
    const copied: string[] = [];
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText: async (text: string) => void copied.push(text) } });
    try {
      let outcome: "failed" | "cancelled" = "cancelled";
      share.useSharer({ available: () => true, share: async () => outcome });
      cacheOffers(offer(16));
      m.detail.viewVak(16);
      shareRow()?.querySelector<HTMLElement>('[data-action="share"]')?.click();
      await flush();
      expect([copied.length, status()?.hidden]).toEqual([0, true]);
      outcome = "failed";
      shareRow()?.querySelector<HTMLElement>('[data-action="share"]')?.click();
      await flush();
      expect(copied).toHaveLength(1);
      expect(status()?.textContent).toBe(m.shareText.shareMessages().linkCopied);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
