// @vitest-environment node
// The page's inline first request, as the build writes it, run against a fake
// store and fetch: it asks exactly when the app itself would ask.

import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { firstRequestScript, headerImagesAfterPaint, inlineScriptHashes, startScriptAfterPaint } from "./first-request";
import { ONE_HOUR } from "../src/data/offers/freshness";

const SITE = "http://127.0.0.1:8787";
/**
 * Written out in full so that any change in the parameters or their order fails the test.
 */
const ADDRESS = `${SITE}/api.php?&start=0&limit=10&format=json&option=latest`;
/**
 * Months count from zero in Date.UTC, so 11 is December. The fixed clock keeps the ages below
 * exact.
 */
const NOW = Date.UTC(2026, 11, 24, 12);

/**
 * Built once and shared; each run gets its own global object, so no state passes between cases.
 */
const script = await firstRequestScript(SITE);

/** Runs the script in a page-like global with the given store (or one that throws); answers what it asked for. */
function run(store: Record<string, string> | "throws") {
  // Filled while the script runs: runInNewContext returns only after its synchronous code has
  // ended, so a request made there is already recorded when run returns.
  const asked: Array<{ address: string; init: { credentials?: string; signal?: unknown } }> = [];
  const page: Record<string, unknown> = {
    Date: { now: () => NOW },
    AbortSignal: { timeout: (ms: number) => ({ timeoutMs: ms }) },
    fetch: (address: string, init: { credentials?: string }) => {
      asked.push({ address, init });
      return Promise.resolve("answer");
    },
  };
  // A getter, so that reading localStorage itself throws, as it does in a browser that blocks
  // storage, before getItem is ever reached.
  Object.defineProperty(page, "localStorage", {
    get: () => {
      if (store === "throws") throw new Error("SecurityError");
      // Only a missing key becomes null, as in a real store; an empty string passes through, which
      // the empty list text case depends on.
      return { getItem: (key: string) => store[key] ?? null };
    },
  });
  // Makes globalThis the same object that the slot is read from afterwards, so a value the script
  // sets through it can be found.
  page.globalThis = page;
  runInNewContext(script, page);
  return { asked, slot: page.__ostrevinEarly as [string, Promise<unknown>] | undefined };
}

const list = JSON.stringify({ items: [{ id: 1 }] });

describe("the page's first request", () => {
  // The freshness limit is exclusive: an age of exactly ONE_HOUR asks again, while one minute less
  // does not. A stored time ahead of the clock counts as fresh. The text "1e12" would pass
  // Number(), yet it must count as no time at all, whereas surrounding spaces and a decimal part
  // are accepted.
  it.each([
    ["a list stored a minute ago", { OstrevinParkingAllItems: list, OstrevinParkingAllItemsSet: String(NOW - 60_000) }, false],
    ["a list stored 23 h 59 min ago", { OstrevinParkingAllItems: list, OstrevinParkingAllItemsSet: String(NOW - ONE_HOUR + 60_000) }, false],
    ["a list stored in the future", { OstrevinParkingAllItems: list, OstrevinParkingAllItemsSet: String(NOW + ONE_HOUR) }, false],
    ["a time with spaces and decimals", { OstrevinParkingAllItems: list, OstrevinParkingAllItemsSet: ` ${NOW}.5 ` }, false],
    ["a list stored exactly 24 hours ago", { OstrevinParkingAllItems: list, OstrevinParkingAllItemsSet: String(NOW - ONE_HOUR) }, true],
    ["no list", { OstrevinParkingAllItemsSet: String(NOW) }, true],
    ["an empty list text", { OstrevinParkingAllItems: "", OstrevinParkingAllItemsSet: String(NOW) }, true],
    ["no time", { OstrevinParkingAllItems: list }, true],
    ["a time that is not a decimal number", { OstrevinParkingAllItems: list, OstrevinParkingAllItemsSet: "1e12" }, true],
    ["an empty store", {}, true],
    ["a store that cannot be read", "throws" as const, true],
  ])("with %s asks: %s", (_, store, asks) => {
    const { asked, slot } = run(store);
    // Comparing the whole array also catches a second request, not just a missing or wrong one.
    expect(asked.map((request) => request.address)).toEqual(asks ? [ADDRESS] : []);
    if (!asks) {
      expect(slot).toBeUndefined();
      return;
    }
    // As the app asks, and giving up after the app's 15 s; kept for the app under its address.
    expect(asked[0]?.init).toEqual({ signal: { timeoutMs: 15_000 } });
    // The slot pairs the address with the pending answer, so a reader can check that it is for the
    // request it wants.
    expect(slot?.[0]).toBe(ADDRESS);
  });

  it("can stand inside a script element, and its hash is what the policy names", () => {
    // Either text would upset the HTML parser: the first ends the element early, the second can
    // change how the rest of the script is read.
    expect(script).not.toMatch(/<\/script|<!--/i);
    const [hash] = inlineScriptHashes(`<p></p><script>${script}</script>`);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=". The single
    // quotes belong to the policy's syntax.
    expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    // A script with a src gets no hash, since the policy allows the app's own files through
    // 'self'.
    expect(inlineScriptHashes(`<script type="module" src="x.js"></script>`)).toEqual([]);
  });
});

describe("the home header's images in the built page", () => {
  it("hold their addresses for the rows' script, and a page without the header fails the build", () => {
    const header = '<header class="bar header"><button><img src="images/logo.svg" width="160" alt="Logo"></button></header>';
    const page = `<section class="page" id="page-home">${header}<main><img src="images/other.svg"></main></section>`;
    // Only the image inside the header loses its src, so the browser does not fetch it while
    // parsing; the one in main must stay as it was.
    expect(headerImagesAfterPaint(page)).toBe(
      '<section class="page" id="page-home"><header class="bar header"><button><img data-later-src="images/logo.svg" width="160" alt="Logo"></button></header><main><img src="images/other.svg"></main></section>',
    );
    expect(() => headerImagesAfterPaint("<main></main>")).toThrow(/no home screen's header/);
  });
});

describe("the start-up script in the built page", () => {
  it("is named in a meta element in place of its script element, and a page without one fails the build", () => {
    const page = '<head><script type="module" crossorigin src="./assets/index-abc.js"></script></head>';
    // The address is kept unchanged, and this name="start-script" form is what startupSize looks
    // for when it counts the script.
    expect(startScriptAfterPaint(page)).toBe('<head><meta name="start-script" content="./assets/index-abc.js"></head>');
    expect(() => startScriptAfterPaint("<head></head>")).toThrow(/no start-up script/);
  });
});
