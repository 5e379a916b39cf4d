// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp";
import { inlineStyleHashes, withShell } from "./shell";

/**
 * withShell finds its places by text: the link needs rel="stylesheet" first and an href ending in
 * .css, and the #app div must be empty with no other attribute, or the replacements leave the page
 * unchanged there.
 */
const BUILT = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Ostrevin Parking</title>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-def.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`;

describe("the page's own frame", () => {
  const rowTemplate = '<template id="page-rows"><ul><li data-text="title"></li></ul></template>';
  // The "$&" in the markup is deliberate: as a plain replacement string it would expand to the
  // matched div, so it survives only because withShell passes replacer functions.
  const page = withShell(BUILT, { app: '<section id="page-home">$&</section>', busy: '<div id="busy"></div>', rowTemplate }, "body{margin:0}");

  it("puts the frame into #app, the busy indicator and the row template after it, and the styles inline in place of their link", () => {
    expect(page).toContain(`<div id="app"><section id="page-home">$&</section></div><div id="busy"></div>${rowTemplate}`);
    // The link goes together with the white space before it, and the style element lands right
    // after the title.
    expect(page).toContain("</title>\n    <style>body{margin:0}</style>");
    expect(page).not.toContain('rel="stylesheet"');
    expect(page).toContain('<script type="module" crossorigin src="./assets/index-abc.js"></script>');
  });

  it("allows exactly its inline styles by their hashes, never by 'unsafe-inline'", () => {
    // The digest covers exactly the text between the style tags, so one added space or newline
    // there would change the hash and the browser would refuse the styles.
    const hash = createHash("sha256").update("body{margin:0}").digest("base64");
    expect(inlineStyleHashes(page)).toEqual([`'sha256-${hash}'`]);
    const policy = contentSecurityPolicy("http://127.0.0.1:8787", "http://127.0.0.1:8787/tiles/{z}/{x}/{y}.svg", inlineStyleHashes(page));
    expect(policy).toContain(`style-src 'self' 'sha256-${hash}';`);
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain("unsafe-inline");
    expect(inlineStyleHashes(BUILT)).toEqual([]);
  });
});
