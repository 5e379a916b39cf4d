/*
 * Checks the order of the home list at two levels: sortedItems alone on small arrays, then the two
 * selects in a booted app with a given clock, store and service answer. The second part works from
 * the outside: it sets a select, sends its change event and reads the order back from the ids of
 * the drawn rows. Its cases differ in what exists when the change comes: a current cached list, a
 * stale one, or no list yet.
 */
import { describe, expect, it, vi } from "vitest";
import { bootApp } from "../testing/boot";
import { deferred, offer, settle } from "../testing/fake-site";
import { ITEMS_KEY, ITEMS_SET_KEY } from "../data/offers/cache";
import { sortedItems } from "../data/offers/order";

const NOW = new Date(2026, 11, 22, 10, 30);
/**
 * Ids keep their type here, so an expected 2 would not match "2".
 */
const ids = (items: { id: unknown }[]) => items.map((item) => item.id);

describe("sortedItems", () => {
  // Ids, hits and prices mix numbers with numeric text, and offer "100" has neither usable hits
  // nor a usable price. Compared as text, "100" would come before 9; the expected orders put 9
  // before "10" before "100".
  const items = [
    offer({ id: "10", hits: "9", product_price: "10", product_name: "apple" }),
    offer({ id: 9, hits: 12, product_price: 9, product_name: "Zebra" }),
    offer({ id: "100", hits: "", product_price: "n/a", product_name: "Ézé" }),
    offer({ id: 2, hits: "9", product_price: 25, product_name: "4 Seasons" }),
  ];

  // Offers "10" and 2 both have 9 hits and keep their given order in both directions, so DESC
  // cannot be ASC reversed. Offer "100", without hits or a price, ends both directions too.
  it.each([
    ["created", "ASC", [2, 9, "10", "100"]],
    ["created", "DESC", ["100", "10", 9, 2]],
    ["hits", "DESC", [9, "10", 2, "100"]],
    ["hits", "ASC", ["10", 2, 9, "100"]],
    ["product_price", "ASC", [9, "10", 2, "100"]],
    ["product_price", "DESC", [2, "10", 9, "100"]],
    ["product_name", "ASC", [2, 9, "10", "100"]],
    ["product_name", "DESC", ["100", "10", 9, 2]],
  ] as const)("by %s %s, values as numbers or text, missing values last", (key, direction, expected) => {
    expect(ids(sortedItems(items, key, direction))).toEqual(expected);
  });

  it("compares names by code units, a prefix first", () => {
    // The first code units are 49 for "1", 66 for "B", 97 for "a", 98 for "b" and 196 for "Ä"; a
    // comparison by language rules would put "Ä" next to "a" instead.
    const names = ["b", "B", "ab", "a", "Ä", "1a"].map((product_name, id) => offer({ id, product_name }));
    expect(sortedItems(names, "product_name", "ASC").map((item) => item.product_name)).toEqual(["1a", "B", "a", "ab", "b", "Ä"]);
  });

  it("leaves the list it was given as it was", () => {
    // A shallow copy is enough, as only positions matter: sorted in place, items would start with
    // 2 instead of "10".
    const copy = [...items];
    sortedItems(items, "created", "ASC");
    expect(items).toEqual(copy);
  });
});

describe("sortItems from the selects", () => {
  // The given order 5, 16, 7 differs from each sorted one (by id 5, 7, 16 or 16, 7, 5; by name 16,
  // 5, 7 or 7, 5, 16), so an unsorted list cannot pass for a sorted one.
  const list = { items: [offer({ id: 5, product_name: "Beta" }), offer({ id: "16", product_name: "Alpha" }), offer({ id: 7, product_name: "Gamma" })] };
  // The cache is stamped with NOW itself, so it counts as current and its list is drawn without a
  // new answer.
  const boot = () =>
    bootApp({ screensCode: false, now: NOW, storage: { [ITEMS_KEY]: JSON.stringify(list), [ITEMS_SET_KEY]: String(NOW.getTime()) } });
  // Setting a select's value from script fires no event, so the change has to be sent by hand.
  const choose = (id: string, value: string) => {
    const select = document.getElementById(id) as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event("change"));
  };
  const homeIds = () => Array.from(document.querySelectorAll<HTMLElement>("#resultdiv li.row")).map((li) => li.dataset.id);

  it("places the block collapsed with the defaults, and the list in the service's order", async () => {
    await boot();
    const block = document.getElementById("filter_collapsible") as HTMLDetailsElement;
    expect(block.open).toBe(false);
    expect(block.querySelector("summary")?.textContent).toBe("Filter");
    expect([(document.getElementById("ordering") as HTMLSelectElement).value, (document.getElementById("oplopend") as HTMLSelectElement).value]).toEqual(["created", "DESC"]);
    expect(Array.from(block.querySelectorAll("option"), (o) => o.textContent)).toEqual(["Newest", "Popular", "Price", "Alphabetical", "Ascending", "Descending"]);
    // Created, DESC would give 16, 7, 5: the defaults the selects show order nothing until one of
    // them changes.
    expect(homeIds()).toEqual(["5", "16", "7"]);
  });

  it("sorts on a change, redraws the search panels, closes the block, keeps the cache", async () => {
    const app = await boot();
    const block = document.getElementById("filter_collapsible") as HTMLDetailsElement;
    block.open = true;
    const field = document.getElementById("autocomplete-search-home") as HTMLInputElement;
    field.value = "a";
    choose("oplopend", "ASC");
    // Only the direction has changed, so the key is still created. The rows are read straight
    // after the event, without a wait.
    expect(homeIds()).toEqual(["5", "7", "16"]);
    expect(block.open).toBe(false);
    choose("ordering", "product_name");
    // The ASC chosen before still holds: Alpha (16), Beta (5), Gamma (7).
    expect(homeIds()).toEqual(["16", "5", "7"]);
    const searchIds = (panel: string) => Array.from(document.querySelectorAll<HTMLElement>(`#searchlist-${panel} li`), (li) => li.dataset.id);
    expect(searchIds("search-home")).toEqual(["16", "5", "7"]);
    // The other screens' panels follow after the next paint, one a frame.
    await vi.waitFor(() => expect(searchIds("search-map")).toEqual(["16", "5", "7"]));
    // The typed "a" is gone after the redraw; the input is looked up again in case the redraw
    // replaced it.
    expect((document.getElementById("autocomplete-search-home") as HTMLInputElement).value).toBe("");
    // The stored text stays in the service's order, whatever the rows show.
    expect(app.store.get(ITEMS_KEY)).toBe(JSON.stringify(list));
  });

  it("does nothing without a cached list", async () => {
    await bootApp({ screensCode: false, now: NOW, answer: () => new Promise(() => {}) });
    choose("oplopend", "ASC");
    expect(homeIds()).toEqual([]);
  });

  it("a sort while a stale cache waits for the service sorts the old list, and the late answer keeps the chosen order", async () => {
    const answer = deferred<unknown>();
    // Two days before NOW: too old to be drawn at boot, yet still there for a sort to use.
    const stale = String(NOW.getTime() - 2 * 86_400_000);
    await bootApp({ screensCode: false, now: NOW, storage: { [ITEMS_KEY]: JSON.stringify(list), [ITEMS_SET_KEY]: stale }, answer: () => answer.promise });
    expect(homeIds()).toEqual([]);
    choose("ordering", "product_name");
    // The direction is still the default DESC, so the old names run Gamma, Beta, Alpha.
    expect(homeIds()).toEqual(["7", "5", "16"]);
    answer.resolve({ items: [offer({ id: 1, product_name: "Delta" }), offer({ id: 2, product_name: "Charlie" }), offer({ id: 3, product_name: "Echo" })] });
    await settle();
    expect([(document.getElementById("ordering") as HTMLSelectElement).value, (document.getElementById("oplopend") as HTMLSelectElement).value]).toEqual(["product_name", "DESC"]);
    // Echo, Delta, Charlie: the choice made on the old list is applied to the new one.
    expect(homeIds()).toEqual(["3", "1", "2"]);
    expect(Array.from(document.querySelectorAll<HTMLElement>("#searchlist-search-home li"), (li) => li.dataset.id)).toEqual(["3", "1", "2"]);
  });

  it("a sort chosen before any list exists orders the list when it comes", async () => {
    const answer = deferred<unknown>();
    await bootApp({ screensCode: false, now: NOW, answer: () => answer.promise });
    choose("oplopend", "ASC");
    answer.resolve({ items: [offer({ id: 9 }), offer({ id: 4 }), offer({ id: 6 })] });
    await settle();
    expect(homeIds()).toEqual(["4", "6", "9"]);
  });

  it("without a sort, the late answer keeps the service's order", async () => {
    const answer = deferred<unknown>();
    await bootApp({ screensCode: false, now: NOW, answer: () => answer.promise });
    answer.resolve({ items: [offer({ id: 9 }), offer({ id: 4 }), offer({ id: 6 })] });
    await settle();
    // The same answer as in the case before, but no select was changed. Applying the default DESC
    // would have given 9, 6, 4.
    expect(homeIds()).toEqual(["9", "4", "6"]);
  });
});
