import { describe, expect, it } from "vitest";
import { siteName, siteUrl, socialHandle } from "../config";
import { en } from "./en";
import { nl } from "./nl";
import { STRING_KEYS } from "./table";

describe("string tables", () => {
  it("hold exactly the same keys, all of them", () => {
    expect(Object.keys(en).sort()).toEqual([...STRING_KEYS].sort());
    expect(Object.keys(nl).sort()).toEqual([...STRING_KEYS].sort());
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
