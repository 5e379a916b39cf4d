/*
 * Runs the shared decoding table through decodeEntities in the test DOM, then checks that text
 * without "&" skips the parser.
 */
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

  it("hands text without an ampersand back without parsing it", () => {
    // The spy sits on the prototype, so it also counts calls on a parser kept from earlier cases.
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    expect(decodeEntities("Heidepark <Parkeren>")).toBe("Heidepark <Parkeren>");
    expect(parse).not.toHaveBeenCalled();
    expect(decodeEntities("P &amp; R")).toBe("P & R");
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
