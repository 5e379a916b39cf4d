/*
 * Checks the English and Dutch string tables against the key lists in table.ts, and the readers
 * that current.ts and strings.ts build on them. The two parts of each language are joined here as
 * strings.ts joins them, and the reader tests take their expected table texts from the result, so
 * a reworded label needs no change there. Which language is loaded is state that outlives a test,
 * so a test that reads it calls loadLanguage first.
 */
import { describe, expect, it, vi } from "vitest";
import { siteUrl } from "../config";
import { siteName, socialHandle } from "../config-others";
import { en as enHome } from "./en";
import { enOthers } from "./en-others";
import { nl as nlHome } from "./nl";
import { nlOthers } from "./nl-others";
import { HOME_STRING_KEYS, OTHER_STRING_KEYS, SAME_IN_BOTH_LANGUAGES } from "./table";

const en = { ...enHome, ...enOthers };
const nl = { ...nlHome, ...nlOthers };
const STRING_KEYS = [...HOME_STRING_KEYS, ...OTHER_STRING_KEYS];

describe("string tables", () => {
  it("hold exactly the same keys, all of them, each in its part", () => {
    expect(Object.keys(en).sort()).toEqual([...STRING_KEYS].sort());
    expect(Object.keys(nl).sort()).toEqual([...STRING_KEYS].sort());
    // Not sorted, unlike the joined check: a key that moved to the other part would still pass
    // above but fails here, and so does one out of its list's order.
    expect([Object.keys(enHome), Object.keys(nlHome)]).toEqual([[...HOME_STRING_KEYS], [...HOME_STRING_KEYS]]);
    expect([Object.keys(enOthers), Object.keys(nlOthers)]).toEqual([[...OTHER_STRING_KEYS], [...OTHER_STRING_KEYS]]);
  });

  it("give the other screens the whole table of the loaded language, also after a change", async () => {
    const { loadLanguage } = await import("./current");
    const full = await import("./strings");
    loadLanguage("nl");
    // One key from each part: pricefrom is the home screen's, departures the other screens'.
    expect([full.lang().pricefrom, full.lang().departures]).toEqual([nl.pricefrom, nl.departures]);
    loadLanguage("en");
    expect([full.lang().pricefrom, full.lang().departures]).toEqual([en.pricefrom, en.departures]);
  });

  it("give start-up code the home part only, and every reader the loaded language", async () => {
    const { inLanguage, lang, langcode, loadLanguage } = await import("./current");
    // Made once, before either language is loaded here: the same reader has to answer "Hallo" and
    // then "Hello", so it must look the language up at each call.
    const greeting = inLanguage({ en: "Hello", nl: "Hallo" });
    loadLanguage("nl");
    expect([lang().pricefrom, greeting(), langcode(), document.documentElement.lang]).toEqual([nl.pricefrom, "Hallo", "nl", "nl"]);
    loadLanguage("en");
    expect([lang().pricefrom, greeting(), langcode()]).toEqual([en.pricefrom, "Hello", "en"]);
    // @ts-expect-error a key of the other screens is not on the home part's type (HomeStrings)
    expect(lang().departures).toBeUndefined();
  });

  it("give every key a text in both languages, each table in its own language", () => {
    // A text of spaces alone counts as blank too.
    const blank = (table: Record<string, string>) => Object.keys(table).filter((key) => table[key]?.trim() === "");
    expect([blank(en), blank(nl), en.langcode, nl.langcode]).toEqual([[], [], "en", "nl"]);
    // The Dutch table is Dutch, but for the few labels the app keeps the same in both.
    const same = STRING_KEYS.filter((key) => en[key] === nl[key]);
    // The order counts: the filter follows STRING_KEYS, so the list in table.ts names home keys
    // before the others.
    expect(same).toEqual([...SAME_IN_BOTH_LANGUAGES.strings]);
  });

  it("compose the share messages from the build's settings, in each language", async () => {
    // The tables imported at the top are already evaluated with the built settings; without the
    // reset the imports below would return those again, and the mocks would not show.
    vi.resetModules();
    vi.doMock("../config", () => ({ siteUrl: "https://site.example" }));
    vi.doMock("../config-others", () => ({ siteName: "Site.example", socialHandle: "@handle" }));
    const [{ enOthers: english }, { nlOthers: dutch }] = await Promise.all([import("./en-others"), import("./nl-others")]);
    vi.doUnmock("../config");
    vi.doUnmock("../config-others");
    for (const table of [english, dutch]) {
      expect(table.tweetmessage).toMatch(/ https:\/\/site\.example via @handle$/);
      expect(table.facebookmessage).toMatch(/ Site\.example$/);
    }
    // Both end in the same mocked settings, so the difference has to lie in the words before them.
    expect(english.tweetmessage).not.toBe(dutch.tweetmessage);
    // The built tables use the settings' defaults.
    expect([en.tweetmessage.endsWith(`${siteUrl} via ${socialHandle}`), en.facebookmessage.endsWith(siteName)]).toEqual([true, true]);
  });
});
