/*
 * Checks readSavedIds against its two bounds, the number of ids and the length of the stored text,
 * and that reading leaves the text alone. Each test starts with an empty memory store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getItem, memoryStore, setItem, useStore } from "../../platform/store";
import { FAVORITES_KEY, MAX_FAVOURITES_READ, MAX_FAVOURITES_TEXT, readSavedIds } from "./saved-list";

beforeEach(() => useStore(memoryStore()));

const ids = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
/**
 * Puts a comma before each id, as the app stores them: [16, 23] gives ",16,23" with an empty first
 * entry.
 */
const stored = (values: number[]): string => values.map((id) => `,${id}`).join("");

describe("reading the stored list with a bound", () => {
  // A text of exactly the bound whose last entry is whole, and the same text
  // one digit longer, so that the bound falls inside the last entry.
  const padded = ",1".padEnd(MAX_FAVOURITES_TEXT - 3, "x") + ",23";
  // "1xxx…" reads as 1 because only leading digits count. With the extra "4" the text is one
  // character too long, so it is cut at the last comma and 23 goes. The row of sevens has its only
  // comma at index 0, which leaves nothing.
  it.each([
    ["a short list", stored([16, 23, 16]), [16, 23, 16], false],
    ["exactly 500 entries", stored(ids(1, 500)), ids(1, 500), false],
    ["501 entries", stored(ids(1, 501)), ids(1, 500), true],
    ["empty and non-number entries, which do not count", ",,x,0" + stored(ids(1, 500)), ids(1, 500), false],
    ["a text of exactly the bound", padded, [1, 23], false],
    ["a text whose bound falls inside its last entry", padded + "4", [1], true],
    ["an entry too large to be an id", ",99999999999999999999,5", [5], false],
    ["one entry longer than the bound", "," + "7".repeat(MAX_FAVOURITES_TEXT + 5), [], true],
    ["a megabyte of one id", ",12".repeat(350_000), Array(MAX_FAVOURITES_READ).fill(12), true],
  ])("%s", (_what, text, expected, cut) => {
    setItem(FAVORITES_KEY, text);
    expect(readSavedIds()).toEqual({ ids: expected, cut });
    // Reading never changes what is stored.
    expect(getItem(FAVORITES_KEY)).toBe(text);
  });

  it("a missing key reads as no favourites", () => {
    expect(readSavedIds()).toEqual({ ids: [], cut: false });
  });
});
