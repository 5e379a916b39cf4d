import { describe, expect, it, vi } from "vitest";
import { nl2br } from "./breaks";
import { strip_length, strip_tags } from "./strip";

describe("strip_tags", () => {
  it.each([
    ["<p>Hello <b>world</b></p>", "Hello world"],
    ["<P CLASS='x'>Upper</P>", "Upper"],
    ["a <span\nclass='x'>tag over\nlines</span> b", "a tag over\nlines b"],
    ["keep <!-- a comment --> and <!DOCTYPE>", "keep <!-- a comment --> and <!DOCTYPE>"],
    ["3 < 4 and no end", "3 < 4 and no end"],
    ["</> and <>", " and "],
    ["x <a href='>'>y", "x '>y"],
    ["</!x> stays out, <!x> stays in", " stays out, <!x> stays in"],
    ["a < b <c> d", "a  d"],
    ["<<>>", ">"],
    ["<!<b>x", "<!x"],
    ["<", "<"],
    ["", ""],
  ])("%j → %j", (input, expected) => {
    expect(strip_tags(input)).toBe(expected);
  });

  // The pattern the one-pass version replaces, as the reference for its results.
  const reference = (text: string): string => text.replace(/<\/?(?!!)[^>]*>/g, "");

  it("gives the pattern's results on many small texts of tag characters", () => {
    const alphabet = ["<", ">", "/", "!", "a", "\n", " "];
    let seed = 7;
    const next = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let n = 0; n < 3000; n++) {
      let text = "";
      for (let k = next() % 14; k > 0; k--) text += alphabet[next() % alphabet.length];
      expect(strip_tags(text), JSON.stringify(text)).toBe(reference(text));
    }
  });

  it("reads each character a bounded number of times, so the work grows in step with the text", () => {
    // Counts the characters its searches pass over; the old pattern passed over
    // the rest of the text again from every "<" (400,000 "<" took seconds).
    const original = String.prototype.indexOf;
    let read = 0;
    vi.spyOn(String.prototype, "indexOf").mockImplementation(function (this: string, search: string, from = 0) {
      const found = original.call(this, search, from);
      read += (found === -1 ? this.length : found + 1) - Math.min(from, this.length);
      return found;
    });
    const work = (text: string): number => {
      read = 0;
      strip_tags(text);
      return read;
    };
    const description = "<p>Park at low cost, <b>7.5 km</b> from the airport.</p>\n<ul><li>Fenced</li></ul>";
    // Every text is read through once at least (a version that reads nothing cannot pass) and at most twice.
    const linear = (text: string): boolean => {
      const read = work(text);
      return read >= text.length && read <= 2 * text.length + 2;
    };
    for (const unit of ["<", "<a", "<!", "<a>", "</", "x<!y<", description]) {
      const small = unit.repeat(10_000);
      const large = unit.repeat(40_000);
      // Four times the text, at most four times the work (and a little).
      expect([unit, linear(small), linear(large), work(large) <= 4 * work(small) + 8]).toEqual([unit, true, true, true]);
    }
    expect(linear("<".repeat(400_000))).toBe(true);
  });
});

describe("strip_length", () => {
  const name34 = "A".repeat(34);
  it.each([
    [name34, 34, name34],
    [name34 + "B", 34, name34 + "..."],
    ["", 5, ""],
    ["😀😀", 3, "😀\uD83D..."],
  ])("cuts %j at %i in 16-bit units", (text, n, expected) => {
    expect(strip_length(text, n)).toBe(expected);
  });
});

describe("nl2br", () => {
  it.each([
    ["a\r\nb", "a<br>\r\nb"],
    ["a\n\rb", "a<br>\n\rb"],
    ["a\rb", "a<br>\rb"],
    ["a\nb", "a<br>\nb"],
    ["a\n\nb", "a<br>\n<br>\nb"],
    ["a\r\n\rb", "a<br>\r\n<br>\rb"],
    ["none", "none"],
  ])("%j", (input, expected) => {
    expect(nl2br(input)).toBe(expected);
  });
});
