// @vitest-environment node
//
// DOMPurify does not work under happy-dom (it lets scripts through there), so
// the sanitiser is tested where it runs: this module, bundled, in Chromium.

import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { pageEventsSettled, pageWithBundle } from "../testing/chromium-page";

interface Drawn {
  html: string;
  text: string;
  tags: string[];
  attributes: string[];
  hrefs: string[];
  hacked: boolean;
}

/**
 * Exists only in the page, where the bundle sets it as a global under the name given to
 * pageWithBundle in beforeAll; Node code outside page.evaluate cannot use it. Keep its members in
 * step with the exports of the stdin module there.
 */
declare const rich: {
  loadRichText(): Promise<unknown>;
  richText(markup: string): unknown;
  render(value: unknown, host: Element): void;
  useOpener(opener: { browser(a: string): void; newWindow(a: string): void }): void;
};

/**
 * One browser and page serve every test, so beforeEach has to clear what a test leaves behind.
 */
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Bundling the three exports as one script makes them share module instances with rich.ts: an
  // opener set through useOpener is the one its click handler reaches, and render matches the
  // lit-html that made the templates.
  ({ browser, page } = await pageWithBundle({
    stdin: {
      contents: [
        `export { loadRichText, richText } from "./rich";`,
        `export { render } from "lit-html";`,
        `export { useOpener } from "../platform/outside";`,
      ].join("\n"),
      resolveDir: fileURLToPath(new URL(".", import.meta.url)),
      loader: "ts",
    },
  }, "rich"));
  // Once this has resolved, richText returns the sanitised template at once; before that, draw
  // could read the empty placeholder.
  await page.evaluate(() => rich.loadRichText());
});

afterAll(async () => {
  // The browser is still undefined if beforeAll failed early.
  await browser?.close();
});

beforeEach(async () => {
  await page.evaluate(() => {
    document.body.replaceChildren();
    const w = window as unknown as { hacked?: boolean; opened: string[] };
    // A flag left from one case would make the next one look as if its markup had run.
    delete w.hacked;
    w.opened = [];
    // The "new:" prefix tells the two ways of opening apart in the one list.
    rich.useOpener({ browser: (a) => w.opened.push(a), newWindow: (a) => w.opened.push("new:" + a) });
  });
});

/** Draws the markup into the live page and reports what came out. */
async function draw(markup: string): Promise<Drawn> {
  // The function is serialised and run in the page, so it cannot close over markup; the text goes
  // in as an argument.
  await page.evaluate((text) => {
    const host = document.createElement("div");
    host.id = "host";
    document.body.append(host);
    rich.render(rich.richText(text), host);
  }, markup);
  // Anything that slipped through (an onerror, a toggle, autofocus) has had its turn.
  await page.evaluate(pageEventsSettled);
  return page.evaluate(() => {
    const host = document.getElementById("host")!;
    // Reading inside the wrapper keeps its own div and class attribute out of the lists.
    const out = host.querySelector(".rich-text")!;
    const all = Array.from(out.querySelectorAll("*"));
    // lit leaves comment markers around the parts it renders; they are stripped so that html can
    // be compared with plain markup.
    return {
      html: out.innerHTML.replace(/<!--[^]*?-->/g, ""),
      text: out.textContent ?? "",
      tags: all.map((el) => el.localName),
      attributes: all.flatMap((el) => Array.from(el.attributes, (a) => a.name)),
      hrefs: all.filter((el) => el.hasAttribute("href")).map((el) => el.getAttribute("href")!),
      hacked: (window as unknown as { hacked?: boolean }).hacked === true,
    };
  });
}

/**
 * Repeats ALLOWED_TAGS of rich.ts, which is not exported; a tag added there belongs here too.
 */
const ALLOWED = ["p", "br", "b", "strong", "i", "em", "u", "ul", "ol", "li", "a", "span"];

describe("richText", () => {
  it("keeps the description's own markup", async () => {
    const markup =
      "<p>Park <b>here</b> and <strong>there</strong>.</p><ul><li><i>a</i></li><li><em>b</em></li></ul>" +
      "<ol><li><u>c</u><br><span>d</span></li></ol>";
    expect((await draw(markup)).html).toBe(markup);
  });

  it.each([
    ["a script element", `<p>a</p><script>window.hacked = true</script>`],
    ["an event attribute", `<p onclick="window.hacked = true">a</p><img src="x" onerror="window.hacked = true">`],
    ["javascript: links", `<a href="javascript:window.hacked=true">a</a><a href=" JaVaScRiPt:window.hacked=true">b</a>` +
      `<a href="jav&#x09;ascript:window.hacked=true">c</a>`],
    ["a data: link", `<a href="data:text/html,<script>window.hacked=true</script>">a</a>`],
    ["a style attribute and element", `<p style="color:red">a</p><style>p { color: red }</style>`],
    ["frames and iframes", `<iframe src="javascript:parent.hacked=true"></iframe><frameset><frame src="x"></frameset>`],
    ["forms and inputs", `<form action="https://x.example/"><input name="a" autofocus onfocus="window.hacked=true">` +
      `<button formaction="javascript:window.hacked=true">go</button></form>`],
    ["an svg with a script", `<svg><script>window.hacked=true</script><a xlink:href="javascript:alert(1)">x</a>` +
      `<animate onbegin="window.hacked=true" /></svg>`],
    ["an object and an embed", `<object data="x.swf"></object><embed src="x.swf">`],
    ["a broken-up tag", `<scr<script>ipt>window.hacked=true</scr</script>ipt>`],
    ["a meta refresh and a base", `<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:/">`],
    ["a nested mutation trick", `<p><noscript><p title="</noscript><img src=x onerror=window.hacked=true>">`],
    ["a details toggle", `<details open ontoggle="window.hacked=true">x</details>`],
  ])("drops %s, and nothing runs", async (_what, markup) => {
    const out = await draw(markup);
    expect(out.hacked).toBe(false);
    // These loops pass when nothing is left, as for markup that is dropped whole.
    for (const tag of out.tags) expect(ALLOWED).toContain(tag);
    // Only href comes through the sanitiser's list; rel and target are added by its hook
    // afterwards.
    for (const name of out.attributes) expect(["href", "rel", "target"]).toContain(name);
    for (const href of out.hrefs) expect(href).toMatch(/^https?:\/\//);
    // In serialised text "<" is written as "&lt;", so leftover text that spells a tag does not
    // match here.
    expect(out.html.toLowerCase()).not.toMatch(/javascript:|onerror|onclick|<script|<img|style=/);
  });

  it("drops the text of scripts and styles but keeps the text of other elements", async () => {
    const out = await draw("<div>kept</div><script>gone()</script><style>p{}</style><h1>title</h1>");
    // The div and h1 go but their contents stay, and textContent joins "kept" and "title" without
    // a space.
    expect(out.text).toBe("kepttitle");
    expect(out.tags).toEqual([]);
  });

  it("gives web links rel and target, and drops other addresses", async () => {
    const out = await draw(
      `<a href="https://x.example/a?b=c" onclick="x()">x</a><a href="/local">y</a><a href="http://y.example/">z</a>` +
        `<a href="mailto:a@b.example">m</a>`,
    );
    // "/local" and the mailto address lose their href, and the hook leaves an anchor without one
    // alone, hence the bare <a>.
    expect(out.html).toBe(
      `<a href="https://x.example/a?b=c" rel="noopener noreferrer" target="_blank">x</a><a>y</a>` +
        `<a href="http://y.example/" rel="noopener noreferrer" target="_blank">z</a><a>m</a>`,
    );
  });

  it("opens a tapped link through the platform's opener and keeps the page", async () => {
    await draw(`<p>See <a href="https://x.example/"><b>here</b></a>.</p>`);
    const result = await page.evaluate(() => {
      // It must bubble from the <b> to the handler on the wrapper, and be cancelable for
      // defaultPrevented to turn true.
      const click = new MouseEvent("click", { bubbles: true, cancelable: true });
      document.querySelector("#host b")!.dispatchEvent(click);
      return { prevented: click.defaultPrevented, opened: (window as unknown as { opened: string[] }).opened };
    });
    // No "new:" prefix: the address went to the opener's browser function.
    expect(result).toEqual({ prevented: true, opened: ["https://x.example/"] });
  });

  it("a tap beside a link, or on a link without an address, opens nothing", async () => {
    // The sanitised link has no href, so the handler's search for "a[href]" finds nothing from
    // either element.
    await draw(`<p>No <a href="javascript:alert(1)">link</a> here</p>`);
    const opened = await page.evaluate(() => {
      document.querySelector<HTMLElement>("#host a")!.click();
      document.querySelector<HTMLElement>("#host p")!.click();
      return (window as unknown as { opened: string[] }).opened;
    });
    expect(opened).toEqual([]);
  });
});
