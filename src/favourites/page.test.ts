import { html } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ParkingItem } from "../data/offers/item";
import { favouritesMessages } from "../lang/messages-favourites";
import { offerMessages } from "../lang/messages-offers";
import { lang } from "../lang/strings";
import { bootApp } from "../testing/boot";
import { inLanguageOf } from "../testing/texts";
import { deferred, offer, settle, type FakeAnswer } from "../testing/fake-site";

// The detail view is not under test here: a tap only has to ask for it.
const views = vi.hoisted(() => [] as string[]);
vi.mock("../shared/screen-calls", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../shared/screen-calls")>()),
  viewVak: (id: unknown) => void views.push(String(id)),
}));

// The sanitiser does not run under happy-dom; its own tests run in Chromium.
// Here the description only has to arrive, as the markup it was given.
vi.mock("../text/rich", () => ({
  richText: (markup: string) => html`<div class="rich-text" data-markup=${markup}></div>`,
}));

const NOW = new Date(2026, 11, 22, 10, 30);
const FAVORITES = "OstrevinParkingFavorites";

/** A cache stored a minute ago, so fresh. */
const freshCache = (items: ParkingItem[]): Record<string, string> => ({
  OstrevinParkingAllItems: JSON.stringify({ items }),
  OstrevinParkingAllItemsSet: String(NOW.getTime() - 60_000),
});

const TEN = Array.from({ length: 10 }, (_, i) => offer({ id: i + 11 }));

type Answer = (url: URL) => FakeAnswer | Promise<FakeAnswer>;

/** Single-form answers by id; everything else never answers. */
const singles = (byId: Record<string, FakeAnswer | Promise<FakeAnswer>>): Answer => (url) => {
  const id = url.searchParams.get("option") === "id" ? url.searchParams.get("id") : null;
  return id !== null && id in byId ? byId[id] : new Promise(() => {});
};

async function boot(storage: Record<string, string>, answer: Answer = () => new Promise(() => {})) {
  const app = await bootApp({ now: NOW, storage, answer });
  const screens = { ...(await import("../platform/screens")), ...(await import("../platform/busy")) };
  const page = await import("./page");
  const show = async () => {
    screens.changeScreen("page-home");
    screens.changeScreen("page-fav");
    await settle();
  };
  return { ...app, screens, page, show };
}

const list = () => document.querySelector<HTMLUListElement>("#favorieten #favorites-list");
const rowIds = () => Array.from(list()?.querySelectorAll<HTMLElement>("li.row") ?? [], (li) => li.dataset.id);
const shownIds = () =>
  Array.from(list()?.querySelectorAll<HTMLElement>("li.row:not([hidden])") ?? [], (li) => li.dataset.id);
const singleRequests = (requests: URL[]) =>
  requests.filter((url) => url.searchParams.get("option") === "id").map((url) => url.searchParams.get("id"));

function type(text: string): void {
  const input = document.querySelector<HTMLInputElement>("#favorieten input[type=search]")!;
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

beforeEach(() => {
  views.length = 0;
});

describe("the favourites screen", () => {
  it.each([
    [",16,23", ["16", "23"]],
    [",23,16", ["23", "16"]],
    [",16,16", ["16", "16"]],
    ["16,x,0,-3,23abc", ["16", "23"]],
    ["", []],
  ])("%j gives rows %j in stored order, whatever the list's order", async (stored, expected) => {
    const items = [offer({ id: 23 }), offer({ id: "16" }), ...TEN];
    const { show, site, screens, store } = await boot({ ...freshCache(items), [FAVORITES]: stored });
    await show();
    expect(rowIds()).toEqual(expected);
    expect(site.requests).toEqual([]);
    expect(screens.isBusy()).toBe(false);
    expect(store.get(FAVORITES)).toBe(stored);
  });

  it("draws a row: thumbnail, cut title, type and price, the whole description, a Website button", async () => {
    const long = offer({
      id: 16,
      product_name: "Valet Parking Ostrevin Airport Terminal Two",
      product_parkingtime: "long-parking",
      product_price: "12.50",
      product_description_en: "First line\nsecond <b>line</b> ".repeat(20),
    });
    const bare = offer({ id: 23, product_parkingtime: "other", vendor_logo: "javascript:alert(1)" });
    const { show, opened } = await boot({ ...freshCache([long, bare]), [FAVORITES]: ",16,23" });
    await show();
    const [first, second] = Array.from(list()!.querySelectorAll<HTMLElement>("li.row"));
    expect(first?.querySelector(".row-heading")?.textContent).toBe("Valet Parking Ostrevin Airport Ter...");
    expect(first?.dataset.filter).toBe("Valet Parking Ostrevin Airport Ter...");
    expect(first?.querySelector(".row-bold")?.textContent).toBe("Long parking | From: € 12.50");
    expect(first?.querySelector(".rich-text")?.getAttribute("data-markup")).toBe(
      "First line<br>\nsecond <b>line</b> ".repeat(20),
    );
    expect(first?.querySelector("img")?.getAttribute("src")).toBe("https://site.example/images/vendors/v16.svg");
    expect(second?.querySelector("img")?.getAttribute("src")).toBe("images/placeholder.svg");
    expect(second?.querySelector(".row-bold")?.textContent).toBe(" | From: € 9");

    const website = first?.querySelector<HTMLButtonElement>('[data-action="website"]');
    // Named for its offer, whole: each row's Website button says whose site it opens.
    expect(website?.getAttribute("aria-label")).toBe("Website of Valet Parking Ostrevin Airport Terminal Two");
    website?.click();
    expect(opened).toEqual(["https://parking-16.example/"]);
    expect(views).toEqual([]);

    first?.querySelector<HTMLElement>(".row-thumb")?.click();
    second?.querySelector<HTMLButtonElement>("button.fav-open")?.click();
    expect(views).toEqual(["16", "23"]);
  });

  it("a link in a description does not lead to the details", async () => {
    const { show } = await boot({ ...freshCache([offer({ id: 16 })]), [FAVORITES]: ",16" });
    await show();
    const rich = list()!.querySelector(".rich-text")!;
    const link = document.createElement("a");
    link.href = "https://elsewhere.example/";
    rich.append(link);
    link.addEventListener("click", (event) => event.preventDefault());
    link.click();
    expect(views).toEqual([]);
  });

  it("filters by title in any case, not by description; an empty field shows all", async () => {
    const items = [
      offer({ id: 16, product_name: "Sky Parking", product_description_en: "Near the Terminal" }),
      offer({ id: 23, product_name: "Terminal Garage", product_description_en: "Covered" }),
    ];
    const { show } = await boot({ ...freshCache(items), [FAVORITES]: ",16,23" });
    await show();
    const input = document.querySelector<HTMLInputElement>("#favorieten input[type=search]")!;
    expect(input.placeholder).toBe("Filter favorites..");
    expect(input.value).toBe("");
    expect(shownIds()).toEqual(["16", "23"]);
    type("sKY");
    expect(shownIds()).toEqual(["16"]);
    type("terminal");
    expect(shownIds()).toEqual(["23"]);
    type("covered");
    expect(shownIds()).toEqual([]);
    const noMatch = document.getElementById("favorites-list-no-match");
    expect([noMatch?.hidden, noMatch?.textContent]).toEqual([false, offerMessages().noMatches]);
    type("");
    expect(shownIds()).toEqual(["16", "23"]);
    expect(noMatch?.hidden).toBe(true);
  });

  it("each showing starts with a new list and an empty field", async () => {
    const { show, store } = await boot({ ...freshCache([offer({ id: 16 }), offer({ id: 23 })]), [FAVORITES]: ",16,23" });
    await show();
    const before = list();
    type("zzz");
    store.set(FAVORITES, ",23");
    await show();
    expect(list()).not.toBe(before);
    expect(document.querySelector<HTMLInputElement>("#favorieten input[type=search]")?.value).toBe("");
    expect(shownIds()).toEqual(["23"]);
    expect(document.querySelectorAll("#favorieten ul")).toHaveLength(1);
  });

  it("fetches favourites outside the list at hand and puts them in their stored place", async () => {
    const late = deferred<FakeAnswer>();
    const answer = singles({ "40": late.promise, "41": { items: [offer({ id: 41 })] }, "99": { items: [] } });
    const { show, site, screens } = await boot({ ...freshCache(TEN), [FAVORITES]: ",40,12,99,41,40" }, answer);
    await show();
    expect(singleRequests(site.requests)).toEqual(["40", "99", "41"]);
    expect(rowIds()).toEqual(["12", "41"]);
    expect(screens.isBusy()).toBe(true);
    expect(document.querySelector("#favorites-status .notice")).toBeNull();
    type("parking 4");
    late.resolve({ items: [offer({ id: 40 })] });
    await settle();
    expect(rowIds()).toEqual(["40", "12", "41", "40"]);
    // A row that lands late obeys the text already typed.
    expect(shownIds()).toEqual(["40", "41", "40"]);
    expect(screens.isBusy()).toBe(false);
    expect(document.querySelector("#favorites-status .notice")?.textContent).toBe("1 saved offer is not available.");
  });

  it("counts every saved offer the site no longer has", async () => {
    const answer = singles({ "98": { items: [] }, "99": { items: [] } });
    const { show, screens } = await boot({ ...freshCache(TEN), [FAVORITES]: ",98,11,99" }, answer);
    await show();
    expect(rowIds()).toEqual(["11"]);
    expect(document.querySelector("#favorites-status .notice")?.textContent).toBe("2 saved offers are not available.");
    expect(screens.isBusy()).toBe(false);
  });

  it("without a fresh cache it asks for the item list, even with no favourites", async () => {
    const answer: Answer = (url) => (url.searchParams.get("limit") === "100" ? { items: [offer({ id: 7 })] } : new Promise(() => {}));
    const { show, site, screens } = await boot({ [FAVORITES]: "" }, answer);
    await show();
    expect(site.requests.map((url) => url.searchParams.get("limit"))).toEqual(["10", "100"]);
    expect(rowIds()).toEqual([]);
    expect(list()?.classList.contains("inset")).toBe(true);
    expect(screens.isBusy()).toBe(false);
  });

  it("a failed item list and a failed request for every saved offer show the message and a retry", async () => {
    let fail = true;
    const answer: Answer = (url) => {
      if (url.searchParams.get("limit") === "10") return new Promise(() => {});
      if (fail) return "network-error";
      return url.searchParams.get("limit") === "100" ? { items: [offer({ id: 16 })] } : new Promise(() => {});
    };
    const { show, screens, store, site } = await boot({ [FAVORITES]: ",16" }, answer);
    await show();
    // The item list failed, so the saved offer was asked for alone, and failed too.
    expect(singleRequests(site.requests)).toEqual(["16"]);
    expect(screens.isBusy()).toBe(false);
    expect(list()).toBeNull();
    expect(document.querySelector("#favorieten .failure p")?.textContent).toBe("Your favorites could not be loaded.");
    fail = false;
    document.querySelector<HTMLButtonElement>("#favorieten .failure button")?.click();
    await settle();
    expect(document.querySelector("#favorieten .failure")).toBeNull();
    expect(rowIds()).toEqual(["16"]);
    expect(store.get(FAVORITES)).toBe(",16");
  });

  it.each([
    ["every saved offer answers", { "16": "ok", "23": "ok" }, ["16", "23"], null],
    ["one saved offer fails", { "16": "fail", "23": "ok" }, ["23"], "1 saved offer could not be loaded."],
    ["the site no longer has one", { "16": "gone", "23": "ok" }, ["23"], "1 saved offer is not available."],
    ["the site has none of them", { "16": "gone", "23": "gone" }, [], "2 saved offers are not available."],
  ] as const)("with the item list failed and %s, the screen shows what it has", async (_what, singlesBy, rows, notice) => {
    const answer: Answer = (url) => {
      const limit = url.searchParams.get("limit");
      if (limit === "10") return new Promise(() => {});
      if (limit === "100") return "network-error";
      const id = url.searchParams.get("id") as "16" | "23";
      const how = singlesBy[id];
      return how === "fail" ? "network-error" : { items: how === "ok" ? [offer({ id: Number(id) })] : [] };
    };
    const { show, screens } = await boot({ [FAVORITES]: ",16,23" }, answer);
    await show();
    expect(document.querySelector("#favorieten .failure")).toBeNull();
    expect(rowIds()).toEqual(rows);
    expect(document.querySelector("#favorites-status")?.textContent?.replace(/\s+/g, " ").trim() || null).toBe(
      notice === "1 saved offer could not be loaded." ? `${notice} Try again` : notice,
    );
    expect(screens.isBusy()).toBe(false);
  });

  it("offline with an older list on the home screen, its offers show without asking for them; only the others are asked for", async () => {
    const stale = {
      OstrevinParkingAllItems: JSON.stringify({ items: [offer({ id: 88 }), offer({ id: 16 })] }),
      OstrevinParkingAllItemsSet: String(NOW.getTime() - 3 * 24 * 60 * 60 * 1000),
    };
    const { show, screens, site } = await boot({ ...stale, [FAVORITES]: ",16,101,88" }, () => "network-error");
    await settle();
    expect(document.querySelectorAll("#resultdiv li.row").length).toBe(2);
    await show();
    expect(document.querySelector("#favorieten .failure")).toBeNull();
    expect(rowIds()).toEqual(["16", "88"]);
    expect(singleRequests(site.requests)).toEqual(["101"]);
    expect(document.querySelector("#favorites-status .fav-unreachable p")?.textContent).toBe("1 saved offer could not be loaded.");
    expect(screens.isBusy()).toBe(false);
  });

  it("a failed single request leaves the other favourites in stored order, with one notice and one retry", async () => {
    let fail = true;
    const slow = deferred<FakeAnswer>();
    const answer: Answer = (url) => {
      const id = url.searchParams.get("id");
      if (id === "101") return fail ? "network-error" : { items: [offer({ id: 101 })] };
      if (id === "102") return fail ? slow.promise : { items: [offer({ id: 102 })] };
      return new Promise(() => {});
    };
    const cache = freshCache([offer({ id: 88 }), offer({ id: 16 })]);
    const { show, screens, store, site } = await boot({ ...cache, [FAVORITES]: ",16,101,88,102" }, answer);
    await show();
    expect(rowIds()).toEqual(["16", "88"]);
    // Still waiting for 102: no notice yet.
    expect(screens.isBusy()).toBe(true);
    expect(document.querySelector("#favorites-status .fav-unreachable")).toBeNull();
    slow.resolve("network-error");
    await settle();
    expect(screens.isBusy()).toBe(false);
    expect(document.querySelector("#favorieten .failure")).toBeNull();
    expect(rowIds()).toEqual(["16", "88"]);
    const notice = document.querySelector("#favorites-status .fav-unreachable");
    expect(notice?.querySelector("p")?.textContent).toBe("2 saved offers could not be loaded.");
    expect(notice?.compareDocumentPosition(list()!)).toBe(Node.DOCUMENT_POSITION_PRECEDING);

    fail = false;
    notice?.querySelector("button")?.click();
    await settle();
    expect(singleRequests(site.requests)).toEqual(["101", "102", "101", "102"]);
    expect(rowIds()).toEqual(["16", "101", "88", "102"]);
    expect(document.querySelector("#favorites-status .fav-unreachable")).toBeNull();
    expect(screens.isBusy()).toBe(false);
    expect(store.get(FAVORITES)).toBe(",16,101,88,102");
  });

  it("the latest showing wins when two showings are answered out of order", async () => {
    const lists = [deferred<FakeAnswer>(), deferred<FakeAnswer>()];
    const single = deferred<FakeAnswer>();
    let asked = 0;
    const answer: Answer = (url) => {
      if (url.searchParams.get("option") === "id") return single.promise;
      if (url.searchParams.get("limit") !== "100") return new Promise(() => {});
      return lists[asked++]!.promise;
    };
    const { show, screens, store } = await boot({ [FAVORITES]: ",16,40" }, answer);
    await show();
    store.set(FAVORITES, ",23");
    await show();
    lists[1]!.resolve({ items: [offer({ id: 23 })] });
    await settle();
    expect(rowIds()).toEqual(["23"]);
    expect(screens.isBusy()).toBe(false);
    lists[0]!.resolve({ items: [offer({ id: 16 })] });
    single.resolve({ items: [offer({ id: 40 })] });
    await settle();
    expect(rowIds()).toEqual(["23"]);
    expect(document.querySelectorAll("#favorieten ul")).toHaveLength(1);
    expect(screens.isBusy()).toBe(false);
  });

  it("an earlier showing's late single answer does not land in the newer list", async () => {
    const answers = [deferred<FakeAnswer>(), deferred<FakeAnswer>()];
    let asked = 0;
    const answer: Answer = (url) => (url.searchParams.get("id") === "40" ? answers[asked++]!.promise : new Promise(() => {}));
    const { show, page, screens } = await boot({ ...freshCache(TEN), [FAVORITES]: ",40,11" }, answer);
    await show();
    page.loadFavorieten();
    await settle();
    answers[1]!.resolve({ items: [offer({ id: 40, product_name: "New answer" })] });
    await settle();
    answers[0]!.resolve({ items: [offer({ id: 40, product_name: "Old answer" })] });
    await settle();
    expect(rowIds()).toEqual(["40", "11"]);
    expect(Array.from(list()!.querySelectorAll(".row-heading"), (h) => h.textContent)).toEqual(["New answer", "Parking 11"]);
    expect(screens.isBusy()).toBe(false);
  });

  it("putFavoriteData adds a row at the end of the list", async () => {
    const { show, page } = await boot({ ...freshCache(TEN), [FAVORITES]: ",12" });
    await show();
    page.putFavoriteData(offer({ id: 5 }));
    expect(rowIds()).toEqual(["12", "5"]);
  });
});

describe("with nothing saved", () => {
  const emptyIn = (code: "en" | "nl"): string => inLanguageOf(code, () => favouritesMessages().noFavourites(lang().savefavorites));
  const EMPTY_EN = emptyIn("en");
  const EMPTY_NL = emptyIn("nl");
  const siteDown: Answer = () => "network-error";

  it.each([
    ["en-US", "a fresh cache", true, EMPTY_EN],
    ["en-US", "the site down", false, EMPTY_EN],
    ["nl-NL", "a fresh cache", true, EMPTY_NL],
    ["nl-NL", "the site down", false, EMPTY_NL],
    ["nl-NL", "the key missing and the site down", null, EMPTY_NL],
  ] as const)("in %s with %s the screen says so beside the empty list, and no failure", async (language, _what, fresh, text) => {
    const storage: Record<string, string> = fresh === null ? {} : { [FAVORITES]: "" };
    if (fresh) Object.assign(storage, freshCache(TEN));
    const app = await bootApp({ now: NOW, storage, answer: siteDown, language });
    const screens = { ...(await import("../platform/screens")), ...(await import("../platform/busy")) };
    screens.changeScreen("page-fav");
    await settle();
    expect(document.querySelector("#favorieten .failure")).toBeNull();
    expect(list()?.children).toHaveLength(0);
    expect(document.querySelector("#favorieten input[type=search]")).not.toBeNull();
    expect(document.querySelector("#favorites-status .notice")?.textContent).toBe(text);
    expect(screens.isBusy()).toBe(false);
    expect(app.store.get(FAVORITES)).toBe("");
  });

  it("says nothing of the kind while there are favourites", async () => {
    const { show } = await boot({ ...freshCache(TEN), [FAVORITES]: ",12" });
    await show();
    expect(rowIds()).toEqual(["12"]);
    expect(document.querySelector("#favorites-status")?.textContent?.trim()).toBe("");
  });
});

describe("removing a favourite on the favourites screen", () => {
  const removeButtons = () => Array.from(list()?.querySelectorAll<HTMLButtonElement>("li.row .fav-remove") ?? []);

  it("takes the row out at once and writes the list as the detail view does", async () => {
    const items = [offer({ id: 16 }), offer({ id: 23 }), offer({ id: 7 })];
    const { show, store, screens } = await boot({
      ...freshCache(items),
      [FAVORITES]: ",16,23,16,7",
      [`${FAVORITES}-16`]: "16",
      [`${FAVORITES}-23`]: "23",
    });
    await show();
    expect(rowIds()).toEqual(["16", "23", "16", "7"]);
    const buttons = removeButtons();
    // Each named for its offer, after the label that is its tooltip.
    const headings = buttons.map((b) => b.closest("li")?.querySelector(".fav-open")?.textContent);
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(headings.map((name) => favouritesMessages().removeFavouriteOf(name ?? "")));
    expect(buttons.map((b) => b.getAttribute("title"))).toEqual(Array(4).fill(favouritesMessages().removeFavourite));
    buttons[1]!.focus();
    buttons[1]!.click();
    expect(rowIds()).toEqual(["16", "16", "7"]);
    expect(store.get(FAVORITES)).toBe(",16,16,7");
    expect(store.has(`${FAVORITES}-23`)).toBe(false);
    // The keyboard goes on at the row that took its place.
    expect(document.activeElement).toBe(removeButtons()[1]);
    // An id that stands twice leaves with every entry, as on the detail view.
    removeButtons()[0]!.click();
    expect(rowIds()).toEqual(["7"]);
    expect(store.get(FAVORITES)).toBe(",7");
    expect(store.has(`${FAVORITES}-16`)).toBe(false);
    expect(views).toEqual([]);
    removeButtons()[0]!.click();
    expect(store.get(FAVORITES)).toBe("");
    expect(rowIds()).toEqual([]);
    expect(document.querySelector("#favorites-status .notice")?.textContent).toBe(favouritesMessages().noFavourites(lang().savefavorites));
    expect(screens.isBusy()).toBe(false);
  });

  it("keeps the row and says so when the store does not take the shorter list", async () => {
    const { show, store } = await boot({
      ...freshCache([offer({ id: 16 }), offer({ id: 23 })]),
      [FAVORITES]: ",16,23",
      [`${FAVORITES}-16`]: "16",
    });
    await show();
    const platformStore = await import("../platform/store");
    platformStore.useStore({
      get: (key) => store.get(key) ?? null,
      set: (key, value) => {
        if (key === FAVORITES) throw new DOMException("full", "QuotaExceededError");
        store.set(key, value);
      },
      remove: (key) => void store.delete(key),
    });
    removeButtons()[0]!.click();
    expect(rowIds()).toEqual(["16", "23"]);
    expect(store.get(FAVORITES)).toBe(",16,23");
    expect(store.get(`${FAVORITES}-16`)).toBe("16");
    const alert = list()?.querySelector('li[data-id="16"] .fav-notice');
    expect(alert?.textContent).toBe(favouritesMessages().removeFailed);
    expect(list()?.querySelector('li[data-id="23"] .fav-notice')).toBeNull();
  });

  it("labels the control in Dutch when Dutch is loaded", async () => {
    const app = await bootApp({ now: NOW, storage: { ...freshCache(TEN), [FAVORITES]: ",12" }, language: "nl-NL" });
    const screens = { ...(await import("../platform/screens")), ...(await import("../platform/busy")) };
    screens.changeScreen("page-fav");
    await settle();
    const name = removeButtons()[0]?.closest("li")?.querySelector(".fav-open")?.textContent;
    expect(removeButtons()[0]?.getAttribute("aria-label")).toBe(`Verwijderen uit favorieten: ${name}`);
    expect(app.store.get(FAVORITES)).toBe(",12");
  });
});

describe("a long stored list", () => {
  /** A site whose single answers wait a turn, counting the requests in flight. */
  function countingSite() {
    const flight = { now: 0, most: 0 };
    const answer: Answer = async (url) => {
      if (url.searchParams.get("option") !== "id") return new Promise(() => {});
      flight.now += 1;
      flight.most = Math.max(flight.most, flight.now);
      await new Promise((done) => setTimeout(done, 0));
      flight.now -= 1;
      return { items: [offer({ id: Number(url.searchParams.get("id")) })] };
    };
    return { flight, answer };
  }

  it.each([
    ["one unknown id", 1, 1, ",40"],
    ["three unknown ids", 3, 3, ",40,41,42"],
    ["the same unknown id three times", 1, 1, ",40,40,40"],
    // More than four: the first four in flight, the fifth only once one has answered, and so on.
    ["nine unknown ids", 9, 4, Array.from({ length: 9 }, (_, i) => `,${1000 + i}`).join("")],
    ["300 entries of ten ids", 10, 4, Array.from({ length: 300 }, (_, i) => `,${1000 + (i % 10)}`).join("")],
  ])("%s: %i requests, at most %i in flight", async (_what, requests, most, stored) => {
    const { flight, answer } = countingSite();
    const { show, site, screens } = await boot({ ...freshCache(TEN), [FAVORITES]: stored }, answer);
    await show();
    await vi.waitFor(() => expect(screens.isBusy()).toBe(false), { timeout: 20_000 });
    expect(singleRequests(site.requests)).toHaveLength(requests);
    expect(flight.most).toBe(most);
    expect(rowIds()).toEqual(stored.split(",").slice(1));
  });

  it("a new showing stops the requests an earlier one had still queued", async () => {
    const { answer } = countingSite();
    const stored = Array.from({ length: 40 }, (_, i) => `,${1000 + i}`).join("");
    const { site, screens, page } = await boot({ ...freshCache(TEN), [FAVORITES]: stored }, answer);
    screens.changeScreen("page-fav");
    page.loadFavorieten();
    await vi.waitFor(() => expect(screens.isBusy()).toBe(false), { timeout: 20_000 });
    // The first showing sent its first four; the second all forty.
    expect(singleRequests(site.requests)).toHaveLength(44);
    expect(rowIds()).toHaveLength(40);
  });

  it("reads at most 500 entries, says so, and keeps the stored text as it was", async () => {
    const ids = Array.from({ length: 600 }, (_, i) => 11 + (i % 10));
    const stored = ids.map((id) => `,${id}`).join("");
    const { show, site, store } = await boot({ ...freshCache(TEN), [FAVORITES]: stored });
    await show();
    expect(rowIds()).toEqual(ids.slice(0, 500).map(String));
    expect(singleRequests(site.requests)).toEqual([]);
    expect(document.querySelector("#favorites-status .notice")?.textContent).toBe("Only your first 500 favorites are shown.");
    expect(store.get(FAVORITES)).toBe(stored);
  });

  it("a stored text of a megabyte draws a bounded list", async () => {
    const stored = ",12".repeat(350_000);
    const { show, store, screens } = await boot({ ...freshCache(TEN), [FAVORITES]: stored });
    await show();
    expect(rowIds()).toHaveLength(500);
    expect(screens.isBusy()).toBe(false);
    expect(store.get(FAVORITES)).toBe(stored);
  });
});

describe("saved offers as last read", () => {
  const COPY = (id: number) => `OstrevinParkingFavoriteCopy-${id}`;
  const READ = new Date(2026, 11, 21, 18, 5).getTime();
  const copyOf = (id: number, read = READ, overrides = {}) => ({
    [COPY(id)]: JSON.stringify({ read, item: offer({ id, product_name: `Kept ${id}`, ...overrides }) }),
  });
  const statusText = () => document.querySelector("#favorites-status")?.textContent?.replace(/\s+/g, " ").trim();
  const copyLines = () => Array.from(list()?.querySelectorAll(".fav-copy") ?? [], (p) => p.textContent);

  it("without the site, a saved offer not at hand shows its copy with the time it was read, and a retry replaces it", async () => {
    let down = true;
    const answer: Answer = (url) => {
      if (url.searchParams.get("limit") === "10") return new Promise(() => {});
      if (down) return "network-error";
      return url.searchParams.get("option") === "id" ? { items: [offer({ id: 55 })] } : { items: [] };
    };
    const { show, screens, store } = await boot({ [FAVORITES]: ",55,56", ...copyOf(55) }, answer);
    await show();
    expect(document.querySelector("#favorieten .failure")).toBeNull();
    expect(rowIds()).toEqual(["55"]);
    expect(list()?.querySelector(".row-heading")?.textContent).toBe("Kept 55");
    expect(copyLines()).toEqual(["As last read on 21 Dec, 18:05"]);
    expect(statusText()).toBe("1 saved offer could not be loaded. 1 saved offer shows as last read. Try again");
    expect(screens.isBusy()).toBe(false);

    down = false;
    document.querySelector<HTMLButtonElement>("#favorites-status .fav-unreachable button")?.click();
    await settle();
    expect(list()?.querySelector(".row-heading")?.textContent).toBe("Parking 55");
    expect(copyLines()).toEqual([]);
    expect(JSON.parse(store.get(COPY(55)) ?? "{}")).toEqual({ read: NOW.getTime(), item: offer({ id: 55 }) });
  });

  it("in Dutch, a copy shown for a request that failed says so", async () => {
    const answer: Answer = (url) =>
      url.searchParams.get("option") === "id" ? new Response("", { status: 500 }) : { items: [] };
    const { show } = await boot({ [FAVORITES]: ",55", ...copyOf(55), OstrevinParkingInfoLang: "nl" }, answer);
    await show();
    expect(copyLines()).toEqual(["Zoals laatst gelezen op 21 dec, 18:05"]);
    expect(statusText()).toBe("1 opgeslagen aanbieding staat er zoals laatst gelezen. Opnieuw proberen");
  });

  it("an answer about another offer is not the saved one: not available, and its copy stays as it was", async () => {
    const answer: Answer = (url) => (url.searchParams.get("option") === "id" ? { items: [offer({ id: 777 })] } : { items: [] });
    const { show, store } = await boot({ [FAVORITES]: ",55", ...copyOf(55) }, answer);
    const before = store.get(COPY(55));
    await show();
    expect(rowIds()).toEqual([]);
    expect(statusText()).toBe("1 saved offer is not available.");
    expect(store.get(COPY(55))).toBe(before);
    expect(store.get(COPY(777))).toBeUndefined();
  });

  it.each([
    ["the fresh cache", true, NOW.getTime() - 60_000],
    ["a fetched list", false, NOW.getTime()],
  ])("the offers of %s are kept with the time they were read", async (_what, cached, read) => {
    const items = [offer({ id: 16 }), offer({ id: 23 })];
    const answer: Answer = (url) => (url.searchParams.get("limit") === "100" ? { items } : new Promise(() => {}));
    const { show, store } = await boot({ ...(cached ? freshCache(items) : {}), [FAVORITES]: ",23,99" }, answer);
    await show();
    expect(JSON.parse(store.get(COPY(23)) ?? "{}")).toEqual({ read, item: offer({ id: 23 }) });
    expect([store.get(COPY(16)), store.get(COPY(99))]).toEqual([undefined, undefined]);
  });
});

describe("the trip's parking above the list", () => {
  const TRIP = { OstrevinParkingTripFrom: "2027-01-05", OstrevinParkingTripTo: "2027-01-12" };
  const MARK = { OstrevinParkingTripParking: "23", OstrevinParkingTripBookingRef: "R-9 <i>x</i>" };
  const section = () => document.querySelector<HTMLElement>("#favorites-my-parking .my-parking");

  it("shows the marked offer, which opens, with its reference as text; it goes with the favourite", async () => {
    const { show, store } = await boot({ ...freshCache([offer({ id: 16 }), offer({ id: 23 })]), [FAVORITES]: ",16,23", ...TRIP, ...MARK });
    await show();
    expect(section()?.querySelector("button")?.textContent).toBe("Parking 23");
    expect(section()?.querySelector(".my-parking-reference")?.textContent).toBe("Booking reference: R-9 <i>x</i>");
    expect(section()?.querySelector("i")).toBeNull();
    section()?.querySelector("button")?.click();
    expect(views).toEqual(["23"]);
    // The rows are the favourites' own, as without a mark.
    expect(rowIds()).toEqual(["16", "23"]);
    list()?.querySelector<HTMLButtonElement>('li[data-id="23"] .fav-remove')?.click();
    expect(section()).toBeNull();
    expect([store.get("OstrevinParkingTripParking"), store.get("OstrevinParkingTripBookingRef")]).toEqual([undefined, undefined]);
  });

  it.each([
    ["without a trip", {}],
    ["once the trip has ended", { OstrevinParkingTripFrom: "2026-12-01", OstrevinParkingTripTo: "2026-12-08" }],
  ])("shows nothing %s", async (_what, trip) => {
    const { show } = await boot({ ...freshCache([offer({ id: 23 })]), [FAVORITES]: ",23", ...trip, ...MARK });
    await show();
    expect(rowIds()).toEqual(["23"]);
    expect(document.querySelector("#favorites-my-parking")?.textContent?.trim()).toBe("");
  });
});
