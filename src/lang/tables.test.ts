import { describe, expect, it } from "vitest";
import { siteName, siteUrl, socialHandle } from "../config";
import { en as enHome } from "./en";
import { enOthers } from "./en-others";
import { nl as nlHome } from "./nl";
import { nlOthers } from "./nl-others";
import { HOME_STRING_KEYS, OTHER_STRING_KEYS, STRING_KEYS } from "./table";

const en = { ...enHome, ...enOthers };
const nl = { ...nlHome, ...nlOthers };

describe("string tables", () => {
  it("hold exactly the same keys, all of them, each in its part", () => {
    expect(Object.keys(en).sort()).toEqual([...STRING_KEYS].sort());
    expect(Object.keys(nl).sort()).toEqual([...STRING_KEYS].sort());
    expect([Object.keys(enHome), Object.keys(nlHome)]).toEqual([[...HOME_STRING_KEYS], [...HOME_STRING_KEYS]]);
    expect([Object.keys(enOthers), Object.keys(nlOthers)]).toEqual([[...OTHER_STRING_KEYS], [...OTHER_STRING_KEYS]]);
  });

  it("give the other screens the whole table of the loaded language, also after a change", async () => {
    const { loadLanguage } = await import("./current");
    const full = await import("./full");
    loadLanguage("nl");
    expect([full.lang.pricefrom, full.lang.departures]).toEqual([nl.pricefrom, nl.departures]);
    loadLanguage("en");
    expect([full.lang.pricefrom, full.lang.departures]).toEqual([en.pricefrom, en.departures]);
  });

  it.each([
    ["pd", "p.d.", "p/d"],
    ["searchfav", "Filter favorites..", "Filter favorieten.."],
    ["shortparking", "Short parking", "Short parking"],
    ["ratethisapp", "Rate this app", "Rate deze app"],
    ["tweetontwitter", "Tweet on Twitter", "Tweet op Twitter"],
  ] as const)("%s reads %j and %j", (key, english, dutch) => {
    expect([en[key], nl[key]]).toEqual([english, dutch]);
  });

  it("compose the share messages from the settings", () => {
    expect(en.tweetmessage).toBe(`Find and compare parking providers at ${siteUrl} via ${socialHandle}`);
    expect(nl.tweetmessage).toBe(`Vind en vergelijk Ostrevin Parkeer aanbieders op ${siteUrl} via ${socialHandle}`);
    expect(en.facebookmessage).toBe(`Find and compare Ostrevin Parking at ${siteName}`);
    expect(nl.facebookmessage).toBe(`Vind en vergelijk Ostrevin Parkeer aanbieders op ${siteName}`);
  });
});
