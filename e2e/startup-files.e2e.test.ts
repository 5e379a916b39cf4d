// What the start page names (its scripts, preloads and stylesheet) holds of the
// home screen only, with what a traveller uses there first (the trip bar, the
// count line and the type choice, the paging controls); the detail view, the
// favourites and the map come with their own code, after the first paint.

import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { detailMessages } from "../src/lang/messages-detail";
import { favouritesMessages } from "../src/lang/messages-favourites";
import { messages } from "../src/lang/messages-home";
import { mapMessages } from "../src/lang/messages-map";
import { offerMessages } from "../src/lang/messages-offers";
import { tripMessages } from "../src/lang/messages-trip";
import { defaultStack } from "./fixtures";

/** The text of every script and stylesheet the start page names (the start-up script in its meta element) or holds, by kind. */
async function startupFiles(appUrl: string): Promise<{ js: string; css: string }> {
  const page = await (await fetch(appUrl + "/")).text();
  const addresses = Array.from(page.matchAll(/<(?:script|link|meta)\b[^>]*?\s(?:src|href|content)="([^"]+\.(?:js|css))"/g), (m) => m[1] ?? "");
  const files = await Promise.all(
    addresses.map(async (address) => ({ address, text: await (await fetch(new URL(address, appUrl + "/"))).text() })),
  );
  const of = (ending: string) => files.filter((file) => file.address.endsWith(ending)).map((file) => file.text);
  // Styles the page carries inline count as start-up styles too.
  const inline = Array.from(page.matchAll(/<style>([\s\S]*?)<\/style>/g), (m) => m[1] ?? "");
  return { js: of(".js").join("\n"), css: [...of(".css"), ...inline].join("\n") };
}

describe("the start-up files", () => {
  it("hold the home screen's texts and rules, and none of the later screens'", async () => {
    const { js, css } = await startupFiles(defaultStack().appUrl);
    // The home screen's own: its failure text, the trip bar's and the paging controls', and the bar's kept room.
    expect([messages().loadFailed, tripMessages().tripFrom, offerMessages().moreOffers].filter((text) => !js.includes(text))).toEqual([]);
    expect(css).toMatch(/#tripbar:empty\s*\{\s*min-height/);
    expect([".row-heading", ".trip-bar", ".home-view"].filter((rule) => !css.includes(rule))).toEqual([]);
    // Texts of the favourites, the detail view and the map.
    const laterTexts = [favouritesMessages().favouritesFailed, detailMessages().offerUnavailable, mapMessages().mapFailed];
    expect(laterTexts.filter((text) => js.includes(text))).toEqual([]);
    // The marker-cluster plugin (its event name), which comes with the map.
    expect(js.includes("clusterclick")).toBe(false);
    // Rules of the detail view, the favourites and the map.
    const laterRules = ["#mainVakNav", ".fav-item", ".toast", ".map-pin", ".detail-directions", ".map-cluster", ".map-legend"];
    expect(laterRules.filter((rule) => css.includes(rule))).toEqual([]);
  });

  it("ask for the start-up load's offers and draw the first rows from the page itself, by inline scripts the policy allows by their hashes", async () => {
    const stack = defaultStack();
    const page = await (await fetch(stack.appUrl + "/")).text();
    const inline = Array.from(page.matchAll(/<script>([\s\S]*?)<\/script>/g), (m) => ({ code: m[1] ?? "", at: m.index }));
    expect(inline).toHaveLength(3);
    const [request, rows, answered] = inline;
    expect(request?.code).toContain(`${stack.siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`);
    // Ahead of the start-up script's preload, so that the request and the script travel together;
    // the script itself is no element of the page, which runs it once it has painted.
    expect(request?.at).toBeLessThan(page.indexOf('<meta name="start-script"'));
    expect(page).not.toContain('<script type="module"');
    // The rows' script after the list's place and the row's template, which it needs parsed.
    expect(rows?.at).toBeGreaterThan(page.indexOf('<template id="page-rows">'));
    // The answer's rows and the start-up script's start after the stored list's rows, which need neither.
    expect(answered?.at).toBeGreaterThan(rows?.at ?? Infinity);
    expect(rows?.code).not.toContain("__ostrevinEarly");
    expect(answered?.code).toContain("__ostrevinEarly");
    expect(page.indexOf('<div id="resultdiv">')).toBeLessThan(page.indexOf('<template id="page-rows">'));
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1]?.replace(/&#39;/g, "'") ?? "";
    const digests = inline.map(({ code }) => `'sha256-${createHash("sha256").update(code, "utf8").digest("base64")}'`);
    expect(/script-src ([^;]*)/.exec(policy)?.[1]).toBe(`'self' ${digests.join(" ")}`);
  });
});
