/*
 * Covers the catalogue cache, a list and its fetch time under two separate keys, and
 * getLatestItemsDataOnly, which reads that cache or fetches. The cache tests pass a fixed NOW and
 * set up the two keys directly, so each can be missing, unreadable or refused by itself. The last
 * group also uses the offers at hand, which live in module state and not in the store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useFetch } from "../../platform/site";
import { memoryStore, useStore, getItem, type KeyValueStore } from "../../platform/store";
import { fakeSite, offer, settle } from "../../testing/fake-site";
import { addOffersPage, resetOffersAtHand, setFirstOffers } from "./at-hand";
import { getLatestItemsDataOnly } from "./all-offers";
import {
  isCacheFresh,
  ITEMS_KEY,
  ITEMS_SET_KEY,
  ONE_HOUR,
  readCachedList,
  readFreshList,
  readStaleList,
  writeCache,
} from "./cache";

const NOW = 1_800_000_000_000;
/**
 * The id is text here while most offers below have a number; both forms have to be read as ids.
 */
const cachedList = JSON.stringify({ items: [offer({ id: "16" })] });

/**
 * null leaves the key out altogether, while "" stores an empty text; the freshness rows use both.
 */
function storeWith(list: string | null, set: string | null): void {
  const entries: Record<string, string> = {};
  if (list !== null) entries[ITEMS_KEY] = list;
  if (set !== null) entries[ITEMS_SET_KEY] = set;
  useStore(memoryStore(entries));
}

describe("catalogue cache freshness", () => {
  // The labels count ONE_HOUR as 24 h. A minute less is still fresh, but an age equal to the limit
  // is not. A time five seconds ahead counts as fresh, whereas a number outside the range of a
  // Date does not.
  it.each([
    ["23 h 59 min old", cachedList, String(NOW - ONE_HOUR + 60_000), true],
    ["exactly 24 h old", cachedList, String(NOW - ONE_HOUR), false],
    ["stored in the future", cachedList, String(NOW + 5_000), true],
    ["without a stored time", cachedList, null, false],
    ["with a stored time that is no number", cachedList, "yesterday", false],
    ["with an empty stored time", cachedList, "", false],
    ["with a stored time before any a Date can hold", cachedList, "-99999999999999999999", false],
    ["with a stored time after any a Date can hold", cachedList, "99999999999999999999", false],
    ["with an empty list text", "", String(NOW), false],
    ["without a list", null, String(NOW), false],
  ])("a cache %s is fresh: %s", (_name, list, set, fresh) => {
    storeWith(list, set);
    expect(isCacheFresh(NOW)).toBe(fresh);
  });

  it.each([["not json {"], ['{"items":"none"}'], ["[1,2]"], ["null"]])(
    "an unreadable cached text %j counts as stale",
    (text) => {
      // The stored time is NOW, so only the unreadable text can make the result null.
      storeWith(text, String(NOW));
      expect(readFreshList(NOW)).toBeNull();
    },
  );
});

describe("what the cache reads", () => {
  it.each([
    ["an empty list", { items: [] }],
    ["a list of non-offers", { items: [1, 2, 3] }],
  ])("%s is not a fresh list", (_name, list) => {
    // The time is current here as well: a list without one usable offer is turned down as fresh
    // and as stale.
    storeWith(JSON.stringify(list), String(NOW));
    expect(readFreshList(NOW)).toBeNull();
    expect(readStaleList()).toBeNull();
  });

  it("reads at most ten offers, whatever an older version stored", () => {
    storeWith(JSON.stringify({ items: Array.from({ length: 5000 }, (_, i) => offer({ id: i + 1 })) }), String(NOW));
    expect(readCachedList()?.items.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // A stale list needs its time, because the result carries it as storedAt. The same readable list
  // therefore gives null once the time is "yesterday" or out of range.
  it("a stale list comes with the time it was fetched; without a readable time there is none", () => {
    storeWith(cachedList, String(NOW - 2 * ONE_HOUR));
    expect(readStaleList()).toEqual({ list: { items: [expect.objectContaining({ id: "16" })] }, storedAt: NOW - 2 * ONE_HOUR });
    storeWith(cachedList, "yesterday");
    expect(readStaleList()).toBeNull();
    storeWith(cachedList, "-99999999999999999999");
    expect(readStaleList()).toBeNull();
  });
});

describe("writing the cache", () => {
  const OLD_TIME = String(NOW - 2 * ONE_HOUR);
  /** The store refuses a write to the given key, as a full or broken store does. */
  const refusing = (key: string): KeyValueStore & { data: Map<string, string> } => {
    const data = new Map([
      [ITEMS_KEY, cachedList],
      [ITEMS_SET_KEY, OLD_TIME],
    ]);
    // The map is handed out with the store so that a test can look at the keys directly. Only set
    // refuses the key; remove still works on it, which the clean-up after a failed write depends
    // on.
    return {
      data,
      get: (k) => data.get(k) ?? null,
      set: (k, v) => {
        if (k === key) throw new Error("refused");
        data.set(k, v);
      },
      remove: (k) => void data.delete(k),
    };
  };
  const answer = { items: [offer({ id: 3 })] };

  it("stores the list, then its time", () => {
    useStore(memoryStore());
    expect(writeCache(answer, NOW)).toBe(true);
    expect(getItem(ITEMS_KEY)).toBe(JSON.stringify(answer));
    expect(getItem(ITEMS_SET_KEY)).toBe(String(NOW));
  });

  // The older list's time has to go too, not just stay unchanged: the test expects the time key to
  // be missing after the refused write.
  it("a list that is not stored gets no time, and the older list gets no new one", () => {
    const store = refusing(ITEMS_KEY);
    useStore(store);
    expect(writeCache(answer, NOW)).toBe(false);
    expect(store.data.has(ITEMS_SET_KEY)).toBe(false);
    expect(isCacheFresh(NOW)).toBe(false);
  });

  // The list is written first, so it is already in place when its time is refused. Left there, the
  // new offers would stand beside OLD_TIME, a time that belongs to the list before them.
  it("a time that is not stored takes the new list with it", () => {
    const store = refusing(ITEMS_SET_KEY);
    useStore(store);
    expect(writeCache(answer, NOW)).toBe(false);
    expect(store.data.has(ITEMS_KEY)).toBe(false);
    expect(store.data.has(ITEMS_SET_KEY)).toBe(false);
    expect(isCacheFresh(NOW)).toBe(false);
  });
});

describe("getLatestItemsDataOnly", () => {
  beforeEach(() => {
    useStore(memoryStore());
    // The first offers and further pages outlive a test, so without this reset a later test would
    // get the pages of an earlier one appended.
    resetOffersAtHand();
  });

  it("with further pages loaded, hands over the fresh cache followed by them", () => {
    // getLatestItemsDataOnly takes no time argument, so the cache is stamped with the current time
    // and not with NOW.
    storeWith(cachedList, String(Date.now()));
    setFirstOffers({ items: [offer({ id: "16" })] });
    addOffersPage([offer({ id: 20 }), offer({ id: 21 })]);
    let got: unknown[] = [];
    getLatestItemsDataOnly((list) => (got = list.items.map((item) => item.id)));
    expect(got).toEqual(["16", 20, 21]);
  });

  // The store is empty, so the list is fetched. The answer holds 3 and 20 and the pages 20 and 21;
  // 20 is already known, so only 21 is appended.
  it("with a stale cache, fetches 100 and adds the further pages it does not hold", async () => {
    useFetch(fakeSite(() => ({ items: [offer({ id: 3 }), offer({ id: 20 })] })).fetch);
    setFirstOffers({ items: [offer({ id: 3 })] });
    addOffersPage([offer({ id: 20 }), offer({ id: 21 })]);
    const lists: unknown[] = [];
    getLatestItemsDataOnly((list) => lists.push(list.items.map((item) => item.id)));
    await settle();
    expect(lists).toEqual([[3, 20, 21]]);
  });

  it("hands a fresh cache over before it returns", () => {
    storeWith(cachedList, String(Date.now()));
    // There is no await between the call and the check, so a callback that came later would leave
    // this null and fail the test.
    let got: unknown = null;
    getLatestItemsDataOnly((list) => (got = list));
    expect(got).toEqual({ items: [expect.objectContaining({ id: "16" })] });
  });

  it("fetches up to 100 offers when stale and does not store them", async () => {
    const site = fakeSite(() => ({ items: [offer({ id: 3 })] }));
    useFetch(site.fetch);
    const lists: unknown[] = [];
    getLatestItemsDataOnly((list) => lists.push(list));
    // Still empty, because a fetched list arrives through a promise, after the call has returned.
    expect(lists).toEqual([]);
    await settle();
    expect(lists).toEqual([{ items: [expect.objectContaining({ id: 3 })] }]);
    expect(site.requests[0]?.search).toBe("?&start=0&limit=100&format=json&option=latest");
    expect(getItem(ITEMS_KEY)).toBeNull();
  });

  // The site's answer has no items field, which reaches the caller as the failure "no-items"
  // through the second callback.
  it("reports a failed fetch to the caller", async () => {
    useFetch(fakeSite(() => ({ nothing: true })).fetch);
    const failures: string[] = [];
    getLatestItemsDataOnly(() => {}, (failure) => failures.push(failure));
    await settle();
    expect(failures).toEqual(["no-items"]);
  });
});
