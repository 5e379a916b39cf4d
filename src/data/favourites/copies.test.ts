/*
 * Checks what keepCopy stores and readCopy gives back, then what a full store gives up and in
 * which order. Before each test an empty memory store and a clock fixed at NOW are put in, so no
 * favourites carry over and the default read time is known. The second group swaps in a store with
 * a character limit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadLanguage } from "../../lang/current";
import { useDevice } from "../../platform/device";
import { useFetch } from "../../platform/site";
import { getItem, memoryStore, setItem, useStore } from "../../platform/store";
import { offer } from "../../testing/fake-site";
import { copyKey, keepCopy, MAX_COPY_TEXT, readCopy } from "./copies";
import { FAVORITES_KEY } from "./saved-list";
import { addFavorieten, delFavorieten } from "../../catalogue/detail-favourite";

const NOW = new Date(2026, 11, 22, 10, 30);
/**
 * Replies with offers of these ids whatever the request asked for, so a test can make the site
 * answer about another offer.
 */
const answering = (...ids: number[]): void =>
  useFetch(async () => new Response(JSON.stringify({ items: ids.map((id) => offer({ id })) }), { status: 200 }));

beforeEach(() => {
  useStore(memoryStore());
  useDevice({ now: () => NOW });
  loadLanguage("en");
});

describe("a saved offer's copy", () => {
  it("reads back the fields and the time it was read; an unchanged copy is not written again", () => {
    let writes = 0;
    const data = memoryStore();
    useStore({ ...data, set: (key, value) => (writes++, data.set(key, value)) });
    expect(keepCopy(offer({ id: "55" }), 1_000)).toBe(true);
    // The same fields and read time give the same JSON text, so keepCopy returns true before it
    // reaches setItem.
    expect(keepCopy(offer({ id: "55" }), 1_000)).toBe(true);
    expect(writes).toBe(1);
    expect(readCopy(55)).toEqual({ item: offer({ id: "55" }), read: 1_000 });
    expect(readCopy("55")?.item.product_name).toBe("Parking 55");
    // Read at 500, before the stored 1,000, so the copy in place stays; the read at 2,000 below
    // replaces it.
    keepCopy(offer({ id: 55, product_name: "Older" }), 500);
    expect(readCopy(55)?.item.product_name).toBe("Parking 55");
    keepCopy(offer({ id: 55, product_name: "Newer" }), 2_000);
    expect(readCopy(55)).toEqual({ item: offer({ id: 55, product_name: "Newer" }), read: 2_000 });
  });

  // keepCopy refuses the first row, since the description alone fills MAX_COPY_TEXT. The other
  // rows write around keepCopy to reach readCopy's own checks: 1e300 is a number, so it takes
  // isDateTime to reject it.
  it.each([
    ["an offer too large to keep", () => keepCopy(offer({ id: 55, product_description: "x".repeat(MAX_COPY_TEXT) }))],
    ["text that is not JSON", () => setItem(copyKey(55), "{")],
    ["a copy of another offer", () => setItem(copyKey(55), JSON.stringify({ read: 1, item: offer({ id: 777 }) }))],
    ["a time no Date can hold", () => setItem(copyKey(55), JSON.stringify({ read: 1e300, item: offer({ id: 55 }) }))],
    ["no time", () => setItem(copyKey(55), JSON.stringify({ item: offer({ id: 55 }) }))],
  ])("is nothing for %s", (_what, put) => {
    put();
    expect(readCopy(55)).toBeNull();
  });

  it("is kept by an add only when the answer is about the id asked for, and goes with the favourite", async () => {
    answering(777);
    await addFavorieten(55);
    expect(getItem(copyKey(55))).toBeNull();
    expect(getItem(copyKey(777))).toBeNull();
    answering(55);
    await addFavorieten(55);
    expect(readCopy(55)).toEqual({ item: offer({ id: 55 }), read: NOW.getTime() });
    delFavorieten(55);
    // Taking 55 out of ",55" leaves the one empty entry, so the list reads "" and not null.
    expect([getItem(FAVORITES_KEY), getItem(copyKey(55))]).toEqual(["", null]);
  });
});

describe("a full store", () => {
  /** A store with room for `limit` characters of keys and values. */
  function quotaStore(limit: number, initial: Record<string, string>) {
    const data = new Map(Object.entries(initial));
    // Leaves out the key being written, because its new value replaces the old one.
    const used = (without: string) => [...data].reduce((sum, [k, v]) => (k === without ? sum : sum + k.length + v.length), 0);
    useStore({
      get: (key) => data.get(key) ?? null,
      set: (key, value) => {
        if (used(key) + key.length + value.length > limit) throw new DOMException("full", "QuotaExceededError");
        data.set(key, value);
      },
      remove: (key) => void data.delete(key),
    });
    return data;
  }

  it("frees the copies only after the catalogue cache, to keep the favourites list, and never to keep another copy", async () => {
    const copy = JSON.stringify({ read: 1, item: offer({ id: 16 }) });
    const data = quotaStore(2 * copy.length + 200, {
      [FAVORITES_KEY]: ",16,23",
      [copyKey(16)]: copy,
      OstrevinParkingAllItems: "x".repeat(60),
    });
    (await import("../offers/cache")).registerCacheAsReclaimable();
    // Another copy finds no room: the cache goes, the copy of 16 stays.
    expect(keepCopy(offer({ id: 23, product_description: "y".repeat(copy.length) }))).toBe(false);
    expect([data.has("OstrevinParkingAllItems"), data.has(copyKey(16))]).toEqual([false, true]);
    // The favourites list itself does find room, by freeing the copies.
    expect(setItem(FAVORITES_KEY, ",16,23,".padEnd(copy.length + 180, "4"))).toBe(true);
    // Key and new list take copy.length + 204 characters, the copy of 16 with its key copy.length
    // + 30: together 34 over the limit. The refused write leaves ",16,23" in place, which is how
    // the freeing hook still finds 16.
    expect(data.has(copyKey(16))).toBe(false);
  });
});
