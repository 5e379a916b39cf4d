// @vitest-environment node
import { describe, expect, it } from "vitest";
import { staticPageFromHtml } from "./static-page";

/**
 * The preloads cover three spellings of rel: double-quoted, single-quoted, and unquoted after
 * href. The inline script splits its closing tag into two strings, because the pattern ends a
 * script at the first closing tag it meets. The last script is upper case with a space before the
 * closing bracket.
 */
const rendered = `<!DOCTYPE html><html lang="en"><head>
<meta charset="utf-8">
<script type="module" crossorigin src="./assets/index-abc.js"></script>
<link rel="modulepreload" crossorigin href="./assets/lit-def.js">
<link rel='modulepreload' href='./assets/quoted.js'>
<link href="./assets/late.js" rel=modulepreload>
<link rel="stylesheet" crossorigin href="./assets/index-abc.css">
<link rel="manifest" href="./manifest.webmanifest">
</head><body><div id="app"><section class="page" id="page-home"><div id="resultdiv">
<ul class="list"><li class="row" data-id="3">Parking &lt;script&gt; text</li></ul></div></section></div>
<script>
  const end = "</scr" + "ipt>";
</script>
<SCRIPT SRC="./assets/other.js"></SCRIPT >
</body></html>`;

describe("staticPageFromHtml", () => {
  // Converted once while the tests are collected; the two tests below only read the string, so
  // they can share it.
  const page = staticPageFromHtml(rendered);

  it("drops every script and module preload", () => {
    // The escaped &lt;script&gt; in the row does not match, as it holds no literal angle bracket.
    expect(page).not.toMatch(/<script/i);
    expect(page).not.toContain("modulepreload");
    expect(page).not.toContain("index-abc.js");
    expect(page).not.toContain("const end");
  });

  it("keeps the stylesheet, the other links and the rendered rows, text escaped as it was", () => {
    expect(page).toContain('<link rel="stylesheet" crossorigin href="./assets/index-abc.css">');
    expect(page).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    expect(page).toContain('<li class="row" data-id="3">Parking &lt;script&gt; text</li>');
    expect(page.startsWith("<!DOCTYPE html><html lang=\"en\">")).toBe(true);
  });

  it("adds a doctype when the document had none", () => {
    expect(staticPageFromHtml("<html><body><p>x</p></body></html>")).toBe("<!DOCTYPE html><html><body><p>x</p></body></html>");
  });
});
