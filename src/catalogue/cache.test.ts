/*
 * Checks when a stored offer list still counts as usable, and which way the list reaches its
 * caller: straight from the store or through a fetch. Each case puts a memory store in place of
 * the real one, and the fetching cases also swap in a fake site. The freshness cases pass a fixed
 * time, while the hand-over case must stamp its list with the real clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useFetch } from "../platform/site";
import { memoryStore, useStore, getItem } from "../platform/store";
import { fakeSite, offer, settle } from "../testing/fake-site";
import { getLatestItemsDataOnly, isCacheFresh, ITEMS_KEY, ITEMS_SET_KEY, ONE_HOUR, readFreshList } from "./cache";

const NOW = 1_800_000_000_000;
const cachedList = JSON.stringify({ items: [offer({ id: "16" })] });

function storeWith(list: string | null, set: string | null): void {
  // A null argument leaves its key out altogether, whereas an empty string is stored, so a missing
  // entry and an empty one can be tested apart.
  const entries: Record<string, string> = {};
  if (list !== null) entries[ITEMS_KEY] = list;
  if (set !== null) entries[ITEMS_SET_KEY] = set;
  useStore(memoryStore(entries));
}

describe("catalogue cache freshness", () => {
  it.each([
    ["23 h 59 min old", cachedList, String(NOW - ONE_HOUR + 60_000), true],
    ["exactly 24 h old", cachedList, String(NOW - ONE_HOUR), false],
    ["stored in the future", cachedList, String(NOW + 5_000), true],
    ["without a stored time", cachedList, null, false],
    ["with a stored time that is no number", cachedList, "yesterday", false],
    ["with an empty stored time", cachedList, "", false],
    ["with an empty list text", "", String(NOW), false],
    ["without a list", null, String(NOW), false],
  ])("a cache %s is fresh: %s", (_name, list, set, fresh) => {
    storeWith(list, set);
    // The age must be strictly below 86,400,000 ms: one minute less passes, exactly that much
    // fails, and a future time gives a negative age, which passes.
    expect(isCacheFresh(NOW)).toBe(fresh);
  });

  it.each([["not json {"], ['{"items":"none"}'], ["[1,2]"], ["null"]])(
    "an unreadable cached text %j counts as stale",
    (text) => {
      // The stored time is as fresh as can be, so only the text itself can make the result null.
      storeWith(text, String(NOW));
      expect(readFreshList(NOW)).toBeNull();
    },
  );
});

describe("getLatestItemsDataOnly", () => {
  beforeEach(() => useStore(memoryStore()));

  it("hands a fresh cache over before it returns", () => {
    storeWith(cachedList, String(Date.now()));
    let got: unknown = null;
    getLatestItemsDataOnly((list) => (got = list));
    // Nothing is awaited before this check, so it holds only if the callback ran inside the call.
    expect(got).toEqual({ items: [expect.objectContaining({ id: "16" })] });
  });

  it("fetches up to 100 offers when stale and does not store them", async () => {
    const site = fakeSite(() => ({ items: [offer({ id: 3 })] }));
    useFetch(site.fetch);
    const lists: unknown[] = [];
    getLatestItemsDataOnly((list) => lists.push(list));
    expect(lists).toEqual([]);
    await settle();
    expect(lists).toEqual([{ items: [expect.objectContaining({ id: 3 })] }]);
    expect(site.requests[0]?.search).toBe("?&start=0&limit=100&format=json&option=latest");
    expect(getItem(ITEMS_KEY)).toBeNull();
  });

  it("reports a failed fetch to the caller", async () => {
    useFetch(fakeSite(() => ({ nothing: true })).fetch);
    const failures: string[] = [];
    getLatestItemsDataOnly(() => {}, (failure) => failures.push(failure));
    await settle();
    expect(failures).toEqual(["no-items"]);
  });
});
