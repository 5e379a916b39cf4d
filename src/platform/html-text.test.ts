import { describe, expect, it, vi } from "vitest";
import { decodeEntities } from "./html-text";

describe("decodeEntities", () => {
  it.each([
    ["Shuttle &amp; Carwash", "Shuttle & Carwash"],
    ["caf&eacute;", "café"],
    ["9&ndash;17 h", "9–17 h"],
    ["&quot;Best&quot; price", '"Best" price'],
    ["&#8364; 5 and &#x20AC; 6 and &#X20ac; 7", "€ 5 and € 6 and € 7"],
    ["&#x1F600;", "😀"],
    ["a&nbsp;b", "a\u00a0b"],
    ["&foo; stays", "&foo; stays"],
    ["R&D and a lone & here", "R&D and a lone & here"],
    ["Shuttle &am...", "Shuttle &am..."],
    ["&amp;lt; is decoded once", "&lt; is decoded once"],
    ["a\r\nb &amp; c", "a\r\nb & c"],
  ])("%j → %j", (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  it.each([
    ["&lt;script&gt;window.hacked = true&lt;/script&gt;", "<script>window.hacked = true</script>"],
    ["&lt;img src=x onerror=&quot;window.hacked = true&quot;&gt;", '<img src=x onerror="window.hacked = true">'],
    ["<b>raw</b> &amp; <img src=x onerror=alert(1)>", "<b>raw</b> & <img src=x onerror=alert(1)>"],
    ["</body></html><p>&amp;", "</body></html><p>&"],
  ])("markup-looking text stays text: %j", (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  it("hands text without an ampersand back without parsing it", () => {
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    expect(decodeEntities("Heidepark <Parkeren>")).toBe("Heidepark <Parkeren>");
    expect(parse).not.toHaveBeenCalled();
    expect(decodeEntities("P &amp; R")).toBe("P & R");
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
