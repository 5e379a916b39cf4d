/*
 * Checks which addresses may leave the app and by which way they go, and how the browser's network
 * information is turned into a connection type. Openers that write to arrays take the place of the
 * real ones, so a refused address shows both as a false result and as a missing entry. A replaced
 * opener stays in place until the next replacement, so each test that looks at one sets its own
 * first.
 */
import { describe, expect, it } from "vitest";
import { browserConnection } from "./connection";
import { mapsApp, openDirections, useMapsOpener } from "./directions";
import { isWebAddress, resolveImageAddress } from "./addresses";
import { openNewWindow, openOutside, useOpener } from "./outside";

describe("opening outside", () => {
  // The scheme must be spelled out as http or https: "//parking.example" is refused although a
  // browser would complete it, and a value that is not a string is refused without throwing.
  it.each([
    ["https://parking.example/", true],
    ["http://parking.example/x?y=1", true],
    ["javascript:alert(1)", false],
    ["JAVASCRIPT:alert(1)", false],
    ["data:text/html,hi", false],
    ["tel:+31", false],
    ["//parking.example", false],
    ["", false],
    [42, false],
  ])("%j is a web address: %s", (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  it("hands only web addresses over, each way to its own opener", () => {
    const browser: string[] = [];
    const windows: string[] = [];
    // Two arrays, so that an address handed to the wrong opener would show.
    useOpener({ browser: (a) => void browser.push(a), newWindow: (a) => void windows.push(a) });
    expect(openOutside("javascript:alert(1)")).toBe(false);
    expect(openOutside("https://a.example/")).toBe(true);
    expect(openNewWindow("https://b.example/")).toBe(true);
    expect([browser, windows]).toEqual([["https://a.example/"], ["https://b.example/"]]);
  });

  // Paths with and without a leading slash are both completed from the site's address; a data:
  // address gives null even when it holds an image.
  it.each([
    ["https://cdn.example/logo.png", "https://cdn.example/logo.png"],
    ["/images/vendors/a.svg", "http://site.example/images/vendors/a.svg"],
    ["images/a.svg", "http://site.example/images/a.svg"],
    ["javascript:alert(1)", null],
    ["data:image/svg+xml,<svg onload=alert(1)>", null],
    ["", null],
    [null, null],
  ])("image address %j → %j", (address, expected) => {
    expect(resolveImageAddress(address, "http://site.example")).toBe(expected);
  });
});

describe("connection type", () => {
  // onLine false wins over a reported "wifi", but a missing onLine does not count as offline. The
  // effective type matters for a cellular link only: "4g" without a type stays "unknown", and
  // "slow-2g" becomes "2g".
  it.each([
    [{}, "unknown"],
    [{ onLine: false, connection: { type: "wifi" } }, "none"],
    [{ connection: { type: "wifi" } }, "wifi"],
    [{ connection: { type: "ethernet" } }, "ethernet"],
    [{ connection: { type: "none" } }, "none"],
    [{ connection: { type: "cellular", effectiveType: "slow-2g" } }, "2g"],
    [{ connection: { type: "cellular", effectiveType: "3g" } }, "3g"],
    [{ connection: { effectiveType: "4g" } }, "unknown"],
    [{ connection: { type: "bluetooth" } }, "unknown"],
  ])("%j → %s", (nav, expected) => {
    expect(browserConnection(nav)).toBe(expected);
  });
});

describe("opening a route", () => {
  it("in a browser opens the web route planner through the browser opener", () => {
    const browser: string[] = [];
    useOpener({ browser: (a) => void browser.push(a), newWindow: () => {} });
    // No maps opener has been set at this point, so this sees the starting state; the tests that
    // call useMapsOpener have to come after it.
    expect(mapsApp()).toBe("web");
    expect(openDirections("https://www.google.com/maps/dir/?api=1&destination=51.5,4.7")).toBe(true);
    expect(openDirections("geo:51.5,4.7")).toBe(false);
    expect(openDirections("javascript:alert(1)")).toBe(false);
    expect(browser).toEqual(["https://www.google.com/maps/dir/?api=1&destination=51.5,4.7"]);
  });

  // Coordinates may be negative or whole numbers, and the query may be left out, but one that
  // carries other text or a further parameter is refused. An https address is refused here too,
  // since the geo app takes geo: addresses.
  it.each([
    ["geo:51.5,4.7?q=51.5,4.7", true],
    ["geo:-33.5,-70", true],
    ["geo:51.5,4.7?q=evil&z=1", false],
    ["https://maps.example/", false],
    ["intent://x#Intent;end", false],
    [7, false],
  ])("with Android's maps app opens %j: %s", (address, opens) => {
    const routes: unknown[] = [];
    useMapsOpener({ app: "geo", open: (a) => void routes.push(a) });
    expect(openDirections(address)).toBe(opens);
    expect(routes).toEqual(opens ? [address] : []);
  });
});
