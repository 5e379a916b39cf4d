/*
 * Checks that the device language decides only while nothing is stored, and that a stored value is
 * not rewritten.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useDevice } from "../platform/device";
import { getItem, memoryStore, setItem, useStore } from "../platform/store";
import { chooseLanguage, LANG_KEY } from "./language";

beforeEach(() => useStore(memoryStore()));

describe("language choice", () => {
  // Only the first two characters count, in either case, so "n" falls to English.
  it.each([
    ["nl-NL", "nl"],
    ["NL", "nl"],
    ["fr-FR", "en"],
    ["en-US", "en"],
    ["n", "en"],
    ["", "en"],
  ])("device %j with nothing stored gives and stores %s", (device, code) => {
    useDevice({ language: () => device });
    expect(chooseLanguage()).toBe(code);
    expect(getItem(LANG_KEY)).toBe(code);
  });

  it.each([
    ["nl", "nl"],
    ["en", "en"],
    ["NL", "en"],
    ["", "en"],
    ["de", "en"],
  ])("stored %j gives %s and stays as it was", (stored, code) => {
    // The device is Dutch in each row, so an "en" result must come from the stored text, even an
    // empty one.
    useDevice({ language: () => "nl-NL" });
    setItem(LANG_KEY, stored);
    expect(chooseLanguage()).toBe(code);
    expect(getItem(LANG_KEY)).toBe(stored);
  });
});
