import { describe, expect, it, vi } from "vitest";
import { decodeEntities } from "./html-text";
import { DECODED, STAYS_TEXT } from "./html-text.cases";

describe("decodeEntities", () => {
  it.each(DECODED)("%j → %j", (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  it.each(STAYS_TEXT)("markup-looking text stays text: %j", (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  it("parses only a text holding a reference other than the common few", () => {
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    expect(decodeEntities("Heidepark <Parkeren>")).toBe("Heidepark <Parkeren>");
    expect(decodeEntities("P &amp; R &lt;3&gt;")).toBe("P & R <3>");
    expect(parse).not.toHaveBeenCalled();
    expect(decodeEntities("P &amp; R caf&eacute;")).toBe("P & R café");
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
