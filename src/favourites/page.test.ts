import { html } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ParkingItem } from "../catalogue/item";
import { bootApp } from "../testing/boot";
import { deferred, offer, settle, type FakeAnswer } from "../testing/fake-site";

// The detail view is not under test here: a tap only has to ask for it.
const views = vi.hoisted(() => [] as string[]);
vi.mock("../catalogue/detail", () => ({
  viewVak: (id: unknown) => void views.push(String(id)),
  showDefaultDetail: () => {},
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
  const screens = await import("../platform/screens");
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
    expect(website?.getAttribute("aria-label")).toBe("Website");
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
    type("");
    expect(shownIds()).toEqual(["16", "23"]);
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
    expect(document.querySelector("#favorieten .notice")).toBeNull();
    type("parking 4");
    late.resolve({ items: [offer({ id: 40 })] });
    await settle();
    expect(rowIds()).toEqual(["40", "12", "41", "40"]);
    // A row that lands late obeys the text already typed.
    expect(shownIds()).toEqual(["40", "41", "40"]);
    expect(screens.isBusy()).toBe(false);
    expect(document.querySelector("#favorieten .notice")?.textContent).toBe("1 saved offer is not available.");
  });

  it("counts every saved offer the site no longer has", async () => {
    const answer = singles({ "98": { items: [] }, "99": { items: [] } });
    const { show, screens } = await boot({ ...freshCache(TEN), [FAVORITES]: ",98,11,99" }, answer);
    await show();
    expect(rowIds()).toEqual(["11"]);
    expect(document.querySelector("#favorieten .notice")?.textContent).toBe("2 saved offers are not available.");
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

  it("a failed item list shows the message and a retry that loads again", async () => {
    let fail = true;
    const answer: Answer = (url) => {
      if (url.searchParams.get("limit") !== "100") return new Promise(() => {});
      return fail ? "network-error" : { items: [offer({ id: 16 })] };
    };
    const { show, screens, store } = await boot({ [FAVORITES]: ",16" }, answer);
    await show();
    expect(screens.isBusy()).toBe(false);
    expect(list()).toBeNull();
    expect(document.querySelector("#favorieten .failure p")?.textContent).toBe("Your favourites could not be loaded.");
    fail = false;
    document.querySelector<HTMLButtonElement>("#favorieten .failure button")?.click();
    await settle();
    expect(document.querySelector("#favorieten .failure")).toBeNull();
    expect(rowIds()).toEqual(["16"]);
    expect(store.get(FAVORITES)).toBe(",16");
  });

  it("a failed single fetch shows the message and a retry; later answers of that showing are dropped", async () => {
    const slow = deferred<FakeAnswer>();
    let fail = true;
    const answer: Answer = (url) => {
      const id = url.searchParams.get("id");
      if (id === "40") return fail ? "network-error" : { items: [offer({ id: 40 })] };
      if (id === "41") return fail ? slow.promise : { items: [offer({ id: 41 })] };
      return new Promise(() => {});
    };
    const { show, screens, store } = await boot({ ...freshCache(TEN), [FAVORITES]: ",41,40,12" }, answer);
    await show();
    expect(screens.isBusy()).toBe(false);
    expect(document.querySelector("#favorieten .failure p")?.textContent).toBe("Your favourites could not be loaded.");
    slow.resolve({ items: [offer({ id: 41 })] });
    await settle();
    expect(list()).toBeNull();
    fail = false;
    document.querySelector<HTMLButtonElement>("#favorieten .failure button")?.click();
    await settle();
    expect(rowIds()).toEqual(["41", "40", "12"]);
    expect(store.get(FAVORITES)).toBe(",41,40,12");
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
