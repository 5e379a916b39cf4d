import { describe, expect, it } from "vitest";
import { splitStyles, structuralSelector } from "./shell-css";

// A still page holding .home, .row and a #busy; nothing else matches.
const onHome = (selector: string): boolean =>
  selector === "*" || /^(html|body|\.home|\.row|#busy)(\s|$|\*)/.test(selector) || selector === ".home .row";

describe("splitting the stylesheet", () => {
  // States, positions and pseudo-elements are dropped; where nothing else is left of a part, "*"
  // takes its place.
  it.each([
    [":root", "html"],
    [".row:last-child", ".row"],
    ["button.row-main:active", "button.row-main"],
    [":focus-visible", "*"],
    [".rich-text>:last-child", ".rich-text>*"],
    ["a:not(.x)::before", "a"],
  ])("matches %j by its structure, as %j", (selector, structural) => {
    expect(structuralSelector(selector)).toBe(structural);
  });

  it("keeps the order in each part, splits @media blocks and sends keyframes where they are used", () => {
    const css = `/* the frame */
:root{--a:1}
.home{color:red}
.flights{color:blue}
.row:last-child,.settings-row{border:0}
@media (min-width:600px){.home{margin:0}.map{height:1px}}
@media print{.map{display:none}}
#busy{animation:1s spin infinite}
.board{animation:2s blink}
@keyframes spin{to{transform:rotate(1turn)}}
@keyframes blink{50%{opacity:0}}
.content[data-x="}{"]{color:green}`;
    expect(splitStyles(css, onHome)).toEqual({
      home:
        ":root{--a:1}.home{color:red}.row:last-child,.settings-row{border:0}@media (min-width:600px){.home{margin:0}}" +
        "#busy{animation:1s spin infinite}@keyframes spin{to{transform:rotate(1turn)}}",
      others:
        ".flights{color:blue}@media (min-width:600px){.map{height:1px}}@media print{.map{display:none}}" +
        ".board{animation:2s blink}" +
        '.content[data-x="}{"]{color:green}' +
        "@keyframes blink{50%{opacity:0}}",
    });
  });

  it("keeps the rules of HOME_RULES' classes home although the sample draws none of them", () => {
    // The class name must match whole: .trip-room-messages goes to the others. It also counts
    // inside a longer selector or a list.
    const css = ".trip-room-message{visibility:hidden}.trip-room-messages{x:1}.x .trip-room-message:first-child,.y{z:2}";
    expect(splitStyles(css, onHome)).toEqual({
      home: ".trip-room-message{visibility:hidden}.x .trip-room-message:first-child,.y{z:2}",
      others: ".trip-room-messages{x:1}",
    });
  });

  it("reads braces in comments, strings and nested blocks as the stylesheet means them", () => {
    // The braces in the comment and in the content string must not open or close a rule; both
    // nested conditions are repeated around each part's rules.
    const css = `/* .home{ } */.home{content:"}"}@supports (display:grid){@media (x){.home{a:1}.map{b:2}}}@font-face{font-family:x}@import "y.css";`;
    expect(splitStyles(css, onHome)).toEqual({
      home: '.home{content:"}"}@supports (display:grid){@media (x){.home{a:1}}}@font-face{font-family:x}',
      others: "@supports (display:grid){@media (x){.map{b:2}}}",
    });
  });

  it("loses no rule", () => {
    const css = ".a{x:1}.b{y:2}@media (x){.a{z:3}}";
    const { home, others } = splitStyles(css, (selector) => selector === ".a");
    expect([home, others]).toEqual([".a{x:1}@media (x){.a{z:3}}", ".b{y:2}"]);
  });
});
