import { describe, expect, it } from "vitest";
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
  ])("%j → %j", (input, expected) => {
    expect(strip_tags(input)).toBe(expected);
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
