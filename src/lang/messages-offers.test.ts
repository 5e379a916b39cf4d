/*
 * Checks the offer texts that depend on counts, in English and Dutch. Rows of arguments and
 * expected texts feed a reader that runs once per language, so both wordings are compared in one
 * assertion.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadLanguage } from "./current";
import { offerMessages } from "./messages-offers";

/**
 * Takes a function, not a text, because the text must be read again after each loadLanguage. Dutch
 * stays loaded afterwards, which afterEach undoes.
 */
const inBoth = <T>(read: () => T): [T, T] => {
  loadLanguage("en");
  const english = read();
  loadLanguage("nl");
  return [english, read()];
};

afterEach(() => loadLanguage("en"));

describe("the count texts", () => {
  // shown (rows drawn), at hand, total (null while the site may have more)
  it.each([
    [10, 10, null, "10 of 10+ offers", "10 van 10+ aanbiedingen"],
    [3, 20, null, "3 of 20+ offers", "3 van 20+ aanbiedingen"],
    [42, 42, 42, "All 42 offers", "Alle 42 aanbiedingen"],
    [10, 10, 42, "10 of 42 offers", "10 van 42 aanbiedingen"],
    [1, 1, 1, "1 offer", "1 aanbieding"],
    [0, 5, 5, "0 of 5 offers", "0 van 5 aanbiedingen"],
  ])("%s shown of %s at hand, total %s: %j, %j", (shown, atHand, total, english, dutch) => {
    // With a null total the plus goes on atHand: 3, 20, null gives "3 of 20+". A known total
    // leaves atHand out.
    expect(inBoth(() => offerMessages().offerCount(shown, atHand, total))).toEqual([english, dutch]);
  });

  it.each([
    [10, null, "10 of 10+ offers —", "10 van 10+ aanbiedingen —"],
    [100, 230, "100 of 230 offers —", "100 van 230 aanbiedingen —"],
  ])("the map's line for %s of %s", (shown, total, english, dutch) => {
    expect(inBoth(() => offerMessages().mapCount(shown, total))).toEqual([english, dutch]);
  });

  it.each([
    [1, "1 new offer above", "1 nieuwe aanbieding hierboven"],
    [3, "3 new offers above", "3 nieuwe aanbiedingen hierboven"],
  ])("what came in above: %s", (count, english, dutch) => {
    expect(inBoth(() => offerMessages().landedAbove(count))).toEqual([english, dutch]);
  });
});
