/*
 * Checks the order of steps behind the displayed texts: tags are stripped first, the text is cut
 * next, and character references are decoded last.
 */
import { describe, expect, it } from "vitest";
import { loadLanguage } from "../../lang/current";
import { offer } from "../../testing/fake-site";
import { listTitle, offerName, shortDescription } from "./display";

describe("an offer's display texts", () => {
  it("decode the name's references in full and in the list title", () => {
    const item = offer({ product_name: "Vlasmeer Park, Shuttle &amp; Carwash Compleet" });
    expect(offerName(item)).toBe("Vlasmeer Park, Shuttle & Carwash Compleet");
    // Cut at 34 first (on the site's text), then decoded.
    expect(listTitle(item)).toBe("Vlasmeer Park, Shuttle & Carwa...");
  });

  // The text before the reference is 33 characters long, so the cut at 34 keeps a bare ampersand;
  // with one letter less it keeps "&a". Neither is a whole reference, so decoding leaves both
  // alone.
  it("decode after the cut, so a reference cut in two stays as it was", () => {
    const item = offer({ product_name: "Ostrevin Airport Parking Shuttle &amp; Carwash" });
    expect(listTitle(item)).toBe("Ostrevin Airport Parking Shuttle &...");
    expect(listTitle(offer({ product_name: "Ostrevin Airport Parking Shuttl &amp;" }))).toBe(
      "Ostrevin Airport Parking Shuttl &a...",
    );
  });

  // If decoding came first, the escaped b tags around Coffee would become real tags and be
  // stripped; in this order they survive as visible text.
  it("decode the short description after its tags are stripped, in the loaded language", () => {
    const item = offer({
      product_description: "<p>Caf&eacute; &amp; shuttle</p>",
      product_description_en: "<p><b>&lt;b&gt;Coffee&lt;/b&gt;</b> &ndash; &#8364;&#160;5</p>",
    });
    loadLanguage("en");
    expect(shortDescription(item)).toBe("<b>Coffee</b> – €\u00a05");
    loadLanguage("nl");
    expect(shortDescription(item)).toBe("Café & shuttle");
    loadLanguage("en");
  });
});
