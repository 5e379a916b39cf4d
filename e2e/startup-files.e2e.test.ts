// What the start page names (its scripts, preloads and stylesheet) holds of the
// home screen only: the trip bar, the detail view, the favourites and the map
// come with their own code, after the first paint.

import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { amountMessages } from "../src/lang/messages-amounts";
import { detailMessages } from "../src/lang/messages-detail";
import { favouritesMessages } from "../src/lang/messages-favourites";
import { messages } from "../src/lang/messages-home";
import { mapMessages } from "../src/lang/messages-map";
import { offerMessages } from "../src/lang/messages-offers";
import { tripMessages } from "../src/lang/messages-trip";
import { defaultStack } from "./fixtures";

/** The text of every script and stylesheet the start page names or holds, by kind. */
async function startupFiles(appUrl: string): Promise<{ js: string; css: string }> {
  const page = await (await fetch(appUrl + "/")).text();
  const addresses = Array.from(page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g), (m) => m[1] ?? "");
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
    // The home screen's own: its failure text and the bar's kept room; "More offers" comes with the paging controls' code.
    expect([js.includes(messages().loadFailed), js.includes(offerMessages().moreOffers)]).toEqual([true, false]);
    expect(css).toMatch(/#tripbar:empty\s*\{\s*min-height/);
    expect(css).toContain(".row-heading");
    // Texts of the trip bar, the favourites, the detail view and the map.
    const laterTexts = [tripMessages().tripFrom, favouritesMessages().favouritesFailed, detailMessages().offerUnavailable, mapMessages().mapFailed];
    expect(laterTexts.filter((text) => js.includes(text))).toEqual([]);
    // The prices' texts, and the marker-cluster plugin (its event name), which come with the map.
    expect([amountMessages().legendPerDay, amountMessages().tripTooLong, "clusterclick"].filter((text) => js.includes(text))).toEqual([]);
    // Rules of the trip bar, the detail view, the favourites and the map.
    const laterRules = [".trip-bar", ".trip-total", "#mainVakNav", ".fav-item", ".toast", ".map-pin", ".detail-directions", ".map-cluster", ".map-legend", ".search-price"];
    expect(laterRules.filter((rule) => css.includes(rule))).toEqual([]);
  });

  it("ask for the start-up load's offers from the page itself, by an inline script the policy allows by its hash", async () => {
    const stack = defaultStack();
    const page = await (await fetch(stack.appUrl + "/")).text();
    const inline = Array.from(page.matchAll(/<script>([\s\S]*?)<\/script>/g), (m) => m[1] ?? "");
    expect(inline).toHaveLength(1);
    expect(inline[0]).toContain(`${stack.siteUrl}/api.php?&start=0&limit=10&format=json&option=latest`);
    // Ahead of the start-up script, so that the request and the script travel together.
    expect(page.indexOf("<script>")).toBeLessThan(page.indexOf("<script type=\"module\""));
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1]?.replace(/&#39;/g, "'") ?? "";
    const digest = createHash("sha256").update(inline[0] ?? "", "utf8").digest("base64");
    expect(/script-src ([^;]*)/.exec(policy)?.[1]).toBe(`'self' 'sha256-${digest}'`);
  });
});
