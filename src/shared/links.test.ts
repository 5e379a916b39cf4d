/*
 * Pins the exact text of the links the app hands out, from the character encoders up to the offer,
 * share, contact and directions links built for a given language or map app. The functions take
 * values and return text or a yes or no, so the tests need no page and no set-up. Most expected
 * addresses are put together from the configured bases, so they follow a change of settings. Share
 * links are checked both as raw text and parsed back with URL, which shows what the receiving site
 * would read.
 */
import { describe, expect, it } from "vitest";
import { siteUrl } from "../config";
import { directionsUrl, sharerUrl, storeUrl, tweetIntentUrl } from "../config-others";
import {
  encodeLink,
  encodeQueryValue,
  isPlainEmail,
  isPlainPhone,
  makeDirectionsLink,
  makeLocalOfferLink,
  makeOfferLink,
  makeSharerLink,
  makeSiteHomeLink,
  makeStoreLink,
  makeTweetLink,
} from "./links";

describe("encodeLink", () => {
  // The first column only names the case in the title. Each UTF-8 byte becomes one escape, so €
  // (E2 82 AC) gives three. A surrogate without its partner, on which encodeURI throws, is written
  // as U+FFFD, the bytes EF BF BD.
  it.each([
    ["a space", "a b", "a%20b"],
    ["a percent sign", "100%", "100%25"],
    ["é as its two UTF-8 bytes", "café", "caf%C3%A9"],
    ["€ as its three UTF-8 bytes", "€ 5", "%E2%82%AC%205"],
    ["the URI reserved marks and #", "&=?#+", "&=?#+"],
    ["letters, digits and the unreserved marks", "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ["a whole address", "http://x.example/a b?c=d&e=f#g", "http://x.example/a%20b?c=d&e=f#g"],
    ["quotes and angle brackets", `"<a>"`, "%22%3Ca%3E%22"],
    ["a character outside the basic plane", "😀", "%F0%9F%98%80"],
    ["a lone surrogate half as U+FFFD", "a\uD800b", "a%EF%BF%BDb"],
    ["a lone low surrogate half as U+FFFD", "\uDC00", "%EF%BF%BD"],
    ["the empty text", "", ""],
  ])("encodes %s", (_what, text, encoded) => {
    expect(encodeLink(text)).toBe(encoded);
  });

  it("gives the same result as encodeURI with # kept, where encodeURI does not throw", () => {
    // Holds no lone surrogate, so encodeURI can serve as the yardstick here. It does hold a
    // percent sign, which both must write as %25.
    const text = "Ik kijk nu naar: Parkeren <b>€ 6,50</b> 100% via @X";
    expect(encodeLink(text)).toBe(encodeURI(text));
  });
});

describe("offer and site links", () => {
  it.each([
    ["en", `${siteUrl}/en/find-parking?details=16`],
    ["nl", `${siteUrl}/nl/find-parking?details=16`],
  ])("makeOfferLink in %s", (code, link) => {
    expect(makeOfferLink(16, code)).toBe(link);
    // The id may be a number or its text; both must give the same link.
    expect(makeOfferLink("16", code)).toBe(link);
  });

  // The Dutch path differs from makeOfferLink's: vergelijk-parking here, find-parking there. The
  // two functions cannot stand in for each other in Dutch, though they agree in English.
  it.each([
    ["en", `${siteUrl}/en/find-parking?details=23`],
    ["nl", `${siteUrl}/nl/vergelijk-parking?details=23`],
  ])("makeLocalOfferLink in %s", (code, link) => {
    expect(makeLocalOfferLink(23, code)).toBe(link);
  });

  // Only the exact code "nl" leads to the Dutch site. Another language, capitals or an empty code
  // all end at the English one.
  it.each([
    ["nl", `${siteUrl}/nl/`],
    ["en", `${siteUrl}/en/`],
    ["de", `${siteUrl}/en/`],
    ["NL", `${siteUrl}/en/`],
    ["", `${siteUrl}/en/`],
  ])("makeSiteHomeLink(%j)", (code, link) => {
    expect(makeSiteHomeLink(code)).toBe(link);
  });

  // The language is joined with & and not ?, because the store address already carries a query of
  // its own.
  it.each([
    ["en", `${storeUrl}&hl=en`],
    ["nl", `${storeUrl}&hl=nl`],
  ])("makeStoreLink in %s", (code, link) => {
    expect(makeStoreLink(code)).toBe(link);
  });
});

describe("share links", () => {
  it.each(["en", "nl"])("a tweet of an offer in %s encodes the text and the link once", (code) => {
    const link = makeTweetLink("Ik kijk nu naar: Café € 5 via @X", makeOfferLink(16, code));
    expect(link).toBe(
      `${tweetIntentUrl}/intent/tweet?source=webclient&text=Ik%20kijk%20nu%20naar:%20Caf%C3%A9%20%E2%82%AC%205%20via%20@X` +
        `&url=${siteUrl}/${code}/find-parking?details=16`,
    );
    // The input has no percent sign, so a %25 could only come from encoding twice: %C3 would turn
    // into %25C3.
    expect(link).not.toContain("%25");
  });

  it("a Dutch tweet links to the Dutch find-parking page", () => {
    expect(makeTweetLink("t", makeOfferLink(16, "nl"))).toContain("/nl/find-parking?details=16");
  });

  it.each([
    ["en", "/en/find-parking?details=16"],
    ["nl", "/nl/vergelijk-parking?details=16"],
  ])("a Facebook share in %s", (code, path) => {
    const link = makeSharerLink(makeLocalOfferLink(16, code), "Parkeren P1 & P2");
    expect(link).toBe(`${sharerUrl}/sharer.php?u=${siteUrl}${path}&t=Parkeren%20P1%20%26%20P2`);
  });

  // These values go between the & marks of a query, so &, # and + must be escaped: raw, they would
  // start a new parameter, start the fragment, or be read as a space. The percent sign is escaped
  // in the same pass, so "50% &" gives 50%25%20%26 and not %2526.
  it.each([
    ["an ampersand", "Shuttle & Carwash", "Shuttle%20%26%20Carwash"],
    ["a hash", "Lot #3", "Lot%20%233"],
    ["a plus", "P+R", "P%2BR"],
    ["a percent sign, spaces and an ampersand", "50% & more", "50%25%20%26%20more"],
    ["the other reserved marks as encodeLink keeps them", "a=b?c/d:e@f;g,h$", "a=b?c/d:e@f;g,h$"],
    ["é and quotes as encodeLink writes them", 'café "x"', "caf%C3%A9%20%22x%22"],
  ])("encodeQueryValue encodes %s", (_what, text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });

  it.each([
    ["Shuttle & Carwash", "Shuttle & Carwash"],
    ["Cheap&url=https://evil.example/#", "Cheap&url=https://evil.example/#"],
    ["1+1 #deal", "1+1 #deal"],
  ])("a tweet of %j keeps the text in its parameter and the link in its own", (text, shown) => {
    const link = new URL(makeTweetLink(text, makeOfferLink(16, "en")));
    // The list of keys would show a repeated one. Left raw, the & in the second title would add a
    // url parameter of its own, and its # would push the real link into the fragment, which is why
    // the hash must be empty too.
    expect([...link.searchParams.keys()]).toEqual(["source", "text", "url"]);
    expect(link.searchParams.get("text")).toBe(shown);
    expect(link.searchParams.get("url")).toBe(`${siteUrl}/en/find-parking?details=16`);
    expect(link.hash).toBe("");
  });

  it("a Facebook share of a title with an ampersand keeps both parameters whole", () => {
    const link = new URL(makeSharerLink(makeLocalOfferLink(16, "nl"), "Park & Fly&u=https://evil.example/"));
    // Entries keep their order and their repeats, so a second u made out of the title would appear
    // here as an extra pair.
    expect([...link.searchParams.entries()]).toEqual([
      ["u", `${siteUrl}/nl/vergelijk-parking?details=16`],
      ["t", "Park & Fly&u=https://evil.example/"],
    ]);
  });

  it("leaves ordinary share links as encodeLink writes them", () => {
    const link = makeOfferLink(16, "en");
    // Without &, # or + in the text, the stricter encoder for query values and encodeLink must
    // agree.
    expect(makeTweetLink("Ik kijk nu naar: Heidepark. Park at low cost via @X", link)).toBe(
      `${tweetIntentUrl}/intent/tweet?source=webclient&text=${encodeLink("Ik kijk nu naar: Heidepark. Park at low cost via @X")}&url=${encodeLink(link)}`,
    );
    expect(makeSharerLink(link, "Heidepark")).toBe(`${sharerUrl}/sharer.php?u=${encodeLink(link)}&t=Heidepark`);
  });

  it("keeps a percent sign in a title visible after one decoding", () => {
    const link = makeSharerLink("https://x.example/", "50% off");
    // The 3 skips the length of "&t=". The title travels as 50%25%20off, and one decoding gives
    // back "50% off"; encoded twice, it would come out as 50%25%20off.
    expect(decodeURI(link.slice(link.indexOf("&t=") + 3))).toBe("50% off");
  });
});

describe("contact values that may become links", () => {
  // A plain number has at least one digit from 0 to 9 and otherwise just spaces and the marks + -
  // ( ) /. A line break, digits of another script, or a ; ? or comma that could add something to a
  // tel: link make it false, and so does a value that is not a string, without throwing.
  it.each([
    ["+31 76 555 10 10", true],
    ["(076) 555-1010", true],
    ["076/5551010", true],
    ["+31765550123", true],
    ["", false],
    ["  ", false],
    ["+-()/", false],
    ["+31 76 555 10 10;ext=1", false],
    ["+31 76 555 10 10?body=x", false],
    ["0765551010,999", false],
    ["tel:+3176", false],
    ["+31 76\n555", false],
    ["\u0663\u0664", false],
    [31765550123, false],
    [null, false],
  ])("phone %j → %s", (value, plain) => {
    expect(isPlainPhone(value)).toBe(plain);
  });

  // Exactly one @ with something on both sides is needed, but no dot: "a@b" passes. Accented
  // letters are fine, and an apostrophe is accepted before the @ only. Marks such as ? and # are
  // refused because in a mailto: link they would end the address and begin something else.
  it.each([
    ["info@heidepark-parkeren.example", true],
    ["first.last+parking@sub.site.example", true],
    ["o'brien@site.example", true],
    ["jos\u00e9@caf\u00e9.example", true],
    ["a@b", true],
    ["a@b.example?cc=x@evil.example&bcc=y@evil.example&body=hi", false],
    ["a@b.example?subject=hi", false],
    ["a@b.example&x", false],
    ["a b@c.example", false],
    [" a@c.example", false],
    ["a@b@c.example", false],
    ["a@b.example,c@d.example", false],
    ["a@b.example#x", false],
    ["a%40b@c.example", false],
    ["@b.example", false],
    ["a@", false],
    ["a", false],
    ["", false],
    ["mailto:a@b.example", false],
    ["a@b.exa'mple", false],
    ["a@b\n.example", false],
    [undefined, false],
  ])("e-mail %j → %s", (value, plain) => {
    expect(isPlainEmail(value)).toBe(plain);
  });
});

describe("directions", () => {
  it("fills the web route planner's address from the settings", () => {
    expect(directionsUrl).toBe("https://www.google.com/maps/dir/?api=1&destination={lat},{lng}");
  });

  // Coordinates are rounded to six decimals and lose trailing zeros: 51.123456789 becomes
  // 51.123457 and 4.9999999 becomes 5. Tiny values must come out as a plain 0, without an exponent
  // or a minus sign, so 1e-7 and -1e-7 give geo:0,0. The geo form carries the position twice, once
  // as the place and once as the query.
  it.each([
    [[51.55401, 4.812712], "web", "https://www.google.com/maps/dir/?api=1&destination=51.55401,4.812712"],
    [[51.55401, 4.812712], "geo", "geo:51.55401,4.812712?q=51.55401,4.812712"],
    [[51.55401, 4.812712], "apple", "https://maps.apple.com/?daddr=51.55401,4.812712"],
    [[-33.5, -70], "web", "https://www.google.com/maps/dir/?api=1&destination=-33.5,-70"],
    [[1e-7, -1e-7], "geo", "geo:0,0?q=0,0"],
    [[0.0000051, 180], "apple", "https://maps.apple.com/?daddr=0.000005,180"],
    [[51.123456789, 4.9999999], "web", "https://www.google.com/maps/dir/?api=1&destination=51.123457,5"],
  ] as const)("%j in %s maps → %s", (position, app, address) => {
    expect(makeDirectionsLink(position, app)).toBe(address);
  });
});
